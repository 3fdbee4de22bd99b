// Offline-store routes: the stores near a position, a store's products, an
// order verification read and an offline-order update; none needs a session.
import { fail, paged, type StandIn } from '../core'
import { pageArgs, searchProducts, storeListItems } from '../data/catalog'
import { storesNear, stores } from '../data/stores'

/**
 * Serves the two lists by cutting shared store and product data into pages, while the verification
 * and order replies are built from the request and fixed values, with no order looked up or saved.
 */
export function register(s: StandIn) {
  s.route('GET', 'api/front/mer/store/offline/list', (req) => {
    const { page, limit } = pageArgs(req.query)
    return paged(storesNear(req.query.lat, req.query.lng), page, limit)
  })
  s.route('GET', 'api/front/mer/store/offline/product', (req) => {
    const { page, limit } = pageArgs(req.query)
    const id = String(req.query.storeId ?? req.query.id ?? '')
    // Both ids are compared as text, and an id no store has gets a refusal instead of an empty
    // page.
    if (!stores.some((x) => String(x.id) === id)) return fail('门店不存在')
    return paged(storeListItems(searchProducts({ storeId: id }), id), page, limit)
  })
  s.route('GET', 'api/front/mer/order/get/verify', (req) => {
    const code = String(req.query.verifyCode ?? req.query.code ?? '')
    if (!code) return fail('请输入核销码')
    // Codes are padded to ten characters: 123 gives QM0000000123, and a longer code stays whole.
    return { verifyCode: code, status: 0, storeId: 1, storeName: stores[0].name, orderId: `QM${code.padStart(10, '0')}` }
  })
  s.route('PUT', 'api/front/mer/order/offline', (req) => {
    const b = req.body ?? {}
    if (!b.orderId && !b.id) return fail('缺少订单号')
    return { orderId: b.orderId ?? b.id, status: 1 }
  })
}
