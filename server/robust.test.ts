// @vitest-environment node
// The server stays up whatever one client does: a body cut off, a body too
// large, a file gone under it. Over real sockets, as a browser reaches it.
import { spawn, type ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { fileURLToPath } from 'node:url'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BODY_LIMITS, createServer } from './app'
import { REQUEST_LOG_LIMIT, StandIn } from './core'
import { registerAll } from './routes/index'

const appDir = mkdtempSync(join(tmpdir(), 'qm-robust-'))
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>one</title>')
let shop: ReturnType<typeof createServer>
let base = ''
let port = 0
beforeAll(async () => {
  shop = createServer({ appDir })
  base = await shop.listen()
  port = Number(new URL(base).port)
})
afterAll(async () => {
  await shop.close()
  rmSync(appDir, { recursive: true, force: true })
})

/** Sends a request head and part of a body on a raw socket; resolves with what came back once the socket ends. */
function raw(head: string, body: Buffer | string, opts: { hangUp?: boolean; to?: number } = {}): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(opts.to ?? port, '127.0.0.1')
    const got: Buffer[] = []
    const done = () => resolve(Buffer.concat(got).toString('utf8'))
    socket.on('data', (d) => got.push(d))
    socket.on('error', done)
    socket.on('close', done)
    socket.write(head + '\r\n\r\n')
    socket.write(body, () => {
      if (opts.hangUp) setTimeout(() => socket.destroy(), 20)
    })
  })
}

const stillAnswers = async () => {
  const r = await fetch(base + 'api/front/mer/index')
  expect(r.status).toBe(200)
  expect((await r.json()).code).toBe(200)
}

describe('one request fails alone', () => {
  // In a process of its own, as `npm start` runs it: what would end that process shows.
  let child: ChildProcess
  let childUrl = ''
  beforeAll(async () => {
    const app = fileURLToPath(new URL('./app.ts', import.meta.url))
    const script = `import { createServer } from ${JSON.stringify(app)}; const s = createServer(); s.listen().then((u) => console.log(u))`
    child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] })
    childUrl = await new Promise<string>((ok) => child.stdout!.on('data', (d: Buffer) => ok(d.toString().trim())))
  }, 20_000)
  afterAll(() => {
    child.kill()
  })

  it.each([
    ['a JSON body', 'POST /api/front/mer/cart/save HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4000', '{"productId":'],
    [
      'a picture upload',
      'POST /api/front/user/upload/oss/image HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 900000',
      '--b\r\nContent-Disposition: form-data; name="multipart"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])('a client that hangs up in the middle of %s leaves the next request answered', async (_what, head, part) => {
    await raw(head, part, { hangUp: true, to: Number(new URL(childUrl).port) })
    await new Promise((r) => setTimeout(r, 100))
    const r = await fetch(childUrl + 'api/front/mer/index')
    expect((await r.json()).code).toBe(200)
    expect(child.exitCode).toBeNull()
  })

  it('a page whose file went away answers 500, and the server goes on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qm-gone-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html>')
    const other = createServer({ appDir: dir })
    const url = await other.listen()
    try {
      rmSync(join(dir, 'index.html'))
      expect((await fetch(url + 'pages/user/index')).status).toBe(500)
      expect((await fetch(url + 'api/front/mer/index')).status).toBe(200)
    } finally {
      await other.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('body limits', () => {
  it.each([
    ['JSON declared over its limit', 'application/json', BODY_LIMITS.other + 1, 'api/front/mer/cart/save', '请求内容过大'],
    ['an upload declared at 300 MB', 'multipart/form-data; boundary=b', 300 * 1024 * 1024, 'api/front/user/upload/oss/image', '图片过大，请选择5MB以内的图片'],
  ])('%s is refused with 413 before the body is sent', async (_what, type, length, path, message) => {
    // Only a few bytes go out: the answer comes without the rest.
    const reply = await raw(`POST /${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${length}`, '{"a":1')
    expect(reply).toMatch(/^HTTP\/1\.1 413 /)
    expect(reply).toContain(message)
    await stillAnswers()
  })

  it('a body without a declared length is cut off once it passes the limit', async () => {
    const chunk = Buffer.alloc(64 * 1024, 0x61)
    const r = await fetch(base + 'api/front/mer/cart/save', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      duplex: 'half',
      body: new ReadableStream({
        pull(c) {
          c.enqueue(chunk)
        },
      }),
    } as RequestInit).catch(() => null)
    // Either the 413 is read, or the connection closes under a sender that never stops.
    if (r) expect(r.status).toBe(413)
    await stillAnswers()
  })

  it('a body under the limit is read whole', async () => {
    const token = shop.standIn.login(1)
    const r = await fetch(base + 'api/front/mer/user/edit', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Authori-zation': token },
      body: JSON.stringify({ nickname: '小雨', pad: 'x'.repeat(100_000) }),
    })
    expect((await r.json()).code).toBe(200)
  })
})

describe('the request log', () => {
  it('a server without test controls keeps no request log, however long it runs', async () => {
    for (let i = 0; i < 300; i++) await (await fetch(base + 'api/front/mer/index')).arrayBuffer()
    expect(shop.standIn.requests).toHaveLength(0)
  })

  it('where tests keep it, it holds the newest requests up to its limit', async () => {
    const s = new StandIn()
    registerAll(s)
    for (let i = 0; i < REQUEST_LOG_LIMIT + 20; i++)
      await s.handle({ method: 'GET', path: 'api/front/mer/index', query: { n: String(i) }, headers: {}, body: {} })
    expect(s.requests).toHaveLength(REQUEST_LOG_LIMIT)
    expect(s.requests.at(-1)!.query.n).toBe(String(REQUEST_LOG_LIMIT + 19))
  })
})

describe('the page revalidates', () => {
  it.each([
    ['the start page', ''],
    ['a deep link', 'pages/goods_details/index?id=1'],
  ])('%s carries a validator and answers 304 to it, and 200 once the page changed', async (_what, path) => {
    const first = await fetch(base + path)
    await first.text()
    const etag = first.headers.get('etag')!
    expect(etag).toBeTruthy()
    const again = await fetch(base + path, { headers: { 'if-none-match': etag } })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>${Math.random()}</title>`)
    const changed = await fetch(base + path, { headers: { 'if-none-match': etag } })
    expect(changed.status).toBe(200)
    expect(changed.headers.get('etag')).not.toBe(etag)
  })
})
