// The "支付方式" text of a paid order, by the pay type the order was paid
// with: one table for the ordinary and the wholesale details, so an order paid
// in the app by the messenger or Alipay never shows a blank row on either.

export interface PaidWith {
  text: string
  /** Whether the text is looked up in the language packs. */
  translated: boolean
}

const PAID_WITH: Record<string, PaidWith> = {
  weixin: { text: '微信支付', translated: true },
  adapay_cn: { text: '微信支付', translated: true },
  euro: { text: '欧元线下支付', translated: true },
  yue: { text: '余额支付', translated: true },
  native: { text: '微信扫码支付', translated: false },
  wx_app: { text: '微信支付', translated: false },
  alipay_app: { text: '支付宝支付', translated: false },
}

/** The text for a pay type code; null for one without a text (bank transfer shows as a tag). */
export function paidWithText(payType: unknown): PaidWith | null {
  return typeof payType === 'string' && Object.hasOwn(PAID_WITH, payType) ? { ...PAID_WITH[payType] } : null
}
