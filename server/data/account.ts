// Accounts and the reference lists around them: sample shoppers, dialling
// codes, the region tree, membership, coupons and the bank-transfer account.
import type { DiallingCode } from '../../src/api/types'
import type { StandIn } from '../core'

export interface UserSeed {
  uid: number
  nickname: string
  avatar: string
  phone: string
  countryCode: string
  userType: string
  integral: number
  nowMoney: string
  isPromoter: boolean
  usableCouponNum: number
  /** Member level: 0 none, 2 or 3 for the level prices. */
  level: number
}

export const users: UserSeed[] = [
  { uid: 1, nickname: '林晓雨', avatar: '/img/avatar-1.svg', phone: '13800138000', countryCode: '86', userType: 'app', integral: 1280, nowMoney: '3560.00', isPromoter: true, usableCouponNum: 2, level: 2 },
  { uid: 2, nickname: 'Marco', avatar: '/img/avatar-2.svg', phone: '3471234567', countryCode: '39', userType: 'app', integral: 60, nowMoney: '0.00', isPromoter: false, usableCouponNum: 0, level: 3 },
  { uid: 3, nickname: '陈先生', avatar: '/img/avatar-3.svg', phone: '61234567', countryCode: '852', userType: 'wechat', integral: 0, nowMoney: '120.50', isPromoter: false, usableCouponNum: 1, level: 0 },
]

/** A shopper's record; with the stand-in given, its profile edits and balance are this run's (which payments lower). */
export function userRecord(uid: number, s?: StandIn) {
  const u = users.find((x) => x.uid === uid) ?? { ...users[0], uid, nickname: `用户${uid}`, level: 0 }
  const { level: _level, countryCode: _code, ...record } = u
  return s ? { ...record, ...profileOf(s, uid), nowMoney: balanceOf(s, uid) } : record
}

export type ProfileEdits = Partial<Pick<UserSeed, 'nickname' | 'avatar' | 'phone'>>

/** This run's changes to a shopper's profile (nickname, avatar, phone), over the seed. */
export function profileOf(s: StandIn, uid: number): ProfileEdits {
  const profiles = (s.state.profiles ??= {}) as Record<number, ProfileEdits>
  profiles[uid] ??= {}
  return profiles[uid]
}

/** The shopper's balance in this run, a decimal text in yuan; starts at the seed's. */
export function balanceOf(s: StandIn, uid: number): string {
  const balances = (s.state.balances ??= {}) as Record<number, string>
  balances[uid] ??= users.find((x) => x.uid === uid)?.nowMoney ?? '0.00'
  return balances[uid]
}

/** Takes an amount off the balance; refuses (false) when it is not covered. Works in whole cents. */
export function spendBalance(s: StandIn, uid: number, amount: string | number): boolean {
  const have = Math.round(Number(balanceOf(s, uid)) * 100)
  const take = Math.round(Number(amount) * 100)
  if (!Number.isFinite(take) || take < 0 || take > have) return false
  ;(s.state.balances as Record<number, string>)[uid] = ((have - take) / 100).toFixed(2)
  return true
}

export function levelOf(uid: number) {
  const level = users.find((x) => x.uid === uid)?.level ?? 0
  return level ? { id: level, level, icon: `/img/level-${level}.svg`, name: level === 3 ? '黑金会员' : '铂金会员' } : {}
}

/** Finds or makes the shopper of a phone number. */
export function userByPhone(phone: string, countryCode: string): UserSeed {
  const found = users.find((u) => u.phone === phone && u.countryCode === countryCode)
  if (found) return found
  const u: UserSeed = { uid: users.length + 1, nickname: `用户${phone.slice(-4)}`, avatar: '/img/avatar-6.svg', phone, countryCode, userType: 'app', integral: 0, nowMoney: '0.00', isPromoter: false, usableCouponNum: 0, level: 0 }
  users.push(u)
  return u
}

export const diallingCodes: DiallingCode[] = [
  [1, 'Z', '中国大陆', '86'],
  [2, 'Z', '中国香港', '852'],
  [3, 'Z', '中国澳门', '853'],
  [4, 'Z', '中国台湾', '886'],
  [5, 'Y', '意大利', '39'],
  [6, 'Y', '英国', '44'],
  [7, 'F', '法国', '33'],
  [8, 'D', '德国', '49'],
  [9, 'M', '美国', '1'],
  [10, 'R', '日本', '81'],
  [11, 'H', '韩国', '82'],
  [12, 'A', '澳大利亚', '61'],
  [13, 'J', '加拿大', '1'],
  [14, 'X', '西班牙', '34'],
].map(([id, letter, region, countryCode], i) => ({ id: id as number, letter: letter as string, region: region as string, countryCode: countryCode as string, sort: 100 - i }))

interface Region {
  cityId: number
  name: string
  child: { cityId: number; name: string; child: { cityId: number; name: string }[] }[]
}

const region = (cityId: number, name: string, cities: [number, string, [number, string][]][]): Region => ({
  cityId,
  name,
  child: cities.map(([cid, cname, ds]) => ({ cityId: cid, name: cname, child: ds.map(([did, dname]) => ({ cityId: did, name: dname })) })),
})

/** Province-level regions; Hong Kong 714368, Macau 714390 and Taiwan 714401 keep their fixed ids. */
export const cityTree: Region[] = [
  region(1, '北京市', [[2, '北京市', [[3, '朝阳区'], [4, '海淀区'], [5, '东城区']]]]),
  region(10, '上海市', [[11, '上海市', [[12, '静安区'], [13, '徐汇区'], [14, '浦东新区']]]]),
  region(20, '广东省', [[21, '广州市', [[22, '天河区'], [23, '越秀区']]], [24, '深圳市', [[25, '罗湖区'], [26, '南山区'], [27, '福田区']]]]),
  region(30, '浙江省', [[31, '杭州市', [[32, '拱墅区'], [33, '西湖区'], [34, '上城区']]], [35, '宁波市', [[36, '海曙区']]]]),
  region(40, '四川省', [[41, '成都市', [[42, '锦江区'], [43, '武侯区']]]]),
  region(714368, '香港特别行政区', [[714369, '香港', [[714370, '中西区'], [714371, '湾仔区'], [714372, '油尖旺区'], [714373, '沙田区']]]]),
  region(714390, '澳门特别行政区', [[714391, '澳门', [[714392, '花地玛堂区'], [714393, '大堂区'], [714394, '氹仔']]]]),
  region(714401, '台湾省', [[714402, '台北市', [[714403, '中正区']]]]),
]

export const bankAccount = {
  appletBankName: '上海羽岸贸易有限公司',
  appletBankNo: '6222 0210 0112 3456 789',
  appletCreateBank: '中国工商银行上海静安支行',
}

export const memberTypes = [
  { id: 1, name: '月卡会员', price: '39.00', otPrice: '58.00', days: 30 },
  { id: 2, name: '季卡会员', price: '99.00', otPrice: '174.00', days: 90 },
  { id: 3, name: '年卡会员', price: '329.00', otPrice: '696.00', days: 365 },
]

export const memberBenefits = [
  { id: 1, name: '会员价', info: '全场指定商品享会员专属价', image: '/img/member-1.svg' },
  { id: 2, name: '免邮券', info: '每月赠送两张跨境免邮券', image: '/img/member-2.svg' },
  { id: 3, name: '专属客服', info: '一对一买手顾问服务', image: '/img/member-3.svg' },
]

export function sampleCoupons(now = Date.now()) {
  const d = (days: number) => {
    const t = new Date(now + days * 86400_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} 23:59:59`
  }
  return [
    { id: 71, couponId: 71, name: '新人满1000减100', couponType: 1, useType: 1, money: '100.00', minPrice: '1000.00', useStartTime: d(-1), useEndTime: d(30), status: 0, useStatus: 1 },
    { id: 72, couponId: 72, name: '包袋专区9折券', couponType: 2, useType: 4, money: '9.0', minPrice: '3000.00', useStartTime: d(-3), useEndTime: d(10), status: 0, useStatus: 1 },
    { id: 73, couponId: 73, name: '运动鞋满2件减200', couponType: 3, useType: 2, money: '200.00', minPrice: '2', useStartTime: d(-20), useEndTime: d(-2), status: 2, useStatus: 0 },
  ]
}

/** Descending-price auctions: one to come, one running, one over. */
export function auctions(now = Date.now()) {
  const t = (ms: number) => {
    const d = new Date(now + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const H = 3600_000
  const base = {
    channelMerchant: { storeImage: '/img/shop-info.svg', logisticsImage: '/img/shop-notice.svg' },
    video: '',
    orderCreateTime: '',
    userCenterResponse: null as null | { uid: number; nickname: string; avatar: string },
  }
  return [
    { ...base, id: 81, name: '贝拉科特 Arca 30 金棕色', storeName: 'Arca 30 手袋', brandName: '贝拉科特', keyword: 'AR30-GOLD', degree: '95新', specification: '30cm 金扣', image: '/img/auction-81.svg', sliderImage: JSON.stringify(['/img/auction-81.svg']), detailImage: JSON.stringify(['/img/auction-81.svg']), storeInfo: '<p>专柜购入，配件齐全。</p>', status: 1, startTime: t(6 * H), endTime: t(30 * H), lastTime: t(6 * H), minute: 10, reduction: '500.00', startingPrice: '128000.00', currentPrice: '128000.00', marketPrice: '156000.00', stock: 1 },
    { ...base, id: 82, name: '科维拉 Quadra 中号', storeName: 'Quadra 翻盖手袋', brandName: '科维拉', keyword: 'QD2511', degree: '98新', specification: '25cm 银扣', image: '/img/auction-82.svg', sliderImage: JSON.stringify(['/img/auction-82.svg']), detailImage: '[]', storeInfo: '<p>羊皮菱格，附购买凭证。</p>', status: 2, startTime: t(-2 * H), endTime: t(22 * H), lastTime: t(-5 * 60_000), minute: 15, reduction: '200.00', startingPrice: '72000.00', currentPrice: '69800.00', marketPrice: '83000.00', stock: 1 },
    { ...base, id: 83, name: '蒙蒂维尔 深海者 40LN', storeName: '深海者腕表', brandName: '蒙蒂维尔', keyword: 'MV4010LN', degree: '9成新', specification: '40mm', image: '/img/auction-83.svg', sliderImage: JSON.stringify(['/img/auction-83.svg']), detailImage: '[]', storeInfo: '<p>2019年表，盒证齐全。</p>', status: 3, startTime: t(-50 * H), endTime: t(-26 * H), lastTime: t(-27 * H), minute: 20, reduction: '300.00', startingPrice: '98000.00', currentPrice: '91400.00', marketPrice: '105000.00', stock: 0, userCenterResponse: { uid: 2, nickname: 'Marco', avatar: '/img/avatar-2.svg' } },
  ]
}
