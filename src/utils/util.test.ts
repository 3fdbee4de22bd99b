/*
 * Pins down the price, arithmetic, toast, list, upload, poster, location and scene helpers with
 * tables of inputs and exact results. Several helpers read ambient state such as the display
 * currency, the rates, the session or the page stack, so their tests build a kit first, run the
 * helper, then look at what the kit recorded: toasts, dialogs, navigations or sent requests.
 * Delayed steps come due as the test advances the kit's time, which lets a case check the last
 * millisecond before a step. Replies, permission answers and positions are set on the kit before
 * the helper that consumes them runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit, API_BASE, type Kit } from '../../test/kit'
import { platform } from '@/platform'
import { getApp } from '@/platform/app'
import { homeStore } from '@/store'
import type { Exchange } from '@/store/modules/home'
import {
  $h,
  $L,
  SplitArray,
  Tips,
  getUrlParams,
  ipMoney,
  openOrderRefundSubscribe,
  operation,
  posterTitleLines,
  uploadImageOne,
  type UploadReply,
} from './util'

/**
 * Yuan per unit of the foreign currency, so amounts are divided by them: 100 yuan is 100 / 8 =
 * €12.50, and 90 yuan is 90 / 0.9 = HKD 100.00.
 */
const RATES: Exchange = { realTimeExchangeO: 8, realTimeExchangeG: 0.9 }

/**
 * The kit comes first because the rates go into the store that homeStore() then returns. Passing
 * null skips that step, which stands for the time before the exchange list has arrived.
 */
function priceKit(currency: 0 | 1 | 2, exchange: Exchange | null = RATES) {
  const kit = createKit({ currency })
  if (exchange) homeStore().SET_EXCHANGE(exchange)
  return kit
}

describe('ipMoney', () => {
  // A missing amount (empty text, null, false) gives the number 0, while a real zero gives the
  // text "0.00". Rounding follows toFixed on the binary value: 2.675 is stored slightly below the
  // tie and gives 2.67, 1.125 is exact and gives 1.13. A rate of 0, empty text or false counts as
  // not passed, so 100 yuan still uses the stored 8. The last amount lies just under the limit of
  // MAX_SAFE_INTEGER / 100, about 90071992547409.91.
  it.each([
    [0, 0, undefined, { type: '￥', num: '0.00' }],
    [0, '', undefined, { type: '￥', num: 0 }],
    [0, null, undefined, { type: '￥', num: 0 }],
    [0, false, undefined, { type: '￥', num: 0 }],
    [0, '0', undefined, { type: '￥', num: '0.00' }],
    [0, '12.5', undefined, { type: '￥', num: '12.50' }],
    [0, 199, undefined, { type: '￥', num: '199.00' }],
    [0, 2.675, undefined, { type: '￥', num: '2.67' }],
    [0, 1.125, undefined, { type: '￥', num: '1.13' }],
    [0, 100, 8, { type: '￥', num: '100.00' }],
    [2, 100, undefined, { type: '€', num: '12.50' }],
    [2, 1, undefined, { type: '€', num: '0.13' }],
    [2, 100, 10, { type: '€', num: '10.00' }],
    [2, 100, '10', { type: '€', num: '10.00' }],
    [2, 100, 0, { type: '€', num: '12.50' }],
    [2, 100, '', { type: '€', num: '12.50' }],
    [2, 100, false, { type: '€', num: '12.50' }],
    [2, 0, undefined, { type: '€', num: '0.00' }],
    [1, 0, undefined, { type: 'HKD', num: '0.00' }],
    [1, 90, undefined, { type: 'HKD', num: '100.00' }],
    [1, '45', 0.5, { type: 'HKD', num: '90.00' }],
    // Unreadable amounts (a price change "abc", a price "—") read as none, never "NaN".
    [0, 'abc', undefined, { type: '￥', num: 0 }],
    [2, '—', undefined, { type: '€', num: 0 }],
    [1, Number.NaN, undefined, { type: 'HKD', num: 0 }],
    [0, Number.POSITIVE_INFINITY, undefined, { type: '￥', num: 0 }],
    // Too large for whole cents: none, never "1e+21".
    [0, '1e+21', undefined, { type: '￥', num: 0 }],
    [0, 1e21, undefined, { type: '￥', num: 0 }],
    [2, '99999999999999999999', undefined, { type: '€', num: 0 }],
    [0, '90000000000000', undefined, { type: '￥', num: '90000000000000.00' }],
  ] as const)('currency %s, amount %j, rate %j gives %j', (currency, amount, rate, expected) => {
    priceKit(currency)
    expect(ipMoney(amount, rate)).toEqual(expected)
  })

  // The last two rows have good stored rates but a bad argument. The argument replaces both stored
  // rates before it is checked, so the result falls back to yuan instead of to the stored rate.
  it.each([
    ['no rates yet (before the exchange list came)', 2, null, undefined],
    ['a euro rate missing from the list', 2, { realTimeExchangeO: '', realTimeExchangeG: 0.9 }, undefined],
    ['a Hong Kong dollar rate missing from the list', 1, { realTimeExchangeO: 8, realTimeExchangeG: '' }, undefined],
    ['a zero rate', 1, { realTimeExchangeO: 8, realTimeExchangeG: 0 }, undefined],
    ['a rate that is not a number', 2, { realTimeExchangeO: Number.NaN, realTimeExchangeG: 0.9 }, undefined],
    ['an unreadable rate argument', 2, RATES, 'abc'],
    ['an infinite rate argument', 1, RATES, Number.POSITIVE_INFINITY],
  ] as const)('shows yuan with "￥" for %s, never NaN or Infinity', (_what, currency, exchange, rate) => {
    priceKit(currency, exchange as Exchange | null)
    const shown = ipMoney('100', rate)
    expect(shown).toEqual({ type: '￥', num: '100.00' })
    // A zero amount keeps its two decimals in the fallback too, so a missing rate is not confused
    // with a missing amount.
    expect(ipMoney(0, rate)).toEqual({ type: '￥', num: '0.00' })
  })

  // One kit serves all the steps, so a currency or rate remembered from an earlier call would show
  // up here: 80 / 8 and then 75 / 7.5 must both come to 10.00.
  it('reads the display currency and the rates at every call', () => {
    priceKit(0)
    expect(ipMoney(80)).toEqual({ type: '￥', num: '80.00' })
    getApp().globalData.waiwangIPdiqu = 2
    expect(ipMoney(80)).toEqual({ type: '€', num: '10.00' })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 7.5, realTimeExchangeG: 0.9 })
    expect(ipMoney(75)).toEqual({ type: '€', num: '10.00' })
  })
})

describe('$h decimal arithmetic', () => {
  // Factors are turned into whole digits and scaled back: 0.07 * 100 becomes 7 * 100 / 10^2 = 7,
  // where plain floating point gives slightly more. Div does the same, 1 / 0.25 being 1 / 25 =
  // 0.04, then times 10^2 = 4. Sub alone returns text, with as many decimals as the longer operand
  // has as a number, so "2.50" counts as 2.5 and gives "1.5". Trailing text is ignored, as
  // parseFloat stops at the first character it cannot use.
  it.each([
    ['Add', '12.50', 1, 13.5],
    ['Add', 0.1, 0.2, 0.3],
    ['Add', 1.1, 2.2, 3.3],
    ['Add', '19.99', '0.01', 20],
    ['Add', '12.5元', 1, 13.5],
    ['Sub', 1.5, 0.25, '1.25'],
    ['Sub', 0.3, 0.1, '0.2'],
    ['Sub', 5, 2, '3'],
    ['Sub', 1, 0.9, '0.1'],
    ['Sub', '2.50', 1, '1.5'],
    ['Mul', 0.07, 100, 7],
    ['Mul', '19.99', 3, 59.97],
    ['Mul', 0.1, 3, 0.3],
    ['Mul', 1.15, 100, 115],
    ['Div', 0.6, 0.2, 3],
    ['Div', 1, 0.25, 4],
    ['Div', 0.3, 0.1, 3],
  ] as const)('%s(%j, %j) = %j', (op, a, b, expected) => {
    // The strict comparison also holds the result type: a number from Add, Mul and Div, text from
    // Sub.
    expect($h[op](a, b)).toStrictEqual(expected)
  })

  it.each(['Add', 'Mul', 'Div'] as const)('%s of an argument that is not a number is not a number', (op) => {
    expect($h[op]('abc', 1)).toBeNaN()
    expect($h[op](2, undefined)).toBeNaN()
  })

  // Sub ends in toFixed, which turns NaN into text, so a caller testing its result with
  // Number.isNaN would miss it.
  it('Sub of an argument that is not a number gives the text "NaN"', () => {
    expect($h.Sub('abc', 1)).toBe('NaN')
  })
})

// ---------------------------------------------------------------- Tips

const Blank = defineComponent({ setup: () => () => h('div') })
/**
 * HOME and USER are the pages the cases below open with switchTab or reLaunch; A, B and C are
 * ordinary pages stacked on top.
 */
const HOME = 'pages/index/index'
const USER = 'pages/user/index'
const A = 'pages/goods_details/index'
const B = 'pages/order_list/index'
const C = 'pages/order_details/index'

/**
 * Leaves the shopper on B with the stack HOME, A, B. The navigations made to get there are
 * cleared, so the list afterwards holds only what the test itself causes.
 */
async function tipsKit(): Promise<Kit> {
  const kit = createKit({ views: { [HOME]: Blank, [USER]: Blank, [A]: Blank, [B]: Blank, [C]: Blank } })
  await kit.openPage(HOME)
  await kit.settle(platform.nav.navigateTo('/' + A))
  await kit.settle(platform.nav.navigateTo('/' + B))
  kit.navigations.length = 0
  return kit
}

describe('Tips', () => {
  // From the stack HOME, A, B: going back "2" leaves HOME, an empty url parses to NaN and falls
  // back to one step, and a redirect replaces B while a plain open keeps it.
  it.each([
    [1, '/' + USER, { kind: 'switchTab', url: '/' + USER }, [USER]],
    [2, '/' + C + '?id=1', { kind: 'navigateTo', url: '/' + C + '?id=1' }, [HOME, A, B, C]],
    [3, '2', { kind: 'navigateBack', url: '2' }, [HOME]],
    [3, '', { kind: 'navigateBack', url: '1' }, [HOME, A]],
    [4, '/' + HOME, { kind: 'reLaunch', url: '/' + HOME }, [HOME]],
    [5, '/' + C, { kind: 'redirectTo', url: '/' + C }, [HOME, A, C]],
  ])('shows the toast, then after 2000 ms does tab kind %s to %j', async (tab, url, navigation, stack) => {
    const kit = await tipsKit()
    Tips({ title: '操作成功' }, { tab, url })
    expect(kit.ui.toasts).toMatchObject([{ title: '操作成功', icon: 'none', duration: 2000 }])
    await kit.advance(1999)
    expect(kit.navigations).toEqual([])
    await kit.advance(1)
    // The navigation settles through promises after the timer fires, so these are let through
    // before the stack is read.
    await kit.flush()
    expect(kit.navigations).toEqual([navigation])
    expect(kit.stack()).toEqual(stack)
  })

  it('defaults to switching tabs and waits endtime even without a toast', async () => {
    const kit = await tipsKit()
    Tips({ endtime: 500 }, { url: '/' + USER })
    expect(kit.ui.toasts).toEqual([])
    await kit.advance(499)
    expect(kit.navigations).toEqual([])
    await kit.advance(1)
    expect(kit.navigations).toEqual([{ kind: 'switchTab', url: '/' + USER }])
  })

  // Both calls return without a step for different reasons: tab 9 matches no case when its timer
  // fires, and the second call has no target, so it never sets a timer. Advancing 5000 ms passes
  // the default 2000.
  it('does nothing after the toast for an unknown tab kind or without a target', async () => {
    const kit = await tipsKit()
    Tips({ title: 'a' }, { tab: 9, url: '/' + USER })
    Tips({ title: 'b', icon: 'success', endtime: 100 })
    await kit.advance(5000)
    expect(kit.ui.toasts).toMatchObject([{ title: 'a' }, { title: 'b', icon: 'success', duration: 100 }])
    expect(kit.navigations).toEqual([])
    expect(kit.stack()).toEqual([HOME, A, B])
  })

  it('calls a function target after endtime and the success callback with the toast', async () => {
    const kit = await tipsKit()
    const target = vi.fn()
    const success = vi.fn()
    Tips({ title: '已复制', endtime: 1500, success }, target)
    // The success callback runs at once, together with the toast, not when endtime is over. It
    // depends on a title, since without one no toast is shown.
    expect(success).toHaveBeenCalledTimes(1)
    await kit.advance(1499)
    expect(target).not.toHaveBeenCalled()
    await kit.advance(1)
    expect(target).toHaveBeenCalledTimes(1)
  })

  // For a text target the title decides the wait: without one the page opens at once, with one it
  // waits the default 2000 ms. Objects and functions differ, as they wait for endtime either way.
  it.each([
    ['as the only argument', () => Tips('/' + C), 0, 0],
    ['without a title', () => Tips({}, '/' + C), 0, 0],
    ['with a title', () => Tips({ title: '去看看' }, '/' + C), 2000, 1],
  ])('opens a text target %s after %s ms', async (_what, run, wait, toasts) => {
    const kit = await tipsKit()
    run()
    await kit.flush()
    if (wait) {
      expect(kit.navigations).toEqual([])
      await kit.advance(wait)
    }
    expect(kit.navigations).toEqual([{ kind: 'navigateTo', url: '/' + C }])
    expect(kit.ui.toasts).toHaveLength(toasts)
  })

  // The shopper leaves the page the toast came from before the step is due: back to it, or on above it.
  it.each([
    ['back to the page below', (kit: Kit) => kit.settle(platform.nav.navigateBack()), [HOME, A]],
    ['on to another page', (kit: Kit) => kit.settle(platform.nav.navigateTo('/' + C)), [HOME, A, B, C]],
  ])('drops the step after the toast once the shopper has gone %s', async (_what, leave, stack) => {
    // Queues one step of each sort (back, redirect, callback) while B is on screen, then leaves
    // after 500 ms with all three pending. Without the drop, the back step would act on whatever
    // page the shopper had moved to.
    const kit = await tipsKit()
    const target = vi.fn()
    Tips({ title: '申请成功' }, { tab: 3, url: '1' })
    Tips({ title: '操作成功' }, { tab: 5, url: '/' + USER })
    Tips({ title: '取消成功' }, target)
    await kit.advance(500)
    await leave(kit)
    // Leaving is a navigation too, so it is cleared here to keep the list for late steps of Tips
    // alone.
    kit.navigations.length = 0
    await kit.advance(3000)
    expect(kit.navigations).toEqual([])
    expect(target).not.toHaveBeenCalled()
    expect(kit.stack()).toEqual(stack)
  })

  // Tab kind 2 opens a page on top of the stack, which is refused for USER. The refusal must not
  // surface as an error or change the stack.
  it('leaves the shopper where they are when the navigation is refused', async () => {
    const kit = await tipsKit()
    Tips({ title: 'x' }, { tab: 2, url: '/' + USER })
    await kit.advance(2000)
    expect(kit.stack()).toEqual([HOME, A, B])
  })
})

describe('list and text helpers', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => ({ id: i }))

  // A missing or unreadable page empties the result even when a list is held, whereas an empty
  // array is a valid page and keeps it.
  it.each([
    ['a missing page drops the held list', undefined, twenty, []],
    ['null drops the held list', null, twenty, []],
    ['a text drops the held list', 'oops', twenty, []],
    ['a number drops the held list', 3, twenty, []],
    ['a page appends to the held list', [{ id: 20 }], twenty.slice(0, 2), [{ id: 0 }, { id: 1 }, { id: 20 }]],
    ['a page appends to a missing list', [1, 2], undefined, [1, 2]],
    ['an empty page keeps the held list', [], [1], [1]],
  ])('SplitArray: %s', (_what, items, list, expected) => {
    // The copy is taken before the call to prove that the held list is not changed in place; the
    // result must be a new array even when nothing was added.
    const before = list ? [...list] : list
    const out = SplitArray(items, list as unknown[] | undefined)
    expect(out).toEqual(expected)
    expect(list).toEqual(before)
    if (list) expect(out).not.toBe(list)
  })

  // The last character is cut off whatever it is, then the rest is parsed. Empty and missing texts
  // give undefined rather than NaN.
  it.each([
    ['8.5折', 8.5],
    ['10折', 10],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('operation(%j) = %j', (text, expected) => {
    expect(operation(text)).toBe(expected)
  })
})

// ---------------------------------------------------------------- upload

const UPLOAD = 'POST api/front/user/upload/oss/image'

/**
 * The route answers with the given status and body, 200 and an empty text by default. Callbacks
 * are spies, and run() flushes after the upload so that toasts and loading state are final when
 * checked.
 */
function uploadKit(reply: { status?: number; body: unknown } | null, login = true) {
  const kit = createKit({
    login,
    server: (s) => s.route('POST', 'api/front/user/upload/oss/image', () => ({ status: reply?.status ?? 200, body: reply?.body ?? '' })),
  })
  const success = vi.fn<(r: UploadReply) => void>()
  const failure = vi.fn<(r: unknown) => void>()
  const run = async (opts: Parameters<typeof uploadImageOne>[0] = { url: 'user/upload/oss/image', name: 'multipart', model: 'product', pid: 1 }) => {
    await uploadImageOne(opts, success, failure)
    await kit.flush()
  }
  return { kit, success, failure, run }
}

describe('uploadImageOne', () => {
  it('uploads the picked file to the path with model and pid, showing "图片上传中" meanwhile', async () => {
    const { kit, success, run } = uploadKit({ body: { code: 200, message: 'ok', data: { url: 'http://oss.test/a.jpg' } } })
    await run()
    expect(kit.ui.loadingShown).toEqual(['图片上传中'])
    expect(kit.ui.loading).toBeNull()
    expect(kit.http.sent[0]).toMatchObject({
      url: API_BASE + 'api/front/user/upload/oss/image?model=product&pid=1',
      header: { 'Authori-zation': kit.token, mer_id: '90' },
      data: { file: 'blob:picked/1', name: 'multipart' },
    })
    // The reply reaches the callback with localPath, the path of the picked file, merged into its
    // data beside the server's url.
    expect(success).toHaveBeenCalledWith({ code: 200, message: 'ok', data: { url: 'http://oss.test/a.jpg', localPath: 'blob:picked/1' } })
  })

  // The options are given as plain text here, which sets only the path, so the field name falls
  // back to "pics". The exact header comparison proves the token key is absent, not merely empty.
  it('sends no token header while no token is held', async () => {
    const { kit, run } = uploadKit({ body: { code: 200, data: {} } }, false)
    await run('user/upload/oss/image')
    expect(kit.http.sent[0].header).toEqual({ mer_id: '90' })
    expect(kit.http.sent[0].data).toEqual({ file: 'blob:picked/1', name: 'pics' })
  })

  // This body is plain text, not JSON, so a 403 has to be handled before parsing; otherwise its
  // text would be lost behind the general failure message.
  it('shows the body text of a 403 reply and calls neither callback', async () => {
    const { kit, success, failure, run } = uploadKit({ status: 403, body: '文件类型不允许' })
    await run()
    expect(kit.toasts).toEqual(['文件类型不允许'])
    expect(success).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
    expect(kit.ui.loading).toBeNull()
  })

  it.each([
    ['the message', { code: 400, message: '图片过大', msg: '旧提示' }, '图片过大'],
    ['the msg when there is no message', { code: 400, msg: '格式不支持' }, '格式不支持'],
    ['"上传图片失败" when neither is there', { code: 400, message: '' }, '上传图片失败'],
    ['"上传图片失败" for an empty body', '', '上传图片失败'],
  ])('toasts %s of a failed reply and hands the reply to the failure callback', async (_what, body, toast) => {
    const { kit, success, failure, run } = uploadKit({ body })
    await run()
    expect(kit.toasts).toEqual([toast])
    expect(success).not.toHaveBeenCalled()
    expect(failure).toHaveBeenCalledTimes(1)
    // An empty body is handed on as an empty object rather than as the empty text, so the row with
    // '' is left out of this comparison.
    if (body) expect(failure).toHaveBeenCalledWith(body)
  })

  it('toasts "上传图片失败" when no reply comes', async () => {
    const { kit, success, failure, run } = uploadKit({ body: { code: 200, data: {} } })
    // Makes the request itself fail, so the 200 reply set up above never arrives. Unlike a failed
    // reply, this leaves the failure callback uncalled, as there is nothing to hand over.
    kit.http.failNext(UPLOAD)
    await run()
    expect(kit.toasts).toEqual(['上传图片失败'])
    expect(kit.ui.loading).toBeNull()
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 0])
  })

  it('ends silently when the shopper cancels the pick', async () => {
    const { kit, success, failure, run } = uploadKit({ body: { code: 200, data: {} } })
    kit.media.nextImages = []
    await run()
    // The function returns before the loading notice and the request, so all three counts stay at
    // zero.
    expect([kit.http.sent.length, kit.toasts.length, kit.ui.loadingShown.length]).toEqual([0, 0, 0])
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 0])
  })
})

// ---------------------------------------------------------------- poster

const title = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

// Up to 28 characters stay on one line, but once the title wraps the first line holds 27, so 29
// splits into 27 and 2. Above 56 the title is cut to 52 and six dots are added: 27 on the first
// line, then 25 plus the dots.
describe('poster title lines', () => {
  it.each([
    [10, [title(10), '']],
    [28, [title(28), '']],
    [29, [title(27), title(29).slice(27)]],
    [56, [title(27), title(56).slice(27)]],
    [57, [title(27), title(52).slice(27) + '......']],
    [80, [title(27), title(52).slice(27) + '......']],
  ])('splits a title of %s characters into its two lines', (n, lines) => {
    expect(posterTitleLines(title(n))).toEqual(lines)
  })
})

// ---------------------------------------------------------------- location

describe('$L location helpers', () => {
  // Both 1 and null count as granted and return 1. Other answers come back unchanged after their
  // dialog, and a refusal stays a refusal even if the settings were opened, because permission is
  // not asked again.
  it.each([
    ['granted (1)', 1, 1, [], 0],
    ['granted (null)', null, 1, [], 0],
    ['location service off', 2, 2, [{ content: '系统定位已关闭', confirmText: '确定', showCancel: false }], 0],
    ['a failure record', { code: -3, message: '定位服务异常' }, { code: -3, message: '定位服务异常' }, [{ content: '定位服务异常' }], 0],
    ['refused', 0, 0, [{ content: '需要定位权限', confirmText: '设置' }], 1],
  ])('checkPermission reacts to %s', async (_what, answer, result, modals, settingsOpened) => {
    const kit = createKit()
    kit.permission.answers.push(answer)
    expect(await $L.checkPermission()).toEqual(result)
    expect(kit.modals).toEqual(modals)
    expect(kit.permission.openedSettings).toBe(settingsOpened)
  })

  // The answer -1 has no case of its own and so takes the refusal path, like 0. The asked list
  // keeps the order of calls: the Android permission name first, then the iOS one.
  it('opens no settings when the refusal dialog is cancelled, and asks by platform', async () => {
    const kit = createKit()
    kit.ui.autoModal = 'cancel'
    kit.permission.ios = false
    kit.permission.answers.push(-1)
    expect(await $L.checkPermission()).toBe(-1)
    expect(kit.permission.openedSettings).toBe(0)
    kit.permission.ios = true
    await $L.checkPermission()
    expect(kit.permission.asked).toEqual(['android.permission.ACCESS_FINE_LOCATION', 'location'])
  })

  it('getLocation stores the position only when permission is granted', async () => {
    const kit = createKit()
    kit.location.position = { latitude: 48.85, longitude: 2.35 }
    kit.permission.answers.push(0)
    await $L.getLocation()
    expect(kit.location.calls).toBe(0)
    // The single queued answer was used up by the refused call, so this one gets the kit's default
    // answer, which counts as granted.
    await $L.getLocation()
    expect([kit.storage.getStorageSync('CACHE_LONGITUDE'), kit.storage.getStorageSync('CACHE_LATITUDE')]).toEqual([2.35, 48.85])
  })

  it.each([
    ['getLocation:fail auth deny', '访问位置被拒绝'],
    ['getLocation:fail timeout', 'getLocation:fail timeout'],
  ])('doGetLocation toasts a failure %j as %j', async (message, toast) => {
    const kit = createKit()
    kit.location.position = new Error(message)
    // A failed lookup resolves to null instead of rejecting, so callers need no catch; only a
    // message containing "auth deny" is replaced by a readable text.
    expect(await $L.doGetLocation()).toBeNull()
    expect(kit.toasts).toEqual([toast])
  })
})

describe('scene parameters and the refund subscription step', () => {
  // A part is skipped when its "=" is absent or comes first, which also covers the empty part
  // after a trailing "&". In "pid=" the name is there, so the empty value is kept.
  it.each([
    ['a sharer and an id', 'pid=12&id=3', { pid: '12', id: '3' }],
    ['an encoded value', 'name=%E5%A5%B3%E8%A3%85&pid=5', { name: '女装', pid: '5' }],
    ['a broken escape stays as written', 'pid=%E5%A', { pid: '%E5%A' }],
    ['parts without a name or "=" are skipped', '=1&pid&id=7&', { id: '7' }],
    ['an empty value is kept', 'pid=', { pid: '' }],
    ['a later duplicate wins', 'pid=1&pid=2', { pid: '2' }],
    ['nothing given', undefined, {}],
  ])('getUrlParams: %s', (_what, scene, expected) => {
    expect(getUrlParams(scene)).toEqual(expected)
  })

  it('openOrderRefundSubscribe resolves without showing anything', async () => {
    const kit = createKit()
    await expect(openOrderRefundSubscribe()).resolves.toBeUndefined()
    expect(kit.toasts).toEqual([])
    expect(kit.modals).toEqual([])
  })
})
