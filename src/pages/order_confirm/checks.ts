// What the order confirmation sends: the address id of a body, the area type
// code of the computation and of the auction order, the checks made before an
// order is created, and the creation bodies.

export interface SubmitState {
  payType: string
  addressId: number | string
  /** The self-pickup point, when one is loaded. */
  takeAddress: Record<string, any> | string | null
  /** 0 delivery, 1 self-pickup. */
  shippingType: number
  phone: string
  computing: boolean
  lastFailure: string
  nowMoney: unknown
  totalPrice: unknown
}

const hasPoint = (t: SubmitState['takeAddress']) => !!t && typeof t === 'object' && t.id !== undefined && t.id !== null && t.id !== ''

/** The pickup point's id when pickup is chosen and there is a point, otherwise the page's address id. */
export function bodyAddressId(s: Pick<SubmitState, 'takeAddress' | 'shippingType' | 'addressId'>): number | string {
  return hasPoint(s.takeAddress) && s.shippingType === 1 ? (s.takeAddress as Record<string, any>).id : s.addressId
}

/**
 * The area type code a computation and an auction order carry: 1 for a
 * mainland order, whether the page holds "1,3" (from the lines) or "1" (from a
 * mainland address), else 2.
 */
export function areaTypeCode(areaType: string): 1 | 2 {
  return areaType === '1,3' || areaType === '1' ? 1 : 2
}

/** The first check that fails before creation, in order, or '' when all pass (the balance check comes last). */
export function submitProblem(s: SubmitState): string {
  if (!s.payType) return '请选择支付方式'
  const id = bodyAddressId(s)
  if (!id || Number(id) === 0) return '请选择收货地址'
  if (s.shippingType === 1 && !s.phone) return '请填写自提手机号'
  if (s.shippingType === 1 && !/^\d{1,12}$/.test(s.phone)) return '请输入正确的号码'
  if (s.computing) return s.lastFailure || '请稍后...'
  if (s.payType === 'yue' && Number(s.nowMoney) < Number(s.totalPrice)) return '余额不足！'
  return ''
}

export interface BodyState extends SubmitState {
  couponId: number | string
  useIntegral: boolean
  seckillId: number | null
  mark: string
  storeId: number | string
  from: string
  useMember: boolean
  isCutPrice: boolean
  areaType: string
}

export function createBody(s: BodyState): Record<string, unknown> {
  const body: Record<string, unknown> = {
    realName: '',
    phone: '',
    addressId: bodyAddressId(s),
    formId: '',
    couponId: s.couponId,
    payType: s.payType,
    useIntegral: s.useIntegral,
    bargainId: 0,
    combinationId: 0,
    pinkId: 0,
    seckillId: s.seckillId,
    mark: s.mark.slice(0, 50),
    storeId: s.storeId || 0,
    from: s.from,
    shippingType: s.shippingType + 1,
    isNew: true,
    toPhone: s.phone,
    useMember: s.useMember,
    isChannel: 1,
  }
  // The shop server's auction creation takes merchant 0 (kept as it speaks).
  if (s.isCutPrice) Object.assign(body, { areaType: areaTypeCode(s.areaType), merId: 0 })
  return body
}
