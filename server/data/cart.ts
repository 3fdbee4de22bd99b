// Per-run shopping bags and favourites of the stand-in, kept in its state so
// that each server instance (and each page test) starts empty.
import type { StandIn } from '../core'
import type { ProductDetail, SkuRecord } from '../../src/api/types'
import { findProduct, findSku, allSkus, toListItem } from './products'
import { findFlashSale } from './home'

export interface CartLine {
  id: number
  uid: number
  productId: number
  spuId: number
  skuId: number
  productAttrUnique: string
  cartNum: number
  /** Made by buy-now: not shown in the bag. */
  isNew: boolean
  storeId: number
  pickingId: number
  areaCode: number
  addTime: string
}

export interface Favourite {
  id: number
  skuId: number | null
}

interface ShopState {
  carts: CartLine[]
  nextCartId: number
  favourites: Record<number, Favourite[]>
}

export function shop(s: StandIn): ShopState {
  s.state.shop ??= { carts: [], nextCartId: 9001, favourites: {} } satisfies ShopState
  return s.state.shop as ShopState
}

/** The SKU a bag request names: by SKU id, or by its key (`sourceSkuId`), within the product when one is given. */
export function resolveSku(productId: unknown, skuId: unknown, unique: unknown): { product: ProductDetail; sku: SkuRecord } | undefined {
  if (skuId !== undefined && skuId !== '') {
    const hit = findSku(skuId)
    if (hit) return hit
  }
  const key = String(unique ?? '')
  const product = findProduct(productId)
  const candidates = product ? [product] : []
  for (const p of candidates) {
    const sku = allSkus(p).find((k) => k.sourceSkuId === key || String(k.id) === key)
    if (sku) return { product: p, sku }
  }
  return key ? findSku(key) : undefined
}

export function areaOf(product: ProductDetail, sku: SkuRecord): number {
  for (const [code, list] of Object.entries(product.skuMap)) if (list.some((k) => k.id === sku.id)) return Number(code)
  return 1
}

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19)
}

/** Adds to the bag; a normal add merges with the same SKU's line, buy-now makes a line of its own. */
export function addToCart(s: StandIn, uid: number, body: Record<string, unknown>): { ok: true; line: CartLine } | { ok: false; message: string } {
  const hit = resolveSku(body.productId ?? body.spuId, body.skuId, body.productAttrUnique)
  if (!hit) return { ok: false, message: '商品规格不存在' }
  const cartNum = Number(body.cartNum)
  if (!Number.isInteger(cartNum) || cartNum < 1) return { ok: false, message: '请选择正确的购买数量' }
  if (hit.product.isShow !== 1) return { ok: false, message: '商品已下架' }
  const isNew = body.isNew === true || body.isNew === 'true'
  const state = shop(s)
  const pickingId = Number(body.pickingId) || 0
  const existing = isNew ? undefined : state.carts.find((l) => l.uid === uid && !l.isNew && l.skuId === hit.sku.id && l.pickingId === pickingId)
  const wanted = cartNum + (existing?.cartNum ?? 0)
  if (wanted > hit.sku.stock) return { ok: false, message: '产品库存不足，请选择其它' }
  if (existing) {
    existing.cartNum = wanted
    return { ok: true, line: existing }
  }
  const line: CartLine = {
    id: state.nextCartId++,
    uid,
    productId: hit.product.id,
    spuId: Number(body.spuId) || hit.product.id,
    skuId: hit.sku.id,
    productAttrUnique: hit.sku.sourceSkuId,
    cartNum,
    isNew,
    storeId: hit.sku.storeId,
    pickingId,
    areaCode: areaOf(hit.product, hit.sku),
    addTime: now(),
  }
  state.carts.push(line)
  return { ok: true, line }
}

export function cartLinesOf(s: StandIn, uid: number): CartLine[] {
  return shop(s).carts.filter((l) => l.uid === uid)
}

/**
 * A bag line as the bag lists and the confirmation show it. Its `spu` is the
 * line's own SKU in its own stock area (price, stock, specification text), not
 * the product's list entry, whose price is the cheapest over every area: the
 * bag tab, the bag page and the confirmation then show one price per line.
 */
export function cartLineRecord(l: CartLine) {
  const product = findProduct(l.productId)!
  const sku = findSku(l.skuId)!.sku
  const sale = Number(sku.spikePrice) > 0 ? (findFlashSale(31) ?? null) : null
  // The activity carries the line's activity price, as the shop's activity record does.
  const activity = sale ? { ...sale, spikePrice: sku.spikePrice } : null
  const listed = toListItem(product)
  const image = sku.image || product.image
  return {
    id: l.id,
    productId: l.productId,
    productAttrUnique: l.productAttrUnique,
    cartNum: l.cartNum,
    attrStatus: product.isShow === 1 && sku.stock > 0,
    truePrice: sku.price,
    taxAndSecondPrice: sku.taxAndSecondPrice,
    trueStock: sku.stock,
    storeId: l.storeId,
    pickingId: l.pickingId,
    tempId: l.areaCode,
    productInfo: {
      id: product.id,
      image,
      storeName: product.storeName,
      brandName: product.brandName,
      keyword: product.keyword,
      degree: product.degree,
      labelDisplayType: listed.labelDisplayType,
      labelIconUrl: listed.labelIconUrl,
      price: sku.price,
      taxAndSecondPrice: sku.taxAndSecondPrice,
      stockArea: l.areaCode,
      tempId: l.areaCode,
      attrInfo: {
        ...sku,
        suk: sku.suk,
        deliveryTime: DELIVERY[areaKind(l.areaCode)].deliveryTime,
        receivingTime: DELIVERY[areaKind(l.areaCode)].receivingTime,
      },
      isShow: product.isShow,
    },
    spu: {
      spuId: product.id,
      keyword: product.keyword,
      price: sku.price,
      stock: sku.stock,
      suk: sku.suk,
      image,
      brandName: product.brandName,
      storeName: product.storeName,
      labelDisplayType: listed.labelDisplayType,
      labelIconUrl: listed.labelIconUrl,
      attrInfo: { image, stock: sku.stock },
    },
    channelActivity: activity,
  }
}

const areaKind = (areaCode: number): 'mainland' | 'overseas' => (areaCode === 1 ? 'mainland' : 'overseas')

/** When a line of a stock area leaves the warehouse and reaches the shopper. */
export const DELIVERY = {
  mainland: { deliveryTime: '预计1个工作日发货', receivingTime: '约3-5个工作日到货' },
  overseas: { deliveryTime: '预计3个工作日发货', receivingTime: '约7-15个工作日到货' },
}

export function favouritesOf(s: StandIn, uid: number): Favourite[] {
  const f = shop(s).favourites
  f[uid] ??= []
  return f[uid]
}

export function favouriteIds(s: StandIn, uid: number | undefined): Set<number> {
  return new Set(uid ? favouritesOf(s, uid).map((f) => f.id) : [])
}
