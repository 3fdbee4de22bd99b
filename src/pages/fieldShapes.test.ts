import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, destroyKits } from '../../test/kit'
import type { StandIn } from '../../server/core'

// A server or proxy that sends a record where a text or a figure belongs: the
// page shows the field as empty, never as "NaN", "[object Object]" or the
// record's JSON. Each field named here is turned into a record wherever it
// stands in the page's replies (top level or in list items).
const AS_RECORD = { n: 1 }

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
  it.each(PAGES.flatMap(({ page, url, fields }) => fields.map((field) => ({ page, url, field }))))('$page: $field', async ({ url, field }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kit = createKit({ login: true, server: sendingAsRecord(field) })
    await kit.openPage(url)
    await kit.flush(4)
    const text = kit.text()
    errors.mockRestore()
    warns.mockRestore()
    expect(text.length).toBeGreaterThan(0)
    expect(text).not.toMatch(/NaN|\[object Object\]|\{/)
  })
})
