/*
 * Exercises the category page's filter panel by opening the page in a test kit, clicking inside
 * `.screening`, and reading back chips, cells, the last navigation or the panel's own `fs` state.
 * Each test makes its own kit, and the page has to be open before a helper is used, since the
 * helpers look inside the page shown. They search again on each call, so a lookup made after a
 * click sees the new rendering. Both halves of the choice are checked: the display half through
 * chips and the link, the request half through the link and `fs`.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'
import { setLocale } from '@/lang'
import { findBrand } from '../../../server/data/brands'
import type { FilterState } from '@/components/filters/model'

/** What the category page's filter drawer exposes that these tests read. */
type ScreeningApi = { fs: FilterState; addFilterHeight: number }

// Sample brand names come from the stand-in's data, which may rename them.
const brand109 = findBrand(109)!.name

const panel = (kit: Kit) => kit.page().find('.screening')
const tabs = (kit: Kit) => panel(kit).findAll('.tab-nav__item')
const chips = (kit: Kit) =>
  panel(kit)
    .findAll('.screening__chip')
    .map((c) => c.text())
/**
 * Flushes after the click so that the work it starts can settle before the next lookup. Without
 * the flush, chips or navigations could be read too early.
 */
const click = async (kit: Kit, el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await kit.flush()
}
/**
 * Matches the whole text, so `包` would not find `包袋`, and takes the first hit. The label must
 * belong to the grid now shown: the `!` only quiets the type checker, and a missing cell fails
 * later when it is used.
 */
const cell = (kit: Kit, text: string) =>
  panel(kit)
    .findAll('.screening__cell')
    .find((c) => c.text() === text)!
const brandRow = (kit: Kit, text: string) =>
  panel(kit)
    .findAll('.screening__brand')
    .find((c) => c.text() === text)!
/**
 * Falls back to '' when nothing was opened, so a missing navigation fails as a plain assertion and
 * not as a read from undefined.
 */
const lastUrl = (kit: Kit) => kit.navigations.at(-1)?.url ?? ''
/**
 * Cuts each pair at its first `=` only. `cateResultUrl` percent-encodes the values, so an `&` or
 * `=` inside the JSON cannot split a pair; `num=` yields the key `num` with ''.
 */
const queryOf = (url: string) =>
  Object.fromEntries(
    url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))]),
  )

describe('category tab', () => {
  it('shows the brand tab first, then women, men and children, and starts on the brand list', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_cate/goods_cate')
    expect(tabs(kit).map((t) => t.text())).toEqual(['品牌', '女士', '男士', '儿童'])
    expect(panel(kit).find('.screening__brands').exists()).toBe(true)
    // No tab has been clicked yet, so the brand request has to come from opening the page itself.
    expect(kit.requests.some((r) => r.path === 'api/front/mer/brand/listByCate/2')).toBe(true)
  })

  it('brand and category chosen, "查看商品" opens the result list with both halves and an empty count', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_cate/goods_cate')
    await click(kit, brandRow(kit, brand109))
    expect(chips(kit)).toEqual([brand109])
    // Index 0 is the brand tab, which makes 1 the women's tab. The brand picked before must
    // survive this switch, as the chips below confirm.
    await click(kit, tabs(kit)[1])
    await click(kit, panel(kit).findAll('.screening__entry')[2])
    expect(panel(kit).find('.screening__grid-title').text()).toBe('包袋')
    await click(kit, cell(kit, '斜挎包'))
    expect(cell(kit, '斜挎包').classes()).toContain('is-chosen')
    expect(chips(kit)).toEqual([brand109, '斜挎包'])
    await click(kit, panel(kit).find('.screening__ok'))
    const url = lastUrl(kit)
    expect(url.startsWith('/pages/goods_list/index?shaixuan=')).toBe(true)
    // An empty count still leaves the `num` key in the link. `cateResultUrl` maps null and
    // undefined to '' as well, so neither word can end up in the address.
    expect(url.endsWith('&num=')).toBe(true)
    const q = queryOf(url)
    // The display half holds whole entries with their names. Lists without a choice are sent as []
    // and open price or discount bounds as null, because JSON would drop an undefined value and
    // the link would lose that key.
    expect(JSON.parse(q.shaixuan)).toEqual({
      brandIds: [{ code: '109', name: brand109, status: true }],
      cids: [{ cids: '1581', name: '斜挎包', enName: 'Crossbody bags', itName: 'Borse a tracolla', status: false }],
      stockArea: [],
      attrs: [],
      minPrice: null,
      maxPrice: null,
      minDiscount: null,
      maxDiscount: null,
    })
    // The request half holds bare codes for the same two choices: brand '109' and category '1581'.
    expect(JSON.parse(q.shaixuanReq)).toEqual({
      brandIds: ['109'],
      cids: ['1581'],
      stockArea: [],
      attrs: [],
      minPrice: null,
      maxPrice: null,
      minDiscount: null,
      maxDiscount: null,
    })
  })

  // Each row gives a tab index, the cell to pick and the codes that remain once its chip is gone.
  // For children, picking `婴儿服饰` leaves one code in the request, and removing it brings back the
  // three codes 1757, 1758 and 1759, not an empty list.
  it.each([
    ['women', 1, '全部服饰', ['1568']],
    ['children', 3, '婴儿服饰', ['1757', '1758', '1759']],
  ])('%s tab: a category alone goes out, its chip taken away leaves the department codes', async (_n, tab, cellName, after) => {
    const kit = createKit()
    await kit.openPage('pages/goods_cate/goods_cate')
    await click(kit, tabs(kit)[tab])
    await click(kit, cell(kit, cellName))
    // The codes are read from the component's state because the department codes have no chip, so
    // the rendered panel would not reveal them.
    const screening = kit.page().findComponent({ name: 'screening' })
    expect((screening.vm as unknown as ScreeningApi).fs.shaixuanReq.cids.length).toBe(1)
    // Only one category was picked, so the first chip is the one for that cell.
    await click(kit, panel(kit).find('.screening__chip'))
    expect((screening.vm as unknown as ScreeningApi).fs.shaixuanReq.cids).toEqual(after)
    // An empty chip row does not mean an empty request: the department codes are still in `cids`
    // at this point.
    expect(chips(kit)).toEqual([])
  })

  it('the children column lists the groups with joined names', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_cate/goods_cate')
    await click(kit, tabs(kit)[3])
    expect(
      panel(kit)
        .findAll('.screening__entry')
        .map((e) => e.text()),
    ).toEqual(['服饰', '鞋履', '配饰'])
    expect(
      panel(kit)
        .findAll('.screening__cell')
        .map((c) => c.text()),
    ).toEqual(['婴儿服饰', '女童服饰', '男童服饰'])
  })

  it('in English the grid shows the English names, the "all" cell without prefix', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_cate/goods_cate')
    // The language changes after the page has opened, so the labels have to follow the switch
    // without a new page.
    void setLocale('en')
    await click(kit, tabs(kit)[1])
    expect(panel(kit).find('.screening__grid-title').text()).toBe('Clothing')
    // The first cell stands for the whole group. In Chinese it reads `全部服饰`, with a prefix; in
    // English it is the bare group name, equal to the title above the grid.
    expect(panel(kit).findAll('.screening__cell')[0].text()).toBe('Clothing')
    // `setLocale` takes no kit, so the language is put back here for the tests that follow.
    void setLocale('cn')
  })

  it('coming back from the result list empties the choice and keeps the tab shown', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_cate/goods_cate')
    await click(kit, tabs(kit)[2])
    await click(kit, panel(kit).findAll('.screening__cell')[1])
    await click(kit, panel(kit).find('.screening__ok'))
    // The category page is still on the stack below the result list. Going back therefore returns
    // to an existing page, where the old choice has to be cleared and is not simply absent.
    expect(kit.stack()).toEqual(['pages/goods_cate/goods_cate', 'pages/goods_list/index'])
    await kit.stackCtl.api.navigateBack()
    await kit.flush()
    expect(chips(kit)).toEqual([])
    expect(panel(kit).findAll('.screening__cell.is-chosen').length).toBe(0)
    // A grid title shows that a category tab is still open; a return to the first tab would show
    // the brand list.
    expect(panel(kit).find('.screening__grid-title').text()).toBe('服饰')
    const screening = kit.page().findComponent({ name: 'screening' })
    expect((screening.vm as unknown as ScreeningApi).addFilterHeight).toBe(41)
  })

  it('the letter column of the brand list scrolls to the letter under the finger; below the last letter nothing changes, lifting removes the bubble', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_cate/goods_cate')
    const col = panel(kit).find('.letters')
    const items = col.findAll('.letters__item')
    // The column and the section headings must hold the same letters in the same order, because a
    // position in one is used to find the section in the other.
    expect(items.map((i) => i.text())).toEqual(
      panel(kit)
        .findAll('.screening__letter')
        .map((l) => l.text()),
    )
    // The test DOM does no layout, so the positions are supplied: letters 20 high starting at 100,
    // which puts the letter at index 3 between 160 and 180.
    items.forEach((el, i) => {
      ;(el.element as HTMLElement).getBoundingClientRect = () =>
        ({ top: 100 + i * 20, height: 20, bottom: 120 + i * 20, left: 0, right: 24, width: 24, x: 0, y: 100 + i * 20, toJSON: () => ({}) }) as DOMRect
    })
    // Sections get offsets 300 apart, so index 3 starts at 900. `offsetTop` has to be defined on
    // the element, as it cannot be assigned.
    panel(kit)
      .findAll('[data-letter-index]')
      .forEach((s, i) => Object.defineProperty(s.element, 'offsetTop', { configurable: true, value: i * 300 }))
    // (165 - 100) / 20 is 3.25, so the finger is on index 3.
    await col.trigger('touchstart', { touches: [{ pageY: 165 }] })
    expect(panel(kit).find('.letters__item.is-lit').text()).toBe(items[3].text())
    expect(panel(kit).find('.letters__bubble').text()).toBe(items[3].text())
    const list = panel(kit).find('[data-letter-index]').element.parentElement!
    expect(list.scrollTop).toBe(900)
    // This is 5 below the bottom edge of the last letter. The earlier letter stays lit and the
    // scroll position stays at 900; the finger is not clamped to the last letter.
    await col.trigger('touchmove', { touches: [{ pageY: 100 + items.length * 20 + 5 }] })
    expect(panel(kit).find('.letters__item.is-lit').text()).toBe(items[3].text())
    expect(list.scrollTop).toBe(900)
    await col.trigger('touchend')
    expect(panel(kit).find('.letters__bubble').exists()).toBe(false)
    expect(panel(kit).find('.letters__item.is-lit').exists()).toBe(false)
  })

  it('a failed category load leaves the three category tabs and the brand list; a tab then shows nothing', async () => {
    const kit = createKit()
    kit.standIn.script('GET api/front/mer/category', { code: 500, message: 'x' })
    await kit.openPage('pages/goods_cate/goods_cate')
    // The brand tab is missing here although the brand list is shown, so the indexes move: 1 now
    // means the men's tab, not the women's.
    expect(tabs(kit).map((t) => t.text())).toEqual(['女士', '男士', '儿童'])
    expect(panel(kit).findAll('.screening__brand').length).toBeGreaterThan(0)
    await click(kit, tabs(kit)[1])
    expect(panel(kit).findAll('.screening__cell').length).toBe(0)
    // With no categories to show, the title keeps the loading text.
    expect(panel(kit).find('.screening__grid-title').text()).toBe('加载中...')
  })
})
