// The dialling codes the sign-in pages list: letter groups by the Pinyin of
// the region's name, and the common ones (sort other than 1) on top.
import type { DiallingCode } from '../../src/api/types'

const COMMON = ['中国大陆', '中国香港', '中国澳门', '中国台湾', '美国', '英国', '意大利', '法国', '日本', '韩国']

const rows: [string, string, string][] = [
  ['A', '阿联酋', '971'],
  ['A', '澳大利亚', '61'],
  ['A', '爱尔兰', '353'],
  ['A', '奥地利', '43'],
  ['A', '阿根廷', '54'],
  ['B', '巴西', '55'],
  ['B', '比利时', '32'],
  ['B', '波兰', '48'],
  ['D', '德国', '49'],
  ['D', '丹麦', '45'],
  ['E', '俄罗斯', '7'],
  ['F', '法国', '33'],
  ['F', '菲律宾', '63'],
  ['F', '芬兰', '358'],
  ['H', '韩国', '82'],
  ['H', '荷兰', '31'],
  ['J', '加拿大', '1'],
  ['J', '柬埔寨', '855'],
  ['M', '美国', '1'],
  ['M', '马来西亚', '60'],
  ['M', '墨西哥', '52'],
  ['N', '挪威', '47'],
  ['N', '南非', '27'],
  ['P', '葡萄牙', '351'],
  ['R', '日本', '81'],
  ['R', '瑞士', '41'],
  ['R', '瑞典', '46'],
  ['T', '泰国', '66'],
  ['T', '土耳其', '90'],
  ['X', '新加坡', '65'],
  ['X', '西班牙', '34'],
  ['X', '希腊', '30'],
  ['X', '新西兰', '64'],
  ['Y', '英国', '44'],
  ['Y', '意大利', '39'],
  ['Y', '印度', '91'],
  ['Y', '印度尼西亚', '62'],
  ['Y', '越南', '84'],
  ['Z', '中国大陆', '86'],
  ['Z', '中国香港', '852'],
  ['Z', '中国澳门', '853'],
  ['Z', '中国台湾', '886'],
  ['Z', '智利', '56'],
]

const all: DiallingCode[] = rows.map(([letter, region, countryCode], i) => ({
  id: i + 1,
  letter,
  region,
  countryCode,
  sort: COMMON.includes(region) ? 10 + COMMON.indexOf(region) : 1,
}))

/** The server's order: the common codes first in their own order, then the rest by letter. */
export const diallingCodeList: DiallingCode[] = [...all.filter((c) => c.sort !== 1).sort((a, b) => a.sort - b.sort), ...all.filter((c) => c.sort === 1)]
