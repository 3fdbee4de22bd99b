// The SKU window's footer actions: the login gate, add to bag and buy now (one
// request at a time), the SKU's star, the bag link and count, and the bag-line
// confirm. They work on the window's own state, handed over as refs.
import type { ComputedRef, Ref } from 'vue'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { timers } from '@/platform/effects'
import { appStore } from '@/store'
import { Tips } from '@/utils/util'
import { failureText } from '@/utils/failure'
import { singleFlight } from '@/utils/action'
import { collectAdd, collectDel, postCartAdd } from '@/api/product'
import { getCartCounts, getResetCart } from '@/api/order'
import type { CartAddReply } from '@/api/types'
import { boundQuantity, cartAddBody, type Sku, type WindowProduct } from './sku'

type Rec = Record<string, unknown>

export interface WindowRefs {
  attr: { cartAttr: boolean; productSelect: WindowProduct; productAttr: unknown[] }
  chosen: ComputedRef<Sku>
  pageReady: Ref<boolean>
  isShowBtn: Ref<boolean>
  sceneType: Ref<number>
  CartCount: Ref<number>
  animated: Ref<boolean>
  cartId: Ref<unknown>
  maxNum: ComputedRef<number>
  closeAttr(): void
  activePriceBuy(): void
  /** The sheet opens (the host's `cartAttr` event). */
  onSheet(open: boolean): void
  onWx(): void
  /** A bag line took the choice (the host's `goCat` event). */
  onBagLine(): void
}

export function createFooterActions(w: WindowRefs) {
  // One bag request (add, buy now, a bag line's change) and one star request at a time.
  const cart = singleFlight((send: () => Promise<void>) => send())
  const collect = singleFlight((send: () => Promise<void>) => send())

  function loginGate(): boolean {
    if (appStore().signedIn) return true
    w.closeAttr()
    void go.to('/pages/login/login')
    return false
  }

  /** Sends the add-to-cart request; false when nothing was sent. */
  function goCat(isNew = false): boolean {
    if (!w.attr.cartAttr) {
      w.onSheet(true)
      w.activePriceBuy()
      w.attr.cartAttr = true
      return false
    }
    if (cart.running.value) return false
    const sku = w.chosen.value
    if (sku.id === undefined || sku.id === null || sku.id === '') {
      platform.ui.showToast({ title: '产品库存不足，请选择其它', icon: 'none' })
      return false
    }
    // The quantity field may still hold what was typed: bound it once more.
    const cartNum = boundQuantity(w.attr.productSelect.cart_num, w.maxNum.value, true) as number
    w.attr.productSelect.cart_num = cartNum
    const body = cartAddBody(w.attr.productSelect, sku, isNew, cartNum)
    void cart(() =>
      postCartAdd(body)
        .then((res) => {
          w.attr.cartAttr = false
          if (isNew) {
            const id = (res.data as CartAddReply | null)?.cartId
            void go.to('/pages/order_confirm/index?new=true&cartId=' + encodeURIComponent(String(id ?? '')))
            return
          }
          Tips({
            title: '添加购物袋成功',
            success: () => {
              getCartCount(true)
              if (w.sceneType.value === 0) platform.bars.showTabBar()
            },
          })
        })
        .catch((err) => {
          Tips({ title: failureText(err) })
          // Buy now hid the window at the tap; it comes back so the shopper can try again.
          if (isNew) {
            w.pageReady.value = true
            w.isShowBtn.value = true
          }
        }),
    )
    return true
  }

  function joinCart() {
    if (!loginGate()) return
    if (!w.attr.cartAttr) w.attr.cartAttr = true
    else goCat(false)
  }

  function goBuy() {
    if (!loginGate()) return
    if (!w.attr.cartAttr) {
      w.attr.cartAttr = true
      return
    }
    if (goCat(true)) {
      w.pageReady.value = false
      w.isShowBtn.value = false
    }
  }

  function setCollect() {
    if (!loginGate() || collect.running.value) return
    const sku = w.chosen.value
    // The star belongs to the chosen SKU. With none chosen a request without a SKU
    // would go to the remove call and could drop the favourite of the whole product.
    if (sku.id === undefined || sku.id === null || sku.id === '') return
    const status = sku.collectStatus
    const body: Rec = { id: w.attr.productSelect.id, skuId: sku.id }
    const call = status === 0 || status === false ? collectAdd : collectDel
    void collect(() =>
      call(body as { id: number })
        .then(() => {
          sku.collectStatus = !status
        })
        .catch(() => {}),
    )
  }

  function goCartPage() {
    if (!loginGate()) return
    void go.tab('/pages/order_addcart/order_addcart')
  }

  function showWxFun() {
    w.onWx()
  }

  // The bag icon's bounce ends after 500 ms, or with the window.
  const bounce = timers()
  function getCartCount(animate = false) {
    if (!appStore().signedIn) return
    getCartCounts(true)
      .then((res) => {
        w.CartCount.value = Number(res.data?.count) || 0
        if (animate) {
          w.animated.value = true
          bounce.clear()
          bounce.later(500, () => (w.animated.value = false))
        }
      })
      .catch(() => {})
  }

  /** Bag-line mode: the line takes the chosen SKU and quantity. */
  function reGoCat() {
    if (cart.running.value) return
    const s = w.attr.productSelect
    if (!w.chosen.value.id && !s.unique) {
      platform.ui.showToast({ title: '产品库存不足，请选择其它', icon: 'none' })
      return
    }
    const body = { id: w.cartId.value, productId: Number(s.id), num: Number(boundQuantity(s.cart_num, w.maxNum.value, true)), unique: s.unique ?? s.id }
    void cart(() =>
      getResetCart(body)
        .then(() => {
          w.attr.cartAttr = false
          Tips({ title: '添加购物袋成功', success: () => w.onBagLine() })
        })
        .catch((err) => Tips({ title: failureText(err) })),
    )
  }

  return { loginGate, goCat, joinCart, goBuy, setCollect, goCartPage, showWxFun, getCartCount, reGoCat, cartBusy: cart.running }
}
