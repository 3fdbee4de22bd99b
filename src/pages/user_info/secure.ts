// Rules of the account security page, driven by its tests without a page.
import { merchant, unbroken } from '@/components/legal/merchant'
import { leaveIfConfirmed } from '@/components/account/account'

/** Names of the display currencies, by their code. */
export const CURRENCY_NAMES: readonly string[] = ['人民币', '港币', '欧元']

/**
 * The record "保存" sends: the shown phone, the current nickname and the
 * avatar. Nothing goes before the user record has loaded (the fields would be
 * empty), and an empty value is left out rather than sent over the stored one.
 */
export function secureRecord(user: Record<string, unknown> | null, fields: { phone: string; nickname: string }): Record<string, string> | null {
  if (!user) return null
  const out: Record<string, string> = {}
  const put = (k: string, v: unknown) => {
    const s = v === undefined || v === null ? '' : String(v).trim()
    if (s) out[k] = s
  }
  put('phone', fields.phone)
  put('nickname', fields.nickname)
  put('avatar', user.avatar)
  return out
}

/**
 * What "账号注销" tells: the app cannot close an account, customer service
 * does (the contacts of the privacy policy), and what the button does instead.
 */
export const CLOSURE_TEXT = `注销账号需由客服办理，请联系客服微信 ${merchant.serviceWechat} 或客服电话 ${unbroken(merchant.servicePhone)} 申请。下方按钮只退出本机登录，账号及其订单、积分、会员仍然保留。`

/**
 * "账号注销": says plainly that closing goes through customer service; only a
 * shopper who then chooses to log out is logged out (the session ends on the
 * server and the device) and taken home. Resolves true when the shopper
 * logged out.
 */
export function closeAccount(endOnServer: () => Promise<unknown>): Promise<boolean> {
  return leaveIfConfirmed({ title: '账号注销', content: CLOSURE_TEXT, showCancel: true, confirmText: '退出登录', cancelText: '取消' }, endOnServer)
}
