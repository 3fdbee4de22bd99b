// Catalogue calls: categories, brands and stock areas, product lists and
// details, the SKU window's data, reviews, favourites, adding to the
// bag, zones, flash sales, wholesale picking lists and the exchange list.
import request from '@/utils/request'
import { seg } from './path'
import type {
  ActivityProductsReply,
  BrandRecord,
  BrandsByCate,
  CartAddReply,
  CategoryNode,
  ExchangeEntry,
  InformationRule,
  PageReply,
  ProductDetail,
  ProductListItem,
  ProductNormEntry,
  ProductNormReply,
  Query,
  Rec,
  ReviewRecord,
  ReviewSummary,
  SearchPage,
  StockAreaRecord,
  ZoneRecord,
} from './types'

/**
 * Shared options for the calls here that may go without a session. The favourites calls,
 * `pickingCart` and `postCartAdd` leave it out, so they are not marked that way. It is one object
 * passed by reference, so changing a field on it would affect each call that uses it.
 */
const open = { noAuth: true }

/** A favourite request: the product id and, from the SKU window, the chosen SKU. */
export interface FavouriteRequest {
  id: number | string
  skuId?: number | string | null
  [key: string]: unknown
}

/**
 * Turns either form of a favourite into one flat record: 12 becomes { id: 12, category: 'product'
 * }, and { id: 12, skuId: 5 } becomes { id: 12, skuId: 5, category: 'product' }.
 */
function favouriteBody(item: FavouriteRequest | number | string, category?: string): Query {
  // The null test is needed because `typeof null` is 'object'; a null item is sent as an id of
  // null instead of being spread into a body with no id. The spread also copies the record, so
  // adding the category leaves the caller's object unchanged.
  const base: Query = item !== null && typeof item === 'object' ? { ...item } : { id: item }
  // Set after the spread, so a `category` inside the record is overwritten even when the argument
  // is missing. Only null and undefined fall back to 'product'; an empty text is sent as it is.
  base.category = category ?? 'product'
  return base
}

/** Flash-sale products; the paged list sits under `responseCommonPage`. */
export function activityProducts(data?: Query) {
  return request.get<ActivityProductsReply>('api/front/mer/activity/products', data, open, true)
}

/**
 * `collectDel` builds its body through the same helper, so equal arguments give equal bodies when
 * adding and removing.
 */
export function collectAdd(item: FavouriteRequest | number | string, category?: string) {
  return request.post<unknown>('api/front/collect/add', favouriteBody(item, category))
}

/**
 * Sends the whole array under `id`, without `favouriteBody`. The default category covers only
 * undefined here; a null would be sent as null.
 */
export function collectAll(ids: unknown[], category = 'product') {
  return request.post<unknown>('api/front/collect/all', { id: ids, category })
}

export function collectDel(item: FavouriteRequest | number | string, category?: string) {
  return request.post<unknown>('api/front/collect/del', favouriteBody(item, category))
}

export function exchange(data?: Query) {
  return request.get<ExchangeEntry[]>('api/font/mer/tools/exchange/list', data, open)
}

export function getBrandList() {
  return request.get<BrandRecord[]>('api/front/mer/brand/list', {}, open)
}

/**
 * The type is a path segment, so it goes through `seg`: "a/b" is asked as "a%2Fb" and stays one
 * segment.
 */
export function getBrandListByCate(type: number | string) {
  return request.get<BrandsByCate>('api/front/mer/brand/listByCate/' + seg(type), {}, open)
}

export function getCategoryList() {
  return request.get<CategoryNode[]>('api/front/mer/category', {}, open)
}

export function getCollectUserList(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/collect/user', data)
}

export function getCutProductDetail(id: number | string, data?: Query) {
  return request.get<Rec>('api/front/mer/cut/auction/product/' + seg(id), data, open)
}

export function getIndexBrandList(data?: Query) {
  return request.get<BrandRecord[]>('api/front/mer/storeBrand/list', data, open)
}

/**
 * Posted, so the ids travel in the body and not in the address.
 */
export function getListByIds(data?: Query) {
  return request.post<ProductListItem[]>('api/front/mer/product/listByIds', data, open)
}

/**
 * Answers one entry with the product under `storeInfo`, while `getProductDetail` answers
 * `productNorm` and a `products` list of such entries. The two replies can't be swapped without
 * changing the reader.
 */
export function getOneProductDetail(id: number | string, data?: Query) {
  return request.get<ProductNormEntry>('api/front/mer/product/noauth/detail/' + seg(id), data, open)
}

export function getProductDetail(id: number | string, data?: Query) {
  return request.get<ProductNormReply>('api/front/mer/product/detail/' + seg(id), data, open)
}

/**
 * Without arguments this asks page 1 with 4 products; `getProductHot(2)` asks page 2, still with
 * 4.
 */
export function getProductHot(page = 1, limit = 4) {
  return request.get<PageReply<ProductListItem>>('api/front/mer/product/hot', { page, limit }, open)
}

export function getProductslist(data?: Query) {
  return request.post<PageReply<ProductListItem>>('api/front/mer/products/tusou', data, open, true)
}

/**
 * `replyChance` in the reply is a share, so 0.95 has to be multiplied by 100 to show 95%.
 */
export function getReplyConfig(id: number | string) {
  return request.get<ReviewSummary>('api/front/mer/reply/config/' + seg(id), {}, open)
}

export function getReplyList(id: number | string, data?: Query) {
  return request.get<PageReply<ReviewRecord>>('api/front/mer/reply/list/' + seg(id), data, open)
}

export function getRuleByCate(data?: Query) {
  return request.get<InformationRule>('api/front/mer/getRuleByCate', data, open)
}

export function getSearchKeyword() {
  return request.get<Rec[]>('api/front/mer/search/keyword', {}, open)
}

export function getSpuCollectUserList(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/collect/spu/user', data)
}

export function getStockArea() {
  return request.get<StockAreaRecord[]>('api/front/mer/stockArea', {}, open)
}

/**
 * Unlike `pickingList` and `pickingProducts`, this passes no options, so it isn't marked as
 * allowed without a session.
 */
export function pickingCart(id: number | string) {
  return request.get<Rec[]>('api/front/mer/picking/cart/' + seg(id), {})
}

export function pickingList(data?: Query) {
  return request.get<PageReply<Rec>>('api/front/mer/picking/list', data, open, true)
}

/** The path takes `pickingId` of the record; the whole record still goes as the query. */
export function pickingProducts(data: Query & { pickingId: number | string }) {
  return request.get<PageReply<Rec>>('api/front/mer/picking/products/' + seg(data.pickingId), data, open)
}

/**
 * The empty options hold the third place so that the form flag can be given as the fourth
 * argument. Passing `open` there would mark adding to the bag as allowed without a session.
 */
export function postCartAdd(data: Query) {
  return request.post<CartAddReply>('api/front/mer/cart/save', data, {}, true)
}

export function productStandardDetail(data?: Query) {
  return request.get<ProductDetail>('api/front/mer/store/product/standard/detail', data, open)
}

/**
 * Answers a list where `productStandardDetail` answers one record: colour variants of a style
 * share a keyword, so callers must be ready for several products.
 */
export function productStandardDetailKeyword(data?: Query) {
  return request.get<ProductDetail[]>('api/front/mer/store/product/standard/detail/keyword', data, open)
}

export function productStandardList(data?: Query) {
  return request.get<PageReply<ProductListItem>>('api/front/mer/store/product/standard/list', data, open)
}

/**
 * Nothing is remembered between calls: to get the next page, the caller puts the `nextSearchAfter`
 * of the last reply into `data` unchanged. Items of the search index carry the product id in
 * `sqlId`.
 */
export function productStandardListEs(data?: Query) {
  return request.post<SearchPage>('api/front/mer/store/product/standard/list/es', data, open)
}

export function productStandardListSlider(data?: Query) {
  return request.get<PageReply<ProductListItem>>('api/front/mer/store/product/standard/list/slider', data, open)
}

export function productStandardStoreList(data?: Query) {
  return request.get<SearchPage>('api/front/mer/store/product/standard/store/list', data, open)
}

/**
 * `zoneHomeGoodsList1` asks this same path and differs only in the form flag, so a change of path
 * has to be made in both.
 */
export function productStandardZoneList(data?: Query) {
  return request.get<PageReply<ProductListItem>>('api/front/mer/store/product/standard/zone/list', data, open)
}

export function zoneGoodsList(data?: Query) {
  return request.get<PageReply<ProductListItem>>('api/front/mer/banner/zone/goodsList', data, open, true)
}

export function zoneHomeGoodsList(data?: Query) {
  return request.get<PageReply<ProductListItem>>('api/front/mer/homePage/zone/goodsList', data, open, true)
}

/** The zone list of `productStandardZoneList`, asked with the form content type. */
export function zoneHomeGoodsList1(data?: Query) {
  return request.get<PageReply<ProductListItem>>('api/front/mer/store/product/standard/zone/list', data, open, true)
}

/**
 * Answers the zone record, not its products. Its `image` is JSON text and must be parsed before
 * use.
 */
export function zoneHomeList(id: number | string) {
  return request.get<ZoneRecord>('api/front/mer/getZoneById/' + seg(id), {}, open, true)
}
