// @vitest-environment node
// The demo shop's home tabs: the picking tab unless the demo is told another kind.
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import { demoDetailMode, demoHomeTabs, demoSettings } from './demo'
import { defaultSettings } from '../src/config/settings'

// An empty string is passed for "nothing said" because only undefined would bring in HOME_TABS
// from the environment. It converts to 0, which is not a known kind, so 1 results; "7" fails the
// same check, and "picking" becomes NaN and fails the integer test.
describe('demo home tabs', () => {
  it.each([
    ['nothing said', '', 1],
    ['the picking tab', '1', 1],
    ['activities', '2', 2],
    ['store zones', '3', 3],
    ['categories', '4', 4],
    ['a kind no merchant can set', '7', 1],
    ['no number', 'picking', 1],
  ])('HOME_TABS with %s gives tab setting %i', (_n, value, barType) => {
    expect(demoHomeTabs(value)).toBe(barType)
  })

  it('a demo started without a choice answers the tab setting of the picking tab, and the picking lists are there', async () => {
    const { standIn } = createServer({ homeTabs: demoHomeTabs('') })
    const ask = async (path: string) =>
      (await standIn.handle({ method: 'GET', path, query: { page: '1', limit: '10' }, headers: {}, body: {} })).body as { data: Record<string, unknown> }
    expect((await ask('api/front/mer/advice')).data.barType).toBe(1)
    expect(((await ask('api/front/mer/picking/list')).data.list as unknown[]).length).toBeGreaterThan(0)
    // Without the demo's choice the stand-in keeps its category tabs, which the tests read.
    const plain = createServer()
    expect(
      (
        (await plain.standIn.handle({ method: 'GET', path: 'api/front/mer/advice', query: {}, headers: {}, body: {} })).body as {
          data: Record<string, unknown>
        }
      ).data.barType,
    ).toBe(4)
  })
})

describe('demo product detail mode', () => {
  const index = async (srv: ReturnType<typeof createServer>) =>
    ((await srv.standIn.handle({ method: 'GET', path: 'api/front/mer/index', query: {}, headers: {}, body: {} })).body as { data: Record<string, unknown> })
      .data

  // Only the exact string "1" selects the auction layout, so "2" falls back to 0 and is not passed
  // on.
  it.each([
    ['nothing said', '', 0],
    ['a selling shop', '0', 0],
    ['the auction layout', '1', 1],
    ['no such mode', '2', 0],
  ])('DETAIL_MODE with %s: the index answers productDetailConfig %i', async (_n, value, mode) => {
    // The mode is checked twice, as parsed and then as the index reply carries it, so a failure
    // shows which of the two steps broke.
    expect(demoDetailMode(value)).toBe(mode)
    expect((await index(createServer({ productDetailConfig: demoDetailMode(value) }))).productDetailConfig).toBe(mode)
  })
})

describe('demo settings', () => {
  it('turn the sandbox sign-ins and payments on, with the stand-in as content host and IP-location service', () => {
    // The origin must end with a slash, since demoSettings appends "content/" to it without a
    // separator.
    const origin = 'http://127.0.0.1:8080/'
    const s = demoSettings(origin)
    expect(s).toMatchObject({ sandbox: true, contentHost: origin + 'content/', h5StaticHost: origin + 'content/' })
    // A build's own settings never do: the sandbox is the demo's alone.
    expect(defaultSettings().sandbox).toBe(false)
  })
})
