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
