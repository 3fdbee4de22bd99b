// Descending-price auctions, live from this run's auction book: the list by
// status, one auction, the settings with the agreement, the drop records, and
// the item check before the auction confirmation, and the auction order's
// creation (its path begins with "/" in the app; the stand-in folds the
// leading slash away).
import { fail, paged, type StandIn } from '../core'
import { pageArgs } from '../data/catalog'
import { auctionsOf, dropRecords, findAuction } from '../data/auctions'

export const AUCTION_SETTING = {
  title: '降价拍专场',
  image: '/img/auction-setting.svg',
  agreement:
    '<h3>降价拍协议</h3>' +
    '<p>一、拍品自起拍价起，每隔固定时间按固定幅度降价，页面显示的当前价即为此刻的成交价。</p>' +
    '<p>二、点击“立即拍”并提交订单即视为以当前价购买；订单创建后拍品为您保留，请在15分钟内完成支付，逾期订单自动取消，拍品重新开放。</p>' +
    '<p>三、降价拍拍品多为孤品，成交后不支持七天无理由退货；质量问题按平台售后规则处理。</p>' +
    '<p>四、竞拍成功者的昵称将以部分隐去的形式公示。</p>',
}

export function register(s: StandIn) {
  s.route('GET', 'api/front/mer/cut/auction/product/page', (req) => {
    const { page, limit } = pageArgs(req.query)
    const status = Number(req.query.status) || 0
    return paged(
      auctionsOf(s).filter((a) => !status || a.status === status),
      page,
      limit,
    )
  })

  s.route('GET', 'api/front/mer/cut/auction/product/:id', (req) => {
    const a = findAuction(s, req.params.id)
    return a ?? fail('拍品不存在')
  })

  s.route('GET', 'api/front/mer/cut/auction/get', () => ({ ...AUCTION_SETTING }))

  s.route('GET', 'api/front/mer/cut/auction/get/product/record/:id', (req, ctx) => {
    ctx.requireUser(req)
    if (!findAuction(s, req.params.id)) return fail('拍品不存在')
    const { page, limit } = pageArgs(req.query, 10)
    return paged(dropRecords(s, req.params.id), page, limit)
  })
  // Creation also answers the auction unit's GET form.
  s.route('GET', 'api/front/mer/cut/auction/order/create/:id', (req, ctx) => {
    ctx.requireUser(req)
    if (!req.params.id) return fail('订单已过期，请刷新当前页面')
    return { status: 'WECHAT_APP_PAY', orderId: `AU${Date.now()}`, result: { orderId: `AU${Date.now()}` } }
  })
}
