// Amounts of placed orders arrive in yuan as numbers or decimal texts. Sums and
// products go through whole cents with one rounding rule (half up, away from
// zero, to two decimals), so a shown total never carries float dust.

/** An amount in whole cents, rounded half up; anything unreadable counts 0. */
export function toCents(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0
  const text = typeof v === 'number' ? (Number.isFinite(v) ? v.toFixed(6) : '0') : String(v).trim()
  const m = /^([-+]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m) {
    const n = Number(text)
    return Number.isFinite(n) ? Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7) : 0
  }
  const sign = m[1] === '-' ? -1 : 1
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return sign * cents
}

export const fromCents = (c: number): number => c / 100

/** The sum of amounts, in yuan. */
export function sumYuan(values: unknown[]): number {
  return fromCents(values.reduce<number>((n, v) => n + toCents(v), 0))
}

export const addYuan = (...values: unknown[]): number => sumYuan(values)

/** An amount times a whole count (pieces), in yuan. */
export function timesYuan(amount: unknown, count: unknown): number {
  const n = Number(count)
  return fromCents(toCents(amount) * (Number.isFinite(n) ? Math.trunc(n) : 0))
}

/** A tenth of an amount (the after-sale handling fee), printed with two decimals. */
export function tenthText(amount: unknown): string {
  const c = toCents(amount)
  const fee = Math.sign(c) * Math.floor(Math.abs(c) / 10 + 0.5)
  return (fee / 100).toFixed(2)
}
