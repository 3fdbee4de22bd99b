// The product page's heart: one favourite change at a time (a tap while one
// is on its way does nothing), and the login page for a guest.
import { go } from '@/platform/go'
import { appStore } from '@/store'
import { collectAdd, collectDel } from '@/api/product'
import { singleFlight } from '@/utils/action'
import type { Product } from './prepare'

export function useFavourite(shown: () => Product) {
  const toggle = singleFlight(async (r: Product) => {
    try {
      // The heart shows only for a loaded product, which has its id.
      await (r.userCollect ? collectDel : collectAdd)({ id: r.id as number })
      r.userCollect = !r.userCollect
    } catch {
      /* the heart keeps its state */
    }
  })
  function setCollect() {
    if (!appStore().signedIn) {
      void go.to('/pages/login/login')
      return
    }
    void toggle(shown())
  }
  return { setCollect }
}
