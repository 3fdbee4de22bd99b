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

/**
 * Why a call to the shop server did not succeed:
 * - "session": it needed a session and none is held, or the server ended it;
 * - "network": no reply came (offline, refused, timed out);
 * - "refused": the server answered with a failure code (its message, if any, is the text);
 * - "server": the server failed with code 500 (the reply is kept in `data`);
 * - "system": a reply that is no envelope, or one without a message.
 */
export type ApiErrorKind = 'session' | 'network' | 'refused' | 'server' | 'system'

/** The one failure value of the request client: the server's message and code, and what kind of failure it was. */
export class ApiError extends Error {
  override readonly name = 'ApiError'
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    /** The reply's `code`, when a reply came. */
    readonly code?: number | string,
    /** The reply's `data`, when a reply came. */
    readonly data: unknown = null,
  ) {
    super(message)
  }

  /** A toast or a template that prints the failure reads its text, not "ApiError: …". */
  override toString(): string {
    return this.message
  }
}

export const isApiError = (e: unknown): e is ApiError => e instanceof ApiError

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
