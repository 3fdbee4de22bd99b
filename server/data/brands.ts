// The merchant's brands under their index letters (the English initial;
// names that begin with a digit go under "#").
import type { BrandRecord } from '../../src/api/types'

type Seed = [id: number, key: string, name: string, enName: string, hot?: boolean]

const seeds: Seed[] = [
  [101, 'A', '阿迪达斯', 'adidas', true],
  [102, 'B', '巴黎世家', 'Balenciaga', true],
  [103, 'B', '博柏利', 'Burberry', true],
  [104, 'B', '葆蝶家', 'Bottega Veneta'],
  [105, 'C', '蔻驰', 'Coach'],
  [106, 'C', '加拿大鹅', 'Canada Goose', true],
  [107, 'D', '迪奥', 'Dior', true],
  [108, 'F', '芬迪', 'Fendi'],
  [109, 'G', '古驰', 'Gucci', true],
  [110, 'L', '罗意威', 'Loewe'],
  [111, 'M', '蒙克莱', 'Moncler', true],
  [112, 'M', '麦丝玛拉', 'Max Mara'],
  [113, 'N', '耐克', 'Nike', true],
  [114, 'P', '普拉达', 'Prada', true],
  [115, 'S', '圣罗兰', 'Saint Laurent'],
  [116, 'T', '托德斯', "Tod's"],
  [117, 'V', '华伦天奴', 'Valentino'],
  [118, '#', '3.1 菲利林', '3.1 Phillip Lim'],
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
