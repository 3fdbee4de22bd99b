import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { getApp } from '@/platform/app'
import { homeStore } from '@/store'
import { balanceOf } from '../../../server/data/account'
import { billsOf, commissionOf, rechargePresets } from '../../../server/data/wallet'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const bottom = (kit: Kit) => kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
/**
 * Trade type 1 is spending, so a bill gets a minus sign unless a test passes 2, 3 or 5. The number
 * in the name lets a test recognise the order of the bills.
 */
const bill = (i: number, tradeType = 1) => ({ tradeTypeName: `账单${i}`, updateTime: '2025-01-01 10:00:00', tradeType, tradePrice: '10.00' })

afterEach(destroyKits)
// Loads the four pages once before the tests, with up to 60 seconds allowed. The first import of a
// page can be slow, and this way its time does not count against the limit of a single test.
beforeAll(
  () => Promise.all([import('./index.vue'), import('../user_payment/index.vue'), import('../user_cash/index.vue'), import('../user_cash/cash_status.vue')]),
  60000,
)

describe('balance page', () => {
  it('shows the balance and the bills with their signs; "充值" opens the recharge page', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_money/index')
    // The page asks for ten bills at a time, so the first ten of the seeded list are what can be
    // on screen.
    const seeded = billsOf(kit.standIn, 1).slice(0, 10)
    expect($(kit, 'balance').text()).toBe('￥' + balanceOf(kit.standIn, 1))
    // The first character of the text is the sign. It is worked out here from the raw trade types
    // and not with billSign, so an error in that function cannot hide itself.
    expect($$(kit, 'bill-amount').map((w) => w.text()[0])).toEqual(seeded.map((b) => ([2, 3, 5].includes(b.tradeType) ? '+' : '-')))
    expect(kit.requestsTo('api/front/mer/accountInfo/list')[0].query).toEqual({ page: '1', limit: '10' })
    await $(kit, 'recharge').trigger('click')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user_payment/index' })
  })

  it('exactly 10 bills leave the list open; an empty page 2 ends it; a return asks the balance and the first page again', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/accountInfo/list', { data: { list: Array.from({ length: 10 }, (_, i) => bill(i)) }, times: 1 })
    // Scripted replies with a count are used up in order: the full page answers the first request,
    // this empty one the second. Ten bills equal the page size and so cannot prove the end; the
    // empty page does.
    kit.standIn.script('GET api/front/mer/accountInfo/list', { data: { list: [] }, times: 1 })
    await kit.openPage('pages/user_money/index')
    expect($(kit, 'load-title').text()).toBe('加载更多')
    bottom(kit)
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/accountInfo/list').map((r) => r.query.page)).toEqual(['1', '2'])
    expect($(kit, 'load-title').exists()).toBe(false)
    await $(kit, 'recharge').trigger('click')
    await kit.settled('pages/user_payment/index')
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/user/balance')).toHaveLength(2)
    // The last request is for page 1 and not page 3: a return starts the list over, although it
    // had already ended.
    expect(kit.requestsTo('api/front/mer/accountInfo/list').map((r) => r.query.page)).toEqual(['1', '2', '1'])
  })

  it('after a recharge the return shows the newest bill first and no bill twice', async () => {
    const kit = createKit({ login: true })
    const before = Array.from({ length: 10 }, (_, i) => bill(i + 1))
    kit.standIn.script('GET api/front/mer/accountInfo/list', { data: { list: before }, times: 1 })
    // The server's first page after the recharge: the new bill on top and the tenth old one pushed
    // off. Appending it to the shown bills would repeat nine of them, so it has to replace the
    // list.
    kit.standIn.script('GET api/front/mer/accountInfo/list', { data: { list: [bill(0, 2), ...before.slice(0, 9)] }, times: 1 })
    await kit.openPage('pages/user_money/index')
    await $(kit, 'recharge').trigger('click')
    await kit.settled('pages/user_payment/index')
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect($$(kit, 'bill').map((b) => b.find('.um__bill-name').text())).toEqual(['账单0', ...before.slice(0, 9).map((b) => b.tradeTypeName)])
  })

  it.each([
    ['a refused request', { code: 500, message: '系统繁忙', times: 1 }, '系统繁忙'],
    ['a 502 from the gateway', { raw: 'Bad Gateway', status: 502, times: 1 }, '系统错误'],
  ])('%s shows the failure with a retry, never "暂无收支明细"; a retry tap and the next bottom reach ask the page again', async (_what, reply, text) => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/accountInfo/list', reply)
    kit.standIn.script('GET api/front/mer/accountInfo/list', { ...reply, times: 1 })
    await kit.openPage('pages/user_money/index')
    expect($(kit, 'list-failure').text()).toContain(text)
    expect(kit.text()).not.toContain('暂无收支明细')
    await $(kit, 'list-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'list-failure').exists()).toBe(true)
    bottom(kit)
    await kit.flush()
    // Page 1 three times: a failed load does not move the page number on, so no bills are passed
    // over.
    expect(kit.requestsTo('api/front/mer/accountInfo/list').map((r) => r.query.page)).toEqual(['1', '1', '1'])
    expect($$(kit, 'bill')).toHaveLength(10)
    expect($(kit, 'list-failure').exists()).toBe(false)
  })

  // Amounts are divided by the rate of the display currency. At 0.9, ￥1000 becomes HKD1111.11 and
  // ￥10 becomes HKD11.11; at 8 they become €125.00 and €1.25.
  it.each([
    [0, '￥1000.00', '+￥10.00'],
    [1, 'HKD1111.11', '+HKD11.11'],
    [2, '€125.00', '+€1.25'],
  ] as const)('in display currency %i the balance carries the sign of its currency, as the bills do', async (currency, balance, amount) => {
    const kit = createKit({ login: true, currency })
    // The rates are set before the page opens, so the first amounts drawn are converted already.
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    kit.standIn.state.balances = { 1: '1000.00' }
    kit.standIn.script('GET api/front/mer/accountInfo/list', { data: { list: [bill(1, 2)] }, times: 1 })
    await kit.openPage('pages/user_money/index')
    expect([$(kit, 'balance').text(), $(kit, 'bill-amount').text()]).toEqual([balance, amount])
  })

  it('a failed balance shows its failure and a retry, not 总资产0', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/user/balance', { raw: 'Bad Gateway', status: 502, times: 1 })
    await kit.openPage('pages/user_money/index')
    // The figure is absent altogether, because any number here would be read as the shopper's
    // balance.
    expect($(kit, 'balance').exists()).toBe(false)
    expect($(kit, 'balance-failure').text()).toContain('系统错误')
    await $(kit, 'balance-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'balance').text()).toBe('￥' + balanceOf(kit.standIn, 1))
  })

  it('on a slow network 总资产 shows a placeholder until the balance arrives, never ￥0', async () => {
    const kit = createKit({ login: true, currency: 2 })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    kit.standIn.state.balances = { 1: '1000.00' }
    const held = kit.http.hold('GET api/front/mer/user/balance')
    await kit.openPage('pages/user_money/index')
    // The page is open and the reply still held, which is the moment when an initial zero would be
    // visible.
    expect($(kit, 'balance').text()).toBe('--')
    held.releaseAll()
    await kit.flush()
    expect($(kit, 'balance').text()).toBe('€125.00')
  })

  it('an expired session opens the login page rather than an empty list; without a login nothing is asked', async () => {
    const kit = createKit({ login: true })
    // Ends the session on the server alone. The device still holds its token and believes it is
    // signed in, so the page learns of the end from the server's answer.
    kit.standIn.logout(kit.token)
    await kit.openPage('pages/user_money/index')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
    const guest = createKit()
    await guest.openPage('pages/user_money/index')
    expect(guest.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
    // A guest is sent to the login page before any member request goes out, unlike the expired
    // session, which needs one refused reply first.
    expect(guest.requests.filter((r) => r.path.startsWith('api/front/mer/'))).toHaveLength(0)
  })
})

describe('recharge page', () => {
  async function open(currency: 0 | 1 | 2 = 0) {
    const kit = createKit({ login: true, currency })
    await kit.openPage('pages/user_payment/index')
    return kit
  }
  const rows = (kit: Kit) => kit.page().findAll('[data-test="pay-row"]')

  it('the first preset is chosen; paying it by the messenger sends the preset, and the sheet report refreshes the balance', async () => {
    const kit = await open()
    expect($$(kit, 'preset')).toHaveLength(rechargePresets.length)
    expect($$(kit, 'preset')[0].classes()).toContain('is-on')
    // Submitting sends nothing yet; it opens the sheet, and the tap on a payment row is what
    // creates the recharge. Row 0 pays by the messenger, row 1 by "alipay_app".
    await $(kit, 'submit').trigger('click')
    expect(kit.page().find('.pay__sheet').classes()).toContain('is-on')
    await rows(kit)[0].trigger('click')
    await kit.flush()
    // A preset is sent with its own price and id. An own amount goes with rechar_id 0 instead, as
    // later tests check.
    expect(kit.requestsTo('api/front/mer/recharge/routine')[0].body).toEqual({
      price: rechargePresets[0].price,
      type: 0,
      rechar_id: rechargePresets[0].id,
      payType: 'wx_app',
      merId: 90,
    })
    expect(kit.bridgeCalls.map((c) => c.bridge)).toEqual(['wechat'])
    await kit.advance(2000)
    expect(kit.page().find('.pay__sheet').classes()).not.toContain('is-on')
    // One request came from opening the page and the second from the report after payment, which
    // is how the new balance gets on screen.
    expect(kit.requestsTo('api/front/mer/user')).toHaveLength(2)
    expect(kit.stack()).toEqual(['pages/user_payment/index'])
  })

  async function payOwn(kit: Kit, typed: string) {
    await $(kit, 'own-input').setValue(typed)
    await $(kit, 'own-input').trigger('focus')
    await $(kit, 'submit').trigger('click')
    // The row is tapped only if the sheet opened. Refused amounts keep it closed, so the same
    // helper serves the tests that expect a payment and those that expect a message.
    if (kit.page().find('.pay__sheet').classes().includes('is-on')) await rows(kit)[1].trigger('click')
    await kit.flush()
  }

  it.each([
    ['typed into the box', async (kit: Kit) => void (await $(kit, 'own-input').setValue('50'))],
    ['the box chosen, then typed', async (kit: Kit) => (await $(kit, 'own').trigger('click'), void (await $(kit, 'own-input').setValue('50')))],
  ])('an own amount %s before the presets arrive stays the choice and is what the sheet charges', async (_how, choose) => {
    const kit = createKit({ login: true, currency: 2 })
    // The presets arrive a second late, leaving time to type first. Their arrival would normally
    // choose the first preset, which must not take the choice away from an amount already entered.
    kit.standIn.script('GET api/front/mer/recharge/index', { delay: 1000, times: 1 })
    await kit.openPage('pages/user_payment/index')
    expect($$(kit, 'preset')).toHaveLength(0)
    // Focusing the box belongs to the steps a shopper takes; the two cases differ in whether the
    // box is also tapped before typing.
    await $(kit, 'own-input').trigger('focus')
    await choose(kit)
    await kit.advance(1000)
    expect($$(kit, 'preset')).toHaveLength(rechargePresets.length)
    expect(($(kit, 'own-input').element as HTMLInputElement).value).toBe('50')
    expect($(kit, 'own').classes()).toContain('is-on')
    // No preset may be marked beside the own amount, or the page would show two choices while the
    // sheet charges one.
    expect($$(kit, 'preset').filter((b) => b.classes().includes('is-on'))).toHaveLength(0)
    await $(kit, 'submit').trigger('click')
    // €50 at the stand-in's rate of 8 is ￥400.00, and the sheet says €50.00.
    expect($(kit, 'pay-amount').text()).toBe('€50.00')
    await rows(kit)[0].trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/recharge/routine')[0].body).toMatchObject({ price: '400.00', rechar_id: 0 })
  })

  it('with nothing chosen the first preset is chosen, and the sheet says what it will charge in the display currency', async () => {
    const kit = await open(2)
    expect($$(kit, 'preset')[0].classes()).toContain('is-on')
    await $(kit, 'submit').trigger('click')
    // Compared with the text of the preset itself, so the sheet and the button must convert and
    // round alike, whatever the preset's price.
    expect($(kit, 'pay-amount').text()).toBe($$(kit, 'preset')[0].text())
  })

  it('a second tap of a double tap on "立即充值" lands on the new shade and leaves the sheet open; a later tap on it closes', async () => {
    const kit = await open()
    await $(kit, 'submit').trigger('click')
    // No time has passed since the sheet opened, so this tap counts as the second half of a double
    // tap. After the 400 ms advanced below, the same tap is taken as a wish to close.
    await $(kit, 'pay-mask').trigger('click')
    expect(kit.page().find('.pay__sheet').classes()).toContain('is-on')
    await kit.advance(400)
    await $(kit, 'pay-mask').trigger('click')
    expect(kit.page().find('.pay__sheet').classes()).not.toContain('is-on')
  })

  // An own amount is multiplied by the rate to get yuan: HKD100 at 0.9 is 90.00 and €12.5 at 8 is
  // 100.00. Converted prices go out as text with two decimals, an amount typed in yuan as the
  // number itself.
  it.each([
    [1, '100', '90.00'],
    [2, '12.5', '100.00'],
    [0, '12.34', 12.34],
  ] as const)('currency %i, own amount %s: the request carries price %j and rechar_id 0', async (currency, typed, price) => {
    const kit = await open(currency)
    await payOwn(kit, typed)
    expect(kit.requestsTo('api/front/mer/recharge/routine')[0].body).toMatchObject({ price, rechar_id: 0, payType: 'alipay_app' })
  })

  // The shown figures divide by the rate and the sent price multiplies by it. At 7.5, ￥1000 shows
  // as €133.33, and €13.33 goes back as 99.975, rounded to 99.98. At 0.85, ￥1000 shows as
  // HKD1176.47 and HKD100 is sent as 85.00.
  it.each([
    // currency, rates, the balance of ￥1000 and the ￥100 preset as shown, typed, price sent
    [2, { 欧元: '7.5000', 港币: '0.9000' }, '€133.33', '€13.33', '13.33', '99.98'],
    [1, { 欧元: '7.5000', 港币: '0.8500' }, 'HKD1176.47', 'HKD117.65', '100', '85.00'],
  ] as const)(
    'opened first (no rates yet), currency %i: the own amount goes at the rate the balance and presets show',
    async (currency, r, balance, preset, typed, price) => {
      const kit = createKit({ login: true, currency })
      // The list gives each rate under the currency's Chinese name and as text. No rate was set in
      // the store first, so this page has to fetch them itself before it converts anything.
      kit.standIn.script('GET api/font/mer/tools/exchange/list', { data: Object.entries(r).map(([name, bankConversionPri]) => ({ name, bankConversionPri })) })
      kit.standIn.state.balances = { 1: '1000.00' }
      await kit.openPage('pages/user_payment/index')
      expect([$(kit, 'balance').text(), $$(kit, 'preset')[0].text()]).toEqual([balance, preset])
      await payOwn(kit, typed)
      expect(kit.requestsTo('api/front/mer/recharge/routine')[0].body).toMatchObject({ price, rechar_id: 0 })
    },
  )

  it('a preset shown in euros still sends its yuan price; tapping it after typing empties the box', async () => {
    const kit = await open(2)
    await $(kit, 'own-input').setValue('50')
    await $(kit, 'own-input').trigger('focus')
    // The tap moves the choice from the typed amount to the preset. Emptying the box keeps the old
    // 50 from looking as if it would be charged.
    await $$(kit, 'preset')[1].trigger('click')
    expect(($(kit, 'own-input').element as HTMLInputElement).value).toBe('')
    await $(kit, 'submit').trigger('click')
    await rows(kit)[0].trigger('click')
    await kit.flush()
    // The preset's yuan price is sent untouched. Converting the euro text back could miss it by a
    // rounding step.
    expect(kit.requestsTo('api/front/mer/recharge/routine')[0].body).toMatchObject({ price: rechargePresets[1].price, rechar_id: rechargePresets[1].id })
  })

  it.each([
    ['', '充值金额必须为数字'],
    ['0', '充值金额不能为0'],
  ])('own amount %j: "%s" for 2000 ms and the sheet stays closed', async (typed, message) => {
    const kit = await open()
    // The own amount has to be chosen explicitly: with the first preset still chosen, an empty box
    // would not matter and the sheet would open.
    await $(kit, 'own').trigger('click')
    await $(kit, 'own-input').setValue(typed)
    await $(kit, 'submit').trigger('click')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    expect(kit.ui.loading).toBeNull()
    expect(kit.page().find('.pay__sheet').classes()).not.toContain('is-on')
  })

  // Three ways to end up without a usable euro rate: no list, no euro in it, or a rate of 0 that
  // cannot be divided by. All must be treated alike.
  it.each([
    ['a failed exchange list', { code: 500, message: '系统繁忙' }],
    ['an exchange list without the euro', { data: [{ name: '港币', bankConversionPri: '0.9000' }] }],
    ['a euro rate of 0', { data: [{ name: '欧元', bankConversionPri: '0' }] }],
  ])('in euros with %s: the page shows yuan and refuses the own amount instead of converting it by a default', async (_what, reply) => {
    const kit = createKit({ login: true, currency: 2 })
    kit.standIn.script('GET api/font/mer/tools/exchange/list', reply)
    await kit.openPage('pages/user_payment/index')
    // Without a rate the amount is shown in yuan with the yuan sign, never as a yuan number under
    // a euro sign.
    expect($$(kit, 'preset')[0].text()).toBe('￥100.00')
    await payOwn(kit, '100')
    expect(kit.lastToast()).toBe('汇率获取失败，请稍后再试')
    expect(kit.page().find('.pay__sheet').classes()).not.toContain('is-on')
    // Nothing is sent, because it is unclear whether the typed 100 means euros or yuan, and a
    // guess would charge a wrong amount.
    expect(kit.requestsTo('api/front/mer/recharge/routine')).toHaveLength(0)
  })

  // JavaScript's Number would accept every one of these, reading "0x10" as 16 and "1e3" as 1000,
  // so the check has to look at the text itself. Each kind of mistake gets its own message.
  it.each([
    ['9e99', '充值金额必须为数字'],
    ['1e3', '充值金额必须为数字'],
    ['0x10', '充值金额必须为数字'],
    ['12.345', '最多两位小数'],
    ['0.001', '最多两位小数'],
    ['.5', '小数点前需有数字'],
    ['100.', '小数点后需有数字'],
  ])('own amount %j is not an amount: "%s", nothing sent, the box keeps it', async (typed, message) => {
    const kit = await open()
    await payOwn(kit, typed)
    expect(kit.lastToast()).toBe(message)
    expect(kit.requestsTo('api/front/mer/recharge/routine')).toHaveLength(0)
    // The text stays as typed so that the shopper can correct it instead of starting again.
    expect(($(kit, 'own-input').element as HTMLInputElement).value).toBe(typed)
  })

  it('a refused recharge request shows the failure text and the sheet stays open for another try', async () => {
    const kit = await open()
    kit.standIn.script('POST api/front/mer/recharge/routine', { code: 500, message: '充值通道维护中', times: 1 })
    await $(kit, 'submit').trigger('click')
    await rows(kit)[0].trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('充值通道维护中')
    expect(kit.ui.loading).toBeNull()
    // The payment app must not be called when the server has created no recharge to pay for.
    expect(kit.bridgeCalls).toHaveLength(0)
    expect(kit.page().find('.pay__sheet').classes()).toContain('is-on')
    await rows(kit)[0].trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/recharge/routine')).toHaveLength(2)
  })

  it('a failed preset request shows its text with 重试 above the own-amount box, which stays chosen; 重试 brings the presets', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/recharge/index', { code: 500, message: '充值暂停', times: 1 })
    await kit.openPage('pages/user_payment/index')
    expect($(kit, 'presets-failure').text()).toContain('充值暂停')
    expect($$(kit, 'preset')).toHaveLength(0)
    // With no presets to choose from, the own amount is the one way left to recharge, so it
    // carries the mark.
    expect($(kit, 'own').classes()).toContain('is-on')
    await $(kit, 'presets-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'presets-failure').exists()).toBe(false)
    expect($$(kit, 'preset')).toHaveLength(rechargePresets.length)
    // Nothing was typed in the meantime, so the arriving presets take the choice back, unlike the
    // test where an amount had been entered first.
    expect($$(kit, 'preset')[0].classes()).toContain('is-on')
  })

  it('the balance and the presets on their way show placeholders, not ￥0 and not a lone own-amount box', async () => {
    const kit = createKit({ login: true })
    // Balance and presets come from separate requests, so both are held to see the page before
    // either has answered.
    const user = kit.http.hold('GET api/front/mer/user')
    const quota = kit.http.hold('GET api/front/mer/recharge/index')
    await kit.openPage('pages/user_payment/index')
    expect($(kit, 'balance').text()).toBe('--')
    expect($(kit, 'presets-loading').exists()).toBe(true)
    user.releaseAll()
    quota.releaseAll()
    await kit.flush()
    expect($(kit, 'balance').text()).toBe('￥' + balanceOf(kit.standIn, 1))
    expect($(kit, 'presets-loading').exists()).toBe(false)
  })

  it('a failed user record shows its failure and 重试 in the head, never ￥0; 重试 brings the balance', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/user', { code: 500, message: '服务器繁忙', times: 1 })
    await kit.openPage('pages/user_payment/index')
    // Forbids the digit 0 anywhere in the text, which rules out "￥0" as well as "￥0.00".
    expect($(kit, 'balance').text()).not.toContain('0')
    expect($(kit, 'figure-failure').text()).toContain('服务器繁忙')
    await $(kit, 'figure-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'balance').text()).toBe('￥' + balanceOf(kit.standIn, 1))
  })

  // Read as numbers these are 0, not a number, and 0 again, and none of them can serve as a
  // divisor. The page must discard them and leave the stored rate alone.
  it.each([['0'], ['abc'], ['']])('the product page keeps the last good euro rate when the exchange list gives %j', async (rate) => {
    const kit = createKit({ storage: { productDetailConfig: 1 } })
    kit.standIn.script('GET api/font/mer/tools/exchange/list', { data: [{ name: '欧元', bankConversionPri: rate }] })
    await kit.openPage('pages/goods_details/index?id=1045')
    await kit.flush(4)
    // The rate is still 8, so the unusable reply did not overwrite it.
    expect(getApp().globalData.ouyuan).toEqual({ realTimeExchange: 8 })
  })
})

describe('withdrawal', () => {
  async function open(currency: 0 | 1 | 2 = 0) {
    const kit = createKit({ login: true, currency })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    await kit.openPage('pages/user_cash/index')
    return kit
  }
  const typed = (kit: Kit) => ($(kit, 'cash-money').element as HTMLInputElement).value

  it.each([[0], [1], [2]] as const)('in display currency %i the tips, the filled amount and the checks are all yuan, with its sign', async (currency) => {
    const kit = createKit({ login: true, currency })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    // The commission is kept in hundredths of a yuan, so 86050 is ￥860.50. The odd 50 is there on
    // purpose, to show what filling in the whole amount does with a fraction.
    commissionOf(kit.standIn, 1).cashAmount = 86050
    await kit.openPage('pages/user_cash/index')
    // The same text is expected in all three currencies: withdrawals are counted in yuan
    // throughout, so neither the amount nor the minimum is converted.
    expect($(kit, 'cash-tip').text()).toBe('当前可提现金额:￥860.50,最低提现金额：￥10.00')
    await $(kit, 'cash-money').setValue('5')
    await $(kit, 'cash-form').trigger('submit')
    expect(kit.lastToast()).toBe('提现金额不能低于10.00')
    // "全部提现" fills a whole amount, which the form and the server accept.
    await $(kit, 'cash-all').trigger('click')
    // The tip says 860.50 but 860 is filled in; the fraction is dropped, not rounded up, so the
    // amount never exceeds what can be withdrawn.
    expect(typed(kit)).toBe('860')
    await $(kit, 'cash-form').trigger('submit')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/extract/cash').map((r) => r.body)).toEqual([{ money: '860', extractType: 'balance' }])
    expect(kit.lastToast()).toBe('提现成功')
  })

  it('coming back to the form shows the withdrawable amount the server now holds', async () => {
    const kit = await open()
    await $(kit, 'cash-money').setValue('100')
    await $(kit, 'cash-form').trigger('submit')
    // After a success the notice page opens with a delay; 2000 ms lets that happen before the test
    // goes back.
    await kit.advance(2000)
    await kit.settled('pages/user_cash/cash_status')
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    // ￥860 less the 100 just withdrawn. The form stayed in the stack, so it has to ask again on
    // return instead of showing the amount from its first load.
    expect($(kit, 'cash-tip').text()).toBe('当前可提现金额:￥760.00,最低提现金额：￥10.00')
    await $(kit, 'cash-all').trigger('click')
    expect(typed(kit)).toBe('760')
    await $(kit, 'cash-form').trigger('submit')
    await kit.flush()
    expect(kit.lastToast()).toBe('提现成功')
    // Filling in the full amount works on the refreshed figure too: 760 is accepted and leaves
    // nothing behind.
    expect(commissionOf(kit.standIn, 1).cashAmount).toBe(0)
  })

  it('the tip shows the withdrawable amount and the minimum; "全部提现" fills the amount as it is', async () => {
    const kit = await open()
    const cash = (commissionOf(kit.standIn, 1).cashAmount / 100).toFixed(2)
    expect($(kit, 'cash-tip').text()).toBe(`当前可提现金额:￥${cash},最低提现金额：￥10.00`)
    await $(kit, 'cash-all').trigger('click')
    // Going through Number drops the trailing zeros, so 860.00 in the tip is expected as 860 in
    // the box.
    expect(($(kit, 'cash-money').element as HTMLInputElement).value).toBe(String(Number(cash)))
  })

  it('a double tap sends one withdrawal; success toasts, then the notice of the way opens', async () => {
    const kit = await open()
    // The reply takes 50 ms, so the second submit falls into the running request. The third comes
    // after the success but before the notice opens, and must be ignored as well.
    kit.standIn.script('POST api/front/mer/extract/cash', { data: null, delay: 50, times: 1 })
    await $$(kit, 'cash-tab')[1].trigger('click')
    await $(kit, 'cash-money').setValue('100')
    await $(kit, 'cash-form').trigger('submit')
    await $(kit, 'cash-form').trigger('submit')
    await kit.advance(50)
    await $(kit, 'cash-form').trigger('submit')
    expect(kit.requestsTo('api/front/mer/extract/cash')).toHaveLength(1)
    expect(kit.requestsTo('api/front/mer/extract/cash')[0].body).toEqual({ money: '100', extractType: 'weixin' })
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '提现成功', icon: 'success' })
    await kit.advance(2000)
    await kit.settled('pages/user_cash/cash_status')
    // The chosen way and the amount are passed in the address, and the notice page builds its text
    // from them.
    expect(kit.navigations.at(-1)?.url).toBe('/pages/user_cash/cash_status?extractType=weixin&money=100')
    expect($(kit, 'cash-status').text()).toBe('恭喜您，100元已申请提现成功，请截图发至财务微信')
    expect($(kit, 'cash-qr').exists()).toBe(true)
  })

  it('a refused withdrawal shows the server text, keeps the form and can be sent again', async () => {
    const kit = await open()
    kit.standIn.script('POST api/front/mer/extract/cash', { code: 500, message: '可提现佣金不足', times: 1 })
    await $(kit, 'cash-money').setValue('100')
    await $(kit, 'cash-form').trigger('submit')
    await kit.flush()
    expect(kit.lastToast()).toBe('可提现佣金不足')
    expect(($(kit, 'cash-money').element as HTMLInputElement).value).toBe('100')
    await $(kit, 'cash-form').trigger('submit')
    await kit.flush()
    // The refusal releases the form: the guard against double taps must end with a failed request,
    // or the shopper could not try again.
    expect(kit.requestsTo('api/front/mer/extract/cash')).toHaveLength(2)
  })

  it('to the balance: the stand-in lowers the commission and raises the balance', async () => {
    const kit = await open()
    const before = { cash: commissionOf(kit.standIn, 1).cashAmount, balance: Number(balanceOf(kit.standIn, 1)) }
    await $(kit, 'cash-money').setValue('100')
    await $(kit, 'cash-form').trigger('submit')
    await kit.flush()
    // 100 yuan are 10000 in the commission's unit, while the balance is counted in yuan, so the
    // same withdrawal appears there as 100.
    expect(commissionOf(kit.standIn, 1).cashAmount).toBe(before.cash - 10000)
    expect(Number(balanceOf(kit.standIn, 1))).toBe(before.balance + 100)
  })

  it('on a slow network the tip shows placeholders, never ￥0.00', async () => {
    const kit = createKit({ login: true })
    // The withdrawable amount and the minimum come from two requests. Both are held, so both
    // places in the tip must show the placeholder.
    const held = [kit.http.hold('GET api/front/mer/extract/bank'), kit.http.hold('GET api/front/mer/commission')]
    await kit.openPage('pages/user_cash/index')
    expect($(kit, 'cash-tip').text()).toBe('当前可提现金额:--,最低提现金额：--')
    held.forEach((h) => h.releaseAll())
    await kit.flush()
    expect($(kit, 'cash-tip').text()).toMatch(/^当前可提现金额:￥[\d.]+,最低提现金额：￥10\.00$/)
  })

  // Either request can fail alone, and the tip needs both. Each case fails once, so the retry gets
  // the real answer and the full tip appears.
  it.each([
    ['extract/bank', 'GET api/front/mer/extract/bank'],
    ['commission', 'GET api/front/mer/commission'],
  ])(
    'with %s failing the tip shows the failure and 重试, not ￥0.00; no withdrawal goes out on a missing minimum; 重试 brings the tip',
    async (_n, request) => {
      const kit = createKit({ login: true })
      kit.standIn.script(request, { code: 500, message: '服务器繁忙', times: 1 })
      await kit.openPage('pages/user_cash/index')
      expect($(kit, 'cash-tip').text()).not.toContain('￥0.00')
      expect($(kit, 'figure-failure').text()).toContain('服务器繁忙')
      await $(kit, 'figure-retry').trigger('click')
      await kit.flush()
      expect($(kit, 'figure-failure').exists()).toBe(false)
      expect($(kit, 'cash-tip').text()).toMatch(/^当前可提现金额:￥[\d.]+,最低提现金额：￥10\.00$/)
    },
  )

  it('a submit while the minimum failed asks it again and checks against it, never against 0', async () => {
    const kit = createKit({ login: true })
    // Fails twice: once when the page opens and once when the first submit asks for the minimum
    // again. The second submit then gets the real minimum of 10.00 and refuses the 5.
    kit.standIn.script('GET api/front/mer/extract/bank', { code: 500, message: '服务器繁忙', times: 2 })
    await kit.openPage('pages/user_cash/index')
    await $(kit, 'cash-money').setValue('5')
    await $(kit, 'cash-form').trigger('submit')
    await kit.flush()
    expect(kit.lastToast()).toBe('服务器繁忙')
    await $(kit, 'cash-form').trigger('submit')
    await kit.flush()
    expect(kit.lastToast()).toBe('提现金额不能低于10.00')
    // A minimum taken as 0 after the failure would have let the 5 through, so no withdrawal may
    // have been sent by either submit.
    expect(kit.requestsTo('api/front/mer/extract/cash')).toHaveLength(0)
  })

  it('a check message stops the submit', async () => {
    const kit = await open()
    await $(kit, 'cash-money').setValue('5')
    await $(kit, 'cash-form').trigger('submit')
    // No flush is needed here: the minimum is already loaded, so the check answers within the
    // submit itself.
    expect(kit.lastToast()).toBe('提现金额不能低于10.00')
    expect(kit.requestsTo('api/front/mer/extract/cash')).toHaveLength(0)
  })

  it('the notice without extractType toasts and goes back after 2000 ms; an unknown type shows only the heading', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_cash/cash_status', { below: 'pages/user_cash/index' })
    expect(kit.lastToast()).toBe('缺少参数无法查看订单支付状态')
    await kit.advance(2000)
    expect(kit.stack()).toEqual(['pages/user_cash/index'])
    // "bank" is a type the notice has no text for. It still confirms the request with its heading
    // but leaves out the status line, and being given a type it does not go back as the call
    // without one does.
    await kit.openPage('pages/user_cash/cash_status?extractType=bank&money=5')
    expect(kit.text()).toContain('申请提现成功')
    expect($(kit, 'cash-status').exists()).toBe(false)
  })
})
