// Merchandising: the merchant index settings, the home block list and tab bar
// config, store zones, activities, flash sales, hot keywords, share settings
// and the wholesale picking lists.
import type { FlashSaleActivity, LayoutBlock, MerchantIndex, ZoneRecord } from '../../src/api/types'
import { bestIds, products } from './products'

/** The merchant index settings (the display settings plus the home configuration). */
export const merchantIndex: MerchantIndex = {
  productDetailConfig: 0,
  appletType: 1,
  yue: 1,
  showDiscount: 1,
  isShowRate: 1,
  payType: 'wx_app',
  indexConfig: 1,
  channelType: 1,
  bannerList: [
    { id: 1, pic: '/img/banner-1.svg', url: '' },
    { id: 2, pic: '/img/banner-2.svg', url: '' },
  ],
  productList: bestIds.map((id) => ({ id })),
}

/** A date text the way the shop server writes it: "2025-01-31 18:00:00". */
export function dateText(d: Date): string {
  // Pads to two digits, so 7 becomes "07". With every field at a fixed width, these texts sort in
  // time order.
  const p = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the added 1: January 5th 2025 at 9:03:07 gives "2025-01-05
  // 09:03:07". The getters are local and the text names no zone, so whoever parses it has to read
  // it as local time too.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Milliseconds, the unit of Date.now(), so offsets can be added to it directly.
 */
const HOUR = 3600_000
/**
 * A fixed 24 hours, not a calendar day: over a clock change the written time of day shifts by an
 * hour.
 */
const DAY = 24 * HOUR

/** The flash-sale activities, timed around `now`: 31 on sale, 32 over, 33 preheating. */
export function flashSales(now = Date.now()): FlashSaleActivity[] {
  // Turns an offset from now into a date text; negative offsets lie in the past. All records share
  // the one now, so phases meet exactly, as where a sale starts at the very second its preheating
  // ends.
  const at = (ms: number) => dateText(new Date(now + ms))
  // With now at 2025-06-01 12:00, sale 31 runs from 05-31 12:00 to 06-03 18:00, sale 32 ended on
  // 05-22 12:00, and sale 33 preheats from 10:00 until 06-02 08:00, when it starts. The times move
  // with now but canBuy is a fixed number, so change the offsets and canBuy together.
  return [
    {
      id: 31,
      name: '冬季外套限时闪购',
      subName: '大衣羽绒 低至8折',
      image: JSON.stringify(['/img/flash-31.svg']),
      description: '<p>活动期间指定外套享闪购价，每单限购2件。</p>',
      preheatingStartTime: at(-3 * DAY),
      preheatingEndTime: at(-DAY),
      startTime: at(-DAY),
      endTime: at(2 * DAY + 6 * HOUR),
      canBuy: 2,
      crowd: 1,
      limitTotal: 2,
    },
    {
      id: 32,
      name: '双十一返场',
      subName: '已结束',
      image: JSON.stringify(['/img/flash-32.svg']),
      description: '<p>双十一返场活动已结束。</p>',
      preheatingStartTime: at(-20 * DAY),
      preheatingEndTime: at(-15 * DAY),
      startTime: at(-15 * DAY),
      endTime: at(-10 * DAY),
      canBuy: 0,
      crowd: 1,
      limitTotal: 0,
    },
    {
      id: 33,
      name: '新春围巾卫衣预售',
      subName: '明日开抢',
      image: JSON.stringify(['/img/flash-33.svg']),
      description: '<p>会员专享闪购价，预热期间可按售价购买。</p>',
      preheatingStartTime: at(-2 * HOUR),
      preheatingEndTime: at(20 * HOUR),
      startTime: at(20 * HOUR),
      endTime: at(4 * DAY),
      canBuy: 1,
      crowd: 4,
      limitTotal: 1,
    },
  ]
}

/**
 * The id may be a number or a text, as from a query: "31" and 31 find the same sale. A value that
 * is no number becomes NaN, which equals nothing, so the answer is undefined.
 */
export function findFlashSale(id: unknown, now = Date.now()): FlashSaleActivity | undefined {
  return flashSales(now).find((a) => a.id === Number(id))
}

/**
 * Keeps catalogue order and does not look at isShow, so a zone can list a product that is not on
 * sale. The zones call it once, when the module loads, so their ids do not follow later changes to
 * products.
 */
const idsWhere = (test: (p: (typeof products)[number]) => boolean) => products.filter(test).map((p) => p.id)

/** Store zones with their products. */
export const zones: (ZoneRecord & { productIds: number[] })[] = [
  {
    id: 41,
    name: '轻奢包袋',
    subName: '经典款手袋 跨境直邮',
    image: JSON.stringify(['/img/zone-41-1.svg', '/img/zone-41-2.svg']),
    productIds: idsWhere((p) => [1580, 1581, 1582, 1510, 1511].includes(p.cateId)),
  },
  {
    id: 42,
    name: '运动潮流',
    subName: '球鞋卫衣 限量上新',
    image: JSON.stringify(['/img/zone-42-1.svg']),
    productIds: idsWhere((p) => [101, 113, 102].includes(p.brandId)),
  },
  {
    id: 43,
    name: '童装馆',
    subName: '宝贝的第一件大牌',
    image: JSON.stringify(['/img/zone-43-1.svg', '/img/zone-43-2.svg']),
    productIds: idsWhere((p) => p.cateId >= 1769),
  },
]

/** Banners of zone carousels, each listing goods. */
export const bannerGoods: Record<number, number[]> = {
  51: [1001, 1009, 1014, 1045, 1010],
  52: [1017, 1031, 1041, 1004],
}

/** Home activities; the product label of flash-sale goods links to 21. */
export function homeActivities(): { id: number; name: string; description: string; image: string; homeStryles: LayoutBlock[] }[] {
  // A block's type decides which part of style is filled: pictures for 1, product ids for 5, a
  // video for 6, a flash sale for 7. The sale's name is a copy of the one in flashSales, so the
  // two have to be changed together.
  return [
    {
      id: 21,
      name: '冬季焕新季',
      description: '<p>冬季外套、围巾与靴履集中焕新，闪购商品限时8折。</p>',
      image: '/img/activity-21.svg',
      homeStryles: [
        carousel([['/img/activity-21.svg', { isUrl: 1, type: 8, timeLimit: { id: 31, name: '冬季外套限时闪购' } }]]),
        { type: 5, style: { ids: [1007, 1008, 1011, 1027, 1028, 1022] }, parame: { type: 2 }, position: {} },
        { type: 7, style: { timeLimit: { id: 31, name: '冬季外套限时闪购' } }, parame: {}, position: {} },
      ],
    },
    {
      id: 22,
      name: '新品首发',
      description: '<p>2025春夏新品陆续到港，抢先下单享跨境直邮。</p>',
      image: '/img/activity-22.svg',
      homeStryles: [
        carousel([['/img/activity-22.svg', { isUrl: 1, type: 1, search: { cateId: [1576, 1504], brandId: [], stockArea: [] } }]]),
        { type: 5, style: { ids: [1010, 1018, 1025, 1034, 1037, 1044] }, parame: { type: 1 }, position: {} },
        { type: 6, style: { video: '/img/video/look.webm' }, parame: {}, position: {} },
      ],
    },
  ]
}

/**
 * Left open because the fields depend on the link's own type, which is a separate numbering from
 * the block types: link type 1 carries a search, 2 a store zone, 3 an activity, 4 a product, 5 a
 * coupon and 8 a flash sale.
 */
type Link = Record<string, unknown>

/**
 * Builds a type 1 block from pairs of picture address and link, keeping their order. Being a
 * function declaration it is hoisted, so homeActivities above can call it.
 */
function carousel(images: [string, Link][]): LayoutBlock {
  return { type: 1, style: { images: images.map(([img, options]) => ({ img, options, typeDesc: '' })) }, parame: {}, position: {} }
}

/** The home page's block list, in display order. */
export function homeBlocks(): LayoutBlock[] {
  // The array must be built anew on each call. homeBlockList pushes a fifth picture into the type
  // 2 block it gets from here; with a shared constant that block would grow by one picture per
  // call.
  return [
    carousel([
      ['/img/banner-1.svg', { isUrl: 1, type: 3, activity: { id: 21 } }],
      ['/img/banner-2.svg', { isUrl: 1, type: 4, goodsInfo: { id: 1001, keyword: 'QM01-A100' } }],
      ['/img/banner-3.svg', { isUrl: 1, type: 1, search: { cateId: [1574, 1506], brandId: ['111', '106'], stockArea: [] } }],
    ]),
    {
      type: 2,
      style: {
        split: 2,
        images: [
          { img: '/img/hot-1.svg', options: { isUrl: 1, type: 2, storeZone: { id: 41, name: '轻奢包袋' } }, typeDesc: '' },
          { img: '/img/hot-2.svg', options: { isUrl: 1, type: 2, storeZone: { id: 42, name: '运动潮流' } }, typeDesc: '' },
          { img: '/img/hot-3.svg', options: { isUrl: 1, type: 5, coupon: { id: 71 } }, typeDesc: '' },
          { img: '/img/hot-4.svg', options: { isUrl: 1, isIntegral: 1 }, typeDesc: '' },
        ],
      },
      parame: {},
      position: { margin: true },
    },
    { type: 3, style: { storeZone: { id: 43 } }, parame: {}, position: {} },
    { type: 4, style: {}, parame: {}, position: {} },
    { type: 7, style: { timeLimit: { id: 31, name: '冬季外套限时闪购' } }, parame: {}, position: {} },
    { type: 5, style: { ids: [1009, 1014, 1019, 1029, 1036, 1045, 1006, 1020, 1012, 1023, 1024, 1038] }, parame: { type: 3 }, position: {} },
    { type: 6, style: { video: '/img/video/look.webm' }, parame: {}, position: {} },
  ]
}

/** The tab bar config: one tab per department after the first tab. */
export const adviceData = {
  barType: 4,
  categoryList: [
    { id: 1568, name: '女士' },
    { id: 1499, name: '男士' },
    { id: 1758, name: '女童' },
    { id: 1759, name: '男童' },
  ],
  activityList: [
    { id: 21, name: '冬季焕新季' },
    { id: 22, name: '新品首发' },
  ],
  storeZoneList: zones.map(({ id, name, image, subName }) => ({ id, name, subName, image })),
}

/**
 * Ids come from the position, 1 to 8, so inserting a word in the middle renumbers those after it.
 */
export const hotKeywords = ['羽绒服', '老花', '斜挎包', '运动鞋', '羊绒围巾', '风衣', '加尔瓦', '童装'].map((title, i) => ({ id: i + 1, title }))

/** The share settings (no page reads a field of them). */
export const shareSettings = {
  title: 'Quillmere 全球轻奢',
  synopsis: '正品保证，跨境直邮，十二大仓就近发货',
  img: '/img/share.svg',
  url: '',
}

/** Wholesale picking lists with the products on each. */
export function pickingLists(now = Date.now()) {
  // The order matters: pickingListRecords derives the receipt type and the minimum price from the
  // index, giving 61 type 1 and 3000, 62 type 2 and 4000, 63 type 1 and 5000. It also looks up the
  // first six ids of each list without a check for undefined, so they have to exist in the
  // catalogue.
  return [
    {
      id: 61,
      name: '第12期 秋冬外套批采',
      closeTime: dateText(new Date(now + 5 * DAY)),
      startTime: dateText(new Date(now - 2 * DAY)),
      productIds: [1006, 1007, 1011, 1027, 1028, 1040],
    },
    {
      id: 62,
      name: '第13期 运动鞋服批采',
      closeTime: dateText(new Date(now + 9 * DAY)),
      startTime: dateText(new Date(now - DAY)),
      productIds: [1017, 1018, 1031, 1032, 1033, 1041],
    },
    // A list whose goods have all been taken: pages skip it.
    { id: 63, name: '第11期 配饰批采', closeTime: dateText(new Date(now + DAY)), startTime: dateText(new Date(now - 6 * DAY)), productIds: [] as number[] },
  ]
}

/** Wholesale price against the lowest retail price. */
export const PICKING_FACTOR = 0.78
