// Draws the account pages' menu icons into static/images and the account
// pictures of the stand-in content host. Run with
// `npx tsx scripts/draw-account-icons.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, seg, type RGBA } from './png'

/**
 * A shape says whether a point holds ink, in unit-square coordinates with y growing downwards, so
 * it fits a picture of any pixel size.
 */
type Shape = (x: number, y: number) => boolean
const line =
  (ax: number, ay: number, bx: number, by: number, w = 0.05): Shape =>
  (x, y) =>
    seg(x, y, ax, ay, bx, by) < w
/**
 * The width w lies on both sides of the radius: r 0.34 with the default 0.05 inks distances from
 * 0.29 to 0.39.
 */
const ring =
  (cx: number, cy: number, r: number, w = 0.05): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) < w
const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) < r
/**
 * The grown rectangle minus the shrunken one leaves the frame. A side shorter than 2w leaves
 * nothing to subtract and the box comes out solid, as in kefu: x 0.16 to 0.22 with w 0.04 would
 * need x above 0.20 and below 0.18.
 */
const box =
  (x0: number, y0: number, x1: number, y1: number, w = 0.05): Shape =>
  (x, y) =>
    x > x0 - w && x < x1 + w && y > y0 - w && y < y1 + w && !(x > x0 + w && x < x1 - w && y > y0 + w && y < y1 - w)
const any =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y))

const INK: RGBA = [34, 34, 34, 255]
const GOLD: RGBA = [175, 138, 64, 255]
const GREY: RGBA = [170, 170, 170, 255]
const WHITE: RGBA = [255, 255, 255, 255]

const heart: Shape = (x, y) => {
  const u = (x - 0.5) * 2.4
  const v = (0.42 - y) * 2.4
  // The curve's edge is f = 0 and f falls to -1 at the centre, so the bound of -0.35 keeps a band
  // along the edge and leaves the middle open.
  const f = (u * u + v * v - 1) ** 3 - u * u * v * v * v
  return f < 0 && f > -0.35
}
const gear: Shape = (x, y) => {
  const a = Math.atan2(y - 0.5, x - 0.5)
  const r = Math.hypot(x - 0.5, y - 0.5)
  // The cosine peaks eight times a turn, which raises eight teeth from radius 0.36 to 0.43.
  const outer = 0.36 + (Math.cos(a * 8) > 0.3 ? 0.07 : 0)
  return r < outer && r > 0.16
}

/**
 * Each key becomes a file name. Inline shapes with a limit on y keep part of a ring: yinsi keeps
 * the half above 0.44.
 */
const icons: Record<string, [Shape, RGBA]> = {
  shezhi: [gear, INK],
  vipicon: [any(line(0.18, 0.3, 0.5, 0.78, 0.07), line(0.82, 0.3, 0.5, 0.78, 0.07)), GOLD],
  count: [any(ring(0.5, 0.5, 0.34), line(0.5, 0.3, 0.5, 0.7), line(0.38, 0.42, 0.62, 0.42)), INK],
  yue: [any(box(0.16, 0.28, 0.84, 0.76), line(0.16, 0.44, 0.84, 0.44), disc(0.68, 0.6, 0.05)), INK],
  youhuiquan: [any(box(0.14, 0.3, 0.86, 0.72), line(0.42, 0.3, 0.42, 0.72, 0.03)), INK],
  shoucang: [heart, INK],
  kefu: [any(ring(0.5, 0.46, 0.28), box(0.16, 0.46, 0.22, 0.64, 0.04), box(0.78, 0.46, 0.84, 0.64, 0.04), line(0.8, 0.64, 0.6, 0.82)), INK],
  gerenziliao: [any(ring(0.5, 0.36, 0.15), (x, y) => Math.abs(Math.hypot((x - 0.5) / 1.1, y - 0.92) - 0.34) < 0.05 && y < 0.86), INK],
  dizhiguanli: [any(ring(0.5, 0.4, 0.2), line(0.36, 0.54, 0.5, 0.84), line(0.64, 0.54, 0.5, 0.84)), INK],
  zhanghuanquan: [
    any(
      line(0.5, 0.14, 0.82, 0.28),
      line(0.5, 0.14, 0.18, 0.28),
      line(0.18, 0.28, 0.24, 0.6),
      line(0.82, 0.28, 0.76, 0.6),
      line(0.24, 0.6, 0.5, 0.86),
      line(0.76, 0.6, 0.5, 0.86),
    ),
    INK,
  ],
  yinsi: [any(box(0.26, 0.46, 0.74, 0.84), (x, y) => Math.abs(Math.hypot(x - 0.5, y - 0.44) - 0.16) < 0.05 && y < 0.44), INK],
}

const out = 'static/images'
mkdirSync(out, { recursive: true })
for (const [name, [shape, colour]] of Object.entries(icons))
  writeFileSync(
    `${out}/${name}.png`,
    png(48, 48, (x, y) => (shape(x, y) ? colour : null)),
  )

// The camera badge over the profile avatar and the favourites' empty picture.
const camera = any(box(0.24, 0.36, 0.76, 0.7, 0.04), ring(0.5, 0.53, 0.1, 0.04), line(0.4, 0.3, 0.6, 0.3, 0.04))
writeFileSync(
  `${out}/touxiang.png`,
  png(64, 64, (x, y) => (camera(x, y) ? WHITE : disc(0.5, 0.5, 0.48)(x, y) ? [0, 0, 0, 150] : null)),
)
/**
 * Multiplying the coordinates by 1.4 shrinks the heart to about 71% and moves its centre from y
 * 0.42 to 0.45.
 */
const emptyHeart: Shape = (x, y) => heart((x - 0.5) * 1.4 + 0.5, (y - 0.45) * 1.4 + 0.42)
writeFileSync(
  `${out}/noCollection.png`,
  png(320, 320, (x, y) => (emptyHeart(x, y) ? GREY : null), 2),
)

// The app's fixed pictures, served under the default content host (content/ of the build).
const content = 'content'
mkdirSync(`${content}/Web-images`, { recursive: true })
mkdirSync(`${content}/XCX-img`, { recursive: true })
const person = any(disc(0.5, 0.38, 0.17), (x, y) => Math.hypot((x - 0.5) / 1.2, y - 0.98) < 0.36)
writeFileSync(
  `${content}/Web-images/qmr-user.png`,
  png(96, 96, (x, y) => (!disc(0.5, 0.5, 0.5)(x, y) ? null : person(x, y) ? WHITE : [200, 200, 200, 255]), 2),
)
writeFileSync(
  `${content}/Web-images/qmr-wdtg.png`,
  png(690, 180, (x, y) => (ring(0.9, 0.5, 0.3, 0.04)(x, y * 0.26) ? WHITE : [Math.round(40 + x * 60), 40, 40, 255]), 1),
)
writeFileSync(
  `${content}/XCX-img/vip-indent.png`,
  png(120, 120, (x, y) => (any(line(0.2, 0.3, 0.5, 0.8, 0.08), line(0.8, 0.3, 0.5, 0.8, 0.08))(x, y) ? [255, 255, 255, 90] : null), 2),
)
const q = any(ring(0.5, 0.5, 0.3, 0.06), line(0.6, 0.62, 0.8, 0.84, 0.06))
// The picture is about 3.08 times as wide as high, so x is stretched by that much to keep the ring
// round, then shifted to stay centred: 0.5 gives 1.54 - 1.04 = 0.5.
writeFileSync(
  `${content}/Web-images/qmrLoginLogo.png`,
  png(370, 120, (x, y) => (q(x * 3.08 - 1.04, y) ? INK : null), 2),
)
console.log('account icons and pictures written')
