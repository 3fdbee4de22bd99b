import { setSession } from '@/utils/session'
import { setRates } from '@/utils/rates'
import { useAppStore } from './modules/app'
import { useHomeStore } from './modules/home'
import { currentPinia, resetStore } from './root'
import { checkLogin, toLogin } from './session'

// The app's store: two Pinia modules whose actions are called directly, on
// whichever store instance is current (a restart, and each test, makes a new one).
export { currentPinia, resetStore }

export const appStore = () => useAppStore(currentPinia())
export const homeStore = () => useHomeStore(currentPinia())

// The request client reads the session through this seam; it follows whichever
// store instance is current, so a restart needs no second wiring.
setSession({ token: () => appStore().token, restore: checkLogin, lapse: toLogin })
setRates(() => homeStore().exchange)
