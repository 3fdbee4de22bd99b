// @vitest-environment node
// A request about a record of another shopper is refused and changes nothing:
// bag lines, addresses, orders and their lines.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { shop } from '../data/cart'
import { orderBook } from '../data/orders'
import { addressBookOf } from './address'
import { seedBag } from '../data/checkout'
import { findSku } from '../data/products'

function twoShoppers() {
  const s = createStandIn()
  const [mine, theirs] = [s.login(5), s.login(6)]
  const as =
    (token: string) =>
    async (method: string, path: string, body: Record<string, unknown> = {}) =>
      (await s.handle({ method, path, query: {}, headers: { 'Authori-zation': token }, body })).body as { code: number; message: string }
  return { s, me: as(mine), them: as(theirs) }
}

/** Everything of shopper 6 a request could change, as it stands. */
const snapshot = (s: ReturnType<typeof createStandIn>) =>
  JSON.stringify({
    bag: shop(s).carts.filter((l) => l.uid === 6),
    book: addressBookOf(s, 6),
    orders: orderBook(s).orders.filter((o) => o.uid === 6),
  })

describe('records of another shopper', () => {
  it('are neither changed nor deleted by a shopper who does not own them', async () => {
    const { s, me, them } = twoShoppers()
    // Gives shopper 6 bag lines, so that the cart attempts below have a real line to aim at.
    const bag = seedBag(s, 6)
    const line = bag.mainland[0]
    const sku = findSku(shop(s).carts.find((l) => l.id === line)!.skuId)!
    // Called before the order book is read directly, so whatever the route sets up on first use is
    // already there.
    expect((await them('GET', 'api/front/mer/order/list')).code).toBe(200)
    const order = orderBook(s).orders.find((o) => o.uid === 6 && o.status === 0)!
    const shipped = orderBook(s).orders.find((o) => o.uid === 6 && o.status === 2)!
    const address = addressBookOf(s, 6)[0]
    // Taken after all the setup and before the first attempt. Any earlier, and the seeding itself
    // would count as a change.
    const before = snapshot(s)
    // The ids are real ones of shopper 6. With invented ids a refusal would only show that the
    // record is missing, not that its owner is checked.
    const attempts: [string, string, Record<string, unknown>][] = [
      ['POST', 'api/front/mer/cart/delete', { ids: String(line) }],
      ['POST', 'api/front/mer/cart/num', { id: line, number: 2 }],
      ['POST', 'api/front/mer/cart/resetcart', { id: line, num: 1, productId: sku.product.id, unique: sku.sku.sourceSkuId }],
      [
        'POST',
        'api/front/mer/address/edit',
        { id: address.id, realName: 'x', phone: '0|+86 13000000000', detail: 'x', areaType: 1, address: { province: '上海市' } },
      ],
      ['POST', 'api/front/mer/address/del', { id: address.id }],
      ['POST', 'api/front/mer/address/default/set', { id: address.id }],
      ['POST', 'api/front/mer/order/cancel', { id: order.id }],
      ['POST', 'api/front/mer/order/del', { id: order.id }],
      ['PUT', 'api/front/mer/order/address', { orderId: order.id, userAddressId: address.id }],
      ['PUT', 'api/front/mer/order/toPhone', { id: order.id, toPhone: '13000000000' }],
      ['POST', 'api/front/mer/order/pay', { uni: order.orderId, paytype: 'yue' }],
      ['POST', 'api/front/mer/order/take', { id: shipped.lines[0].id }],
      ['POST', 'api/front/mer/order/refund/verify', { id: shipped.lines[0].id, text: '尺码不合适', refundType: 1 }],
    ]
    for (const [method, path, body] of attempts) {
      const r = await me(method, path, body)
      // The refusal is read from the code in the body, and the label names the route that let a
      // request through.
      expect(r.code, `${method} ${path}: ${r.message}`).toBe(500)
    }
    // A 500 alone does not prove that nothing was written before the refusal. Comparing the texts
    // also catches a changed order of lines or a removed record.
    expect(snapshot(s)).toBe(before)
  })
})
