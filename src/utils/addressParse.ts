// Splits a pasted delivery text ("name, phone, address" in any order, with or
// without labels) into its parts. It knows the province-level names and the
// usual suffixes only; which region ids the names have is the form's business.
import { DIALLING_ROWS, encodePhone } from './address'

export interface ParsedAddress {
  name?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  details?: string
}

const PROVINCES = [
  '北京市', '天津市', '上海市', '重庆市', '河北省', '山西省', '辽宁省', '吉林省', '黑龙江省', '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省',
  '湖北省', '湖南省', '广东省', '海南省', '四川省', '贵州省', '云南省', '陕西省', '甘肃省', '青海省', '台湾省', '内蒙古自治区', '广西壮族自治区', '西藏自治区',
  '宁夏回族自治区', '新疆维吾尔自治区',
]
const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']
const SPECIAL = [
  { name: '香港', long: '香港特别行政区', parts: ['香港岛', '九龙', '新界'] },
  { name: '澳门', long: '澳门特别行政区', parts: ['澳门半岛', '氹仔', '路环'] },
]

const short = (p: string) => p.replace(/(维吾尔|壮族|回族)?自治区$|省$|市$/, '')
const LABEL = /(收货人|收件人|联系人|姓名|手机号码|手机号|联系电话|电话|手机|所在地区|详细地址|收货地址|地址)\s*[:：]/g
const PLACE = /[省市区县镇乡村路街道巷弄号楼室栋座层幢]/

function takePhone(text: string): { rest: string; mobile?: string } {
  const intl = /\+\s?(\d{1,4})[\s-]?(\d[\d\s-]{4,14}\d)/.exec(text)
  if (intl) {
    const code = '+' + intl[1]
    const number = intl[2].replace(/[\s-]/g, '')
    const row = DIALLING_ROWS.find((r) => r.code === code)
    const mobile = row && row.id !== 0 ? encodePhone(row.id, number) : number
    return { rest: text.replace(intl[0], ' '), mobile }
  }
  const cn = /(?<!\d)(1[3-9]\d[\s-]?\d{4}[\s-]?\d{4})(?!\d)/.exec(text)
  if (cn) return { rest: text.replace(cn[0], ' '), mobile: cn[1].replace(/[\s-]/g, '') }
  const local = /(?<!\d)(\d{8})(?!\d)/.exec(text)
  if (local) return { rest: text.replace(local[0], ' '), mobile: local[1] }
  return { rest: text }
}

function splitRegion(addr: string): Omit<ParsedAddress, 'name' | 'mobile'> {
  let rest = addr.replace(/^中国/, '')
  for (const sp of SPECIAL) {
    if (rest.startsWith(sp.long) || rest.startsWith(sp.name)) {
      rest = rest.slice(rest.startsWith(sp.long) ? sp.long.length : sp.name.length)
      const part = sp.parts.find((p) => rest.startsWith(p))
      if (part) rest = rest.slice(part.length)
      const area = /^(.{1,6}?(?:堂区|区))/.exec(rest)?.[1] ?? ''
      return { province: sp.name, city: sp.name, area, details: rest.slice(area.length) }
    }
  }
  const province = PROVINCES.find((p) => rest.startsWith(p)) ?? PROVINCES.find((p) => rest.startsWith(short(p)))
  if (!province) return { details: rest }
  rest = rest.slice(rest.startsWith(province) ? province.length : short(province).length)
  let city: string
  if (MUNICIPALITIES.includes(province)) {
    city = province
    if (rest.startsWith(province)) rest = rest.slice(province.length)
  } else {
    city = /^(.{1,10}?(?:自治州|地区|盟|市))/.exec(rest)?.[1] ?? ''
    rest = rest.slice(city.length)
  }
  const area = /^(.{1,8}?(?:新区|区|县|旗|市))/.exec(rest)?.[1] ?? ''
  return { province, city, area, details: rest.slice(area.length) }
}

/** The entries found in a text; the form takes the first. */
export function parseAddressText(input: string): ParsedAddress[] {
  const text = String(input ?? '').replace(LABEL, ' ').replace(/[，,；;、\n\r\t|]+/g, ' ').trim()
  if (!text) return []
  const { rest, mobile } = takePhone(text)
  // Latin names come as several words: keep a run of them as one token.
  const tokens = rest.split(/\s+/).filter(Boolean).reduce<string[]>((acc, t) => {
    const last = acc[acc.length - 1]
    if (last && /^[A-Za-z.'-]+$/.test(t) && /^[A-Za-z.' -]+$/.test(last)) acc[acc.length - 1] = last + ' ' + t
    else acc.push(t)
    return acc
  }, [])
  const nameAt = tokens.findIndex((t) => t.length <= 12 && !PLACE.test(t) && !/\d/.test(t) && !PROVINCES.some((p) => t.startsWith(short(p))) && !SPECIAL.some((s) => t.startsWith(s.name)))
  const name = nameAt >= 0 ? tokens.splice(nameAt, 1)[0] : undefined
  const address = tokens.join('')
  const out: ParsedAddress = {}
  if (name) out.name = name
  if (mobile) out.mobile = mobile
  if (address) Object.assign(out, Object.fromEntries(Object.entries(splitRegion(address)).filter(([, v]) => v)))
  return Object.keys(out).length ? [out] : []
}
