/** Envelope codes by which the server says the session has ended. */
export const SESSION_ENDED = [410000, 410001, 410002, 401]

/**
 * Whether the server ended the session the shopper held (an expired token):
 * the codes match as numbers only. A call that had no session to send ("未登陆")
 * is a guest's, and pages decide for themselves what a guest sees.
 */
export function sessionEnded(err: unknown): boolean {
  return !!err && typeof err === 'object' && SESSION_ENDED.includes((err as { code?: unknown }).code as number)
}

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
