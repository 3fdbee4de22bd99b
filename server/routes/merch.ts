// Routes of the merchandising pages and the bag page: the cart list (the bag
// page's endpoint) with each line's flash sale and member prices, and lines
// whose size ran out kept among the valid ones to be chosen again; zones
// beside the home ones (a long one that pages on).
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { listItems, listOf, pageArgs, searchProducts } from '../data/catalog'
import { cartLineRecord, cartLinesOf, favouriteIds } from '../data/cart'
import { zones } from '../data/home'
import { findProduct, findSku } from '../data/products'
import { merchZones, reselectable, saleOfProduct } from '../data/merch'
import { uidOf } from './product'

const areaGroup = (tempId: number) => (tempId === 1 ? 1 : tempId === 2 || tempId === 12 ? 2 : 3)

export function register(s: StandIn) {
  s.route('GET', 'api/front/mer/cart/list', (req: ApiRequest, ctx: Ctx) => {
    const { uid } = ctx.requireUser(req)
    const { page, limit } = pageArgs(req.query)
    const areas = listOf(req.query.areaType).map(Number)
    const valid = String(req.query.isValid ?? 'true') !== 'false'
    const rows = cartLinesOf(s, uid)
      .filter((l) => !l.isNew && !l.pickingId)
      .filter((l) => (valid ? cartLineRecord(l).attrStatus || reselectable(l) : !cartLineRecord(l).attrStatus && !reselectable(l)))
      .filter((l) => !areas.length || areas.includes(areaGroup(l.areaCode)) || (areas.includes(2) && l.areaCode !== 1))
      .map((l) => {
        const r = cartLineRecord(l)
        const p = findProduct(l.productId)!
        const sku = findSku(l.skuId)!.sku
        return {
          ...r,
          spu: undefined,
          productInfo: { ...r.productInfo, stockArea: l.areaCode, tempId: l.areaCode, price: sku.price, stock: p.stock, memberDiscountPrice: p.memberDiscountPrice && Number(sku.vipPrice) > 0 ? (Number(sku.price) - Number(sku.vipPrice)).toFixed(2) : 0 },
          channelActivity: saleOfProduct(l.productId) ?? {},
        }
      })
    return paged(rows, page, limit)
  })

  const allZones = () => [...zones, ...merchZones]
  const zoneList = (req: ApiRequest, ctx: Ctx) => {
    const q = req.query
    const { page, limit } = pageArgs(q)
    const zone = allZones().find((z) => String(z.id) === String(q.zoneId ?? q.ZoneId ?? ''))
    if (!zone) return paged([], page, limit)
    const onlyShown = String(q.isShow) === '1'
    const list = listItems(searchProducts({ ids: zone.productIds }), favouriteIds(s, uidOf(req, ctx))).filter((p) => !onlyShown || p.isShow === 1)
    return paged(list, page, limit)
  }
  s.route('GET', 'api/front/mer/store/product/standard/zone/list', zoneList)
  s.route('GET', 'api/front/mer/homePage/zone/goodsList', zoneList)
  s.route('GET', 'api/front/mer/getZoneById/:id', (req) => {
    const zone = allZones().find((z) => String(z.id) === req.params.id)
    if (!zone) return fail('专区不存在')
    const { productIds: _ids, ...record } = zone
    return record
  })
}
