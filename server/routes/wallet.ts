// Wallet routes: balance and bills, recharge (paid through the sandbox
// provider's notice, which checkout.ts receives), withdrawal of commission,
// points records, membership with its purchase, the referral figures,
// records, people, orders and banners, and the shopper's coupons.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { balanceOf, isNewAccount, users } from '../data/account'
import { num, pageArgs } from '../data/catalog'
import { dateText } from '../data/home'
import { couponList } from '../data/purse'
import {
  billsOf,
  cents,
  commissionOf,
  commissionRecordsOf,
  extractSettings,
  grantMember,
  membershipAgreement,
  newPending,
  pointsRecords,
  rechargePresets,
  walletBenefits,
  walletMemberTypes,
  withdraw,
  yuan,
  type CommissionRecord,
  spendBalance,
} from '../data/wallet'

/**
 * A day in milliseconds, 24 × 60 × 60 × 1000; the sample times below are counted back from now in
 * these steps.
 */
const DAY = 86_400_000

/**
 * The prepay id is the pending payment's token, which ties the payment to the uid and amount
 * stored with it. The time goes out as text in whole seconds, so the milliseconds of Date.now()
 * are divided and rounded down.
 */
function messengerParams(token: string) {
  return { prepayId: token, nonceStr: 'quillmere', timeStamp: String(Math.floor(Date.now() / 1000)), paySign: 'standin' }
}

/**
 * Drops kind, which only serves the filter of the commission list. The rest pattern builds a new
 * object, so the record itself keeps its kind for the next request.
 */
const strip = ({ kind: _k, ...r }: CommissionRecord) => r

/**
 * Routes that have no use for the uid still call uidOf, because that call is what runs requireUser
 * for them.
 */
export function register(s: StandIn) {
  const uidOf = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid

  // Balance and bills
  s.route('GET', 'api/front/mer/user/balance', (req, ctx) => ({ nowMoney: balanceOf(s, uidOf(req, ctx)) }))
  s.route('GET', 'api/front/mer/accountInfo/list', (req, ctx) => {
    const { page, limit } = pageArgs(req.query, 10)
    return paged(billsOf(s, uidOf(req, ctx)), page, limit)
  })

  // Recharge: the presets, and a payment the provider confirms through its notice.
  s.route('GET', 'api/front/mer/recharge/index', (req, ctx) => {
    uidOf(req, ctx)
    // The presets are copied one by one, so a change to the reply cannot reach the list that the
    // recharge route charges from.
    return { rechargeQuota: rechargePresets.map((p) => ({ ...p })), rechargeAttention: ['充值金额仅可用于本商城消费'] }
  })
  s.route('POST', 'api/front/mer/recharge/routine', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const b = (req.body ?? {}) as Record<string, unknown>
    const preset = rechargePresets.find((p) => p.id === Number(b.rechar_id))
    // An id that is absent, 0 or not a number is falsy here and means a free amount; a real number
    // that matches no preset is refused.
    if (Number(b.rechar_id) && !preset) return fail('充值套餐不存在')
    // A preset's own price wins over the price sent with it, so the client decides the amount only
    // when it names no preset.
    const c = preset ? cents(preset.price) : cents(b.price)
    // The finite check is needed beside the comparison: NaN <= 0 is false, so text that is no
    // number would otherwise pass.
    if (!Number.isFinite(c) || c <= 0) return fail('请输入正确的充值金额')
    const token = newPending(s, { kind: 'recharge', uid, cents: c })
    if (b.payType === 'alipay_app') return { data: { pay_info: `app_id=standin&out_trade_no=${token}` } }
    if (b.payType === 'wx_app') return { data: messengerParams(token) }
    return fail('不支持的支付方式')
  })

  // Withdrawal
  s.route('GET', 'api/front/mer/extract/bank', (req, ctx) => {
    uidOf(req, ctx)
    // Commission is held in cents and leaves as yuan. It stands after the spread so that it wins
    // over a setting of the same name.
    return { ...extractSettings, commissionCount: yuan(commissionOf(s, uidOf(req, ctx)).cashAmount) }
  })
  s.route('POST', 'api/front/mer/extract/cash', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const b = (req.body ?? {}) as Record<string, unknown>
    const type = String(b.extractType ?? '')
    if (!['balance', 'weixin', 'alipay'].includes(type)) return fail('请选择提现方式')
    // Whole yuan only, without sign, decimals or leading zero: 100 and '100' pass, while '0',
    // '007' and '1.5' do not.
    if (!/^[1-9]\d*$/.test(String(b.money ?? ''))) return fail('请输入正确的提现金额')
    const c = cents(b.money)
    if (c < cents(extractSettings.minPrice)) return fail(`提现金额不能低于${extractSettings.minPrice}元`)
    // Both sides are in cents, and asking for exactly the available commission is allowed.
    if (c > commissionOf(s, uid).cashAmount) return fail('可提现佣金不足')
    if (type === 'alipay' && (!String(b.alipayCode ?? '').trim() || !String(b.name ?? '').trim())) return fail('请填写支付宝账号信息')
    // The only change this route makes, placed after every refusal so that a refused request
    // leaves the commission as it was.
    withdraw(s, uid, type, c)
    return null
  })

  // Points
  const points = (req: ApiRequest, ctx: Ctx, type: string) => {
    // Shared by both points routes. The empty type means no filter; otherwise pm is compared as
    // text, because the type comes out of the path as a string. A new account gets an empty list
    // instead of the sample records.
    const uid = uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    const all = isNewAccount(s, uid) ? [] : pointsRecords()
    return paged(type === '' ? all : all.filter((r) => String(r.pm) === type), page, limit)
  }
  s.route('GET', 'api/front/mer/integrals', (req, ctx) => points(req, ctx, ''))
  s.route('GET', 'api/front/mer/integrals/:type', (req, ctx) => points(req, ctx, req.params.type))

  // Membership
  s.route('GET', 'api/front/user/member/getMemberDetails', (req, ctx) => {
    uidOf(req, ctx)
    return { memberTypeList: walletMemberTypes.map((m) => ({ ...m })), memberBenefitsList: walletBenefits.map((m) => ({ ...m })), membershipAgreement }
  })
  s.route('POST', 'api/front/user/member/buy', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const b = (req.body ?? {}) as Record<string, unknown>
    const t = walletMemberTypes.find((m) => m.id === Number(b.memberTypeId))
    if (!t) return fail('会员类型不存在')
    // The price the shopper agreed to must still be the current one. Comparing in cents keeps
    // '39.00' and '39' from counting as different.
    if (cents(b.price) !== cents(t.specialPrice)) return fail('会员价格已变动，请重新选择')
    const payType = String(b.payType ?? '')
    if (payType === 'yue') {
      // The balance is charged before the membership is granted; a failed charge returns here, so
      // nothing is granted unpaid.
      if (!spendBalance(s, uid, t.specialPrice, 4)) return fail('余额不足')
      grantMember(s, uid, t.id)
      return { status: 'SUCCESS', message: '购买成功' }
    }
    // Nothing is granted on this path. The pending payment carries the member type along with the
    // uid and the amount.
    const token = newPending(s, { kind: 'member', uid, cents: cents(t.specialPrice), memberTypeId: t.id })
    if (payType === 'alipay_app')
      return { status: 'ALIPAY_APP', result: `app_id=standin&out_trade_no=${token}`, data: { pay_info: `app_id=standin&out_trade_no=${token}` } }
    if (payType === 'wx_app') return { status: 'WECHAT_APP_PAY', jsConfig: messengerParams(token) }
    return fail('不支持的支付方式')
  })

  // Referral
  s.route('GET', 'api/front/mer/commission', (req, ctx) => {
    const c = commissionOf(s, uidOf(req, ctx))
    return { cashAmount: yuan(c.cashAmount), commissionTotal: yuan(c.commissionTotal), freezeAmount: yuan(c.freezeAmount), closeAmount: yuan(c.closeAmount) }
  })
  s.route('GET', 'api/front/mer/spread/commissionList', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    const kind = num(req.query.commissionType, 1)
    if (![1, 2, 3, 4].includes(kind)) return fail('佣金类型错误')
    // Filtering comes before paging, so the pages count records of the one kind asked for.
    return paged(
      commissionRecordsOf(s, uid)
        .filter((r) => r.kind === kind)
        .map(strip),
      page,
      limit,
    )
  })
  s.route('GET', 'api/front/mer/spread/people', (req, ctx) => {
    uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    const grade = num(req.query.grade, 0)
    // Builds a sample person from a zero-based index and a level. person(0, 0) has uid 100, the
    // first avatar and a time one day back; person(3, 1) has uid 203. Avatars repeat after six.
    const person = (i: number, g: number) => ({
      uid: 100 + g * 100 + i,
      avatar: `/img/avatar-${(i % 6) + 1}.svg`,
      nickname: `${g ? '二级' : '一级'}会员${i + 1}`,
      time: dateText(new Date(Date.now() - (i + 1) * DAY)),
    })
    const first = Array.from({ length: 23 }, (_, i) => person(i, 0))
    const second = Array.from({ length: 4 }, (_, i) => person(i, 1))
    const all = grade === 1 ? second : first
    // Pages count from one: page 2 with limit 20 takes slice(20, 40), the last 3 of the 23
    // first-level people. Both totals go out whichever list is shown.
    return { spreadPeopleList: all.slice((page - 1) * limit, page * limit), firstTotal: first.length, secondTotal: second.length }
  })
  s.route('GET', 'api/front/mer/v3/spread/order', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query, 10)
    // The buyers a shopper referred: never the shopper herself.
    const buyers = users.filter((u) => u.uid !== uid)
    // Thirteen sample orders take the buyers in turn, numbered QM20258800 to QM20258812, one day
    // apart with the newest first. The remainder needs at least one user other than the shopper.
    const all = Array.from({ length: 13 }, (_, i) => ({
      id: i + 1,
      avatar: buyers[i % buyers.length].avatar,
      nickname: buyers[i % buyers.length].nickname,
      orderId: `QM2025${String(8800 + i)}`,
      time: dateText(new Date(Date.now() - i * DAY)),
    }))
    return paged(all, page, limit)
  })
  s.route('GET', 'api/front/mer/user/spread/banner', (req, ctx) => {
    uidOf(req, ctx)
    const limit = Math.min(5, pageArgs(req.query, 5).limit)
    return Array.from({ length: 5 }, (_, i) => ({ id: i + 1, title: `推广海报${i + 1}`, pic: `/img/spread-${i + 1}.svg` })).slice(0, limit)
  })

  // Coupons
  s.route('GET', 'api/front/mer/coupon/list', (req, ctx) => {
    const uid = uidOf(req, ctx)
    const { page, limit } = pageArgs(req.query)
    const q = num(req.query.queryType, 0)
    return paged(
      couponList(s, uid).filter((c) => c.queryType === q),
      page,
      limit,
    )
  })
  s.route('GET', 'api/front/mer/coupon/info', (req, ctx) => {
    // The search covers only this shopper's coupons, and ids are compared as text because query
    // values are strings.
    return couponList(s, uidOf(req, ctx)).find((c) => String(c.id) === String(req.query.id)) ?? fail('优惠券不存在')
  })
}
