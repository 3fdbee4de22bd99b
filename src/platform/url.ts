/*
 * Converts between page addresses and their route and query. withQuery encodes what parseUrl later
 * decodes through safeDecode, so a value holding "&" or "=" survives the trip. resolveRoute works
 * on the path alone and does not split off a query.
 */
import type { Query } from './types'

/**
 * A malformed escape, as in "100%", makes decodeURIComponent throw; such text comes back
 * unchanged.
 */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "/pages/x/y?a=1&b=2" into its route and decoded query, keeping the caller's order. */
export function parseUrl(url: string): { route: string; options: Query; search: string } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const search = q < 0 ? '' : url.slice(q + 1)
  const options: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
      // A repeated key keeps its last value. Only the first "=" splits, so "a=b=c" stores "b=c"
      // under "a".
      options[k] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { route: path, options, search }
}

/** Resolves "../a/b" or "c" against the route of the current page. */
export function resolveRoute(route: string, current: string | undefined): string {
  if (route.startsWith('/') || !current || route.startsWith('pages/')) return route.replace(/^\/+/, '')
  // From "pages/cart/index", "../item/index" loses "index", then "cart", and gives
  // "pages/item/index".
  const base = current.split('/').slice(0, -1)
  for (const seg of route.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/')
}

/** Builds "path?k=v&…" with every value URI-encoded. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
