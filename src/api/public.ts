// Calls that serve the screens before and around sign-in: the merchant index
// and home configuration, activities, the picking switch, SMS code and phone
// sign-in, dialling codes, the region tree, product QR codes, the exchange
// list and the server logout.
import request from '@/utils/request'
import { seg } from './path'
import type { ActivityPage, DiallingCode, ExchangeEntry, LayoutBlock, LoginReply, MerchantIndex, Query, Rec } from './types'

const open = { noAuth: true }

export function bindingPhone(data: Query) {
  return request.post<unknown>('api/front/mer/binding', data)
}

export function codelist(name?: string) {
  return request.get<DiallingCode[]>('api/front/mer/system/phone/code/list', { name }, open)
}

export function exchangelist() {
  return request.get<ExchangeEntry[]>('api/font/mer/tools/exchange/list', {}, open)
}

export function getActivity(id: number | string) {
  return request.get<Rec>('api/front/mer/home/activity/' + seg(id), {}, open)
}

export function getActivitySpu(id: number | string) {
  return request.get<ActivityPage>('api/front/mer/home/activity/spu/' + seg(id), {}, open)
}

export function getAdviceData() {
  return request.get<Rec>('api/front/mer/advice', {}, open)
}

export function getCity() {
  return request.get<Rec[]>('api/front/city/list', {}, open)
}

export function getIndexData(data?: Query) {
  return request.get<MerchantIndex>('api/front/mer/index', data, open)
}

export function getPhone(data: Query) {
  return request.post<unknown>('api/front/mer/getPhone', data, open)
}

export function getPickingConfig() {
  return request.get<{ batchPicking: number | string }>('api/front/mer/picking/config', {}, open)
}

export function getQrcode(data: Query) {
  return request.post<{ code: string; [key: string]: unknown }>('api/front/mer/qrcode/get', data, open)
}

export function getStyleList() {
  return request.get<LayoutBlock[]>('api/front/mer/home/style/list', {}, open)
}

export function loginMobile(data: Query) {
  return request.post<LoginReply>('api/front/mer/login/mobile', data, open)
}

/**
 * The server logout (the user unit's `getLogout` asks the same path). Its
 * answer changes nothing on the device, which is signed out either way: a
 * refusal of a token already ended does not send the shopper to sign in.
 */
export function logout() {
  return request.get<unknown>('api/front/mer/logout', {}, { noVerify: true })
}

export function registerVerify(phone: string) {
  return request.post<unknown>('api/front/sendCode', { phone }, open, true)
}

export function sendCodeApi(data: Query) {
  return request.post<unknown>('api/front/mer/sendCode', data, open)
}
