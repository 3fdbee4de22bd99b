/*
 * Mounts three filter drawers in a real document and checks what a shopper would see (chips, lit
 * entries, chosen tiles, the count on the confirm button) against the state the panel holds and
 * the events it raises. Each test creates its own kit first, since storage flags and currency are
 * fixed there, and then hands it to place. What place returns carries the rest: tests click
 * through the wrapper, change props through the reactive object, and read state and events back.
 * DOM changes need a flush or a clock advance before they can be asserted, and each mounted drawer
 * is unmounted at the end of its test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createKit, frameworkPlugins, type Kit } from '../../../test/kit'
import filters from './filters.vue'
import brand from './brand.vue'
import storeFilters from '@/pages/offline_stores/goodsList/filters.vue'
import type { QuedingArgs } from './panel'
import type { FilterState } from './model'
import { findBrand } from '../../../server/data/brands'

// Sample brand names come from the stand-in's data, which may rename them.
const brand109 = findBrand(109)!.name
/**
 * The exclamation mark only quiets the type checker; if findBrand found nothing, reading name
 * would throw while the file loads and no test would run.
 */
const brand113 = findBrand(113)!.name

type Drawer = typeof filters | typeof brand | typeof storeFilters
/** What every drawer exposes that these tests read or set. */
type DrawerApi = { panel: { fs: FilterState }; allNum: number | string }

// Mounts one drawer the way a placer does, with props the test can change later.
async function place(kit: Kit, comp: Drawer, props: Record<string, unknown> = {}) {
  // The copy leaves the caller's object alone, and being reactive it lets a test assign to a key
  // after mounting and have the drawer receive the new prop.
  const bound = reactive({ ...props })
  const events: { queding: QuedingArgs[]; quxiao: number } = { queding: [], quxiao: 0 }
  const api = ref<DrawerApi | null>(null)
  const Host = defineComponent({
    // The props are spread inside the render function, so each render reads them afresh and is
    // tracked; spread in setup itself, they would stay at their first values.
    setup: () => () =>
      h(comp as Component, {
        ...bound,
        ref: api,
        onQueding: (...a: QuedingArgs) => events.queding.push(a),
        onQuxiao: () => events.quxiao++,
      }),
  })
  // Mounting into document.body means a drawer stays in the page until it is unmounted, which is
  // why the tests end with unmount.
  const w = mount(Host, { global: { plugins: frameworkPlugins() }, attachTo: document.body })
  await kit.flush()
  // The panel is returned as a function because the template ref holds null until the drawer is
  // mounted; it is looked up at each call.
  return { w, bound, events, api, panel: () => api.value!.panel }
}

const chips = (w: ReturnType<typeof mount>) => w.findAll('.fpanel__chip').map((c) => c.text())
/**
 * Builds new arrays on each call, so no two records share one. Overrides are spread last and win:
 * full({ cids: ['1568'] }) changes cids and leaves the other fields empty or null.
 */
const full = (over: Record<string, unknown> = {}) => ({
  brandIds: [],
  cids: [],
  stockArea: [],
  attrs: [],
  minPrice: null,
  maxPrice: null,
  minDiscount: null,
  maxDiscount: null,
  ...over,
})

describe('filter drawer', () => {
  it('opens on category group 0 once the categories arrive, with the discount entry first while discounts show', async () => {
    const kit = createKit({ storage: { showDiscount: 1 } })
    const { w } = await place(kit, filters)
    const entries = w.findAll('.fpanel__entry')
    expect(entries.map((e) => e.text())).toEqual(['折扣', '女士', '男士', '儿童'])
    // Category group 0 sits at index 1 here because the discount entry takes index 0.
    expect(entries[1].classes()).toContain('is-lit')
    expect(w.find('.fpanel__section-title').text()).toBe('服饰')
    expect(w.findAll('.fpanel__tile .category-tile__name')[0].text()).toBe('全部服饰')
    w.unmount()
  })

  it.each([
    [0, ['女士', '男士', '儿童']],
    ['', ['女士', '男士', '儿童']],
  ])('with showDiscount %j there is no discount entry', async (flag, entries) => {
    const kit = createKit({ storage: { showDiscount: flag } })
    const { w } = await place(kit, filters)
    expect(w.findAll('.fpanel__entry').map((e) => e.text())).toEqual(entries)
    w.unmount()
  })

  it('drops the brands of the placer, keeps its other filters as chips and hands them back', async () => {
    const kit = createKit({ currency: 1 })
    // The first record holds what is displayed, as objects with a name and status; the second
    // holds what is requested, as bare codes. Both must describe the same choice.
    const d = full({ brandIds: [{ code: '109', name: brand109, status: true }], attrs: [{ name: 'M', status: true }], minPrice: '100', maxPrice: '300' })
    const r = full({ brandIds: ['109'], attrs: ['M'], minPrice: '100', maxPrice: '300', cids: ['1757', '1759'] })
    const { w, events } = await place(kit, filters, { shaixuan1: d, shaixuan2: r })
    // The brand has gone, the two category codes 1757 and 1759 collapse into one department chip,
    // and the two price limits join into one chip with the currency in front.
    expect(chips(w)).toEqual(['M', '儿童全部', 'HKD100-HKD300'])
    await w.find('.fpanel__ok').trigger('click')
    const [shown, req, count] = events.queding[0]
    expect(shown.brandIds).toEqual([])
    expect(req).toMatchObject({ brandIds: [], attrs: ['M'], cids: ['1757', '1759'] })
    // No count has been set in this test, so the third argument is an empty string and not 0.
    expect(count).toBe('')
    w.unmount()
  })

  it('the department chip goes with the first category chosen, with its code', async () => {
    const kit = createKit()
    const { w, panel } = await place(kit, filters, { shaixuan1: full(), shaixuan2: full({ cids: ['1568'] }) })
    expect(chips(w)).toEqual(['女士全部'])
    // Index 0 is the tile for the whole group, so index 1 is the first single category.
    await w.findAll('.fpanel__tile')[1].trigger('click')
    await kit.advance(60)
    expect(chips(w)).toEqual(['连衣裙'])
    // Code 1568 must be replaced, not joined: sending it beside 1573 would still ask for the whole
    // department.
    expect(panel().fs.shaixuanReq.cids).toEqual(['1573'])
    w.unmount()
  })

  it('a tile turns gold 50 ms after the tap, and un-chosen by its chip', async () => {
    const kit = createKit()
    const { w } = await place(kit, filters)
    const tile = () => w.findAll('.fpanel__tile')[2]
    await tile().trigger('click')
    // nextTick lets Vue render but does not move the kit's clock, so the chip is already there
    // while the gold class still waits for its 50 ms.
    await nextTick()
    expect(tile().classes()).not.toContain('is-chosen')
    expect(chips(w)).toEqual(['外套'])
    await kit.advance(50)
    expect(tile().classes()).toContain('is-chosen')
    await w.find('.fpanel__chip').trigger('click')
    await kit.advance(50)
    expect(tile().classes()).not.toContain('is-chosen')
    expect(chips(w)).toEqual([])
    w.unmount()
  })

  // Typed text is corrected in place: 15 is cut to 10, 7.1234 loses its fourth decimal, and a lone
  // point becomes "0.", which is not yet a limit and so gives no chip.
  it.each([
    ['15', '10', '不高于10折'],
    ['7.1234', '7.123', '不高于7.123折'],
    ['.', '0.', null],
    ['10.5', '10.5', '不高于10.5折'],
    ['', '', null],
  ])('typing %j into the maximum leaves %j and the chip %j', async (typed, left, chip) => {
    const kit = createKit({ storage: { showDiscount: 1 } })
    const { w, panel } = await place(kit, filters)
    await w.find('[data-entry="discount"]').trigger('click')
    const field = w.find('input[aria-label="maxDiscount"]')
    await field.setValue(typed)
    await kit.flush()
    expect((field.element as HTMLInputElement).value).toBe(left)
    // String(null) would read "null", so the empty case also proves that the state holds an empty
    // string after clearing.
    expect(String(panel().fs.shaixuanReq.maxDiscount)).toBe(left)
    expect(chips(w).find((c) => c.includes('折')) ?? null).toBe(chip)
    w.unmount()
  })

  it('a second "15" in a field already capped still shows 10', async () => {
    const kit = createKit({ storage: { showDiscount: 1 } })
    const { w } = await place(kit, filters)
    await w.find('[data-entry="discount"]').trigger('click')
    const field = w.find('input[aria-label="minDiscount"]')
    await field.setValue('15')
    await kit.flush()
    // 105 is what the field holds when a 5 is typed after the capped 10. The state then goes from
    // 10 to 10, which Vue does not see as a change, so the field's own text has to be put back as
    // well.
    await field.setValue('105')
    await kit.flush()
    expect((field.element as HTMLInputElement).value).toBe('10')
    w.unmount()
  })

  it.each([
    ['plain', {}, [], []],
    ['isDiqu keeps the stock areas', { isDiqu: true, diquType: '3,5' }, ['3', '5'], []],
    ['isPinPai keeps the brand', { isPinPai: true, pinpaiId: '109', isbrand: false }, [], ['109']],
  ])('reset (%s) raises quxiao, clears the count and keeps what its flag guards', async (_n, flags, areas, brands) => {
    const kit = createKit()
    const { w, events, api, panel } = await place(kit, filters, flags)
    await w.findAll('.fpanel__tile')[1].trigger('click')
    await kit.advance(60)
    // Setting the exposed count directly puts a number on the button without any count request.
    api.value!.allNum = 12
    await nextTick()
    expect(w.find('.fpanel__ok').text()).toContain('(12)')
    await w.find('.fpanel__reset').trigger('click')
    await kit.advance(60)
    expect(events.quxiao).toBe(1)
    expect(w.find('.fpanel__ok').text()).not.toContain('(')
    expect(panel().fs.shaixuanReq.stockArea).toEqual(areas)
    expect(panel().fs.shaixuanReq.brandIds).toEqual(brands)
    expect(panel().fs.shaixuanReq.cids).toEqual([])
    expect(w.findAll('.fpanel__tile.is-chosen').length).toBe(0)
    w.unmount()
  })

  it('the home page placement follows every change of its stock areas', async () => {
    const kit = createKit()
    const { bound, panel, w } = await place(kit, filters, { isDiqu: true, diquType: '1' })
    expect(panel().fs.shaixuanReq.stockArea).toEqual(['1'])
    // A two-digit code shows that the string is split at its commas: "2,12" gives 2 and 12.
    bound.diquType = '2,12'
    await kit.flush()
    expect(panel().fs.shaixuanReq.stockArea).toEqual(['2', '12'])
    w.unmount()
  })

  it('a placer that starts with empty records does not take a filled one later; filled to filled is taken', async () => {
    const kit = createKit()
    const empty = await place(kit, filters, { shaixuan1: {}, shaixuan2: {} })
    empty.bound.shaixuan1 = full({ attrs: [{ name: 'L', status: true }] })
    empty.bound.shaixuan2 = full({ attrs: ['L'] })
    await kit.flush()
    expect(chips(empty.w)).toEqual([])
    empty.w.unmount()

    const filled = await place(kit, filters, { shaixuan1: full({ attrs: [{ name: 'S', status: true }] }), shaixuan2: full({ attrs: ['S'] }) })
    // Only the displayed record changes, while the requested one still says S; the chip must
    // follow the displayed one.
    filled.bound.shaixuan1 = full({ attrs: [{ name: 'L', status: true }] })
    await kit.flush()
    expect(chips(filled.w)).toEqual(['L'])
    filled.w.unmount()
  })

  it('without a search photo no count request is sent and taps are never held back', async () => {
    const kit = createKit()
    const { w } = await place(kit, filters, { isTusou: true, tusouImg: '', keyword: 'x' })
    // Requests sent while mounting are left out of the check below.
    const before = kit.http.sent.length
    // The clock stands still between these three taps, so a drawer that held taps back would end
    // up with fewer than three chips.
    for (const t of w.findAll('.fpanel__tile').slice(1, 4)) await t.trigger('click')
    await kit.advance(60)
    expect(chips(w).length).toBe(3)
    expect(kit.http.sent.slice(before).some((r) => r.url.includes('tusou'))).toBe(false)
    expect(w.find('.fpanel__ok .van-loading').exists()).toBe(false)
    w.unmount()
  })

  it('with a search photo the count request uploads the fields and shows the total; taps wait meanwhile', async () => {
    const kit = createKit({ currency: 2 })
    const { homeStore } = await import('@/store')
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 7.8, realTimeExchangeG: 0.9 })
    // The route has to be in place before the first tap; its total of 7 is the number expected on
    // the button.
    kit.standIn.route('POST', 'api/front/products/tusou', () => ({ list: [], total: 7 }))
    const { w, bound, panel } = await place(kit, filters, { shaixuan1: full({ minPrice: '100' }), shaixuan2: full({ minPrice: '100' }), tusouImg: '' })
    bound.tusouImg = 'blob:photo/1'
    await kit.flush()
    const tiles = w.findAll('.fpanel__tile')
    // Awaiting a trigger waits for rendering only, so the request is still open when the next tap
    // arrives.
    await tiles[1].trigger('click')
    // The second tap comes while the upload runs and is ignored.
    await tiles[2].trigger('click')
    await kit.flush()
    const up = kit.http.sent.find((r) => r.url.endsWith('api/front/products/tusou'))!
    expect(up).toBeTruthy()
    expect(panel().fs.shaixuan.cids.map((c: { cids: string }) => c.cids)).toEqual(['1573'])
    expect(w.find('.fpanel__ok').text()).toContain('(7)')
    w.unmount()
  })
})

describe('brand drawer', () => {
  it('opens on the letter index with the placer’s brands marked; the same name twice leaves things as they were', async () => {
    const kit = createKit({ storage: { showDiscount: 1 } })
    const d = full({ brandIds: [{ code: '109', name: brand109, status: true }] })
    const r = full({ brandIds: ['109'] })
    const { w, events } = await place(kit, brand, { shaixuan1: d, shaixuan2: r })
    expect(w.findAll('.fpanel__entry').map((e) => e.text())).toEqual(['品牌', '折扣'])
    expect(w.find('[data-entry="brand"]').classes()).toContain('is-lit')
    expect(w.findAll('.fpanel__letter').map((l) => l.text())).toEqual(['A', 'B', 'C', 'D', 'F', 'G', 'L', 'M', 'N', 'P', 'S', 'T', 'V', '#'])
    expect(chips(w)).toEqual([brand109])
    const other = () => w.findAll('.fpanel__brand').find((b) => b.text() === brand113)!
    await other().trigger('click')
    // The first tap chooses the brand and the second takes it back, leaving brand 109 untouched.
    // The button is looked up anew each time, as the list may have been rendered again.
    await other().trigger('click')
    expect(chips(w)).toEqual([brand109])
    await w.find('.fpanel__ok').trigger('click')
    expect(events.queding[0][1].brandIds).toEqual(['109'])
    w.unmount()
  })

  it('a letter tapped on the index scrolls to its group; below the last letter nothing happens', async () => {
    const kit = createKit()
    const { w } = await place(kit, brand)
    const col = w.find('.letters')
    const items = col.findAll('.letters__item')
    // A test DOM does no layout, so each letter gets a made-up box 20 px high, starting at 100. A
    // touch at 145 is 45 px down, inside the third box (140 to 160), hence C.
    items.forEach((el, i) => {
      ;(el.element as HTMLElement).getBoundingClientRect = () =>
        ({ top: 100 + i * 20, height: 20, bottom: 120 + i * 20, left: 0, right: 24, width: 24, x: 0, y: 100 + i * 20, toJSON: () => ({}) }) as DOMRect
    })
    await col.trigger('touchstart', { touches: [{ pageY: 145 }] })
    expect(w.find('.letters__item.is-lit').text()).toBe('C')
    expect(w.find('.letters__bubble').text()).toBe('C')
    // This point lies 5 px past the bottom of the last box; C stays lit instead of jumping to the
    // last letter.
    await col.trigger('touchmove', { touches: [{ pageY: 100 + items.length * 20 + 5 }] })
    expect(w.find('.letters__item.is-lit').text()).toBe('C')
    await col.trigger('touchend')
    expect(w.find('.letters__bubble').exists()).toBe(false)
    w.unmount()
  })

  it('with isPinPai the brand entry is left out', async () => {
    const kit = createKit({ storage: { showDiscount: 1 } })
    const { w } = await place(kit, brand, { isPinPai: true, pinpaiId: '109' })
    expect(w.findAll('.fpanel__entry').map((e) => e.text())).toEqual(['折扣'])
    w.unmount()
  })
})

describe('store-page filter drawer', () => {
  it('starts empty whatever it is given, then takes every later record, brands included, and wraps its chips', async () => {
    const kit = createKit()
    const { w, bound } = await place(kit, storeFilters, { shaixuan1: full({ attrs: [{ name: 'S', status: true }] }), shaixuan2: full({ attrs: ['S'] }) })
    expect(chips(w)).toEqual([])
    expect(w.find('.fpanel__chips').classes()).toContain('is-wrapping')
    // Both records are assigned before the flush, so the drawer meets them as a matching pair.
    bound.shaixuan1 = full({ brandIds: [{ code: '113', name: brand113, status: true }] })
    bound.shaixuan2 = full({ brandIds: ['113'] })
    await kit.flush()
    expect(chips(w)).toEqual([brand113])
    // An empty displayed record clears the chips here, even though the requested record still
    // names brand 113.
    bound.shaixuan1 = {}
    await kit.flush()
    expect(chips(w)).toEqual([])
    w.unmount()
  })
})
