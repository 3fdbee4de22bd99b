/*
 * Opens the user centre tab in a test kit and checks what a shopper sees against the requests,
 * storage and navigations that result. Server replies come from kit.standIn, which a test can
 * script or change before the tab is shown, because showing the tab is what sends the requests.
 * Coming back to the tab is played by firing its show event again, so the second round of replies
 * meets a page that already has content. The cases follow the session from signed out, through
 * good and failed replies, to its end by the server or by a log-out.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'
import { usableCouponCount } from '../../../server/data/purse'
import { defineComponent, h } from 'vue'
import { appStore } from '@/store'
import { usePage } from '@/platform/page'
import { userRecord } from '../../../server/data/shopper'
import { setMember, setMemberShow } from '../../../server/data/usercentre'

const USER = 'GET api/front/mer/user'
/**
 * The element is looked up afresh on each call, so a test can read the same mark before and after
 * the page has changed.
 */
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

async function openTab(kit: Kit) {
  await kit.openPage('pages/user/index')
  await kit.flush()
}

/** Shows the tab again, as coming back to it does. */
async function showAgain(kit: Kit) {
  // Fires the event on the page at the top of the stack instead of opening the tab anew. The
  // mounted page keeps its state, which the tests for kept or cleared content depend on.
  kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
  await kit.flush()
}

describe('user centre while nobody is signed in', () => {
  it('shows the logged-out card and sends nothing; gated links open the login page', async () => {
    const kit = createKit()
    await openTab(kit)
    expect($(kit, 'login').text()).toBe('请点击登录')
    expect($(kit, 'avatar').attributes('src')).toBe('http://content.test/Web-images/qmr-user.png')
    // The mark is passed to expect as its message, so a failure names the element that should not
    // be there.
    for (const t of ['member-card', 'member-badge', 'level-badge', 'row-points', 'row-balance', 'row-spread', 'order-badge', 'promoter'])
      expect($(kit, t).exists(), t).toBe(false)
    // With nobody signed in the count is a plain 0; a count that could not be read shows "--"
    // instead.
    expect($(kit, 'coupon-count').text()).toBe('0张可用')
    // Just the user paths are filtered, so this says nothing of other requests the page may send
    // while signed out.
    expect(kit.requests.filter((r) => r.path.startsWith('api/front/mer/user') || r.path.startsWith('api/front/user/'))).toEqual([])
    await $$(kit, 'order-entry')[0].trigger('click')
    await kit.settled('pages/login/login')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
  })
})

describe('user centre of a signed-in shopper', () => {
  it('sends the six requests on each show and shows the card, member card, badges and menu', async () => {
    // The stored isYue of "1" selects the balance row; without it the referral row takes its
    // place.
    const kit = createKit({ login: 1, storage: { isYue: '1' } })
    await openTab(kit)
    const six = [
      'api/front/mer/user',
      'api/front/mer/order/data',
      'api/front/mer/order/enableIntegral',
      'api/front/user/member/information',
      'api/front/user/member/show',
      'api/front/mer/user/level/info',
    ]
    // Paths are compared whole. The user path is a prefix of the level path, so a startsWith test
    // would count the level request as a user request as well.
    const count = () => six.map((p) => kit.requests.filter((r) => r.path === p).length)
    expect(count()).toEqual([1, 1, 1, 1, 1, 1])
    expect($(kit, 'nickname').text()).toBe(userRecord(1).nickname)
    // This account's memberType is 3, as the stored memberInfo shows below, and memberCard names
    // any set type other than 1 the yearly card.
    expect($(kit, 'member-name').text()).toBe('年卡会员')
    expect($(kit, 'member-tip').text()).toContain('到期时间：')
    expect($(kit, 'member-button').text()).toBe('立即查看')
    expect($(kit, 'member-badge').exists()).toBe(true)
    expect($(kit, 'row-points').text()).toContain('1280')
    expect($(kit, 'row-balance').exists()).toBe(true)
    expect($(kit, 'row-spread').exists()).toBe(false)
    // The promoter banner says where it leads, in words and not only in its picture.
    expect($(kit, 'promoter').text()).toBe('我的推广')
    // The count of the coupon list's usable coupons, as the stand-in keeps them for this run.
    expect($(kit, 'coupon-count').text()).toBe(`${usableCouponCount(kit.standIn, 1)}张可用`)
    expect(kit.storage.getStorageSync('memberInfo')).toMatchObject({ memberType: 3 })
    expect(kit.storage.getStorageSync('memberShow')).toMatchObject({ personalCenterFlag: 1 })
    expect(kit.storage.getStorageSync('userLevelInfo')).toMatchObject({ id: 2, level: 2 })
    await showAgain(kit)
    // One more show adds one request to each path, so nothing is skipped because an earlier reply
    // is already there.
    expect(count()).toEqual([2, 2, 2, 2, 2, 2])
  })

  it('order badges follow the counts reply; 0 and null show none', async () => {
    const kit = createKit({ login: 1 })
    // The reply has to be scripted before the tab opens, since the counts are requested on show.
    kit.standIn.script('GET api/front/mer/order/data', { data: { unPaidCount: 3, unShippedCount: 0, receivedCount: null, refundCount: 12 } })
    await openTab(kit)
    const entries = $$(kit, 'order-entry')
    // A missing badge is mapped to null, which keeps the four positions: 3 and 12 stay first and
    // last, with the 0 and the null count between them.
    expect(entries.map((e) => (e.find('[data-test="order-badge"]').exists() ? e.find('[data-test="order-badge"]').text() : null))).toEqual([
      '3',
      null,
      null,
      '12',
    ])
    // The digits are stripped because an entry's text includes its badge, as in a title joined
    // with "3".
    expect(entries.map((e) => e.text().replace(/\d+/g, ''))).toEqual(['待付款', '待发货', '待收货', '售后'])
    await entries[3].trigger('click')
    await kit.flush()
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/order_list/index?status=6' })
  })

  it('a membership ending in 3 days reads "即将到期" with the warning icon; with the card switched off a level icon shows instead', async () => {
    const kit = createKit({ login: 2 })
    await openTab(kit)
    expect($(kit, 'member-name').text()).toBe('月卡会员')
    expect($(kit, 'member-tip').text()).toContain('即将到期：')
    expect($(kit, 'due-icon').exists()).toBe(true)
    expect($(kit, 'member-badge').classes()).toContain('is-warn')
    // The two records are changed after the first load, so the page must take them from the second
    // round of replies. The flag at 0 hides the card and, in badgeRow, lets the level icon
    // through.
    setMemberShow(kit.standIn, { personalCenterFlag: 0 })
    setMember(kit.standIn, 2, { memberType: 0, expirationTime: '' })
    await showAgain(kit)
    expect($(kit, 'member-card').exists()).toBe(false)
    expect($(kit, 'member-badge').exists()).toBe(false)
    expect($(kit, 'level-badge').find('img').attributes('src')).toBe('/img/level-3.svg')
  })

  it('without isYue the referral row shows for a promoter; a level reply without id keeps the stored level', async () => {
    const kit = createKit({ login: 1, storage: { userLevelInfo: { id: 9, level: 3, icon: '/old.svg' } } })
    // A reply with a level but no id must not overwrite the stored record; the whole old record,
    // icon included, is expected back below.
    kit.standIn.script('GET api/front/mer/user/level/info', { data: { level: 0 } })
    await openTab(kit)
    expect($(kit, 'row-spread').text()).toContain('我的推广')
    expect($(kit, 'row-balance').exists()).toBe(false)
    expect(kit.storage.getStorageSync('userLevelInfo')).toEqual({ id: 9, level: 3, icon: '/old.svg' })
  })

  it.each([
    ['a network failure', (kit: Kit) => kit.http.failNext(USER), '请求失败'],
    ['a server error', (kit: Kit) => kit.standIn.script(USER, { code: 500, message: '服务器繁忙', times: 1 }), '服务器繁忙'],
  ])('%s of the user request keeps the session and what the page shows', async (_name, breakIt, text) => {
    const kit = createKit({ login: 1, storage: { userInfo: { uid: 1 } } })
    await openTab(kit)
    const name = $(kit, 'nickname').text()
    // The first load has succeeded by now, so the failure hits the request of the second show and
    // there is real content to keep.
    breakIt(kit)
    await showAgain(kit)
    expect(kit.lastToast()).toBe(text)
    expect(appStore().signedIn).toBe(true)
    expect($(kit, 'nickname').text()).toBe(name)
    expect($(kit, 'member-card').exists()).toBe(true)
    // Together with the unchanged stack this shows the "keep" outcome: neither the stored user is
    // cleared nor the login page opened.
    expect(kit.storage.getStorageSync('userInfo')).toEqual({ uid: 1 })
    expect(kit.stack()).toEqual(['pages/user/index'])
  })

  it.each([
    ['a network failure', (kit: Kit) => kit.http.failNext(USER), '请求失败'],
    ['a server error', (kit: Kit) => kit.standIn.script(USER, { code: 500, message: '服务器繁忙', times: 1 }), '服务器繁忙'],
  ])('%s of the first user request: the signed-in card with what the sign-in left, the failure and a way to try again', async (_name, breakIt, text) => {
    // The stored name and avatar are the one source for the card here, because the first user
    // request is about to fail. The name differs from the server's, so the retry can be seen to
    // replace it.
    const kit = createKit({ login: 1, storage: { isYue: '1', userInfo: { uid: 1, nickname: '阿青', avatar: 'http://content.test/a.png' } } })
    breakIt(kit)
    await openTab(kit)
    expect($(kit, 'login').exists()).toBe(false)
    expect($(kit, 'nickname').text()).toBe('阿青')
    expect($(kit, 'avatar').attributes('src')).toBe('http://content.test/a.png')
    expect($(kit, 'user-failure').text()).toContain(text)
    expect($(kit, 'member-card').exists()).toBe(true)
    expect($(kit, 'row-balance').exists()).toBe(true)
    // A count that failed is not 0.
    expect($(kit, 'coupon-count').text()).toBe('--张可用')
    // The failure was set for a single request, so the one sent by this tap gets the ordinary
    // reply and the notice can go.
    await $(kit, 'user-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'nickname').text()).toBe(userRecord(1).nickname)
    expect($(kit, 'coupon-count').text()).toBe(`${usableCouponCount(kit.standIn, 1)}张可用`)
    expect($(kit, 'user-failure').exists()).toBe(false)
    expect(kit.stack()).toEqual(['pages/user/index'])
  })

  it.each([
    ['a record without uid', { data: { nickname: 'x' } }],
    ['no record', { data: null }],
    ['the session code 401', { code: 401, message: '登录已过期' }],
  ])('%s ends the session and replaces the tab with the login page', async (_name, reply) => {
    const kit = createKit({ login: 1, storage: { userInfo: { uid: 1 } } })
    kit.standIn.script(USER, reply)
    await openTab(kit)
    await kit.flush()
    expect(appStore().signedIn).toBe(false)
    // getStorageSync returns an empty string for a key that is not stored, so this means the user
    // record was removed.
    expect(kit.storage.getStorageSync('userInfo')).toBe('')
    // redirectTo replaces the current page, unlike the navigateTo of a gated link, so going back
    // does not return to the tab of an ended session.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/login/login' })
  })

  it('after a log-out the tab shows no member card, badge or due-soon notice of the last account', async () => {
    // Account 2 has a membership close to its end, so card, badge and due-soon icon are all there
    // to be left behind by mistake.
    const kit = createKit({ login: 2 })
    await openTab(kit)
    expect($(kit, 'member-card').exists()).toBe(true)
    appStore().LOGOUT()
    await showAgain(kit)
    expect($(kit, 'login').exists()).toBe(true)
    for (const t of ['member-card', 'member-badge', 'level-badge', 'due-icon', 'order-badge', 'row-points']) expect($(kit, t).exists(), t).toBe(false)
  })

  it('the member card opens the member page and hands it the user record', async () => {
    const heard: unknown[] = []
    const probe = defineComponent({
      setup() {
        // The probe takes the member page's place and listens during setup, so that it is already
        // subscribed when the tab hands over the record.
        usePage().eventChannel.on('userInfoData', (p: unknown) => heard.push(p))
        return () => h('p', 'member')
      },
    })
    const kit = createKit({ login: 1, views: { 'pages/userPage/member/index': probe } })
    await openTab(kit)
    await $(kit, 'member-card').trigger('click')
    await kit.settled('pages/userPage/member/index')
    // Comparing the whole list also proves that the record was delivered exactly once, wrapped in
    // an object under "data".
    expect(heard).toEqual([{ data: expect.objectContaining({ uid: 1, nickname: userRecord(1).nickname }) }])
  })

  it('the customer-service card closes on the shade and the close icon, not on the card', async () => {
    const kit = createKit({ login: 1 })
    await openTab(kit)
    await $(kit, 'row-service').trigger('click')
    expect($(kit, 'wx-card').exists()).toBe(true)
    // The mark "wx-card" sits on the shade and .uc__wx is the card inside it. A click on the card
    // bubbles up to the shade, which must not take it as its own.
    await kit.page().find('.uc__wx').trigger('click')
    expect($(kit, 'wx-card').exists()).toBe(true)
    await $(kit, 'wx-card').trigger('click')
    expect($(kit, 'wx-card').exists()).toBe(false)
    await $(kit, 'row-service').trigger('click')
    await $(kit, 'wx-close').trigger('click')
    expect($(kit, 'wx-card').exists()).toBe(false)
  })
})
