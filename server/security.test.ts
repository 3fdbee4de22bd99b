// @vitest-environment node
// Every answer of the server, whatever it serves, forbids content sniffing and
// framing by another site, and keeps its addresses from other sites.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createServer } from './app'

/**
 * A tiny built app in a temporary folder gives the page and script cases real files to serve. The
 * assets folder has to exist before the script is written into it.
 */
const appDir = mkdtempSync(join(tmpdir(), 'qm-app-'))
mkdirSync(join(appDir, 'assets'))
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>t</title>')
writeFileSync(join(appDir, 'assets', 'index-1.js'), 'export {}')
const srv = createServer({ appDir, settings: { merId: 90 } })
/**
 * Awaited at the top level so that the address is known before any case runs. Paths in the table
 * have no leading slash because they are appended to it directly.
 */
const base = await srv.listen()
afterAll(() => srv.close())

describe('security headers', () => {
  it.each([
    ['the app page', ''],
    ['a deep link', 'pages/goods_details/index'],
    ['a script of the build', 'assets/index-1.js'],
    ['a sample picture', 'content/Web-images/WXcode-qmr.png'],
    ['the settings', 'settings.json'],
    ['an API call', 'api/front/mer/index'],
    ['a missing file', 'nothing.png'],
  ])('%s carries nosniff, frame-ancestors none and a same-origin referrer policy', async (_what, path) => {
    const res = await fetch(base + path)
    // The body is read to its end so that no unfinished response holds a connection open.
    await res.arrayBuffer()
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // The whole value is compared, so an additional directive fails too.
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    expect(res.headers.get('referrer-policy')).toBe('same-origin')
  })
})
