/*
 * Turns one table of page paths, titles and window flags into the registry the app starts from. As
 * the module loads, a row's path picks its lazy import function from the glob, or the shared
 * placeholder when no view file matches. No view is downloaded at that point: a chunk is fetched
 * when its page's load() is called, which start-up does early for the first page. The page test
 * compares the glob's file list with the same table, so the two have to change together.
 */
import type { Component } from 'vue'
import type { AppRegistry, PageDef, TabItem } from '@/platform/registry'

/**
 * Picking from PageDef ties the flag names to the registry's type, so a renamed flag fails to
 * compile here. A flag left out of a row is absent from the page, not false.
 */
type Flags = Pick<PageDef, 'tab' | 'customBar' | 'noScroll' | 'noBounce'>

// Every page of the app in registry order: path, title (null: the default
// title; '': empty until the page sets one) and window flags.
const TABLE: [string, string | null, Flags?][] = [
  ['pages/index/index', null, { tab: true, customBar: true, noBounce: true }],
  ['pages/index/brandList', '品牌列表'],
  ['pages/index/brandListinDetail', ''],
  ['pages/index/activity', ''],
  ['pages/login/login', ''],
  ['pages/login/service_agreement', '服务协议'],
  ['pages/login/privacy', '隐私政策'],
  ['pages/login/area_code', '选择国家和地区'],
  ['pages/order_addcart/order_addcart', '购物袋', { tab: true, customBar: true, noBounce: true }],
  ['pages/offline_stores/index', '门店', { tab: true }],
  ['pages/offline_stores/storeDetail', '门店详情'],
  ['pages/order_addcart_page/order_addcart_page', '购物车', { noScroll: true, noBounce: true }],
  ['pages/goods_search/index', '搜索商品', { customBar: true }],
  ['pages/goods_list/index', '搜索结果'],
  ['pages/order_pay_status/index', ''],
  ['pages/user_return_list/index', '退货列表'],
  ['pages/goods_cate/goods_cate', '分类', { tab: true, customBar: true, noBounce: true }],
  ['pages/zhuanqu_goods_list/zhuanqu_goods_list', '专区商品'],
  ['pages/user/index', null, { tab: true, customBar: true, noBounce: true }],
  ['pages/user_info/index', '设置'],
  ['pages/user_info/person', '个人资料'],
  ['pages/user_info/privacy', '隐私协议'],
  ['pages/user_info/secure', '账户安全'],
  ['pages/user_phone/beifen', '身份验证'],
  ['pages/user_money/index', '我的余额'],
  ['pages/user_payment/index', '余额充值'],
  ['pages/promoter-list/index', '推广人列表'],
  ['pages/promoter-order/index', '推广人订单'],
  ['pages/user_cash/index', '提现'],
  ['pages/user_address_list/index', '收货地址'],
  ['pages/user_address/index', ''],
  ['pages/user_goods_collection/index', '收藏商品'],
  ['pages/goods_logistics/index', '物流信息'],
  ['pages/goods_comment_list/index', '商品评分'],
  ['pages/goods_comment_con/index', '商品评价'],
  ['pages/language_list/index', '语言切换'],
  ['pages/integralDetail/index', '积分明细'],
  ['pages/integralDetail/integralRule', '积分规则'],
  ['pages/user_cash/cash_status', '申请提现成功'],
  ['pages/user_about/index', '关于我们'],
  ['pages/activity/shengdan/shengdan', '圣诞礼遇'],
  ['pages/userPage/member/index', '会员中心'],
  ['pages/userPage/member/agreement', '会员用户协议'],
  ['pages/goods_details/index', '商品详情', { customBar: true }],
  ['pages/order_details/index', '订单详情'],
  ['pages/order_list/index', '我的订单'],
  ['pages/goods_return/index', '申请退货'],
  ['pages/goods_return/returnInfo', '售后详情'],
  ['pages/goods_return/fillLogistics', '填写物流单号'],
  ['pages/goods_return/negotiatedHistory', '协商历史'],
  ['pages/user_coupon_list/index', '优惠券列表'],
  ['pages/user_coupon_list/coupon_details', '优惠券详情'],
  ['pages/user_coupon_list/coupon_list_history', '优惠券历史列表'],
  ['pages/user_coupon_list/confirm_coupons', '优惠券列表'],
  ['pages/auction_list/index', '降价拍列表'],
  ['pages/auction_list/auction_details', null, { customBar: true }],
  ['pages/auction_list/auction_agreement', '降价拍协议'],
  ['pages/auction_list/log', '降价记录'],
  ['pages/user_spread/user_spread_user/index', '我的推广'],
  ['pages/user_spread/user_spread_code/index', '分销海报'],
  ['pages/user_spread/user_spread_money/index', '佣金明细'],
  ['pages/batchPicking/pickingList/index', '批采'],
  ['pages/batchPicking/addcart/order_addcart', '货单列表'],
  ['pages/batchPicking/order_confirm/index', '货单列表'],
  ['pages/batchPicking/order_details/index', '订单详情'],
  ['pages/batchPicking/goods_return/index', '申请退货'],
  ['pages/batchPicking/order_list/index', '批采订单'],
  ['pages/limitedTimeEvent/goods_list/index', '限时秒杀'],
  ['pages/order_confirm/index', '确认订单'],
  ['pages/order_confirm/afterSale_agreement', '售后协议'],
  ['pages/order_confirm/deliver_agreement', '跨境商品购买须知'],
  ['pages/order_confirm/cutprice_agreement', '降价拍协议'],
  ['pages/order_confirm/discount_agreement', '优惠方式'],
]

// A page's view is the file of its path under src/pages; each is its own chunk.
// The parts a view imports (its blocks/ folder and the few shared part files
// below) are not views: listed here they would each become a chunk of their
// own, a request apiece when the page opens (src/pages.test.ts checks that
// every file matched here is a page of the table).
const views = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/blocks/**',
  '!./pages/offline_stores/goodsList/**',
  '!./pages/order_confirm/agreement.vue',
])

/** The view files the glob matched, for the check above. @seam */
export const viewFiles = (): string[] => Object.keys(views)

/**
 * One function serves the pages without a view, and the module cache means their shared chunk is
 * loaded once.
 */
const placeholder = () => import('@/components/placeholderPage/placeholderPage.vue').then((m) => m.default)

/**
 * The path comes without a leading slash or extension: 'pages/user/index' becomes
 * './pages/user/index.vue', the exact form of the glob's keys. A path written differently would
 * miss its view.
 */
export function viewLoader(path: string): { load: () => Promise<Component>; placeholder: boolean } {
  const file = `./${path}.vue`
  const view = views[file]
  if (view) return { load: () => view().then((m) => m.default), placeholder: false }
  // A path with no matching file does not throw. It opens the placeholder, and the flag tells the
  // page test not to expect a view for it.
  return { load: placeholder, placeholder: true }
}

/**
 * The five entries are the rows flagged tab: true in the table, and the two must agree: start-up
 * code uses that flag to choose switchTab over navigateTo. The order here is separate from the
 * table's, with 门店 second.
 */
export const tabBar: TabItem[] = [
  { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/images/1-001.png', selectedIconPath: 'static/images/1-002.png' },
  { text: '门店', pagePath: 'pages/offline_stores/index', iconPath: 'static/images/5-001.png', selectedIconPath: 'static/images/5-002.png' },
  { text: '分类', pagePath: 'pages/goods_cate/goods_cate', iconPath: 'static/images/2-001.png', selectedIconPath: 'static/images/2-002.png' },
  { text: '购物袋', pagePath: 'pages/order_addcart/order_addcart', iconPath: 'static/images/3-001.png', selectedIconPath: 'static/images/3-002.png' },
  { text: '我的', pagePath: 'pages/user/index', iconPath: 'static/images/4-001.png', selectedIconPath: 'static/images/4-002.png' },
]

/**
 * Flags are spread into the page object, so ['pages/user_info/index', '设置'] gives just path,
 * title, load and placeholder. Titles pass through as they are, which keeps null (use the default)
 * distinct from '' (empty until set).
 */
export const pages: PageDef[] = TABLE.map(([path, title, flags]) => ({ path, title, ...(flags ?? {}), ...viewLoader(path) }))

/**
 * firstPage has to equal a path in the table, without a leading slash. Start-up looks it up by
 * equality and uses the result as its fallback page without checking that one was found.
 */
export const registry: AppRegistry = {
  appName: 'Quillmere',
  defaultTitle: 'Quillmere',
  firstPage: 'pages/index/index',
  pages,
  tabBar,
  networkTimeout: 60000,
}

export default registry
