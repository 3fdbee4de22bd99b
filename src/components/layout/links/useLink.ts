// The link handling a carousel and a hot zone share: the store and device
// context of a tap, and the long press that offers a poster.
import { appStore } from '@/store'
import { offersPoster, resolveLink, runLink, type BlockPicture, type CouponOutcome, type LinkOptions } from './links'
import { askPoster } from '@/components/posterPage/poster'
import { device } from '@/store/device'

type Rec = Record<string, unknown>

export function linkContext(stockArea: Rec[], hotZone: boolean) {
  return {
    isLogin: !!appStore().signedIn,
    categoryList: appStore().categoryList ?? [],
    brandList: appStore().brandList ?? [],
    stockArea: Array.isArray(stockArea) ? stockArea : [],
    batchPicking: device.get('batchPicking'),
    hotZone,
  }
}

export interface LinkEmits {
  couponShow(e: CouponOutcome): void
  posterShow(picture: BlockPicture): void
}

/**
 * The category tree and brands a link's filter is built from are the ones the
 * home page loads. A page opened straight from a link (an activity page) can
 * show before the home page ever loaded: the lists are asked then, once, so the
 * filter keeps its categories and brands. A failed ask leaves them as they are.
 */
async function linkLists(): Promise<void> {
  const empty = (v: unknown) => !Array.isArray(v) || v.length === 0
  const asks: Promise<unknown>[] = []
  if (empty(appStore().categoryList)) asks.push(appStore().getCategoryList())
  if (empty(appStore().brandList)) asks.push(appStore().getBrandList())
  await Promise.allSettled(asks)
}

export function useBlockLinks(
  getStockArea: () => Rec[],
  hotZone: boolean,
  emits: LinkEmits,
  extra: { integralDone?: (d: unknown) => void; integralFailed?: (t: string) => void } = {},
) {
  async function handleNav(options: LinkOptions | null | undefined) {
    await linkLists()
    return runLink(resolveLink(options, linkContext(getStockArea(), hotZone)), { couponShow: emits.couponShow, ...extra })
  }
  async function longpress(picture: BlockPicture) {
    if (!offersPoster(picture?.options)) return
    if (await askPoster()) emits.posterShow(picture)
  }
  return { handleNav, longpress }
}
