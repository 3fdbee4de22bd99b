// What the bag tab and the bag page do alike with the lines they show: tick
// them for checkout or for deletion, step their quantities, delete or collect
// the ticked ones, clear the invalid ones and go to checkout. What differs
// (the totals and the plus step) comes in.
import { platform } from '@/platform'
import { showOwnLoading } from '@/utils/action'
import { go } from '@/platform/go'
import { cartDel, changeCartNum } from '@/api/order'
import { collectAll } from '@/api/product'
import { Tips } from '@/utils/util'
import { applyTicks, checkoutUrl, selectAll, stepMinus, type CartLine, type Step } from './bag'

/**
 * Selection state that the actions change in place. The two price fields are stored results, not
 * computed ones: they change only when `switchSelect` runs.
 */
export interface BagSelection {
  tabIndex: number
  selectValue: (number | string)[]
  isAllSelect: boolean
  selectCountPrice: number
  selectTaxPrice: number
  /** True while the footer settles (ticks choose for checkout); false while it manages (ticks choose for deletion). */
  footerswitch: boolean
}

export interface BagActionDeps {
  state: BagSelection
  cartList: { valid: CartLine[]; invalid: CartLine[] }
  /**
   * The results of `load` and `reload` are neither awaited nor examined here, so a failed load has
   * to be handled by whoever supplies them.
   */
  load(tab: number): unknown
  reload(): unknown
  totals(valid: CartLine[], selectValue: (number | string)[]): { goods: number; tax: number }
  plus(line: CartLine): Step
}

/**
 * `state` and `cartList` are read afresh on every call and written directly, so the caller must
 * keep passing changes through these same objects rather than swapping in new ones.
 */
export function bagActions({ state, cartList, load, reload, totals, plus }: BagActionDeps) {
  // Reads the ids from `state.selectValue`, so a new selection must be stored before this is
  // called.
  function switchSelect() {
    const t = totals(cartList.valid, state.selectValue)
    state.selectCountPrice = t.goods
    state.selectTaxPrice = t.tax
  }

  function tabChange(i: number) {
    state.tabIndex = i
    void load(i)
  }

  function checkboxChange(ids: (number | string)[]) {
    const sel = applyTicks(cartList.valid, ids, state.footerswitch)
    state.selectValue = sel.selectValue
    state.isAllSelect = sel.isAllSelect
    // While managing, ticks choose lines for deletion, so the checkout amounts are left alone.
    if (state.footerswitch) switchSelect()
  }

  function tick(line: CartLine, on: boolean) {
    checkboxChange(cartList.valid.filter((l) => (l === line ? on : l.checked)).map((l) => l.id))
  }

  function checkboxAllChange(on: boolean) {
    const sel = selectAll(cartList.valid, on, state.footerswitch)
    state.selectValue = sel.selectValue
    state.isAllSelect = sel.isAllSelect
    if (state.footerswitch) switchSelect()
  }

  // Shows the new quantity at once and asks the server afterwards; the old quantity is kept so
  // that a refusal can put it back.
  async function setCartNum(line: CartLine, step: Step) {
    const before = line.cartNum
    line.cartNum = step.cartNum
    line.numSub = step.numSub
    line.numAdd = step.numAdd
    // Minus at quantity 1 ends here: the button is greyed, but there is no change to send.
    if (!step.send) return
    try {
      await changeCartNum(line.id, step.cartNum)
      // The totals follow only once the server has accepted the quantity, so a refused step never
      // reaches the footer.
      switchSelect()
    } catch {
      // The server kept the old quantity: show it again.
      line.cartNum = before
    }
  }

  async function subDel() {
    if (!state.selectValue.length) return platform.ui.showToast({ title: '请选择产品', icon: 'none' })
    try {
      await cartDel(state.selectValue)
    } catch {
      // A failed deletion leaves the ticks and the managing mode as they were, so the shopper can
      // try again.
      return
    }
    // The deleted ids must leave the selection before the totals are recomputed, otherwise they
    // would still be selected for checkout. The reload is not awaited, so the success message does
    // not wait for the new list.
    state.footerswitch = true
    state.selectValue = []
    state.isAllSelect = false
    switchSelect()
    void reload()
    platform.ui.showToast({ title: '删除成功', icon: 'success' })
  }

  async function subCollect() {
    if (!state.selectValue.length) return platform.ui.showToast({ title: '请选择产品', icon: 'none' })
    // Collecting works on products, not bag lines, so the ticked line ids are translated to
    // product ids. Ids are compared as text, and a ticked id with no valid line is dropped.
    const ids = cartList.valid.filter((l) => state.selectValue.some((id) => String(id) === String(l.id))).map((l) => l.productId)
    const hide = showOwnLoading('', true)
    try {
      await collectAll(ids)
      // The loading sign is taken down before the message on the success path and on the failure
      // path alike.
      hide()
      platform.ui.showToast({ title: '收藏成功', icon: 'success' })
    } catch {
      hide()
      platform.ui.showToast({ title: '收藏失败', icon: 'none' })
    }
  }

  // Empties the invalid list locally once the server has confirmed, without a reload; on failure
  // the lines stay shown.
  async function unsetCart() {
    try {
      await cartDel(cartList.invalid.map((l) => l.id))
    } catch {
      return
    }
    Tips({ title: '清除成功' })
    cartList.invalid = []
  }

  function subOrder() {
    if (!state.selectValue.length) return Tips({ title: '请选择产品' })
    void go.to(checkoutUrl(state.selectValue, state.tabIndex))
  }

  return {
    switchSelect,
    tabChange,
    checkboxChange,
    tick,
    checkboxAllChange,
    // Minus follows the same rule for both bags, while plus uses the step handed in by the caller.
    subCart: (line: CartLine) => setCartNum(line, stepMinus(line)),
    addCart: (line: CartLine) => setCartNum(line, plus(line)),
    manage: () => (state.footerswitch = !state.footerswitch),
    subDel,
    subCollect,
    unsetCart,
    subOrder,
  }
}
