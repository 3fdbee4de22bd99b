import { reactive } from 'vue'

/** The app-wide data every page reads through getApp(). */
export interface GlobalData {
  waiwangIPdiqu: number
  merId: number
  spid: number | string
  bottomLift: number
  navHeight?: number
  imgLoadBG: string
  appletStyle: number
  ouyuan: { realTimeExchange: number | string }
  ShowNumList?: unknown[]
  code: number
  isLogin: boolean
  userInfo: Record<string, unknown>
  MyMenus: unknown[]
  appId: string
  wxCode: string
  [key: string]: unknown
}

export interface AppObject {
  globalData: GlobalData
}

let app: AppObject | null = null

export function registerApp(a: AppObject): AppObject {
  a.globalData = reactive(a.globalData) as GlobalData
  app = a
  return a
}

export function getApp(): AppObject {
  if (!app) throw new Error('the app has not started')
  return app
}

// Typed reads of the app-wide data, so no page reaches into `globalData` by
// field name; before the app has started each reads as its default.
const data = (): Partial<GlobalData> => app?.globalData ?? {}

/** The display currency: 0 yuan, 1 HKD, 2 euro. */
export const displayCurrency = (): number => Number(data().waiwangIPdiqu) || 0
/** The picture shown while a product picture loads. */
export const loadingPicture = (): string => String(data().imgLoadBG ?? '')
/** Height of the device's bottom bar below the safe area, px. */
export const bottomBarHeight = (): number => Number(data().bottomLift) || 0
/** The merchant number, or nothing before the app has started. */
export const merchantId = (): number | undefined => Number(data().merId) || undefined
export const appletStyle = (): number => Number(data().appletStyle ?? 1)

/** The sharer a link or a poster brought the shopper by. */
export function setSpid(spid: number | string): void {
  if (app) app.globalData.spid = spid
}

/** The product page's euro rate, which the recharge reads. */
export function setOuyuan(rate: number | string): void {
  if (app) app.globalData.ouyuan = { realTimeExchange: rate }
}
