/*
 * Checks the payment rules without drawing a sheet: how the reply to a created order turns into a
 * toast, a native payment and a navigation, how the payment rows are built, and how a tapped row
 * becomes a request and a report. The dispatch tests run one table of replies through reading,
 * dispatching and running the step, with navigation replaced by recorders. The sheet tests use a
 * fake API that logs its calls and answers as told. Toasts come first and navigation or reports
 * follow later, so most tests advance the kit's clock before their last checks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { NOT_HERE, createSheetPay, dispatchCreated, readCreated, runStep, withAlipay, setBalance, type PayReport } from './rules'

afterEach(() => destroyKits())

/**
 * Builds the expected result link. The status is left out only when undefined, so 0 is still
 * written: R('QM1', '', 0) ends in '&msg=&status=0'. In the table 0 goes with a cancelled app
 * payment and 1 with a balance too low.
 */
const R = (id: string, msg = '', status?: number) =>
  `/pages/order_pay_status/index?order_id=${id}&msg=${encodeURIComponent(msg)}${status === undefined ? '' : '&status=' + status}`
/** The result page after an app payment the provider reported complete. */
const P = (id: string) => R(id) + '&paid=1'

interface Row {
  kind: 'bag' | 'auction'
  status: string
  payType: string
  flash: boolean
  message?: string
  /** The bridge's outcome, when one is called. */
  bridgeOk?: boolean
  /**
   * Title and icon, or null when no toast may appear. A default title is not copied into the link:
   * a success without a message shows '操作成功' while msg stays empty.
   */
  toast: [string, string] | null
  /**
   * The navigation method and its link. Flash sale rows that succeed use reLaunch, but the
   * cancelled flash payment still expects redirectTo.
   */
  nav: [string, string]
  bridge: string[]
}

// (order kind × status × pay type × flash sale) → toast, navigation, bridge calls.
const table: Row[] = [
  {
    kind: 'bag',
    status: 'yue',
    payType: 'yue',
    flash: false,
    message: '余额支付成功',
    toast: ['余额支付成功', 'success'],
    nav: ['redirectTo', R('QM1', '余额支付成功')],
    bridge: [],
  },
  { kind: 'bag', status: 'yue', payType: 'yue', flash: true, toast: ['操作成功', 'success'], nav: ['reLaunch', R('QM1')], bridge: [] },
  {
    kind: 'bag',
    status: 'WECHAT_APP_PAY',
    payType: 'wx_app',
    flash: false,
    bridgeOk: true,
    toast: ['支付成功', 'success'],
    nav: ['redirectTo', P('QM1')],
    bridge: ['wechat'],
  },
  {
    kind: 'bag',
    status: 'WECHAT_APP_PAY',
    payType: 'wx_app',
    flash: true,
    bridgeOk: true,
    toast: ['支付成功', 'success'],
    nav: ['reLaunch', P('QM1')],
    bridge: ['wechat'],
  },
  {
    kind: 'bag',
    status: 'WECHAT_APP_PAY',
    payType: 'wx_app',
    flash: true,
    bridgeOk: false,
    toast: ['取消支付', 'none'],
    nav: ['redirectTo', R('QM1', '', 0)],
    bridge: ['wechat'],
  },
  {
    kind: 'bag',
    status: 'ALIPAY_APP',
    payType: 'alipay_app',
    flash: false,
    bridgeOk: true,
    toast: ['支付成功', 'success'],
    nav: ['redirectTo', P('QM1')],
    bridge: ['alipay'],
  },
  {
    kind: 'bag',
    status: 'ALIPAY_APP',
    payType: 'alipay_app',
    flash: false,
    bridgeOk: false,
    toast: ['取消支付', 'none'],
    nav: ['redirectTo', R('QM1', '', 0)],
    bridge: ['alipay'],
  },
  {
    kind: 'bag',
    status: 'SUCCESS',
    payType: 'offline',
    flash: false,
    message: '订单创建成功',
    toast: ['订单创建成功', 'success'],
    nav: ['redirectTo', R('QM1', '订单创建成功')],
    bridge: [],
  },
  { kind: 'bag', status: 'SUCCESS', payType: 'yue', flash: false, toast: ['操作成功', 'success'], nav: ['redirectTo', R('QM1')], bridge: [] },
  // No step of its own: the order exists, so the shopper is told and taken to it.
  {
    kind: 'bag',
    status: 'SUCCESS',
    payType: 'euro',
    flash: false,
    toast: ['订单已创建，请在订单详情中完成支付', 'none'],
    nav: ['redirectTo', R('QM1')],
    bridge: [],
  },
  {
    kind: 'bag',
    status: 'WECHAT_PAY',
    payType: 'wx_app',
    flash: true,
    toast: ['订单已创建，请在订单详情中完成支付', 'none'],
    nav: ['reLaunch', R('QM1')],
    bridge: [],
  },
  // A refusal of a bag order never reads as a success, whatever its pay type.
  {
    kind: 'bag',
    status: 'PAY_DEFICIENCY',
    payType: 'yue',
    flash: false,
    message: '余额不足',
    toast: ['余额不足', 'none'],
    nav: ['redirectTo', R('QM1', '余额不足', 1)],
    bridge: [],
  },
  { kind: 'bag', status: 'PAY_ERROR', payType: 'offline', flash: false, toast: ['支付失败', 'none'], nav: ['redirectTo', R('QM1')], bridge: [] },
  { kind: 'auction', status: 'SUCCESS', payType: 'yue', flash: false, toast: ['操作成功', 'success'], nav: ['redirectTo', R('QM1')], bridge: [] },
  {
    kind: 'auction',
    status: 'WECHAT_APP_PAY',
    payType: 'wx_app',
    flash: false,
    bridgeOk: true,
    toast: ['支付成功', 'success'],
    nav: ['redirectTo', P('QM1')],
    bridge: ['wechat'],
  },
  { kind: 'auction', status: 'PAY_ERROR', payType: 'wx_app', flash: false, toast: ['支付失败', 'none'], nav: ['redirectTo', R('QM1')], bridge: [] },
  { kind: 'auction', status: 'ORDER_EXIST', payType: 'wx_app', flash: false, toast: ['订单已存在', 'none'], nav: ['redirectTo', R('QM1')], bridge: [] },
  {
    kind: 'auction',
    status: 'EXTEND_ORDER',
    payType: 'wx_app',
    flash: false,
    message: '订单已延期',
    toast: ['订单已延期', 'none'],
    nav: ['redirectTo', R('QM1', '订单已延期')],
    bridge: [],
  },
  { kind: 'auction', status: 'PAY_DEFICIENCY', payType: 'yue', flash: false, toast: ['余额不足', 'none'], nav: ['redirectTo', R('QM1', '', 1)], bridge: [] },
  { kind: 'auction', status: 'EURO_PAY', payType: 'euro', flash: false, toast: null, nav: ['navigateTo', R('QM1')], bridge: [] },
  {
    kind: 'auction',
    status: 'ADAPAY_CN_PAY',
    payType: 'wx_app',
    flash: false,
    toast: ['订单已创建，请在订单详情中完成支付', 'none'],
    nav: ['redirectTo', R('QM1')],
    bridge: [],
  },
]

/**
 * Wraps a row in the reply shape of its order kind. The two shapes keep the message, the order id
 * and the payment parameters in different places, so the reader has to be told which kind it gets.
 */
function envelope(r: Row) {
  const js = { prepayId: 'wx-1', nonceStr: 'n', timeStamp: '1', paySign: 's' }
  // An auction reply has its message at the top and its payment parameters under
  // data.data.pay_info: a plain string for Alipay, an object for the messenger.
  if (r.kind === 'auction')
    return { message: r.message ?? '', data: { status: r.status, orderId: 'QM1', data: { pay_info: r.status === 'ALIPAY_APP' ? 'ali-1' : js } } }
  // For a bag order the text that counts is data.message. The outer message reads 'ignored' so
  // that a toast or link taken from it fails the comparison.
  return { message: 'ignored', data: { status: r.status, message: r.message ?? '', result: { orderId: 'QM1', pay_info: 'ali-1' }, jsConfig: js } }
}

describe('the confirmation’s dispatch of a create reply', () => {
  it.each(table.map((r) => [`${r.kind} ${r.status} ${r.payType}${r.flash ? ' flash' : ''}${r.bridgeOk === false ? ' failing' : ''}`, r] as const))(
    '%s',
    async (_n, r) => {
      const kit: Kit = createKit()
      // Only a failure has to be queued; rows with bridgeOk true rely on the kit's bridge
      // succeeding by default.
      if (r.bridgeOk === false) kit.bridgeOutcomes.push({ ok: false, cancelled: true, message: '已取消' })
      // The indicator is switched on first, as it would be while the order is created, so that the
      // null check below proves the dispatch removed it on every path.
      kit.ui.showLoading({ title: '订单支付中' })
      const navs: [string, string][] = []
      const record = (kind: string) => async (url: string) => void navs.push([kind, url])
      const { platform } = await import('@/platform')
      // Recorders stand in for the real navigation, so no page opens and both the method and the
      // link can be compared.
      Object.assign(platform.nav, { redirectTo: record('redirectTo'), reLaunch: record('reLaunch'), navigateTo: record('navigateTo') })
      await runStep(dispatchCreated(readCreated(envelope(r), r.kind === 'auction', r.payType, r.flash)))
      await kit.flush()
      expect(kit.bridgeCalls.map((c) => c.bridge)).toEqual(r.bridge)
      expect(kit.ui.loading).toBeNull()
      const toasts = kit.ui.toasts.map((t) => [t.title, t.icon])
      expect(toasts).toEqual(r.toast ? [r.toast] : [])
      // With a toast, navigation must wait so that the message can be read: nothing after the
      // flush, then exactly one call within two seconds. The one row without a toast, EURO_PAY,
      // must have navigated already.
      if (r.toast) {
        expect(navs).toEqual([])
        await kit.advance(2000)
      }
      expect(navs).toEqual([r.nav])
    },
  )

  it('hands the messenger the reply’s parameters with the merchant ids from the settings', async () => {
    const kit = createKit({ settings: { wechatPayAppId: 'wxapp1', wechatPayPartnerId: '1900' } })
    // Row 2 is the messenger payment of a bag order outside a flash sale. It is picked by
    // position, so a row inserted before it would change what is tested here.
    await runStep(dispatchCreated(readCreated(envelope(table[2]), false, 'wx_app', false)))
    // The two merchant ids appear only in the settings, not in the reply. The reply's names are
    // also changed on the way: prepayId becomes prepayid and paySign becomes sign.
    expect(kit.bridgeCalls[0].arg).toEqual({
      appid: 'wxapp1',
      partnerid: '1900',
      prepayid: 'wx-1',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1',
      sign: 's',
    })
  })
})

describe('payment rows', () => {
  it('puts Alipay second, so the balance row is the third, and writes the balance into it', () => {
    const rows = setBalance(
      withAlipay([
        { name: '微信支付', payType: 'weixin' },
        { name: '余额支付', payType: 'yue' },
        { name: '线下支付', payType: 'offline' },
      ]),
      '12.50',
    )
    // Three rows become four. The balance row moves from index 1 to index 2, and the offline row
    // stays last.
    expect(rows.map((r) => r.payType)).toEqual(['weixin', 'alipay_app', 'yue', 'offline'])
    expect(rows[2].number).toBe('12.50')
  })

  // A readable amount keeps its type and its digits, so the text '12.50' does not become 12.5.
  // Anything unreadable, the empty string and null included, becomes the number 0.
  it.each([
    ['0.00', '0.00'],
    ['12.50', '12.50'],
    [12.5, 12.5],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('the balance %j goes into the row as %j', (nowMoney, number) => {
    // Index 2 is the balance row although only two rows go in, because Alipay has been inserted
    // between them.
    expect(
      setBalance(
        withAlipay([
          { name: '微信支付', payType: 'weixin' },
          { name: '余额支付', payType: 'yue' },
        ]),
        nowMoney,
      )[2].number,
    ).toBe(number)
  })
})

describe('the sheet’s payments', () => {
  // Defaults to paying an order of 100.00 with type 0. The tests override type with 1 for a
  // membership and 2 for a recharge, which selects the request that is sent.
  const props = (o: Record<string, unknown> = {}) => ({ payMode: [], order_id: 'QM1', totalPrice: '100.00', type: 0, ...o })
  // Builds the payments over a fake API. A test supplies replies only for the requests it expects;
  // any other request is logged and then throws, because its reply function is missing.
  function sheet(kit: Kit, replies: Record<string, () => Promise<{ data?: unknown }>>) {
    const sent: [string, Record<string, unknown>][] = []
    const reports: PayReport[] = []
    const api = {
      // The comma expression logs the request before the reply is made, so rejected and unanswered
      // requests are counted as well.
      orderPay: (d: Record<string, unknown>) => (sent.push(['orderPay', d]), replies.orderPay()),
      memberPay: (d: Record<string, unknown>) => (sent.push(['memberPay', d]), replies.memberPay()),
      rechargeRoutine: (d: Record<string, unknown>) => (sent.push(['rechargeRoutine', d]), replies.rechargeRoutine()),
    }
    return { pay: createSheetPay(api, (r) => reports.push(r)), sent, reports, kit }
  }
  const ok = (data: unknown) => () => Promise.resolve({ data })
  const rejected = (v: unknown) => () => Promise.reject(v)

  // Each case lists the name, the tapped row, the props changed, the replies, the single request
  // expected or null, the bridges called, the toast and the reported action. A 'weixin' row is
  // sent as 'wx_app', and a membership sends its order_id as memberTypeId.
  it.each([
    [
      'balance success',
      { payType: 'yue', number: 200 },
      {},
      { orderPay: ok({ status: 'SUCCESS' }) },
      ['orderPay', { uni: 'QM1', paytype: 'yue', from: 'routine' }],
      [],
      '余额支付成功',
      'pay_complete',
    ],
    [
      'balance answered without success',
      { payType: 'yue', number: 200 },
      {},
      { orderPay: ok({ status: 'PAY_ERROR', message: '支付失败了' }) },
      ['orderPay', { uni: 'QM1', paytype: 'yue', from: 'routine' }],
      [],
      '支付失败了',
      'pay_fail',
    ],
    [
      'balance rejected',
      { payType: 'yue', number: 200 },
      {},
      { orderPay: rejected({ message: '余额不足' }) },
      ['orderPay', { uni: 'QM1', paytype: 'yue', from: 'routine' }],
      [],
      '余额不足',
      'pay_fail',
    ],
    [
      'messenger',
      { payType: 'weixin' },
      {},
      { orderPay: ok({ status: 'WECHAT_APP_PAY', jsConfig: { prepayId: 'p' } }) },
      ['orderPay', { uni: 'QM1', paytype: 'wx_app', from: 'wx_app' }],
      ['wechat'],
      '支付成功',
      'pay_complete',
    ],
    [
      'messenger without a step',
      { payType: 'weixin' },
      {},
      { orderPay: ok({ status: 'WECHAT_PAY' }) },
      ['orderPay', { uni: 'QM1', paytype: 'wx_app', from: 'wx_app' }],
      [],
      '暂不支持该支付方式',
      'pay_fail',
    ],
    [
      'Alipay',
      { payType: 'alipay_app' },
      {},
      { orderPay: ok({ data: { pay_info: 'ali' } }) },
      ['orderPay', { uni: 'QM1', paytype: 'alipay_app', from: 'alipay_app' }],
      ['alipay'],
      '支付成功',
      'pay_complete',
    ],
    ['offline row', { payType: 'offline' }, {}, {}, null, [], '暂不支持该支付方式', 'pay_fail'],
    [
      'membership by balance',
      { payType: 'yue', number: 200 },
      { type: 1, order_id: 2 },
      { memberPay: ok({ status: 'SUCCESS' }) },
      ['memberPay', { memberTypeId: 2, price: '100.00', payType: 'yue' }],
      [],
      '余额支付成功',
      'pay_complete',
    ],
    [
      'recharge by messenger',
      { payType: 'wx_app' },
      { type: 2, balanceObj: { price: 100 } },
      { rechargeRoutine: ok({ data: { prepayId: 'r' } }) },
      ['rechargeRoutine', { price: 100, payType: 'wx_app' }],
      ['wechat'],
      '支付成功',
      'pay_complete',
    ],
  ] as const)('%s', async (_n, row, extra, replies, request, bridges, toast, action) => {
    const kit = createKit()
    const s = sheet(kit, replies as Record<string, () => Promise<{ data?: unknown }>>)
    await s.pay.select(props(extra), { name: '', ...row })
    await kit.flush()
    expect(s.sent).toEqual(request ? [request] : [])
    expect(kit.bridgeCalls.map((c) => c.bridge)).toEqual(bridges)
    expect(kit.lastToast()).toBe(toast)
    expect(kit.ui.loading).toBeNull()
    // The toast is already showing, but the host must not have heard yet: the report arrives only
    // once the clock has moved on.
    expect(s.reports).toEqual([])
    await kit.advance(2000)
    expect(s.reports).toEqual([{ action }])
  })

  // The balance is compared with the total before anything is sent: 99.99 against 100.00 is
  // refused, and so is 0 against 0.01. In the first case the balance of 500 is ample, so only the
  // empty order id can stop it.
  it.each([
    ['no order', { order_id: '' }, { payType: 'yue', number: 500 }, '请选择要支付的订单'],
    ['a balance one cent short', { totalPrice: '100.00' }, { payType: 'yue', number: 99.99 }, '余额不足！'],
    ['a balance of 0', { totalPrice: '0.01' }, { payType: 'yue', number: 0 }, '余额不足！'],
  ])('%s: a toast, nothing sent, no report', async (_n, extra, row, toast) => {
    const kit = createKit()
    const s = sheet(kit, { orderPay: ok({ status: 'SUCCESS' }) })
    await s.pay.select(props(extra), { name: '', ...row })
    await kit.advance(2000)
    expect(s.sent).toEqual([])
    expect(kit.lastToast()).toBe(toast)
    // With no report the host is not told of a failure, unlike a refusal by the server, which
    // reports pay_fail.
    expect(s.reports).toEqual([])
  })

  describe('on a platform without the app payment a row needs (a plain browser)', () => {
    it.each([
      ['an order by messenger', {}, { payType: 'weixin' }, []],
      ['an order by Alipay', {}, { payType: 'alipay_app' }, ['wxpay']],
      ['a recharge by messenger', { type: 2, balanceObj: { price: 100 } }, { payType: 'wx_app' }, ['alipay']],
      ['a membership by Alipay', { type: 1, order_id: 2 }, { payType: 'alipay_app' }, []],
    ])('%s: says so, sends nothing, reports nothing and keeps the sheet open', async (_n, extra, row, offered) => {
      const kit = createKit()
      // Lists the payment providers the platform offers. Two cases offer the other provider, so
      // the check has to look for the one the row needs and not just for a list that isn't empty.
      kit.payProviders.list = offered
      const s = sheet(kit, { orderPay: ok({ status: 'WECHAT_APP_PAY' }), memberPay: ok({}), rechargeRoutine: ok({}) })
      await s.pay.select(props(extra), { name: '', ...row })
      await kit.advance(2000)
      expect(s.sent).toEqual([])
      expect(kit.bridgeCalls).toEqual([])
      expect(kit.lastToast()).toBe(NOT_HERE)
      expect(s.reports).toEqual([])
      // Busy must be released on this early exit too, since the sheet stays open for another
      // choice.
      expect(s.pay.busy).toBe(false)
    })

    it('the balance still pays', async () => {
      const kit = createKit()
      // An empty provider list must block only the app payments; the balance is paid by the server
      // without a bridge.
      kit.payProviders.list = []
      const s = sheet(kit, { orderPay: ok({ status: 'SUCCESS' }) })
      await s.pay.select(props(), { name: '', payType: 'yue', number: 500 })
      await kit.advance(2000)
      expect(s.reports).toEqual([{ action: 'pay_complete' }])
    })
  })

  it('a failed recharge request shows its text and keeps the sheet open', async () => {
    const kit = createKit()
    // The rejection is a bare string here, not an object with a message as in the balance case,
    // and its text must still reach the toast.
    const s = sheet(kit, { rechargeRoutine: rejected('请输入正确的充值金额') })
    await s.pay.select(props({ type: 2, balanceObj: { price: 0 } }), { name: '', payType: 'alipay_app' })
    await kit.advance(2000)
    expect(kit.lastToast()).toBe('请输入正确的充值金额')
    // A failed recharge request sends no pay_fail, so the host leaves the sheet open and the
    // amount can be corrected.
    expect(s.reports).toEqual([])
    expect(kit.ui.loading).toBeNull()
  })

  it('the indicator goes with the page when the payment request never answers', async () => {
    const kit = createKit()
    // A second page lies below so that there is one to go back to at the end.
    await kit.openPage('pages/order_pay_status/index', { below: 'pages/user/index' })
    const s = sheet(kit, { orderPay: () => new Promise(() => {}) })
    // Not awaited, because the request never settles and the test would hang on it.
    void s.pay.select(props(), { name: '余额支付', payType: 'yue', number: 500 })
    // Read without a flush in between, so the indicator has to be shown synchronously within
    // select, before the reply is waited for.
    expect(kit.ui.loading).toEqual({ title: '支付中' })
    await kit.settle(kit.stackCtl.api.navigateBack())
    expect(kit.ui.loading).toBeNull()
  })

  it('five quick taps on a row send one request and report once', async () => {
    const kit = createKit()
    // Set when the fake request is made. A second request would overwrite it and leave the first
    // one pending.
    let answer!: (v: { data: unknown }) => void
    const s = sheet(kit, { orderPay: () => new Promise((r) => (answer = r)) })
    const row = { name: '余额支付', payType: 'yue', number: 500 }
    // All five calls start before any reply, so the guard must be set synchronously by the first
    // one; a guard set after an await would let the others through.
    const taps = Array.from({ length: 5 }, () => s.pay.select(props(), row))
    // Called straight after the taps, which works only because the first tap sends its request
    // synchronously; otherwise answer would still be undefined.
    answer({ data: { status: 'SUCCESS' } })
    // The ignored taps have to resolve as well, or this wait would never end.
    await Promise.all(taps)
    await kit.advance(2000)
    expect(s.sent).toHaveLength(1)
    expect(s.reports).toEqual([{ action: 'pay_complete' }])
  })
})
