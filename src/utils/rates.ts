// The exchange rates amounts are shown by, as the store holds them. The store
// fills this seam when it is created, so the helpers never import the store.

export interface Rates {
  /** Yuan per euro. */
  realTimeExchangeO?: unknown
  /** Yuan per Hong Kong dollar. */
  realTimeExchangeG?: unknown
}

let read: () => Rates | null | undefined = () => null

export function setRates(source: () => Rates | null | undefined): void {
  read = source
}

/** The rates held right now; an empty record before any have come. */
export function rates(): Rates {
  return read() ?? {}
}
