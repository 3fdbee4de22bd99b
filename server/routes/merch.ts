// Routes of the merchandising pages: zones beside the home ones (a long one
// that pages on).
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { listItems, pageArgs, searchProducts } from '../data/catalog'
import { favouriteIds } from '../data/cart'
import { zones } from '../data/home'
import { merchZones } from '../data/merch'
import { uidOf } from './product'

export function register(s: StandIn) {
  const allZones = () => [...zones, ...merchZones]
  const zoneList = (req: ApiRequest, ctx: Ctx) => {
    const q = req.query
    const { page, limit } = pageArgs(q)
    // Either spelling of the parameter is accepted, and zoneId wins when both are sent. Ids are
    // compared as text because query values arrive as strings.
    const zone = allZones().find((z) => String(z.id) === String(q.zoneId ?? q.ZoneId ?? ''))
    // An unknown zone gives an empty page here, whereas the single-zone route below answers with a
    // failure.
    if (!zone) return paged([], page, limit)
    const onlyShown = String(q.isShow) === '1'
    // Hidden products are dropped before paging, so they leave no gaps in a page.
    const list = listItems(searchProducts({ ids: zone.productIds }), favouriteIds(s, uidOf(req, ctx))).filter((p) => !onlyShown || p.isShow === 1)
    return paged(list, page, limit)
  }
  s.route('GET', 'api/front/mer/store/product/standard/zone/list', zoneList)
  s.route('GET', 'api/front/mer/homePage/zone/goodsList', zoneList)
  s.route('GET', 'api/front/mer/getZoneById/:id', (req) => {
    const zone = allZones().find((z) => String(z.id) === req.params.id)
    if (!zone) return fail('专区不存在')
    // Takes the product ids out of the reply through a copy, leaving the shared zone record intact
    // for the list route.
    const { productIds: _ids, ...record } = zone
    return record
  })
}
