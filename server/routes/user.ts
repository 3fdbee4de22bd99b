// Account routes: app sign-in through the messenger, sign-out, member level,
// the user menu, recharge, transfer-in and the referral programme.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { levelOf, users } from '../data/account'
import { pageArgs } from '../data/catalog'
import { dateText } from '../data/home'
import { outsideSignIn } from './signin'

export function register(s: StandIn) {
  const uidOf = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid

  // The messenger's app sign-in by its openid, or by a sign-in code the shop server would trade for one.
  s.route('POST', 'api/front/wechat/authorize/app/login', (req) => {
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    if (b.openid) return outsideSignIn(s, 'weixin:' + String(b.openid))
    if (b.code) return outsideSignIn(s, 'weixin-code:' + String(b.code))
    return fail('微信授权失败')
  })
  s.route('GET', 'api/front/mer/logout', (req, ctx) => {
    const session = ctx.requireUser(req)
    s.logout(session.token)
    return null
  })

  // The user
  s.route('GET', 'api/front/mer/user/level/info', (req, ctx) => levelOf(uidOf(req, ctx)))
  s.route('GET', 'api/front/mer/menu/user', (req, ctx) => {
    uidOf(req, ctx)
    return { routine_my_menus: [{ id: 1, name: '我的收藏', url: '/pages/user_goods_collection/index', pic: '/img/member-1.svg' }] }
  })

  // Recharge
  s.route('POST', 'api/front/mer/recharge/wechat', (req, ctx) => {
    uidOf(req, ctx)
    const price = Number(req.body?.price)
    if (!(price > 0)) return fail('请输入正确的充值金额')
    const orderId = `RC${Date.now()}`
    return req.body?.payType === 'alipay_app'
      ? { data: { pay_info: `app_id=standin&biz_content=${orderId}` }, orderId }
      : { data: { prepayId: `wx${orderId}`, nonceStr: 'quillmere', timeStamp: String(Math.floor(Date.now() / 1000)), paySign: 'standin' }, orderId }
  })
  s.route('POST', 'api/front/mer/recharge/transferIn', (req, ctx) => {
    uidOf(req, ctx)
    return Number(req.body?.price) > 0 ? null : fail('请输入正确的金额')
  })

  // Referral
  s.route('GET', 'api/front/mer/v2/spread/order', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    // The buyers a shopper referred: never the shopper herself.
    return paged(
      users
        .filter((u) => u.uid !== uid)
        .map((u, i) => ({
          id: i + 1,
          avatar: u.avatar,
          nickname: u.nickname,
          orderId: `QM2025${String(8800 + i)}`,
          time: dateText(new Date(Date.now() - i * 86400_000)),
          number: money(45 + i * 12),
          type: '返佣',
        })),
      page,
      limit,
    )
  })
  s.route('POST', 'api/front/mer/user/spread', (req, ctx) => {
    const uid = uidOf(req, ctx)
    if (Number(req.body?.puid) === uid) return fail('不能绑定自己')
    return null
  })
}

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
