import Cache from '@/utils/cache'
import { platform } from '@/platform'
import { BACK_URL, EXPIRES_TIME, LOGIN_STATUS, STATE_R_KEY, USER_INFO } from '@/config/cache'
import { useAppStore } from './modules/app'
import { clearUserLevelInfo } from './settings'
import { currentPinia } from './root'
import { isRecord } from '@/utils/records'

const app = () => useAppStore(currentPinia())

/**
 * Restores a cached session into the store. Nothing writes an expiry today, so
 * a missing "EXPIRES_TIME" means the token has none and stays usable.
 */
export function checkLogin(): boolean {
  const token = Cache.get(LOGIN_STATUS)
  const expires = Cache.get(EXPIRES_TIME)
  const now = Math.round(Date.now() / 1000)
  const expired = expires !== '' && expires !== null && Number.isFinite(Number(expires)) && Number(expires) < now
  if (!token || expired) {
    Cache.clear(LOGIN_STATUS)
    Cache.clear(EXPIRES_TIME)
    Cache.clear(USER_INFO)
    Cache.clear(STATE_R_KEY)
    clearUserLevelInfo()
    return false
  }
  app().UPDATE_LOGIN(token as string)
  const user = Cache.get(USER_INFO, true)
  if (isRecord(user)) app().UPDATE_USERINFO(user)
  return true
}

/** Ends the session and remembers the page that was open; it does not navigate. */
export function toLogin(): void {
  app().LOGOUT()
  const pages = platform.nav.getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) Cache.set(BACK_URL, top.route)
}
