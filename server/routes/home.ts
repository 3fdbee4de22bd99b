// Home page routes: the merchant index that the app shell also reads (tests switch its layout and channel
// through the run state "homeIndex"), the tab bar config (run state
// "homeAdvice"), the block list, the paged best list, the coupon claims of
// block pictures and the picking lists with their delivery region.
import { fail, paged, type StandIn } from '../core'
import { listItems, listOf, pageArgs, searchProducts } from '../data/catalog'
import { favouriteIds } from '../data/cart'
import { adviceData, merchantIndex } from '../data/home'
import { HOME_COUPONS, homeBestIds, homeBlockList, pickingListRecords } from '../data/homeBlocks'
import { shopperCoupons } from '../data/wallet'
import { uidOf } from './product'

export function register(s: StandIn) {
  s.state.merchantIndex ??= structuredClone(merchantIndex)
  s.route('GET', 'api/front/mer/index', () => ({ ...(s.state.merchantIndex as typeof merchantIndex), ...(s.state.homeIndex ?? {}) }))
  s.route('GET', 'api/front/mer/advice', () => ({ ...structuredClone(adviceData), ...(s.state.homeAdvice ?? {}) }))
  s.route('GET', 'api/front/mer/home/style/list', () => homeBlockList())

  s.route('GET', 'api/front/mer/store/product/standard/list/slider', (req, ctx) => {
    const q = req.query
    const { page, limit } = pageArgs(q, 10)
    const spuIds = listOf(q.spuIds)
    const filter = spuIds.length ? { ids: spuIds } : String(q.isBest) === '1' ? { ids: homeBestIds } : q
    return paged(listItems(searchProducts(filter), favouriteIds(s, uidOf(req, ctx))), page, limit)
  })

  s.route('POST', 'api/front/mer/coupon/receive', (req, ctx) => {
    const { uid } = ctx.requireUser(req)
    const id = String(req.body?.couponId ?? '')
    const rule = HOME_COUPONS[id]
    if (rule?.soldOut) return fail('优惠券已领完')
    if (rule?.once) {
      const claimed = (s.state.homeClaims ??= {}) as Record<string, number[]>
      const list = (claimed[id] ??= [])
      if (list.includes(uid)) return fail('您已领取过该优惠券')
      list.push(uid)
      return null
    }
    const c = shopperCoupons().find((x) => String(x.couponId) === id)
    if (!c) return fail('优惠券不存在')
    if (c.queryType !== 0) return fail('优惠券已过期')
    return null
  })

  s.route('GET', 'api/front/mer/picking/list', (req) => {
    const { page, limit } = pageArgs(req.query)
    return paged(pickingListRecords(), page, limit)
  })
}
