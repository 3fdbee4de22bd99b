// Offline-store calls, all allowed without a session: the stores near a
// position, a store's products, an order verification read and an offline-order update.
import request from '@/utils/request'
import type { OfflineStore, PageReply, Query, Rec } from './types'

const open = { noAuth: true }

export function orderGetVerify(data?: Query) {
  return request.get<Rec>('api/front/mer/order/get/verify', data, open)
}

export function orderOfflinePut(data: Query) {
  return request.put<unknown>('api/front/mer/order/offline', data, open)
}

/** Stores near `lat`/`lng`; both "" when no position is known. */
export function storeOfflineList(data?: Query) {
  return request.get<PageReply<OfflineStore>>('api/front/mer/store/offline/list', data, open)
}

export function storeOfflineProduct(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/mer/store/offline/product', data, open)
}
