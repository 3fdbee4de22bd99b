// The category tab's screening panel: its tab strip and category columns, and how
// a choice turns into the request half's category list. Shares the filter model,
// the marks and the letter groups with the drawers (components/filters/model).
import { chooseBrand, chooseCategory, keptSections, markBrand, sameCode, type CateNode, type FilterState, type LetterGroup } from '@/components/filters/model'
import { isRecord } from '@/utils/records'

export interface ScreeningTab {
  name: string
  /** Department codes (top-level category ids as text); the brand tab has none. */
  cids?: string[]
}

export const BRAND_TAB_NAME = '品牌'

/** The three category tabs; `label` looks a name up in the current locale. */
export function categoryTabs(label: (key: string) => string): ScreeningTab[] {
  return [
    { name: label('女士'), cids: ['1568'] },
    { name: label('男士'), cids: ['1499'] },
    { name: label('儿童'), cids: ['1757', '1758', '1759'] },
  ]
}

const KIDS_GROUPS: { name: string; enName: string; itName: string; ids: number[] }[] = [
  { name: '服饰', enName: 'Clothing', itName: 'Abbigliamento', ids: [1760, 1766, 1763] },
  { name: '鞋履', enName: 'Shoes', itName: 'Scarpe per neonato', ids: [1761, 1767, 1764] },
  { name: '配饰', enName: 'Accessories', itName: 'Accessori', ids: [1762, 1768, 1765] },
]

const isCateNode = (v: unknown): v is CateNode => isRecord(v)
const joinText = (a: unknown, b: unknown) => String(a ?? '') + String(b ?? '')

/**
 * The category columns (women, men, children) and the tab list that goes with
 * them: a column that has nothing to show is dropped together with its tab, and the
 * brand tab stands in front.
 */
export function buildColumns(tree: unknown, tabs: ScreeningTab[]): { navTop: ScreeningTab[]; productList: CateNode[] } {
  let women: CateNode | undefined
  let men: CateNode | undefined
  const groups: CateNode[] = KIDS_GROUPS.map((g) => ({ name: g.name, enName: g.enName, itName: g.itName, child: [] }))
  for (const top of (Array.isArray(tree) ? tree : []).filter(isCateNode)) {
    const hasChildren = Array.isArray(top.child) && top.child.length > 0
    const kept = hasChildren ? keptSections(top) : []
    const id = Number(top.id)
    if (id === 1568) women = { ...top, child: kept }
    else if (id === 1499) men = { ...top, child: kept }
    else if (id === 1757 || id === 1758 || id === 1759) {
      for (const s of kept) {
        const g = KIDS_GROUPS.findIndex((k) => k.ids.includes(Number(s.id)))
        if (g < 0) continue
        groups[g].child!.push({
          id: s.id,
          cids: s.cids,
          pid: s.pid,
          status: s.status,
          extra: s.extra,
          name: joinText(top.name, s.name),
          enName: joinText(top.enName, s.enName),
          itName: joinText(top.itName, s.itName),
        })
      }
    }
  }
  const children: CateNode = { name: '儿童', child: groups }
  const columns: (CateNode | undefined)[] = [women, men, children]
  const navTop: ScreeningTab[] = [{ name: BRAND_TAB_NAME }]
  const productList: CateNode[] = []
  columns.forEach((col, k) => {
    if (!col) return
    const side = (col.child ?? []).filter((e) => Array.isArray(e.child) && e.child.length > 0)
    if (!side.length || !tabs[k]) return
    productList.push({ ...col, child: side })
    navTop.push(tabs[k])
  })
  return { navTop, productList }
}

/** Every grid entry of every column. */
export function eachCell(columns: CateNode[], fn: (cell: CateNode) => void): void {
  for (const col of columns) for (const side of col.child ?? []) for (const cell of side.child ?? []) fn(cell)
}

/**
 * The request's category list: the chosen categories; with none, the department
 * codes of the category tab shown; with none on the brand tab, nothing.
 */
export function requestCids(state: FilterState, ppShow: boolean, tab: ScreeningTab | undefined): string[] {
  if (state.shaixuan.cids.length) return state.shaixuan.cids.map((c) => c.cids)
  if (ppShow) return []
  return [...(tab?.cids ?? [])]
}

/** A brand toggled from the letter groups or its chip. */
export function toggleBrand(state: FilterState, groups: LetterGroup[], brand: { code: string | number; name?: string }): boolean {
  const chosen = chooseBrand(state, brand)
  markBrand(groups, brand.code, chosen)
  return chosen
}

/** A category toggled from a grid cell or its chip; the marks change at once, in every column. */
export function toggleCategory(state: FilterState, columns: CateNode[], cell: CateNode): boolean {
  // The panel has no department chip: its department codes come only from `requestCids`.
  state.matchCid = ''
  state.matchArr = []
  const chosen = chooseCategory(state, cell, true)
  eachCell(columns, (c) => {
    if (sameCode(c.cids, cell.cids)) c.status = !chosen
  })
  return chosen
}

/** Content offset and bottom-bar offset for a measured chip bar height. */
export function screeningOffsets(chipBarHeight: number): { addFilterHeight: number; bottom: number } {
  const h = Number(chipBarHeight) || 0
  return h === 0 ? { addFilterHeight: 41, bottom: -42 } : { addFilterHeight: 82 + h, bottom: 0 }
}

/** The grid title: the active entry's name, or a loading text while it is missing. */
export function gridTitle(entry: CateNode | undefined, locale: 'cn' | 'en' | 'italy'): string {
  const field = locale === 'en' ? 'enName' : locale === 'italy' ? 'itName' : 'name'
  const text = entry?.[field]
  if (typeof text === 'string' && text) return text
  return locale === 'en' ? 'Loading...' : locale === 'italy' ? 'Caricamento...' : '加载中...'
}
