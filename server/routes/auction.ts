// Descending-price auction routes (their paths begin with "/" in the app; the
// stand-in folds the leading slash away).
import { fail, type StandIn } from '../core'

export function register(s: StandIn) {
  // Creation also answers the auction unit's GET form.
  s.route('GET', 'api/front/mer/cut/auction/order/create/:id', (req, ctx) => {
    ctx.requireUser(req)
    if (!req.params.id) return fail('订单已过期，请刷新当前页面')
    return { status: 'WECHAT_APP_PAY', orderId: `AU${Date.now()}`, result: { orderId: `AU${Date.now()}` } }
  })
}
