// Rules of the address form: the region tree and its pickers, the region of a
// loaded record, recognition of a pasted text, the save checks and the save
// request. The view only binds them.
import { decodePhone, encodePhone, type AreaType } from '@/utils/address'
import { isIdCard } from '@/utils/idCard'
import type { ParsedAddress } from '@/utils/addressParse'

export const HK_ID = '714368'
export const MACAU_ID = '714390'
const LEFT_OUT = ['714368', '714390', '714401']

export interface RegionNode {
  cityId?: number | string
  name: string
  child?: RegionNode[]
}

export interface Regions {
  /** Mainland provinces in the server's order. */
  tree: RegionNode[]
  hk: RegionNode[]
  macau: RegionNode[]
}

const list = (v: unknown): RegionNode[] => (Array.isArray(v) ? (v.filter((n) => n && typeof n === 'object' && typeof n.name === 'string') as RegionNode[]) : [])

export function buildRegions(data: unknown): Regions {
  const all = list(data)
  const districtsOf = (id: string) => list(list(all.find((n) => String(n.cityId) === id)?.child)[0]?.child)
  return { tree: all.filter((n) => !LEFT_OUT.includes(String(n.cityId))), hk: districtsOf(HK_ID), macau: districtsOf(MACAU_ID) }
}

/** Three row indices of the mainland picker. */
export type PickerSel = [number, number, number]

export function pickerColumns(tree: RegionNode[], sel: PickerSel): [string[], string[], string[]] {
  const second = list(tree[sel[0]]?.child)
  const third = list(second[sel[1]]?.child)
  return [tree.map((n) => n.name), second.map((n) => n.name), third.map((n) => n.name)]
}

/** A column moved to `row`: the columns to its right go back to their first rows. */
export function movePicker(sel: PickerSel, column: number, row: number): PickerSel {
  if (column === 0) return row === sel[0] ? sel : [row, 0, 0]
  if (column === 1) return row === sel[1] ? sel : [sel[0], row, 0]
  return [sel[0], sel[1], row]
}

/** Hong Kong / Macau choice: region index (0 Hong Kong, 1 Macau) and district index. */
export type HkSel = [number, number]

export const HK_REGIONS = ['香港', '澳门'] as const

export function hkColumns(r: Regions, sel: HkSel): [string[], string[]] {
  return [[...HK_REGIONS], (sel[0] === 1 ? r.macau : r.hk).map((n) => n.name)]
}

export function moveHk(sel: HkSel, column: number, row: number): HkSel {
  if (column === 0) return row === sel[0] ? sel : [row, 0]
  return [sel[0], row]
}

export interface ChosenRegion {
  province: string
  city: string
  area: string
  cityId: number | string
  userRegion: string
}

/** What "确认" sets, by the form's area type. */
export function confirmRegion(areaType: number, r: Regions, sel: PickerSel, hk: HkSel, current: ChosenRegion): ChosenRegion {
  if (areaType === 1) {
    const p = r.tree[sel[0]]
    // With no tree (its request failed) the region stays as it was.
    if (!p) return current
    const c = list(p.child)[sel[1]]
    const d = list(c?.child)[sel[2]]
    return { province: p.name, city: c?.name ?? '', area: d?.name ?? '', cityId: p.cityId ?? 0, userRegion: '大陆' }
  }
  if (areaType === 2) {
    const macau = hk[0] === 1
    const districts = macau ? r.macau : r.hk
    if (!districts.length) return current
    const name = macau ? '澳门' : '香港'
    return { province: name, city: name, area: (districts[hk[1]] ?? districts[0]).name, cityId: macau ? MACAU_ID : HK_ID, userRegion: name }
  }
  return { province: '海外', city: '', area: '', cityId: '', userRegion: '海外' }
}

/** The region label of a loaded record: from its area type, or from a province of "香港", "澳门" or "海外". */
export function regionLabelOf(rec: { areaType?: unknown; province?: unknown; cityId?: unknown }): string {
  const province = String(rec.province ?? '')
  const type = Number(rec.areaType)
  if (province === '海外' || type === 3) return '海外'
  if (province === '澳门' || (type === 2 && String(rec.cityId) === MACAU_ID)) return '澳门'
  if (province === '香港' || type === 2) return '香港'
  return '大陆'
}

/** The Hong Kong / Macau selection that shows a loaded area-type-2 record. */
export function hkSelOf(r: Regions, rec: { province?: unknown; district?: unknown; cityId?: unknown }): HkSel {
  const macau = regionLabelOf({ ...rec, areaType: 2 }) === '澳门'
  const i = (macau ? r.macau : r.hk).findIndex((d) => d.name === String(rec.district ?? ''))
  return [macau ? 1 : 0, Math.max(0, i)]
}

/** The mainland picker rows that show a province, city and district (0 where a name is not found). */
export function pickerSelOf(tree: RegionNode[], province: string, city: string, area: string): PickerSel {
  const a = Math.max(
    0,
    tree.findIndex((n) => n.name === province),
  )
  const cities = list(tree[a]?.child)
  const b = Math.max(
    0,
    cities.findIndex((n) => n.name === city),
  )
  const c = Math.max(
    0,
    list(cities[b]?.child).findIndex((n) => n.name === area),
  )
  return [a, b, c]
}

const bare = (s: string) => s.replace(/(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|省|市)$/, '')
const sameName = (a: string, b: string) => !!a && !!b && (a === b || bare(a) === bare(b))

/**
 * The region of recognised names, looked up in the tree of the form's area
 * type. The names come back as the tree writes them, with the id of their
 * province; names the tree does not hold give no region at all, so the save
 * asks for the picker instead of sending names under another place's id.
 */
export function resolveRegion(areaType: number, r: Regions, province: string, city: string, area: string): ChosenRegion {
  const none: ChosenRegion = { province: '', city: '', area: '', cityId: 0, userRegion: areaType === 2 ? '香港' : '大陆' }
  if (areaType === 3) return { province: '海外', city: '', area: '', cityId: '', userRegion: '海外' }
  if (areaType === 2) {
    const macau = sameName(province, '澳门')
    if (!macau && !sameName(province, '香港')) return none
    const d = (macau ? r.macau : r.hk).find((n) => sameName(n.name, area))
    if (!d) return none
    const name = macau ? '澳门' : '香港'
    return { province: name, city: name, area: d.name, cityId: macau ? MACAU_ID : HK_ID, userRegion: name }
  }
  const p = r.tree.find((n) => sameName(n.name, province))
  const c = list(p?.child).find((n) => sameName(n.name, city))
  const d = list(c?.child).find((n) => sameName(n.name, area))
  if (!p || !c || !d) return none
  return { province: p.name, city: c.name, area: d.name, cityId: p.cityId ?? 0, userRegion: '大陆' }
}

/**
 * What recognition puts on the screen; the default flag is left alone. A
 * region this form cannot take (a Hong Kong text on a mainland form, any text
 * on an overseas form, names the tree does not hold) stays in the detail as
 * it was written, so nothing pasted is lost.
 */
export function recognised(entry: ParsedAddress, areaType: number, r: Regions) {
  const mobile = entry.mobile ?? ''
  const { row, number } = mobile.includes('|') ? decodePhone(mobile) : { row: 0, number: mobile }
  const region = resolveRegion(areaType, r, entry.province ?? '', entry.city ?? '', entry.area ?? '')
  const taken = areaType !== 3 && !!region.province
  const detail = (taken ? '' : (entry.regionText ?? '')) + (entry.details ?? '')
  return { realName: entry.name ?? '', phone: number, phoneIndex: row, detail, region }
}

export interface FormInput {
  saving: boolean
  realName: string
  phone: string
  phoneIndex: number
  province: string
  detail: string
  idCard: string
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** The first failed save check's toast, or null; `nameMissing` drives the name notice. */
export function saveCheck(f: FormInput): { toast: string | null; nameMissing?: boolean } {
  if (f.saving) return { toast: '当前正在提交...' }
  if (!f.realName) return { toast: '请填写收货人姓名', nameMissing: true }
  if (!f.phone) return { toast: '请填写联系电话', nameMissing: false }
  if (f.phoneIndex === 0 && !MAINLAND_MOBILE.test(f.phone)) return { toast: '请输入正确的手机号码', nameMissing: false }
  if (!f.province) return { toast: '请选择所在地区', nameMissing: false }
  if (!f.detail) return { toast: '请填写详细地址', nameMissing: false }
  if (f.idCard && !isIdCard(f.idCard)) return { toast: '身份证格式不正确', nameMissing: false }
  return { toast: null, nameMissing: false }
}

export interface SaveInput extends ChosenRegion {
  id: number
  realName: string
  idCard: string
  phone: string
  phoneIndex: number
  detail: string
  areaType: AreaType
  isDefault: boolean
}

export function saveRequest(f: SaveInput) {
  return {
    id: f.id,
    realName: f.realName,
    idCard: f.idCard,
    phone: encodePhone(f.phoneIndex, f.phone),
    detail: f.detail,
    address: { province: f.province, city: f.city, district: f.area, cityId: f.cityId, region: f.userRegion },
    areaType: f.areaType,
    isDefault: f.isDefault,
  }
}
