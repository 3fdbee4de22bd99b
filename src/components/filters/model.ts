// The filter engine shared by the filter drawer, the brand drawer, their store-page
// twins and (in part) the category tab's screening panel. Everything here is plain
// data work on the filter model, so the panels stay thin and the rules are testable
// without a DOM.
import { $h } from '@/utils/util'
import { isRecord } from '@/utils/records'

export type Code = string | number
/** An amount typed in the display currency, or a discount figure. */
export type Bound = string | number | null

export interface BrandEntry {
  code: Code
  name: string
  status: boolean
  [key: string]: unknown
}

export interface CategoryEntry {
  cids: string
  name: string
  status: boolean
  enName?: string
  itName?: string
  [key: string]: unknown
}

export interface AreaEntry {
  id: Code
  name: string
  status: boolean
}

export interface SizeEntry {
  name: string
  status: boolean
}

/** What the chips show. */
export interface DisplayHalf {
  brandIds: BrandEntry[]
  cids: CategoryEntry[]
  stockArea: AreaEntry[]
  attrs: SizeEntry[]
  minPrice: Bound
  maxPrice: Bound
  minDiscount: Bound
  maxDiscount: Bound
  [key: string]: unknown
}

/** What lists send; the same choices as plain codes. */
export interface RequestHalf {
  brandIds: Code[]
  cids: Code[]
  stockArea: Code[]
  attrs: string[]
  minPrice: Bound
  maxPrice: Bound
  minDiscount: Bound
  maxDiscount: Bound
  cid?: Code
  season?: string
  suppliersIds?: Code[]
  [key: string]: unknown
}

export interface DepartmentChip {
  code: string
  name: string
}

/** The filter model a panel edits, with its department chip. */
export interface FilterState {
  shaixuan: DisplayHalf
  shaixuanReq: RequestHalf
  matchCid: string
  matchArr: DepartmentChip[]
}

/** A category node as the server sends it (three levels through `child`). */
export interface CateNode {
  id?: number | string
  cids?: string
  pid?: number | string
  name?: string
  enName?: string
  itName?: string
  extra?: string | null
  status?: boolean
  type?: number
  sort?: number
  child?: CateNode[]
  [key: string]: unknown
}

export interface BrandRecordLike {
  key?: unknown
  code: Code
  name: string
  status?: boolean
  [key: string]: unknown
}

export interface LetterGroup<B extends BrandRecordLike = BrandRecordLike> {
  title: string
  item: B[]
}

// ---------------------------------------------------------------- the empty model and the placer's records

const BOUNDS = ['minPrice', 'maxPrice', 'minDiscount', 'maxDiscount'] as const

export function emptyDisplay(): DisplayHalf {
  return { brandIds: [], cids: [], stockArea: [], attrs: [], minPrice: null, maxPrice: null, minDiscount: null, maxDiscount: null }
}

export function emptyRequest(): RequestHalf {
  return { brandIds: [], cids: [], stockArea: [], attrs: [], minPrice: null, maxPrice: null, minDiscount: null, maxDiscount: null }
}

export function emptyState(): FilterState {
  return { shaixuan: emptyDisplay(), shaixuanReq: emptyRequest(), matchCid: '', matchArr: [] }
}

/** A record without keys (or no record at all), which stands for the empty filter model. */
export function isEmptyRecord(v: unknown): boolean {
  if (v === null || v === undefined) return true
  if (typeof v !== 'object' || Array.isArray(v)) return true
  return Object.keys(v).length === 0
}

function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

function bound(v: unknown): Bound {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null
}

// Records arrive from links and other pages; whatever their shape, a panel works on a
// complete model of its own, so a missing or malformed key cannot break a tap later.
export function toDisplay(v: unknown): DisplayHalf {
  const src = isRecord(v) ? copy(v) : {}
  const out = { ...src, ...emptyDisplay() } as DisplayHalf
  const records = (x: unknown): Record<string, unknown>[] => (Array.isArray(x) ? x.filter(isRecord) : [])
  out.brandIds = records(src.brandIds).map((e) => ({ ...e, code: e.code as Code, name: String(e.name ?? ''), status: true }))
  out.cids = records(src.cids).map((e) => ({ ...e, cids: String(e.cids ?? ''), name: String(e.name ?? ''), status: false }))
  out.stockArea = records(src.stockArea).map((e) => ({ ...e, id: e.id as Code, name: String(e.name ?? ''), status: false }))
  out.attrs = records(src.attrs).map((e) => ({ name: String(e.name ?? ''), status: true }))
  for (const k of BOUNDS) out[k] = bound(src[k])
  return out
}

export function toRequest(v: unknown): RequestHalf {
  const src = isRecord(v) ? copy(v) : {}
  const out = { ...src, ...emptyRequest() } as RequestHalf
  const codes = (x: unknown) => (Array.isArray(x) ? x.filter((c) => typeof c === 'string' || typeof c === 'number' || Array.isArray(c)) : [])
  out.brandIds = codes(src.brandIds) as Code[]
  out.cids = codes(src.cids).filter((c) => !Array.isArray(c)) as Code[]
  out.stockArea = codes(src.stockArea).filter((c) => !Array.isArray(c)) as Code[]
  out.attrs = codes(src.attrs)
    .filter((c) => !Array.isArray(c))
    .map(String)
  for (const k of BOUNDS) out[k] = bound(src[k])
  if (src.suppliersIds !== undefined) out.suppliersIds = codes(src.suppliersIds).filter((c) => !Array.isArray(c)) as Code[]
  return out
}

export const sameCode = (a: unknown, b: unknown) => String(a) === String(b)
const holds = (list: unknown[], code: unknown) => list.some((c) => sameCode(c, code))
const without = <T>(list: T[], code: unknown) => list.filter((c) => !sameCode(c, code))

/** "1,3" → ["1", "3"]; blanks between commas are no codes. */
export function splitCodes(text: unknown): string[] {
  if (text === null || text === undefined) return []
  return String(text)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

// ---------------------------------------------------------------- the department chip

/** The department codes a request half may hold without a display entry, and their chip texts. */
export const DEPARTMENT_CHIPS: readonly DepartmentChip[] = Object.freeze([
  { code: '1568', name: '女士全部' },
  { code: '1499', name: '男士全部' },
  { code: '1757', name: '儿童全部' },
  { code: '1758', name: '儿童全部' },
  { code: '1759', name: '儿童全部' },
])

/** The first department code of the request half, and its chip. */
export function departmentOf(req: RequestHalf): { matchCid: string; matchArr: DepartmentChip[] } {
  const hit = req.cids.find((c) => DEPARTMENT_CHIPS.some((d) => d.code === String(c)))
  if (hit === undefined) return { matchCid: '', matchArr: [] }
  const code = String(hit)
  return { matchCid: code, matchArr: DEPARTMENT_CHIPS.filter((d) => d.code === code).map((d) => ({ ...d })) }
}

/** Takes a request half from the placer and works the department chip out again. */
export function takeRequest(state: FilterState, req: RequestHalf): void {
  state.shaixuanReq = req
  const d = departmentOf(req)
  state.matchCid = d.matchCid
  state.matchArr = d.matchArr
}

// ---------------------------------------------------------------- choosing

/** Kind 2: a brand name or a brand chip. Gives whether the brand is now chosen. */
export function chooseBrand(state: FilterState, entry: { code: Code; name?: string }): boolean {
  const { shaixuan, shaixuanReq } = state
  if (shaixuan.brandIds.some((b) => sameCode(b.code, entry.code))) {
    shaixuan.brandIds = shaixuan.brandIds.filter((b) => !sameCode(b.code, entry.code))
    shaixuanReq.brandIds = without(shaixuanReq.brandIds, entry.code)
    return false
  }
  shaixuan.brandIds = [...shaixuan.brandIds, { code: entry.code, name: String(entry.name ?? ''), status: true }]
  if (!holds(shaixuanReq.brandIds, entry.code)) shaixuanReq.brandIds = [...shaixuanReq.brandIds, entry.code]
  return true
}

/**
 * Kind 3: a category tile or a category chip. Gives whether the category is now
 * chosen. A category that joins takes the place of the department chip.
 */
export function chooseCategory(state: FilterState, entry: { cids?: unknown; name?: string; enName?: string; itName?: string }, withNames = false): boolean {
  const { shaixuan, shaixuanReq } = state
  const cids = String(entry.cids ?? '')
  if (shaixuan.cids.some((c) => sameCode(c.cids, cids))) {
    shaixuan.cids = shaixuan.cids.filter((c) => !sameCode(c.cids, cids))
    shaixuanReq.cids = without(shaixuanReq.cids, cids)
    return false
  }
  const added: CategoryEntry = { cids, name: String(entry.name ?? ''), status: false }
  if (withNames) Object.assign(added, { enName: entry.enName ?? '', itName: entry.itName ?? '' })
  shaixuan.cids = [...shaixuan.cids, added]
  if (!holds(shaixuanReq.cids, cids)) shaixuanReq.cids = [...shaixuanReq.cids, cids]
  if (state.matchCid) {
    shaixuanReq.cids = without(shaixuanReq.cids, state.matchCid)
    state.matchCid = ''
    state.matchArr = []
  }
  return true
}

/** Kind 4: the size chip. */
export function clearSize(state: FilterState): void {
  state.shaixuan.attrs = []
  state.shaixuanReq.attrs = []
}

/** Kind 6: the department chip; only the code it stands for leaves. */
export function removeDepartment(state: FilterState): void {
  const code = state.matchArr[0]?.code ?? state.matchCid
  state.matchArr = []
  state.matchCid = ''
  if (!code) return
  state.shaixuan.cids = state.shaixuan.cids.filter((c) => !sameCode(c.cids, code))
  state.shaixuanReq.cids = without(state.shaixuanReq.cids, code)
}

export function clearPrice(state: FilterState): void {
  state.shaixuan.minPrice = state.shaixuan.maxPrice = null
  state.shaixuanReq.minPrice = state.shaixuanReq.maxPrice = null
}

export function clearDiscount(state: FilterState): void {
  state.shaixuan.minDiscount = state.shaixuan.maxDiscount = null
  state.shaixuanReq.minDiscount = state.shaixuanReq.maxDiscount = null
}

// ---------------------------------------------------------------- marks

/** Every brand with this code, in every letter group, shows the given mark (true: chosen). */
export function markBrand(groups: LetterGroup[], code: Code, chosen: boolean): void {
  for (const g of groups) for (const b of g.item) if (sameCode(b.code, code)) b.status = chosen
}

/** Brands unmarked, then those of the request half marked. */
export function markBrandsFrom(groups: LetterGroup[], codes: unknown[]): void {
  for (const g of groups) for (const b of g.item) b.status = holds(codes, b.code)
}

/** The tiles (third-level entries) of the category groups. */
export function eachTile(groups: CateNode[], fn: (tile: CateNode) => void): void {
  for (const top of groups) for (const section of top.child ?? []) for (const tile of section.child ?? []) fn(tile)
}

/** Categories carry the opposite polarity: `status` false marks a tile chosen. */
export function markTiles(groups: CateNode[], cids: unknown, chosen: boolean): void {
  eachTile(groups, (t) => {
    if (sameCode(t.cids, cids)) t.status = !chosen
  })
}

export function markTilesFrom(groups: CateNode[], cids: unknown[]): void {
  eachTile(groups, (t) => {
    if (holds(cids, t.cids)) t.status = false
  })
}

export function unmarkAllTiles(groups: CateNode[]): void {
  eachTile(groups, (t) => (t.status = true))
}

// ---------------------------------------------------------------- discount fields

const WELL_FORMED = /^\d+(\.\d{0,3})?$/

/**
 * One keystroke of a discount field. Without a point a figure above 10 is capped
 * (a typed "10.5" is not); a leading point gets its "0"; anything else that is not
 * digits with at most three decimals loses the character just typed.
 */
export function discountInput(text: string): string | number {
  const s = String(text ?? '')
  if (s !== '' && !s.includes('.') && /^\d+$/.test(s)) return Number(s) > 10 ? 10 : s
  if (s.startsWith('.')) return ('0' + s).replace(/\.{2,}/g, '.')
  if (s !== '' && !WELL_FORMED.test(s)) return s.slice(0, -1)
  return s
}

/** An amount or discount counts only when it is there and not numerically 0. */
export function isBoundSet(v: unknown): boolean {
  if (v === null || v === undefined) return false
  const s = String(v).trim()
  if (s === '') return false
  return Number(s) !== 0
}

// ---------------------------------------------------------------- chips

export type ChipKind = 2 | 3 | 4 | 6 | 'price' | 'discount'

export interface Chip {
  kind: ChipKind
  label: string
  /** The entry a tap hands back. */
  entry?: unknown
}

export interface ChipTexts {
  atLeast: string
  atMost: string
  zhe: string
  /** A category's name in the current language; default its `name`. */
  categoryName?: (c: CategoryEntry) => string
}

export const CHINESE_CHIP_TEXTS: ChipTexts = { atLeast: '不低于', atMost: '不高于', zhe: '折' }

export function priceChipText(d: Pick<DisplayHalf, 'minPrice' | 'maxPrice'>, sign: string, tx: ChipTexts = CHINESE_CHIP_TEXTS): string | null {
  const lo = isBoundSet(d.minPrice)
  const hi = isBoundSet(d.maxPrice)
  if (lo && hi) return `${sign}${d.minPrice}-${sign}${d.maxPrice}`
  if (lo) return `${tx.atLeast}${sign}${d.minPrice}`
  if (hi) return `${tx.atMost}${sign}${d.maxPrice}`
  return null
}

export function discountChipText(d: Pick<DisplayHalf, 'minDiscount' | 'maxDiscount'>, tx: ChipTexts = CHINESE_CHIP_TEXTS): string | null {
  const lo = isBoundSet(d.minDiscount)
  const hi = isBoundSet(d.maxDiscount)
  if (lo && hi) return `${d.minDiscount}${tx.zhe}-${d.maxDiscount}${tx.zhe}`
  if (lo) return `${tx.atLeast}${d.minDiscount}${tx.zhe}`
  if (hi) return `${tx.atMost}${d.maxDiscount}${tx.zhe}`
  return null
}

/** The chip bar of the four drawers, in its order. */
export function chipsOf(state: FilterState, sign: string, tx: ChipTexts = CHINESE_CHIP_TEXTS): Chip[] {
  const d = state.shaixuan
  const out: Chip[] = []
  for (const b of d.brandIds) out.push({ kind: 2, label: b.name, entry: b })
  for (const c of d.cids) out.push({ kind: 3, label: tx.categoryName ? tx.categoryName(c) : c.name, entry: c })
  for (const a of d.attrs) out.push({ kind: 4, label: a.name, entry: a })
  for (const m of state.matchArr) out.push({ kind: 6, label: m.name, entry: m })
  const price = priceChipText(d, sign, tx)
  if (price !== null) out.push({ kind: 'price', label: price })
  const discount = discountChipText(d, tx)
  if (discount !== null) out.push({ kind: 'discount', label: discount })
  return out
}

// ---------------------------------------------------------------- reset and hand-over

export function resetFilter(state: FilterState, o: { isDiqu?: boolean; isPinPai?: boolean } = {}): void {
  const { shaixuan: d, shaixuanReq: r } = state
  if (!o.isDiqu) {
    d.stockArea = []
    r.stockArea = []
  }
  if (!o.isPinPai) {
    d.brandIds = []
    r.brandIds = []
  }
  d.attrs = []
  r.attrs = []
  d.cids = []
  r.cids = []
  for (const k of BOUNDS) {
    d[k] = null
    r[k] = null
  }
  state.matchCid = ''
  state.matchArr = []
}

/** The two halves as `queding` hands them over: copies, with empty-list brand codes dropped. */
export function handOver(state: FilterState): { shaixuan: DisplayHalf; shaixuanReq: RequestHalf } {
  const shaixuanReq = copy(state.shaixuanReq)
  shaixuanReq.brandIds = shaixuanReq.brandIds.filter((c) => !(Array.isArray(c) && c.length === 0))
  return { shaixuan: copy(state.shaixuan), shaixuanReq }
}

// ---------------------------------------------------------------- prices in yuan

export interface Rates {
  realTimeExchangeO?: unknown
  realTimeExchangeG?: unknown
}

const usable = (r: unknown) => r !== '' && r !== null && r !== undefined && Number.isFinite(Number(r)) && Number(r) > 0

/**
 * A price typed in the display currency, in yuan. Without a usable rate the prices
 * show in yuan (that is what the price display does then), so the typed amount
 * already is yuan and goes unchanged.
 */
export function toYuan(amount: Bound, currency: number, rates: Rates | null | undefined): string | number {
  const a = amount as string | number
  const rate = currency === 1 ? rates?.realTimeExchangeG : currency === 2 ? rates?.realTimeExchangeO : undefined
  if (!usable(rate)) return a
  return $h.Mul(a, rate)
}

/** Fields of the count request, from the request half. */
export function countFields(req: RequestHalf, keyword: string, currency: number, rates: Rates | null | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = { page: 1, limit: 20 }
  for (const k of ['stockArea', 'brandIds', 'cids', 'attrs'] as const) {
    const list = req[k] as unknown[]
    if (Array.isArray(list) && list.length) out[k] = list.join(',')
  }
  for (const k of ['minPrice', 'maxPrice'] as const) if (isBoundSet(req[k])) out[k] = toYuan(req[k], currency, rates)
  for (const k of ['minDiscount', 'maxDiscount'] as const) if (isBoundSet(req[k])) out[k] = req[k] as string | number
  if (keyword) out.keyword = keyword
  return out
}

// ---------------------------------------------------------------- brand letter groups

/** The 27 index letters: "A" to "Z", then "#". */
export const LETTERS: readonly string[] = Object.freeze([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'])

/** One group per letter that has brands; brands under no index letter are left out. */
export function letterGroups<B extends BrandRecordLike>(brands: unknown): LetterGroup<B>[] {
  const list = (Array.isArray(brands) ? brands : []).filter(isRecord) as B[]
  const out: LetterGroup<B>[] = []
  for (const title of LETTERS) {
    const item = list.filter((b) => b.key === title).map((b) => ({ ...b, status: false }))
    if (item.length) out.push({ title, item })
  }
  return out
}

/** The group a finger at `pageY` points to on the letter column, or -1. */
export function letterAt(pageY: number, top: number, itemHeight: number, groupCount: number): number {
  if (!(itemHeight > 0)) return -1
  const i = Math.floor((pageY - top) / itemHeight)
  return i >= 0 && i < groupCount ? i : -1
}

/** Pixels the drawers' body leaves free: the bottom bar, the chip bar and the bottom inset. */
export function drawerBodyOffset(chipBarHeight: number, bottomLift: number): number {
  return 42 + (Number(chipBarHeight) || 0) + (Number(bottomLift) || 0)
}

// ---------------------------------------------------------------- category regrouping

const CHILD_DEPARTMENTS = [1757, 1758, 1759]

interface KidsGroup {
  id: number
  name: string
  enName: string
  itName: string
}

const KIDS_GROUPS: readonly KidsGroup[] = [
  { id: 99998, name: '服饰', enName: 'Apparel', itName: 'Abbigliamento' },
  { id: 99997, name: '鞋履', enName: 'Shoes', itName: 'scarpe' },
  { id: 99996, name: '配饰', enName: 'Accessories', itName: 'Accessori' },
]

/** Where each children's second-level category goes, and under which names. */
const KIDS_TILES: Record<number, { group: number; name: string; enName: string; itName: string }> = {
  1760: { group: 99998, name: '婴儿服饰', enName: 'baby clothes', itName: 'abbigliamento da bimbi' },
  1766: { group: 99998, name: '男童服饰', enName: 'boys clothing', itName: 'abbigliamento per ragazzi' },
  1763: { group: 99998, name: '女童服饰', enName: 'girls clothing', itName: 'abbigliamento per ragazze' },
  1761: { group: 99997, name: '婴儿鞋履', enName: 'baby shoes', itName: 'Scarpe per neonato' },
  1767: { group: 99997, name: '男童鞋履', enName: 'boys shoes', itName: 'scarpe da ragazzo' },
  1764: { group: 99997, name: '女童鞋履', enName: 'girls shoes', itName: 'scarpe da ragazza' },
  1762: { group: 99996, name: '婴儿配饰', enName: 'baby accessories', itName: 'accessori per bambini' },
  1768: { group: 99996, name: '男童配饰', enName: 'boy accessories', itName: 'accessori ragazzo' },
  1765: { group: 99996, name: '女童配饰', enName: 'girls accessories', itName: 'accessori per ragazze' },
}

const hasId = (n: CateNode) => n.id !== undefined && n.id !== null && n.id !== '' && n.id !== 0
const filled = (n: CateNode) => Array.isArray(n.child) && n.child.length > 0

/**
 * Second-level nodes that can show (an id and at least one child), each with an
 * "all of it" entry in front of its children.
 */
export function keptSections(top: CateNode, allPrefix = '全部'): CateNode[] {
  const out: CateNode[] = []
  for (const s of Array.isArray(top.child) ? top.child : []) {
    if (!isRecord(s) || !hasId(s) || !filled(s)) continue
    const { child, ...bare } = copy(s)
    // A tile that is no record (a broken reply) is left out rather than drawn.
    out.push({ ...bare, child: [{ ...copy(bare), name: allPrefix + (s.name ?? '') }, ...(child ?? []).filter(isRecord)] })
  }
  return out
}

/** The drawers' category groups: the departments in reply order, then one children's node 99999. */
export function regroupCategories(tree: unknown): CateNode[] {
  const tops = (Array.isArray(tree) ? tree : []).filter(isRecord) as CateNode[]
  const kids: CateNode[] = []
  const result: CateNode[] = []
  for (const top of tops) {
    if (CHILD_DEPARTMENTS.includes(Number(top.id))) {
      kids.push(copy(top))
      continue
    }
    result.push({ ...copy(top), child: keptSections(top) })
  }
  const groups: CateNode[] = KIDS_GROUPS.map((g) => ({
    id: g.id,
    cids: String(g.id),
    name: g.name,
    enName: g.enName,
    itName: g.itName,
    status: true,
    extra: null,
    pid: 0,
    type: 1,
    sort: 0,
    child: [],
  }))
  for (const top of kids) {
    for (const s of Array.isArray(top.child) ? top.child : []) {
      if (!isRecord(s) || !filled(s)) continue
      const place = KIDS_TILES[Number(s.id)]
      if (!place) continue
      const { child: _drop, ...tile } = copy(s)
      groups.find((g) => g.id === place.group)!.child!.push({ ...tile, name: place.name, enName: place.enName, itName: place.itName })
    }
  }
  const kept = groups.filter((g) => g.child!.length > 0)
  if (kept.length)
    result.push({
      id: 99999,
      cids: '99999',
      name: '儿童',
      enName: 'Children',
      itName: 'Bambino',
      status: true,
      extra: null,
      pid: 0,
      type: 1,
      sort: 0,
      child: kept,
    })
  return result
}
