// Routes of the screens before and around sign-in: home configuration,
// activities, the picking switch, SMS codes and the phone sign-in, dialling
// codes, the region tree and product QR codes. (The merchant index and the
// exchange list are the shell's.)
import { fail, type StandIn } from '../core'
import { cityTree, diallingCodes, userByPhone, userRecord } from '../data/account'
import { adviceData, homeActivities, homeBlocks } from '../data/home'
import { qrDataUrl } from '../data/pictures'

const PHONE = /^\d{5,15}$/

export function register(s: StandIn) {
  s.route('GET', 'api/front/mer/home/style/list', () => homeBlocks())
  s.route('GET', 'api/front/mer/advice', () => structuredClone(adviceData))
  s.route('GET', 'api/front/mer/home/activity/:id', (req) => {
    const a = homeActivities().find((x) => String(x.id) === req.params.id)
    if (!a) return fail('活动不存在')
    const { homeStryles: _blocks, ...record } = a
    return record
  })
  s.route('GET', 'api/front/mer/home/activity/spu/:id', (req) => homeActivities().find((x) => String(x.id) === req.params.id) ?? fail('活动不存在'))
  s.route('GET', 'api/front/mer/picking/config', () => ({ batchPicking: 1 }))
  s.route('GET', 'api/front/city/list', () => structuredClone(cityTree))
  s.route('GET', 'api/front/mer/system/phone/code/list', (req) => {
    const name = String(req.query.name ?? '').trim()
    return diallingCodes.filter((c) => !name || c.region.includes(name) || c.countryCode.includes(name.replace(/^\+/, ''))).map((c) => ({ ...c }))
  })

  // SMS codes: the stand-in accepts any six digits as the code it "sent".
  const sendCode = (phone: unknown) => {
    if (!PHONE.test(String(phone ?? ''))) return fail('请输入正确的手机号码')
    return { status: 200, body: { code: 200, message: '验证码已发送', data: null } }
  }
  s.route('POST', 'api/front/mer/sendCode', (req) => sendCode(req.body?.phone))
  s.route('POST', 'api/front/sendCode', (req) => sendCode(req.body?.phone))

  s.route('POST', 'api/front/mer/login/mobile', (req) => {
    const b = req.body ?? {}
    const phone = String(b.phone ?? '')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
    if (!/^\d{6}$/.test(String(b.validateCode ?? ''))) return fail('验证码错误')
    const user = userByPhone(phone, String(b.countryCode ?? '86').replace(/^\+/, ''))
    return { token: s.login(user.uid), code: '', user: userRecord(user.uid) }
  })
  s.route('POST', 'api/front/mer/binding', (req, ctx) => {
    ctx.requireUser(req)
    if (!PHONE.test(String(req.body?.phone ?? ''))) return fail('请输入正确的手机号码')
    return null
  })
  s.route('POST', 'api/front/mer/getPhone', (req) => {
    const b = req.body ?? {}
    if (!PHONE.test(String(b.phone ?? ''))) return fail('请输入正确的手机号码')
    if (!/^\d{6}$/.test(String(b.validateCode ?? ''))) return fail('验证码错误')
    return { status: 200, body: { code: 200, message: '手机号绑定成功', data: null } }
  })
  s.route('POST', 'api/front/mer/qrcode/get', (req) => {
    const b = req.body ?? {}
    const path = String(b.path ?? 'pages/index/index')
    return { code: qrDataUrl(`${path}?id=${b.id ?? ''}&spid=${b.pid ?? ''}`) }
  })
}
