import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'
import { favouritesOf } from '../../../server/data/cart'
import { allSkus, products } from '../../../server/data/products'

const LIST = 'api/front/collect/spu/user'
const DEL = 'api/front/collect/del'
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

/** Gives shopper 1 `n` favourites, each a product with its first SKU, in list order. */
function seed(kit: Kit, n: number) {
  const list = favouritesOf(kit.standIn, 1)
  const picked = products.slice(0, n)
  list.push(...picked.map((p) => ({ id: p.id, skuId: allSkus(p)[0]?.id ?? null })))
  return picked
}

async function open(n: number) {
  const kit = createKit({ login: 1 })
  const picked = seed(kit, n)
  await kit.openPage('pages/user_goods_collection/index', { below: 'pages/user/index' })
  await kit.flush()
  return { kit, picked }
}

async function bottom(kit: Kit) {
  // Reaching the bottom is a page event and not a real scroll, so it is fired at the page on top
  // of the stack.
  kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
  await kit.flush()
}

const titles = (kit: Kit) => $$(kit, 'title').map((t) => t.text())
const titleOf = (p: { storeName: string; degree?: string | null }) => (p.degree ? `【${p.degree}】` : '') + p.storeName

describe('favourites page', () => {
  it('eight favourites: a full first page, then an empty second one ends the list', async () => {
    const { kit } = await open(8)
    expect($$(kit, 'favourite')).toHaveLength(8)
    expect($(kit, 'load-title').text()).toBe('加载更多')
    await bottom(kit)
    // Eight entries fill the page size of 8, so the first load cannot tell that the list is over.
    // The second asks page 2 with nothing to skip, gets an empty list and finishes.
    expect($(kit, 'load-title').exists()).toBe(false)
    // The list has ended by now, so this further reach must send nothing; the two requests and two
    // loading notices below prove it.
    await bottom(kit)
    expect(kit.requestsTo(LIST).map((r) => [r.query.page, r.query.limit])).toEqual([
      ['1', '8'],
      ['2', '8'],
    ])
    expect(kit.ui.loadingShown).toEqual(['加载中', '加载中'])
    expect(kit.ui.loading).toBeNull()
  })

  it('seven favourites end the list at once; a tap opens the product with its keyword', async () => {
    const { kit, picked } = await open(7)
    expect(titles(kit)).toEqual(picked.map(titleOf))
    expect($(kit, 'load-title').exists()).toBe(false)
    await $$(kit, 'favourite')[2].trigger('click')
    await kit.flush()
    expect(kit.navigations.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pages/goods_details/index?id=${picked[2].id}&keyword=${encodeURIComponent(picked[2].keyword)}`,
    })
  })

  it('"删除" removes the entry once the server confirms, without opening the product', async () => {
    const { kit, picked } = await open(3)
    // With the reply held, the entry must still be on the page after the tap; it may go only after
    // the release.
    const held = kit.http.hold('POST ' + DEL)
    await $$(kit, 'delete')[1].trigger('click')
    await kit.flush()
    expect($$(kit, 'favourite')).toHaveLength(3)
    held.releaseAll()
    held.stop()
    await kit.flush()
    expect(kit.lastToast()).toBe('取消收藏成功')
    expect(titles(kit)).toEqual([picked[0], picked[2]].map(titleOf))
    expect(kit.requestsTo(DEL)[0].body).toMatchObject({ id: picked[1].id, skuId: allSkus(picked[1])[0].id, category: 'product' })
    // The delete button sits with the card that opens the product, so an unchanged stack shows
    // that its tap did not also count as a tap on the card.
    expect(kit.stack()).toEqual(['pages/user/index', 'pages/user_goods_collection/index'])
  })

  it.each([
    ['the whole-product card', 0, { skuId: null }],
    ['the one-SKU card', 1, {}],
  ])('a product kept whole and as one SKU: deleting %s removes exactly that favourite', async (_card, at, named) => {
    const kit = createKit({ login: 1 })
    const p = products[0]
    const sku = allSkus(p)[0].id
    // The same product twice, told apart by skuId alone: favouriteKey gives "id:" for the null one
    // and "id:sku" for the other, so a removal matches a single card.
    favouritesOf(kit.standIn, 1).push({ id: p.id, skuId: null }, { id: p.id, skuId: sku })
    await kit.openPage('pages/user_goods_collection/index', { below: 'pages/user/index' })
    expect($$(kit, 'favourite')).toHaveLength(2)
    await $$(kit, 'delete')[at].trigger('click')
    await kit.flush()
    expect(kit.requestsTo(DEL)[0].body).toEqual({ id: p.id, skuId: at === 0 ? null : sku, category: 'product', ...named })
    expect(favouritesOf(kit.standIn, 1)).toEqual([{ id: p.id, skuId: at === 0 ? sku : null }])
    // The other card is still there at the next visit.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    expect($$(kit, 'favourite')).toHaveLength(1)
  })

  it('a removal confirmed after a reload removes that entry, not the one now at its position', async () => {
    const { kit, picked } = await open(4)
    const held = kit.http.hold('POST ' + DEL)
    await $$(kit, 'delete')[0].trigger('click')
    await kit.flush()
    // A favourite added elsewhere meanwhile moves every entry down one place.
    favouritesOf(kit.standIn, 1).unshift({ id: products[10].id, skuId: allSkus(products[10])[0].id })
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    expect(titles(kit)[0]).toBe(titleOf(products[10]))
    held.releaseAll()
    held.stop()
    await kit.flush()
    expect(titles(kit)).toEqual([products[10], picked[1], picked[2], picked[3]].map(titleOf))
  })

  it('after a removal the next page starts at the next entry: none skipped, none repeated', async () => {
    const { kit, picked } = await open(12)
    await $$(kit, 'delete')[3].trigger('click')
    await kit.flush()
    // Seven of the first eight are left, so the next load asks page 1 again and skips 7. That
    // yields one new entry; page 2 then adds the last three of the eleven.
    await bottom(kit)
    expect(titles(kit)).toEqual(picked.filter((_, i) => i !== 3).map(titleOf))
  })

  it('removing the only entry leaves the empty notice; an unavailable product reads "暂时缺货"', async () => {
    const kit = createKit({ login: 1 })
    kit.standIn.script('GET ' + LIST, {
      data: { list: [{ id: products[0].id, skuId: 5, storeName: 'x', status: 0, price: '99.00', suk: null }], total: 1, totalPage: 1 },
      times: 1,
    })
    await kit.openPage('pages/user_goods_collection/index', { below: 'pages/user/index' })
    await kit.flush()
    // Status 0 decides here, although the price of 99.00 taken alone would be shown as a price.
    expect($(kit, 'price').text()).toBe('暂时缺货')
    kit.standIn.script('POST ' + DEL, { data: null })
    await $(kit, 'delete').trigger('click')
    await kit.flush()
    expect($$(kit, 'favourite')).toHaveLength(0)
    expect($(kit, 'empty').text()).toContain('暂无收藏~')
  })

  it('a failed page shows nothing and the next bottom reach asks for it again', async () => {
    const kit = createKit({ login: 1 })
    seed(kit, 3)
    kit.http.failNext('GET ' + LIST)
    await kit.openPage('pages/user_goods_collection/index', { below: 'pages/user/index' })
    await kit.flush()
    // A failed load has not shown that the list is empty, so the empty notice must stay away.
    expect($(kit, 'empty').exists()).toBe(false)
    expect(kit.ui.loading).toBeNull()
    await bottom(kit)
    expect($$(kit, 'favourite')).toHaveLength(3)
  })
})
