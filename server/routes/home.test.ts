import { describe, expect, it } from 'vitest'
import { StandIn } from '../core'
import { registerAll } from './index'
import { flashStatus } from '../../src/components/layout/LimitedTime/flashSale'
import type { ActivityProductsReply, MerchantIndex, PageReply } from '../../src/api/types'

/**
 * A new StandIn for each call keeps run state, such as coupon claims, from leaking between tests,
 * so no test has to reset anything.
 */
function server() {
  const s = new StandIn()
  registerAll(s)
  const tokens = new Map<number, string>()
  const call = async <T = Record<string, unknown>>(method: string, path: string, data: Record<string, unknown> = {}, uid?: number) => {
    // A shopper is signed in on the first request that names them and the token is reused after
    // that. Without a uid no token header is sent, which is how the signed-out case is made.
    if (uid && !tokens.has(uid)) tokens.set(uid, s.login(uid))
    // Values travel as text, like query strings, so handlers have to cope with '71' and '1' rather
    // than 71 and 1.
    const text = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))
    const r = await s.handle({
      method,
      path,
      query: method === 'GET' ? text : {},
      headers: uid ? { 'Authori-zation': tokens.get(uid)! } : {},
      body: method === 'GET' ? {} : text,
    })
    return r.body as { code: number; message: string; data: T }
  }
  return { s, call }
}

describe('home stand-in', () => {
  it('the run state switches the merchant index and the tab bar config', async () => {
    const { s, call } = server()
    expect((await call('GET', 'api/front/mer/index')).data.indexConfig).toBe(1)
    // This overlay is spread over the merchant index on every request, so the change shows at
    // once. It has no appletType, so that field must still come from the stored index.
    s.state.homeIndex = { indexConfig: 2, channelType: 8 }
    s.state.homeAdvice = { barType: 1 }
    const index = (await call('GET', 'api/front/mer/index')).data
    expect([index.indexConfig, index.channelType, index.appletType]).toEqual([2, 8, (s.state.merchantIndex as MerchantIndex).appletType])
    expect((await call('GET', 'api/front/mer/advice')).data.barType).toBe(1)
  })

  it('a picture coupon is claimed once per shopper; one is sold out; claims need a session', async () => {
    const { call } = server()
    expect((await call('POST', 'api/front/mer/coupon/receive', { couponId: 71 }, 3)).code).toBe(200)
    expect((await call('POST', 'api/front/mer/coupon/receive', { couponId: 71 }, 3)).message).toBe('您已领取过该优惠券')
    // Claims are kept per coupon and per shopper: shopper 3's claim on 71 must not block shopper
    // 4.
    expect((await call('POST', 'api/front/mer/coupon/receive', { couponId: 71 }, 4)).code).toBe(200)
    expect((await call('POST', 'api/front/mer/coupon/receive', { couponId: 72 }, 3)).message).toBe('优惠券已领完')
    expect((await call('POST', 'api/front/mer/coupon/receive', { couponId: 71 })).code).not.toBe(200)
  })

  it('the best list pages past its first page; the block list has every block type once', async () => {
    const { call } = server()
    const p2 = (await call<PageReply>('GET', 'api/front/mer/store/product/standard/list/slider', { page: 2, limit: 10, isBest: 1 })).data
    expect(p2.list.length).toBe(10)
    const blocks = (await call<{ type: number }[]>('GET', 'api/front/mer/home/style/list')).data
    // The default sort compares as text, which gives the right order only while types are single
    // digits.
    expect([...new Set(blocks.map((b) => b.type))].sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('flash sales 31, 33 and 32 are running, preheating and refused as ended, on the stand-in clock', async () => {
    const { call } = server()
    const running = (await call<ActivityProductsReply>('GET', 'api/front/mer/activity/products', { activityId: 31, page: 1, limit: 10 })).data
    const preheating = (await call<ActivityProductsReply>('GET', 'api/front/mer/activity/products', { activityId: 33, page: 1, limit: 10 })).data
    // The front end's status function gives 2 for a running sale and 1 for one still preheating.
    expect([flashStatus(running.channelActivity), flashStatus(preheating.channelActivity)]).toEqual([2, 1])
    expect((await call('GET', 'api/front/mer/activity/products', { activityId: 32 })).message).toBe('活动已结束')
  })

  it('picking lists carry region, minimum and closing time; one of them has no products', async () => {
    const { call } = server()
    const lists = (
      await call<PageReply<{ receiptType: number; minimumPrice: number; statementTime: unknown; partProductList: unknown[] }>>(
        'GET',
        'api/front/mer/picking/list',
        { page: 1, limit: 20 },
      )
    ).data.list
    // These two checks also prove the list is not empty; the every() check below would pass on an
    // empty one.
    expect(lists.map((l) => l.receiptType)).toContain(1)
    expect(lists.map((l) => l.receiptType)).toContain(2)
    expect(lists.every((l) => l.minimumPrice > 0 && typeof l.statementTime === 'string')).toBe(true)
    expect(lists.filter((l) => l.partProductList.length === 0)).toHaveLength(1)
  })
})
