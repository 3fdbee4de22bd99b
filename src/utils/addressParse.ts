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
  /** The text the province, city and area were read from, as written: a form that cannot take that region keeps it in the detail. */
  regionText?: string
}

const PROVINCES = [
  '北京市',
  '天津市',
  '上海市',
  '重庆市',
  '河北省',
  '山西省',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '海南省',
  '四川省',
  '贵州省',
  '云南省',
  '陕西省',
  '甘肃省',
  '青海省',
  '台湾省',
  '内蒙古自治区',
  '广西壮族自治区',
  '西藏自治区',
  '宁夏回族自治区',
  '新疆维吾尔自治区',
]
const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']
const SPECIAL = [
  { name: '香港', long: '香港特别行政区', parts: ['香港岛', '九龙', '新界'] },
  { name: '澳门', long: '澳门特别行政区', parts: ['澳门半岛', '氹仔', '路环'] },
]

const short = (p: string) => p.replace(/(维吾尔|壮族|回族)?自治区$|省$|市$/, '')
const LABEL = /(收货人|收件人|联系人|姓名|手机号码|手机号|联系电话|电话|手机|所在地区|详细地址|收货地址|地址)\s*[:：]/g
const PLACE = /[省市区县镇乡村路街道巷弄号楼室栋座层幢]/

/** Marks where a phone stood: the text before and after it are told apart like comma-separated parts. */
const BREAK = '\n'

/** The calling code that starts the digits after "+", the longest one the dialling table knows. */
function callingCode(digits: string): string | undefined {
  for (let n = Math.min(4, digits.length - 1); n >= 1; n--) {
    const code = '+' + digits.slice(0, n)
    if (DIALLING_ROWS.some((r) => r.code === code)) return code
  }
  return undefined
}

function takePhone(text: string): { rest: string; mobile?: string } {
  const intl = /\+\s?(\d{1,4})([\s-]?)(\d[\d\s-]{4,14}\d)/.exec(text)
  if (intl) {
    // Written without a gap after the code, the code is the longest known prefix of the digits.
    const joined = intl[1] + intl[3].replace(/[\s-]/g, '')
    const code = intl[2] ? '+' + intl[1] : (callingCode(joined) ?? '+' + intl[1])
    const number = joined.slice(code.length - 1)
    const row = DIALLING_ROWS.find((r) => r.code === code)
    const mobile = row && row.id !== 0 ? encodePhone(row.id, number) : number
    return { rest: text.replace(intl[0], BREAK), mobile }
  }
  const cn = /(?<!\d)(1[3-9]\d[\s-]?\d{4}[\s-]?\d{4})(?!\d)/.exec(text)
  if (cn) return { rest: text.replace(cn[0], BREAK), mobile: cn[1].replace(/[\s-]/g, '') }
  const local = /(?<!\d)(\d{8})(?!\d)/.exec(text)
  if (local) return { rest: text.replace(local[0], BREAK), mobile: local[1] }
  return { rest: text }
}

function splitRegion(addr: string): Omit<ParsedAddress, 'name' | 'mobile'> {
  const r = readRegion(addr)
  if (!r.province) return r
  return { ...r, regionText: addr.slice(0, addr.length - (r.details ?? '').length) }
}

function readRegion(addr: string): Omit<ParsedAddress, 'name' | 'mobile'> {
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

// Latin-letter words (names, streets, towns) and the numbers among them.
const LATIN = /^[A-Za-z\u00C0-\u024F0-9.'’&/#-]+$/
const HAS_LETTER = /[A-Za-z\u00C0-\u024F]/
// Words that start a street in the languages the shop's shoppers write their addresses in.
const STREET =
  /^(via|viale|piazza|piazzale|corso|largo|vicolo|strada|rue|avenue|boulevard|bd|place|calle|avenida|plaza|paseo|rua|straße|strasse|str\.?|weg|platz|allee|gasse|street|st\.?|road|rd\.?|lane|ln\.?|drive|dr\.?|way|flat|unit|room|rm\.?|block|tower|floor|apt\.?)$/i

interface Token {
  text: string
  latin: boolean
  /** The pasted part (between commas, line breaks or the phone) it came from. */
  part: number
}

/**
 * The words of the text by part. Latin words run together into one token
 * (a name, a street with its number, a town); a street word or a number
 * after words without digits starts a new one, so "Mario Rossi Via Roma 1" is
 * a name and a street. Other words stay apart.
 */
function tokensOf(text: string): Token[] {
  const out: Token[] = []
  text.split(/[，,；;、\n\r\t|]+/).forEach((part, i) => {
    for (const word of part.split(/\s+/).filter(Boolean)) {
      const last = out[out.length - 1]
      const latin = LATIN.test(word)
      // A street word or a house number after words without digits ends a name: "John Smith 12 Baker Street".
      const starts = (STREET.test(word) || /^\d/.test(word)) && !/\d/.test(last?.text ?? '')
      const joins = latin && last?.latin && last.part === i && !starts
      if (joins) last.text += ' ' + word
      else out.push({ text: word, latin, part: i })
    }
  })
  return out
}

const nameLike = (t: Token) =>
  t.latin
    ? HAS_LETTER.test(t.text) && !/\d/.test(t.text) && !STREET.test(t.text.split(' ')[0]) && t.text.length <= 40 && t.text.split(' ').length <= 4
    : t.text.length <= 12 &&
      !PLACE.test(t.text) &&
      !/\d/.test(t.text) &&
      !PROVINCES.some((p) => t.text.startsWith(short(p))) &&
      !SPECIAL.some((sp) => t.text.startsWith(sp.name))

/** The address part: Latin tokens keep their gaps (", " between parts), other text runs together as it is written. */
function joinAddress(tokens: Token[]): string {
  let out = ''
  tokens.forEach((t, i) => {
    const prev = tokens[i - 1]
    if (prev && prev.latin && t.latin) out += prev.part === t.part ? ' ' : ', '
    out += t.text
  })
  return out
}

/** The entries found in a text; the form takes the first. */
export function parseAddressText(input: string): ParsedAddress[] {
  const text = String(input ?? '')
    .replace(LABEL, ' ')
    .trim()
  if (!text.replace(/[，,；;、\s|]+/g, '')) return []
  const { rest, mobile } = takePhone(text)
  const tokens = tokensOf(rest)
  const nameAt = tokens.findIndex(nameLike)
  const name = nameAt >= 0 ? tokens.splice(nameAt, 1)[0].text : undefined
  const address = joinAddress(tokens)
  const out: ParsedAddress = {}
  if (name) out.name = name
  if (mobile) out.mobile = mobile
  if (address) Object.assign(out, Object.fromEntries(Object.entries(splitRegion(address)).filter(([, v]) => v)))
  return Object.keys(out).length ? [out] : []
}
