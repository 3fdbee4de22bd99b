// Routes of the screens before and around sign-in: activities, the picking
// switch, the older SMS code route and phone binding.
import { fail, type StandIn } from '../core'
import { homeActivities } from '../data/home'

const PHONE = /^\d{5,15}$/

export function register(s: StandIn) {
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
