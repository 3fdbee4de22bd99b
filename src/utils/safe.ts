export { safeDecode, withQuery } from '@/platform/url'
export { parseJSON, parseList } from './json'

// The sanitiser is not in here: DOMPurify sets itself up as it is imported, so
// whatever imported this module would carry it. Server HTML goes through
// sanitizeHtml of '@/utils/sanitize'.
