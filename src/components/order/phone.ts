// Phones on placed orders: the recipient's phone as an address record writes
// it, and the check of a pickup phone before it is sent.
import { textOf } from '@/utils/records'

/** The phone of an address record from the character after its first "|". */
export function shownPhone(userPhone: unknown): string {
  // A phone sent as a record or a list is no phone (never "[object Object]").
  const s = textOf(userPhone)
  const i = s.indexOf('|')
  return i < 0 ? s : s.slice(i + 1)
}

/** The pickup phone check; null when it may be sent. The field's "untouched" state counts as empty. */
export function phoneProblem(typed: string): string | null {
  if (!typed) return '请填写联系电话'
  if (!/^\d{1,12}$/.test(typed)) return '请输入正确的号码'
  return null
}
