// The catalogue: about forty products with their SKUs per stock area and per
// offline store. Colour variants of one style share an article number
// (`keyword`). Built from compact seeds so that prices, stock and pictures
// stay consistent with each other; every number is deterministic.
import type { ProductDetail, ProductListItem, SkuRecord } from '../../src/api/types'
import { findBrand } from './brands'
import { categoryLine, findCategory } from './categories'
import { stockAreaName } from './stockAreas'

/**
 * One hand-written catalogue row. build turns it into a full product, and the flags further down
 * each switch on one derived field instead of carrying a value of their own.
 */
interface Seed {
  /**
   * Must be a unique integer: SKU ids are built as id * 1000 + slot and findSku divides it back
   * out. It also feeds stockOf, so changing an id changes the product's stock figures.
   */
  id: number
  keyword: string
  name: string
  /**
   * Looked up with findBrand. A brand that isn't found gives an empty brand name and image, not an
   * error.
   */
  brand: number
  /**
   * Decides more than the listing: the attribute name in sizeName, the rows from informationRule,
   * and the heel height text, where 1578 gets 9.5cm and the others 3cm.
   */
  cate: number
  /** Colour name, picture colour, colour code. */
  colour: [string, string, string]
  /** Mainland price in yuan. */
  price: number
  /**
   * Needs at least one entry and at most twenty, because each area or store has twenty slots. A
   * single entry makes skuFor leave the colour out of the SKU's name and attributes.
   */
  sizes: string[]
  /**
   * Stock area codes, at least one, each with an entry in AREA_FACTOR. Their order here has no
   * effect, since integer-like object keys are walked in ascending order: [5, 3] is read as 3,
   * then 5.
   */
  areas: number[]
  /**
   * Offline store ids. Leaving it out gives an empty offlineSkuMap.
   */
  stores?: number[]
  /** Sizes sold out everywhere. */
  soldOut?: string[] | 'all'
  degree?: string
  season: string
  place: string
  composition: string
  /**
   * Goes into the information rows and the description. When absent, both leave it out and the
   * product's own field is an empty string.
   */
  dimension?: string
  /**
   * Kilograms as bare text; informationOf appends the unit, so '0.65' shows as 0.65kg. When absent
   * the row is dropped and the product's weight reads '0.00'.
   */
  weight?: string
  /** Members get the member price. */
  vip?: boolean
  /** Level 2 and 3 prices. */
  levels?: boolean
  /** Flash-sale activity id. */
  flash?: number
  /**
   * When true, build adds the sp2 field with one shared clip. Otherwise the key is absent
   * altogether, not empty.
   */
  video?: boolean
  best?: boolean
  /**
   * Defaults to 1 in build. It is only carried along: a product with 0, such as 1021, still
   * appears in products, findProduct and variantsOf.
   */
  isShow?: number
  /**
   * Gives each SKU a commission of 3% of its own price. Without it commissionPrice is null, unlike
   * the member and flash prices, which fall back to '0.00'.
   */
  commission?: boolean
}

/**
 * The order here is the catalogue order that products, variantsOf, bestIds and flashProductIds all
 * keep. Seeds with the same keyword are colour variants, each a product with its own id, sizes and
 * areas.
 */
const seeds: Seed[] = [
  // Women
  {
    id: 1001,
    keyword: 'QM01-A100',
    name: 'Aria 绗缝小号斜挎包',
    brand: 109,
    cate: 1581,
    colour: ['黑色', '#1f1f1f', '1000'],
    price: 16800,
    sizes: ['均码'],
    areas: [1, 2, 3, 11],
    stores: [1, 4],
    season: '经典款',
    place: '意大利',
    composition: '羊皮革',
    dimension: '26×15×7cm',
    weight: '0.65',
    video: true,
    best: true,
    commission: true,
    degree: '全新',
  },
  {
    id: 1002,
    keyword: 'QM01-A100',
    name: 'Aria 绗缝小号斜挎包',
    brand: 109,
    cate: 1581,
    colour: ['米白色', '#efe6d2', '9022'],
    price: 16800,
    sizes: ['均码'],
    areas: [2, 3],
    season: '经典款',
    place: '意大利',
    composition: '羊皮革',
    dimension: '26×15×7cm',
    weight: '0.65',
    best: true,
    degree: '全新',
  },
  {
    id: 1003,
    keyword: 'QM01-A100',
    name: 'Aria 绗缝小号斜挎包',
    brand: 109,
    cate: 1581,
    colour: ['酒红色', '#7b1e2b', '6433'],
    price: 17200,
    sizes: ['均码'],
    areas: [11],
    soldOut: 'all',
    season: '2024秋冬',
    place: '意大利',
    composition: '羊皮革',
    dimension: '26×15×7cm',
    weight: '0.65',
    degree: '全新',
  },
  {
    id: 1004,
    keyword: 'QM02-B107',
    name: 'Cumulus 女款厚底老爹鞋',
    brand: 102,
    cate: 1577,
    colour: ['白色', '#f2f2f2', '9000'],
    price: 7950,
    sizes: ['35', '36', '37', '38', '39'],
    areas: [2, 3, 5],
    soldOut: ['35'],
    season: '经典款',
    place: '中国',
    composition: '聚氨酯、网眼织物',
    best: true,
  },
  {
    id: 1005,
    keyword: 'QM02-B107',
    name: 'Cumulus 女款厚底老爹鞋',
    brand: 102,
    cate: 1577,
    colour: ['黑色', '#222222', '1000'],
    price: 7950,
    sizes: ['36', '37', '38'],
    areas: [3, 5],
    season: '经典款',
    place: '中国',
    composition: '聚氨酯、网眼织物',
  },
  {
    id: 1006,
    keyword: 'QM03-C114',
    name: 'Harbour 中长款经典风衣',
    brand: 103,
    cate: 1574,
    colour: ['蜂蜜色', '#c99a5b', 'A1366'],
    price: 17900,
    sizes: ['XS', 'S', 'M', 'L'],
    areas: [1, 3, 12],
    stores: [2],
    vip: true,
    levels: true,
    season: '经典款',
    place: '英国',
    composition: '100% 棉',
    commission: true,
  },
  {
    id: 1007,
    keyword: 'QM04-D121',
    name: 'Nuvola 经典羊绒大衣',
    brand: 112,
    cate: 1574,
    colour: ['驼色', '#b98a58', '001'],
    price: 23900,
    sizes: ['34', '36', '38', '40'],
    areas: [3, 4, 11],
    flash: 31,
    season: '经典款',
    place: '意大利',
    composition: '90% 羊毛 10% 羊绒',
  },
  {
    id: 1008,
    keyword: 'QM04-D121',
    name: 'Nuvola 经典羊绒大衣',
    brand: 112,
    cate: 1574,
    colour: ['黑色', '#1b1b1b', '013'],
    price: 23900,
    sizes: ['36', '38', '40'],
    areas: [3, 11],
    flash: 31,
    season: '经典款',
    place: '意大利',
    composition: '90% 羊毛 10% 羊绒',
  },
  {
    id: 1009,
    keyword: 'QM05-E128',
    name: 'Lumière 中号手袋',
    brand: 107,
    cate: 1580,
    colour: ['黑色', '#141414', 'M900'],
    price: 42000,
    sizes: ['均码'],
    areas: [1, 5],
    stores: [1, 2, 3],
    season: '经典款',
    place: '意大利',
    composition: '小羊皮',
    dimension: '24×20×11cm',
    weight: '0.90',
    best: true,
    degree: '全新',
  },
  {
    id: 1010,
    keyword: 'QM06-F135',
    name: 'Aviatrice 再生尼龙肩背包',
    brand: 114,
    cate: 1581,
    colour: ['黑色', '#0f0f0f', 'F0002'],
    price: 12300,
    sizes: ['均码'],
    areas: [2, 11],
    vip: true,
    season: '2025春夏',
    place: '意大利',
    composition: '再生尼龙、牛皮革',
    dimension: '22×18×6.5cm',
    weight: '0.45',
  },
  {
    id: 1011,
    keyword: 'QM07-G142',
    name: 'Isolde 短款连帽羽绒服',
    brand: 111,
    cate: 1574,
    colour: ['黑色', '#111111', '999'],
    price: 13800,
    sizes: ['0', '1', '2', '3'],
    areas: [1, 2, 3],
    flash: 31,
    levels: true,
    season: '2024秋冬',
    place: '罗马尼亚',
    composition: '面料 100% 聚酰胺，填充 90% 鹅绒',
    best: true,
  },
  {
    id: 1012,
    keyword: 'QM08-H149',
    name: 'Vela 徽标印花真丝方巾',
    brand: 108,
    cate: 1583,
    colour: ['棕色', '#7a4e2d', 'F0QA1'],
    price: 3900,
    sizes: ['均码'],
    areas: [3, 11],
    season: '2025春夏',
    place: '意大利',
    composition: '100% 真丝',
    degree: '全新',
  },
  {
    id: 1013,
    keyword: 'QM09-J156',
    name: 'Nocturne 漆皮高跟鞋',
    brand: 115,
    cate: 1578,
    colour: ['黑色', '#090909', '1000'],
    price: 9800,
    sizes: ['35', '36', '37', '38', '39'],
    areas: [5, 3],
    season: '经典款',
    place: '意大利',
    composition: '漆皮牛皮革',
  },
  {
    id: 1014,
    keyword: 'QM10-K163',
    name: 'Tessera 小号拼接手袋',
    brand: 110,
    cate: 1580,
    colour: ['棕褐色', '#9a6b45', '2530'],
    price: 25500,
    sizes: ['均码'],
    areas: [3, 9],
    season: '经典款',
    place: '西班牙',
    composition: '经典小牛皮',
    dimension: '24×16.5×10.5cm',
    weight: '0.80',
    degree: '98新',
  },
  {
    id: 1015,
    keyword: 'QM11-L170',
    name: 'Ondine 羊毛针织开衫',
    brand: 117,
    cate: 1575,
    colour: ['象牙白', '#f4efe3', 'A03'],
    price: 8600,
    sizes: ['XS', 'S', 'M'],
    areas: [11],
    season: '2024秋冬',
    place: '意大利',
    composition: '70% 羊毛 30% 羊绒',
  },
  {
    id: 1016,
    keyword: 'QM11-L170',
    name: 'Ondine 羊毛针织开衫',
    brand: 117,
    cate: 1575,
    colour: ['黑色', '#191919', '0NO'],
    price: 8600,
    sizes: ['XS', 'S', 'M'],
    areas: [11, 3],
    soldOut: 'all',
    season: '2024秋冬',
    place: '意大利',
    composition: '70% 羊毛 30% 羊绒',
  },
  {
    id: 1017,
    keyword: 'QM12-M177',
    name: 'Court 86 女子运动鞋',
    brand: 113,
    cate: 1577,
    colour: ['白色', '#fafafa', '100'],
    price: 799,
    sizes: ['36', '37', '38', '39'],
    areas: [1, 6, 10],
    stores: [1, 2, 3, 4, 5],
    season: '经典款',
    place: '越南',
    composition: '皮革、橡胶',
  },
  {
    id: 1018,
    keyword: 'QM13-N184',
    name: '叶纹印花女子短袖T恤',
    brand: 101,
    cate: 1576,
    colour: ['白色', '#f7f7f7', 'WHT'],
    price: 329,
    sizes: ['XS', 'S', 'M', 'L'],
    areas: [1, 6],
    season: '2025春夏',
    place: '中国',
    composition: '100% 棉',
  },
  {
    id: 1019,
    keyword: 'QM14-P191',
    name: 'Treccia 编织皮革钱包',
    brand: 104,
    cate: 1582,
    colour: ['黑色', '#101010', '8425'],
    price: 7200,
    sizes: ['均码'],
    areas: [3, 11, 12],
    season: '经典款',
    place: '意大利',
    composition: '小羊皮',
    dimension: '11×9×3cm',
    weight: '0.20',
  },
  {
    id: 1020,
    keyword: 'QM15-Q198',
    name: '经典格纹羊绒围巾',
    brand: 103,
    cate: 1583,
    colour: ['典藏米色', '#d8c29d', 'A7026'],
    price: 4650,
    sizes: ['均码'],
    areas: [1, 2, 3, 12],
    flash: 33,
    season: '经典款',
    place: '苏格兰',
    composition: '100% 羊绒',
    commission: true,
  },
  {
    id: 1021,
    keyword: 'QM16-R205',
    name: 'Riviera 印花真丝连衣裙',
    brand: 107,
    cate: 1573,
    colour: ['海军蓝', '#1e2b4f', '540'],
    price: 28000,
    sizes: ['34', '36', '38'],
    areas: [5],
    isShow: 0,
    season: '2025春夏',
    place: '意大利',
    composition: '100% 真丝',
  },
  {
    id: 1022,
    keyword: 'QM17-S212',
    name: '切尔西皮革短靴',
    brand: 116,
    cate: 1579,
    colour: ['黑色', '#121212', 'B999'],
    price: 8900,
    sizes: ['36', '37', '38', '39'],
    areas: [11, 3],
    season: '2024秋冬',
    place: '意大利',
    composition: '牛皮革、橡胶',
  },
  {
    id: 1023,
    keyword: 'QM18-T219',
    name: 'Lynx 07 猫眼太阳镜',
    brand: 115,
    cate: 1584,
    colour: ['黑色', '#0c0c0c', '001'],
    price: 2900,
    sizes: ['均码'],
    areas: [1, 9],
    season: '经典款',
    place: '意大利',
    composition: '醋酸纤维',
  },
  {
    id: 1024,
    keyword: 'QM19-U226',
    name: '双环搭扣皮革腰带',
    brand: 109,
    cate: 1585,
    colour: ['黑色', '#1a1a1a', '1000'],
    price: 3600,
    sizes: ['70', '75', '80', '85'],
    areas: [2, 11],
    season: '经典款',
    place: '意大利',
    composition: '牛皮革',
  },
  // Men
  {
    id: 1025,
    keyword: 'QM20-V233',
    name: '格纹棉质府绸衬衫',
    brand: 103,
    cate: 1505,
    colour: ['典藏米色', '#d5bf98', 'A7028'],
    price: 4650,
    sizes: ['S', 'M', 'L', 'XL'],
    areas: [1, 3, 12],
    season: '2025春夏',
    place: '葡萄牙',
    composition: '100% 棉',
  },
  {
    id: 1026,
    keyword: 'QM20-V233',
    name: '格纹棉质府绸衬衫',
    brand: 103,
    cate: 1505,
    colour: ['白色', '#f5f5f0', 'A1464'],
    price: 4650,
    sizes: ['M', 'L'],
    areas: [3],
    season: '2025春夏',
    place: '葡萄牙',
    composition: '100% 棉',
  },
  {
    id: 1027,
    keyword: 'QM21-W240',
    name: 'Tundra 男士派克大衣',
    brand: 106,
    cate: 1506,
    colour: ['黑色', '#161616', '61'],
    price: 12900,
    sizes: ['S', 'M', 'L', 'XL'],
    areas: [1, 7, 10],
    stores: [2, 5],
    flash: 31,
    season: '2024秋冬',
    place: '加拿大',
    composition: '85% 聚酯纤维 15% 棉，填充鸭绒',
    best: true,
  },
  {
    id: 1028,
    keyword: 'QM22-X247',
    name: 'Alder 男士连帽羽绒夹克',
    brand: 111,
    cate: 1506,
    colour: ['海军蓝', '#1d2a44', '742'],
    price: 14500,
    sizes: ['1', '2', '3', '4', '5'],
    areas: [3, 11],
    vip: true,
    levels: true,
    season: '2024秋冬',
    place: '摩尔多瓦',
    composition: '面料 100% 聚酰胺，填充 90% 鹅绒',
  },
  {
    id: 1029,
    keyword: 'QM23-Y254',
    name: '再生尼龙徽标双肩包',
    brand: 114,
    cate: 1510,
    colour: ['黑色', '#111111', 'F0002'],
    price: 17800,
    sizes: ['均码'],
    areas: [11, 2],
    season: '经典款',
    place: '意大利',
    composition: '再生尼龙、十字纹皮革',
    dimension: '32×44×16cm',
    weight: '1.10',
  },
  {
    id: 1030,
    keyword: 'QM24-Z261',
    name: 'Ridge 男士运动鞋',
    brand: 102,
    cate: 1508,
    colour: ['灰色', '#9a9a9a', '1214'],
    price: 8200,
    sizes: ['40', '41', '42', '43', '44'],
    areas: [2, 5, 3],
    soldOut: ['40'],
    season: '经典款',
    place: '中国',
    composition: '网眼织物、尼龙、橡胶',
  },
  {
    id: 1031,
    keyword: 'QM25-A268',
    name: 'Low 74 Retro 男子运动鞋',
    brand: 113,
    cate: 1508,
    colour: ['黑白', '#3a3a3a', '100'],
    price: 899,
    sizes: ['40', '41', '42', '43', '44'],
    areas: [1, 6, 9],
    stores: [1, 3],
    season: '经典款',
    place: '越南',
    composition: '皮革、橡胶',
    best: true,
  },
  {
    id: 1032,
    keyword: 'QM25-A268',
    name: 'Low 74 Retro 男子运动鞋',
    brand: 113,
    cate: 1508,
    colour: ['浅灰白', '#d6d6d6', '003'],
    price: 899,
    sizes: ['41', '42', '43'],
    areas: [1, 6],
    season: '经典款',
    place: '越南',
    composition: '皮革、橡胶',
  },
  {
    id: 1033,
    keyword: 'QM26-B275',
    name: '经典侧条纹男子连帽卫衣',
    brand: 101,
    cate: 1507,
    colour: ['黑色', '#171717', 'BLK'],
    price: 599,
    sizes: ['S', 'M', 'L', 'XL'],
    areas: [1, 8],
    flash: 33,
    season: '2024秋冬',
    place: '柬埔寨',
    composition: '70% 棉 30% 再生聚酯纤维',
  },
  {
    id: 1034,
    keyword: 'QM27-C282',
    name: '双环徽标棉质T恤',
    brand: 109,
    cate: 1504,
    colour: ['白色', '#f9f9f6', '9095'],
    price: 4900,
    sizes: ['S', 'M', 'L', 'XL'],
    areas: [2, 11, 3],
    season: '2025春夏',
    place: '意大利',
    composition: '100% 棉',
    best: true,
    commission: true,
  },
  {
    id: 1035,
    keyword: 'QM28-D289',
    name: 'Ciottolo 麂皮豆豆鞋',
    brand: 116,
    cate: 1509,
    colour: ['棕色', '#7b5032', 'S800'],
    price: 5900,
    sizes: ['40', '41', '42', '43', '44'],
    areas: [11],
    season: '经典款',
    place: '意大利',
    composition: '麂皮',
  },
  {
    id: 1036,
    keyword: 'QM29-E296',
    name: '皮革公文包',
    brand: 115,
    cate: 1511,
    colour: ['黑色', '#0d0d0d', '1000'],
    price: 13500,
    sizes: ['均码'],
    areas: [5, 3],
    season: '经典款',
    place: '意大利',
    composition: '粒面小牛皮',
    dimension: '38×28×6cm',
    weight: '1.20',
  },
  {
    id: 1037,
    keyword: 'QM30-F303',
    name: '刺绣徽标棒球帽',
    brand: 118,
    cate: 1513,
    colour: ['黑色', '#202020', 'BK'],
    price: 1250,
    sizes: ['均码'],
    areas: [10, 1],
    season: '2025春夏',
    place: '中国',
    composition: '100% 棉',
  },
  {
    id: 1038,
    keyword: 'QM31-G310',
    name: '编织皮革腰带',
    brand: 104,
    cate: 1512,
    colour: ['深棕色', '#4a2c1a', '2113'],
    price: 3900,
    sizes: ['85', '90', '95', '100'],
    areas: [3, 11],
    season: '经典款',
    place: '意大利',
    composition: '小牛皮',
  },
  // Children
  {
    id: 1039,
    keyword: 'QM32-H317',
    name: '婴儿格纹棉质连体衣',
    brand: 103,
    cate: 1769,
    colour: ['典藏米色', '#dcc7a1', 'A7026'],
    price: 2950,
    sizes: ['3M', '6M', '12M', '18M'],
    areas: [1, 3],
    season: '经典款',
    place: '意大利',
    composition: '100% 棉',
  },
  {
    id: 1040,
    keyword: 'QM33-J324',
    name: '女童连帽羽绒服',
    brand: 111,
    cate: 1774,
    colour: ['粉色', '#e9a9b8', '50B'],
    price: 6200,
    sizes: ['4Y', '6Y', '8Y', '10Y'],
    areas: [3, 11],
    season: '2024秋冬',
    place: '罗马尼亚',
    composition: '面料 100% 聚酰胺，填充 90% 鹅绒',
  },
  {
    id: 1041,
    keyword: 'QM34-K331',
    name: 'Aero 90 幼童运动鞋',
    brand: 113,
    cate: 1779,
    colour: ['白色', '#f3f3f3', '100'],
    price: 699,
    sizes: ['30', '31', '32', '33'],
    areas: [1, 6],
    season: '经典款',
    place: '越南',
    composition: '皮革、合成材料、橡胶',
  },
  {
    id: 1042,
    keyword: 'QM35-L338',
    name: '男童徽标印花T恤',
    brand: 109,
    cate: 1777,
    colour: ['白色', '#fbfbf8', '9230'],
    price: 2300,
    sizes: ['4Y', '6Y', '8Y'],
    areas: [2, 11],
    season: '2025春夏',
    place: '意大利',
    composition: '100% 棉',
  },
  {
    id: 1043,
    keyword: 'QM36-M345',
    name: '婴儿徽标针织帽',
    brand: 108,
    cate: 1772,
    colour: ['黄色', '#e8c547', 'F1F7V'],
    price: 1800,
    sizes: ['均码'],
    areas: [11],
    season: '2024秋冬',
    place: '意大利',
    composition: '100% 羊毛',
  },
  {
    id: 1044,
    keyword: 'QM37-N352',
    name: '女童徽标发箍',
    brand: 105,
    cate: 1776,
    colour: ['粉色', '#f0b6c4', 'PNK'],
    price: 690,
    sizes: ['均码'],
    areas: [10, 1],
    season: '2025春夏',
    place: '中国',
    composition: '涤纶、金属',
  },
  {
    id: 1045,
    keyword: 'QM38-P359',
    name: 'Marlo 26 手袋',
    brand: 105,
    cate: 1580,
    colour: ['蓝灰色', '#6d7f93', 'B4/GR'],
    price: 4800,
    sizes: ['均码'],
    areas: [10, 1, 2],
    stores: [3, 4],
    vip: true,
    season: '2025春夏',
    place: '越南',
    composition: '精致粒面皮革',
    dimension: '26×18×9cm',
    weight: '0.70',
  },
]

/** What each stock area's price is against the mainland price. */
const AREA_FACTOR: Record<number, number> = { 1: 1, 2: 0.93, 3: 0.9, 4: 0.96, 5: 0.88, 6: 0.91, 7: 0.95, 8: 0.89, 9: 0.92, 10: 0.94, 11: 0.87, 12: 0.93 }

/** Cross-border tax and second-leg shipping on goods shipped from outside the mainland. */
const TAX_RATE = 0.091

/**
 * Multiplied with a SKU's own area or store price, not the list price. Product 1007 in area 11
 * costs 23900 * 0.87 = 20793, so its flash price is 16634.40.
 */
export const FLASH_DISCOUNT = 0.8

/**
 * Prices leave this module as strings with exactly two decimals. Rounding to cents comes first,
 * then toFixed fills in the zeros: 7950 becomes '7950.00'. Code that compares prices has to turn
 * them back with Number.
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
/**
 * Area, store and list prices are rounded to whole yuan before anything is derived from them, so
 * tax and discounts start from the price that is shown.
 */
const whole = (n: number) => Math.round(n)

/** A small deterministic spread of stock: mostly in stock, now and then none. */
function stockOf(productId: number, slot: number): number {
  // The same product and slot give the same h, from 0 to 96, on every start. For product 1001 in
  // slot 20 the sum is 10021499, which leaves 41.
  const h = (productId * 7919 + slot * 104729) % 97
  // Eleven of the 97 possible remainders are multiples of 9 and give no stock; the rest give 1 to
  // 6. The 41 from product 1001, slot 20 is not a multiple of 9, so the stock is 1 + 41 % 6 = 6.
  return h % 9 === 0 ? 0 : 1 + (h % 6)
}

/**
 * The second part is a number for the main pictures or a text such as 'd1' for the detail
 * pictures, so product 1001 has /img/p1001-1.svg and /img/p1001-d1.svg.
 */
export function picture(id: number, n: number | string): string {
  return `/img/p${id}-${n}.svg`
}

/** The attribute name that a seed's single attribute goes under. */
function sizeName(s: Seed): string {
  // Only the immediate parent of the seed's category is checked, by its display name, so renaming
  // that category changes the attribute key of its products.
  const kind = findCategory(s.cate)?.pid
  const parent = kind ? findCategory(kind) : undefined
  // Products under 包袋 get 规格. Any other parent, and a category or parent that isn't found, gets
  // 尺码.
  return parent?.name === '鞋履' ? '尺码' : parent?.name === '包袋' ? '规格' : '尺码'
}

/**
 * Builds one SKU for both the online and the offline map. The price passed in is the area's or
 * store's own and is the base for tax, commission, member, level and flash prices; otPrice and
 * webPrice come from the seed's price, so they are equal across areas. Online SKUs carry storeId
 * 0.
 */
function skuFor(s: Seed, slot: number, size: string, price: number, stock: number, storeId: number, overseas: boolean): SkuRecord {
  const single = s.sizes.length === 1
  // With several sizes the colour comes first, both here and in suk, as in '白色,36'. With one size
  // suk is just that size. sizesInStock relies on the size being the last part after the comma.
  const attr: Record<string, string> = single ? { [sizeName(s)]: size } : { 颜色: s.colour[0], [sizeName(s)]: size }
  // The slot must stay below 1000, or the id would run into the next product's range. Product 1001
  // in slot 20 becomes 1001020, which findSku splits back into 1001.
  const id = s.id * 1000 + slot
  return {
    id,
    suk: single ? size : `${s.colour[0]},${size}`,
    attrValue: JSON.stringify(attr),
    price: money(price),
    otPrice: money(whole(s.price * 1.25)),
    // The brand's own web site sells at the list price: the head's 官网价 and the rows' struck price agree.
    webPrice: money(whole(s.price * 1.25)),
    commissionPrice: s.commission ? money(price * 0.03) : null,
    stock,
    image: picture(s.id, 1),
    taxAndSecondPrice: overseas ? money(price * TAX_RATE) : '0.00',
    spikePrice: s.flash ? money(price * FLASH_DISCOUNT) : '0.00',
    vipPrice: s.vip ? money(price * 0.95) : '0.00',
    v2Price: s.levels ? money(price * 0.93) : '0.00',
    v3Price: s.levels ? money(price * 0.9) : '0.00',
    sourceSkuId: `${s.id}-${slot.toString().padStart(3, '0')}`,
    productId: s.id,
    storeId,
    collectStatus: false,
    unique: `${s.id}-${slot.toString().padStart(3, '0')}`,
  }
}

function soldOut(s: Seed, size: string): boolean {
  // Without a soldOut entry both tests fail and the size counts as available. The array check also
  // keeps includes from running on undefined.
  return s.soldOut === 'all' || (Array.isArray(s.soldOut) && s.soldOut.includes(size))
}

/**
 * Online SKUs grouped by stock area code. A sold-out size keeps its SKU with stock 0 instead of
 * being dropped, so every area lists all of the seed's sizes.
 */
function skuMapOf(s: Seed): Record<string, SkuRecord[]> {
  const map: Record<string, SkuRecord[]> = {}
  for (const area of s.areas) {
    // An area without a factor would make this NaN and carry into the prices derived from it. For
    // product 1001, area 2 gives 16800 * 0.93 = 15624.
    const price = whole(s.price * AREA_FACTOR[area])
    map[String(area)] = s.sizes.map((size, j) => {
      // Twenty slots per area keep the numbers apart: a fifth size in area 3 has slot 64, and area
      // 4 starts at 80. Slots feed both the SKU id and the stock, so renumbering changes both.
      const slot = area * 20 + j
      // The last argument marks goods from outside the mainland: area 1 is the mainland and has no
      // tax, the other areas do.
      return skuFor(s, slot, size, price, soldOut(s, size) ? 0 : stockOf(s.id, slot), 0, area !== 1)
    })
  }
  return map
}

/**
 * The offline counterpart of skuMapOf, keyed by store id. These SKUs are reachable through allSkus
 * and findSku, but they don't count towards a product's price, total stock or size list.
 */
function offlineSkuMapOf(s: Seed): Record<string, SkuRecord[]> {
  const map: Record<string, SkuRecord[]> = {}
  for (const storeId of s.stores ?? []) {
    // Store prices sit a little above the online mainland price and differ per store.
    const price = whole(s.price * (1.02 + storeId * 0.005))
    // The price above is 2.5% over the seed's for store 1 and rises by half a percent with each
    // id: product 1001 costs 17220 in store 1 and 17472 in store 4.
    map[String(storeId)] = s.sizes.map((size, j) => {
      // Starting at 500 keeps store slots clear of the online ones, which end at 244 with the
      // present areas and sizes. Store 5's fifth size has slot 604, still below the limit of 1000.
      const slot = 500 + storeId * 20 + j
      // Stores hold less than online areas: three is taken off the spread and the result is held
      // at zero, leaving 0 to 3. Store 4 is the one store whose SKUs carry tax.
      return skuFor(s, slot, size, price, soldOut(s, size) ? 0 : Math.max(0, stockOf(s.id, slot) - 3), storeId, storeId === 4)
    })
  }
  return map
}

/**
 * Keyed by category display name, with fields in the order they are shown. A field name added here
 * also needs a value in informationOf, otherwise its row is silently left out.
 */
const INFO_FIELDS: Record<string, string[]> = {
  服饰: ['成分', '季节', '产地', '色号', '版型', '洗涤说明'],
  鞋履: ['成分', '季节', '产地', '色号', '鞋跟高度'],
  包袋: ['成分', '规格', '重量', '产地', '色号', '五金颜色'],
  配饰: ['成分', '产地', '色号', '季节'],
}

/** The information rows a category's products fill. */
export function informationRule(cateId: number | string): string[] {
  const n = findCategory(cateId)
  // An unknown category has no rows at all, whereas a known one without a matching list falls
  // through to the two basic fields at the end.
  if (!n) return []
  const line = categoryLine(n.id)
  // Walks the category's line from its last id back to its first and stops at the first name with
  // a field list. The spread makes a copy because reverse works in place and would otherwise alter
  // the array categoryLine returned.
  for (const id of [...line].reverse()) {
    const name = findCategory(id)?.name
    if (name && INFO_FIELDS[name]) return INFO_FIELDS[name]
  }
  return ['成分', '产地']
}

function informationOf(s: Seed): { infoName: string; infoValue: string }[] {
  // Holds every possible row; informationRule then picks and orders them. The washing advice
  // depends on the material text: a composition containing 羊 or 丝 gets dry cleaning, so wool and
  // silk do, while a nylon jacket filled with 鹅绒 gets the 30°C wash.
  const values: Record<string, string> = {
    成分: s.composition,
    季节: s.season,
    产地: s.place,
    色号: s.colour[2],
    规格: s.dimension ?? '',
    重量: s.weight ? `${s.weight}kg` : '',
    版型: '标准版型',
    洗涤说明: s.composition.includes('羊') || s.composition.includes('丝') ? '专业干洗' : '30°C 以下轻柔机洗',
    鞋跟高度: s.cate === 1578 ? '9.5cm' : '3cm',
    五金颜色: '金色',
  }
  // Empty values are filtered out, so a bag without a dimension or weight has no blank row.
  return informationRule(s.cate)
    .filter((name) => values[name])
    .map((infoName) => ({ infoName, infoValue: values[infoName] }))
}

/**
 * Returns one HTML string. The parts are joined without a separator, so a missing dimension leaves
 * no gap.
 */
function descriptionOf(s: Seed, brandName: string): string {
  return [
    `<p><strong>${brandName} ${s.name}</strong></p>`,
    `<p>颜色：${s.colour[0]}（色号 ${s.colour[2]}）。材质：${s.composition}。产地：${s.place}。</p>`,
    s.dimension ? `<p>尺寸：${s.dimension}</p>` : '',
    `<p>正品保证，跨境直邮商品由海关监管，支持七天无理由退换（定制及贴身商品除外）。</p>`,
    `<p><img src="${picture(s.id, 'd1')}" alt="细节图"></p>`,
  ].join('')
}

/**
 * Gives undefined when nothing is in stock, and build then falls back to anySku.
 */
function lowest(map: Record<string, SkuRecord[]>): SkuRecord | undefined {
  let best: SkuRecord | undefined
  for (const list of Object.values(map)) {
    for (const sku of list) {
      // The prices are strings and must be compared as numbers, since as text '9800.00' would sort
      // after '14616.00'. With equal prices the first SKU found stays, which means the lowest area
      // code and then the earliest size.
      if (sku.stock > 0 && (!best || Number(sku.price) < Number(best.price))) best = sku
    }
  }
  return best
}

function anySku(map: Record<string, SkuRecord[]>): SkuRecord {
  // The first size of the lowest area code, whatever its price. It throws on an empty map, hence
  // the need for at least one area and one size. Sold-out product 1016 takes area 3 at 7740,
  // although area 11 would be 7482.
  return Object.values(map)[0][0]
}

/** The flash-sale label of products in a running or coming sale. */
function labelOf(s: Seed): ProductDetail['label'] {
  // The seed's activity id only decides whether there is a label; the label itself is the same for
  // all flash products. Which activity a product belongs to is answered by flashProductIds.
  if (!s.flash) return null
  return {
    activityId: 21,
    backDetail: '/img/label-banner-21.svg',
    labelTag: '限时闪购',
    backColor: '/img/label-tag-21.svg',
    labelIconUrl: '/img/label-icon-21.svg',
  }
}

/**
 * Expands one seed into a product. The price, tax, flash and member price at product level are all
 * taken from one SKU, the cheapest in stock, so they belong together. Structured fields such as
 * sliderImage, gwpp1 and productInformation are stored as JSON text, and stock adds up the online
 * SKUs only.
 */
function build(s: Seed): ProductDetail {
  const brand = findBrand(s.brand)
  const brandName = brand?.name ?? ''
  const skuMap = skuMapOf(s)
  const offlineSkuMap = offlineSkuMapOf(s)
  // A product that is sold out everywhere still needs a price, so it takes that of an arbitrary
  // but fixed SKU.
  const cheapest = lowest(skuMap) ?? anySku(skuMap)
  const price = Number(cheapest.price)
  // The same formula as otPrice in skuFor; change both together or product and SKU will disagree.
  // For product 1001 it is 21000, and the cheapest price is area 11's 14616, so the discount is
  // 6.96, shown as 7.0折.
  const otPrice = whole(s.price * 1.25)
  const details = [picture(s.id, 'd1'), picture(s.id, 'd2')]
  return {
    id: s.id,
    keyword: s.keyword,
    storeName: s.name,
    brandName,
    brandId: s.brand,
    brandImage: brand?.logo ?? '',
    image: picture(s.id, 1),
    sliderImage: JSON.stringify([1, 2, 3].map((n) => picture(s.id, n))),
    gwpp1: JSON.stringify(details),
    ...(s.video ? { sp2: JSON.stringify(['/img/video/look.webm']) } : {}),
    colorCode: s.colour[2],
    degree: s.degree ?? '',
    label: labelOf(s),
    labelType: s.flash ? 2 : 1,
    isShow: s.isShow ?? 1,
    skuMap,
    offlineSkuMap,
    cateId: s.cate,
    productInformation: JSON.stringify(informationOf(s)),
    dimension: s.dimension ?? '',
    composition: s.composition,
    season: s.season,
    productionPlace: s.place,
    weight: s.weight ?? '0.00',
    memberDiscountPrice: !!s.vip,
    memberDiscountRatio: s.vip ? '9.5' : null,
    otPrice: money(otPrice),
    discount: `${((price / otPrice) * 10).toFixed(1)}折`,
    price: money(price),
    taxAndSecondPrice: cheapest.taxAndSecondPrice,
    spikePrice: cheapest.spikePrice,
    vipPrice: cheapest.vipPrice,
    userCollect: false,
    channelMerchant: { storeImage: '/img/shop-info.svg', logisticsImage: '/img/shop-notice.svg' },
    storeInfo: { storeInfo: descriptionOf(s, brandName) },
    stock: Object.values(skuMap)
      .flat()
      .reduce((n, k) => n + k.stock, 0),
  }
}

/**
 * Runs once when the module loads, so the constants that build uses, such as AREA_FACTOR,
 * INFO_FIELDS and money, must be declared above this line. Each product's stock total is computed
 * here too and doesn't follow later changes to a SKU.
 */
export const products: ProductDetail[] = seeds.map(build)

const byId = new Map(products.map((p) => [p.id, p]))

/**
 * Accepts a number or numeric text, such as a route parameter. Anything that isn't a known id
 * gives undefined. The result is the shared catalogue object, not a copy, so a change to it is
 * seen by every other reader.
 */
export function findProduct(id: unknown): ProductDetail | undefined {
  return byId.get(Number(id))
}

/** The colour variants that share an article number, in catalogue order. */
export function variantsOf(keyword: string): ProductDetail[] {
  // Includes the product the caller started from. 'QM01-A100' gives 1001, 1002 and the sold-out
  // 1003; an unknown keyword gives an empty list.
  return products.filter((p) => p.keyword === keyword)
}

/** Products the merchant recommends on the home page. */
export const bestIds: number[] = seeds.filter((s) => s.best).map((s) => s.id)

/** Products in each flash-sale activity. */
export function flashProductIds(activityId: number): number[] {
  return seeds.filter((s) => s.flash === activityId).map((s) => s.id)
}

/** Picture colour of a product, for the picture generator. */
export function colourOf(id: number): string | undefined {
  return seeds.find((s) => s.id === id)?.colour[1]
}

/**
 * Online SKUs first, then those of the offline stores, in a new array that holds the same SKU
 * objects.
 */
export function allSkus(p: ProductDetail): SkuRecord[] {
  return [...Object.values(p.skuMap).flat(), ...Object.values(p.offlineSkuMap).flat()]
}

export function findSku(skuId: unknown): { product: ProductDetail; sku: SkuRecord } | undefined {
  const id = Number(skuId)
  // Undoes the id * 1000 + slot of skuFor: 1001020 leads to product 1001, and the exact SKU is
  // then looked up among its own. Text that isn't a number becomes NaN, matches no product and
  // ends as undefined.
  const product = findProduct(Math.floor(id / 1000))
  const sku = product && allSkus(product).find((k) => k.id === id)
  return product && sku ? { product, sku } : undefined
}

/** The sizes of a product that some stock area has in stock. */
function sizesInStock(p: ProductDetail): string[] {
  // Takes the part after the last comma: '白色,36' gives '36', and a suk without a comma gives
  // itself. The fallback satisfies the type, as pop may return undefined on an empty array.
  const sizeOf = (sku: SkuRecord) => sku.suk.split(',').pop() ?? sku.suk
  const all = Object.values(p.skuMap).flat()
  const inStock = new Set(all.filter((sku) => sku.stock > 0).map(sizeOf))
  // In the order the SKUs list the sizes, whichever area holds them.
  const order: string[] = []
  // Areas repeat the same sizes, so each is kept only at its first appearance. Filtering this
  // list, not the set, keeps 36, 37, 38 in order even when the first area has only 38 left.
  for (const sku of all) if (!order.includes(sizeOf(sku))) order.push(sizeOf(sku))
  return order.filter((size) => inStock.has(size))
}

/** The stock area of a product's cheapest in-stock SKU, else its first area. */
export function mainArea(p: ProductDetail): number {
  let best: [number, number] | undefined
  for (const [code, list] of Object.entries(p.skuMap)) {
    for (const sku of list) {
      // Follows the same rule as lowest, including the strict comparison that keeps the first of
      // equal prices. The two must stay in step, or a list item would show one area's name beside
      // another area's price.
      if (sku.stock > 0 && (!best || Number(sku.price) < best[1])) best = [Number(code), Number(sku.price)]
    }
  }
  // With nothing in stock this is the lowest area code, the same area that anySku takes the price
  // from.
  return best?.[0] ?? Number(Object.keys(p.skuMap)[0])
}

/** A product as one element of a product list. */
export function toListItem(p: ProductDetail, userCollect = false): ProductListItem {
  const area = mainArea(p)
  const brand = findBrand(p.brandId)
  // Counts online stock only. When it is false the item's price becomes '0' and its discount null,
  // although the product itself keeps its fallback price.
  const inStock = (p.stock ?? 0) > 0
  // spikePrice is text, and '0.00' would count as true on its own, so it has to be converted
  // before the test.
  const flash = Number(p.spikePrice) > 0
  return {
    id: p.id,
    sqlId: p.id,
    keyword: p.keyword,
    image: p.image,
    recommendImg: picture(p.id, 2),
    sliderImage: p.sliderImage,
    brandId: p.brandId,
    brandName: p.brandName,
    brandImage: p.brandImage,
    brand: { brandName: p.brandName, enName: brand?.enName ?? '' },
    storeName: p.storeName,
    degree: p.degree,
    label: p.label,
    labelType: p.labelType,
    labelDisplayType: p.label ? 2 : 1,
    labelIconUrl: p.label?.labelIconUrl ?? '',
    isShow: p.isShow,
    price: inStock ? String(p.price) : '0',
    otPrice: p.otPrice,
    discount: inStock ? String(p.discount).replace(/折$/, '') : null,
    sizeList: sizesInStock(p),
    vip_price: p.memberDiscountPrice ? String(p.vipPrice) : '0',
    vipPrice: p.vipPrice,
    v2Price: Object.values(p.skuMap).flat()[0]?.v2Price ?? '0.00',
    v3Price: Object.values(p.skuMap).flat()[0]?.v3Price ?? '0.00',
    spikePrice: p.spikePrice,
    activityFlag: flash,
    activity: flash ? { type: 1 } : null,
    taxAndSecondPrice: p.taxAndSecondPrice,
    stockArea: area,
    stockAreaName: stockAreaName(area),
    tempId: area,
    userCollect,
    stock: p.stock ?? 0,
  }
}
