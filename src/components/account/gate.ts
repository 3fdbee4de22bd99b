// The login gate of the pages that only a signed-in shopper can use.
import { reactive } from 'vue'
import { appStore } from '@/store'
import { go } from '@/platform/go'
import { onLoad, onShow } from '@/platform/page'
import type { Query } from '@/platform/types'

// Kept here, not with the account rules, so a gated page depends on nothing it does not call.
export const LOGIN_PAGE = '/pages/login/login'

/** Whether a gated page waits for a sign-in that has not come (the shopper backed out of the login page, or came by a link). */
export interface SignInWait {
  readonly needed: boolean
}

/**
 * Runs `start` with the page's query once a shopper is signed in. A page
 * loaded while nobody is opens the login page instead; when the shopper comes
 * back signed in, the page starts then, with the query it was opened with, as
 * if it had been signed in from the first. Until then `needed` is set, so the
 * page says that it needs a sign-in and offers the login page (`SignInNeeded`)
 * rather than an empty form or a retry that cannot succeed.
 */
export function onSignedInLoad(start: (query: Query) => void): SignInWait {
  let waiting: Query | null = null
  const wait = reactive({ needed: false })
  onLoad((query) => {
    if (appStore().signedIn) return start(query)
    waiting = query
    wait.needed = true
    void go.to(LOGIN_PAGE)
  })
  onShow(() => {
    if (!waiting || !appStore().signedIn) return
    const query = waiting
    waiting = null
    wait.needed = false
    start(query)
  })
  return wait
}

/**
 * The gate of a page that loads afresh on every show (`show`). Nobody signed
 * in: the first show opens the login page; a later one (the shopper backed out
 * of it) sets `needed` instead of opening it again, so the back arrow leads out
 * of the page rather than back onto the login page each time.
 */
export function onSignedInShow(show: () => void): SignInWait {
  const wait = reactive({ needed: false })
  let sentToLogin = false
  onShow(() => {
    if (appStore().signedIn) {
      wait.needed = false
      sentToLogin = false
      return show()
    }
    wait.needed = true
    if (sentToLogin) return
    sentToLogin = true
    void go.to(LOGIN_PAGE)
  })
  return wait
}
