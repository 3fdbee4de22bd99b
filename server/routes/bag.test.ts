import { describe, expect, it } from 'vitest'
import { StandIn } from '../core'
import type { CartAddReply, ProductDetail, SkuRecord } from '../../src/api/types'
import { registerAll } from './index'
import { shop } from '../data/cart'

/**
 * Registers every route and logs shopper 7 in once; `call` closes over that token. `s` is handed
 * back too, for tests that need a second shopper or a body that `call` cannot express.
 */
function server() {
  const s = new StandIn()
  registerAll(s)
  const token = s.login(7)
  const call = async <T = Record<string, unknown>>(method: string, path: string, data: Record<string, unknown> = {}, auth = true) => {
    // Values are turned into text in the query and in the body alike, so 2 arrives as "2", false
    // as "false" and null as "null". The routes under test therefore have to parse their input.
    const r = await s.handle({
      method,
      path,
      query: method === 'GET' ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) : {},
      headers: auth ? { 'Authori-zation': token } : {},
      body: method === 'GET' ? {} : Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
    })
    // A refusal is an ordinary reply with its code in the body, so tests compare `code` and need
    // not catch anything. The cast is not checked at run time.
    return r.body as { code: number; message: string; data: T }
  }
  return { s, call }
}

/**
 * Flattens the groups of `skuMap` and takes the first SKU with more than one piece, because
 * several tests add a quantity of 2. If no SKU qualifies, the `!` hides an undefined that fails
 * later in `add`.
 */
async function firstInStock(call: ReturnType<typeof server>['call'], id: number) {
  const d = (await call<ProductDetail>('GET', 'api/front/mer/store/product/standard/detail', { id })).data
  const skus = Object.values(d.skuMap).flat()
  return { detail: d, sku: skus.find((k) => k.stock > 1)! }
}

/**
 * Builds a valid add for the SKU. `extra` is spread last, so a test can override one field and
 * leave the others right.
 */
const add = (sku: SkuRecord, cartNum: number, isNew: boolean, extra: Record<string, unknown> = {}) => ({
  cartNum,
  isNew,
  spuId: sku.productId,
  skuId: sku.id,
  productAttrUnique: sku.sourceSkuId,
  productId: sku.productId,
  storeId: sku.storeId || 0,
  ...extra,
})

describe('bag routes of the product page', () => {
  it('adds to the bag with a new line id, and the bag count follows by the quantity', async () => {
    const { call } = server()
    const { sku } = await firstInStock(call, 1001)
    // `numType: true` asks for pieces, not lines, so one line of quantity 2 moves the count from 0
    // to 2.
    expect((await call('GET', 'api/front/mer/cart/count', { numType: true })).data.count).toBe(0)
    const r = await call('POST', 'api/front/mer/cart/save', add(sku, 2, false))
    expect(r.code).toBe(200)
    expect(r.data.cartId).toEqual(expect.any(Number))
    expect((await call('GET', 'api/front/mer/cart/count', { numType: true })).data.count).toBe(2)
  })

  it('gives buy now a line of its own that the bag count leaves out', async () => {
    const { call } = server()
    const { sku } = await firstInStock(call, 1001)
    const a = await call('POST', 'api/front/mer/cart/save', add(sku, 1, false))
    // The same SKU with only `isNew` changed must get another line id; were the two joined, the
    // count below could not stay at 1.
    const b = await call('POST', 'api/front/mer/cart/save', add(sku, 1, true))
    expect(b.data.cartId).not.toBe(a.data.cartId)
    expect((await call('GET', 'api/front/mer/cart/count', { numType: true })).data.count).toBe(1)
  })

  // Each row starts from a valid add, so the changed field alone causes the refusal. The first row
  // changes `productId` and `spuId` together to keep them in agreement. The two quantity rows get
  // past the SKU check, which ignores `cartNum`.
  it.each([
    { name: 'a SKU of another product', change: { productId: 1004, spuId: 1004 }, message: '商品规格不存在' },
    { name: 'a SKU key that is not the SKU’s', change: { productAttrUnique: 'nope' }, message: '商品规格不存在' },
    { name: 'a store that does not hold the SKU', change: { storeId: 3 }, message: '该门店没有这个规格' },
    { name: 'a quantity of 0', change: { cartNum: 0 }, message: '请选择正确的购买数量' },
    { name: 'more than the stock', change: { cartNum: 999 }, message: '产品库存不足，请选择其它' },
  ])('refuses $name', async ({ change, message }) => {
    const { call } = server()
    const { sku } = await firstInStock(call, 1001)
    const r = await call('POST', 'api/front/mer/cart/save', add(sku, 1, false, change))
    expect(r).toMatchObject({ code: 500, message })
  })

  // The last argument drops the session header for the add only; the product detail before it is
  // still read with the token.
  it('refuses an add without a session with code 401', async () => {
    const { call } = server()
    const { sku } = await firstInStock(call, 1001)
    expect((await call('POST', 'api/front/mer/cart/save', add(sku, 1, false), false)).code).toBe(401)
  })
})

describe('bag lines: quantities and owners', () => {
  it('the bag count counts what the bag lists, not the picking bag’s wholesale lines', async () => {
    const { s, call } = server()
    const { sku } = await firstInStock(call, 1001)
    await call('POST', 'api/front/mer/cart/save', add(sku, 1, false))
    const own = shop(s).carts.find((l) => l.uid === 7)!
    // Copies the shopper's line straight into the store as a picking line of 7 pieces, with a
    // fresh id. If it were counted, the piece count would be 8 and the line count 2, instead of 1
    // and 1.
    shop(s).carts.push({ ...own, id: shop(s).nextCartId++, pickingId: 3, cartNum: 7 })
    const listed = (await call('GET', 'api/front/mer/cart/list', { page: 1, limit: 20, isValid: true })).data.list
    expect(listed).toHaveLength(1)
    expect((await call('GET', 'api/front/mer/cart/count', { numType: true })).data.count).toBe(1)
    expect((await call('GET', 'api/front/mer/cart/count', { numType: false })).data.count).toBe(1)
  })

  // -4 and 0 are below 1, 1.5 is not whole and "x" becomes NaN. The count of 2 afterwards shows
  // that nothing was written before the refusal.
  it.each([-4, 0, 1.5, 'x'])('"重选" refuses a quantity of %s and keeps the line as it was', async (num) => {
    const { call } = server()
    const { sku } = await firstInStock(call, 1001)
    const id = (await call('POST', 'api/front/mer/cart/save', add(sku, 2, false))).data.cartId
    const r = await call('POST', 'api/front/mer/cart/resetcart', { id, num, productId: 1001, unique: sku.sourceSkuId })
    expect(r).toMatchObject({ code: 500, message: '请输入正确的数量' })
    expect((await call('GET', 'api/front/mer/cart/count', { numType: true })).data.count).toBe(2)
  })

  it('"重选" without a quantity keeps the line’s', async () => {
    const { call } = server()
    const { sku } = await firstInStock(call, 1001)
    const id = (await call('POST', 'api/front/mer/cart/save', add(sku, 2, false))).data.cartId
    // `num` is left out, not sent empty, and the SKU is the one the line already has, so the line
    // must come through unchanged.
    expect((await call('POST', 'api/front/mer/cart/resetcart', { id, productId: 1001, unique: sku.sourceSkuId })).code).toBe(200)
    expect((await call('GET', 'api/front/mer/cart/count', { numType: true })).data.count).toBe(2)
  })

  it('deleting a line of another shopper is refused and deletes nothing, not even the own lines asked with it', async () => {
    const { s, call } = server()
    const { sku } = await firstInStock(call, 1001)
    const mine = (await call('POST', 'api/front/mer/cart/save', add(sku, 1, false))).data.cartId
    // Goes to the handler directly because `call` is bound to shopper 7. This body keeps its real
    // numbers and booleans.
    const other = await s.handle({
      method: 'POST',
      path: 'api/front/mer/cart/save',
      query: {},
      headers: { 'Authori-zation': s.login(8) },
      body: add(sku, 1, false),
    })
    const theirs = (other.body as { data: CartAddReply }).data.cartId
    expect(await call('POST', 'api/front/mer/cart/delete', { ids: String(theirs) })).toMatchObject({ code: 500, message: '购物袋商品不存在' })
    // One id of another shopper refuses the whole request, so the store must still hold both lines
    // in the next check.
    expect(await call('POST', 'api/front/mer/cart/delete', { ids: `${mine},${theirs}` })).toMatchObject({ code: 500 })
    expect(shop(s).carts.map((l) => l.id)).toEqual([mine, theirs])
    expect((await call('POST', 'api/front/mer/cart/delete', { ids: String(mine) })).code).toBe(200)
    expect(shop(s).carts.map((l) => l.id)).toEqual([theirs])
  })
})

describe('favourite routes', () => {
  it('adds and removes a favourite per SKU, and the detail marks follow', async () => {
    const { call } = server()
    const { sku } = await firstInStock(call, 1001)
    expect((await call('POST', 'api/front/collect/add', { id: 1001, skuId: sku.id, category: 'product' })).code).toBe(200)
    let d = (await firstInStock(call, 1001)).detail
    // `marks` reads `d` when called, so assigning a newly fetched detail to `d` is enough to check
    // again.
    const marks = () =>
      Object.values(d.skuMap)
        .flat()
        .filter((k) => k.collectStatus)
        .map((k) => k.id)
    expect(marks()).toEqual([sku.id])
    expect(d.userCollect).toBe(true)
    expect((await call('POST', 'api/front/collect/del', { id: 1001, skuId: sku.id, category: 'product' })).code).toBe(200)
    d = (await firstInStock(call, 1001)).detail
    expect(marks()).toEqual([])
    expect(d.userCollect).toBe(false)
  })

  // Two favourites are made, one without a SKU and one for a SKU. The removal leaves the `skuId`
  // key out altogether.
  it('adds the whole product without a SKU, and removing it takes every mark', async () => {
    const { call } = server()
    const { sku } = await firstInStock(call, 1001)
    await call('POST', 'api/front/collect/add', { id: 1001, category: 'product' })
    await call('POST', 'api/front/collect/add', { id: 1001, skuId: sku.id, category: 'product' })
    await call('POST', 'api/front/collect/del', { id: 1001, category: 'product' })
    expect((await firstInStock(call, 1001)).detail.userCollect).toBe(false)
  })

  it('a removal that names the whole-product favourite (skuId null) leaves the SKU favourite of the same product', async () => {
    const { s, call } = server()
    const { sku } = await firstInStock(call, 1001)
    await call('POST', 'api/front/collect/add', { id: 1001, category: 'product' })
    await call('POST', 'api/front/collect/add', { id: 1001, skuId: sku.id, category: 'product' })
    // A JSON null, as the favourites page sends it (the helper above would send the text "null").
    const token = s.login(7)
    // Here the key is present and null, unlike the test above. The SKU's own mark must survive,
    // which also keeps `userCollect` true.
    const body = { id: 1001, skuId: null, category: 'product' }
    const r = await s.handle({ method: 'POST', path: 'api/front/collect/del', query: {}, headers: { 'Authori-zation': token }, body })
    expect((r.body as { code: number }).code).toBe(200)
    const d = (await firstInStock(call, 1001)).detail
    expect(d.userCollect).toBe(true)
    expect(
      Object.values(d.skuMap)
        .flat()
        .filter((k) => k.collectStatus)
        .map((k) => k.id),
    ).toEqual([sku.id])
  })

  // The first id matches no product; the second names a real product with a SKU that is not its
  // own, so each row reaches a different refusal.
  it.each([
    [{ id: 424242 }, '商品不存在'],
    [{ id: 1001, skuId: 1004001 }, '商品规格不存在'],
  ])('refuses %j', async (req, message) => {
    const { call } = server()
    expect(await call('POST', 'api/front/collect/add', req)).toMatchObject({ code: 500, message })
  })
})

describe('poster pictures', () => {
  it('answers the QR code and a remote picture as data a canvas can draw', async () => {
    const { call } = server()
    const qr = await call('POST', 'api/front/mer/qrcode/get', { pid: 7, id: 1001, path: 'pages/goods_details/index' })
    expect(qr.data.code).toMatch(/^data:image\/svg\+xml;base64,/)
    // The reply repeats the asked `url` beside the picture data.
    const pic = await call('POST', 'api/front/qrcode/base64', { url: '/img/p1001-1.svg' })
    expect(pic.data).toMatchObject({ code: expect.stringMatching(/^data:image\//), url: '/img/p1001-1.svg' })
    expect((await call('GET', 'api/front/mer/share')).code).toBe(200)
  })

  it('refuses a QR code without a product', async () => {
    const { call } = server()
    // Only `pid` is sent; without `id` there is no product for the code to point to.
    expect((await call('POST', 'api/front/mer/qrcode/get', { pid: 7 })).message).toBe('缺少商品')
  })
})
