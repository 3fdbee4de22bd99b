// Descending-price auction calls. Their paths begin with "/", which the request
// client joins to the base address as it stands.
import request from '@/utils/request'
import { seg } from './path'
import type { AuctionRecord, PageReply, Query, Rec } from './types'

const open = { noAuth: true }

export function auctionProductPageMer(data?: Query) {
  return request.get<PageReply<AuctionRecord>>('/api/front/mer/cut/auction/product/page', data, open)
}

export function auctionSetting() {
  return request.get<{ title: string; image: string; agreement: string; [key: string]: unknown }>('/api/front/mer/cut/auction/get', {}, open)
}

/** Asked by GET here; the order unit's `cutPriceConfirmOrder` asks the same route without the leading "/". */
export function confirmAuctionOrder(id: number | string) {
  return request.get<Rec>('/api/front/mer/cut/auction/order/confirm/' + seg(id), {})
}

/** Asked by GET here; the order unit's `orderCutPriceCreate` posts to the same route. */
export function generateAuctionOrder(id: number | string) {
  return request.get<Rec>('/api/front/mer/cut/auction/order/create/' + seg(id), {})
}

/** The path takes `id` of the record; the whole record still goes as the query. */
export function getCutPriceLog(data: Query & { id: number | string }) {
  return request.get<PageReply<{ reduceTime: string; price: string | number }>>('/api/front/mer/cut/auction/get/product/record/' + seg(data.id), data)
}
