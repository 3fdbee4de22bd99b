// How checkout shows an address record: the phone after its dialling-code row
// id, the region and street run together, the identity number masked.
import { textOf } from '@/utils/records'

/** A stored phone "row id|code number" shows as the text after the first "|"; one without "|" shows whole. */
export function phoneText(phone: unknown): string {
  const s = textOf(phone)
  const i = s.indexOf('|')
  return i < 0 ? s : s.slice(i + 1)
}

export function regionText(a: Record<string, unknown> | null | undefined): string {
  if (!a) return ''
  return ['province', 'city', 'district', 'detail'].map((k) => textOf(a[k])).join('')
}

/** The first four characters, "******" and the last four. */
export function maskIdCard(id: unknown): string {
  const s = typeof id === 'string' ? id : ''
  if (!s) return ''
  return s.slice(0, 4) + '******' + s.slice(-4)
}
