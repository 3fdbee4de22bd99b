// Promotion routes: the points activity of a hot zone and the invitation
// campaign's products, invited friends and purchase.
import { fail, type StandIn } from '../core'
import { users } from '../data/account'
import { findProduct, mainArea } from '../data/products'
import { stockAreaName } from '../data/stockAreas'

/**
 * Decides both what the campaign lists and what may be bought. Every id must exist among the
 * products, because the list route does not handle a missing one and would throw.
 */
const CAMPAIGN = [1020, 1012, 1037, 1044]

export function register(s: StandIn) {
  s.route('GET', 'api/front/mer/integral/activity', (req, ctx) => {
    ctx.requireUser(req)
    return { integral: 200, title: '新春签到送积分', description: '活动期间每日可领取一次积分' }
  })
  s.route('GET', 'api/front/mer/prom/prom-product-list', () =>
    CAMPAIGN.map((id) => {
      const p = findProduct(id)!
      const area = mainArea(p)
      return {
        id: p.id,
        image: p.image,
        storeName: p.storeName,
        keyword: p.keyword,
        stockArea: area,
        stockAreaName: stockAreaName(area),
        brand: { brandName: p.brandName },
        price: p.price,
      }
    }),
  )
  s.route('GET', 'api/front/mer/prom/prom-user-list', (req, ctx) => {
    const { uid } = ctx.requireUser(req)
    // Everyone but the caller is listed. Only three fields are picked, so the rest of an account
    // record stays out of the reply.
    return users.filter((u) => u.uid !== uid).map((u) => ({ uid: u.uid, avatar: u.avatar, nickname: u.nickname }))
  })
  s.route('GET', 'api/front/mer/prom/buy-prom-product/:id', (req, ctx) => {
    ctx.requireUser(req)
    // The path gives text, so it is turned into a number first: '1020' is accepted and answered
    // with the key prom-1020.
    if (!CAMPAIGN.includes(Number(req.params.id))) return fail('该商品不在活动中')
    return { orderKey: `prom-${req.params.id}`, productId: Number(req.params.id) }
  })
}
