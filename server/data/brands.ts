// The merchant's brands under their index letters (the English initial;
// names that begin with a digit go under "#").
import type { BrandRecord } from '../../src/api/types'

type Seed = [id: number, key: string, name: string, enName: string, hot?: boolean]

const seeds: Seed[] = [
  [101, 'A', '奥瑞尔', 'Aurelle', true],
  [102, 'B', '布丽珊', 'Brisane', true],
  [103, 'B', '布兰威克', 'Branwick', true],
  [104, 'B', '贝拉科特', 'Bellacorte'],
  [105, 'C', '科维拉', 'Corvella'],
  [106, 'C', '凯恩伍德', 'Cairnwood', true],
  [107, 'D', '德斯玛', 'Desmaré', true],
  [108, 'F', '菲奥兰', 'Fiorant'],
  [109, 'G', '加尔瓦', 'Galvane', true],
  [110, 'L', '洛尔万', 'Lorvane'],
  [111, 'M', '蒙蒂维尔', 'Montiverre', true],
  [112, 'M', '梅雯', 'Maeven'],
  [113, 'N', '诺若', 'Norrow', true],
  [114, 'P', '佩拉琳', 'Pellarine', true],
  [115, 'S', '索尔斯特拉', 'Solstra'],
  [116, 'T', '塔芙琳', 'Tavrin'],
  [117, 'V', '维洛莉亚', 'Veloria'],
  [118, '#', '8 柳岸', '8 Willowbank'],
]

export const brands: BrandRecord[] = seeds.map(([id, key, name, enName]) => ({
  id,
  key,
  code: String(id),
  name,
  enName,
  logo: `/img/brand-${id}.svg`,
}))

/** Brands the merchant shows with their logos on the home page and the category tab. */
export const hotBrandIds: number[] = seeds.filter((s) => s[4]).map((s) => s[0])

export function findBrand(id: number | string): BrandRecord | undefined {
  return brands.find((b) => b.code === String(id))
}
