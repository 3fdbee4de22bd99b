// Merchant-wide services: the bank-transfer account, the exchange list, share
// settings, remote pictures as data for posters, and the messenger sign-in,
// page configuration and phone grant.
import request from '@/utils/request'
import { seg } from './path'
import type { BankAccount, Base64Image, ExchangeEntry, LoginReply, Query, Rec } from './types'
import { pageAddress } from '@/platform/dom'

const open = { noAuth: true }

export function appletAccount() {
  return request.get<BankAccount>('api/front/mer/applet/account', {})
}

export function exchangelist() {
  return request.get<ExchangeEntry[]>('api/font/mer/tools/exchange/list', {}, open)
}

export function getShare() {
  return request.get<Rec>('api/front/mer/share', {}, open)
}

/** The page link to sign is the one the messenger's web kit wants: this page without its hash. */
export function getWechatConfig(link: string = pageAddress()) {
  return request.get<Rec>('api/front/mer/wechat/config', { url: encodeURIComponent(link) }, open)
}

export function imageBase64(data: Query) {
  return request.post<Base64Image>('api/front/qrcode/base64', data, open, true)
}

/** The sign-in code travels in the query text of the path; the body is the second argument. */
export function login(code: string, data?: Query) {
  return request.post<LoginReply>('api/front/wechat/authorize/program/login?code=' + seg(code), data, open)
}

export function orangeConfig() {
  return request.get<Rec>('api/front/mer/orangeConfig', {}, open)
}

export function wechatAuth(code: string, spread: unknown, login_type: unknown) {
  return request.get<LoginReply>('api/front/mer/wechat/authorize/login', { code, spread, login_type }, open)
}

export function wechatGetPhone(data: Query) {
  return request.post<unknown>('api/front/wechat/authorize/program/getPhone', data, open)
}
