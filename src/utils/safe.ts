export { safeDecode, withQuery } from '@/platform/url'
export { parseJSON, parseList } from './json'

// The guards and the sanitiser live in modules of their own: code that needs
// only the guards imports '@/utils/json' and so does not load DOMPurify.
export { sanitizeHtml } from './sanitize'
