/** The text a shopper sees for any failure value a call can end with. */
export function failureText(err: unknown, fallback = '系统错误'): string {
  if (typeof err === 'string') return err || fallback
  if (err && typeof err === 'object') {
    const e = err as Record<string, unknown>
    if (typeof e.message === 'string' && e.message) return e.message
    if (typeof e.msg === 'string' && e.msg) return e.msg
    if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
  }
  return fallback
}
