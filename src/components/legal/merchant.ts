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
