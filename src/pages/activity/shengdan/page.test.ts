import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../../test/kit'

const PAGE = 'pages/activity/shengdan/shengdan'
/**
 * The page is asked for again on each call, so a lookup after a navigation or redraw does not use
 * an old element.
 */
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

describe('seasonal invitation page', () => {
  it('logged out: the login page once per visit; back from it still logged out, the shopper goes back', async () => {
    const kit = createKit()
    await kit.openPage(PAGE, { below: 'pages/user_about/index' })
    await kit.settled('pages/login/login')
    expect(kit.navigations.filter((n) => n.url === '/pages/login/login')).toHaveLength(1)
    expect(kit.requestsTo('api/front/mer/prom/')).toHaveLength(0)
    // Back from the login page without signing in.
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    // loginOncePerVisit answers 'login' to the first logged-out show and 'leave' to the second, so
    // the count stays at 1 and the page below is uncovered.
    expect(kit.navigations.filter((n) => n.url === '/pages/login/login')).toHaveLength(1)
    expect(kit.stack()).toEqual(['pages/user_about/index'])
  })

  it('back from the login page signed in, it loads; a later visit logged out asks again', async () => {
    const kit = createKit()
    await kit.openPage(PAGE, { below: 'pages/user_about/index' })
    await kit.settled('pages/login/login')
    // Signing in happens while the login page is on top, so the campaign page first learns of it
    // when it shows again.
    await kit.login(1)
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/prom/prom-user-list')).toHaveLength(1)
    expect(kit.requestsTo('api/front/mer/prom/prom-product-list')).toHaveLength(1)
    expect(kit.requestsTo('api/front/mer/user')).not.toHaveLength(0)
    expect($$(kit, 'xmas-card').length).toBeGreaterThan(0)
  })

  it('shows ten of twelve friends, the products at €1 with the own price struck, and opens a product for the campaign', async () => {
    const kit = createKit({
      login: true,
      server: (s) => s.route('GET', 'api/front/mer/prom/prom-user-list', () => Array.from({ length: 12 }, (_, i) => ({ avatar: `/a${i}.png` }))),
    })
    await kit.openPage(PAGE)
    expect($(kit, 'people').findAll('img')).toHaveLength(10)
    const card = $$(kit, 'xmas-card')[0]
    expect(card.text()).toMatch(/€1 ￥\d+\.\d\d/)
    await card.trigger('click')
    await kit.flush()
    const products = (await kit.standIn.handle({ method: 'GET', path: 'api/front/mer/prom/prom-product-list', query: {}, headers: {}, body: null })).body as {
      data: { id: number }[]
    }
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/goods_details/index?isShengDan=true&id=${products.data[0].id}` })
  })

  it.each([
    ['no friends yet: no avatar area, the line and the button stay', [], false],
    ['a failed friends list keeps the area empty', null, false],
  ])('%s', async (_what, people, area) => {
    const kit = createKit({ login: true, server: (s) => s.route('GET', 'api/front/mer/prom/prom-user-list', () => people ?? []) })
    // null marks the failing case: the scripted 500 reply replaces the route's list. An empty
    // success removes the avatar area, while a failure leaves it in place.
    if (people === null) kit.standIn.script('GET api/front/mer/prom/prom-user-list', { code: 500, message: '系统错误' })
    await kit.openPage(PAGE)
    expect($(kit, 'people').exists()).toBe(area)
    expect($(kit, 'invite').text()).toBe('立即邀请')
    expect(kit.text()).toContain('邀请 10 位好友注册，即可参与活动')
  })

  it("the friends of the latest show are drawn, not those of an earlier show's reply that came after them", async () => {
    let friends = 0
    const kit = createKit({
      login: true,
      server: (s) => s.route('GET', 'api/front/mer/prom/prom-user-list', () => Array.from({ length: friends }, (_, i) => ({ avatar: `/a${i}.png` }))),
    })
    // Both shows' requests wait here, 0 from opening and 1 from coming back. Releasing 1 with two
    // friends and then 0 with twelve makes the older reply land last; had it been used, ten images
    // would be drawn instead of 2.
    const held = kit.http.hold('GET api/front/mer/prom/prom-user-list')
    await kit.openPage(PAGE)
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/user_about/index'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect(held.count).toBe(2)
    friends = 2
    held.release(1)
    await kit.flush()
    friends = 12
    held.release(0)
    await kit.flush()
    expect($(kit, 'people').findAll('img')).toHaveLength(2)
  })

  it('the rules open from the tab and close from the shade, not from inside the box', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(PAGE)
    await $(kit, 'rules-tab').trigger('click')
    expect($(kit, 'rules').text()).toContain('1.活动时间：2020年12月24-12月25')
    // This click bubbles up from inside the box to the shade, so it must not count as a click on
    // the shade itself, as the later one does.
    await $(kit, 'rules').find('p').trigger('click')
    expect($(kit, 'rules').exists()).toBe(true)
    await $(kit, 'rules').trigger('click')
    expect($(kit, 'rules').exists()).toBe(false)
  })
})
