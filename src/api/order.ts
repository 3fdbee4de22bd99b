// Bag and order calls: bag lines and counts, confirmation, price computation,
// creation and payment, the order list and details with their actions,
// reviews, refunds, parcels, the auction order and the wholesale orders.
// Every call needs a session.
import request from '@/utils/request'
import { seg } from './path'
import type { OrderEntry, OrderRecord, PageReply, Query, Rec } from './types'

const none = {}

export function cartDel(ids: number | string | (number | string)[]) {
  return request.post<unknown>('api/front/mer/cart/delete', { ids: Array.isArray(ids) ? ids.join(',') : ids }, none, true)
}

export function changeCartNum(id: number | string, number: number | string) {
  return request.post<unknown>('api/front/mer/cart/num', { id, number }, none, true)
}

/** The path takes `id` of the record (the auction item); no data goes along. */
export function cutPriceConfirmOrder(data: { id: number | string }) {
  return request.get<Rec>('api/front/mer/cut/auction/order/confirm/' + seg(data.id), {})
}

export function deliveryCncQueryShowApi(id: number | string) {
  return request.get<string>('/api/front/mer/delivery/queryShowApi/cnc/' + seg(id), {})
}

export function deliveryQueryDeliveryList(data?: Query) {
  return request.get<Rec[]>('api/front/mer/delivery/queryDeliveryList', data)
}

export function deliveryQueryDeliveryUserList(data?: Query) {
  return request.get<Rec[]>('api/front/mer/delivery/user/queryDeliveryList', data)
}

export function deliveryQueryShowApi(data?: Query) {
  return request.get<{ data: string[]; [key: string]: unknown }>('api/front/mer/delivery/queryShowApi', data)
}

/** Changes the delivery address of a placed order (the user unit's namesake saves an address-book entry). */
export function editAddress(data: Query) {
  return request.put<unknown>('api/front/mer/order/address', data)
}

export function editToPhone(data: Query) {
  return request.put<unknown>('api/front/mer/order/toPhone', data, none, true)
}

export function enableIntegral() {
  return request.get<{ pointsEnableFlag: boolean }>('api/front/mer/order/enableIntegral', {})
}

export function getCartCounts(numType: unknown = true) {
  return request.get<{ count: number }>('api/front/mer/cart/count', { numType })
}

export function getCartList(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/mer/cart/list', data)
}

export function getOrderDetail(id: number | string) {
  return request.get<OrderRecord>('api/front/mer/order/detail/' + seg(id), {})
}

export function getOrderList(data?: Query) {
  return request.get<PageReply<OrderEntry>>('api/front/mer/order/list', data)
}

export function getPickOrderList(data?: Query) {
  return request.get<PageReply<OrderEntry>>('api/front/mer/order/picking/list', data)
}

export function getResetCart(data: Query) {
  return request.post<unknown>('api/front/mer/cart/resetcart', data)
}

export function getSupCartList(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/mer/cart/spu/list', data)
}

export function getTakeAddress(data?: Query) {
  return request.get<Rec | null>('api/front/mer/address/getTakeAddress', data)
}

export function ordeExpressList(data?: Query) {
  return request.get<PageReply<{ id: number; name: string }>>('api/front/mer/express/list', data)
}

export function ordeRefundReason() {
  return request.get<string[]>('api/front/mer/order/refund/reason', {})
}

export function orderAgain(uni: string) {
  return request.post<{ cateId: string }>('api/front/mer/order/again', { nui: uni })
}

export function orderCancel(id: number | string) {
  return request.post<unknown>('api/front/mer/order/cancel', { id }, none, true)
}

export function orderComment(data: Query) {
  return request.post<unknown>('api/front/mer/order/comment', data)
}

export function orderConfirm(cartIds: string, isNew: unknown) {
  return request.post<Rec>('api/front/mer/order/confirm', { cartIds, isNew }, none, true)
}

export function orderCreate(key: string, data: Query) {
  return request.post<Rec>('api/front/mer/order/create/' + seg(key), data)
}

export function orderCutPriceCreate(key: string, data: Query) {
  return request.post<Rec>('api/front/mer/cut/auction/order/create/' + seg(key), data)
}

export function orderData() {
  return request.get<Rec>('api/front/mer/order/data', {})
}

export function orderDel(id: number | string) {
  return request.post<unknown>('api/front/mer/order/del', { id }, none, true)
}

export function orderPay(data: Query) {
  return request.post<Rec>('api/front/mer/order/pay', data)
}

export function orderPayment(type: number | string) {
  return request.get<{ name: string; payType: string; [key: string]: unknown }[]>('/api/front/mer/order/get/payment/' + seg(type), {})
}

export function orderProduct(data: Query) {
  return request.post<Rec>('api/front/mer/order/product', data)
}

export function orderRefundVerify(data: Query) {
  return request.post<unknown>('api/front/mer/order/refund/verify', data)
}

export function orderTake(id: number | string) {
  return request.post<unknown>('api/front/mer/order/take', { id }, none, true)
}

export function orderTracking(data: Query) {
  return request.post<unknown>('api/front/mer/order/tracking', data)
}

export function pickOrderData() {
  return request.get<Rec>('api/front/mer/order/picking/data', {})
}

export function pickingComputed(key: string, data: Query) {
  return request.post<Rec>('api/front/mer/order/picking/computed/' + seg(key), data)
}

export function pickingCreate(key: string, data: Query) {
  return request.post<Rec>('api/front/mer/order/picking/submit/' + seg(key), data)
}

export function pickingProductUpdate(data: Query) {
  return request.put<unknown>('api/front/mer/order/picking/product/update', data)
}

export function postOrderComputed(key: string, data: Query) {
  return request.post<Rec>('api/front/mer/order/computed/' + seg(key), data)
}
