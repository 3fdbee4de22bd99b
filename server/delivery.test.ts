// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createServer } from './app'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { cacheControlFor, chooseEncoding, deliver, warmUp } from './delivery'

// A name missing from the header takes the q of "*", or 0 when there is no "*" either, and any q
// above 0 counts as accepted. Sizes of q are not compared: brotli is tried first and gzip only
// after it. With "br;q=0, gzip;q=0.5", br scores 0 and is refused, gzip scores 0.5 and is sent.
describe('encoding choice', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['br;q=0,gzip;q=0', null],
  ] as const)('Accept-Encoding %j → %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })
})

// Only the shape of the path decides: under /assets/, a dash and at least eight word characters or
// dashes before the extension. "CG2YaJXz" has exactly eight, while "plain.js" has no dash and so
// must be asked again.
describe('cache control by path', () => {
  it.each([
    ['/assets/index-CG2YaJXz.js', 'public, max-age=31536000, immutable'],
    ['/assets/vant-icon-Bph1yuKd.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/goods_details-m6dVJZCw.css', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/settings.json', 'no-cache'],
    ['/static/images/1-001.png', 'no-cache'],
    ['/assets/plain.js', 'no-cache'],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected)
  })
})

// The file names and sizes are chosen for the rules under test: both asset names carry an
// eight-character suffix, the script (12027 bytes) and the page (over 1600) lie above the
// 1024-byte minimum for compression, and the stylesheet lies below it.
describe('npm start delivery', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qm-delivery-'))
  const script = 'export const greeting = "' + 'hello '.repeat(2000) + '"\n'
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'index-Abc12345.js'), script)
  writeFileSync(join(dir, 'assets', 'tiny-Abc12345.css'), 'a{color:#111}')
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>' + '<!-- padding -->'.repeat(100))
  const app = createServer({ appDir: dir, settings: { apiBase: 'http://shop.example/' } })
  // Filled in by beforeAll, so it may be read only while a test runs, as get does, and not while
  // the tests are being collected.
  let base = ''
  beforeAll(async () => {
    base = await app.listen()
  })
  afterAll(() => app.close())

  // Node's http client neither adds an Accept-Encoding of its own nor unpacks the reply, so the
  // tests see the bytes as sent. Leaving the argument out sends no such header at all.
  function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
    return new Promise((ok, fail) => {
      // The path loses its leading slash because base has to end with one.
      const req = http.get(base + path.replace(/^\//, ''), { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', fail)
    })
  }
  const decode = (r: { headers: http.IncomingHttpHeaders; body: Buffer }) =>
    (r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString()

  // The row without Accept-Encoding still expects Vary: a shared cache must not hand a plain
  // copy's answer to clients that ask differently, so deliver sets it on uncompressed text too.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a hashed script asked with %j comes %j, immutable, the same text', async (accept, encoding) => {
    const r = await get('/assets/index-Abc12345.js', accept)
    expect([r.status, r.headers['content-encoding'], r.headers['cache-control'], r.headers.vary]).toEqual([
      200,
      encoding,
      'public, max-age=31536000, immutable',
      'Accept-Encoding',
    ])
    expect(decode(r)).toBe(script)
    // The limit is a tenth of 12027, so the body may have at most 1202 bytes; the repeated word
    // makes that easy to reach.
    if (encoding) expect(r.body.length).toBeLessThan(script.length / 10)
  })

  it('a second ask of the same file gets the same compressed bytes', async () => {
    // Each await finishes before the next begins, so the second request starts only once the first
    // reply is complete.
    const [a, b] = [await get('/assets/index-Abc12345.js', 'br'), await get('/assets/index-Abc12345.js', 'br')]
    expect(b.body.equals(a.body)).toBe(true)
  })

  // No file exists for /pages/anything: a path of that kind must answer the page itself with
  // status 200.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/pages/anything', 'text/html; charset=utf-8'],
  ])('the page at %s is compressed and asked again each start (no-cache)', async (path, type) => {
    const r = await get(path, 'gzip')
    expect([r.status, r.headers['content-type'], r.headers['content-encoding'], r.headers['cache-control']]).toEqual([200, type, 'gzip', 'no-cache'])
    expect(decode(r)).toContain('<title>t</title>')
  })

  // The temporary folder holds no settings.json, so the reply has to come from the settings given
  // to createServer. It is shorter than 1024 bytes, which is why decode must also take a plain
  // body.
  it('settings.json is no-cache and carries the settings', async () => {
    const r = await get('/settings.json', 'br')
    expect([r.status, r.headers['cache-control']]).toEqual([200, 'no-cache'])
    expect(JSON.parse(decode(r))).toEqual({ apiBase: 'http://shop.example/' })
  })

  // Its type is text and the client accepts brotli, so only the size of 13 bytes keeps it
  // uncompressed.
  it('a body too small to gain is sent as it is', async () => {
    const r = await get('/assets/tiny-Abc12345.css', 'br')
    expect([r.headers['content-encoding'], r.body.toString()]).toEqual([undefined, 'a{color:#111}'])
  })

  it('a large JSON reply of the stand-in is compressed', async () => {
    const r = await get('/api/front/mer/category', 'gzip, br')
    expect([r.status, r.headers['content-encoding'], r.headers['content-type']]).toEqual([200, 'br', 'application/json; charset=utf-8'])
    expect(JSON.parse(decode(r))).toMatchObject({ code: 200 })
  })
})

describe('npm start delivery of a large build file', () => {
  // Text that brotli at full strength needs a good part of a second for.
  let seed = 7
  // The products can pass 2^53 and get rounded, but doubles round alike on each run, so the text
  // is repeatable. The first value from seed 7 is 1282168116.
  const noise = () => (seed = (seed * 1103515245 + 12345) % 2147483648)
  const big = Array.from({ length: 60000 }, () => 'v' + noise().toString(36)).join(';') + '\n'

  // Holds just the members deliver touches. With destroyed set to true, deliver would return
  // without writing and sent would stay empty.
  function fakeReply() {
    const sent: { status?: number; headers?: Record<string, string>; body?: Buffer } = {}
    const res = {
      destroyed: false,
      writeHead: (status: number, headers: Record<string, string>) => Object.assign(sent, { status, headers }),
      end: (body: Buffer) => (sent.body = body),
    }
    return { res: res as unknown as ServerResponse, sent }
  }
  const req = { method: 'GET', headers: { 'accept-encoding': 'br' } } as unknown as IncomingMessage

  it('is compressed off the request path: the server goes on meanwhile, and the file comes whole', async () => {
    const { res, sent } = fakeReply()
    // Not awaited, so the state right after the call can be checked. The cache key is what selects
    // the asynchronous path; without it deliver compresses inline and the body would already be
    // there.
    const done = deliver(req, res, 200, { 'content-type': 'text/javascript; charset=utf-8' }, big, '/dist/assets/main-Big12345.js')
    // Full-strength brotli of this text takes a good part of a second: the call returns before any of it is done,
    // and a timer set after the call runs before the reply is written.
    expect(sent.body).toBeUndefined()
    let ticked = false
    setTimeout(() => (ticked = true), 0)
    await done
    expect(ticked).toBe(true)
    expect(sent.headers?.['content-encoding']).toBe('br')
    expect(brotliDecompressSync(sent.body!).toString()).toBe(big)
  })

  it('a file warmed ahead is sent from what the warm-up made', async () => {
    // The compressed forms are kept module-wide, so this key must differ from the one in the test
    // above, or the form would exist before warmUp ran.
    const key = '/dist/assets/warm-Big12345.js'
    // warmUp makes only the brotli form, which is the one req asks for. It resolves even when
    // compression fails, in which case the last check would catch it.
    await warmUp([{ key, body: Buffer.from(big) }])
    const { res, sent } = fakeReply()
    // The reply's own text differs from the one warmed under its key: what goes out tells which was compressed.
    await deliver(req, res, 200, { 'content-type': 'text/javascript; charset=utf-8' }, big + 'not warmed', key)
    // The lookup uses the encoding and the key and never compares bodies, so a caller must give
    // changed content a new key.
    expect(brotliDecompressSync(sent.body!).toString()).toBe(big)
  })
})
