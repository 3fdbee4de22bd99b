import { sanitizeHtml } from '@/utils/sanitize'

/** The product description as HTML that is safe to render; '' when the record has none. */
export function descriptionHtml(record: Record<string, any> | null | undefined): string {
  const nested = record?.storeInfo
  const html = nested && typeof nested === 'object' ? nested.storeInfo : undefined
  return typeof html === 'string' ? sanitizeHtml(html) : ''
}
