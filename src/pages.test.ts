import { describe, expect, it } from 'vitest'
import { pages, viewFiles } from './pages'

// A page's parts matched by the view glob would each load as a chunk of their
// own (one more request per part when the page opens), so the glob must match
// page views only.
describe('page views', () => {
  it('the view glob matches only the pages of the table', () => {
    const table = new Set(pages.map((p) => `./${p.path}.vue`))
    expect(viewFiles().filter((f) => !table.has(f))).toEqual([])
  })

  it('every page of the table but the placeholder ones has its view', () => {
    const files = new Set(viewFiles())
    const withView = pages.filter((p) => !p.placeholder)
    expect(withView.length).toBeGreaterThan(60)
    for (const p of withView) expect(files.has(`./${p.path}.vue`), p.path).toBe(true)
  })
})
