// Texts and links of the offline stores tab and the store detail page.
import type { OfflineStore } from '@/api/types'
import { parseJSON, parseList } from '@/utils/safe'
import { textOf } from '@/utils/records'

export type StoreRow = OfflineStore & { zhutu?: string }

/** Kilometres with two decimals while the list was asked with the device position. */
export function distanceText(distance: unknown, isMap: boolean): string {
  if (!isMap) return '未授权位置信息'
  const m = Number(distance)
  return (Number.isFinite(m) ? m / 1000 : 0).toFixed(2) + 'km'
}

export function addressText(s: Partial<OfflineStore> | null | undefined): string {
  if (!s) return ''
  return [s.province, s.city, s.district, s.detail].map(textOf).join('')
}

/** The store's pictures; a missing or unreadable `images` gives none. */
export function storeImages(s: Partial<OfflineStore> | null | undefined): string[] {
  return parseList<unknown>(s?.images).filter((u): u is string => typeof u === 'string' && u !== '')
}

/** The stores of a reply, each with its main picture. */
export function withMainPicture(list: unknown): StoreRow[] {
  return (Array.isArray(list) ? list : []).filter((s): s is OfflineStore => !!s && typeof s === 'object').map((s) => ({ ...s, zhutu: storeImages(s)[0] ?? '' }))
}

export function detailUrl(store: StoreRow, isMap: boolean): string {
  return '/pages/offline_stores/storeDetail?item=' + encodeURIComponent(JSON.stringify(store)) + '&isMap=' + (isMap ? 'true' : 'false')
}

/** The detail page's store from its query; anything unreadable shows no store. */
export function readStore(query: Record<string, string | undefined>): { store: StoreRow | null; images: string[]; isMap: boolean; storeId: number | string } {
  const v = query.item === undefined ? null : parseJSON<unknown>(query.item, null)
  const store = v && typeof v === 'object' && !Array.isArray(v) ? (v as StoreRow) : null
  const id = store?.id
  return {
    store,
    images: storeImages(store),
    // Without a store there is no distance to show either.
    isMap: store !== null && query.isMap === 'true',
    storeId: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0,
  }
}
