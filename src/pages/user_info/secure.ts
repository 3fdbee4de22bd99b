// Rules of the account security page, driven by its tests without a page.

/** Names of the display currencies, by their code. */
export const CURRENCY_NAMES: readonly string[] = ['人民币', '港币', '欧元']

/**
 * The record "保存" sends: the shown phone, the current nickname and the
 * avatar. Nothing goes before the user record has loaded (the fields would be
 * empty), and an empty value is left out rather than sent over the stored one.
 */
export function secureRecord(user: Record<string, any> | null, fields: { phone: string; nickname: string }): Record<string, string> | null {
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
