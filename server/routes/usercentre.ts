// The user centre's routes: the user record with this run's profile edits,
// profile saving, member information and display settings, the points switch
// and the avatar upload with its stored pictures.
import { fail, type ApiRequest, type Ctx, type StandIn } from '../core'
import { profileOf } from '../data/account'
import { userRecord } from '../data/shopper'
import { UPLOAD_LIMITS, centre, memberOf, pictureFormat, storeUpload, uploadsOf } from '../data/usercentre'

const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v).trim())

export function register(s: StandIn) {
  const uidOf = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid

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
    const b = (req.body ?? {}) as Record<string, any>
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
