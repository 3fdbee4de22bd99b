import config from '@/config/app'
import { settings } from '@/config/settings'
import { rates } from './rates'
import { session } from './session'
import { platform } from '@/platform'
import { showOwnLoading } from '@/utils/action'
import { displayCurrency, merchantId } from '@/platform/app'
import { safeDecode } from '@/platform/url'
import { later as laterOnPage } from '@/platform/effects'
import { go } from '@/platform/go'

// ---------------------------------------------------------------- prices

export interface PriceDisplay {
  /** Currency sign: "￥", "HKD" or "€". */
  type: string
  /** The amount with exactly two decimals, or the number 0 when none was given. */
  num: string | 0
}

/** The largest amount in yuan whose cents are still exact. */
const MAX_AMOUNT = Number.MAX_SAFE_INTEGER / 100

const usableRate = (r: unknown): r is number | string => r !== '' && r !== null && r !== undefined && Number.isFinite(Number(r)) && Number(r) > 0

/**
 * An amount in yuan shown in the display currency. While the rate a currency
 * needs is missing, zero or not a number, the amount stays in yuan with "￥"
 * rather than reading "NaN" or "Infinity"; an amount that is not a number
 * counts as missing.
 */
export function ipMoney(amount: unknown, rate?: unknown): PriceDisplay {
  const currency = displayCurrency()
  const ex = rates()
  let euro: unknown = ex?.realTimeExchangeO
  let hkd: unknown = ex?.realTimeExchangeG
  if (rate !== undefined && rate !== null && rate !== '' && rate !== 0 && rate !== false) {
    euro = hkd = Number(rate)
  }
  const value = Number(amount)
  // An amount that is no number (a broken field, a dash) shows as none rather than "NaN".
  // Nor does one too large to be counted in whole cents, which would read "1e+21".
  // An amount of zero is an amount, written with its two decimals like any other.
  const none = amount === undefined || amount === null || amount === '' || amount === false || !Number.isFinite(value) || Math.abs(value) > MAX_AMOUNT
  const fmt = (n: number) => (none ? 0 : n.toFixed(2))
  if (currency === 1 && usableRate(hkd)) return { type: 'HKD', num: fmt(value / Number(hkd)) }
  if (currency === 2 && usableRate(euro)) return { type: '€', num: fmt(value / Number(euro)) }
  return { type: '￥', num: fmt(value) }
}

/**
 * An amount in yuan as the shopper reads it: the sign and two decimals of
 * `ipMoney`. A placed order's amounts pass the order's frozen `rate`, so every
 * page shows that order at one rate.
 */
export function moneyText(amount: unknown, rate?: unknown): string {
  const m = ipMoney(amount, rate)
  return `${m.type}${m.num}`
}

// ---------------------------------------------------------------- decimal arithmetic

function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  return parseFloat(String(v))
}

function decimals(n: number): number {
  const s = String(n)
  const i = s.indexOf('.')
  return i < 0 ? 0 : s.length - i - 1
}

/** Decimal places as written: the text "12.50" counts 2. */
function writtenDecimals(v: unknown): number {
  if (typeof v === 'string') {
    const m = /^\s*[-+]?\d*(?:\.(\d+))?/.exec(v)
    if (m && m[1]) return m[1].length
    return 0
  }
  return decimals(toNumber(v))
}

const digits = (n: number) => Number(String(n).replace('.', ''))

/** Arithmetic on amounts that is exact in their decimal places. */
export const $h = {
  Mul(a: unknown, b: unknown): number {
    const x = toNumber(a)
    const y = toNumber(b)
    const k = decimals(x) + decimals(y)
    return (digits(x) * digits(y)) / Math.pow(10, k)
  },
  Add(a: unknown, b: unknown): number {
    const k = Math.max(writtenDecimals(a), decimals(toNumber(b)))
    const s = Math.pow(100, k)
    return ($h.Mul(a, s) + $h.Mul(b, s)) / s
  },
  Sub(a: unknown, b: unknown): string {
    const x = toNumber(a)
    const y = toNumber(b)
    const k = Math.max(decimals(x), decimals(y))
    const s = Math.pow(10, k)
    return (($h.Mul(x, s) - $h.Mul(y, s)) / s).toFixed(k)
  },
  Div(a: unknown, b: unknown): number {
    const x = toNumber(a)
    const y = toNumber(b)
    return $h.Mul(digits(x) / digits(y), Math.pow(10, decimals(y) - decimals(x)))
  },
}

// ---------------------------------------------------------------- toasts that lead on

export interface TipsOptions {
  title?: string
  icon?: string
  endtime?: number
  success?: () => void
}

export type TipsTarget = { tab?: number; url?: string } | (() => void) | string

/** A toast, then (after its time) a navigation, a callback or nothing. */
export function Tips(opts: TipsOptions | string, target?: TipsTarget): void {
  let o: TipsOptions = {}
  if (typeof opts === 'string') target = opts
  else o = opts ?? {}
  const title = o.title ?? ''
  const icon = o.icon ?? 'none'
  const endtime = o.endtime ?? 2000
  if (title) {
    platform.ui.showToast({ title, icon, duration: endtime })
    o.success?.()
  }
  if (target === undefined || target === null) return
  // The step after the toast belongs to the page on screen now: it is dropped
  // once that page has closed or another one covers it.
  const later = (fn: () => void) => void laterOnPage(endtime, fn, { whileShown: true })
  if (typeof target === 'function') return later(target)
  if (typeof target === 'string') {
    const url = target
    if (title) later(() => void go.to(url))
    else void go.to(url)
    return
  }
  const tab = target.tab ?? 1
  const url = target.url ?? ''
  later(() => {
    switch (tab) {
      case 1:
        return void go.tab(url)
      case 2:
        return void go.to(url)
      case 3:
        return void go.back(Number.parseInt(url, 10) || 1)
      case 4:
        return void go.relaunch(url)
      case 5:
        return void go.redirect(url)
    }
  })
}

// ---------------------------------------------------------------- lists

/** Appends a page of results; anything but a list or record drops the held list. */
export function SplitArray<T>(items: unknown, list?: T[] | null): T[] {
  if (!items || typeof items !== 'object') return []
  const add = (Array.isArray(items) ? items : [items]) as T[]
  return [...(Array.isArray(list) ? list : []), ...add]
}

// ---------------------------------------------------------------- upload

export interface UploadOptions {
  url?: string
  name?: string
  count?: number
  sizeType?: string[]
  sourceType?: string[]
  model?: string
  pid?: string | number
}

export interface UploadReply {
  code: number
  message?: string
  msg?: string
  data: { url?: string; localPath?: string; [k: string]: unknown }
}

/** Lets the shopper pick one picture and uploads it; every failure is told by toast. */
export async function uploadImageOne(opts: UploadOptions | string, success: (res: UploadReply) => void, failure?: (res: unknown) => void): Promise<void> {
  const o: UploadOptions = typeof opts === 'string' ? { url: opts } : (opts ?? {})
  let picked
  try {
    picked = await platform.media.chooseImage({ count: o.count ?? 1, sizeType: o.sizeType ?? ['compressed'], sourceType: o.sourceType ?? ['album', 'camera'] })
  } catch {
    return
  }
  const file = picked[0]
  if (!file) return
  const hide = showOwnLoading('图片上传中')
  const header: Record<string, string> = { mer_id: String(merchantId() ?? settings.merId) }
  const token = session().token()
  if (token) header[config.TOKENNAME] = String(token)
  const address = `${config.HTTP_REQUEST_URL}api/front/${o.url ?? ''}?model=${encodeURIComponent(String(o.model ?? ''))}&pid=${encodeURIComponent(String(o.pid ?? ''))}`
  let res
  try {
    res = await platform.http.uploadFile({ url: address, filePath: file.path, name: o.name ?? 'pics', header, timeout: settings.networkTimeout })
  } catch {
    hide()
    Tips({ title: '上传图片失败' })
    return
  }
  hide()
  if (res.statusCode === 403) {
    Tips({ title: String(res.data) })
    return
  }
  let body: UploadReply
  try {
    body = res.data ? JSON.parse(res.data) : {}
  } catch {
    body = { code: 0, data: {} } as UploadReply
  }
  if (body && body.code === 200) {
    body.data = { ...(body.data ?? {}), localPath: file.path }
    success(body)
    return
  }
  failure?.(body)
  Tips({ title: (body && (body.message || body.msg)) || '上传图片失败' })
}

// ---------------------------------------------------------------- poster

/** The two title lines of a poster. */
export function posterTitleLines(title: string): [string, string] {
  const chars = Array.from(title ?? '')
  if (chars.length <= 28) return [chars.join(''), '']
  if (chars.length <= 56) return [chars.slice(0, 27).join(''), chars.slice(27).join('')]
  const cut = chars.slice(0, 52).join('') + '......'
  const c = Array.from(cut)
  return [c.slice(0, 27).join(''), c.slice(27).join('')]
}

// ---------------------------------------------------------------- location

export const $L = {
  async checkPermission(): Promise<unknown> {
    const ios = platform.permission.isIOS()
    const answer = await platform.permission.request(ios ? 'location' : 'android.permission.ACCESS_FINE_LOCATION')
    if (answer === 1 || answer === null) return 1
    if (answer === 2) {
      await platform.ui.showModal({ content: '系统定位已关闭', confirmText: '确定', showCancel: false })
      return 2
    }
    if (answer && typeof answer === 'object' && 'code' in answer) {
      await platform.ui.showModal({ content: String((answer as { message?: unknown }).message ?? '') })
      return answer
    }
    const r = await platform.ui.showModal({ content: '需要定位权限', confirmText: '设置' })
    if (r.confirm) platform.permission.openAppSettings()
    return answer
  },
  async getLocation(): Promise<void> {
    if ((await $L.checkPermission()) === 1) await $L.doGetLocation()
  },
  async doGetLocation(): Promise<{ latitude: number; longitude: number } | null> {
    try {
      const p = await platform.location.getLocation({ type: 'wgs84' })
      platform.storage.removeStorageSync('CACHE_LONGITUDE')
      platform.storage.removeStorageSync('CACHE_LATITUDE')
      platform.storage.setStorageSync('CACHE_LONGITUDE', p.longitude)
      platform.storage.setStorageSync('CACHE_LATITUDE', p.latitude)
      return p
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e)
      platform.ui.showToast({ title: msg.includes('auth deny') ? '访问位置被拒绝' : msg, icon: 'none' })
      return null
    }
  },
  getSetting: (): Promise<0 | 1 | 2> => platform.location.getAuthState(),
  async openSetting(): Promise<void> {
    await platform.location.openSettings()
    if ((await platform.location.getAuthState()) === 1) await $L.doGetLocation()
  },
}

// ---------------------------------------------------------------- text helpers

/** The number written before the last character of a discount text ("8.5折" gives 8.5). */
export function operation(text: string | null | undefined): number | undefined {
  if (!text) return undefined
  return parseFloat(String(text).slice(0, -1))
}

/**
 * The parameters of a mini-program code's scene text ("pid=12&id=3"), as the
 * server writes it from a page's own query. Pages URI-decode the scene first;
 * each value is decoded once more in case the server encoded it, and a part
 * without "=" or without a name is skipped. Later duplicates win.
 */
export function getUrlParams(scene: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of String(scene ?? '').split('&')) {
    const eq = part.indexOf('=')
    if (eq <= 0) continue
    out[safeDecode(part.slice(0, eq).trim())] = safeDecode(part.slice(eq + 1))
  }
  return out
}

/**
 * The step before a wholesale refund request opens. A browser has no
 * subscription messages to ask for, so it shows nothing and always succeeds;
 * a native shell can put its prompt here.
 */
export function openOrderRefundSubscribe(): Promise<void> {
  return Promise.resolve()
}
