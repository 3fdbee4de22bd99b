/*
 * Measures in Chromium what depends on real boxes and scrolling. `fingerOn` sends touch events at
 * the measured centres of two letters and reports what lit up and where the list scrolled;
 * `checkIndex` runs it over three pairs, and two tests apply that to the category tab and to the
 * brand drawer. The other tests compare edges of the tab strip and follow the back button.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startShop, shown, visibleRoute, type Shop } from './helpers'

// What only a real layout shows: where the letters of a brand index sit under a
// finger, whether the category tabs beyond the edge are announced, and the
// search page's way back.
let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

/** Puts a finger on the centre of letter `i` of the column, then moves it to letter `j`; gives the lit letters and the shown group. */
async function fingerOn(index: Locator, i: number, j: number): Promise<{ atStart: string; atMove: string; letters: string[]; group: string }> {
  // The callback runs inside the page and cannot see variables of the test, so `i` and `j` go in
  // as an argument and only plain data comes back.
  return index.evaluate(
    async (root, [i, j]) => {
      const col = root.querySelector<HTMLElement>('.letters')!
      const items = [...col.querySelectorAll<HTMLElement>('.letters__item')]
      const centreOf = (n: number) => {
        // The glyph itself, wherever the styles put its box.
        const range = document.createRange()
        range.selectNodeContents(items[n])
        const r = range.getBoundingClientRect()
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
      }
      // The touch keeps the column as its target even over another letter, as a real finger keeps
      // the element it began on. The letter must therefore be found from the coordinates. On
      // `touchend` no finger is left in `touches`, only in `changedTouches`.
      const touch = (type: string, n: number) => {
        const c = centreOf(n)
        const t = new Touch({ identifier: 1, target: col, clientX: c.x, clientY: c.y, pageX: c.x + window.scrollX, pageY: c.y + window.scrollY })
        col.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
      }
      // The timeout started inside the animation frame runs after that frame's callbacks, so the
      // page has had a turn to update its classes before they are read.
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      // Gives -1 when no letter is lit, which `text` turns into an empty string, so the comparison
      // fails with a readable value.
      const lit = () => items.findIndex((e) => e.classList.contains('is-lit'))
      const text = (n: number) => (n < 0 ? '' : (items[n].textContent ?? '').trim())
      touch('touchstart', i)
      await frame()
      const atStart = text(lit())
      touch('touchmove', j)
      await frame()
      const atMove = text(lit())
      const list = root.querySelector<HTMLElement>('.letter-index__list')!
      // The list scrolls the group under the finger to its top (or as far as it goes); a smooth list takes a moment.
      const section = list.querySelector<HTMLElement>(`[data-letter-index="${j}"]`)!
      // A group near the end cannot reach the top. With the section at 900, a content height of
      // 1200 and a visible height of 500, the list stops at min(900, 700) = 700.
      const want = Math.min(section.offsetTop, list.scrollHeight - list.clientHeight)
      for (let k = 0; k < 60 && Math.abs(list.scrollTop - want) > 2; k++) await frame()
      // Success gives the index as text; otherwise both positions are in the message, so the
      // failed comparison shows how far off the list was.
      const group = Math.abs(list.scrollTop - want) <= 2 ? String(j) : `scrolled to ${list.scrollTop}, not ${want}`
      touch('touchend', j)
      await frame()
      return { atStart, atMove, letters: items.map((e) => (e.textContent ?? '').trim()), group }
    },
    [i, j] as const,
  )
}

async function checkIndex(index: Locator) {
  // The pair starting at index 6 needs at least seven letters.
  await expect.poll(() => index.locator('.letters__item').count()).toBeGreaterThan(6)
  const count = await index.locator('.letters__item').count()
  // Covers a short move, a move to the last letter and a long way back to the first. With 10
  // letters the pairs are 1 to 3, 6 to 9 and 8 to 0.
  for (const [i, j] of [
    [1, 3],
    [6, count - 1],
    [count - 2, 0],
  ]) {
    const out = await fingerOn(index, i, j)
    expect(out.atStart).toBe(out.letters[i])
    expect(out.atMove).toBe(out.letters[j])
    expect(out.group).toBe(String(j))
  }
}

async function categoryTab(page: Page) {
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await page.locator('.qm-tabbar__item', { hasText: '分类' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/goods_cate/goods_cate')
  return shown(page)
}

describe('catalogue layout in Chromium', () => {
  it('the category tab letter column lights the letter under the finger and shows its group', async () => {
    const page = await shop.open()
    const cate = await categoryTab(page)
    await checkIndex(cate.locator('.screening__brands'))
  })

  it("the result list's brand drawer does the same", async () => {
    const page = await shop.open('pages/goods_list/index')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    const list = shown(page)
    await list.locator('[data-sort="brand"]').click()
    const drawer = list.locator('.fpanel--brand')
    // The letters are measured by their boxes, which have no size while the drawer is hidden.
    await expect.poll(() => drawer.isVisible()).toBe(true)
    await checkIndex(drawer.locator('.fpanel__brands'))
  })

  it('category tabs beyond the right edge are announced, and the arrow brings them in', async () => {
    const page = await shop.open()
    const cate = await categoryTab(page)
    const strip = cate.locator('.tab-nav__strip')
    const tabs = cate.locator('.tab-nav__item')
    await expect.poll(() => tabs.count()).toBeGreaterThan(3)
    // Holds the x position of the strip's right edge, not its width; the tabs' edges are compared
    // with it.
    const width = await strip.evaluate((el) => el.getBoundingClientRect().right)
    const last = tabs.last()
    // The last tab starts beyond the edge, and the arrow says so.
    expect(await last.evaluate((el) => el.getBoundingClientRect().left)).toBeGreaterThanOrEqual(width - 1)
    const more = cate.locator('[data-test="tabs-more"]')
    await expect.poll(() => more.isVisible()).toBe(true)
    await more.click()
    // Polled because the strip may still be moving. The 1 px allowance, here and above, absorbs
    // fractional positions.
    await expect.poll(() => last.evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual(width + 1)
    await expect.poll(() => more.count()).toBe(0)
    await last.click()
    await expect.poll(() => last.getAttribute('aria-selected')).toBe('true')
  })

  it('the search page has a way back', async () => {
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // Changing the hash in the running app leaves the home page beneath the search page, so there
    // is something to go back to.
    await page.evaluate(() => (location.hash = '#/pages/goods_search/index'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_search/index')
    const back = shown(page).getByRole('button', { name: '返回' })
    await expect.poll(() => back.isVisible()).toBe(true)
    await back.click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  })
})
