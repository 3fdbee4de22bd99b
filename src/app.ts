import { watch } from 'vue'
import config, { contentUrl } from '@/config/app'
import { settings } from '@/config/settings'
import { appStore, homeStore } from '@/store'
import { platform } from '@/platform'
import { registerApp, type AppObject, type GlobalData } from '@/platform/app'
import { withQuery } from '@/platform/url'
import { go } from '@/platform/go'
import { showOwnLoading } from '@/utils/action'
import { storeAppletType } from '@/store/settings'
import { device } from '@/store/device'
import { isRecord } from '@/utils/records'
import { LOST_LOGOUT } from '@/config/cache'

// The App object: the app-wide data and the launch, show and exit handlers.

export const PERMISSION_TIPS: Record<string, { title: string; content: string }> = {
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    title: 'Quillmere申请获取储存权限',
    content: '在下方弹窗中选择允许后，你可以查看和选择相册里的图片，用于设置头像。你还可以在其他场景访问设备里的照片和文件，以及保存内容到设备。',
  },
  'android.permission.ACCESS_COARSE_LOCATION': {
    title: 'Quillmere申请获取位置权限',
    content: '在下方弹窗中选择允许后，方便为您自动选择商品所显示币种。您还可以完整使用其他与位置相关的功能。',
  },
  'android.permission.CAMERA': {
    title: 'Quillmere申请获取相机权限',
    content: '在下方弹窗中选择允许后，你可以拍摄照片，用于设置头像、上传售后和评价凭证。',
  },
  'android.permission.READ_PHONE_STATE': {
    title: 'Quillmere申请获取设备信息权限',
    content: '在下方弹窗中选择允许后，我们会识别设备状态，用于保障账号与交易安全。',
  },
}

/** Each tip as the platform shows it: a level-4 heading and the explanation in grey. */
export function tipHtml(t: { title: string; content: string }): string {
  const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string)
  return `<h4>${esc(t.title)}</h4><font color=#cccccc>${esc(t.content)}</font>`
}

function tipTable(only?: (name: string) => boolean): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(PERMISSION_TIPS)) if (!only || only(k)) out[k] = tipHtml(v)
  return out
}

export function initialGlobalData(): GlobalData {
  return {
    waiwangIPdiqu: 0,
    merId: settings.merId,
    spid: 0,
    bottomLift: 0,
    imgLoadBG: contentUrl('Web-images/morenBGqmr.png'),
    appletStyle: 1,
    ouyuan: { realTimeExchange: 8 },
    code: 0,
    isLogin: false,
    userInfo: {},
    MyMenus: [],
    appId: settings.wechatAppId,
    wxCode: contentUrl('Web-images/WXcode-qmr.png'),
  }
}

/** Display currency from the IP-location answer: 2 euro in Europe, 1 HKD in Hong Kong and Macau, else 0 yuan. */
export function currencyFromLocation(body: { continents?: string; region?: string } | undefined): number {
  if (!body) return 0
  if (body.continents === '欧洲') return 2
  if (body.continents === '亚洲' && (body.region === '香港' || body.region === '澳门')) return 1
  return 0
}

function shellHeaders(): Record<string, string> {
  const header: Record<string, string> = { ...config.HEADERPARAMS }
  if (appStore().token) header[config.TOKENNAME] = String(appStore().token)
  header.mer_id = String(app.globalData.merId)
  return header
}

/**
 * A log-out whose request was lost left its token valid on the server: it is
 * sent again for that token, once (the mark goes before the request, so a
 * second loss does not make it a loop), whoever is signed in now.
 */
export async function resendLostLogout(): Promise<void> {
  const token = platform.storage.getStorageSync(LOST_LOGOUT)
  if (!token) return
  platform.storage.removeStorageSync(LOST_LOGOUT)
  const header: Record<string, string> = { ...config.HEADER, [config.TOKENNAME]: String(token), mer_id: String(app.globalData.merId) }
  try {
    await platform.http.request({ url: config.HTTP_REQUEST_URL + 'api/front/mer/logout', method: 'GET', header, data: {}, timeout: settings.networkTimeout })
  } catch {
    /* tried once; the token lapses on the server in its own time */
  }
}

/** The shopper's sales-contact QR image; kept as it is unless the reply is a success that carries one. */
export async function getSaleQr(): Promise<void> {
  try {
    const res = await platform.http.request({
      url: config.HTTP_REQUEST_URL + 'api/front/mer/default/sale',
      method: 'GET',
      header: shellHeaders(),
      data: {},
      timeout: settings.networkTimeout,
    })
    const body = res.data as { code?: unknown; data?: unknown }
    if (isRecord(body) && Number(body.code) === 200 && isRecord(body.data) && body.data.qrUrl) appStore().setWxCode(String(body.data.qrUrl))
  } catch {
    /* keep the picture held so far */
  }
}

/**
 * The merchant's price mode, stored on every show; kept unless the reply is a
 * success that carries it. The request is the store's merchant index of this
 * show, so the first page reads the same reply rather than asking again.
 */
export async function getMerType(): Promise<void> {
  try {
    const data: unknown = await homeStore().getMerchantIndex({ fresh: true })
    if (isRecord(data) && data.appletType !== undefined) storeAppletType(data.appletType)
  } catch {
    /* the last stored mode stays */
  }
}

export async function getDeviceSize(): Promise<{ bottomLift: number }> {
  const info = await platform.system.getSystemInfo()
  return { bottomLift: Math.max(0, info.screenHeight - info.safeArea.bottom) }
}

/**
 * Prices in another currency than yuan need the rates on whatever page the app
 * starts: a deep link or a reload may open a page that never asks for them.
 * Pages that ask too while this request runs share it.
 */
function ratesForCurrency(code: number): void {
  if (code)
    void homeStore()
      .getOuYuanMc()
      .catch(() => {})
}

/** Asks the IP-location service once; nothing is sent while its credentials are not set. */
async function decideCurrency(): Promise<void> {
  const stored = device.get('userIp')
  if (stored !== '' && stored !== null && stored !== undefined) {
    app.globalData.waiwangIPdiqu = Number(stored) || 0
    ratesForCurrency(app.globalData.waiwangIPdiqu)
    return
  }
  if (!settings.ipLocationUrl || !settings.ipLocationAppId || !settings.ipLocationSign) return
  startIndicator = showOwnLoading('加载中')
  try {
    const res = await platform.http.request({
      url: settings.ipLocationUrl.replace(/\/?$/, '/') + '632-1',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { showapi_appid: settings.ipLocationAppId, showapi_sign: settings.ipLocationSign },
      timeout: settings.networkTimeout,
    })
    const body = res.data as { showapi_res_code?: unknown; showapi_res_body?: { continents?: string; region?: string } }
    if (isRecord(body) && (body.showapi_res_code === 0 || body.showapi_res_code === '0') && isRecord(body.showapi_res_body)) {
      const code = currencyFromLocation(body.showapi_res_body)
      app.globalData.waiwangIPdiqu = code
      device.set('userIp', code)
      ratesForCurrency(code)
    }
  } catch {
    /* asked again at the next launch */
  } finally {
    hideStartIndicator()
  }
}

/** The app's own indicator over its start-up (the IP lookup); a page's indicators are the page's. */
let startIndicator: (() => void) | null = null
function hideStartIndicator() {
  startIndicator?.()
  startIndicator = null
}

let stopTokenWatch: (() => void) | null = null
let stopPermissionWatch: (() => void) | null = null

export interface LaunchOptions {
  query?: Record<string, string>
}

export interface ShowOptions {
  scene?: number
  path?: string
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> } | null
}

export const app = registerApp({ globalData: initialGlobalData() }) as AppObject & {
  onLaunch(o?: LaunchOptions): void
  onShow(o?: ShowOptions): void
  onExit(): void
}

app.onLaunch = (options: LaunchOptions = {}) => {
  void resendLostLogout()
  void getSaleQr()
  stopTokenWatch?.()
  stopTokenWatch = watch(
    () => appStore().token,
    () => void getSaleQr(),
  )

  const sys = platform.system.getSystemInfoSync()
  const brand = String(sys.brand ?? '').toLowerCase()

  platform.permission.setTips(tipTable())
  stopPermissionWatch?.()
  // Each permission keeps its latest result, so a denied one stays without a tip
  // until it is granted, not just until some other request completes.
  const deniedSoFar = new Set<string>()
  stopPermissionWatch = platform.permission.onRequest((e) => {
    if (e.type !== 'complete' || brand !== 'huawei') return
    const denied = Object.entries(e.permissions).filter(([, r]) => r === 'denied')
    for (const [name, r] of Object.entries(e.permissions)) {
      if (r === 'denied') deniedSoFar.add(name)
      else deniedSoFar.delete(name)
    }
    platform.permission.setTips(tipTable((name) => !deniedSoFar.has(name)))
    if (denied.length) void platform.ui.showModal({ content: '权限已经被拒绝，请前往设置中开启', showCancel: false })
  })

  app.globalData.navHeight = sys.statusBarHeight * (750 / sys.windowWidth) + 91
  void getDeviceSize()
    .then((d) => (app.globalData.bottomLift = d.bottomLift))
    .catch(() => {})

  void decideCurrency()

  const spid = options.query?.spid
  if (spid) {
    app.globalData.spid = spid
    device.set('shareUid', spid)
  } else {
    const stored = device.get('shareUid')
    if (stored) app.globalData.spid = stored
  }

  platform.update.onCheckForUpdate((r) => {
    if (!r.hasUpdate) return
    platform.update.onUpdateReady(async () => {
      const m = await platform.ui.showModal({ title: '更新提示', content: '发现新版本，是否重启应用?' })
      if (m.confirm) platform.update.applyUpdate()
    })
    // Applying an update that failed to download would restart into nothing new: the dialog only informs.
    platform.update.onUpdateFailed(() => {
      void platform.ui.showModal({ title: '提示', content: '检查到有新版本，但下载失败，请检查网络设置', showCancel: false })
    })
  })
}

app.onShow = (options: ShowOptions = {}) => {
  // Back in the foreground, only the app's own start-up indicator goes: a
  // page's masked computation or payment keeps its mask until it ends.
  void getMerType().finally(hideStartIndicator)
  const ref = options.referrerInfo
  const orderNum = ref?.extraData?.userOrderNum
  if (
    ref &&
    Object.keys(ref).length &&
    Number(options.scene) === 1038 &&
    (options.path === 'pages/order_confirm/index' || options.path === 'pages/order_details/index') &&
    orderNum !== undefined &&
    orderNum !== null &&
    orderNum !== ''
  ) {
    void go.redirect(withQuery('/pages/order_details/index', { order_id: String(orderNum) }))
  }
}

app.onExit = () => {
  stopPermissionWatch?.()
  stopPermissionWatch = null
}

/** Small system module: nothing calls these. */
export const system = {
  os: () => platform.system.getSystemInfoSync().platform,
  sys: () => platform.system.getSystemInfoSync(),
}
