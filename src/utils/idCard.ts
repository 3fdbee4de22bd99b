// The format test of a mainland resident identity number: 18 characters
// (17 digits and a check character, digit or X) or the older 15 digits, with a
// real birth date and, for 18 characters, the ISO 7064 MOD 11-2 check.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

function realDate(y: number, m: number, d: number): boolean {
  const t = new Date(Date.UTC(y, m - 1, d))
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d
}

/** The check character of the first 17 digits. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

export function isIdCard(value: unknown, now: Date = new Date()): boolean {
  const text = String(value ?? '')
    .trim()
    .toUpperCase()
  if (/^\d{15}$/.test(text)) {
    // Older numbers carry a two-digit year of the 1900s.
    return realDate(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)))
  }
  if (!/^\d{17}[\dX]$/.test(text)) return false
  if (!/^[1-9]/.test(text)) return false
  const y = Number(text.slice(6, 10))
  const m = Number(text.slice(10, 12))
  const d = Number(text.slice(12, 14))
  if (y < 1900 || !realDate(y, m, d)) return false
  if (Date.UTC(y, m - 1, d) > now.getTime()) return false
  return idCardCheckChar(text) === text[17]
}
