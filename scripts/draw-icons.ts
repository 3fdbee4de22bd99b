// Draws the tab-bar icons and the stock-area flags into static/images as
// small PNGs. Run with `npx tsx scripts/draw-icons.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, seg, type RGBA, type Shader } from './png'

/**
 * The limit w is half the line's thickness, since a point may lie on either side of the segment.
 */
const stroke = (d: number, w = 0.045) => d < w

// Outline icons in a unit square.
const ICONS: Record<string, (x: number, y: number) => boolean> = {
  home: (x, y) =>
    stroke(seg(x, y, 0.15, 0.5, 0.5, 0.17)) ||
    stroke(seg(x, y, 0.5, 0.17, 0.85, 0.5)) ||
    stroke(seg(x, y, 0.25, 0.42, 0.25, 0.85)) ||
    stroke(seg(x, y, 0.75, 0.42, 0.75, 0.85)) ||
    stroke(seg(x, y, 0.25, 0.85, 0.75, 0.85)) ||
    stroke(seg(x, y, 0.43, 0.85, 0.43, 0.62)) ||
    stroke(seg(x, y, 0.57, 0.85, 0.57, 0.62)) ||
    stroke(seg(x, y, 0.43, 0.62, 0.57, 0.62)),
  store: (x, y) =>
    stroke(seg(x, y, 0.15, 0.4, 0.85, 0.4)) ||
    stroke(seg(x, y, 0.22, 0.18, 0.78, 0.18)) ||
    stroke(seg(x, y, 0.22, 0.18, 0.15, 0.4)) ||
    stroke(seg(x, y, 0.78, 0.18, 0.85, 0.4)) ||
    stroke(seg(x, y, 0.2, 0.45, 0.2, 0.85)) ||
    stroke(seg(x, y, 0.8, 0.45, 0.8, 0.85)) ||
    stroke(seg(x, y, 0.2, 0.85, 0.8, 0.85)) ||
    stroke(seg(x, y, 0.42, 0.85, 0.42, 0.62)) ||
    stroke(seg(x, y, 0.58, 0.85, 0.58, 0.62)) ||
    stroke(seg(x, y, 0.42, 0.62, 0.58, 0.62)),
  grid: (x, y) => {
    // The larger of the two axis distances is constant along a square, so this inks a square
    // outline with sides 0.13 from its centre. With the 0.04 band, neighbours end at 0.47 and
    // start at 0.53 and stay apart.
    const box = (cx: number, cy: number) => Math.abs(Math.max(Math.abs(x - cx), Math.abs(y - cy)) - 0.13) < 0.04
    return box(0.3, 0.3) || box(0.7, 0.3) || box(0.3, 0.7) || Math.abs(Math.hypot(x - 0.7, y - 0.7) - 0.14) < 0.04
  },
  // The handle is a ring centred on the bag's top edge, and y < 0.35 drops the half that would
  // hang inside the bag.
  bag: (x, y) =>
    stroke(seg(x, y, 0.2, 0.35, 0.8, 0.35)) ||
    stroke(seg(x, y, 0.2, 0.35, 0.17, 0.85)) ||
    stroke(seg(x, y, 0.8, 0.35, 0.83, 0.85)) ||
    stroke(seg(x, y, 0.17, 0.85, 0.83, 0.85)) ||
    (Math.abs(Math.hypot(x - 0.5, y - 0.35) - 0.16) < 0.045 && y < 0.35),
  user: (x, y) => Math.abs(Math.hypot(x - 0.5, y - 0.34) - 0.16) < 0.045 || (Math.abs(Math.hypot((x - 0.5) / 1.1, y - 0.95) - 0.36) < 0.045 && y < 0.9),
}

/**
 * The path is relative to the working directory, so the script has to run from the repository
 * root.
 */
const out = 'static/images'
mkdirSync(out, { recursive: true })
/**
 * The first item is the number in the file name, the second a key of ICONS. The numbers do not
 * follow the order of the list.
 */
const tabs: [string, string][] = [
  ['1', 'home'],
  ['5', 'store'],
  ['2', 'grid'],
  ['3', 'bag'],
  ['4', 'user'],
]
// Each tab gets two files of the same shape, -001 in grey and -002 in near black, so the pair
// differs in colour alone.
for (const [n, name] of tabs) {
  const f = ICONS[name]
  writeFileSync(
    `${out}/${n}-001.png`,
    png(48, 48, (x, y) => (f(x, y) ? [153, 153, 153, 255] : null)),
  )
  writeFileSync(
    `${out}/${n}-002.png`,
    png(48, 48, (x, y) => (f(x, y) ? [17, 17, 17, 255] : null)),
  )
}

// Simple flags of the stock areas, named by their `site`.
const H =
  (cols: RGBA[]): Shader =>
  (_x, y) =>
    cols[Math.min(cols.length - 1, Math.floor(y * cols.length))]
/**
 * The stripe is the whole part of x times the number of colours: with three, x 0.5 gives 1.5 and
 * picks index 1. The Math.min keeps x = 1, which would give index 3, on the last colour.
 */
const V =
  (cols: RGBA[]): Shader =>
  (x) =>
    cols[Math.min(cols.length - 1, Math.floor(x * cols.length))]
const RED: RGBA = [222, 41, 16, 255],
  WHITE: RGBA = [255, 255, 255, 255],
  BLUE: RGBA = [0, 56, 168, 255],
  GOLD: RGBA = [255, 206, 0, 255]
const BLACK: RGBA = [0, 0, 0, 255],
  GREEN: RGBA = [0, 146, 70, 255],
  NAVY: RGBA = [0, 36, 125, 255],
  TEAL: RGBA = [0, 122, 94, 255]
/**
 * A round dot, not a pointed star. A flag is 40 by 28, so x distances are weighted by 1.5, close
 * to 40/28, to keep the dot from looking stretched; r is a share of the height.
 */
const star = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.hypot((x - cx) * 1.5, y - cy) < r
const flags: Record<string, Shader> = {
  cn: (x, y) => (star(0.2, 0.3, 0.12)(x, y) ? GOLD : RED),
  hk: (x, y) => (Math.hypot((x - 0.5) * 1.5, y - 0.5) < 0.22 ? WHITE : RED),
  xianggang: (x, y) => (Math.hypot((x - 0.5) * 1.5, y - 0.5) < 0.22 ? WHITE : RED),
  ouzhou: (x, y) => (Math.abs(Math.hypot((x - 0.5) * 1.5, y - 0.5) - 0.3) < 0.05 ? GOLD : BLUE),
  // A frame: inside the 0.3 by 0.25 half-size rectangle, but within 0.06 of its edge.
  baoshui: (x, y) => (Math.abs(x - 0.5) < 0.3 && Math.abs(y - 0.5) < 0.25 && (Math.abs(x - 0.5) > 0.24 || Math.abs(y - 0.5) > 0.19) ? WHITE : TEAL),
  faguo: V([NAVY, WHITE, RED]),
  hanguo: (x, y) => (Math.hypot((x - 0.5) * 1.5, y - 0.5) < 0.22 ? (y < 0.5 ? RED : BLUE) : WHITE),
  // The red cross is confined to the upper left by x < 0.45 and y < 0.5; without those limits its
  // bars would run across the whole flag.
  aozhou: (x, y) => (x < 0.45 && y < 0.5 && (Math.abs(x - 0.22) < 0.04 || Math.abs(y - 0.25) < 0.06) ? RED : star(0.72, 0.6, 0.07)(x, y) ? WHITE : NAVY),
  deguo: H([BLACK, RED, GOLD]),
  riben: (x, y) => (Math.hypot((x - 0.5) * 1.5, y - 0.5) < 0.28 ? RED : WHITE),
  // Seven stripes, even ones red, so red comes first and last. The navy corner is tested first
  // because it lies over them.
  meiguo: (x, y) => (x < 0.42 && y < 0.54 ? NAVY : Math.floor(y * 7) % 2 ? WHITE : RED),
  yidali: V([GREEN, WHITE, RED]),
}
for (const [site, shader] of Object.entries(flags)) writeFileSync(`${out}/${site}.png`, png(40, 28, shader, 3))
console.log('icons and flags written to', out)

// Fixed pictures of the stand-in content host: the image placeholder and the default QR code.
const content = 'content/Web-images'
mkdirSync(content, { recursive: true })
writeFileSync(
  `${content}/morenBGqmr.png`,
  png(64, 64, (x, y) => (Math.hypot(x - 0.5, y - 0.5) < 0.12 ? [210, 210, 210, 255] : [242, 242, 242, 255]), 2),
)
/**
 * The grid has 21 cells a side, which makes each cell exactly 8 pixels in the 168-pixel picture.
 * Beyond the three corner squares the cells come from a formula and encode nothing.
 */
const qrBits = (x: number, y: number) => {
  const cell = (n: number) => Math.floor(n * 21)
  const cx = cell(x),
    cy = cell(y)
  // Gives null outside the 7 by 7 corner square, otherwise whether the cell is dark. Counting from
  // the square's centre, distances 0 and 1 form the dark core, 2 the light ring and 3 the dark
  // border.
  const finder = (ox: number, oy: number) => {
    const dx = cx - ox,
      dy = cy - oy
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null
    return Math.max(Math.abs(dx - 3), Math.abs(dy - 3)) !== 2
  }
  // This has to be ?? and not ||: false is a real answer, a light cell of the ring, and must not
  // fall through to the filler pattern.
  const f = finder(0, 0) ?? finder(14, 0) ?? finder(0, 14)
  if (f !== null) return f
  // Fixed arithmetic gives the same picture on each run. Cell (9, 9) gives 63 + 117 + 81 = 261,
  // remainder 1, so it is dark.
  return (cx * 7 + cy * 13 + cx * cy) % 5 < 2
}
writeFileSync(
  `${content}/WXcode-qmr.png`,
  png(168, 168, (x, y) => (qrBits(x, y) ? [0, 0, 0, 255] : [255, 255, 255, 255]), 1),
)

// The product page's fixed banner (750 × 114): a dark band with gold rules, a
// shield with a tick and three guarantee marks (a gem, a globe, a returns arrow).
const BW = 750,
  BH = 114
const GOLD_INK: RGBA = [214, 181, 112, 255]
/**
 * The banner is far from square, so positions are turned into pixels first and the distances below
 * count the same in both directions. The first match returns, which makes the order of the tests
 * the stacking order, with the background last.
 */
const bannerShader: Shader = (x, y) => {
  const px = x * BW,
    py = y * BH
  const rule = (py > 9 && py < 11) || (py > 103 && py < 105)
  if (rule && px > 20 && px < BW - 20) return GOLD_INK
  // Shield: a rounded top half and a point below, with a white tick inside.
  const sx = (px - 70) / 34,
    sy = (py - 57) / 40
  // Full width down to sy 0.1, then narrowing evenly to a point at sy 1. Halfway, at sy 0.55, the
  // limit is 1 - 0.45 / 0.9 = 0.5, half the width.
  const inShield = Math.abs(sx) < 1 && sy > -1 && (sy < 0.1 ? true : Math.abs(sx) < 1 - (sy - 0.1) / 0.9)
  if (inShield) {
    const tick = seg(px, py, 55, 58, 66, 70) < 4 || seg(px, py, 66, 70, 88, 44) < 4
    return tick ? [255, 255, 255, 255] : GOLD_INK
  }
  // Each pair holds a mark's centre in pixels across the banner and the kind of drawing inside its
  // ring.
  for (const [cx, kind] of [
    [290, 0],
    [450, 1],
    [610, 2],
  ] as const) {
    const d = Math.hypot(px - cx, py - 57)
    if (Math.abs(d - 30) < 2) return GOLD_INK
    if (d < 26) {
      const dx = px - cx,
        dy = py - 57
      // Kind 0 is a diamond outline, the band between 0.7 and 1 of its size. Kind 1 is a circle
      // crossed by two lines and a narrower ellipse, made by doubling dx. Kind 2 is a circle
      // without its upper right quarter, with two short strokes as the arrowhead at the open end.
      const mark =
        kind === 0
          ? Math.abs(dx) / 14 + Math.abs(dy + 2) / 14 < 1 && Math.abs(dx) / 14 + Math.abs(dy + 2) / 14 > 0.7
          : kind === 1
            ? Math.abs(Math.hypot(dx, dy) - 15) < 1.6 || Math.abs(dx) < 1.4 || Math.abs(dy) < 1.4 || Math.abs(Math.hypot(dx * 2, dy) - 15) < 1.6
            : (Math.abs(Math.hypot(dx, dy) - 13) < 1.8 && !(dx > 0 && dy < 0)) ||
              seg(px, py, cx + 13, 50, cx + 13, 57) < 1.8 ||
              seg(px, py, cx + 13, 57, cx + 6, 55) < 1.8
      if (mark) return GOLD_INK
    }
  }
  // Dashes of 6 pixels with gaps of 6. They stop 40 pixels from each mark's centre, clear of the
  // rings, which end at 32.
  if (px > 150 && px < 700 && Math.abs(py - 57) < 1.5 && Math.floor(px / 6) % 2 === 0 && ![290, 450, 610].some((c) => Math.abs(px - c) < 40))
    return [120, 104, 72, 255]
  // The background darkens from 38 at the top to 28 at the bottom; taking less green and still
  // less blue keeps it warm.
  const shade = 38 - Math.round(10 * y)
  return [shade, shade - 3, shade - 6, 255]
}
// BW and BH have to be the size passed here as well as the scale in the shader, or the pixel
// positions would no longer match the picture.
writeFileSync(`${content}/qmr-zhengp.png`, png(BW, BH, bannerShader, 2))
console.log('pictures of the content host written to', content)

// Home page pictures: the header logo, the empty-list picture and the poster
// background; and the coupon and points pop-up pictures of the second content host.
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) => Math.abs(Math.hypot(x - cx, y - cy) - r) < w
const INK: RGBA = [17, 17, 17, 255]
const logoQ = ring(0.5, 0.5, 0.32, 0.07)
writeFileSync(
  `${out}/index_logo.png`,
  png(64, 64, (x, y) => (logoQ(x, y) || seg(x, y, 0.6, 0.62, 0.82, 0.86) < 0.07 ? INK : null)),
)
/**
 * A rectangle's edge band, with two slanted lines from its upper corners meeting above the middle
 * as a lid.
 */
const boxOutline = (x: number, y: number) =>
  (Math.abs(x - 0.5) < 0.3 && Math.abs(y - 0.55) < 0.25 && (Math.abs(x - 0.5) > 0.26 || Math.abs(y - 0.55) > 0.21)) ||
  seg(x, y, 0.2, 0.3, 0.5, 0.15) < 0.03 ||
  seg(x, y, 0.8, 0.3, 0.5, 0.15) < 0.03
// Pictures with a box of their own come at twice that box's size, for 2× screens.
writeFileSync(
  `${out}/noCommodity.png`,
  png(400, 400, (x, y) => (boxOutline(x, y) ? [180, 180, 180, 255] : null), 2),
)
// The payment result's marks: a tick on green, a cross on red, for a 120 px box.
const within = (x: number, y: number) => Math.hypot(x - 0.5, y - 0.5) < 0.49
const payTick = (x: number, y: number) => seg(x, y, 0.28, 0.52, 0.43, 0.67) < 0.055 || seg(x, y, 0.43, 0.67, 0.73, 0.37) < 0.055
const payCross = (x: number, y: number) => seg(x, y, 0.33, 0.33, 0.67, 0.67) < 0.055 || seg(x, y, 0.67, 0.33, 0.33, 0.67) < 0.055
const WHITE_INK: RGBA = [255, 255, 255, 255]
// The circle is tested first, so outside it nothing is drawn and the mark can only appear on the
// coloured ground.
writeFileSync(
  `${out}/paysuccess.png`,
  png(240, 240, (x, y) => (!within(x, y) ? null : payTick(x, y) ? WHITE_INK : [46, 139, 87, 255])),
)
writeFileSync(
  `${out}/payfail.png`,
  png(240, 240, (x, y) => (!within(x, y) ? null : payCross(x, y) ? WHITE_INK : [201, 60, 50, 255])),
)
writeFileSync(
  `${out}/posterbackgd.png`,
  png(
    375,
    595,
    (x, y) =>
      y > 0.12 && y < 0.68 && x > 0.07 && x < 0.93 ? [236, 232, 226, 255] : [255 - Math.round(y * 20), 250 - Math.round(y * 20), 244 - Math.round(y * 20), 255],
    1,
  ),
)
const h5 = 'content/H5Static/images'
mkdirSync(h5, { recursive: true })
/**
 * Also drawn on the auction close button further down, so a change here alters both pictures.
 */
const cross = (x: number, y: number) => seg(x, y, 0.32, 0.32, 0.68, 0.68) < 0.06 || seg(x, y, 0.68, 0.32, 0.32, 0.68) < 0.06
const tick = (x: number, y: number) => seg(x, y, 0.28, 0.52, 0.44, 0.68) < 0.06 || seg(x, y, 0.44, 0.68, 0.74, 0.34) < 0.06
const disc = (x: number, y: number) => Math.hypot(x - 0.5, y - 0.5) < 0.42
writeFileSync(
  `${h5}/shqfaid.png`,
  png(120, 120, (x, y) => (cross(x, y) ? [255, 255, 255, 255] : disc(x, y) ? [200, 60, 50, 255] : null), 2),
)
writeFileSync(
  `${h5}/yhqss.png`,
  png(120, 120, (x, y) => (tick(x, y) ? [255, 255, 255, 255] : disc(x, y) ? [40, 150, 90, 255] : null), 2),
)
writeFileSync(
  `${h5}/integral.png`,
  png(260, 330, (_x, y) => (y < 0.8 ? [214, 60, 48, 255] : [250, 220, 120, 255]), 1),
)
writeFileSync(
  `${h5}/warning.png`,
  png(
    80,
    80,
    (x, y) => (seg(x, y, 0.5, 0.25, 0.5, 0.6) < 0.06 || Math.hypot(x - 0.5, y - 0.75) < 0.06 ? [255, 255, 255, 255] : disc(x, y) ? [230, 150, 30, 255] : null),
    2,
  ),
)
console.log('home pictures written')

// The auction winner display (a close button over the dark shade, and the
// card backgrounds of another shopper's win and of one's own: pale, so the
// dark text on them keeps its contrast) and the seasonal page's top banner.
const web = 'content/Web-images'
/**
 * Blue falls fastest and red slowest, so the card warms downwards, from [252, 247, 238] to [244,
 * 233, 216].
 */
const PALE = (y: number): RGBA => [252 - Math.round(y * 8), 247 - Math.round(y * 14), 238 - Math.round(y * 22), 255]
writeFileSync(
  `${web}/jjp_close.png`,
  png(60, 60, (x, y) => (Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.44) < 0.035 || cross(x, y) ? [255, 255, 255, 255] : null), 3),
)
/**
 * Fourteen dots placed by remainders instead of random numbers, so each run draws the same
 * picture. For i = 3, 111 % 100 gives x 0.11, 159 % 17 = 6 gives y 0.09, and the radius is 5
 * pixels. The 560 and 480 must match the size of both cards for the dots to stay round.
 */
const confetti = (x: number, y: number) => {
  for (let i = 0; i < 14; i++) {
    const cx = ((i * 37) % 100) / 100
    const cy = 0.03 + ((i * 53) % 17) / 100
    if (Math.hypot((x - cx) * 560, (y - cy) * 480) < 5 + (i % 3) * 2) return true
  }
  return false
}
writeFileSync(
  `${web}/jjp_other_bg.png`,
  png(560, 480, (x, y) => (confetti(x, y) ? [222, 196, 140, 255] : y > 0.96 ? [214, 181, 112, 255] : PALE(y)), 1),
)
writeFileSync(
  `${web}/jjp_me_bg.png`,
  png(
    560,
    480,
    (x, y) => {
      // Rays from the top middle, a gold rim below.
      const a = Math.atan2(y * 480 + 40, (x - 0.5) * 560)
      if (y > 0.96) return [214, 181, 112, 255]
      if (confetti(x, y)) return [214, 120, 110, 255]
      // Angles are taken from a point 40 pixels above the top middle and cut into sectors of 1/12
      // radian; every second one is tinted.
      const ray = Math.floor(a * 12) % 2 === 0
      const p = PALE(y)
      return ray ? [p[0], p[1] - 6, p[2] - 10, 255] : p
    },
    1,
  ),
)
/**
 * Works in pixels of the 750 by 600 banner and gives null off the gift, so the caller goes on to
 * the background. Order matters: the ribbons come before the box, which would cover them, and the
 * loops of the bow come last, so the lid hides their lower ends.
 */
const gift = (x: number, y: number): RGBA | null => {
  const px = x * 750,
    py = y * 600
  if (Math.abs(px - 375) < 14 && py > 250 && py < 470) return [250, 214, 120, 255]
  if (Math.abs(py - 330) < 12 && Math.abs(px - 375) < 120) return [250, 214, 120, 255]
  if (Math.abs(px - 375) < 120 && py > 300 && py < 470) return [200, 40, 48, 255]
  if (Math.abs(px - 375) < 134 && py > 270 && py < 318) return [180, 30, 40, 255]
  if (Math.abs(Math.hypot(px - 340, py - 250) - 34) < 8 || Math.abs(Math.hypot(px - 410, py - 250) - 34) < 8) return [250, 214, 120, 255]
  return null
}
writeFileSync(
  `${h5}/yaoqingxinren.png`,
  png(
    750,
    600,
    (x, y) => {
      const g = gift(x, y)
      if (g) return g
      for (const [cx, cy, r] of [
        [0.12, 0.2, 40],
        [0.85, 0.16, 56],
        [0.2, 0.82, 30],
        [0.9, 0.78, 44],
      ] as const) {
        // Here r is in pixels, so both offsets are scaled to the banner's size before they are
        // compared, which keeps the rings round.
        if (Math.abs(Math.hypot((x - cx) * 750, (y - cy) * 600) - r) < 3) return [250, 214, 120, 255]
      }
      return [120 + Math.round(y * 60), 20 + Math.round(y * 10), 34 + Math.round(y * 10), 255]
    },
    2,
  ),
)
console.log('auction winner and seasonal pictures written')
