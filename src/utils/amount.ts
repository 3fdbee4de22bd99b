// Amounts typed by a shopper (a recharge, a withdrawal). A phone keyboard in
// Chinese or Japanese input gives full-width digits and points, and a paste
// brings blanks around the figure: both are read as the shopper meant them.
// What cannot be read is refused with the reason, never with "not a number"
// for a figure that plainly is one.

export type AmountProblem =
  /** Nothing typed. */
  | 'empty'
  /** Not a plain decimal figure at all (letters, exponent, a second point, a blank inside). */
  | 'notNumber'
  /** A point with no digit before it (".5"). */
  | 'pointFirst'
  /** A point with no digit after it ("100."). */
  | 'pointLast'
  /** More decimals than the amount may have. */
  | 'decimals'
  /** A whole amount written with a leading zero ("05"). */
  | 'leadingZero'
  /** Zero, or a minus sign before the figure. */
  | 'notPositive'

export type AmountRead = { ok: true; text: string } | { ok: false; problem: AmountProblem }

const FULL_WIDTH = /[\uff10-\uff19\uff0e\uff0d\uff0b]/g

/** Full-width digits, point and signs as their plain forms, surrounding blanks (full-width ones too) gone. */
export function plainAmountText(raw: unknown): string {
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw : ''
  return text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).trim()
}

/**
 * Reads a typed amount with at most `decimals` decimals. A whole amount
 * (`decimals` 0) must also be written without a leading zero, as the
 * withdrawal form has always asked. The text given back is the figure as
 * typed, in plain digits and without the blanks.
 */
export function readAmount(raw: unknown, decimals: number): AmountRead {
  const text = plainAmountText(raw)
  if (!text) return { ok: false, problem: 'empty' }
  const m = /^([-+]?)(\d*)(?:(\.)(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[4])) return { ok: false, problem: 'notNumber' }
  const [, sign, whole, point, fraction = ''] = m
  if (sign === '-') return { ok: false, problem: 'notPositive' }
  if (sign === '+') return { ok: false, problem: 'notNumber' }
  if (point && !whole) return { ok: false, problem: 'pointFirst' }
  if (point && !fraction) return { ok: false, problem: 'pointLast' }
  if (fraction.length > decimals) return { ok: false, problem: 'decimals' }
  if (decimals === 0 && whole.length > 1 && whole.startsWith('0')) return { ok: false, problem: 'leadingZero' }
  if (!/[1-9]/.test(whole + fraction)) return { ok: false, problem: 'notPositive' }
  return { ok: true, text }
}
