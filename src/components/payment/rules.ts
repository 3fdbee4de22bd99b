// Payment: the rows of the payment sheet and the checkout, the pay status
// codes the shop server answers, and what each answer leads to. The order
// confirmation and the payment sheet both go through here, so every flow
// ends with exactly one outcome and never leaves a loading indicator up.
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { settings } from '@/config/settings'
import { Tips } from '@/utils/util'
import { failureText } from '@/utils/failure'
import { hideAnyLoading, showOwnLoading } from '@/utils/action'
import { isRecord } from '@/utils/records'

/** One payment method row (the sheet's and the checkout's). */
export interface PayRow {
  name: string
  /** Pay type code: "weixin", "wx_app", "alipay_app", "yue", "offline", "euro", "native", "adapay_cn". */
  payType: string
  icon?: string
  title?: string
  /** The balance row only: the shopper's balance in yuan. */
  number?: number | string
  /** The checkout only: the method's state from the confirmation. */
  payStatus?: number
  [key: string]: unknown
}

/** What the sheet reports to its host through `onChangeFun`. */
export type PayAction = 'payClose' | 'pay_complete' | 'pay_fail'
export interface PayReport {
  action: PayAction
  value?: unknown
}

/** The operations a host of the sheet may have, named by the actions. */
export type PayHost = Partial<Record<PayAction, (value: unknown) => void>>

/** Runs the host's operation named by the report; actions it has no operation for are ignored. */
export function onChangeFun(host: PayHost, report: PayReport): void {
  const fn = host[report.action]
  if (typeof fn === 'function') fn(report.value ?? null)
}

export const ALIPAY_PICTURE = '/static/images/alipay.png'
export const ALIPAY_ROW: PayRow = { name: '支付宝支付', icon: ALIPAY_PICTURE, payType: 'alipay_app' }

/**
 * The server's rows with Alipay put second, as every paying page lists them;
 * the balance row is then the third (kept so: the pages read the balance into
 * that index).
 */
export function withAlipay(rows: unknown): PayRow[] {
  const list = (Array.isArray(rows) ? rows : []).filter((r): r is PayRow => !!r && typeof r === 'object').map((r) => ({ ...r }))
  list.splice(1, 0, { ...ALIPAY_ROW })
  return list
}

/** Writes the shopper's balance into the third row (the balance row of the sheet's hosts). */
/**
 * The balance as the server wrote it ("0.00" stays "0.00", so the sheet shows
 * it with its two decimals like any other balance); 0 when it is no amount.
 */
export function balanceNumber(nowMoney: unknown): number | string {
  if (typeof nowMoney === 'number') return Number.isFinite(nowMoney) ? nowMoney : 0
  return typeof nowMoney === 'string' && nowMoney.trim() !== '' && Number.isFinite(Number(nowMoney)) ? nowMoney.trim() : 0
}

export function setBalance(rows: PayRow[], nowMoney: unknown): PayRow[] {
  if (rows[2]) rows[2].number = balanceNumber(nowMoney)
  return rows
}

// ---------------------------------------------------------------- bridges

/** The messenger's order information: the two merchant ids are settings, the rest comes from the reply. */
export function wechatOrderInfo(js: unknown): Record<string, unknown> {
  const p = (js && typeof js === 'object' ? js : {}) as Record<string, unknown>
  return {
    appid: settings.wechatPayAppId,
    partnerid: settings.wechatPayPartnerId,
    prepayid: p.prepayId ?? '',
    package: 'Sign=WXPay',
    noncestr: p.nonceStr ?? '',
    timestamp: p.timeStamp ?? '',
    sign: p.paySign ?? '',
  }
}

/** The platform's app payment ("wxpay", "alipay") a pay type code goes through, if any. */
const APP_PAYMENT: Record<string, string> = { weixin: 'wxpay', wx_app: 'wxpay', alipay_app: 'alipay' }

/** What the shopper is told when the chosen way to pay has no bridge on this platform. */
export const NOT_HERE = '当前环境不支持该支付方式'

/** The app payment a pay type code needs, or '' when it needs none (the balance, a transfer). */
export function appPaymentOf(payType: unknown): string {
  return APP_PAYMENT[String(payType ?? '')] ?? ''
}

/**
 * Whether the platform offers an app payment ("wxpay", "alipay"); a plain
 * browser offers none. Asked before an order is created or paid, so nothing
 * is placed for a payment that cannot happen here.
 */
export async function offersPayment(provider: string): Promise<boolean> {
  try {
    const offered = await platform.bridges.signIn.getProvider('payment')
    return offered.ok && offered.result.includes(provider)
  } catch {
    return false
  }
}

/** Starts an app payment; true when the bridge reports success. */
export async function appPay(bridge: 'wechat' | 'alipay', arg: unknown): Promise<boolean> {
  try {
    const out =
      bridge === 'wechat' ? await platform.bridges.wechat.pay(wechatOrderInfo(arg)) : await platform.bridges.alipay.pay(typeof arg === 'string' ? arg : '')
    return out.ok
  } catch {
    return false
  }
}

// ---------------------------------------------------------------- the confirmation's dispatch

export type NavKind = 'redirectTo' | 'reLaunch' | 'navigateTo'

/** Leaving the confirmation for the result page, after an optional toast. */
export interface Leave {
  toast?: { title: string; icon: 'success' | 'none' }
  url: string
  nav: NavKind
  /** ms between the toast and the navigation. */
  delay: number
}

export type Step = { kind: 'leave'; leave: Leave } | { kind: 'pay'; bridge: 'wechat' | 'alipay'; arg: unknown; ok: Leave; fail: Leave }

/** A create reply, read the way its order kind carries it. */
export interface Created {
  auction: boolean
  status: string
  orderId: string
  message: string
  wechat: unknown
  alipay: unknown
  /** The pay type code of the chosen row. */
  payType: string
  /** A flash-sale order restarts the app at the result page. */
  flash: boolean
}

/** Reads a create reply's envelope: the bag order and the auction order put their fields apart. */
export function readCreated(env: { message?: unknown; data?: unknown }, auction: boolean, payType: string, flash: boolean): Created {
  const d = (env?.data && typeof env.data === 'object' ? env.data : {}) as Record<string, unknown>
  const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  if (auction) {
    const inner: Record<string, unknown> = isRecord(d.data) ? d.data : {}
    return {
      auction,
      status: str(d.status),
      orderId: str(d.orderId),
      message: str(env?.message),
      wechat: inner.pay_info,
      alipay: inner.pay_info,
      payType,
      flash,
    }
  }
  const result: Record<string, unknown> = isRecord(d.result) ? d.result : {}
  return { auction, status: str(d.status), orderId: str(result.orderId), message: str(d.message), wechat: d.jsConfig, alipay: result.pay_info, payType, flash }
}

export function resultUrl(orderId: string, msg: string, status?: number): string {
  const base = `/pages/order_pay_status/index?order_id=${encodeURIComponent(orderId)}&msg=${encodeURIComponent(msg)}`
  return status === undefined ? base : `${base}&status=${status}`
}

/** The texts of the auction statuses that report a failure when the server sends no message. */
const FAILURE_TEXT: Record<string, string> = {
  PAY_ERROR: '支付失败',
  ORDER_EXIST: '订单已存在',
  EXTEND_ORDER: '订单已存在',
  PAY_DEFICIENCY: '余额不足',
}

/** What the shopper is told when the order exists but this app has no way to pay it here. */
export const PAY_LATER = '订单已创建，请在订单详情中完成支付'

/** The step that follows a create reply. */
export function dispatchCreated(c: Created): Step {
  const R = resultUrl(c.orderId, c.message)
  const away: NavKind = c.flash ? 'reLaunch' : 'redirectTo'
  const done = (title: string): Step => ({ kind: 'leave', leave: { toast: { title, icon: 'success' }, url: R, nav: away, delay: 2000 } })
  // The result page learns that the provider reported success, so it waits for the shop server to mark the order paid.
  const paid: Leave = { toast: { title: '支付成功', icon: 'success' }, url: `${R}&paid=1`, nav: away, delay: 2000 }
  const cancelled: Leave = { toast: { title: '取消支付', icon: 'none' }, url: resultUrl(c.orderId, c.message, 0), nav: 'redirectTo', delay: 2000 }
  const later: Step = { kind: 'leave', leave: { toast: { title: c.message || PAY_LATER, icon: 'none' }, url: R, nav: away, delay: 2000 } }
  switch (c.status) {
    case 'yue':
      return done(c.message || '操作成功')
    case 'WECHAT_APP_PAY':
      return { kind: 'pay', bridge: 'wechat', arg: c.wechat, ok: paid, fail: cancelled }
    case 'ALIPAY_APP':
      return { kind: 'pay', bridge: 'alipay', arg: c.alipay, ok: paid, fail: cancelled }
  }
  // A refusal never reads as a success, whatever kind of order or pay type it answers.
  switch (c.status) {
    case 'ORDER_EXIST':
    case 'EXTEND_ORDER':
    case 'PAY_ERROR':
      return { kind: 'leave', leave: { toast: { title: c.message || FAILURE_TEXT[c.status], icon: 'none' }, url: R, nav: 'redirectTo', delay: 2000 } }
    case 'PAY_DEFICIENCY':
      return {
        kind: 'leave',
        leave: {
          toast: { title: c.message || FAILURE_TEXT.PAY_DEFICIENCY, icon: 'none' },
          url: resultUrl(c.orderId, c.message, 1),
          nav: 'redirectTo',
          delay: 2000,
        },
      }
  }
  if (c.auction) {
    switch (c.status) {
      case 'SUCCESS':
        return done(c.message || '操作成功')
      case 'EURO_PAY':
        return { kind: 'leave', leave: { url: R, nav: 'navigateTo', delay: 0 } }
    }
    return later
  }
  if (c.payType === 'yue' || c.payType === 'offline') return done(c.message || '操作成功')
  return later
}

const OPEN: Record<NavKind, (url: string) => Promise<unknown>> = {
  redirectTo: (url) => go.redirect(url),
  reLaunch: (url) => go.relaunch(url),
  navigateTo: (url) => go.to(url),
}

function leave(l: Leave): void {
  const nav = () => void OPEN[l.nav](l.url)
  if (!l.toast) return nav()
  Tips({ title: l.toast.title, icon: l.toast.icon, endtime: l.delay }, nav)
}

/** Carries out a step; the loading indicator shown at the tap ends on every path. */
export async function runStep(step: Step): Promise<void> {
  if (step.kind === 'leave') {
    hideAnyLoading()
    return leave(step.leave)
  }
  // The provider's own screen takes over while it pays; no indicator stays behind it.
  hideAnyLoading()
  const ok = await appPay(step.bridge, step.arg)
  leave(ok ? step.ok : step.fail)
}

// ---------------------------------------------------------------- the sheet's payments

export interface SheetProps {
  payMode: PayRow[]
  order_id: string | number
  totalPrice: string | number
  type: string | number
  balanceObj?: Record<string, unknown> | null
}

export interface SheetApi {
  orderPay(data: Record<string, unknown>): Promise<{ data?: unknown }>
  memberPay(data: Record<string, unknown>): Promise<{ data?: unknown }>
  rechargeRoutine(data: Record<string, unknown>): Promise<{ data?: unknown }>
}

export const UNSUPPORTED = '暂不支持该支付方式'

/** The pay type codes the sheet can pay an order or a membership with. */
const ORDER_CODES = ['yue', 'alipay_app', 'weixin']

/** Whether the sheet can pay an order with a row (a row it cannot pay is not to be offered). */
export const sheetPaysOrder = (row: Pick<PayRow, 'payType'>) => ORDER_CODES.includes(String(row.payType ?? ''))
const BALANCE_DONE = ['SUCCESS', 'yue']

/**
 * The sheet's row tap as one single flight: a tap while a payment runs (until
 * its report) does nothing. `report` gets exactly one action per flow, or none
 * when the flow stops on a check or a failed recharge request.
 */
export function createSheetPay(api: SheetApi, report: (r: PayReport) => void) {
  // The flight lasts past the call, until its report after the toast, so it is a flag rather than a single-flight action.
  let busy = false
  let hideIndicator = () => {}
  const paying = () => void (hideIndicator = showOwnLoading('支付中', true))
  const hide = () => {
    hideIndicator()
    hideIndicator = () => {}
  }
  const end = (action: 'pay_complete' | 'pay_fail', title: string, icon: 'success' | 'none') => {
    hide()
    Tips({ title, icon }, () => {
      busy = false
      report({ action })
    })
  }
  const fail = (e: unknown) => end('pay_fail', failureText(e, '支付失败'), 'none')
  const stop = (title: string) => {
    hide()
    busy = false
    platform.ui.showToast({ title, icon: 'none' })
  }
  async function app(status: string, wechat: unknown, alipay: unknown) {
    hide()
    if (status !== 'WECHAT_APP_PAY' && status !== 'ALIPAY_APP') return end('pay_fail', UNSUPPORTED, 'none')
    const ok = await appPay(status === 'WECHAT_APP_PAY' ? 'wechat' : 'alipay', status === 'WECHAT_APP_PAY' ? wechat : alipay)
    end(ok ? 'pay_complete' : 'pay_fail', ok ? '支付成功' : '取消支付', ok ? 'success' : 'none')
  }
  // A reply's data of another shape reads as a record without fields.
  const fields = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
  const innerPayInfo = (d: Record<string, unknown>) => (isRecord(d.data) ? d.data.pay_info : undefined)

  async function payOrder(props: SheetProps, row: PayRow, member: boolean) {
    const payType = String(row.payType ?? '')
    if (!props.order_id && props.order_id !== 0) return stop('请选择要支付的订单')
    if (payType === 'yue' && Number(row.number ?? 0) < Number(props.totalPrice)) return stop('余额不足！')
    if (!sheetPaysOrder(row)) return end('pay_fail', UNSUPPORTED, 'none')
    const code = payType === 'weixin' ? 'wx_app' : payType
    paying()
    let d: Record<string, unknown>
    try {
      const res = member
        ? await api.memberPay({ memberTypeId: props.order_id, price: props.totalPrice, payType: code })
        : await api.orderPay({ uni: props.order_id, paytype: code, from: payType === 'yue' ? 'routine' : code })
      d = fields(res?.data)
    } catch (e) {
      return fail(e)
    }
    if (payType === 'yue') {
      if (BALANCE_DONE.includes(String(d?.status))) return end('pay_complete', '余额支付成功', 'success')
      return end('pay_fail', (typeof d?.message === 'string' && d.message) || '支付失败', 'none')
    }
    if (payType === 'alipay_app') return app('ALIPAY_APP', undefined, innerPayInfo(d))
    return app(String(d?.status ?? ''), d?.jsConfig, typeof d?.result === 'string' ? d.result : innerPayInfo(d))
  }

  async function recharge(props: SheetProps, row: PayRow) {
    const obj = props.balanceObj ?? {}
    obj.payType = row.payType
    if (row.payType !== 'alipay_app' && row.payType !== 'wx_app') return end('pay_fail', UNSUPPORTED, 'none')
    paying()
    let d: Record<string, unknown>
    try {
      d = fields((await api.rechargeRoutine(obj))?.data)
    } catch (e) {
      // The recharge stays open for another try; the shopper is told why.
      return stop(failureText(e, '支付失败'))
    }
    if (row.payType === 'alipay_app') return app('ALIPAY_APP', undefined, innerPayInfo(d))
    return app('WECHAT_APP_PAY', d?.data, undefined)
  }

  return {
    get busy() {
      return busy
    },
    async select(props: SheetProps, row: PayRow): Promise<void> {
      if (busy) return
      busy = true
      try {
        const provider = appPaymentOf(row.payType)
        if (provider && !(await offersPayment(provider))) return stop(NOT_HERE)
        const type = Number(props.type)
        if (type === 2) await recharge(props, row)
        else await payOrder(props, row, type === 1)
      } catch (e) {
        fail(e)
      }
    },
  }
}
