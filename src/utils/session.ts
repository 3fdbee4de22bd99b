// What the request client needs of whoever holds the session: the token of the
// moment, a way to bring back a session the device still caches, and a way to
// end one. The store fills it when it is created, so the client (and the API
// units below the store) never import the store.

export interface SessionSeam {
  /** The token held right now, or nothing. */
  token(): string | null | undefined
  /** Brings a cached session back; true when one was found. */
  restore(): boolean
  /** Ends the session: a call found none, or the server ended it. */
  lapse(): void
}

// Until a store exists there is no session: calls that need one are refused.
const NONE: SessionSeam = { token: () => null, restore: () => false, lapse: () => {} }

let current: SessionSeam = NONE

export function setSession(seam: SessionSeam): void {
  current = seam
}

export function session(): SessionSeam {
  return current
}
