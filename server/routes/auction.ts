// Descending-price auction routes (their paths begin with "/" in the app; the
// stand-in folds the leading slash away).
import { pageArgs } from '../data/catalog'
import { fail, paged, type ApiRequest, type StandIn } from '../core'
import { auctions } from '../data/account'
import { dateText } from '../data/home'

/** The auction list; the product routes hand "product/page" here too, since their "product/:id" has the same shape. */
export function auctionPage(req: ApiRequest) {
  const { page, limit } = pageArgs(req.query)
  const status = Number(req.query.status) || 0
  return paged(auctions().filter((a) => !status || a.status === status), page, limit)
}

export function register(s: StandIn) {
  s.route('GET', 'api/front/mer/cut/auction/product/page', auctionPage)
  s.route('GET', 'api/front/mer/cut/auction/get', () => ({
    title: '降价拍',
    image: '/img/auction-setting.svg',
    agreement: '<p>降价拍规则：拍品自起拍价起按固定间隔降价，先到先得；下单后请在15分钟内完成支付，逾期订单自动取消。</p>',
  }))
  s.route('GET', 'api/front/mer/cut/auction/get/product/record/:id', (req, ctx) => {
    ctx.requireUser(req)
    const a = auctions().find((x) => String(x.id) === req.params.id)
    if (!a) return fail('拍品不存在')
    const { page, limit } = pageArgs(req.query)
    const start = new Date(a.startTime.replace(/-/g, '/')).getTime()
    const drops = a.status === 1 ? 0 : Math.round((Number(a.startingPrice) - Number(a.currentPrice)) / Number(a.reduction))
    const records = Array.from({ length: drops }, (_, i) => ({
      id: i + 1,
      reduceTime: dateText(new Date(start + (drops - i) * a.minute * 60_000)),
      price: (Number(a.startingPrice) - (drops - i) * Number(a.reduction)).toFixed(2),
    }))
    return paged(records, page, limit)
  })
  // The order confirmation of an auction item is the order routes' (one route for both units' calls);
  // creation also answers the auction unit's GET form.
  s.route('GET', 'api/front/mer/cut/auction/order/create/:id', (req, ctx) => {
    ctx.requireUser(req)
    if (!req.params.id) return fail('订单已过期，请刷新当前页面')
    return { status: 'WECHAT_APP_PAY', orderId: `AU${Date.now()}`, result: { orderId: `AU${Date.now()}` } }
  })
}
