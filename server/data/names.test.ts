// @vitest-environment node
// The sample shop trades on no real fashion house: no real brand, model name or
// mark in the data, the drawn pictures, the tests or the docs; and its pictures
// do the job their place on screen asks of them.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { stores } from './stores'
import { svgFor } from './pictures'

/**
 * Two levels up from server/data is the repository root, from which all scanned paths are counted.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * This file spells out every forbidden name, so the scan has to skip it. The path is relative to
 * ROOT to match what files() returns.
 */
const HERE = relative(ROOT, fileURLToPath(import.meta.url))

// Houses and marks a fashion demo is most likely to borrow (fashion, leather goods, shoes,
// sportswear, watches and jewellery); Latin names match as whole words.
const LATIN = [
  'adidas',
  'Balenciaga',
  'Burberry',
  'Bottega Veneta',
  'Coach',
  'Canada Goose',
  'Dior',
  'Fendi',
  'Gucci',
  'Loewe',
  'Moncler',
  'Max Mara',
  'Nike',
  'Prada',
  'Saint Laurent',
  'YSL',
  "Tod's",
  'Valentino',
  'Phillip Lim',
  'Chanel',
  'Hermès',
  'Hermes',
  'Louis Vuitton',
  'Versace',
  'Armani',
  'Celine',
  'Givenchy',
  'Miu Miu',
  'Rolex',
  'Cartier',
  'Tiffany',
  'Bulgari',
  'Bvlgari',
  'Goyard',
  'Ferragamo',
  'Margiela',
  'Birkin',
  'Marmont',
  'Lady Dior',
  'Air Force',
  'Air Max',
  'Dunk',
  'Jordan',
  'Yeezy',
  'Submariner',
  'Classic Flap',
  'Saffiano',
  'Gommino',
  'Tabby',
  'Acne Studios',
  'Alexander McQueen',
  'Alexander Wang',
  'Alaïa',
  'Ami Paris',
  'A.P.C.',
  'Balmain',
  'Bally',
  'Berluti',
  'Boucheron',
  'Brioni',
  'Brunello Cucinelli',
  'Calvin Klein',
  'Chloé',
  'Chloe',
  'Christian Louboutin',
  'Comme des Garçons',
  'Dolce & Gabbana',
  'Dolce&Gabbana',
  'Dsquared2',
  'Emilio Pucci',
  'Ermenegildo Zegna',
  'Zegna',
  'Etro',
  'Golden Goose',
  'Hugo Boss',
  'Isabel Marant',
  'Issey Miyake',
  'Jacquemus',
  'Jil Sander',
  'Jimmy Choo',
  'Kenzo',
  'Lanvin',
  'Longchamp',
  'Loro Piana',
  'Maison Margiela',
  'Maison Kitsuné',
  'Manolo Blahnik',
  'Marc Jacobs',
  'Marni',
  'MCM',
  'Michael Kors',
  'Missoni',
  'Moschino',
  'Mulberry',
  'Off-White',
  'Palm Angels',
  'Paul Smith',
  'Ralph Lauren',
  'Rick Owens',
  'Roger Vivier',
  'Sacai',
  'Salvatore Ferragamo',
  'Stella McCartney',
  'Stone Island',
  'Thom Browne',
  'Tom Ford',
  'Tory Burch',
  'Vivienne Westwood',
  'Yohji Yamamoto',
  'Zimmermann',
  'Kate Spade',
  'Tommy Hilfiger',
  'Lacoste',
  'Diesel',
  'Supreme',
  'Uniqlo',
  'Zara',
  'New Balance',
  'Puma',
  'Converse',
  'Asics',
  'Reebok',
  'Patek Philippe',
  'Audemars Piguet',
  'Van Cleef',
  'Chopard',
  'Montblanc',
  'Swarovski',
  'Omega',
  'TAG Heuer',
  'Jaeger-LeCoultre',
  'Vacheron Constantin',
  'Breitling',
  'IWC',
  'Hublot',
  'Piaget',
]
/**
 * Entries go into the pattern unescaped, unlike the Latin ones, so they must not contain regular
 * expression characters.
 */
const HAN = [
  '阿迪达斯',
  '巴黎世家',
  '博柏利',
  '巴宝莉',
  '葆蝶家',
  '宝缇嘉',
  '蔻驰',
  '加拿大鹅',
  '迪奥',
  '芬迪',
  '古驰',
  '罗意威',
  '蒙克莱',
  '盟可睐',
  '麦丝玛拉',
  '耐克',
  '普拉达',
  '圣罗兰',
  '托德斯',
  '华伦天奴',
  '菲利林',
  '香奈儿',
  '爱马仕',
  '路易威登',
  '范思哲',
  '阿玛尼',
  '赛琳',
  '纪梵希',
  '缪缪',
  '劳力士',
  '卡地亚',
  '蒂芙尼',
  '宝格丽',
  '三叶草',
  '三条纹',
  '双G',
  '艾克妮',
  '亚历山大麦昆',
  '巴尔曼',
  '巴利',
  '伯尔鲁帝',
  '宝诗龙',
  '布里奥尼',
  '布鲁内洛',
  '卡尔文克莱恩',
  '蔻依',
  '克里斯提鲁布托',
  '鲁布托',
  '川久保玲',
  '杜嘉班纳',
  '杰尼亚',
  '艾特罗',
  '金鹅',
  '雨果博斯',
  '三宅一生',
  '吉尔桑达',
  '周仰杰',
  '高田贤三',
  '浪凡',
  '珑骧',
  '诺悠翩雅',
  '马吉拉',
  '马克雅可布',
  '玛尼',
  '迈克高仕',
  '米索尼',
  '莫斯奇诺',
  '玛百莉',
  '斯特拉麦卡特尼',
  '石头岛',
  '汤姆布朗',
  '汤姆福特',
  '托里伯奇',
  '西太后',
  '薇薇安威斯特伍德',
  '山本耀司',
  '凯特丝蓓',
  '汤米希尔费格',
  '拉科斯特',
  '鳄鱼',
  '迪赛',
  '优衣库',
  '飒拉',
  '新百伦',
  '彪马',
  '匡威',
  '亚瑟士',
  '锐步',
  '百达翡丽',
  '爱彼',
  '梵克雅宝',
  '萧邦',
  '万宝龙',
  '施华洛世奇',
  '欧米茄',
  '泰格豪雅',
  '积家',
  '江诗丹顿',
  '百年灵',
  '万国',
  '宇舶',
  '伯爵',
]
// A name followed by a digit is another word ("mulberry32" is a random generator).
const latin = new RegExp(`(?<![A-Za-z])(${LATIN.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/'/g, "['’]")).join('|')})(?![A-Za-z\\d])`, 'i')
/**
 * Chinese is written without spaces between words, so there is no word boundary to test: an entry
 * also matches inside a longer word, which matters most for the two-character ones.
 */
const han = new RegExp(HAN.join('|'))

// Every file of the repository but what is installed or built (and the tools' dot-folders).
const SKIPPED = new Set(['node_modules', 'dist', 'test-results', 'package-lock.json'])
/**
 * The filter looks at top-level names only; below them files() walks into everything.
 */
const SCANNED = readdirSync(ROOT).filter((n) => !SKIPPED.has(n) && !n.startsWith('.'))
const TEXT = /\.(ts|vue|mjs|mts|js|json|md|html|svg|css)$/

/**
 * Answers paths relative to ROOT, descending through folders. A file gives a list of itself, so
 * files and folders at the top level can be treated alike, and an empty folder gives an empty
 * list.
 */
function files(path: string): string[] {
  const full = join(ROOT, path)
  if (statSync(full).isFile()) return [path]
  return readdirSync(full).flatMap((n) => files(join(path, n)))
}

describe('sample names', () => {
  it('no file of the app, the stand-in, its pictures, the tests or the docs names a real house or model', () => {
    const hits: string[] = []
    for (const file of SCANNED.flatMap(files)) {
      // The extension test keeps binary files such as PNG pictures from being read as text.
      if (file === HERE || !TEXT.test(file)) continue
      const text = readFileSync(join(ROOT, file), 'utf8')
      for (const [i, line] of text.split('\n').entries()) {
        // The Chinese pattern is tried only when no Latin name matched, and each line reports one
        // hit at most, so a line with two names shows the second after the first is gone. Neither
        // pattern has the g flag, so exec starts afresh on every line.
        const m = latin.exec(line) ?? han.exec(line)
        if (m) hits.push(`${file}:${i + 1}: ${m[0]}`)
      }
    }
    expect(hits).toEqual([])
  })
})

/** Whether a point lies inside a filled rectangle or a straight-edged path of an SVG picture. */
function paintedAt(svg: string, x: number, y: number): string[] {
  // Collects the markup of each shape covering the point, so a failed expectation shows which
  // shape is in the way.
  const out: string[] = []
  for (const m of svg.matchAll(/<(rect|path)\b([^>]*)\/?>/g)) {
    const attrs = Object.fromEntries([...m[2].matchAll(/([\w-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]))
    // Only a fill written on the shape itself counts. A shape without the attribute is passed over
    // like fill "none", and strokes are not looked at.
    if (!attrs.fill || attrs.fill === 'none' || attrs['fill-opacity'] === '0') continue
    if (m[1] === 'rect') {
      // A rectangle without x or y starts at 0, as SVG defines. Points on the edge count as
      // covered.
      const [rx, ry, w, h] = [Number(attrs.x ?? 0), Number(attrs.y ?? 0), Number(attrs.width), Number(attrs.height)]
      if (x >= rx && x <= rx + w && y >= ry && y <= ry + h) out.push(m[0])
      continue
    }
    // Polygons written with M, L, H, V and Z only.
    const pts: [number, number][] = []
    // The pen position: H and V give one coordinate and take the other from here.
    let cur: [number, number] = [0, 0]
    for (const c of attrs.d.matchAll(/([MLHVZ])\s*([-\d.\s,]*)/g)) {
      const n = c[2]
        .trim()
        .split(/[\s,]+/)
        .filter(Boolean)
        .map(Number)
      // Each command letter adds one point, so every corner needs its own letter. "M0 0H40L0 40Z"
      // gives (0,0), (40,0) and (0,40); Z adds nothing, because the loop below joins the last
      // point to the first.
      if (c[1] === 'M' || c[1] === 'L') cur = [n[0], n[1]]
      else if (c[1] === 'H') cur = [n[0], cur[1]]
      else if (c[1] === 'V') cur = [cur[0], n[0]]
      else continue
      pts.push(cur)
    }
    let inside = false
    // Even-odd rule: count the edges crossed by a ray going right from the point. j trails i by
    // one and starts at the last point, which closes the outline.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // The first half holds only for an edge with one end above y and one not, which also rules
      // out division by zero on level edges. In the triangle (0,0), (40,0), (0,40), the point
      // (6,6) crosses only the slanted edge, at x = 34, so it is inside; (48,48) crosses none.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    if (inside) out.push(m[0])
  }
  return out
}

describe('sample pictures', () => {
  it('the flash-sale label laid over product pictures paints only its corner and rim, so the product shows through', () => {
    const label = svgFor('/img/label-icon-21.svg')
    const [w, h] = [96, 96]
    // Pins the size from which the points below are computed: (48,48), (72,24), (24,72) and
    // (76.8,76.8).
    expect(label).toContain(`width="${w}" height="${h}"`)
    for (const [x, y] of [
      [w / 2, h / 2],
      [w * 0.75, h * 0.25],
      [w * 0.25, h * 0.75],
      [w * 0.8, h * 0.8],
    ])
      expect(paintedAt(label, x, y)).toEqual([])
    // The counterpart of the empty results above: without it a blank label, or one whose shapes
    // paintedAt cannot read, would pass.
    expect(paintedAt(label, 6, 6)).not.toEqual([])
  })

  it.each(stores.map((s) => [s.id, JSON.parse(s.images) as string[]] as const))('store %i has shop-front pictures of its own, not a caption', (id, images) => {
    expect(images.length).toBeGreaterThan(0)
    for (const address of images) {
      const svg = svgFor(address)
      expect(svg).not.toMatch(/>STORE\b/)
      // A sign board, an awning and a door (the tallest opening, reaching the pavement).
      expect(svg).toContain('QUILLMERE')
      // match gives null when there is no circle at all, hence the fallback to 0. At least six are
      // required.
      expect(svg.match(/<circle /g)?.length ?? 0).toBeGreaterThan(5)
      expect(svg).toMatch(/height="224"/)
      expect(svg).toContain(`No.${id}`)
    }
  })

  it('the product page banner is a 750 by 114 PNG on the content host', () => {
    const png = readFileSync(join(ROOT, 'content/Web-images/qmr-zhengp.png'))
    // The eight fixed bytes that open every PNG file.
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR')
    // After the signature come a four-byte length and the chunk type at 12 to 15. The IHDR data
    // begins at 16 with the width and then the height, each a big-endian 32-bit number, so the
    // size is read without decoding the picture.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 114])
  })
})
