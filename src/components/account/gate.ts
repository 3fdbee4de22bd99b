// The login gate of the pages that only a signed-in shopper can use.
import { appStore } from '@/store'
import { go } from '@/platform/go'
import { onLoad, onShow } from '@/platform/page'
import type { Query } from '@/platform/types'
import { LOGIN_PAGE } from './account'

/**
 * Runs `start` with the page's query once a shopper is signed in. A page
 * loaded while nobody is opens the login page instead; when the shopper comes
 * back signed in, the page starts then, with the query it was opened with, as
 * if it had been signed in from the first.
 */
export function onSignedInLoad(start: (query: Query) => void): void {
  let waiting: Query | null = null
  onLoad((query) => {
    if (appStore().signedIn) return start(query)
    waiting = query
    void go.to(LOGIN_PAGE)
  })
  onShow(() => {
    if (!waiting || !appStore().signedIn) return
    const query = waiting
    waiting = null
    start(query)
  })
}
