/*
 * Exercises the page where a shopper chooses a coupon for the cart lines being bought. The cart
 * ids in the query are sent for judging, the coupons come back as cards, and a confirmed pick is
 * left in storage under selectedCoupon before the page goes back. The tests also cover a declined
 * dialog, empty and failed replies, and a query with no lines.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { seedBag } from '../../../server/data/checkout'

const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
afterEach(() => destroyKits())

/**
 * The query is built from the seeded cart ids, so the page asks about lines that exist. A scripted
 * reply has to be in place before the page opens, since opening sends the request.
 */
async function open(query: (ids: number[]) => string, o: { login?: boolean; reply?: Record<string, unknown> } = {}) {
  const kit = createKit({ login: o.login ?? true })
  const ids = seedBag(kit.standIn, 1).mainland
  if (o.reply) kit.standIn.script('POST api/front/mer/order/confirmCoupons', o.reply)
  await kit.openPage('pages/user_coupon_list/confirm_coupons?' + query(ids), { below: 'pages/index/index' })
  await kit.flush(4)
  return kit
}

describe('coupon choice', () => {
  it('lists the coupons judged for the lines, marks the applied one and hands a usable pick back', async () => {
    const kit = await open((ids) => `isNew=false&cartId=${ids.join(',')}&id=74`)
    expect(kit.requestsTo('api/front/mer/order/confirmCoupons')[0].body).toMatchObject({ isNew: 'false' })
    const cards = $$(kit, 'coupon')
    expect(cards.length).toBeGreaterThan(2)
    // Exactly one card may carry the mark: the query's id=74 is the 满500减50 coupon, the same id
    // expected in storage after the pick.
    expect(cards.filter((c) => c.find('[data-test="coupon-mark"]').exists()).map((c) => c.text())).toEqual([expect.stringContaining('满500减50')])
    expect(cards.every((c) => /^\d{4}-\d\d-\d\d \d\d:\d\d-\d{4}-\d\d-\d\d \d\d:\d\d$/.test(c.find('[data-test="coupon-time"]').text()))).toBe(true)
    // A card with a note is one that cannot be used; tapping it gives only the toast.
    const unusable = cards.find((c) => c.find('[data-test="coupon-note"]').exists())!
    await unusable.trigger('click')
    expect(kit.lastToast()).toBe('该优惠券不能使用')
    await cards.find((c) => c.text().includes('满500减50'))!.trigger('click')
    await kit.flush()
    expect(kit.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要选择此优惠券' })
    expect(kit.storage.getStorageSync('selectedCoupon')).toMatchObject({ id: 74 })
    expect(kit.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('cancelling the dialog stores nothing', async () => {
    const kit = await open((ids) => `cartId=${ids.join(',')}`)
    // Set before the tap, so the confirm dialog is answered with cancel; the empty text read below
    // means the key was not stored.
    kit.ui.autoModal = 'cancel'
    await $$(kit, 'coupon')
      .find((c) => c.text().includes('满500减50'))!
      .trigger('click')
    await kit.flush()
    expect(kit.storage.getStorageSync('selectedCoupon')).toBe('')
  })

  it.each([
    ['an empty list shows "暂无记录~"', { data: [] }, true, ''],
    ['a failed list shows its failure and 重试, no empty text', { code: 500, message: '出错了' }, false, '出错了'],
    ['a 502 shows the failure and 重试, no empty text', { raw: 'Bad Gateway', status: 502 }, false, '系统错误'],
  ])('%s', async (_n, reply, empty, failure) => {
    const kit = await open((ids) => `cartId=${ids.join(',')}`, { reply: { ...reply, times: 1 } })
    expect($$(kit, 'coupon-empty').length > 0).toBe(empty)
    expect($$(kit, 'list-failure').map((w) => w.find('p').text())).toEqual(failure ? [failure] : [])
    expect(kit.ui.loading).toBeNull()
    if (!failure) return
    await $$(kit, 'list-retry')[0].trigger('click')
    await kit.flush()
    expect($$(kit, 'coupon').length).toBeGreaterThan(0)
  })

  it('without lines says "请选择要购买的商品" and asks nothing', async () => {
    const kit = await open(() => 'isNew=true')
    expect(kit.lastToast()).toBe('请选择要购买的商品')
    expect(kit.requestsTo('api/front/mer/order/confirmCoupons')).toHaveLength(0)
  })
})
