import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, destroyKits } from '../../test/kit'
import type { StandIn } from '../../server/core'
import { wholesaleOrders } from '../../server/data/wholesale'
import { ordersByUser } from '../../server/data/orders'
import { detailRecord, type LifeOrder } from '../../server/data/orderLife'
import { afterSaleQuery, buildDetailLines, withOrderInfo } from '@/components/order/detailLine'

// A server or proxy that sends a record where a text or a figure belongs: the
// page shows the field as empty, never as "NaN", "[object Object]" or the
// record's JSON. Each field named here is turned into a record wherever it
// stands in the page's replies (top level or in list items).
const AS_RECORD = { n: 1 }

/**
 * Walks arrays and objects to any depth and builds new ones, leaving the input alone. Only a text
 * or number under `key` is replaced; null or a nested object there is not. With key 'name', {
 * name: 'a', list: [{ name: 'b', id: 2 }] } becomes { name: { n: 1 }, list: [{ name: { n: 1 }, id:
 * 2 }] }.
 */
function recordFor(key: string, v: unknown): unknown {
  if (Array.isArray(v)) return v.map((x) => recordFor(key, x))
  if (!v || typeof v !== 'object') return v
  return Object.fromEntries(
    Object.entries(v).map(([k, x]) => [k, k === key && (typeof x === 'string' || typeof x === 'number') ? AS_RECORD : recordFor(key, x)]),
  )
}

function sendingAsRecord(key: string) {
  return (s: StandIn) => {
    const answer = s.handle.bind(s)
    s.handle = async (req) => {
      const r = await answer(req)
      const body = r.body as { data?: unknown } | null
      // A body without `data` goes through as it is, and the rest of the answer is kept.
      return body && typeof body === 'object' && 'data' in body ? { ...r, body: { ...body, data: recordFor(key, body.data) } } : r
    }
  }
}

const PAGES = [
  { page: 'balance', url: 'pages/user_money/index', fields: ['nowMoney', 'tradePrice', 'tradeTypeName', 'updateTime'] },
  { page: 'coupon list', url: 'pages/user_coupon_list/index', fields: ['money', 'minPrice', 'name', 'discount'] },
  { page: 'coupon history', url: 'pages/user_coupon_list/coupon_list_history', fields: ['money', 'minPrice', 'name'] },
  { page: 'coupon details', url: 'pages/user_coupon_list/coupon_details?id=902', fields: ['money', 'minPrice', 'name', 'remark', 'notice'] },
  { page: 'user centre', url: 'pages/user/index', fields: ['nowMoney', 'nickname', 'integral', 'usableCouponNum', 'expirationTime'] },
  {
    page: 'order list',
    url: 'pages/order_list/index',
    fields: ['orderId', 'cartNum', 'refundReasonTime', 'brandName', 'storeName', 'suk', 'degree', 'name', 'payPrice'],
  },
  { page: 'order details', url: 'pages/order_details/index?order_id=QM20250007018', fields: ['name', 'orderId', 'storeName', 'payPrice'] },
  {
    page: 'product page',
    url: 'pages/goods_details/index?id=1004&keyword=QM02-B107',
    fields: ['keyword', 'storeName', 'brandName', 'colorCode', 'degree', 'suk', 'composition', 'season', 'productionPlace', 'price'],
  },
  { page: 'result list', url: 'pages/goods_list/index?word=' + encodeURIComponent('包'), fields: ['brandName', 'storeName', 'degree', 'discount', 'price'] },
]

afterEach(() => destroyKits())

describe('a text or figure sent as a record shows as no text', () => {
  // One test for each page and field, so a single field is broken at a time and a failure names
  // it; the balance page alone gives four.
  it.each(PAGES.flatMap(({ page, url, fields }) => fields.map((field) => ({ page, url, field }))))('$page: $field', async ({ url, field }) => {
    // Keeps messages the broken data may cause out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kit = createKit({ login: true, server: sendingAsRecord(field) })
    await kit.openPage(url)
    await kit.flush(4)
    const text = kit.text()
    errors.mockRestore()
    warns.mockRestore()
    expect(text.length).toBeGreaterThan(0)
    // The brace catches a record printed as JSON, such as {"n":1}.
    expect(text).not.toMatch(/NaN|\[object Object\]|\{/)
  })
})

// Figures of a shape no amount or count has: too large for whole cents, an
// exponent, a count beyond any stock. Each is put wherever the field stands in
// the page's replies, and the page shows it as no figure: never "1e+21",
// "Infinity", "NaN" or "[object Object]".
function valueFor(key: string, value: unknown, v: unknown): unknown {
  // The same walk as `recordFor`, but with the replacement passed in, so that numbers and texts
  // can be tried as well as records.
  if (Array.isArray(v)) return v.map((x) => valueFor(key, value, x))
  if (!v || typeof v !== 'object') return v
  return Object.fromEntries(
    Object.entries(v).map(([k, x]) => [k, k === key && (typeof x === 'string' || typeof x === 'number') ? value : valueFor(key, value, x)]),
  )
}

function sending(key: string, value: unknown) {
  return (s: StandIn) => {
    const answer = s.handle.bind(s)
    s.handle = async (req) => {
      const r = await answer(req)
      const body = r.body as { data?: unknown } | null
      return body && typeof body === 'object' && 'data' in body ? { ...r, body: { ...body, data: valueFor(key, value, body.data) } } : r
    }
  }
}

/**
 * JavaScript writes the number 1e21 as "1e+21", which the exponent part catches; "Infinity" is
 * what '1e400' becomes when read as a number.
 */
const BROKEN = /NaN|Infinity|\[object Object\]|e\+\d|\{/

/** A wholesale order in state 7 (steppers) or a paid one (plain counts), found in the kit's stand-in. */
const wholesaleUrl = (status: number) => (s: StandIn) =>
  `pages/batchPicking/order_details/index?order_id=${wholesaleOrders(s, 1).find((o) => o.status === status)!.orderId}`

describe('wholesale order details: fields of the wrong shape show as no figure', () => {
  // Columns: title, field, value put there, and state of the order opened. The quantity is tried
  // in state 7, where it stands in a stepper, and in state 1, where it is plain text.
  it.each([
    ['a phone sent as a record', 'userPhone', AS_RECORD, 7],
    ['a name sent as a record', 'realName', AS_RECORD, 7],
    ['an address sent as a record', 'userAddress', AS_RECORD, 7],
    ['a huge price as text', 'payPrice', '1e+21', 7],
    ['a huge price as a number', 'payPrice', 1e21, 1],
    ['a line price beyond cents', 'price', '99999999999999999999', 1],
    ['a quantity "1e400"', 'num', '1e400', 7],
    ['a quantity "1e400" on a paid order', 'num', '1e400', 1],
    ['a quantity "Infinity"', 'num', 'Infinity', 1],
    ['a quantity sent as a record', 'num', AS_RECORD, 1],
  ])('%s (%s)', async (_what, field, value, status) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kit = createKit({ login: true, server: sending(field, value) })
    await kit.openPage(wholesaleUrl(status)(kit.standIn), { below: 'pages/batchPicking/order_list/index' })
    await kit.flush(6)
    const text = kit.text()
    errors.mockRestore()
    warns.mockRestore()
    // The order number's label shows that the details were drawn, not a failure or an empty page.
    expect(text).toContain('订单编号')
    expect(text).not.toMatch(BROKEN)
  })
})

describe('after-sale details: a line count of the wrong shape shows as no figure', () => {
  // Each value sits in an array of its own, which `it.each` spreads into arguments. -2 and 2.5 are
  // proper numbers, yet no count of pieces.
  it.each([['abc'], ['1e400'], [null], [AS_RECORD], [-2], [2.5]])('cartNum %j', async (cartNum) => {
    const kit = createKit({ login: true })
    // The page needs a line with an after-sale application, so an order is sought whose first line
    // has one.
    const order = (ordersByUser(kit.standIn, 1) as LifeOrder[]).find((o) => o.lines[0].applications?.length)!
    const rec = detailRecord(order)
    const line = buildDetailLines(rec.cartInfo, { appletType: 0, currency: 0 }).lines[0]
    // The query is built with the app's own functions and only then spoiled, so everything but
    // `cartNum` has the shape the page expects.
    const q = afterSaleQuery(line, { id: order.id })
    q.cartInfo[0].info.cartNum = cartNum as never
    await kit.openPage(withOrderInfo('pages/goods_return/returnInfo', q), { below: 'pages/order_list/index' })
    await kit.flush()
    const text = kit.text()
    expect(kit.page().find('[data-test="after-sale-card"]').exists()).toBe(true)
    // Looks for the bad value right after the "x" that stands before a count, since digits like
    // these may well appear elsewhere on the page.
    expect(text).not.toMatch(/x\s*(NaN|null|abc|1e400|-2|2\.5|\[object)/)
  })
})

// A list reply with one broken item: a null among an order's lines, or a
// reply that is no list at all. One null line costs that line only; a reply
// with no list in it is a failure with "重试", never "暂无订单~".
const LISTS = [
  { page: 'order list', url: 'pages/order_list/index', path: 'api/front/mer/order/list', card: 'order' },
  { page: 'wholesale order list', url: 'pages/batchPicking/order_list/index', path: 'api/front/mer/order/picking/list', card: 'order' },
  { page: 'after-sale list', url: 'pages/user_return_list/index', path: 'api/front/mer/order/list', card: 'card' },
]

/**
 * Alters the replies of one path only, compared without leading slashes; other requests of the
 * page are answered as usual. `change` gets the whole `data` and its result takes that place, even
 * when it is null.
 */
function changingReply(path: string, change: (data: unknown) => unknown) {
  return (s: StandIn) => {
    const answer = s.handle.bind(s)
    s.handle = async (req) => {
      const r = await answer(req)
      const body = r.body as { data?: unknown } | null
      return req.path.replace(/^\/+/, '') === path && body && typeof body === 'object' ? { ...r, body: { ...body, data: change(body.data) } } : r
    }
  }
}

type Reply = { list: { cartInfo: unknown[] }[] }
const nullLine =
  (at: 'first' | 'last') =>
  (data: unknown): unknown => {
    const d = structuredClone(data) as Reply
    // The null is added, not swapped in: lines [a, b] become [null, a, b] or [a, b, null], so the
    // number of good lines stays the same.
    for (const e of d.list) e.cartInfo.splice(at === 'first' ? 0 : e.cartInfo.length, 0, null)
    return d
  }

describe('an order list reply with a broken item', () => {
  // The after-sale list is found by its classes, the two order lists by their test marks.
  const cards = (kit: ReturnType<typeof createKit>, card: string) => kit.page().findAll(card === 'card' ? '.rl__card' : `[data-test="${card}"]`)
  const lineCount = (kit: ReturnType<typeof createKit>, card: string) => kit.page().findAll(card === 'card' ? '.rl__line' : '[data-test="line"]').length

  it.each(LISTS.flatMap((l) => (['first', 'last'] as const).map((at) => ({ ...l, at }))))(
    '$page: a null $at line leaves every order shown with its good lines',
    async ({ url, path, card, at }) => {
      // An unaltered run of the same page gives the counts to compare with, so no seed figures are
      // written here.
      const plain = createKit({ login: true })
      await plain.openPage(url)
      await plain.flush(4)
      const orders = cards(plain, card).length
      const lines = lineCount(plain, card)
      // With no orders at all, the comparisons below would hold without proving anything.
      expect(orders).toBeGreaterThan(0)

      const kit = createKit({ login: true, server: changingReply(path, nullLine(at)) })
      await kit.openPage(url)
      await kit.flush(4)
      expect(cards(kit, card)).toHaveLength(orders)
      expect(lineCount(kit, card)).toBe(lines)
      expect(kit.text()).not.toContain('暂无订单')
      expect(kit.text()).not.toMatch(/NaN|undefined/)
    },
  )

  // Three lists with three replies each. A list of nulls is not empty on the wire, but holds no
  // usable order, and so counts as a failure too.
  it.each(
    LISTS.flatMap((l) =>
      [
        ['no data', null],
        ['a list that is text', { list: 'oops', totalPage: 1 }],
        ['a list of nothing but nulls', { list: [null, null], totalPage: 1 }],
      ].map(([name, data]) => ({ ...l, name, data })),
    ),
  )('$page: $name shows the failure and "重试", not the empty text', async ({ url, path, data }) => {
    // The real data is ignored and the row's `data` sent in its place.
    const kit = createKit({ login: true, server: changingReply(path, () => data) })
    await kit.openPage(url)
    await kit.flush(4)
    expect(kit.page().find('[data-test="list-failure"]').text()).toContain('重试')
    // Failure and empty list are separate elements, and only the failure one may show.
    expect(kit.page().find('[data-test="list-empty"]').exists()).toBe(false)
    expect(kit.text()).not.toContain('暂无订单')
  })
})
