// Routes of the app shell and the screens before and around sign-in: what
// the shell asks at start (the sales QR picture, exchange rates, the IP
// location; the store's category, brand and bank-account data live with the
// product and merchant routes), activities, the picking switch, the older SMS
// code route and phone binding.
import { fail, type StandIn } from '../core'
import { homeActivities } from '../data/home'
import { shopRates } from '../data/orders'

const PHONE = /^\d{5,15}$/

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
    return {
      status: 200,
      body: { showapi_res_code: 0, showapi_res_error: '', showapi_res_body: { ip: '127.0.0.1', ...(s.state.ipLocation as Record<string, unknown>) } },
    }
  })

  s.route('GET', 'api/front/mer/home/activity/:id', (req) => {
    const a = homeActivities().find((x) => String(x.id) === req.params.id)
    if (!a) return fail('活动不存在')
    const { homeStryles: _blocks, ...record } = a
    return record
  })
  s.route('GET', 'api/front/mer/home/activity/spu/:id', (req) => homeActivities().find((x) => String(x.id) === req.params.id) ?? fail('活动不存在'))
  s.route('GET', 'api/front/mer/picking/config', () => ({ batchPicking: 1 }))

  // The older code route only checks the phone: no route takes a code from it.
  const sendCode = (phone: unknown) => {
    if (!PHONE.test(String(phone ?? ''))) return fail('请输入正确的手机号码')
    return { status: 200, body: { code: 200, message: '验证码已发送', data: null } }
  }
  s.route('POST', 'api/front/sendCode', (req) => sendCode(req.body?.phone))

  s.route('POST', 'api/front/mer/binding', (req, ctx) => {
    ctx.requireUser(req)
    if (!PHONE.test(String(req.body?.phone ?? ''))) return fail('请输入正确的手机号码')
    return null
  })
}
