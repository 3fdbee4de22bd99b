import type { BridgeOutcome, Bridges, Http } from '../types'
import { openSheet } from './overlays'

// A browser has no WeChat, Alipay or Apple SDK. A plain web build therefore
// offers none of their sign-ins, payments or shares (`createWebBridges`); a
// native shell supplies real bridges through the same interface. Only where
// the settings ask for it (`sandbox`, as the demo's do) each call shows a
// sheet in which the shopper completes, fails or cancels it instead.

/** What the platform's service list offers per service ("oauth" sign-ins, "payment" app payments). */
const SANDBOX_PROVIDERS: Record<string, string[]> = { oauth: ['weixin', 'apple'], payment: ['wxpay', 'alipay'] }

const notHere = (what: string): BridgeOutcome<never> => ({ ok: false, cancelled: false, message: '此处不支持' + what })

/** The bridges of a browser without outside SDKs: nothing is offered, and a call says so. */
export function createWebBridges(): Bridges {
  return {
    signIn: { getProvider: async () => ({ ok: true, result: [] }) },
    wechat: {
      login: async () => notHere('微信登录'),
      pay: async () => notHere('微信支付'),
      share: async () => notHere('微信分享'),
    },
    alipay: { pay: async () => notHere('支付宝支付') },
    apple: { login: async () => notHere('通过 Apple 登录') },
  }
}

async function sandbox<T>(title: string, result: T): Promise<BridgeOutcome<T>> {
  const i = await openSheet(['完成（沙盒）', '失败（沙盒）'], title)
  if (i === 0) return { ok: true, result }
  if (i === 1) return { ok: false, cancelled: false, message: title + '失败' }
  return { ok: false, cancelled: true, message: '已取消' }
}

// Sign-in sheets offer a second way to complete: an outside account that is
// not yet tied to a phone number, which the stand-in answers without a token.
async function sandboxSignIn<T>(title: string, known: T, unbound: T): Promise<BridgeOutcome<T>> {
  const i = await openSheet(['完成（沙盒）', '完成，未绑定手机（沙盒）', '失败（沙盒）'], title)
  if (i === 0) return { ok: true, result: known }
  if (i === 1) return { ok: true, result: unbound }
  if (i === 2) return { ok: false, cancelled: false, message: title + '失败' }
  return { ok: false, cancelled: true, message: '已取消' }
}

export type PaidNotice = { provider: 'wxpay' | 'alipay'; prepayId?: string; orderInfo?: string }

export interface SandboxOptions {
  /**
   * Called when the shopper completes a sandbox payment, with what the real
   * provider would know of it. A real provider tells the shop server itself;
   * in the sandbox this notice is what pays, so a payment whose notice fails
   * (rejects) has not happened and is reported as failed.
   */
  notifyPaid: (notice: PaidNotice) => Promise<void>
}

export function createSandboxBridges(opts: SandboxOptions): Bridges {
  const paid = async <T>(out: BridgeOutcome<T>, notice: PaidNotice, title: string): Promise<BridgeOutcome<T>> => {
    if (!out.ok) return out
    try {
      await opts.notifyPaid(notice)
      return out
    } catch {
      return { ok: false, cancelled: false, message: title + '失败' }
    }
  }
  return {
    signIn: { getProvider: async (service) => ({ ok: true, result: [...(SANDBOX_PROVIDERS[service] ?? [])] }) },
    wechat: {
      login: () =>
        sandboxSignIn(
          '微信登录',
          { accessToken: 'sandbox-access-token', openid: 'sandbox-openid' },
          { accessToken: 'sandbox-access-token', openid: 'new-sandbox-openid' },
        ),
      pay: async (p) => paid(await sandbox('微信支付', undefined), { provider: 'wxpay', prepayId: String(p?.prepayid ?? '') }, '微信支付'),
      share: (o) => sandbox(o.scene === 'timeline' ? '分享到朋友圈' : '发送给朋友', undefined),
    },
    alipay: { pay: async (info) => paid(await sandbox('支付宝支付', undefined), { provider: 'alipay', orderInfo: String(info ?? '') }, '支付宝支付') },
    apple: { login: () => sandboxSignIn('通过 Apple 登录', { identityToken: 'sandbox-identity-token' }, { identityToken: 'new-sandbox-identity-token' }) },
  }
}

/**
 * The sandbox's notice, posted to the stand-in's provider route: it counts
 * only when answered with the envelope's success code. A shop server without
 * the route (404), a refusal or a lost reply reject.
 */
export function sandboxNotifier(http: () => Http, url: () => string, timeout: () => number): SandboxOptions['notifyPaid'] {
  return async (notice) => {
    const res = await http().request({ url: url(), method: 'POST', header: { 'Content-Type': 'application/json' }, data: notice, timeout: timeout() })
    const body = res.data as { code?: unknown } | null
    if (res.statusCode !== 200 || !body || typeof body !== 'object' || body.code !== 200) throw new Error('sandbox notice refused')
  }
}
