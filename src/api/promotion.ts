// Promotion calls: the points activity of a home hot zone and the invitation
// campaign's products, invited people and purchase.
import request from '@/utils/request'
import { seg } from './path'
import type { Query, Rec } from './types'

export function integralActivity() {
  return request.get<Rec>('api/front/mer/integral/activity', {})
}

export function promBuyPromProduct(id: number | string) {
  return request.get<Rec>('api/front/mer/prom/buy-prom-product/' + seg(id), {})
}

/** Only the second argument goes as the query; the first is kept for the callers' sake. */
export function promPromProductList(_unused?: unknown, data?: Query) {
  return request.get<Rec[]>('api/front/mer/prom/prom-product-list', data ?? {}, { noAuth: true })
}

export function promPromUserList(_unused?: unknown, data?: Query) {
  return request.get<Rec[]>('api/front/mer/prom/prom-user-list', data ?? {})
}
