// Account routes: app sign-in through the messenger, sign-out, the user
// record with this run's profile edits, profile saving, member level,
// information and display settings, the user menu, the points switch, the
// avatar upload with its stored pictures, recharge, transfer-in and the
// referral programme.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { levelOf, profileOf, users } from '../data/account'
import { pageArgs } from '../data/catalog'
import { dateText } from '../data/home'
import { userRecord } from '../data/shopper'
import { UPLOAD_LIMITS, centre, memberOf, pictureFormat, storeUpload, uploadsOf } from '../data/usercentre'
import { outsideSignIn } from './signin'

const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v).trim())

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

  // The user centre
  s.route('GET', 'api/front/mer/user', (req, ctx) => userRecord(uidOf(req, ctx), s))

  // Only the fields sent change; a nickname sent empty is refused.
  s.route('POST', 'api/front/mer/user/edit', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const b = (req.body ?? {}) as Record<string, unknown>
    const nickname = text(b.nickname)
    if (nickname !== undefined && !nickname) return fail('请输入昵称')
    if (nickname !== undefined && nickname.length > 30) return fail('昵称不能超过30个字')
    const p = profileOf(s, uid)
    if (nickname) p.nickname = nickname
    const avatar = text(b.avatar)
    if (avatar) p.avatar = avatar
    const phone = text(b.phone)
    if (phone) p.phone = phone
    return null
  })

  s.route('GET', 'api/front/user/member/information', (req, ctx) => ({ ...memberOf(s, uidOf(req, ctx)) }))
  s.route('GET', 'api/front/user/member/show', (req, ctx) => {
    uidOf(req, ctx)
    return { ...centre(s).memberShow }
  })
  s.route('GET', 'api/front/mer/order/enableIntegral', (req, ctx) => {
    uidOf(req, ctx)
    return { pointsEnableFlag: centre(s).pointsEnabled }
  })

  // The picture upload (avatars, review and after-sale pictures) answers like the image store: a JSON text with `code`, `msg` and `data.url`.
  s.route('POST', 'api/front/user/upload/oss/image', (req, ctx) => {
    const session = ctx.session(req)
    if (!session) return { status: 403, body: '登录已过期，请重新登录' }
    const scripted = centre(s).uploadAnswers.shift()
    if (scripted && 'status' in scripted) return { status: scripted.status, body: scripted.text }
    if (scripted) return { status: 200, body: { code: scripted.code, msg: scripted.msg, data: null } }
    const b = (req.body ?? {}) as { files?: Record<string, unknown> }
    const file = b.files?.multipart as { type: string; data: Buffer } | undefined
    const refuse = (msg: string) => ({ status: 200, body: { code: 400, msg, message: msg, data: null } })
    // Only a multipart body with the picture in its "multipart" part is an upload; anything else stores nothing and counts for nothing.
    if (!Buffer.isBuffer(file?.data)) return refuse('请上传图片')
    // What the bytes are, not what the client says they are: an SVG or HTML page could run script from this origin.
    const format = pictureFormat(file.data)
    if (!format) return refuse('只能上传JPG、PNG、GIF或WebP格式的图片')
    if (file.data.length > UPLOAD_LIMITS.bytes) return refuse('图片过大，请选择5MB以内的图片')
    if (uploadsOf(s, session.uid) >= UPLOAD_LIMITS.perShopper) return refuse('上传的图片过多，请稍后再试')
    const url = storeUpload(s, session.uid, format.type, file.data)
    const name = url.split('/').pop()
    return { status: 200, body: { code: 200, message: 'success', msg: 'success', data: { url, name, fileName: name, type: req.query.model ?? 'product' } } }
  })
  // Stored pictures are readable without a session, on purpose: the shop shows
  // them to everyone (a review's pictures) as any picture of its own. Their
  // random names keep one shopper's pictures from being found by another.
  // They go out as the format their bytes were checked to be, never sniffed,
  // and sandboxed should one ever be opened as a page.
  s.route('GET', 'api/front/user/upload/file/:name', (req) => {
    const f = centre(s).uploads[req.params.name]
    if (!f?.data) return { status: 404, body: 'not found' }
    return {
      status: 200,
      body: f.data,
      headers: {
        'content-type': f.type,
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "sandbox; frame-ancestors 'none'",
      },
    }
  })
}

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
