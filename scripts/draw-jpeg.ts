// Draws the JPEG pictures of static/images on a canvas of the local Chromium
// (there is no JPEG encoder here). Run with `npx tsx scripts/draw-jpeg.ts`;
// the output is committed.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium, NO_CHROMIUM } from '../e2e/browser'

// The rule under an address: the stripes of an air-mail envelope, 750 by 6.
const LINE = `(() => {
  const c = document.createElement('canvas')
  c.width = 750
  c.height = 6
  const g = c.getContext('2d')
  g.fillStyle = '#ffffff'
  g.fillRect(0, 0, 750, 6)
  const colours = ['#d9544d', '#ffffff', '#4a7fc1', '#ffffff']
  for (let i = -2; i * 12 < 760; i++) {
    g.fillStyle = colours[((i % 4) + 4) % 4]
    g.beginPath()
    g.moveTo(i * 12, 6)
    g.lineTo(i * 12 + 12, 6)
    g.lineTo(i * 12 + 18, 0)
    g.lineTo(i * 12 + 6, 0)
    g.closePath()
    g.fill()
  }
  return c.toDataURL('image/jpeg', 0.9).split(',')[1]
})()`

const exe = findChromium()
if (!exe) throw new Error(NO_CHROMIUM)
const browser = await chromium.launch({ executablePath: exe, args: ['--no-sandbox'] })
try {
  const page = await browser.newPage()
  writeFileSync('static/images/line.jpg', Buffer.from((await page.evaluate(LINE)) as string, 'base64'))
  console.log('wrote static/images/line.jpg')
} finally {
  await browser.close()
}
