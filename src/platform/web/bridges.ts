import type { BridgeOutcome, Bridges } from '../types'
import { openSheet } from './overlays'

// Sandbox bridges: the web build has no WeChat, Alipay or Apple SDK, so each
// call shows a sheet in which the shopper completes, fails or cancels it.
// A native shell supplies real bridges through the same interface.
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

export interface SandboxOptions {
  /**
   * Called when the shopper completes a sandbox payment, with what the real
   * provider would know of it: a real provider tells the shop server itself,
   * so the sandbox passes the notice on before it reports success.
   */
  notifyPaid?: (notice: { provider: 'wxpay' | 'alipay'; prepayId?: string; orderInfo?: string }) => Promise<void>
}

export function createSandboxBridges(opts: SandboxOptions = {}): Bridges {
  const paid = async <T>(out: BridgeOutcome<T>, notice: Parameters<NonNullable<SandboxOptions['notifyPaid']>>[0]) => {
    if (out.ok && opts.notifyPaid) await opts.notifyPaid(notice).catch(() => undefined)
    return out
  }
  return {
    signIn: { getProvider: async (service) => ({ ok: true, result: service === 'oauth' ? ['weixin', 'apple'] : [] }) },
    wechat: {
      login: () =>
        sandboxSignIn(
          '微信登录',
          { accessToken: 'sandbox-access-token', openid: 'sandbox-openid' },
          { accessToken: 'sandbox-access-token', openid: 'new-sandbox-openid' },
        ),
      pay: async (p) => paid(await sandbox('微信支付', undefined), { provider: 'wxpay', prepayId: String(p?.prepayid ?? '') }),
      share: (o) => sandbox(o.scene === 'timeline' ? '分享到朋友圈' : '发送给朋友', undefined),
    },
    alipay: { pay: async (info) => paid(await sandbox('支付宝支付', undefined), { provider: 'alipay', orderInfo: String(info ?? '') }) },
    apple: { login: () => sandboxSignIn('通过 Apple 登录', { identityToken: 'sandbox-identity-token' }, { identityToken: 'new-sandbox-identity-token' }) },
  }
}
