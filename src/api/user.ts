// Account calls: app sign-in, the user record and profile, member level and
// paid membership, the address book, coupons, balance and bills, recharge and
// withdrawal, points, the referral programme and the coupons usable at checkout.
import request from '@/utils/request'
import { seg } from './path'
import type { AddressRecord, LoginReply, MemberLevel, PageReply, Query, Rec, UserRecord } from './types'

/**
 * Used by the three sign-in calls, which run before there is a token; the other calls in this file
 * are not marked as allowed without a session.
 */
const open = { noAuth: true }
/**
 * Empty options that fill the third place when a call needs the form flag in the fourth. They
 * grant nothing, and the object is shared, so it must stay empty.
 */
const none = {}

/**
 * Both `token` and `user` of the reply can be null, here and in the other two sign-in calls, so
 * check them before storing a session.
 */
export function AppWechatLogin(data: Query) {
  return request.post<LoginReply>('api/front/wechat/authorize/app/login', data, open)
}

/**
 * Answers a plain array, not a page with `list` and `total` as `getcouponList` does.
 */
export function confirmCoupons(data: Query) {
  return request.post<Rec[]>('api/front/mer/order/confirmCoupons', data, none, true)
}

export function couponReceive(data: Query) {
  return request.post<unknown>('api/front/mer/coupon/receive', data, none, true)
}

/**
 * The id goes in the body, so it needs no `seg`; `getAddressDetail` puts it in the path and does.
 */
export function delAddress(id: number | string) {
  return request.post<unknown>('api/front/mer/address/del', { id })
}

/** Saves an address-book entry (the order unit's namesake changes a placed order's address). */
export function editAddress(data: Query) {
  return request.post<unknown>('api/front/mer/address/edit', data)
}

export function extractBank() {
  return request.get<Rec>('api/front/mer/extract/bank', {})
}

export function extractCash(data: Query) {
  return request.post<unknown>('api/front/mer/extract/cash', data)
}

export function getAccountInfoList(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/mer/accountInfo/list', data)
}

/**
 * The reply may be null, as with `getAddressDetail`, so test it before reading a field.
 */
export function getAddressDefault() {
  return request.get<Rec | null>('api/front/mer/address/default', {})
}

export function getAddressDetail(id: number | string) {
  return request.get<Rec | null>('api/front/mer/address/detail/' + seg(id), {})
}

export function getAddressList(data?: Query) {
  return request.get<PageReply<AddressRecord>>('api/front/mer/address/list', data)
}

/**
 * Sent without `noVerify`, so the reply's code is still checked. The `logout` of the public calls
 * asks the same path but succeeds whatever the code.
 */
export function getLogout() {
  return request.get<unknown>('api/front/mer/logout', {})
}

export function getMemberDetails() {
  return request.get<Rec>('api/front/user/member/getMemberDetails', {})
}

export function getMenuList() {
  return request.get<Rec>('api/front/mer/menu/user', {})
}

export function getRechargeApi() {
  return request.get<Rec>('api/front/mer/recharge/index', {})
}

export function getSpreadInfo() {
  return request.get<Rec>('api/front/mer/commission', {})
}

/**
 * Each named field of the record is optional, so readers need a fallback for a missing balance,
 * phone or avatar.
 */
export function getUserInfo() {
  return request.get<UserRecord>('api/front/mer/user', {})
}

export function getcouponInfo(data?: Query) {
  return request.get<Rec>('api/front/mer/coupon/info', data, none, true)
}

export function getcouponList(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/mer/coupon/list', data)
}

export function getuserDalance() {
  return request.get<Rec>('api/front/mer/user/balance', {})
}

/** "" asks all points records; "1" the earned ones, "0" the spent ones. A missing filter counts as "". */
export function integralsList(type?: string | number | null, data?: Query) {
  // The strict comparisons keep a numeric 0 as a filter: 0 asks 'api/front/mer/integrals/0', the
  // spent records. A plain truthiness test would send it to the path for all records.
  const path = type === '' || type === undefined || type === null ? 'api/front/mer/integrals' : 'api/front/mer/integrals/' + seg(type)
  return request.get<PageReply<Rec>>(path, data)
}

export function loginApp(data: Query) {
  return request.post<LoginReply>('api/front/mer/login/app', data, open)
}

export function loginAppleApp(data: Query) {
  return request.post<LoginReply>('api/front/mer/login/ios', data, open)
}

export function memberInformation() {
  return request.get<Rec>('api/front/user/member/information', {})
}

export function memberPay(data: Query) {
  return request.post<Rec>('api/front/user/member/buy', data)
}

export function memberShow() {
  return request.get<Rec>('api/front/user/member/show', {})
}

export function rechargeRoutine(data: Query) {
  return request.post<Rec>('api/front/mer/recharge/routine', data)
}

export function rechargeWechat(data: Query) {
  return request.post<Rec>('api/front/mer/recharge/wechat', data)
}

/**
 * Takes only the entry's id, sent in the body as `delAddress` does; the address itself is changed
 * through `editAddress`.
 */
export function setAddressDefault(id: number | string) {
  return request.post<unknown>('api/front/mer/address/default/set', { id })
}

export function spread(puid: number | string) {
  return request.post<unknown>('api/front/mer/user/spread', { puid })
}

/**
 * Answers a plain array, while `spreadCommissionList` answers a page whose records sit under
 * `list`.
 */
export function spreadBanner(data?: Query) {
  return request.get<Rec[]>('api/front/mer/user/spread/banner', data)
}

export function spreadCommissionList(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/mer/spread/commissionList', data)
}

export function spreadPeople(data?: Query) {
  return request.get<Rec>('api/front/mer/spread/people', data)
}

/**
 * Uses the form flag, unlike `rechargeRoutine` and `rechargeWechat`, which post with the client's
 * default content type.
 */
export function transferIn(data: Query) {
  return request.post<unknown>('api/front/mer/recharge/transferIn', data, none, true)
}

export function userEdit(data: Query) {
  return request.post<unknown>('api/front/mer/user/edit', data)
}

/**
 * A shopper without a level gets an empty record, so test `level` or `id` and not the record
 * itself, which is truthy either way.
 */
export function userLevelInfo() {
  return request.get<MemberLevel>('api/front/mer/user/level/info', {})
}

export function v2SpreadOrder(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/mer/v2/spread/order', data)
}

/**
 * Same reply shape as `v2SpreadOrder` but a separate path, so a change to one does not reach the
 * other.
 */
export function v3SpreadOrder(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/mer/v3/spread/order', data)
}
