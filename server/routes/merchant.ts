// Merchant-wide routes: the bank-transfer account, share settings, remote
// pictures as data for posters, the messenger sign-in and configuration, and
// the merchandising zones beside the home ones (a long one that pages on).
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { bankAccount } from '../data/account'
import { listItems, pageArgs, searchProducts } from '../data/catalog'
import { favouriteIds } from '../data/cart'
import { shareSettings, zones } from '../data/home'
import { merchZones } from '../data/merch'
import { dataUrlOf } from '../data/pictures'
import { uidOf } from './product'
import { outsideSignIn } from './signin'

/** The picture name of an address on this server ("/img/p1001-1.svg", "http://host/img/…"). */
function ownPicture(url: string): string | null {
  const m = /(?:^|\/\/[^/]+)\/img\/([\w\-/]+\.svg)(?:[?#].*)?$/.exec(url)
  return m ? m[1] : null
}

export function register(s: StandIn) {
  s.route('GET', 'api/front/mer/applet/account', (req, ctx) => {
    ctx.requireUser(req)
    return { ...bankAccount }
  })
  s.route('GET', 'api/front/mer/share', () => ({ ...shareSettings }))
  s.route('POST', 'api/front/qrcode/base64', (req) => {
    const url = String(req.body?.url ?? '').trim()
    if (!url) return fail('图片地址不能为空')
    const own = ownPicture(url)
    // Foreign pictures cannot be fetched by the stand-in; it draws a placeholder of the same name.
    const name = own ?? 'remote-' + (url.split('/').pop() ?? 'image').replace(/[^\w-]/g, '').slice(0, 24)
    return { code: dataUrlOf(name), url }
  })
  s.route('GET', 'api/front/mer/wechat/config', (req) => {
    const url = String(req.query.url ?? '')
    if (!url) return fail('缺少页面地址')
    return {
      appId: 'wx-standin-app',
      timestamp: Math.floor(Date.now() / 1000),
      nonceStr: 'quillmere',
      signature: 'standin-signature',
      jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData'],
      url,
    }
  })
  s.route('GET', 'api/front/mer/orangeConfig', () => ({ orangeStatus: 0, orangeUrl: '' }))
  const wechatLogin = (code: unknown) => {
    if (!code) return fail('授权失败，请重试')
    // The stand-in cannot trade a sign-in code for an account: like a first
    // messenger sign-in it is tied to no phone yet, and waits for the identity check.
    return { ...outsideSignIn(s, 'weixin-code:' + String(code)), type: 'register' }
  }
  s.route('POST', 'api/front/wechat/authorize/program/login', (req) => wechatLogin(req.query.code))
  s.route('GET', 'api/front/mer/wechat/authorize/login', (req) => wechatLogin(req.query.code))
  s.route('POST', 'api/front/wechat/authorize/program/getPhone', (req) => {
    const b = req.body ?? {}
    if (!b.encryptedData || !b.iv) return fail('获取手机号失败')
    // The phone inside cannot be read here, so no account is signed in by it:
    // a `uid` in the body names an account, it does not prove one.
    return null
  })

  // Zones
  const allZones = () => [...zones, ...merchZones]
  const zoneList = (req: ApiRequest, ctx: Ctx) => {
    const q = req.query
    const { page, limit } = pageArgs(q)
    const zone = allZones().find((z) => String(z.id) === String(q.zoneId ?? q.ZoneId ?? ''))
    if (!zone) return paged([], page, limit)
    const onlyShown = String(q.isShow) === '1'
    const list = listItems(searchProducts({ ids: zone.productIds }), favouriteIds(s, uidOf(req, ctx))).filter((p) => !onlyShown || p.isShow === 1)
    return paged(list, page, limit)
  }
  s.route('GET', 'api/front/mer/store/product/standard/zone/list', zoneList)
  s.route('GET', 'api/front/mer/homePage/zone/goodsList', zoneList)
  s.route('GET', 'api/front/mer/getZoneById/:id', (req) => {
    const zone = allZones().find((z) => String(z.id) === req.params.id)
    if (!zone) return fail('专区不存在')
    const { productIds: _ids, ...record } = zone
    return record
  })
}
