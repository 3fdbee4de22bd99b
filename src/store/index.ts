import { computed, reactive } from 'vue'
import { setSession } from '@/utils/session'
import { useAppStore } from './modules/app'
import { useHomeStore } from './modules/home'
import { currentPinia, resetStore } from './root'
import { checkLogin, toLogin } from './session'

// One global store of two modules whose mutation and action names form one
// name space, reached as store.getters / store.commit / store.dispatch.
export { currentPinia, resetStore }

/** The store modules of the current store instance. */
export const appStore = () => useAppStore(currentPinia())
export const homeStore = () => useHomeStore(currentPinia())
const app = appStore
const home = homeStore

const g = <T>(fn: () => T) => computed(fn)

export const getters = reactive({
  token: g(() => app().token),
  isLogin: g(() => !!app().token),
  userInfo: g(() => app().userInfo ?? {}),
  uid: g(() => app().uid),
  categoryList: g(() => app().categoryList),
  brandList: g(() => app().brandList),
  iconList: g(() => app().iconList),
  wxCode: g(() => app().wxCode),
  backgroundColor: g(() => app().backgroundColor),
  homeActive: g(() => app().homeActive),
  enableIntegral: g(() => app().enableIntegral),
  offlineInfo: g(() => home().offlineInfo),
  storeZoneList: g(() => home().storeZoneList),
  exchange: g(() => home().exchange),
})

type AppS = ReturnType<typeof useAppStore>
type HomeS = ReturnType<typeof useHomeStore>

const appMutations = ['LOGIN', 'SETUID', 'UPDATE_LOGIN', 'LOGOUT', 'SET_ISLOGIN', 'UPDATE_USERINFO', 'setWxCode', 'SET_ALL_CATEGORY', 'SET_ALL_BRAND', 'OPEN_HOME', 'CLOSE_HOME', 'USER_ENABLEINTEGRAL'] as const
const homeMutations = ['SET_OFFLINEINFO', 'SET_EXCHANGE', 'SET_STOREZONELIST'] as const
const appActions = ['getCategoryList', 'getBrandList', 'USERINFO'] as const
const homeActions = ['getAppletAccount', 'getOuYuanMc', 'getStoreZoneList', 'getMerchantIndex', 'exchangeList'] as const

export type MutationName = (typeof appMutations)[number] | (typeof homeMutations)[number]
export type ActionName = (typeof appActions)[number] | (typeof homeActions)[number]

type Payload<S, K extends keyof S> = S[K] extends (...a: infer A) => any ? A[0] : never
type MutationPayload<K extends MutationName> = K extends keyof AppS ? Payload<AppS, K> : K extends keyof HomeS ? Payload<HomeS, K> : never
type ActionPayload<K extends ActionName> = K extends keyof AppS ? Payload<AppS, K> : K extends keyof HomeS ? Payload<HomeS, K> : never

const has = (list: readonly string[], name: string) => list.includes(name)

function owner(name: string): Record<string, (...a: unknown[]) => unknown> {
  if (has(homeMutations, name) || has(homeActions, name)) return home() as unknown as Record<string, (...a: unknown[]) => unknown>
  if (has(appMutations, name) || has(appActions, name)) return app() as unknown as Record<string, (...a: unknown[]) => unknown>
  throw new Error(`the store has no mutation or action "${name}"`)
}

export const store = {
  getters,
  commit<K extends MutationName>(name: K, payload?: MutationPayload<K>): void {
    owner(name)[name](payload)
  },
  dispatch<K extends ActionName>(name: K, payload?: ActionPayload<K>): Promise<any> {
    try {
      return Promise.resolve(owner(name)[name](payload))
    } catch (e) {
      return Promise.reject(e)
    }
  },
  get state() {
    return { app: app(), home: home() }
  },
}

// The request client reads the session through this seam; it follows whichever
// store instance is current, so a restart needs no second wiring.
setSession({ token: () => app().token, restore: checkLogin, lapse: toLogin })

export default store
