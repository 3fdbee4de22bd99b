// What a tap inside a home card does: the product page, the brand page, the
// favourite mark. Goods modules of the home page and activity pages share it.
import { go } from '@/platform/go'
import { withQuery } from '@/platform/url'
import { appStore } from '@/store'
import { collectAdd, collectDel } from '@/api/product'
import { textOf } from '@/utils/records'
import type { ProductListItem } from '@/api/types'
import { device } from '@/store/device'

type Item = Record<string, unknown>

export function goDetail(item: Item): void {
  void go.to(withQuery('/pages/goods_details/index', { id: item.id, keyword: item.keyword ?? '' }))
}

/** Brand page of a product: the product is handed over in "shangjiaData" (written without waiting). */
export function goBrand(item: Item): void {
  void device.write('shangjiaData', JSON.stringify(item)).catch(() => {})
  void go.to(withQuery('/pages/index/brandList', { id: item.brandId ?? '', brandName: item.brandName ?? '', brandImage: item.brandImage ?? '' }))
}

/** Brand page of a hot-brand logo. */
export function goHotBrand(brand: Item): void {
  void device.write('shangjiaData', JSON.stringify({ brand })).catch(() => {})
  void go.to(withQuery('/pages/index/brandList', { id: brand.id ?? '' }))
}

const busy = new WeakSet<object>()

/** Toggles a favourite; the mark flips only once the server agreed. One request per card at a time. */
export async function toggleFavourite(item: Partial<ProductListItem>): Promise<void> {
  if (!appStore().signedIn) {
    void go.to('/pages/login/login')
    return
  }
  if (busy.has(item)) return
  busy.add(item)
  try {
    // A card is drawn for a listed product, which always has its id.
    const id = item.id as number
    if (item.userCollect) await collectDel(id)
    else await collectAdd(id)
    item.userCollect = !item.userCollect
  } catch {
    // A refused favourite leaves the mark as it was.
  } finally {
    busy.delete(item)
  }
}

/** The flag picture of a stock area code ("/static/images/<site>.png"), or "" when unknown. */
export function flagOf(code: unknown): string {
  const icon = (appStore().iconList as { id: number; site: string; name: string }[]).find((i) => String(i.id) === String(code))
  return icon ? `/static/images/${icon.site}.png` : ''
}

export function areaNameOf(code: unknown): string {
  const icon = (appStore().iconList as { id: number; site: string; name: string }[]).find((i) => String(i.id) === String(code))
  return icon?.name ?? ''
}

/** "【grade】" when the product has a grade. */
export const gradeOf = (item: Item) => (textOf(item.degree) ? `【${textOf(item.degree)}】` : '')
