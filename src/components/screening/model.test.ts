/*
 * Checks how a category tree becomes tabs and columns that match by position, how toggles turn
 * into the request's category list, and two small display helpers. Trees built by leaf, kind and
 * dept go through buildColumns; its columns are then handed to toggleCategory, and requestCids
 * reads the filter state the toggles changed. Toggles also write marks into the cells and brand
 * items, so the request cases take new state, columns and letter groups from setup.
 */
import { describe, expect, it } from 'vitest'
import { emptyState, letterGroups, type CateNode } from '@/components/filters/model'
import { buildColumns, categoryTabs, eachCell, gridTitle, requestCids, screeningOffsets, toggleBrand, toggleCategory } from './model'
import { findBrand } from '../../../server/data/brands'

// Sample brand names come from the stand-in's data, which may rename them.
const brand109 = findBrand(109)!.name

/**
 * A third-level node whose texts come from its id, so 'c1573' in an expectation names its source.
 * status true means not chosen: toggleCategory writes the opposite of its result.
 */
const leaf = (id: number): CateNode => ({
  id,
  cids: String(id),
  pid: 0,
  name: `c${id}`,
  enName: `e${id}`,
  itName: `i${id}`,
  status: true,
  extra: null,
  child: [],
})
/**
 * A second-level node. Its capital K and J prefixes differ from a leaf's e and i, which shows
 * where a copied name came from.
 */
const kind = (id: number, leaves: CateNode[]): CateNode => ({
  id,
  cids: String(id),
  pid: 0,
  name: `k${id}`,
  enName: `K${id}`,
  itName: `J${id}`,
  status: true,
  extra: `/img/${id}.png`,
  child: leaves,
})
/**
 * Without kinds the child key is absent rather than empty. The name can be set because children
 * entries are prefixed with it.
 */
const dept = (id: number, kinds: CateNode[] | undefined, name = `d${id}`): CateNode => ({
  id,
  cids: String(id),
  pid: 0,
  name,
  enName: `D${id}`,
  itName: `I${id}`,
  status: true,
  extra: null,
  ...(kinds ? { child: kinds } : {}),
})

/**
 * The identity label keeps the Chinese keys as tab names, so no locale is involved.
 */
const tabs = categoryTabs((k) => k)
const names = (t: { name: string }[]) => t.map((x) => x.name)

describe('tab strip and columns stay aligned', () => {
  // In the third case women has no child list and 1790 belongs to no children group, so both
  // columns go along with their tabs.
  it.each([
    [
      'all three departments',
      [dept(1568, [kind(1569, [leaf(1573)])]), dept(1499, [kind(1500, [leaf(1504)])]), dept(1757, [kind(1760, [leaf(1769)])], '婴儿')],
      ['品牌', '女士', '男士', '儿童'],
    ],
    ['no women node', [dept(1499, [kind(1500, [leaf(1504)])]), dept(1759, [kind(1766, [leaf(1777)])], '男童')], ['品牌', '男士', '儿童']],
    [
      'women without kinds, children without known kinds',
      [dept(1568, undefined), dept(1499, [kind(1500, [leaf(1504)])]), dept(1758, [kind(1790, [leaf(1)])])],
      ['品牌', '男士'],
    ],
    ['an empty reply', [], ['品牌']],
  ])('%s', (_n, tree, tabNames) => {
    const { navTop, productList } = buildColumns(tree, tabs)
    expect(names(navTop)).toEqual(tabNames)
    expect(productList.length).toBe(navTop.length - 1)
    // Column k is the one of tab k + 1.
    navTop.slice(1).forEach((tab, k) => {
      const col = productList[k]
      // The children column merges up to three departments and has no id, so it is matched by
      // name; the others keep their department's id, the tab's single code.
      if (tab.name === '儿童') expect(col.name).toBe('儿童')
      else expect(col.id).toBe(Number(tab.cids![0]))
    })
  })

  it('women and men columns lead every grid with the "全部" copy and drop empty second-level nodes', () => {
    // Only 1569 can survive: 1586 has no leaves and the copy of 7 has no id.
    const { productList } = buildColumns([dept(1568, [kind(1569, [leaf(1573), leaf(1574)]), kind(1586, []), { ...kind(7, [leaf(8)]), id: undefined }])], tabs)
    const side = productList[0].child!
    expect(side.map((s) => s.id)).toEqual([1569])
    expect(side[0].child!.map((c) => c.name)).toEqual(['全部k1569', 'c1573', 'c1574'])
    // The leading copy carries the second-level node's own code and its unprefixed English and
    // Italian names.
    expect(side[0].child![0]).toMatchObject({ enName: 'K1569', itName: 'J1569', cids: '1569' })
  })

  it('children entries join the department and node names, in reply order, and empty groups go', () => {
    // 1767 has no leaves, so the shoes group stays empty and is dropped. Department 1759 comes
    // before 1757 here, so 1766 must precede 1760 although the group's id list has them the other
    // way round.
    const tree = [dept(1759, [kind(1766, [leaf(1777)]), kind(1768, [leaf(1780)]), kind(1767, [])], '男童'), dept(1757, [kind(1760, [leaf(1769)])], '婴儿')]
    const kids = buildColumns(tree, tabs).productList[0]
    expect(kids.child!.map((g) => g.name)).toEqual(['服饰', '配饰'])
    expect(kids.child![0].child!.map((e) => [e.id, e.cids, e.name, e.enName, e.child])).toEqual([
      [1766, '1766', '男童k1766', 'D1759K1766', undefined],
      [1760, '1760', '婴儿k1760', 'D1757K1760', undefined],
    ])
    expect(kids.child![0].child![0].extra).toBe('/img/1766.png')
  })
})

describe("request's category list", () => {
  const tree = [dept(1568, [kind(1569, [leaf(1573)])]), dept(1499, [kind(1500, [leaf(1504)])]), dept(1757, [kind(1760, [leaf(1769)])])]
  const setup = () => {
    const { navTop, productList } = buildColumns(tree, tabs)
    return { s: emptyState(), navTop, productList, groups: letterGroups([{ key: 'G', code: '109', name: brand109 }]) }
  }
  // Returns the first cell with this code; eachCell cannot stop early, hence the check on out. An
  // unknown code gives undefined despite the return type.
  const cell = (cols: CateNode[], cids: string) => {
    let out: CateNode | undefined
    eachCell(cols, (c) => {
      if (c.cids === cids && !out) out = c
    })
    return out!
  }

  // The tab number indexes navTop, where 0 is the brand tab, so 1 is women and 3 is children.
  it.each([
    ['women: a category alone, and then the department again', 1, '1573', ['1573'], ['1568']],
    ['children: an entry, and then the three departments', 3, '1760', ['1760'], ['1757', '1758', '1759']],
  ])('%s', (_n, tab, cids, chosen, after) => {
    const { s, navTop, productList } = setup()
    const c = cell(productList, cids)
    toggleCategory(s, productList, c)
    s.shaixuanReq.cids = requestCids(s, false, navTop[tab])
    expect(s.shaixuanReq.cids).toEqual(chosen)
    expect(c.status).toBe(false)
    // Passes a copy of the stored chip instead of the grid cell, so the cell's mark can only be
    // restored by matching cids.
    toggleCategory(s, productList, { ...s.shaixuan.cids[0] } as CateNode)
    s.shaixuanReq.cids = requestCids(s, false, navTop[tab])
    expect(s.shaixuanReq.cids).toEqual(after)
    expect(c.status).toBe(true)
    expect(s.shaixuan.cids).toEqual([])
  })

  it('a brand on the brand tab leaves the list empty; its chip tapped on the men tab gives ["1499"]', () => {
    const { s, navTop, groups } = setup()
    toggleBrand(s, groups, groups[0].item[0])
    // The brand tab flag wins over the tab passed in: women's '1568' is not sent.
    expect(requestCids(s, true, navTop[1])).toEqual([])
    // Brand marks run opposite to category marks: true means chosen here.
    expect(groups[0].item[0].status).toBe(true)
    toggleBrand(s, groups, s.shaixuan.brandIds[0])
    expect(requestCids(s, false, navTop[2])).toEqual(['1499'])
    expect(s.shaixuanReq.brandIds).toEqual([])
    expect(groups[0].item[0].status).toBe(false)
  })

  it('categories chosen in one tab stay and are sent in another', () => {
    const { s, navTop, productList } = setup()
    toggleCategory(s, productList, cell(productList, '1573'))
    // The chosen category replaces the men tab's '1499' instead of joining it.
    expect(requestCids(s, false, navTop[2])).toEqual(['1573'])
  })

  it('category chips carry the English and Italian names', () => {
    const { s, productList } = setup()
    toggleCategory(s, productList, cell(productList, '1573'))
    expect(s.shaixuan.cids).toEqual([{ cids: '1573', name: 'c1573', enName: 'e1573', itName: 'i1573', status: false }])
  })
})

describe('panel measures', () => {
  it.each([
    [0, { addFilterHeight: 41, bottom: -42 }],
    [30, { addFilterHeight: 112, bottom: 0 }],
  ])('a chip bar of %s px', (h, want) => {
    expect(screeningOffsets(h)).toEqual(want)
  })

  it.each([
    [{ name: '外套', enName: 'Coats', itName: 'Cappotti' }, 'cn', '外套'],
    [{ name: '外套', enName: 'Coats', itName: 'Cappotti' }, 'italy', 'Cappotti'],
    [{ name: '外套', enName: '' }, 'en', 'Loading...'],
    [undefined, 'cn', '加载中...'],
    [undefined, 'italy', 'Caricamento...'],
  ] as const)('grid title of %j in %s', (entry, locale, title) => {
    expect(gridTitle(entry as CateNode | undefined, locale)).toBe(title)
  })
})
