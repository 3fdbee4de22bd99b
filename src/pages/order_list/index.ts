// The order list's line amounts (its paging is the shared order-list loader's).
import type { OrderLine } from '@/api/types'
import { addYuan } from '@/components/order/money'

const isSet = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The amount shown for one line of a card, in yuan. */
export function listLinePrice(line: OrderLine, appletType: unknown): number {
  const info = line?.info ?? {}
  const tax = Number(appletType) === 1
  if (isSet(line?.activityId)) return tax ? addYuan(info.truePrice, info.taxAndSecondPrice) : addYuan(info.truePrice)
  const attr = info.productInfo?.attrInfo
  if (attr) return tax ? addYuan(attr.price, attr.taxAndSecondPrice) : addYuan(attr.price)
  return addYuan(info.productInfo?.price)
}
