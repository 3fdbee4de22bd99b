/*
 * Tests the filter model as plain data, from the server's category tree and brand list through
 * choosing, chips and reset to the fields of the count request. Small builders make three-level
 * category trees, and `state` makes a filter state whose department chip is derived from its
 * request codes. Most checks compare the display half with the request half, since a choice must
 * change both together. Codes are deliberately mixed between text and numbers, because the model
 * compares them as strings. Marks have two polarities: a chosen brand has `status` true, a chosen
 * category tile has `status` false.
 */
import { describe, expect, it } from 'vitest'
import {
  chipsOf,
  chooseBrand,
  chooseCategory,
  clearDiscount,
  clearPrice,
  clearSize,
  countFields,
  departmentOf,
  discountInput,
  emptyState,
  handOver,
  isBoundSet,
  isEmptyRecord,
  letterAt,
  letterGroups,
  markBrand,
  markBrandsFrom,
  markTiles,
  markTilesFrom,
  regroupCategories,
  removeDepartment,
  resetFilter,
  splitCodes,
  takeRequest,
  toDisplay,
  toRequest,
  unmarkAllTiles,
  type CateNode,
  type FilterState,
} from './model'
import { findBrand } from '../../../server/data/brands'

// Sample brand names come from the stand-in's data, which may rename them.
const brand102 = findBrand(102)!.name
const brand103 = findBrand(103)!.name
const brand109 = findBrand(109)!.name
const brand118 = findBrand(118)!.name

/**
 * A third-level tile. `status` true means not chosen, and the lower-case name prefixes tell it
 * apart from the upper levels.
 */
const leaf = (id: number, name = `c${id}`): CateNode => ({
  id,
  cids: String(id),
  pid: 0,
  name,
  enName: `e${id}`,
  itName: `i${id}`,
  status: true,
  extra: `/img/${id}.png`,
  child: [],
})
/**
 * A second-level section. Its capital "E" and "I" prefixes show when an "all" entry took its names
 * from the section and not from a leaf.
 */
const kind = (id: number, leaves: CateNode[], name = `k${id}`): CateNode => ({
  id,
  cids: String(id),
  pid: 0,
  name,
  enName: `E${id}`,
  itName: `I${id}`,
  status: true,
  extra: null,
  child: leaves,
})
/**
 * A top-level department; its id decides whether regrouping keeps it or folds it into the
 * children's node.
 */
const dept = (id: number, kinds: CateNode[], name = `d${id}`): CateNode => ({
  id,
  cids: String(id),
  pid: 0,
  name,
  enName: `D${id}`,
  itName: `J${id}`,
  status: true,
  extra: null,
  child: kinds,
})

describe('category regrouping', () => {
  // Covers each way through the regrouping: 1586 has no children, one section has no id, 1790 is
  // no known children's section, and 1499 stands between children's departments to show that order
  // is kept.
  const tree = [
    dept(1568, [kind(1569, [leaf(1573), leaf(1574)], '服饰'), kind(1586, [], '美妆'), { ...kind(0, [leaf(9)]), id: undefined }]),
    dept(1757, [kind(1760, [leaf(1769)]), kind(1761, []), kind(1790, [leaf(1791)])]),
    dept(1499, [kind(1500, [leaf(1504)], '服饰')]),
    dept(1759, [kind(1766, [leaf(1777)]), kind(1768, [leaf(1780)])]),
    dept(1758, [kind(1763, [leaf(1773)])]),
  ]
  // Built once and shared by the tests below, which only read it.
  const groups = regroupCategories(tree)

  it('keeps the departments in reply order and puts the children last', () => {
    // 1757, 1759 and 1758 vanish as departments and come back merged as 99999 at the end.
    expect(groups.map((g) => g.id)).toEqual([1568, 1499, 99999])
  })

  it('drops second-level nodes without an id or without children and puts an "all" entry first', () => {
    const women = groups[0]
    expect(women.child!.map((s) => s.id)).toEqual([1569])
    const tiles = women.child![0].child!
    // The "all" tile carries the section's own code, 1569, and its name is the prefix joined to
    // "服饰".
    expect(tiles.map((t) => [t.cids, t.name])).toEqual([
      ['1569', '全部服饰'],
      ['1573', 'c1573'],
      ['1574', 'c1574'],
    ])
    expect(tiles[0]).toMatchObject({ enName: 'E1569', itName: 'I1569' })
    // The tile is copied from the section without `child`, so it does not nest the list it heads.
    expect(tiles[0].child).toBeUndefined()
  })

  it('builds node 99999 from the children departments, grouped and renamed, in the order met', () => {
    const kids = groups[2]
    expect(kids).toMatchObject({ cids: '99999', name: '儿童', enName: 'Children', itName: 'Bambino' })
    // The shoes group 99997 is missing because its one candidate, 1761, has no leaves, and empty
    // groups are dropped.
    expect(kids.child!.map((g) => [g.id, g.cids, g.name, g.enName])).toEqual([
      [99998, '99998', '服饰', 'Apparel'],
      [99996, '99996', '配饰', 'Accessories'],
    ])
    // Tiles follow the departments as met (1757, 1759, 1758), hence 1763 after 1766. The fixed
    // names replace "k1760" and the like.
    expect(kids.child![0].child!.map((t) => [t.cids, t.name, t.enName, t.itName])).toEqual([
      ['1760', '婴儿服饰', 'baby clothes', 'abbigliamento da bimbi'],
      ['1766', '男童服饰', 'boys clothing', 'abbigliamento per ragazzi'],
      ['1763', '女童服饰', 'girls clothing', 'abbigliamento per ragazze'],
    ])
    expect(kids.child![1].child!.map((t) => t.name)).toEqual(['男童配饰'])
    // A children's section becomes a tile itself, so its leaves are dropped.
    expect(kids.child![0].child![0].child).toBeUndefined()
  })

  it.each([
    ['no children departments', [dept(1568, [kind(1569, [leaf(1)])])]],
    ['children departments whose second-level nodes are not the known ones', [dept(1757, [kind(1790, [leaf(1791)])])]],
    ['known second-level nodes without leaves', [dept(1758, [kind(1763, [])])]],
  ])('gives no 99999 node with %s', (_n, t) => {
    expect(regroupCategories(t).some((g) => g.id === 99999)).toBe(false)
  })

  it('tiles that are no records (a broken reply) are left out', () => {
    // The casts let a null and a string past the type checker, as a broken reply would bring them.
    const t = [dept(1568, [kind(1569, [null as unknown as CateNode, leaf(1573), 'x' as unknown as CateNode])])]
    expect(regroupCategories(t)[0].child![0].child!.map((c) => c.cids)).toEqual(['1569', '1573'])
  })

  // Each value sits in its own row array because `it.each` spreads an array row into arguments; a
  // bare `[]` would pass none.
  it.each([[[]], [null], ['oops'], [{ list: 1 }]])('an empty or unreadable reply %j gives no groups', (reply) => {
    expect(regroupCategories(reply)).toEqual([])
  })

  it('leaves the reply untouched', () => {
    // The text snapshot also catches changes deep in the tree, such as a rename made on the
    // reply's node instead of on a copy.
    const before = JSON.stringify(tree)
    regroupCategories(tree)
    expect(JSON.stringify(tree)).toBe(before)
  })
})

describe('brand letter groups', () => {
  // Codes 200 and 201 have keys, "b" and an empty one, that equal no index letter, so they must
  // not appear in a group.
  const brands = [
    { key: 'G', code: '109', name: brand109 },
    { key: 'B', code: '102', name: brand102 },
    { key: '#', code: '118', name: brand118 },
    { key: 'b', code: '200', name: 'lower' },
    { key: '', code: '201', name: 'none' },
    { key: 'B', code: '103', name: brand103 },
  ]

  it('groups by the 27 letters in order, only letters with brands, reply order inside', () => {
    const g = letterGroups(brands)
    expect(g.map((x) => [x.title, x.item.map((b) => b.code)])).toEqual([
      ['B', ['102', '103']],
      ['G', ['109']],
      ['#', ['118']],
    ])
    // The input has no `status`; grouping sets it to false on its own copies.
    expect(g.flatMap((x) => x.item).every((b) => b.status === false)).toBe(true)
  })

  it('marks the brands of the request half, and a toggle marks every copy of the code', () => {
    // The same code under a second letter: marking has to reach both entries, or one would show a
    // stale mark.
    const g = letterGroups([...brands, { key: 'G', code: '102', name: 'twin' }])
    // The number 102 has to match the text code "102".
    markBrandsFrom(g, [102])
    expect(
      g
        .flatMap((x) => x.item)
        .filter((b) => b.status)
        .map((b) => b.name),
    ).toEqual([brand102, 'twin'])
    markBrand(g, '102', false)
    expect(g.flatMap((x) => x.item).some((b) => b.status)).toBe(false)
  })

  // The index is the distance from the column's top divided by 20, rounded down: 59 gives 2, while
  // 60 gives 3, which is past the last of three groups. Above the column the index is negative, so
  // the answer is -1 too.
  it.each([
    [0, 0],
    [19.9, 0],
    [20, 1],
    [59, 2],
    [60, -1],
    [-1, -1],
  ])('a finger at %s px over a column of three 20 px letters points to group %s', (y, want) => {
    // The column starts at 100, so the finger's page position is shifted by the same amount.
    expect(letterAt(y + 100, 100, 20, 3)).toBe(want)
  })
})

/**
 * The request half goes through `takeRequest` because that is what works out the department chip;
 * assigning it directly would leave `matchCid` empty. The display half is set as given, so a test
 * can let the halves differ.
 */
function state(req: Partial<FilterState['shaixuanReq']> = {}, disp: Partial<FilterState['shaixuan']> = {}): FilterState {
  const s = emptyState()
  Object.assign(s.shaixuan, disp)
  takeRequest(s, { ...s.shaixuanReq, ...req })
  return s
}

describe('choosing', () => {
  it('a brand toggles into both halves and out again', () => {
    const s = state()
    expect(chooseBrand(s, { code: 109, name: brand109 })).toBe(true)
    expect(s.shaixuan.brandIds).toEqual([{ code: 109, name: brand109, status: true }])
    expect(s.shaixuanReq.brandIds).toEqual([109])
    // The text "109" takes out what the number 109 put in.
    expect(chooseBrand(s, { code: '109', name: brand109 })).toBe(false)
    expect(s.shaixuan.brandIds).toEqual([])
    expect(s.shaixuanReq.brandIds).toEqual([])
  })

  it('a category joins with status false, and removes the department chip and its code', () => {
    // Both codes are departments, but the chip stands for the first one found.
    const s = state({ cids: ['1757', '1759'] })
    expect(s.matchArr).toEqual([{ code: '1757', name: '儿童全部' }])
    expect(chooseCategory(s, { cids: '1573', name: '连衣裙' })).toBe(true)
    expect(s.shaixuan.cids).toEqual([{ cids: '1573', name: '连衣裙', status: false }])
    // 1573 is appended and then the chip's code 1757 is removed. 1759 stays, since it was not the
    // code behind the chip.
    expect(s.shaixuanReq.cids).toEqual(['1759', '1573'])
    expect(s.matchArr).toEqual([])
    // The second tap removes the category but does not bring the department chip back.
    expect(chooseCategory(s, { cids: '1573' })).toBe(false)
    expect(s.shaixuanReq.cids).toEqual(['1759'])
  })

  it('a code that the request half already holds is not doubled', () => {
    // The request half holds a code that has no display entry, so choosing it adds the entry
    // alone.
    const s = state({ cids: ['1573'] })
    chooseCategory(s, { cids: 1573, name: 'x' })
    expect(s.shaixuanReq.cids).toEqual(['1573'])
  })

  // In the second row the search passes over the leaf 1573 and stops at 1499, the first code that
  // has a chip text.
  it.each([
    ['"1757" and "1759": one chip for 1757', ['1757', '1759'], '1757', ['1759']],
    ['"1499" after a leaf', ['1573', '1499'], '1499', ['1573']],
  ])('the department chip of %s; a tap removes that code only', (_n, cids, chip, left) => {
    const s = state({ cids })
    expect(s.matchCid).toBe(chip)
    removeDepartment(s)
    expect(s.matchArr).toEqual([])
    expect(s.shaixuanReq.cids).toEqual(left)
  })

  it('a request half without department codes has no chip', () => {
    // 99999 is the merged children's node, not one of the department codes with a chip.
    expect(departmentOf(toRequest({ cids: ['1573', 99999] }))).toEqual({ matchCid: '', matchArr: [] })
  })

  it('the size chip empties both size lists', () => {
    // The halves store sizes differently, as records for display and as plain names for the
    // request, so both lists have to be emptied.
    const s = state({ attrs: ['M'] }, { attrs: [{ name: 'M', status: true }] })
    clearSize(s)
    expect([s.shaixuan.attrs, s.shaixuanReq.attrs]).toEqual([[], []])
  })

  // `as const` keeps the key names literal, so they can index both halves under their exact types.
  it.each([
    ['price', clearPrice, ['minPrice', 'maxPrice']],
    ['discount', clearDiscount, ['minDiscount', 'maxDiscount']],
  ] as const)('the %s chip clears its range in both halves', (_n, fn, keys) => {
    const s = state({ minPrice: 1, maxPrice: 2, minDiscount: 3, maxDiscount: 4 }, { minPrice: 1, maxPrice: 2, minDiscount: 3, maxDiscount: 4 })
    fn(s)
    for (const k of keys) expect([s.shaixuan[k], s.shaixuanReq[k]]).toEqual([null, null])
  })
})

describe('category marks, chosen while status is false', () => {
  // Marking changes tiles in place, so each test builds a fresh tree. Leaf 1573 sits under two
  // departments on purpose.
  const groups = () => regroupCategories([dept(1568, [kind(1569, [leaf(1573), leaf(1574)])]), dept(1499, [kind(1500, [leaf(1573)])])])
  // Flattens the tiles to "code:status" in screen order; "false" reads as chosen.
  const marks = (g: CateNode[]) => g.flatMap((t) => t.child!.flatMap((s) => s.child!.map((x) => `${x.cids}:${x.status}`)))

  it('marks every tile of the code, in every group, and un-marks it again', () => {
    const g = groups()
    markTiles(g, '1573', true)
    // Both copies of 1573 turn false, while the "all" tiles 1569 and 1500 keep their marks.
    expect(marks(g)).toEqual(['1569:true', '1573:false', '1574:true', '1500:true', '1573:false'])
    markTiles(g, 1573, false)
    expect(marks(g).every((m) => m.endsWith('true'))).toBe(true)
  })

  it('marks the tiles of the request half at load, and the reset un-marks all', () => {
    const g = groups()
    markTilesFrom(g, ['1569', 1574])
    // Marking the "all" tile 1569 does not mark its children: 1573 stays unchosen in both places.
    expect(marks(g)).toEqual(['1569:false', '1573:true', '1574:false', '1500:true', '1573:true'])
    unmarkAllTiles(g)
    expect(marks(g).some((m) => m.endsWith('false'))).toBe(false)
  })
})

describe('discount fields', () => {
  // "15" is capped to the number 10, while "10" is within the cap and stays text. "10.5" contains
  // a point, so the cap does not apply. "..5" first becomes "0..5" and then its points collapse to
  // "0.5"; "7.1234" has a fourth decimal and loses that last character.
  it.each([
    ['15', 10],
    ['10', '10'],
    ['7', '7'],
    ['7.1234', '7.123'],
    ['7.123', '7.123'],
    ['.', '0.'],
    ['.5', '0.5'],
    ['..5', '0.5'],
    ['10.5', '10.5'],
    ['7..', '7.'],
    ['7a', '7'],
    ['', ''],
  ])('typing %j leaves %j', (typed, left) => {
    // `toBe` tells the number 10 from the text "10", so the table fixes the type as well as the
    // value.
    expect(discountInput(typed)).toBe(left)
  })
})

describe('chips', () => {
  const tx = { atLeast: '不低于', atMost: '不高于', zhe: '折' }
  it('come in the order brands, categories, size, department, price, discount', () => {
    // 1499 exists in the request half alone and gives the department chip, while 1573 exists in
    // the display half alone and gives the category chip.
    const s = state(
      { cids: ['1499'], brandIds: ['109'], attrs: ['M'] },
      {
        brandIds: [{ code: '109', name: brand109, status: true }],
        cids: [{ cids: '1573', name: '连衣裙', status: false }],
        attrs: [{ name: 'M', status: true }],
        minPrice: '100',
        maxDiscount: 8,
      },
    )
    expect(chipsOf(s, '€', tx).map((c) => [c.kind, c.label])).toEqual([
      [2, brand109],
      [3, '连衣裙'],
      [4, 'M'],
      [6, '男士全部'],
      ['price', '不低于€100'],
      ['discount', '不高于8折'],
    ])
  })

  // One bound gives an "at least" or "at most" text, and two give a range. "0" and "0.00" are both
  // numerically zero and count as unset, so no chip appears.
  it.each([
    [{ minPrice: '100', maxPrice: null }, 'HKD', '不低于HKD100'],
    [{ minPrice: null, maxPrice: '200' }, '￥', '不高于￥200'],
    [{ minPrice: '100', maxPrice: '200' }, '€', '€100-€200'],
    [{ minPrice: '0', maxPrice: '0.00' }, '￥', null],
    [{ minPrice: '', maxPrice: null }, '￥', null],
  ])('price %j with %s reads %j', (d, sign, label) => {
    const s = state({}, d)
    // A missing chip becomes null here, so the table can expect it like any other result.
    expect(chipsOf(s, sign, tx).find((c) => c.kind === 'price')?.label ?? null).toBe(label)
  })

  it.each([
    [{ minDiscount: '3', maxDiscount: null }, '不低于3折'],
    [{ minDiscount: null, maxDiscount: 8.5 }, '不高于8.5折'],
    [{ minDiscount: '3', maxDiscount: '8' }, '3折-8折'],
    [{ minDiscount: '0', maxDiscount: '' }, null],
  ])('discount %j reads %j', (d, label) => {
    expect(chipsOf(state({}, d), '￥', tx).find((c) => c.kind === 'discount')?.label ?? null).toBe(label)
  })

  // Text is compared by its numeric value, so "0.00" is unset but "0.5" is set.
  it.each([
    [null, false],
    ['', false],
    ['0', false],
    ['0.00', false],
    [0, false],
    ['0.5', true],
    [10, true],
  ])('a bound of %j counts as set: %s', (v, set) => {
    expect(isBoundSet(v)).toBe(set)
  })
})

describe('reset', () => {
  // A function, because the reset changes the state in place and each row needs a full one. Code
  // 1568 provides a department chip for the reset to clear.
  const full = () =>
    state(
      {
        brandIds: ['109'],
        cids: ['1573', '1568'],
        stockArea: ['3'],
        attrs: ['M'],
        minPrice: 1,
        maxPrice: 2,
        minDiscount: 3,
        maxDiscount: 4,
        season: '2025春夏',
      },
      {
        brandIds: [{ code: '109', name: 'g', status: true }],
        cids: [{ cids: '1573', name: 'c', status: false }],
        stockArea: [{ id: 3, name: '欧洲', status: false }],
        attrs: [{ name: 'M', status: true }],
        minPrice: 1,
      },
    )

  // The last two columns are the stock areas and brands expected to survive; each flag protects
  // one list.
  it.each([
    ['plain', {}, [], []],
    ['with isDiqu, stock areas stay', { isDiqu: true }, ['3'], []],
    ['with isPinPai, brands stay', { isPinPai: true }, [], ['109']],
  ])('%s', (_n, flags, areas, brands) => {
    const s = full()
    resetFilter(s, flags)
    expect(s.shaixuanReq.stockArea).toEqual(areas)
    expect(s.shaixuanReq.brandIds).toEqual(brands)
    // The display lists must survive or empty together with the request lists, or chips and
    // results would disagree.
    expect(s.shaixuan.stockArea.length).toBe(areas.length)
    expect(s.shaixuan.brandIds.length).toBe(brands.length)
    expect([s.shaixuan.cids, s.shaixuanReq.cids, s.shaixuan.attrs, s.shaixuanReq.attrs]).toEqual([[], [], [], []])
    expect([s.shaixuanReq.minPrice, s.shaixuanReq.maxPrice, s.shaixuanReq.minDiscount, s.shaixuanReq.maxDiscount, s.shaixuan.minPrice]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ])
    expect(s.matchArr).toEqual([])
    // The season has no chip of its own, and the reset leaves it untouched.
    expect(s.shaixuanReq.season).toBe('2025春夏')
  })
})

describe('count request fields', () => {
  // `toRequest` keeps the 0 and "0.00" bounds as they are; they are dropped later, when
  // `countFields` tests whether a bound is set.
  const req = toRequest({
    brandIds: ['109', '102'],
    cids: [],
    stockArea: [3, '5'],
    attrs: ['M'],
    minPrice: '100',
    maxPrice: 0,
    minDiscount: '0.00',
    maxDiscount: '8',
  })
  // Currency 2 uses the first rate (100 × 7.8 = 780) and currency 1 the second (100 × 0.9 = 90).
  // With no usable rate the typed text "100" passes through unconverted, still as text.
  it.each([
    [0, {}, '100'],
    [2, { realTimeExchangeO: 7.8 }, 780],
    [1, { realTimeExchangeG: 0.9 }, 90],
    [2, { realTimeExchangeO: '' }, '100'],
  ])('currency %s with rates %j sends the minimum %j', (currency, rates, min) => {
    // Lists are joined with commas, so the mixed 3 and "5" become "3,5". The discount is not an
    // amount of money and is never converted.
    expect(countFields(req, 'bag', currency, rates)).toEqual({
      page: 1,
      limit: 20,
      stockArea: '3,5',
      brandIds: '109,102',
      attrs: 'M',
      minPrice: min,
      maxDiscount: '8',
      keyword: 'bag',
    })
  })
  it('sends only page and limit for the empty model', () => {
    expect(countFields(toRequest({}), '', 0, {})).toEqual({ page: 1, limit: 20 })
  })
  it('multiplies exactly in decimals', () => {
    // Plain floating-point multiplication would give 0.30000000000000004, which `toBe` would
    // reject.
    expect(countFields(toRequest({ minPrice: '0.1' }), '', 2, { realTimeExchangeO: 3 }).minPrice).toBe(0.3)
  })
})

describe('records from the placer', () => {
  // An array counts as empty whatever it holds, whereas a record with one key does not, even when
  // that key's list is empty.
  it.each([
    [{}, true],
    [null, true],
    [undefined, true],
    [[], true],
    [{ brandIds: [] }, false],
  ])('%j is an empty record: %s', (v, want) => {
    expect(isEmptyRecord(v)).toBe(want)
  })

  it('fills every key, keeps the link-only keys and drops malformed entries', () => {
    // One malformed value of each sort: a string among the brands, text in place of a list, and an
    // object as a bound. `season` survives because unknown keys of the source are carried over.
    const d = toDisplay({ brandIds: [{ code: '1', name: 'a' }, 'junk'], cids: 'x', minPrice: { a: 1 }, season: 's' })
    expect(d).toEqual({
      brandIds: [{ code: '1', name: 'a', status: true }],
      cids: [],
      stockArea: [],
      attrs: [],
      minPrice: null,
      maxPrice: null,
      minDiscount: null,
      maxDiscount: null,
      season: 's',
    })
    // The codes keep their types, "1" as text and 2 as a number; just the object is dropped.
    const r = toRequest({ cids: ['1', { x: 1 }, 2], suppliersIds: ['7'], cid: '9' })
    expect(r).toMatchObject({ cids: ['1', 2], suppliersIds: ['7'], cid: '9', brandIds: [] })
  })

  // Blanks are trimmed before empty parts are dropped, so " 2 , ,5" leaves two codes.
  it.each([
    ['1,3', ['1', '3']],
    ['', []],
    [' 2 , ,5', ['2', '5']],
    [undefined, []],
  ])('splits %j into %j', (text, parts) => {
    expect(splitCodes(text)).toEqual(parts)
  })

  it('hands over copies, without empty-list brand codes', () => {
    // `state` does not filter its input, so the empty array gets into the request half and the
    // hand-over has to remove it.
    const s = state({ brandIds: ['1', [] as unknown as string, '2'] })
    const out = handOver(s)
    expect(out.shaixuanReq.brandIds).toEqual(['1', '2'])
    // Changing the handed-over list must not reach the panel's own state, which the next line
    // checks.
    out.shaixuanReq.cids.push('x')
    expect(s.shaixuanReq.cids).toEqual([])
  })
})
