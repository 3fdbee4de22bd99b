import { sanitizeHtml } from '@/utils/sanitize'
import { isRecord } from '@/utils/records'

/** The product description as HTML that is safe to render; '' when the record has none. */
export function descriptionHtml(record: Record<string, unknown> | null | undefined): string {
  const nested = record?.storeInfo
  const html = isRecord(nested) ? nested.storeInfo : undefined
  return typeof html === 'string' ? sanitizeHtml(html) : ''
}
