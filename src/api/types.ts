// Shapes every server reply shares.

/** The JSON body of every reply of the shop server. */
export interface Envelope<T = unknown> {
  code: number | string
  message?: string
  data: T
}

/** The `data` of a list endpoint. */
export interface PageReply<T = unknown> {
  list: T[]
  total: number
  totalPage: number
  page?: number
  limit?: number
  /** Cursor of the product search index, sent back unchanged with the next page. */
  nextSearchAfter?: unknown
}

/** Options of a request-client call. */
export interface CallOptions {
  /** The call may go without a session. */
  noAuth?: boolean
  /** Succeed with the body whatever its code. */
  noVerify?: boolean
}

// ---------------------------------------------------------------------------
// Records of the shop server that pages read. Amounts are yuan, as decimal
// texts or numbers, the way the server sends them.

export type Amount = string | number

/** A data record a call sends as its query or body. */
export type Query = Record<string, unknown>

/** A record whose fields pages read loosely. */
export type Rec = Record<string, unknown>

/** One node of the three-level category tree. */
export interface CategoryNode {
  id: number
  /** The id as text; the value filters and links use. */
  cids: string
  pid: number
  /** Ancestor path such as "/0/1499/". */
  path: string
  name: string
  enName: string
  itName: string
  type: number
  url: string
  /** Image address, or null. */
  extra: string | null
  status: boolean
  sort: number
  child?: CategoryNode[]
}

/** One brand of the brand list. */
export interface BrandRecord {
  /** Index letter "A" to "Z" or "#". */
  key: string
  /** Brand id that filters and brand links use. */
  code: string
  name: string
  id?: number
  enName?: string
  logo?: string
  /** The name again, as the hot-brand list sends it. */
  brandName?: string
  /** Set by pickers. */
  status?: boolean
  [key: string]: unknown
}

/** The `data` of the brand list by category tab. */
export interface BrandsByCate {
  brandList: BrandRecord[]
  hotList: BrandRecord[]
  isBrandImage: number
}

/** One entry of the exchange list. */
export interface ExchangeEntry {
  /** "欧元" euro, "港币" Hong Kong dollar. */
  name: string
  /** Yuan per unit of the currency, a decimal text. */
  bankConversionPri: string
}

/** One element of the stock-area list. */
export interface StockAreaRecord {
  stockAreaCode: number | string
  stockAreaName: string
  enAreaName: string
  itAreaName: string
  tempId: number | string
}

/** One SKU of a product. */
export interface SkuRecord {
  id: number
  /** One attribute value, or two joined by ",". */
  suk: string
  /** JSON text of a record from attribute name to value. */
  attrValue: string
  price: Amount
  otPrice: Amount
  webPrice: Amount
  commissionPrice: Amount | null
  stock: number
  image: string
  taxAndSecondPrice: Amount
  spikePrice: Amount
  vipPrice: Amount
  v2Price: Amount
  v3Price: Amount
  sourceSkuId: string
  productId: number
  storeId: number
  collectStatus: boolean
  unique?: string
}

/** Activity label of a product. */
export interface ProductLabel {
  activityId?: number
  /** Banner picture. */
  backDetail?: string
  labelTag?: string
  /** Tag picture shown before the title. */
  backColor?: string
  labelIconUrl?: string
  [key: string]: unknown
}

/** One product (or one colour variant of a style) as the product page reads it. */
export interface ProductDetail {
  id: number
  /** Article number, shared by the colour variants of a style. */
  keyword: string
  storeName: string
  brandName: string
  brandId: number
  brandImage: string
  image: string
  /** JSON text of the gallery picture addresses. */
  sliderImage: string
  gwpp1?: string
  gwmt1?: string
  sp1?: string
  sp?: string
  mt1?: string
  mt?: string
  mx1?: string
  api?: string
  /** JSON texts of video addresses. */
  sp2?: string
  sp3?: string
  colorCode: string
  degree: string
  label: ProductLabel | null
  labelType?: number
  isShow: number
  /** Stock area code ("1" … "12") to its SKUs. */
  skuMap: Record<string, SkuRecord[]>
  /** Offline store id to the SKUs the store holds. */
  offlineSkuMap: Record<string, SkuRecord[]>
  cateId: number
  /** JSON text of a list of {infoName, infoValue}. */
  productInformation: string
  dimension: string
  composition: string
  season: string
  productionPlace: string
  /** "0.00" means none. */
  weight: string
  memberDiscountPrice: boolean
  memberDiscountRatio: Amount | null
  otPrice: Amount
  /** A number followed by one unit character, such as "7.5折". */
  discount: string | null
  price: Amount
  taxAndSecondPrice: Amount
  spikePrice: Amount
  vipPrice: Amount
  userCollect: boolean
  channelMerchant: { storeImage: string; logisticsImage: string }
  /** Its own `storeInfo` holds the description as HTML. */
  storeInfo: { storeInfo: string }
  stock?: number
  quota_show?: number
  [key: string]: unknown
}

/** One product of a product list. */
export interface ProductListItem {
  id: number
  /** Product id in the search-index list. */
  sqlId: number
  keyword: string
  image: string
  recommendImg?: string
  sliderImage?: string
  brandId?: number
  brandName: string
  brandImage?: string
  brand?: { brandName: string; enName: string }
  storeName: string
  degree: string
  label: ProductLabel | null
  labelType?: number
  labelDisplayType?: number
  labelIconUrl?: string
  isShow: number
  price: Amount
  discount: string | null
  sizeList?: string[]
  vip_price?: Amount
  vipPrice?: Amount
  v2Price?: Amount
  v3Price?: Amount
  spikePrice?: Amount
  activityFlag?: boolean
  /** 1 flash sale, 2 auction, 3 group buy; read as text, so its digits count too. */
  activity?: { type: number | string } | null
  taxAndSecondPrice?: Amount
  stockArea?: number
  stockAreaName?: string
  tempId?: number
  userCollect?: boolean
  stock?: number
  otPrice?: Amount
  [key: string]: unknown
}

/** A flash-sale activity. */
export interface FlashSaleActivity {
  id: number
  name: string
  subName: string
  /** JSON text of picture addresses. */
  image: string
  description: string
  startTime: string
  endTime: string
  preheatingStartTime: string
  preheatingEndTime: string
  /** 0 not buyable, 1 at the sale price, 2 at the flash-sale price. */
  canBuy: number
  /** 1 all users, 2 users without orders, 3 new users, 4 members. */
  crowd: number
  /** Most pieces per purchase; 0 or less: no limit. */
  limitTotal: number
  /** The activity price in yuan (what a line with `canBuy` 2 is bought at). */
  spikePrice?: Amount
  [key: string]: unknown
}

/** The `data` of the flash-sale product list: the page nests under `responseCommonPage`. */
export interface ActivityProductsReply {
  responseCommonPage: PageReply<ProductListItem>
  channelActivity: FlashSaleActivity | Record<string, never>
}

/** A page of the product search index; `nextSearchAfter` goes back with the next page. */
export interface SearchPage<T = ProductListItem> extends PageReply<T> {
  nextSearchAfter?: unknown[]
}

/** One entry of the product norm reply. */
export interface ProductNormEntry {
  storeInfo: ProductDetail
  [key: string]: unknown
}

/** The `data` of the product norm call. */
export interface ProductNormReply {
  productNorm: { id: number; [key: string]: unknown }
  products: ProductNormEntry[]
}

/** The rating summary of a product. */
export interface ReviewSummary {
  /** Share of good reviews, 0 to 1. */
  replyChance: number
  sumCount: number
  goodCount: number
  inCount: number
  poorCount: number
}

/** One review. */
export interface ReviewRecord {
  id?: number
  avatar: string
  nickname: string
  productScore: number
  serviceScore: number
  createTime: string
  comment: string
  pics: string[]
  merchantReplyContent: string
  [key: string]: unknown
}

/** One offline store. */
export interface OfflineStore {
  id: number
  name: string
  logo: string
  /** JSON text of picture addresses; the first is the main picture. */
  images: string
  /** Metres from the position sent with the request. */
  distance: number
  province: string
  city: string
  district: string
  detail: string
  phone: string
  openHours: string
  latitude?: string
  longitude?: string
}

/** Information rule of a category. */
export interface InformationRule {
  informationList: { productInformation: string; [key: string]: unknown }[]
}

/** One store zone. */
export interface ZoneRecord {
  id: number
  name: string
  subName: string
  /** JSON text of image addresses. */
  image: string
  [key: string]: unknown
}

/** A record a block's settings name (a zone, a flash sale): its id and what else the editor saved. */
export interface BlockTarget {
  id?: number | string
  name?: string
  [key: string]: unknown
}

/** The settings of a layout block as the block editor saves them: each block reads its own, and any may be missing. */
export interface BlockStyle {
  /** The pictures of a carousel or hot zone, each with its link options. */
  images?: unknown
  /** The column split of a hot zone. */
  split?: unknown
  /** The product ids of a goods module. */
  ids?: unknown
  timeLimit?: BlockTarget
  storeZone?: BlockTarget
  video?: unknown
  [key: string]: unknown
}

/** One layout block of the home page or an activity. */
export interface LayoutBlock {
  type: number
  style: BlockStyle
  /** `type` picks a goods module's layout. */
  parame: { type?: unknown; [key: string]: unknown }
  position: { margin?: unknown; [key: string]: unknown }
}

/** An activity page: its title and its layout blocks. */
export interface ActivityPage {
  id?: number | string
  name: string
  homeStryles: LayoutBlock[]
  [key: string]: unknown
}

/** The merchant index settings. */
export interface MerchantIndex {
  productDetailConfig: number | string
  appletType: number | string
  yue: number | string
  showDiscount: number | string
  isShowRate: number | string
  payType: string
  indexConfig?: number | string
  channelType?: number
  bannerList?: Rec[]
  productList?: Rec[]
  [key: string]: unknown
}

/** The merchant's account for bank transfers. */
export interface BankAccount {
  appletBankName: string
  appletBankNo: string
  appletCreateBank: string
}

/** The picture of a remote image as data a canvas can draw. */
export interface Base64Image {
  code: string
  url: string
}

/** One dialling code. */
export interface DiallingCode {
  id?: number
  letter: string
  region: string
  countryCode: string
  sort: number
}

/**
 * The shopper's record (the user call, every sign-in, the cached copy). A
 * copy cached by an older version or built from a sign-in may lack any field.
 */
export interface UserRecord {
  uid?: number | string
  nickname?: string
  avatar?: string
  phone?: string
  userType?: string
  /** Points. */
  integral?: number | string
  /** The balance in yuan, a decimal text. */
  nowMoney?: Amount
  isPromoter?: boolean
  usableCouponNum?: number
  /** The avatar as a local file once the shopper has picked a new one. */
  localPath?: string
  [key: string]: unknown
}

/** The shopper's member level; an empty record while the shopper has none. */
export interface MemberLevel {
  id?: number
  /** 0 none; 2 and 3 the member levels whose prices the product page shows. */
  level?: number | string
  icon?: string
  name?: string
  [key: string]: unknown
}

/** One entry of the address book (list, default, detail). */
export interface AddressRecord {
  id: number
  realName: string
  /** "row id|code number" of the dialling-code list, or a bare number. */
  phone: string
  idCard: string
  province: string
  city: string
  district: string
  detail: string
  cityId: number | string
  /** 1 mainland, 2 Hong Kong and Macao, 3 overseas. */
  areaType: number
  isDefault: boolean | number
  [key: string]: unknown
}

/** The SKU snapshot of a bag or order line. */
export interface LineAttrInfo {
  suk?: string
  image?: string
  stock?: number | string
  price?: Amount
  taxAndSecondPrice?: Amount
  /** What the line was paid at, wholesale orders. */
  paidPrice?: Amount
  thrift?: Amount
  deliveryTime?: string
  receivingTime?: string
  [key: string]: unknown
}

/** The product snapshot of a bag or order line; older orders may lack any field. */
export interface LineProductInfo {
  id?: number
  image?: string
  storeName?: string
  brandName?: string
  keyword?: string
  degree?: string
  labelDisplayType?: number
  labelIconUrl?: string
  price?: Amount
  taxAndSecondPrice?: Amount
  stockArea?: number | string
  tempId?: number | string
  stock?: number | string
  memberDiscountPrice?: boolean
  /** Yuan per unit of the currency the line was paid in; null for yuan. */
  exchangeRate?: Amount | null
  isShow?: number
  attrInfo?: LineAttrInfo
  [key: string]: unknown
}

/** The product a bag line links to. */
export interface LineSpu {
  spuId?: number | string
  keyword?: string
  price?: Amount
  stock?: number
  suk?: string
  image?: string
  brandName?: string
  storeName?: string
  labelDisplayType?: number
  labelIconUrl?: string
  attrInfo?: { image?: string; stock?: number }
  [key: string]: unknown
}

/** The parcel of an order line: its status and the tracking entries (records or their JSON texts). */
export interface LineDelivery {
  /** 1 shipped. */
  status?: number | string
  data?: unknown
  [key: string]: unknown
}

/** One line of an order (list, details, wholesale); older orders may lack any field. */
export interface OrderLine {
  id?: number | string
  /** The line's id in a wholesale order. */
  orderInfoId?: number | string
  /** The sub-order of a wholesale line. */
  childId?: string
  status?: number | string
  activityId?: unknown
  cartNum?: number | string
  productId?: number | string
  productInfo?: LineProductInfo
  spu?: LineSpu
  delivery?: LineDelivery | null
  /** 1 refund asked, 2 refunded. */
  refundStatus?: number | string
  refundPrice?: Amount
  refundReasonTime?: string
  /** 1 delivery, 2 self-pickup. */
  shippingType?: number | string
  /** The line's after-sale applications, the latest last. */
  storeOrderRefundApplyList?: AfterSaleApplication[]
  /** The line as it was placed (the order list, details and after-sale read this rather than the flat copy). */
  info?: PlacedLineInfo
  [key: string]: unknown
}

/** The `info` of a placed order line: the snapshot taken when the order was made. */
export interface PlacedLineInfo {
  cartNum?: number | string
  /** What one piece cost at ordering, without the shipping-and-tax part. */
  truePrice?: Amount
  taxAndSecondPrice?: Amount
  productId?: number | string
  isReply?: number | string
  spu?: LineSpu
  productInfo?: LineProductInfo
  /** The rates frozen at ordering; an older order has none. */
  exchangeList?: unknown
  [key: string]: unknown
}

/** One after-sale application of an order line. */
export interface AfterSaleApplication {
  /** 1 refund only, 2 return and refund. */
  refundType?: number | string
  /** 0 waiting, 1 agreed, 2 refused. */
  processType?: number | string
  processTime?: string
  refundReasonTime?: string
  refundReasonWapImg?: string
  refundReasonWapExplain?: string
  refundRefuseReason?: string
  returnAddress?: string
  [key: string]: unknown
}

/** The head of a placed order (`storeOrder` of a list entry; the details record carries the same fields). */
export interface OrderHead {
  id?: number | string
  /** The order number. */
  orderId?: string
  unique?: string
  /** 0 unpaid, 1 paid, … 7 wholesale being confirmed; below 0 after-sale. */
  status?: number | string
  /** 0 ordinary, 5 auction. */
  type?: number | string
  payType?: string
  /** 1 delivery, 2 self-pickup. */
  shippingType?: number | string
  areaType?: number | string
  paid?: boolean
  addressChange?: boolean
  payPrice?: Amount
  payPostage?: Amount
  totalPrice?: Amount
  totalPostage?: Amount
  createTime?: string
  [key: string]: unknown
}

/** A placed order as its details call sends it. */
export interface OrderRecord extends OrderHead {
  cartInfo?: OrderLine[]
  couponName?: string
  refundReason?: string
  viewProduct?: boolean
}

/** One entry of an order list: the head, its lines, and what the list works out for it. */
export interface OrderEntry {
  storeOrder?: OrderHead
  addressChange?: boolean
  cartInfo?: OrderLine[]
  /** The order's one rate as the list shows it, once prepared. */
  exchangeRate?: number | string | null
  /** What the entry pays in yuan, once prepared. */
  paidPrice?: number
  [key: string]: unknown
}

/** One parcel of a placed line, as the parcel list sends it. */
export interface ParcelRecord {
  id?: number | string
  /** The carrier's name; the carrier "菜鸟" has its own tracking call. */
  name?: string
  deliveryCompany?: string
  deliveryNumber?: string
  [key: string]: unknown
}

/** One carrier of the carrier list a return parcel is sent with. */
export interface CarrierRecord {
  id?: number | string
  name?: string
  [key: string]: unknown
}

/** One auction of the auction list; the buy bar and the details read the rest as they need. */
export interface AuctionRecord {
  id?: number | string
  image?: string
  storeName?: string
  [key: string]: unknown
}

/** The `data` of every sign-in call. */
export interface LoginReply {
  token: string | null
  code?: string
  user: UserRecord | null
}

/** The `data` of the add-to-cart call. */
export interface CartAddReply {
  cartId: number | string
}
