import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, visibleRoute, type Shop } from './helpers'
import { FUZZ_PAGES, MUTATIONS, fuzzReplies, screenProblems, seeded, type Mutation } from './fuzz'

// Every page on the road is opened a few times against broken replies (seeded,
// so a failure repeats): it must not fail in a render (the framework's own
// catches included: they reach the console as errors), go blank, or show a
// figure as "NaN", "undefined" or "[object Object]".
const ROUNDS = 3
const TAB_PAGES = new Set(['pages/index/index', 'pages/goods_cate/goods_cate', 'pages/offline_stores/index'])

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('page error: ' + e.message))
  page.on('console', (m) => {
    // A broken reply is a failed resource to the browser; that is the point, not a fault of the page.
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push('console: ' + m.text())
  })
  return errors
}

async function round(path: string, kind: Mutation, seed: number, login = false): Promise<string[]> {
  const rand = seeded(seed)
  const route = path.replace(/\?.*$/, '')
  let stop: (() => void) | null = null
  let page: Page
  let errors: string[]
  const token = login ? shop.login(1) : ''
  const storage = login ? { LOGIN_STATUS_TOKEN: token, UID: 1 } : undefined
  try {
    if (TAB_PAGES.has(route)) {
      stop = fuzzReplies(shop.server.standIn, kind, rand)
      page = await shop.open(path, { storage })
      errors = watchErrors(page)
    } else {
      // The home tab loads as it should; the page under test opens over it with broken replies.
      page = await shop.open('', { storage })
      await expect.poll(() => visibleRoute(page), { timeout: 10000 }).toBe('pages/index/index')
      await page.waitForLoadState('networkidle')
      errors = watchErrors(page)
      stop = fuzzReplies(shop.server.standIn, kind, rand)
      await page.evaluate((p) => (location.hash = '#/' + p), path)
    }
    await expect.poll(() => visibleRoute(page), { timeout: 10000 }).toBe(route)
    // Late replies come within two seconds; the others at once.
    await page.waitForTimeout(kind === 'late' ? 2200 : 900)
    return [...errors, ...(await screenProblems(page))].map((e) => `${kind} (seed ${seed}): ${e}`)
  } finally {
    stop?.()
  }
}

describe('pages against broken replies', () => {
  FUZZ_PAGES.forEach((p, index) => {
    it(`${p.name}`, async () => {
      const problems: string[] = []
      for (let r = 0; r < ROUNDS; r++) {
        // Each page takes three kinds in turn, so the pages together cover every kind.
        const kind = MUTATIONS[(index * ROUNDS + r) % MUTATIONS.length]
        problems.push(...(await round(p.path, kind, 1000 * (index + 1) + r, p.login)))
      }
      expect(problems).toEqual([])
    })
  })
})
