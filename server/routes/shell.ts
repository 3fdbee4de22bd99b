import type { StandIn } from '../core'
import { shopRates } from '../data/orders'

// What the app shell asks at start: merchant index settings, the sales QR
// picture, exchange rates, the IP location, and the store's category, brand
// and bank-account data (those three live with the product and merchant routes).
export function register(s: StandIn) {
  s.route('GET', 'api/front/mer/default/sale', (req, ctx) => {
    const user = ctx.session(req)
    return { qrUrl: user ? `/img/qr-sale-${user.uid}.svg` : '/img/qr-sale.svg' }
  })
  // The rates an order freezes when it is placed are these same ones.
  s.route('GET', 'api/font/mer/tools/exchange/list', () => shopRates(s))
  // The IP-location service: demo credentials only; the region is a setting of the run.
  s.state.ipLocation ??= { continents: '亚洲', region: '上海' }
  s.route('POST', '632-1', (req) => {
    const b = req.body ?? {}
    if (!b.showapi_appid || !b.showapi_sign) return { status: 200, body: { showapi_res_code: -1, showapi_res_error: '缺少参数' } }
    return { status: 200, body: { showapi_res_code: 0, showapi_res_error: '', showapi_res_body: { ip: '127.0.0.1', ...s.state.ipLocation } } }
  })
}
