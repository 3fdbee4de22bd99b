// The merchant's own values that stand inside the fixed texts of the account
// area. They are content, not code: change them here with the texts.
export const merchant = {
  appName: 'Quillmere',
  company: '上海羽岸贸易有限公司',
  serviceWechat: 'quillmere_service',
  servicePhone: '400-820-1234',
  registration: '沪ICP备2026000000号-1X',
  platformTermsTitle: '《应用平台用户服务协议》',
  platformTermsUrl: 'https://platform.example.com/terms',
}

/**
 * A number as it stands in running text: a line never ends at one of its
 * hyphens ("400-820-" / "1234"), so it reads and dials as one. The word joiners
 * it gains are drawn as nothing.
 */
export const unbroken = (n: string) => n.replace(/-/g, '\u2060-\u2060')
