// Sign-in: SMS codes (written to the server's log, as no message leaves the
// stand-in), the phone sign-in and the binding of an outside account to a
// phone, the messenger and Apple sign-ins, and the dialling codes.
import { randomBytes, randomInt } from 'node:crypto'
import { fail, type ApiReply, type StandIn } from '../core'
import { userByPhone } from '../data/account'
import { userRecord } from '../data/shopper'
import { diallingCodeList } from '../data/signin'

const PHONE = /^\d{5,15}$/
const RESEND_MS = 60_000
const CODE_LIFE_MS = 10 * 60_000
/** Wrong tries a sent code takes before it is locked and a new one must be asked. */
export const CODE_TRIES = 5
/** How long an outside sign-in waits for its phone, and the most that may wait at once. */
export const PENDING_LIFE_MS = 10 * 60_000
export const PENDING_LIMIT = 1000
/** The most SMS codes kept at once; past it the oldest go. */
export const CODE_LIMIT = 10_000

interface SentCode {
  code: string
  at: number
  wrong: number
}

interface Pending {
  account: string
  at: number
}

interface SignInState {
  /** By phone, oldest first: a code sent again moves to the end. */
  codes: Map<string, SentCode>
  /** Outside sign-in codes waiting for a phone: code → outside account, oldest first. */
  pending: Map<string, Pending>
  /** Outside accounts tied to a shopper. */
  bound: Map<string, number>
}

/**
 * The outside accounts of the sandbox sign-in sheets' "完成（沙盒）": the
 * sample shoppers' messenger and Apple accounts. Any other outside account is
 * not tied to a phone until the identity check ties it.
 */
export const SAMPLE_OUTSIDE_ACCOUNTS: Record<string, number> = { 'weixin:sandbox-openid': 1, 'apple:sandbox-identity-token': 2 }

function state(s: StandIn): SignInState {
  s.state.signIn ??= { codes: new Map(), pending: new Map(), bound: new Map(Object.entries(SAMPLE_OUTSIDE_ACCOUNTS)) } satisfies SignInState
  return s.state.signIn as SignInState
}

/** Drops entries older than `life` from the front of a map kept oldest first, then the oldest past `limit`. */
function prune<V extends { at: number }>(map: Map<string, V>, life: number, limit: number): void {
  const now = Date.now()
  for (const [k, v] of map) {
    if (now - v.at <= life && map.size <= limit) break
    map.delete(k)
  }
}

const keyOf = (countryCode: unknown, phone: unknown) => `${String(countryCode ?? '86').replace(/^\+/, '') || '86'} ${String(phone ?? '')}`

/** Six random digits: no code can be told from an earlier one or from the start of a run. */
function nextCode(): string {
  return String(randomInt(100000, 1000000))
}

/** The code last sent to a phone (tests read it as a shopper reads the message). */
export function sentCode(s: StandIn, phone: string, countryCode = '86'): string | undefined {
  return state(s).codes.get(keyOf(countryCode, phone))?.code
}

/**
 * Why the code a shopper typed for a phone is refused, or null when it is the
 * code last sent there and still fresh. A wrong try counts against the code;
 * after `CODE_TRIES` of them it is locked until a new one is asked.
 */
function checkCode(st: SignInState, key: string, typed: unknown): string | null {
  const sent = st.codes.get(key)
  if (sent && sent.wrong >= CODE_TRIES) return '验证码错误次数过多，请重新获取'
  if (!sent || Date.now() - sent.at > CODE_LIFE_MS) return '验证码错误'
  if (String(typed ?? '') !== sent.code) {
    sent.wrong++
    return sent.wrong >= CODE_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误'
  }
  return null
}

/**
 * The login reply of an outside sign-in (messenger, Apple): a session for the
 * shopper the outside account is tied to; an account tied to nobody gets no
 * token but a code, with which the identity check ties it to a proven phone.
 */
export function outsideSignIn(s: StandIn, account: string): { token: string | null; code: string; user: ReturnType<typeof userRecord> | null } {
  const st = state(s)
  const uid = st.bound.get(account)
  if (uid !== undefined) return { token: s.login(uid), code: '', user: userRecord(uid, s) }
  const code = `pending-${randomBytes(12).toString('base64url')}`
  st.pending.set(code, { account, at: Date.now() })
  prune(st.pending, PENDING_LIFE_MS, PENDING_LIMIT)
  return { token: null, code, user: null }
}

export function register(s: StandIn) {
  s.route('POST', 'api/front/mer/sendCode', (req) => {
    const b = req.body ?? {}
    const phone = String(b.phone ?? '')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
    const st = state(s)
    const key = keyOf(b.countryCode, phone)
    const last = st.codes.get(key)
    if (last && Date.now() - last.at < RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
    const code = nextCode()
    st.codes.delete(key)
    st.codes.set(key, { code, at: Date.now(), wrong: 0 })
    // A code past its life can be neither typed nor locked any more: it goes.
    prune(st.codes, CODE_LIFE_MS, CODE_LIMIT)
    s.log(`SMS code for +${key}: ${code}`)
    return { status: 200, body: { code: 200, message: '验证码已发送', data: null } }
  })

  /** The phone a request names, once the code sent to it checks out; else the refusal to answer with. */
  function confirmedPhone(b: Record<string, unknown>): { phone: string; key: string; st: ReturnType<typeof state> } | { refused: ApiReply } {
    const phone = String(b.phone ?? '')
    if (!PHONE.test(phone)) return { refused: fail('请输入正确的手机号码') }
    const st = state(s)
    const key = keyOf(b.countryCode, phone)
    const refused = checkCode(st, key, b.validateCode)
    return refused ? { refused: fail(refused) } : { phone, key, st }
  }

  s.route('POST', 'api/front/mer/login/mobile', (req) => {
    const b = req.body ?? {}
    const ok = confirmedPhone(b)
    if ('refused' in ok) return ok.refused
    const { phone, key, st } = ok
    let outside: string | undefined
    if (b.code !== undefined && b.code !== '') {
      prune(st.pending, PENDING_LIFE_MS, PENDING_LIMIT)
      outside = st.pending.get(String(b.code))?.account
      if (!outside) return fail('授权已失效，请重新登录')
    }
    st.codes.delete(key)
    const user = userByPhone(s, phone, key.split(' ')[0])
    if (outside) {
      st.pending.delete(String(b.code))
      st.bound.set(outside, user.uid)
    }
    return { token: s.login(user.uid), code: '', user: userRecord(user.uid, s) }
  })

  // A new phone for the shopper, confirmed by the code sent to it; the code is spent once it is taken.
  s.route('POST', 'api/front/mer/getPhone', (req) => {
    const ok = confirmedPhone(req.body ?? {})
    if ('refused' in ok) return ok.refused
    ok.st.codes.delete(ok.key)
    return { status: 200, body: { code: 200, message: '手机号绑定成功', data: null } }
  })

  s.route('POST', 'api/front/mer/login/app', (req) => {
    const b = req.body ?? {}
    if (!b.accessToken || !b.openid) return fail('微信授权失败')
    return outsideSignIn(s, 'weixin:' + String(b.openid))
  })
  s.route('POST', 'api/front/mer/login/ios', (req) => {
    const t = req.body?.identityToken
    if (!t) return fail('Apple 登录失败')
    return outsideSignIn(s, 'apple:' + String(t))
  })

  s.route('GET', 'api/front/mer/system/phone/code/list', (req) => {
    const name = String(req.query.name ?? '').trim()
    const digits = name.replace(/^\+/, '')
    return diallingCodeList.filter((c) => !name || c.region.includes(name) || (/^\d+$/.test(digits) && c.countryCode.startsWith(digits))).map((c) => ({ ...c }))
  })
}
