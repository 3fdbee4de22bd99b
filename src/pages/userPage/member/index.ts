// Rules of the member centre: the sheet's rows, the head and button texts,
// and the membership boxes.
import { ALIPAY_ROW, setBalance, sheetPaysOrder, type PayRow } from '@/components/payment/rules'
import { textOf } from '@/utils/records'

export interface MemberInfo {
  memberType?: number | string | null
  expirationTime?: string
}

export interface MemberType {
  id: number | string
  memberType?: number | string
  specialPrice?: number | string
  originalPrice?: number | string
}

/** A shopper is a member while `memberType` is set and not 0. */
export const isMember = (info: MemberInfo | null | undefined) => !!info && !!info.memberType && Number(info.memberType) !== 0

/** What the head, the section and the button say for the member information. */
export function memberTexts(info: MemberInfo | null | undefined): { member: boolean; line: string; expiry: string; button: string } {
  const member = isMember(info)
  const time = textOf(info?.expirationTime)
  return member
    ? { member, line: '会员到期时间：' + time, expiry: '有效期至' + time, button: '立即续费' }
    : { member, line: '成为会员立即享受会员权益', expiry: '', button: '立即开通' }
}

/** 1 is the monthly card; every other value the yearly one. */
export const typeName = (t: MemberType) => (Number(t.memberType) === 1 ? '月卡' : '年卡')

/**
 * The sheet's rows from the server's order payment methods: bank transfer
 * and every row the sheet cannot pay with dropped, icons and the balance title given, Alipay put second. The balance
 * is then read into the third row (kept: that is the balance row when the
 * server lists the messenger, the balance and bank transfer in that order).
 */
export function memberRows(rows: unknown): PayRow[] {
  const list = (Array.isArray(rows) ? rows : [])
    .filter((r): r is PayRow => !!r && typeof r === 'object' && (r as PayRow).name !== '线下支付')
    .map((r): PayRow => {
      if (r.name === '微信支付') return { ...r, icon: 'iconweixin' }
      // No figure until the user record is in: the sheet shows the balance on its way, never 0.
      if (r.name === '余额支付') return { ...r, icon: 'iconyue', title: '可用余额:', number: undefined }
      return { ...r, icon: '', title: '' }
    })
  list.splice(1, 0, { ...ALIPAY_ROW })
  // A row the sheet cannot pay with (euro transfer, a code it does not know) is not offered.
  return list.filter(sheetPaysOrder)
}

/** Writes the balance once both the rows and the user record are in, whichever came last. */
export function rowsWithBalance(rows: PayRow[] | null, user: { nowMoney?: unknown } | null): PayRow[] | null {
  if (!rows || !user) return rows
  return setBalance(
    rows.map((r) => ({ ...r })),
    user.nowMoney,
  )
}
