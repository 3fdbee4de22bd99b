// What the order confirmation sends: the area type code of the computation and
// of the auction order, and the creation bodies.
import { sentAddressId } from '@/components/order/checkout'

/**
 * The area type code a computation and an auction order carry: 1 for a
 * mainland order, whether the page holds "1,3" (from the lines) or "1" (from a
 * mainland address), else 2.
 */
export function areaTypeCode(areaType: string): 1 | 2 {
  return areaType === '1,3' || areaType === '1' ? 1 : 2
}

export interface BodyState {
  payType: string
  addressId: number | string
  /** The self-pickup point, when one is loaded. */
  takeAddress: unknown
  /** 0 delivery, 1 self-pickup. */
  shippingType: number
  phone: string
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
    addressId: sentAddressId(s),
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
