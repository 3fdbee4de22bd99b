// The stand-in's pictures: small SVG files under server/public/img, drawn from
// their names so every address that the sample data uses has a file. Run
// `npx tsx server/data/pictures.ts` to write them again (add `--video` to record
// the short look-book clip with the local Chromium).
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { brands } from './brands'
import { colourOf, findProduct } from './products'

/**
 * Colours are picked by remainder over this array's length, so adding, removing or reordering
 * entries recolours existing pictures.
 */
const PALETTE = ['#af8a40', '#2f4858', '#86486f', '#33658a', '#55a630', '#c44536', '#6d597a', '#1b998b', '#e07a5f', '#3d405b']

/**
 * Math.imul keeps the product within 32 bits and `>>> 0` makes it unsigned, so a plain remainder
 * by the palette length is a valid index. The same text gives the same number on each run, which
 * keeps a picture's colour stable.
 */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  return h
}

/**
 * The ampersand must go first: replaced later, it would turn a fresh `&lt;` into `&amp;lt;`.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Weighs the channels by perceived brightness to choose dark or white ink. Needs the six-digit
 * form. '#af8a40' is 175, 138, 64, which gives about 141, below 170, so it counts as dark.
 */
function light(hex: string): boolean {
  const n = parseInt(hex.slice(1), 16)
  const r = (n >> 16) & 255
  const g = (n >> 8) & 255
  const b = n & 255
  return r * 0.299 + g * 0.587 + b * 0.114 > 170
}

/**
 * The viewBox equals the pixel size, so drawing code can use pixel coordinates. The body goes in
 * as it is; words must come through `text`, which escapes them.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}

/**
 * `x` is the middle of the words and `y` their baseline, not their top.
 */
function text(x: number, y: number, size: number, fill: string, value: string, weight = 600): string {
  return `<text x="${x}" y="${y}" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${esc(value)}</text>`
}

function productPicture(id: number, n: string): string {
  // A product without a colour of its own takes one by id: 1001 % 10 is 1, the second palette
  // entry.
  const colour = colourOf(id) ?? PALETTE[id % PALETTE.length]
  const p = findProduct(id)
  const ink = light(colour) ? '#333333' : '#ffffff'
  const brand = brands.find((b) => b.id === p?.brandId)?.enName ?? 'Quillmere'
  const detail = n.startsWith('d')
  // Detail pictures get a frame, numbered ones a circle that grows with the number: "1" gives
  // radius 162, "3" gives 186. A part that does not start with "d" must therefore be numeric.
  const shape = detail
    ? `<rect x="90" y="90" width="420" height="420" rx="24" fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-width="6"/>`
    : `<circle cx="300" cy="270" r="${150 + Number(n) * 12}" fill="${ink}" fill-opacity="0.12"/>`
  // SVG paints in document order, so the background comes first and the captions last. "p1001-d2"
  // is captioned with the product's keyword and "detail 2"; the id stands in when there is no
  // keyword.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#f6f3ee"/><rect x="30" y="30" width="540" height="540" rx="36" fill="${colour}"/>${shape}${text(300, 290, 44, ink, brand.toUpperCase())}${text(300, 350, 28, ink, `${p?.keyword ?? id} · ${detail ? 'detail ' + n.slice(1) : n}`, 400)}`,
  )
}

function banner(name: string, w = 750, h = 360): string {
  const c1 = PALETTE[hash(name) % PALETTE.length]
  const c2 = PALETTE[(hash(name) >> 4) % PALETTE.length]
  const title = name.replace(/-/g, ' ').toUpperCase()
  // Type sizes and positions follow the height: at 360 the name is 51 high on baseline 180 and the
  // title 30 high on baseline 240.
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${text(w / 2, h / 2, Math.round(h / 7), '#ffffff', 'QUILLMERE')}${text(w / 2, h / 2 + h / 6, Math.round(h / 12), '#ffffff', title, 400)}`,
  )
}

/**
 * The colour comes from the file name and not the label, so badges with the same label can differ
 * in colour.
 */
function badge(name: string, w: number, h: number, label: string): string {
  const c = PALETTE[hash(name) % PALETTE.length]
  return svg(w, h, `<rect width="${w}" height="${h}" rx="${h / 4}" fill="${c}"/>${text(w / 2, h * 0.66, Math.round(h * 0.45), '#ffffff', label)}`)
}

/**
 * A flash-sale label laid over a product picture: a ribbon across the top-left
 * corner and a thin frame, the rest transparent so the product shows through.
 */
function cornerLabel(name: string, size = 96): string {
  const c = PALETTE[hash(name) % PALETTE.length]
  // At size 96 the ribbon's triangle runs 59.52 along the top and left edges, and its word turns
  // about the point 17.86, 17.86 on the corner's diagonal.
  const band = size * 0.62
  const mid = band * 0.6
  // The frame is inset by 1.5, half its stroke width, so the stroke is not cut off at the
  // picture's edge.
  return svg(
    size,
    size,
    `<rect x="1.5" y="1.5" width="${size - 3}" height="${size - 3}" rx="6" fill="none" stroke="${c}" stroke-width="3"/>` +
      `<path d="M0 0H${band}L0 ${band}Z" fill="${c}"/>` +
      `<text x="${mid / 2}" y="${mid / 2 + 5}" transform="rotate(-45 ${mid / 2} ${mid / 2})" font-family="Helvetica, Arial, sans-serif" font-size="${Math.round(size * 0.14)}" font-weight="700" fill="#ffffff" text-anchor="middle">SALE</text>`,
  )
}

/** A store picture: a shop front with its sign, awning, windows and door, in the store's own colour. */
function shopFront(id: number, n: number, w = 750, h = 500): string {
  // The picture number shifts the colour too: store 2 takes index 7 for picture 1 and index 8 for
  // picture 2.
  const c = PALETTE[(id * 3 + n) % PALETTE.length]
  // Stripes are 31.5 wide and start every 63, so awning colour shows between them. Ten pairs fill
  // 630, the awning's width at the default `w` of 750; another width needs other counts.
  const stripes = Array.from({ length: 10 }, (_, i) => `<rect x="${60 + i * 63}" y="150" width="31.5" height="46" fill="#ffffff" fill-opacity="0.85"/>`).join(
    '',
  )
  // Twenty circles of 31.5 also fill those 630, from 60 to 690. Centred on the awning's lower edge
  // at 196, they hang half below it.
  const scallops = Array.from({ length: 20 }, (_, i) => `<circle cx="${75.75 + i * 31.5}" cy="196" r="15.75" fill="${c}"/>`).join('')
  // `x` is the window's left edge. With a width of 170, the calls at 80 and `w - 250` leave the
  // same 80 margin on both sides.
  const pane = (x: number) =>
    `<rect x="${x}" y="236" width="170" height="180" fill="#cfe3ea"/><path d="M${x + 18} 400L${x + 120} 252" stroke="#ffffff" stroke-opacity="0.7" stroke-width="10"/><rect x="${x + 30}" y="330" width="44" height="86" rx="4" fill="${c}" fill-opacity="0.55"/><rect x="${x + 94}" y="350" width="44" height="66" rx="4" fill="${c}" fill-opacity="0.35"/>`
  // The pavement is painted after the front, which runs to the bottom of the picture, and covers
  // it from 460 down, just where the door ends.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#e9e4dc"/>` +
      `<rect x="40" y="40" width="${w - 80}" height="${h - 40}" fill="#fbfaf7"/>` +
      `<rect x="40" y="40" width="${w - 80}" height="96" fill="#2b2b2b"/>${text(w / 2, 102, 44, '#e8d6a8', 'QUILLMERE')}` +
      `<rect x="60" y="150" width="${w - 120}" height="46" fill="${c}"/>${stripes}${scallops}` +
      pane(80) +
      pane(w - 250) +
      `<rect x="${w / 2 - 70}" y="236" width="140" height="224" fill="${c}"/><rect x="${w / 2 - 58}" y="248" width="116" height="200" fill="#cfe3ea" fill-opacity="0.8"/><rect x="${w / 2 + 34}" y="340" width="6" height="34" rx="3" fill="#8a6d2f"/>` +
      `<rect x="40" y="460" width="${w - 80}" height="${h - 460}" fill="#bdb5a8"/>${text(w / 2 - 230, 486, 20, '#5a5248', `No.${id}`, 400)}`,
  )
}

function avatar(name: string): string {
  const c = PALETTE[hash(name) % PALETTE.length]
  // Only the disc's colour depends on the name. The shoulders end about 58 from the centre, just
  // inside the radius of 60.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${c}"/><circle cx="60" cy="46" r="22" fill="#ffffff" fill-opacity="0.85"/><path d="M22 104c6-22 22-32 38-32s32 10 38 32" fill="#ffffff" fill-opacity="0.85"/>`,
  )
}

function brandLogo(id: number): string {
  const b = brands.find((x) => x.id === id)
  // Names over 12 characters get smaller type to fit the 300 width. An id with no brand record
  // still gives a picture, reading BRAND.
  return svg(
    300,
    150,
    `<rect width="300" height="150" fill="#ffffff"/><rect x="4" y="4" width="292" height="142" fill="none" stroke="#e5e5e5" stroke-width="2"/>${text(150, 88, b && b.enName && b.enName.length > 12 ? 26 : 34, '#111111', (b?.enName ?? 'BRAND').toUpperCase())}`,
  )
}

function square(name: string): string {
  const c = PALETTE[hash(name) % PALETTE.length]
  return svg(400, 400, `<rect width="400" height="400" fill="${c}"/>${text(200, 215, 30, '#ffffff', name.replace(/-/g, ' ').toUpperCase())}`)
}

/** The SVG of a picture by its file name ("p1001-1", "brand-109", "banner-1" …). */
export function svgFor(name: string): string {
  // Full addresses and bare names reduce to the same base, so "/img/banner-1.svg" and "banner-1"
  // give the same picture, colour included.
  const base = name.replace(/\.svg$/, '').replace(/^.*\//, '')
  let m = /^p(\d+)-(\w+)$/.exec(base)
  if (m) return productPicture(Number(m[1]), m[2])
  m = /^brand-(\d+)$/.exec(base)
  if (m) return brandLogo(Number(m[1]))
  if (/^qr-/.test(base)) return qrSvg(base)
  if (/^avatar-/.test(base)) return avatar(base)
  if (/^label-tag-/.test(base)) return badge(base, 120, 36, 'FLASH')
  if (/^label-icon-/.test(base)) return cornerLabel(base)
  if (/^level-/.test(base)) return badge(base, 96, 40, `LV${base.slice(6)}`)
  // Both numbered store patterns must be tested before the general prefix test below, which also
  // accepts "store" and would draw a banner instead.
  if (/^store-\d+-logo$/.test(base)) return badge(base, 160, 160, 'Q')
  m = /^store-(\d+)-(\d+)$/.exec(base)
  if (m) return shopFront(Number(m[1]), Number(m[2]))
  // "label-banner" names get here because the earlier label tests want "label-tag-" or
  // "label-icon-".
  if (/^(banner|activity|flash|zone|label-banner|hot|store|spread|member|share|shop|auction|cate)-?/.test(base)) {
    if (/^(hot|cate|review|member)/.test(base)) return square(base)
    if (/^shop-/.test(base)) return banner(base, 750, 240)
    if (/^(store|auction)-/.test(base)) return banner(base, 750, 500)
    return banner(base)
  }
  // Unknown names still get a picture, so a new kind of name needs its own test above to look
  // different.
  return square(base)
}

/** A picture as data a canvas can draw. */
export function dataUrlOf(name: string): string {
  // Buffer encodes the text as UTF-8 before base64, so captions outside Latin script survive.
  return 'data:image/svg+xml;base64,' + Buffer.from(svgFor(name)).toString('base64')
}

/** A QR-code-like picture for a text (the stand-in does not encode real QR codes). */
export function qrSvg(textValue: string): string {
  const n = 25
  const cell = 8
  let h = hash(textValue)
  const rects: string[] = []
  const finder = (x: number, y: number) => x < 7 && y < 7
  // Mirroring a coordinate tests the other corners with the same check: top left, top right and
  // bottom left have a finder square, bottom right has none.
  const inFinder = (x: number, y: number) => finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      let on: boolean
      if (inFinder(x, y)) {
        const fx = x < 7 ? x : n - 1 - x
        const fy = y < 7 ? y : n - 1 - y
        // The distance is counted in square rings from the finder's centre: 0 and 1 are the solid
        // middle, 2 the white ring, 3 the black border. Cell x 20, y 1 folds to 4, 1, so the
        // distance is 2 and it stays white.
        const d = Math.max(Math.abs(fx - 3), Math.abs(fy - 3))
        on = d !== 2
      } else {
        // Each cell outside the finders moves the hash on from the one before, so changing the
        // scan order changes the whole pattern.
        h = Math.imul(h ^ (x * 31 + y), 2654435761) >>> 0
        on = (h & 8) !== 0
      }
      if (on) rects.push(`<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`)
    }
  }
  // Two empty cells on each side make the margin: (25 + 4) * 8 is 232 pixels.
  const size = (n + 4) * cell
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#ffffff"/><g fill="#000000">${rects.join('')}</g>`)
}

/**
 * Unlike `dataUrlOf`, this takes the text whole: nothing is stripped as a folder or extension.
 */
export function qrDataUrl(textValue: string): string {
  return 'data:image/svg+xml;base64,' + Buffer.from(qrSvg(textValue)).toString('base64')
}

/** Every picture address that the sample data refers to. */
export async function referencedPictures(): Promise<string[]> {
  const mods = await Promise.all([
    import('./products'),
    import('./brands'),
    import('./categories'),
    import('./stores'),
    import('./home'),
    import('./account'),
    import('./reviews'),
    import('./wallet'),
  ])
  const seen = new Set<string>()
  const visit = (v: unknown) => {
    // JSON.stringify gives undefined for a function, hence the fallback. A Map or Set turns into
    // "{}", so addresses held in one are not found.
    const textValue = JSON.stringify(v) ?? ''
    for (const m of textValue.matchAll(/\/img\/[\w\-./]+\.(?:svg|webm)/g)) seen.add(m[0])
  }
  for (const mod of mods) {
    // Exports that declare no parameters are called and their result is searched, so such a
    // function in these modules runs on every listing. `length` also ignores parameters with
    // defaults.
    for (const value of Object.values(mod)) visit(typeof value === 'function' && value.length === 0 ? (value as () => unknown)() : value)
  }
  // Pictures the routes hand out beyond the seeded records.
  for (const extra of ['/img/auction-setting.svg', '/img/level-2.svg', '/img/level-3.svg']) seen.add(extra)
  // The referral poster banners: the route hands out five.
  for (let i = 1; i <= 5; i++) seen.add(`/img/spread-${i}.svg`)
  for (let i = 1; i <= 6; i++) seen.add(`/img/avatar-${i}.svg`)
  // The shell's sales-contact QR pictures: the default one and one per sample shopper.
  seen.add('/img/qr-sale.svg')
  for (let uid = 1; uid <= 6; uid++) seen.add(`/img/qr-sale-${uid}.svg`)
  return [...seen].sort()
}

async function main() {
  const { mkdir, writeFile } = await import('node:fs/promises')
  const { fileURLToPath } = await import('node:url')
  const { dirname, join } = await import('node:path')
  // The target is found from this module's own location, so the script can be started from any
  // folder.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
  let count = 0
  for (const address of await referencedPictures()) {
    // Clips are listed among the addresses too, but only SVGs can be drawn here; the clip has its
    // own recorder.
    if (!address.endsWith('.svg')) continue
    const file = join(root, address)
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, svgFor(address))
    count++
  }
  console.log(`wrote ${count} pictures under ${join(root, 'img')}`)
  if (process.argv.includes('--video')) await recordVideo(join(root, 'img', 'video', 'look.webm'))
}

/**
 * The text is one expression whose promise resolves to base64, as a string can be handed back from
 * the page. The stop handler is set before recording starts, and the chunks are joined only after
 * it fires, when the last one has arrived.
 */
const RECORDER = `(async () => {
  const c = document.createElement('canvas')
  c.width = 320
  c.height = 320
  const g = c.getContext('2d')
  const rec = new MediaRecorder(c.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((res) => (rec.onstop = () => res()))
  rec.start()
  const t0 = performance.now()
  await new Promise((res) => {
    const frame = () => {
      const t = (performance.now() - t0) / 1000
      g.fillStyle = 'hsl(' + ((t * 60) % 360) + ' 45% 55%)'
      g.fillRect(0, 0, 320, 320)
      g.fillStyle = '#ffffff'
      g.beginPath()
      g.arc(160 + Math.cos(t * 2) * 80, 160 + Math.sin(t * 2) * 80, 36, 0, Math.PI * 2)
      g.fill()
      g.font = 'bold 30px sans-serif'
      g.textAlign = 'center'
      g.fillText('QUILLMERE', 160, 300)
      if (t < 4) requestAnimationFrame(frame)
      else res()
    }
    frame()
  })
  rec.stop()
  await done
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let s = ''
  for (const x of buf) s += String.fromCharCode(x)
  return btoa(s)
})()`

/** Records a four-second canvas animation to WebM with the local Chromium. */
async function recordVideo(file: string) {
  // Loaded only here, so writing the pictures without `--video` does not need Playwright.
  const { chromium } = await import('playwright-core')
  const { mkdir, writeFile } = await import('node:fs/promises')
  const { dirname } = await import('node:path')
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] })
  try {
    const page = await browser.newPage()
    // Handed over as text so that no compiler helper ends up inside the page.
    const b64 = (await page.evaluate(RECORDER)) as string
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, Buffer.from(b64, 'base64'))
    console.log(`wrote ${file}`)
  } finally {
    // Closes the browser even when recording or writing fails, so no Chromium process is left
    // behind.
    await browser.close()
  }
}

// Writes files only when this module is the script being run; importing `svgFor` or the others
// must not start it. The path is made absolute and turned into a file URL to be comparable with
// `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  void main()
}
