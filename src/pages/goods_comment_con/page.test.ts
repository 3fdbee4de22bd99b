import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { ordersByUser } from '../../../server/data/orders'
import { findSku } from '../../../server/data/products'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

afterEach(destroyKits)
// The page's code compiles once here, not inside the first test's time to open it.
beforeAll(() => import('./index.vue'), 30000)

/** The review form of the shopper's seeded order waiting for a review. */
async function open(kit: Kit) {
  // Takes the first order with status 3 and reviews its first line, so the seed data must keep
  // such an order for user 1.
  const order = ordersByUser(kit.standIn, 1).find((o) => o.status === 3)!
  // The page is addressed with the sku's `sourceSkuId`, not with the `skuId` stored on the order
  // line.
  const unique = findSku(order.lines[0].skuId)!.sku.sourceSkuId
  await kit.openPage(`pages/goods_comment_con/index?unique=${encodeURIComponent(unique)}&uni=${order.orderId}&id=${order.id}`)
  await kit.flush()
  return { order, unique }
}

const COMMENT = 'api/front/mer/order/comment'

describe('review form', () => {
  it('sends the stars, the comment and the pictures left after a delete', async () => {
    const kit = createKit({ login: true })
    const { order, unique } = await open(kit)
    // The names cross over here: `uni` in this request carries the address's `unique`, while the
    // address's own `uni` is the order number used later for the return link.
    expect(kit.requestsTo('api/front/mer/order/product')[0].body).toEqual({ orderId: String(order.id), uni: unique })
    // Both score rows come back as one flat list of five stars each: 0 to 4 rate the product, 5 to
    // 9 the service. Clicking 2 and then 0 lowers the product score from 3 to 1, and 9 gives the
    // service 5.
    const stars = $$(kit, 'star')
    await stars[2].trigger('click')
    await stars[0].trigger('click')
    await stars[9].trigger('click')
    expect($$(kit, 'points').map((p) => p.text())).toEqual(['1分', '5分'])
    for (let i = 0; i < 3; i++) {
      await $(kit, 'upload').trigger('click')
      await kit.flush()
    }
    await $$(kit, 'del-pic')[1].trigger('click')
    await $(kit, 'comment').setValue('面料很好')
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    const body = kit.requestsTo(COMMENT)[0].body
    // The pictures travel as a JSON string inside the body, so they need a second parse. Three
    // uploads less one deletion leave two.
    const pics = JSON.parse(body.pics)
    expect(pics).toHaveLength(2)
    expect(body).toMatchObject({ comment: '面料很好', productScore: 1, serviceScore: 5, productId: order.lines[0].productId, oid: String(order.id), unique })
    expect(kit.lastToast()).toBe('感谢您的评价!')
    // The move to the order page waits 2000 ms after the thanks message.
    await kit.advance(2000)
    expect(kit.navigations.at(-1)?.url).toBe(`/pages/order_details/index?order_id=${order.orderId}`)
  })

  it('sends nothing until the product has loaded; a failed load shows its message and a retry', async () => {
    const kit = createKit({ login: true })
    // `times: 1` limits the failure to the first load, so the retry gets the normal answer.
    kit.standIn.script('POST api/front/mer/order/product', { code: 500, message: '订单商品不存在', times: 1 })
    const { order } = await open(kit)
    expect($(kit, 'load-error').text()).toBe('订单商品不存在')
    // The comment is filled in so that the missing product is the only thing holding the review
    // back.
    await $(kit, 'comment').setValue('好')
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    expect(kit.requestsTo(COMMENT)).toHaveLength(0)
    await $(kit, 'retry').trigger('click')
    await kit.flush()
    // The comment typed before the retry is still in the form; otherwise this submit would stop at
    // the empty-comment check.
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    const sent = kit.requestsTo(COMMENT)
    expect(sent).toHaveLength(1)
    expect(sent[0].body.productId).toBe(order.lines[0].productId)
  })

  it('without stars the scores go as ""; an empty comment sends nothing', async () => {
    const kit = createKit({ login: true })
    await open(kit)
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('请填写你对宝贝的心得！')
    expect(kit.requestsTo(COMMENT)).toHaveLength(0)
    // Spaces count as a comment and are sent untrimmed; only an empty text is refused.
    await $(kit, 'comment').setValue('   ')
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    // A row without a star has index 0, which `reviewBody` turns into '' and not into the number
    // 0.
    expect(kit.requestsTo(COMMENT)[0].body).toMatchObject({ comment: '   ', productScore: '', serviceScore: '', pics: '[]' })
  })

  it('a double tap sends one review', async () => {
    const kit = createKit({ login: true })
    await open(kit)
    await $(kit, 'comment').setValue('好')
    // Holding the answer keeps the first send open, so the second tap really falls within it.
    const held = kit.http.hold('POST ' + COMMENT)
    await $(kit, 'submit').trigger('click')
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    expect(held.count).toBe(1)
    held.release(0)
    held.stop()
    await kit.flush()
    expect(kit.requestsTo(COMMENT)).toHaveLength(1)
  })

  it('the indicator shows while the review goes and leaves with a failed send, which may be sent again', async () => {
    const kit = createKit({ login: true })
    await open(kit)
    await $(kit, 'comment').setValue('好')
    const held = kit.http.hold('POST ' + COMMENT)
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    expect(kit.ui.loading).toEqual({ title: '正在发布评论……' })
    held.fail(0)
    held.stop()
    await kit.flush()
    expect(kit.ui.loading).toBeNull()
    // One toast means the failed send is reported once.
    expect(kit.toasts.length).toBe(1)
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    // Two sends were made but one is counted: the one failed while held does not show up in
    // `requestsTo`.
    expect(kit.requestsTo(COMMENT)).toHaveLength(1)
    expect(kit.lastToast()).toBe('感谢您的评价!')
  })

  it('eight pictures hide the upload tile; a missing parameter goes back', async () => {
    const kit = createKit({ login: true })
    await open(kit)
    // Eight equals `MAX_PICS`. At that count the tile goes, and deleting one picture brings it
    // back.
    for (let i = 0; i < 8; i++) {
      await $(kit, 'upload').trigger('click')
      await kit.flush()
    }
    expect($$(kit, 'pic')).toHaveLength(8)
    expect($(kit, 'upload').exists()).toBe(false)
    await $$(kit, 'del-pic')[0].trigger('click')
    expect($(kit, 'upload').exists()).toBe(true)

    const other = createKit({ login: true })
    // `unique` is left out. The page below gives the form somewhere to go back to.
    await other.openPage('pages/goods_comment_con/index?uni=1&id=2', { below: 'pages/order_list/index' })
    await other.flush()
    expect(other.lastToast()).toBe('缺少参数')
    await other.advance(2000)
    expect(other.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
  })

  it('a product price that is no amount shows no "NaN"', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('POST api/front/mer/order/product', {
      data: { productInfo: { image: '/a.png', storeName: '外套', price: '—', exchangeRate: null }, cartNum: 1, productId: 1 },
      times: 1,
    })
    await open(kit)
    // The name must be present first, or a page that rendered nothing would also pass the check
    // for "NaN".
    expect(kit.page().text()).toContain('外套')
    expect(kit.page().text()).not.toContain('NaN')
  })
})
