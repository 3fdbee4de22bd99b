// Replies broken the way real servers and proxies break them, for the reply-fuzz
// road: a page is opened while the stand-in's replies are mutated, and must show
// no render error, no blank page and no "NaN", "undefined" or "[object Object]".
// A page joins the road by adding its path to FUZZ_PAGES.
import type { Page } from 'playwright-core'
import type { ApiReply, StandIn } from '../server/core'

export type Mutation = 'null-item' | 'empty-record' | 'missing-field' | 'number-as-text' | 'error-code' | 'empty-body' | 'html-body' | 'late'

export const MUTATIONS: readonly Mutation[] = ['null-item', 'empty-record', 'missing-field', 'number-as-text', 'error-code', 'empty-body', 'html-body', 'late']

export interface FuzzPage {
  name: string
  /** The page's path with its query, as a link opens it. */
  path: string
  /** Opened by a logged-in shopper (uid 1). */
  login?: boolean
}

/** The pages on the road. A tab page opens on its own; an inner page opens over the home tab. */
export const FUZZ_PAGES: FuzzPage[] = [
  { name: 'home tab', path: 'pages/index/index' },
  { name: 'category tab', path: 'pages/goods_cate/goods_cate' },
  { name: 'search', path: 'pages/goods_search/index' },
  { name: 'result list', path: 'pages/goods_list/index?word=' + encodeURIComponent('包') },
  { name: 'product page', path: 'pages/goods_details/index?id=1004&keyword=QM02-B107' },
  { name: 'reviews', path: 'pages/goods_comment_list/index?product_id=1001' },
  { name: 'stores tab', path: 'pages/offline_stores/index' },
  {
    name: 'store detail with its product list',
    path:
      'pages/offline_stores/storeDetail?item=' +
      encodeURIComponent(JSON.stringify({ id: 1, name: '门店', images: '[]', province: '', city: '', district: '', detail: '' })) +
      '&isMap=false',
  },
  { name: 'picking lists', path: 'pages/batchPicking/pickingList/index' },
  { name: 'order list', path: 'pages/order_list/index', login: true },
  { name: 'after-sale list', path: 'pages/user_return_list/index', login: true },
  { name: 'auction list', path: 'pages/auction_list/index' },
  { name: 'auction details', path: 'pages/auction_list/auction_details?id=84' },
  { name: 'auction drop records', path: 'pages/auction_list/log?id=84' },
  { name: 'auction agreement', path: 'pages/order_confirm/cutprice_agreement' },
  { name: 'balance and bills', path: 'pages/user_money/index', login: true },
  { name: 'recharge', path: 'pages/user_payment/index', login: true },
  { name: 'withdrawal', path: 'pages/user_cash/index', login: true },
  { name: 'points records', path: 'pages/integralDetail/index?integral=1280', login: true },
  { name: 'member centre', path: 'pages/userPage/member/index', login: true },
  { name: 'referral centre', path: 'pages/user_spread/user_spread_user/index', login: true },
  { name: 'commission records', path: 'pages/user_spread/user_spread_money/index?type=1', login: true },
  { name: 'referral poster', path: 'pages/user_spread/user_spread_code/index', login: true },
  { name: 'referred people', path: 'pages/promoter-list/index', login: true },
  { name: 'referral orders', path: 'pages/promoter-order/index', login: true },
  { name: 'coupon list', path: 'pages/user_coupon_list/index', login: true },
  { name: 'coupon details', path: 'pages/user_coupon_list/coupon_details?id=902', login: true },
  { name: 'coupon history', path: 'pages/user_coupon_list/coupon_list_history', login: true },
  { name: 'activity page', path: 'pages/index/activity?id=21' },
  { name: 'zone list', path: 'pages/zhuanqu_goods_list/zhuanqu_goods_list?id=44&name=' + encodeURIComponent('专区') + '&type=1' },
  { name: 'flash-sale list', path: 'pages/limitedTimeEvent/goods_list/index?id=31&name=' + encodeURIComponent('闪购') + '&type=1' },
  { name: 'brand list', path: 'pages/index/brandList?id=109' },
  { name: 'brand list of a product', path: 'pages/index/brandListinDetail?id=101&brandName=' + encodeURIComponent('品牌') + '&brandImage=' },
  { name: 'bag page', path: 'pages/order_addcart_page/order_addcart_page', login: true },
  { name: 'seasonal invitation', path: 'pages/activity/shengdan/shengdan', login: true },
  { name: 'picking bag', path: 'pages/batchPicking/addcart/order_addcart?id=61&receiptType=1&minimumPrice=3000', login: true },
  { name: 'wholesale order list', path: 'pages/batchPicking/order_list/index', login: true },
  { name: 'wholesale order details', path: 'pages/batchPicking/order_details/index?order_id=QM20250007001', login: true },
  {
    name: 'wholesale refund request',
    path:
      'pages/batchPicking/goods_return/index?orderInfo=' +
      encodeURIComponent(
        JSON.stringify({
          cartInfo: [
            { info: { cartNum: 2, productInfo: { image: '', storeName: '样品', price: '100.00', exchangeRate: null, attrInfo: { price: '100.00' } } } },
          ],
          totalNum: 2,
          payPrice: '200.00',
          orderId: 'QM1-1',
          orderInfoId: 1,
        }),
      ),
    login: true,
  },
]

/** A small seeded generator (mulberry32): the same seed gives the same rounds on every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Json = unknown
const isRecord = (v: Json): v is Record<string, Json> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Every list and every record inside a value, outermost first. */
function walk(v: Json, lists: Json[][] = [], records: Record<string, Json>[] = []): { lists: Json[][]; records: Record<string, Json>[] } {
  if (Array.isArray(v)) {
    lists.push(v)
    for (const x of v) walk(x, lists, records)
  } else if (isRecord(v)) {
    records.push(v)
    for (const x of Object.values(v)) walk(x, lists, records)
  }
  return { lists, records }
}

const pick = <T>(list: T[], rand: () => number): T | undefined => (list.length ? list[Math.floor(rand() * list.length)] : undefined)

/** The envelope's `data` mutated in place; false when the reply has nothing this kind can break. */
function mutateData(data: Json, kind: Mutation, rand: () => number): boolean {
  const { lists, records } = walk(data)
  if (kind === 'null-item') {
    const list = pick(lists, rand)
    if (!list) return false
    list.splice(Math.floor(rand() * (list.length + 1)), 0, null)
    return true
  }
  if (kind === 'empty-record') {
    const list = pick(
      lists.filter((l) => l.some(isRecord)),
      rand,
    )
    if (!list) return false
    const i = list.findIndex(isRecord)
    list[i] = {}
    return true
  }
  if (kind === 'missing-field') {
    const rec = pick(
      records.filter((r) => Object.keys(r).length),
      rand,
    )
    if (!rec) return false
    const key = pick(Object.keys(rec), rand)!
    delete rec[key]
    return true
  }
  if (kind === 'number-as-text') {
    // Numbers sent as texts, and one of them as a text that is no number.
    const withNumbers = records.filter((r) => Object.values(r).some((x) => typeof x === 'number'))
    if (!withNumbers.length) return false
    for (const r of withNumbers) for (const [k, x] of Object.entries(r)) if (typeof x === 'number') r[k] = String(x)
    const r = pick(withNumbers, rand)!
    const k = pick(
      Object.keys(r).filter((key) => /^-?\d+(\.\d+)?$/.test(String(r[key]))),
      rand,
    )
    if (k) r[k] = 'abc'
    return true
  }
  return false
}

/** One reply broken as `kind` says. */
export async function mutateReply(reply: ApiReply, kind: Mutation, rand: () => number): Promise<ApiReply> {
  if (kind === 'late') {
    await new Promise((r) => setTimeout(r, 1200 + Math.floor(rand() * 600)))
    return reply
  }
  if (kind === 'error-code') return { status: 200, body: { code: 500, message: '服务器繁忙，请稍后再试', data: null } }
  if (kind === 'empty-body') return { status: 200, body: '', headers: { 'content-type': 'application/json; charset=utf-8' } }
  if (kind === 'html-body')
    return { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'content-type': 'text/html; charset=utf-8' } }
  const body = reply.body
  if (!isRecord(body) || !('data' in body)) return reply
  const copy = JSON.parse(JSON.stringify(body)) as Record<string, Json>
  return mutateData(copy.data, kind, rand) ? { ...reply, body: copy } : reply
}

/**
 * Breaks the stand-in's API replies from now on: each one, with the chance
 * `share`, is mutated as `kind`. Gives the step that ends it.
 */
export function fuzzReplies(standIn: StandIn, kind: Mutation, rand: () => number, share = 1): () => void {
  const original = standIn.handle.bind(standIn)
  standIn.handle = async (input) => {
    const reply = await original(input)
    if (!input.path.replace(/^\/+/, '').startsWith('api/') || rand() >= share) return reply
    return mutateReply(reply, kind, rand)
  }
  return () => {
    standIn.handle = original
  }
}

/** What the shopper must never see: a blank page, or a figure shown as "NaN", "undefined" or "[object Object]". */
export async function screenProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const section = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')
    if (!section) return ['no page shown']
    const text = section.innerText.trim()
    const pictures = [...section.querySelectorAll('img')].filter((i) => i.getBoundingClientRect().height > 0).length
    if (!text && !pictures) out.push('blank page')
    for (const bad of ['NaN', 'undefined', '[object Object]']) {
      const i = document.body.innerText.indexOf(bad)
      if (i >= 0) out.push(`"${bad}" on screen: …${document.body.innerText.slice(Math.max(0, i - 30), i + 30).replace(/\s+/g, ' ')}…`)
    }
    return out
  })
}
