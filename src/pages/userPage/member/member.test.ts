/*
 * Checks the member centre twice over: first its rules as plain functions, then the page itself
 * with the payment sheet, against replies from kit.standIn. The rule tests also run the user
 * centre's card on the same records, so that both pages agree about one membership. The page tests
 * go from opening the page, through the tick and the buy button, to a tap on a payment row. Much
 * of their weight lies on timing: replies are delayed, held or failed to show that a balance or
 * membership not yet known is not taken for 0 or for none. Requests, toasts and the server's
 * balance then tell whether a purchase went out.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../../test/kit'
import { memberOf, setMember } from '../../../../server/data/usercentre'
import { balanceOf } from '../../../../server/data/account'
import { walletMemberTypes } from '../../../../server/data/wallet'
import { memberRows, memberTexts, rowsWithBalance, typeName } from './index'
import { isDueSoon, memberCard } from '../../user/index'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

afterEach(destroyKits)
// Loads the page once before the tests with a generous limit, so the first test does not pay for
// the import with its own time.
beforeAll(() => import('./index.vue'), 60000)

describe('member texts', () => {
  it.each([
    [{}, false, '成为会员立即享受会员权益', '', '立即开通'],
    [{ memberType: 0, expirationTime: '2025-01-01 00:00:00' }, false, '成为会员立即享受会员权益', '', '立即开通'],
    [{ memberType: '0' }, false, '成为会员立即享受会员权益', '', '立即开通'],
    [{ memberType: 1, expirationTime: '2026-03-01 10:00:00' }, true, '会员到期时间：2026-03-01 10:00:00', '有效期至2026-03-01 10:00:00', '立即续费'],
    [{ memberType: 2, expirationTime: '2027-01-01 00:00:00' }, true, '会员到期时间：2027-01-01 00:00:00', '有效期至2027-01-01 00:00:00', '立即续费'],
    [null, false, '成为会员立即享受会员权益', '', '立即开通'],
  ])('%j', (info, member, line, expiry, button) => {
    // The memberType "0" is a non-empty string and so passes a plain truth test; isMember converts
    // it to a number to see that it is 0. An end time left on a non-member is ignored.
    expect(memberTexts(info)).toEqual({ member, line, expiry, button })
  })

  // The same member records on both sides: the member centre's renew texts and the user centre's due-soon card.
  it.each([
    ['a month card ending in 3 days', { memberType: 1, expirationTime: '2025-06-13 12:00:00' }, '立即续费', '月卡会员', '即将到期：2025-06-13 12:00:00'],
    ['a yearly card ending in 200 days', { memberType: 2, expirationTime: '2025-12-27 12:00:00' }, '立即续费', '年卡会员', '到期时间：2025-12-27 12:00:00'],
    ['a card that has ended', { memberType: 1, expirationTime: '2025-06-01 00:00:00' }, '立即续费', '月卡会员', '即将到期：2025-06-01 00:00:00'],
    ['no card', { memberType: 0, expirationTime: '' }, '立即开通', '开通会员', '可享受会员权益'],
  ])('%s: centre button %s, user-centre card %s with %s', (_n, info, button, name, tip) => {
    // A date-time text without a zone is read as local time. From this moment the cards end in 3
    // days, in 200 days, and more than 9 days ago; the first and the last are due soon, as 3 and a
    // negative number are both at most 5.
    const now = new Date('2025-06-10T12:00:00').getTime()
    expect(memberTexts(info).button).toBe(button)
    // The flag is computed from the same record the card gets. With no card the end time is empty
    // and unreadable, so the flag is false, and the tip ignores it anyway.
    const card = memberCard(info, { personalCenterFlag: 1 }, isDueSoon(info.expirationTime, now))
    expect([card.name, card.tip]).toEqual([name, tip])
  })

  it.each([
    [1, '月卡'],
    [2, '年卡'],
    [3, '年卡'],
    [undefined, '年卡'],
  ])('membership type %j is a %s', (memberType, name) => {
    // An absent type becomes NaN, which is not 1, and so falls to the yearly name like any other
    // value.
    expect(typeName({ id: 1, memberType })).toBe(name)
  })

  it('rows: bank transfer dropped, Alipay second, the balance written into the third row whichever arrives last', () => {
    // The order of this list matters. The balance is second here, and Alipay, inserted at index 1,
    // pushes it to third, the row the balance is written into.
    const server = [
      { name: '微信支付', payType: 'weixin' },
      { name: '余额支付', payType: 'yue' },
      { name: '线下支付', payType: 'offline' },
      // the sheet cannot pay a membership by euro transfer: not offered
      { name: '欧元线下支付', payType: 'euro' },
    ]
    // Two separate steps drop rows: bank transfer goes by its name before the icons are given, the
    // euro transfer by sheetPaysOrder at the end.
    const rows = memberRows(server)
    expect(rows.map((r) => [r.name, r.payType, r.icon])).toEqual([
      ['微信支付', 'weixin', 'iconweixin'],
      ['支付宝支付', 'alipay_app', '/static/images/alipay.png'],
      ['余额支付', 'yue', 'iconyue'],
    ])
    // No figure before the user record: on its way the balance is not 0.
    expect(rows[2]).toMatchObject({ title: '可用余额:', number: undefined })
    // Until both sides are in, rowsWithBalance returns the rows as they came: unchanged without a
    // user, null without rows.
    expect(rowsWithBalance(rows, null)?.[2].number).toBeUndefined()
    expect(rowsWithBalance(null, { nowMoney: '35.50' })).toBeNull()
    // The balance is written into copies, so the rows passed in keep their undefined number and
    // can be used again with a newer user record.
    expect(rowsWithBalance(rows, { nowMoney: '35.50' })?.[2].number).toBe('35.50')
    // A reply that is not a list counts as an empty one, and the Alipay row is still added to it.
    expect(memberRows('broken')).toEqual([expect.objectContaining({ name: '支付宝支付' })])
  })
})

describe('member centre', () => {
  // Account 3 is the default because it has no membership, which is the starting point for the
  // tests that buy one.
  async function open(uid = 3) {
    const kit = createKit({ login: uid })
    await kit.openPage('pages/userPage/member/index')
    return kit
  }

  it('a non-member sees the invitation and "立即开通"; the types by name; the member records are stored', async () => {
    const kit = await open(3)
    expect($(kit, 'member-line').text()).toBe('成为会员立即享受会员权益')
    expect($(kit, 'member-badge').exists()).toBe(false)
    expect($(kit, 'member-buy').text()).toBe('立即开通')
    // The expected names are worked out from the server's own types, so the test holds for any
    // number of them.
    expect($$(kit, 'member-type').map((w) => w.find('.mc__type-name').text())).toEqual(walletMemberTypes.map((t) => (t.memberType === 1 ? '月卡' : '年卡')))
    expect($(kit, 'member-count').text()).toMatch(/^享\d+项会员特权$/)
    expect(kit.storage.getStorageSync('memberInfo')).toMatchObject({ memberType: 0 })
    expect(kit.storage.getStorageSync('memberShow')).toBeTruthy()
  })

  it('a monthly member sees the badge, the end time twice and "立即续费"', async () => {
    const kit = await open(2)
    // The end time is read from the server's record instead of being written here, so the page is
    // compared with what it was sent.
    const end = memberOf(kit.standIn, 2).expirationTime
    expect($(kit, 'member-badge').exists()).toBe(true)
    expect($(kit, 'member-line').text()).toBe('会员到期时间：' + end)
    expect($(kit, 'member-expiry').text()).toBe('有效期至' + end)
    expect($(kit, 'member-buy').text()).toBe('立即续费')
  })

  it('without the tick: "请勾选用户协议！" and the sheet stays closed', async () => {
    const kit = await open(3)
    await $(kit, 'member-buy').trigger('click')
    expect(kit.lastToast()).toBe('请勾选用户协议！')
    // The sheet's element is in the page while closed as well; the class "is-on" is what marks it
    // as open.
    expect(kit.page().find('.pay__sheet').classes()).not.toContain('is-on')
  })

  it('with no membership types and no benefits the button opens nothing and the count is 0', async () => {
    const kit = createKit({ login: 3 })
    // This reply arrives but lists neither types nor benefits, so 0 is a true count here. A failed
    // request must show its failure instead, as tested further down.
    kit.standIn.script('GET api/front/user/member/getMemberDetails', { data: { membershipAgreement: '' } })
    await kit.openPage('pages/userPage/member/index')
    expect($(kit, 'member-count').text()).toBe('享0项会员特权')
    // The box is ticked so that the lack of a type, and not the missing consent, is what keeps the
    // sheet closed.
    await $(kit, 'member-agree').setValue(true)
    await $(kit, 'member-buy').trigger('click')
    expect(kit.page().find('.pay__sheet').classes()).not.toContain('is-on')
  })

  it('the sheet offers only the rows it can pay with: no "欧元线下支付" from the server\'s list', async () => {
    const kit = await open(3)
    await $(kit, 'member-agree').setValue(true)
    await $(kit, 'member-buy').trigger('click')
    expect(kit.page().find('.pay__sheet').classes()).toContain('is-on')
    // The rows are compared in order, since the balance has to stand third and other tests tap it
    // by its index.
    expect(
      kit
        .page()
        .findAll('[data-test="pay-row"]')
        .map((r) => r.find('.pay__name').text()),
    ).toEqual(['微信支付', '支付宝支付', '余额支付'])
  })

  it('the user record arriving before the rows still shows the balance in the balance row', async () => {
    const kit = createKit({ login: 1 })
    // Delaying this one reply reverses the usual race: the user record is in first and must be
    // remembered until the rows come.
    kit.standIn.script('GET /api/front/mer/order/get/payment/1', {
      data: [
        { name: '微信支付', payType: 'weixin' },
        { name: '余额支付', payType: 'yue' },
        { name: '线下支付', payType: 'offline' },
      ],
      delay: 100,
    })
    await kit.openPage('pages/userPage/member/index')
    expect(kit.page().findAll('[data-test="pay-row"]')).toHaveLength(0)
    // A filled nickname together with no payment rows proves that the page is between the two
    // replies at this point.
    expect($(kit, 'member-nickname').text()).not.toBe('')
    await kit.advance(100)
    expect(kit.page().find('[data-test="pay-balance"]').text()).toBe('可用余额:￥' + balanceOf(kit.standIn, 1))
  })

  it('buying the yearly card by balance: the sheet pays it, the report closes the sheet and the page shows the new membership', async () => {
    const kit = createKit({ login: 1 })
    await kit.login(1)
    // The membership is taken away first, so the renew button and the end time seen later can come
    // from this purchase alone.
    setMember(kit.standIn, 1, { memberType: 0, expirationTime: '', isMember: false })
    await kit.openPage('pages/userPage/member/index')
    const yearly = walletMemberTypes.findIndex((t) => t.memberType !== 1)
    // The balance is noted before paying; afterwards the server must hold this amount less the
    // card's price.
    const before = Number(balanceOf(kit.standIn, 1))
    await $$(kit, 'member-type')[yearly].trigger('click')
    await $(kit, 'member-agree').setValue(true)
    await $(kit, 'member-buy').trigger('click')
    expect(kit.page().find('.pay__sheet').classes()).toContain('is-on')
    const rows = kit.page().findAll('[data-test="pay-row"]')
    // Index 2 is the balance row, behind the messenger and Alipay.
    await rows[2].trigger('click')
    await kit.flush()
    // The price goes out as a number although the balance elsewhere is text such as "100.00".
    expect(kit.requestsTo('api/front/user/member/buy')[0].body).toEqual({
      memberTypeId: walletMemberTypes[yearly].id,
      price: Number(walletMemberTypes[yearly].specialPrice),
      payType: 'yue',
    })
    await kit.advance(2000)
    expect(kit.page().find('.pay__sheet').classes()).not.toContain('is-on')
    // Subtracting decimals can leave a tiny binary remainder, so the amounts are compared to two
    // places.
    expect(Number(balanceOf(kit.standIn, 1))).toBeCloseTo(before - Number(walletMemberTypes[yearly].specialPrice), 2)
    expect($(kit, 'member-buy').text()).toBe('立即续费')
    expect($(kit, 'member-line').text()).toBe('会员到期时间：' + memberOf(kit.standIn, 1).expirationTime)
  })

  it('each opening of the sheet reads the balance anew: after two month cards by balance the third is refused by the sheet itself', async () => {
    const kit = createKit({ login: 1 })
    // A month card costs 39 in this run, so 100 goes to 61 and then to 22, which no longer covers
    // a third.
    kit.standIn.state.balances = { 1: '100.00' }
    await kit.openPage('pages/userPage/member/index')
    const monthly = walletMemberTypes.findIndex((t) => t.memberType === 1)
    await $$(kit, 'member-type')[monthly].trigger('click')
    await $(kit, 'member-agree').setValue(true)
    const shown: string[] = []
    for (let i = 0; i < 3; i++) {
      await $(kit, 'member-buy').trigger('click')
      await kit.flush()
      // The balance is read after the sheet opens and before the tap, so each entry is the amount
      // that very opening was based on.
      shown.push(kit.page().find('[data-test="pay-balance"]').text())
      await kit.page().findAll('[data-test="pay-row"]')[2].trigger('click')
      await kit.flush()
      await kit.advance(2000)
    }
    expect(shown).toEqual(['可用余额:￥100.00', '可用余额:￥61.00', '可用余额:￥22.00'])
    // Three taps but two requests: the third purchase is stopped in the sheet and does not reach
    // the server, which keeps its 22.00.
    expect(kit.requestsTo('api/front/user/member/buy')).toHaveLength(2)
    expect(kit.toasts).toContain('余额不足！')
    expect(balanceOf(kit.standIn, 1)).toBe('22.00')
  })

  it('a refused purchase shows the failure text and refreshes', async () => {
    const kit = await open(3)
    kit.standIn.script('POST api/front/user/member/buy', { code: 500, message: '会员价格已变动，请重新选择' })
    await $(kit, 'member-agree').setValue(true)
    await $(kit, 'member-buy').trigger('click')
    // No membership type was clicked, so the purchase goes ahead with the one the page has chosen
    // by itself.
    await kit.page().findAll('[data-test="pay-row"]')[0].trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('会员价格已变动，请重新选择')
    await kit.advance(2000)
    // One of the two requests belongs to opening the page, the other to the refresh after the
    // refusal.
    expect(kit.requestsTo('api/front/user/member/information')).toHaveLength(2)
  })

  it('with the user record failing, the sheet shows the balance failed (not ￥0) and a tap on the balance row asks again and pays, never 余额不足', async () => {
    const kit = createKit({ login: 1 })
    // Two failures are needed: one for the request of the page and one for the request sent when
    // the sheet opens. The third, sent by the tap on the row, then succeeds.
    kit.standIn.script('GET api/front/mer/user', { code: 500, message: '服务器繁忙', times: 2 })
    await kit.openPage('pages/userPage/member/index')
    await $(kit, 'member-agree').setValue(true)
    await $(kit, 'member-buy').trigger('click')
    await kit.flush()
    // A function and not a stored element, so the row is found again after the sheet has redrawn
    // it.
    const row = () => kit.page().findAll('[data-test="pay-row"]')[2]
    expect(row().find('[data-test="pay-balance"]').text()).toBe('可用余额:服务器繁忙 重试')
    await row().trigger('click')
    await kit.flush()
    expect(kit.toasts).not.toContain('余额不足！')
    // The purchase request shows that the tap both fetched the balance and went on to pay, with no
    // second tap needed.
    expect(kit.requestsTo('api/front/user/member/buy')).toHaveLength(1)
  })

  it('a balance row tapped while the balance is on its way waits for it, then decides', async () => {
    const kit = createKit({ login: 1 })
    kit.standIn.state.balances = { 1: '5.00' }
    await kit.openPage('pages/userPage/member/index')
    await $(kit, 'member-agree').setValue(true)
    // The hold is set after the page has loaded, so it catches the fresh reading made when the
    // sheet opens. Meanwhile the sheet still shows the earlier ￥5.00.
    const held = kit.http.hold('GET api/front/mer/user')
    await $(kit, 'member-buy').trigger('click')
    await kit.flush()
    expect(kit.page().find('[data-test="pay-balance"]').text()).toBe('可用余额:￥5.00')
    await kit.page().findAll('[data-test="pay-row"]')[2].trigger('click')
    await kit.flush()
    // No toast yet means the tap was not judged by the old 5.00, which would have been too little
    // for the card.
    expect(kit.toasts).toEqual([])
    // The balance is raised while the reading is still held, so the two possible decisions differ:
    // the old figure refuses, the new one pays.
    kit.standIn.state.balances = { 1: '9999.00' }
    held.releaseAll()
    await kit.flush()
    expect(kit.toasts).not.toContain('余额不足！')
    expect(kit.requestsTo('api/front/user/member/buy')).toHaveLength(1)
  })

  it.each([
    ['member/information', 'GET api/front/user/member/information', 'member-line'],
    ['getMemberDetails', 'GET api/front/user/member/getMemberDetails', 'member-count'],
  ])('with %s failing the head shows the failure and 重试, not a non-member nor 享0项; 重试 brings it', async (_n, request, test) => {
    const kit = createKit({ login: 2 })
    // The failure lasts for one request, so the retry gets the ordinary reply and the page can
    // recover.
    kit.standIn.script(request, { code: 500, message: '服务器繁忙', times: 1 })
    await kit.openPage('pages/userPage/member/index')
    const text = $(kit, test).text()
    expect(text).toContain('服务器繁忙')
    expect(text).toContain('重试')
    // The whole page's text is searched, since an unknown membership must not be passed off as
    // none in any other place either.
    expect(kit.text()).not.toContain('成为会员立即享受会员权益')
    expect(kit.text()).not.toContain('享0项会员特权')
    await $(kit, test).find('[data-test="figure-retry"]').trigger('click')
    await kit.flush()
    // Both figures are checked on both rows, so retrying one must leave the other in order too.
    expect($(kit, 'member-line').text()).toBe('会员到期时间：' + memberOf(kit.standIn, 2).expirationTime)
    expect($(kit, 'member-count').text()).toMatch(/^享\d+项会员特权$/)
    expect($(kit, 'member-buy').text()).toBe('立即续费')
  })

  it('on a slow network the membership and the benefits show placeholders and the button waits', async () => {
    const kit = createKit({ login: 2 })
    // Both requests have to be held before the page opens, or their replies would be in before the
    // placeholders could be seen.
    const held = [kit.http.hold('GET api/front/user/member/information'), kit.http.hold('GET api/front/user/member/getMemberDetails')]
    await kit.openPage('pages/userPage/member/index')
    expect([$(kit, 'member-line').text(), $(kit, 'member-count').text(), $(kit, 'member-buy').text()]).toEqual(['--', '享--项会员特权', '--'])
    expect($(kit, 'member-badge').exists()).toBe(false)
    // A set disabled attribute reads as an empty string, which a truth test would miss, so the
    // check is for being defined.
    expect($(kit, 'member-buy').attributes('disabled')).toBeDefined()
    held.forEach((h) => h.releaseAll())
    await kit.flush()
    expect($(kit, 'member-buy').text()).toBe('立即续费')
    // The badge waits for the same reply as the button, so an unknown membership shows neither a
    // badge nor an offer to join.
    expect($(kit, 'member-badge').exists()).toBe(true)
  })
})
