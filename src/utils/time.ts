// The shop server writes times as "2024-05-01 10:20:00", meant as the
// device's local time. Some browsers cannot read "-" dates with a time, so
// the dashes become slashes before the text is read.

/** A server time text in milliseconds; NaN when it is missing or unreadable. */
export function parseTime(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  return new Date(text.trim().replace(/-/g, '/')).getTime()
}
