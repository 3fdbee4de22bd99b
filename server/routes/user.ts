// Account routes: app sign-in, the user record, member level and membership,
// the address book, coupons, balance, recharge and withdrawal, points and the
// referral programme. Well-formed sample replies; the account pages' own work
// refines them.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { levelOf, memberBenefits, memberTypes, sampleCoupons, userRecord, users } from '../data/account'
import { num, pageArgs } from '../data/catalog'
import { dateText } from '../data/home'

interface Address {
  id: number
  uid: number
  realName: string
  phone: string
  idCard: string
  province: string
  city: string
  district: string
  detail: string
  cityId: number | string
  postCode: string
  areaType: number
  isDefault: boolean
}

function book(s: StandIn): { list: Address[]; next: number; seeded: Record<number, boolean> } {
  s.state.addressBook ??= { list: [], next: 501, seeded: {} }
  return s.state.addressBook
}

function addressesOf(s: StandIn, uid: number): Address[] {
  const b = book(s)
  if (!b.seeded[uid]) {
    b.seeded[uid] = true
    b.list.push(
      { id: b.next++, uid, realName: '林晓雨', phone: '1|86 13800138000', idCard: '310101199001011234', province: '上海市', city: '上海市', district: '静安区', detail: '南京西路1515号18楼', cityId: 10, postCode: '200040', areaType: 1, isDefault: true },
      { id: b.next++, uid, realName: '林晓雨', phone: '2|852 61234567', idCard: '', province: '香港特别行政区', city: '香港', district: '油尖旺区', detail: '广东道30号新港中心2座1205室', cityId: 714368, postCode: '', areaType: 2, isDefault: false },
    )
  }
  return b.list.filter((a) => a.uid === uid)
}

const view = ({ uid: _uid, ...a }: Address) => a

function loginReply(s: StandIn, uid: number) {
  return { token: s.login(uid), code: '', user: userRecord(uid) }
}

export function register(s: StandIn) {
  const uidOf = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid

  // Sign-in from the app. A messenger account that is not tied to a phone yet gets no token.
  s.route('POST', 'api/front/mer/login/app', (req) => {
    const b = req.body ?? {}
    if (!b.accessToken || !b.openid) return fail('微信授权失败')
    if (String(b.openid).startsWith('new')) return { token: null, code: `pending-${b.openid}`, user: null }
    return loginReply(s, 1)
  })
  s.route('POST', 'api/front/mer/login/ios', (req) => (req.body?.identityToken ? loginReply(s, 2) : fail('Apple 登录失败')))
  s.route('POST', 'api/front/wechat/authorize/app/login', (req) => (req.body?.code || req.body?.openid ? loginReply(s, 1) : fail('微信授权失败')))
  s.route('GET', 'api/front/mer/logout', (req, ctx) => {
    const session = ctx.requireUser(req)
    s.logout(session.token)
    return null
  })

  // The user
  s.route('GET', 'api/front/mer/user', (req, ctx) => userRecord(uidOf(req, ctx), s))
  s.route('POST', 'api/front/mer/user/edit', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const nickname = String(req.body?.nickname ?? '').trim()
    if (!nickname) return fail('请输入昵称')
    const u = users.find((x) => x.uid === uid)
    if (u) {
      u.nickname = nickname
      if (req.body?.avatar) u.avatar = String(req.body.avatar)
    }
    return null
  })
  s.route('GET', 'api/front/mer/user/level/info', (req, ctx) => levelOf(uidOf(req, ctx)))
  s.route('GET', 'api/front/mer/menu/user', (req, ctx) => {
    uidOf(req, ctx)
    return { routine_my_menus: [{ id: 1, name: '我的收藏', url: '/pages/user_goods_collection/index', pic: '/img/member-1.svg' }] }
  })
  s.route('GET', 'api/front/mer/user/balance', (req, ctx) => {
    const u = userRecord(uidOf(req, ctx), s)
    return { nowMoney: u.nowMoney, recharge: '5000.00', orderStatusSum: '1440.00' }
  })

  // Membership
  s.route('GET', 'api/front/user/member/getMemberDetails', (req, ctx) => {
    uidOf(req, ctx)
    return { memberTypeList: memberTypes.map((m) => ({ ...m })), memberBenefitsList: memberBenefits.map((m) => ({ ...m })), membershipAgreement: '<p>会员服务协议：会员权益自购买之日起生效，有效期内不支持退款。</p>' }
  })
  s.route('GET', 'api/front/user/member/information', (req, ctx) => {
    const uid = uidOf(req, ctx)
    return uid === 1 ? { memberType: 3, memberTypeName: '年卡会员', expirationTime: dateText(new Date(Date.now() + 200 * 86400_000)), isMember: true } : { memberType: 0, memberTypeName: '', expirationTime: '', isMember: false }
  })
  s.route('GET', 'api/front/user/member/show', (req, ctx) => {
    uidOf(req, ctx)
    return { isShow: 1, showType: 1, cardImage: '/img/member-2.svg' }
  })
  s.route('POST', 'api/front/user/member/buy', (req, ctx) => {
    uidOf(req, ctx)
    const type = memberTypes.find((m) => m.id === Number(req.body?.memberTypeId))
    if (!type) return fail('会员类型不存在')
    const payType = String(req.body?.payType ?? '')
    const orderId = `MB${Date.now()}`
    if (payType === 'yue') return { status: 'SUCCESS', result: { orderId }, jsConfig: null, message: '购买成功' }
    if (payType === 'alipay_app') return { status: 'ALIPAY_APP', result: { orderId }, data: { pay_info: `app_id=standin&biz_content=${orderId}` }, message: '' }
    return { status: 'WECHAT_APP_PAY', result: { orderId }, jsConfig: { prepayId: `wx${orderId}`, nonceStr: 'quillmere', timeStamp: String(Math.floor(Date.now() / 1000)), paySign: 'standin' }, message: '' }
  })

  // Address book
  s.route('GET', 'api/front/mer/address/list', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    const types = String(req.query.areaType ?? '').split(',').filter(Boolean).map(Number)
    return paged(addressesOf(s, uid).filter((a) => !types.length || types.includes(a.areaType)).map(view), page, limit)
  })
  s.route('GET', 'api/front/mer/address/default', (req, ctx) => {
    const a = addressesOf(s, uidOf(req, ctx)).find((x) => x.isDefault)
    return a ? view(a) : null
  })
  s.route('GET', 'api/front/mer/address/detail/:id', (req, ctx) => {
    const a = addressesOf(s, uidOf(req, ctx)).find((x) => String(x.id) === req.params.id)
    return a ? view(a) : null
  })
  s.route('POST', 'api/front/mer/address/edit', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const b = req.body ?? {}
    if (!String(b.realName ?? '').trim()) return fail('请填写收货人姓名')
    if (!String(b.phone ?? '').trim()) return fail('请填写联系电话')
    if (!String(b.detail ?? '').trim()) return fail('请填写详细地址')
    const addr = (b.address ?? {}) as Record<string, unknown>
    const list = addressesOf(s, uid)
    const isDefault = b.isDefault === true || b.isDefault === 'true' || b.isDefault === 1
    if (isDefault) list.forEach((a) => (a.isDefault = false))
    const fields = {
      realName: String(b.realName),
      phone: String(b.phone),
      idCard: String(b.idCard ?? ''),
      province: String(addr.province ?? ''),
      city: String(addr.city ?? ''),
      district: String(addr.district ?? ''),
      detail: String(b.detail),
      cityId: (addr.cityId as number | string) ?? 0,
      postCode: String(b.postCode ?? ''),
      areaType: num(b.areaType, 1),
      isDefault,
    }
    const existing = list.find((a) => a.id === Number(b.id))
    if (Number(b.id) && !existing) return fail('地址不存在')
    if (existing) Object.assign(existing, fields)
    else book(s).list.push({ id: book(s).next++, uid, ...fields })
    return { id: existing?.id ?? book(s).next - 1 }
  })
  s.route('POST', 'api/front/mer/address/del', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const b = book(s)
    const before = b.list.length
    b.list = b.list.filter((a) => !(a.uid === uid && a.id === Number(req.body?.id)))
    return b.list.length < before ? null : fail('地址不存在')
  })
  s.route('POST', 'api/front/mer/address/default/set', (req, ctx) => {
    const list = addressesOf(s, uidOf(req, ctx))
    const a = list.find((x) => x.id === Number(req.body?.id))
    if (!a) return fail('地址不存在')
    list.forEach((x) => (x.isDefault = x === a))
    return null
  })

  // Coupons
  s.route('GET', 'api/front/mer/coupon/list', (req, ctx) => {
    uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    const q = num(req.query.queryType, 0)
    const all = sampleCoupons()
    return paged(q === 0 ? all.filter((c) => c.status === 0) : all.filter((c) => c.status === q - 1 || (q === 3 && c.status === 2)), page, limit)
  })
  s.route('GET', 'api/front/mer/coupon/info', (req, ctx) => {
    uidOf(req, ctx)
    return sampleCoupons().find((c) => String(c.id) === String(req.query.id)) ?? fail('优惠券不存在')
  })
  s.route('POST', 'api/front/mer/coupon/receive', (req, ctx) => {
    uidOf(req, ctx)
    const c = sampleCoupons().find((x) => String(x.couponId) === String(req.body?.couponId))
    if (!c) return fail('优惠券不存在')
    if (c.status !== 0) return fail('优惠券已过期')
    return null
  })
  s.route('POST', 'api/front/mer/order/confirmCoupons', (req, ctx) => {
    uidOf(req, ctx)
    if (!req.body?.cartIds) return fail('请选择要购买的商品')
    return sampleCoupons()
  })

  // Balance, bills, recharge, withdrawal
  s.route('GET', 'api/front/mer/accountInfo/list', (req, ctx) => {
    uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    const bills = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, tradeTypeName: ['余额充值', '购物消费', '佣金转入', '退款'][i % 4], tradeType: i % 4 === 1 ? 2 : 1, tradePrice: money(100 + i * 37.5), updateTime: dateText(new Date(Date.now() - i * 3 * 86400_000)) }))
    return paged(bills, page, limit)
  })
  s.route('GET', 'api/front/mer/recharge/index', (req, ctx) => {
    uidOf(req, ctx)
    return { rechargeQuota: [100, 300, 500, 1000, 2000, 5000].map((p, i) => ({ id: i + 1, price: money(p), giveMoney: i > 2 ? money(p * 0.05) : '0.00' })), rechargeAttention: ['充值金额仅可用于本商城消费', '充值后不支持提现'] }
  })
  const rechargeReply = (req: ApiRequest) => {
    const price = Number(req.body?.price)
    if (!(price > 0)) return fail('请输入正确的充值金额')
    const orderId = `RC${Date.now()}`
    return req.body?.payType === 'alipay_app' ? { data: { pay_info: `app_id=standin&biz_content=${orderId}` }, orderId } : { data: { prepayId: `wx${orderId}`, nonceStr: 'quillmere', timeStamp: String(Math.floor(Date.now() / 1000)), paySign: 'standin' }, orderId }
  }
  s.route('POST', 'api/front/mer/recharge/routine', (req, ctx) => (uidOf(req, ctx), rechargeReply(req)))
  s.route('POST', 'api/front/mer/recharge/wechat', (req, ctx) => (uidOf(req, ctx), rechargeReply(req)))
  s.route('POST', 'api/front/mer/recharge/transferIn', (req, ctx) => {
    uidOf(req, ctx)
    return Number(req.body?.price) > 0 ? null : fail('请输入正确的金额')
  })
  s.route('GET', 'api/front/mer/extract/bank', (req, ctx) => {
    uidOf(req, ctx)
    return { minPrice: '100.00', commissionCount: '860.00', extractBank: ['中国工商银行', '招商银行', '中国银行'] }
  })
  s.route('POST', 'api/front/mer/extract/cash', (req, ctx) => {
    uidOf(req, ctx)
    const amount = Number(req.body?.money)
    if (!Number.isInteger(amount) || amount <= 0) return fail('请输入正确的提现金额')
    if (amount < 100) return fail('提现金额不能低于100元')
    if (amount > 860) return fail('可提现佣金不足')
    return null
  })

  // Points
  const points = (req: ApiRequest, ctx: Ctx, type: string) => {
    uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    const all = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, title: i % 3 === 2 ? '积分抵扣' : '购物赠送积分', type: i % 3 === 2 ? 0 : 1, integral: 20 + i * 5, balance: 1280 - i * 10, updateTime: dateText(new Date(Date.now() - i * 86400_000)) }))
    return paged(type === '' ? all : all.filter((r) => String(r.type) === type), page, limit)
  }
  s.route('GET', 'api/front/mer/integrals', (req, ctx) => points(req, ctx, ''))
  s.route('GET', 'api/front/mer/integrals/:type', (req, ctx) => points(req, ctx, req.params.type))

  // Referral
  s.route('GET', 'api/front/mer/commission', (req, ctx) => {
    uidOf(req, ctx)
    return { commissionTotal: '2460.00', cashAmount: '860.00', freezeAmount: '320.00', closeAmount: '1280.00', isShow: true, lastDayCount: '36.00', extractCount: '1280.00' }
  })
  s.route('GET', 'api/front/mer/spread/commissionList', (req, ctx) => {
    uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    const type = num(req.query.commissionType, 1)
    return paged(Array.from({ length: 9 }, (_, i) => ({ id: i + 1, title: ['推广佣金', '提现', '转入余额', '佣金退回'][type - 1] ?? '推广佣金', price: money(18 + i * 6.5), type, updateTime: dateText(new Date(Date.now() - i * 2 * 86400_000)) })), page, limit)
  })
  s.route('GET', 'api/front/mer/spread/people', (req, ctx) => {
    uidOf(req, ctx)
    const grade = num(req.query.grade, 0)
    const people = users.filter((u) => u.uid !== 1).map((u) => ({ uid: u.uid, avatar: u.avatar, nickname: u.nickname, time: dateText(new Date(Date.now() - u.uid * 86400_000)), childCount: 0, orderCount: u.uid, numberCount: '0.00' }))
    return { spreadPeopleList: grade === 0 ? people : [], firstTotal: people.length, secondTotal: 0, total: people.length }
  })
  const spreadOrders = (req: ApiRequest, ctx: Ctx) => {
    uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    return paged(users.filter((u) => u.uid !== 1).map((u, i) => ({ id: i + 1, avatar: u.avatar, nickname: u.nickname, orderId: `QM2025${String(8800 + i)}`, time: dateText(new Date(Date.now() - i * 86400_000)), number: money(45 + i * 12), type: '返佣' })), page, limit)
  }
  s.route('GET', 'api/front/mer/v2/spread/order', spreadOrders)
  s.route('GET', 'api/front/mer/v3/spread/order', spreadOrders)
  s.route('GET', 'api/front/mer/user/spread/banner', (req, ctx) => {
    uidOf(req, ctx)
    return [
      { id: 1, title: '邀请好友', pic: '/img/spread-1.svg' },
      { id: 2, title: '全球好货', pic: '/img/spread-2.svg' },
    ]
  })
  s.route('POST', 'api/front/mer/user/spread', (req, ctx) => {
    const uid = uidOf(req, ctx)
    if (Number(req.body?.puid) === uid) return fail('不能绑定自己')
    return null
  })
}

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
