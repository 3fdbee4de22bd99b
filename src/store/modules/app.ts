import { defineStore } from 'pinia'
import Cache from '@/utils/cache'
import { LOGIN_STATUS, UID, IS_LOGIN, USER_INFO } from '@/config/cache'
import { contentUrl } from '@/config/app'
import { getCategoryList, getBrandList } from '@/api/product'
import { getUserInfo } from '@/api/user'
import type { BrandRecord, CategoryNode, UserRecord } from '@/api/types'

export type { UserRecord }

export interface StockAreaIcon {
  id: number
  site: string
  name: string
  text: string
}

const NEAR = '预计3个工作日发货，约3-5个工作日到货'
const FAR = '预计5个工作日发货；约7-14个工作日到货'

/** The twelve stock areas, in code order. Areas 3, 5 and 11 are all named "欧洲"; 2 and 12 "香港". */
export const STOCK_AREAS: readonly StockAreaIcon[] = Object.freeze(
  (
    [
      [1, 'cn', '中国境内'],
      [2, 'hk', '香港'],
      [3, 'ouzhou', '欧洲'],
      [4, 'baoshui', '保税区'],
      [5, 'faguo', '欧洲'],
      [6, 'hanguo', '韩国'],
      [7, 'aozhou', '澳洲'],
      [8, 'deguo', '德国'],
      [9, 'riben', '日本'],
      [10, 'meiguo', '美国'],
      [11, 'yidali', '欧洲'],
      [12, 'xianggang', '香港'],
    ] as const
  ).map(([id, site, name]) => Object.freeze({ id, site, name, text: id === 1 ? NEAR : FAR })),
)

function cached(key: string) {
  const v = Cache.get(key)
  return v === '' || v === undefined ? null : v
}

export const useAppStore = defineStore('app', {
  state: () => ({
    token: cached(LOGIN_STATUS) as string | null,
    uid: cached(UID) as number | string | null,
    userInfo: null as UserRecord | null,
    isLogin: cached(IS_LOGIN) as boolean | null,
    categoryList: [] as CategoryNode[],
    brandList: [] as BrandRecord[],
    iconList: STOCK_AREAS.map((a) => ({ ...a })) as StockAreaIcon[],
    wxCode: contentUrl('Web-images/WXcode-qmr.png'),
    backgroundColor: '#fff',
    homeActive: false,
    enableIntegral: {} as unknown,
  }),
  getters: {
    /** A session is held (the cached `isLogin` state is another thing: the login pages read it back). */
    signedIn: (s): boolean => !!s.token,
    /** The user record, an empty one while none is held. */
    user: (s): UserRecord => s.userInfo ?? {},
  },
  actions: {
    LOGIN(payload: { token: string; time?: number }) {
      this.token = payload.token
      Cache.set(LOGIN_STATUS, payload.token, payload.time)
    },
    SETUID(uid: number | string) {
      this.uid = uid
      Cache.set(UID, uid)
    },
    UPDATE_LOGIN(token: string) {
      this.token = token
    },
    /** The cached user record and the `isLogin` state are kept on purpose: the login pages read them back. */
    LOGOUT() {
      this.token = null
      this.uid = null
      Cache.clear(LOGIN_STATUS)
      Cache.clear(IS_LOGIN)
      Cache.clear(UID)
    },
    SET_ISLOGIN(payload: { status: boolean; time?: number }) {
      this.isLogin = payload.status
      Cache.set(IS_LOGIN, payload.status, payload.time)
    },
    UPDATE_USERINFO(user: UserRecord) {
      this.userInfo = user
    },
    setWxCode(url: string) {
      this.wxCode = url
    },
    SET_ALL_CATEGORY(list: CategoryNode[]) {
      this.categoryList = list
    },
    SET_ALL_BRAND(list: BrandRecord[]) {
      this.brandList = list
    },
    OPEN_HOME() {
      this.homeActive = true
    },
    CLOSE_HOME() {
      this.homeActive = false
    },
    USER_ENABLEINTEGRAL(v: unknown) {
      this.enableIntegral = v
    },

    async getCategoryList() {
      const res = await getCategoryList()
      this.SET_ALL_CATEGORY(res.data)
    },
    async getBrandList() {
      const res = await getBrandList()
      this.SET_ALL_BRAND(res.data)
    },
    /** Fetches the user record when none is held (or when forced); a failed fetch changes nothing. */
    async USERINFO(force?: boolean) {
      if (this.userInfo && !force) return this.userInfo
      try {
        const res = await getUserInfo()
        this.UPDATE_USERINFO(res.data)
        Cache.set(USER_INFO, res.data)
        return res.data
      } catch {
        return this.userInfo
      }
    },
  },
})
