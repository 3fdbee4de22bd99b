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

/**
 * One page in a temporary directory serves the whole run. The revalidation cases rewrite it, so
 * other tests must not rely on its text.
 */
const appDir = mkdtempSync(join(tmpdir(), 'qm-robust-'))
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>one</title>')
let shop: ReturnType<typeof createServer>
let base = ''
let port = 0
beforeAll(async () => {
  shop = createServer({ appDir })
  base = await shop.listen()
  // The raw sockets below need a port number, so it is read back from the URL that listen() gives.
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
    // An error is followed by a close, so this can run twice; the second resolve does nothing. A
    // reset connection therefore gives the bytes received so far instead of failing the test.
    const done = () => resolve(Buffer.concat(got).toString('utf8'))
    socket.on('data', (d) => got.push(d))
    socket.on('error', done)
    socket.on('close', done)
    socket.write(head + '\r\n\r\n')
    socket.write(body, () => {
      // The wait starts once the write has been handed over, so the server has the partial body in
      // hand when the socket is destroyed. Without hangUp this side leaves the socket open, and
      // the promise settles only when the connection ends.
      if (opts.hangUp) setTimeout(() => socket.destroy(), 20)
    })
  })
}

/**
 * Checks both the HTTP status and the code inside the JSON reply, because the routes report their
 * own failures in that code.
 */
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
    // JSON.stringify turns the path into a quoted literal, so backslashes or quotes in it cannot
    // break the script. The script prints its URL only once it listens, which is the parent's
    // signal to begin.
    const script = `import { createServer } from ${JSON.stringify(app)}; const s = createServer(); s.listen().then((u) => console.log(u))`
    // The tsx loader lets the child import TypeScript. Its stdout is piped to read the URL, and
    // its stderr is passed through so that a crash shows in the test output.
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
    // The head declares far more than is sent: 4000 bytes against the 13 of the JSON fragment. The
    // server is still waiting for the rest when the socket goes.
    await raw(head, part, { hangUp: true, to: Number(new URL(childUrl).port) })
    // Gives the child time to meet the broken body, and to exit if that would end it, before it is
    // asked again.
    await new Promise((r) => setTimeout(r, 100))
    const r = await fetch(childUrl + 'api/front/mer/index')
    expect((await r.json()).code).toBe(200)
    // exitCode stays null while a process runs, so this tells a living child from one that has
    // exited.
    expect(child.exitCode).toBeNull()
  })

  it('a page whose file went away answers 500, and the server goes on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qm-gone-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html>')
    const other = createServer({ appDir: dir })
    const url = await other.listen()
    try {
      // The file is removed only after the server is up, so the failure falls on the request and
      // not on the start.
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
    // Getting here already shows that the connection ended, as raw() was not told to hang up. The
    // JSON case declares one byte over its limit, the smallest length that must be refused.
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
        // The stream enqueues a 64 KiB chunk at each pull and is never closed, so only the server
        // can end this request. A stream has no known length, so no Content-Length is sent.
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
    // The padding makes the body larger than one 64 KiB chunk, so the server has to join several
    // reads before it can parse the JSON.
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
    // Reading each reply to its end frees the connection for the next request, so the loop does
    // not pile up open sockets.
    for (let i = 0; i < 300; i++) await (await fetch(base + 'api/front/mer/index')).arrayBuffer()
    expect(shop.standIn.requests).toHaveLength(0)
  })

  it('where tests keep it, it holds the newest requests up to its limit', async () => {
    const s = new StandIn()
    registerAll(s)
    // Goes 20 past the limit. Counting starts at 0, so the last request carries n =
    // REQUEST_LOG_LIMIT + 19, and finding it at the end shows that the oldest entries were the
    // ones dropped.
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
    // Sends the validator back as a browser does when it checks a cached page; a 304 has no body,
    // hence the empty text expected below.
    const again = await fetch(base + path, { headers: { 'if-none-match': etag } })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    // A text of its own per case, so the page differs from whatever the case before left.
    writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>changed for ${_what}</title>`)
    // Still sends the old validator, which no longer fits the rewritten page, so the full page
    // must come with a new one.
    const changed = await fetch(base + path, { headers: { 'if-none-match': etag } })
    expect(changed.status).toBe(200)
    expect(changed.headers.get('etag')).not.toBe(etag)
  })
})

describe('one client cannot hold the server', () => {
  // Short limits, so each cut comes soon; what is asserted is the order of
  // events (cut before the body ends, answered despite a slow reply), not a time.
  const limits = { silence: 300, headers: 60_000, request: 60_000, perClient: 4, checkEvery: 100 }
  let srv: ReturnType<typeof createServer>
  let p = 0
  beforeAll(async () => {
    srv = createServer({ limits })
    p = Number(new URL(await srv.listen()).port)
  })
  afterAll(() => srv.close())

  /** A socket to the server, with what it received and whether the server closed it. */
  function open(localAddress = '127.0.0.1') {
    const socket = connect({ port: p, host: '127.0.0.1', localAddress })
    const got: Buffer[] = []
    const closed = new Promise<string>((ok) => {
      socket.on('close', () => ok(Buffer.concat(got).toString('utf8')))
      // Node throws on an 'error' event that has no listener. The close that follows settles the
      // promise, so nothing is left to do here.
      socket.on('error', () => {})
    })
    socket.on('data', (d) => got.push(d))
    const ready = new Promise<void>((ok) => socket.once('connect', () => ok()))
    return { socket, closed, ready }
  }

  /** Writes one byte each `every` ms until told to stop; gives how many went out. */
  function trickle(socket: ReturnType<typeof connect>, text: string, every: number) {
    let sent = 0
    const timer = setInterval(() => {
      // Stops by itself once the text is out or the socket is gone, so no write goes to a
      // destroyed socket.
      if (sent >= text.length || socket.destroyed) return clearInterval(timer)
      socket.write(text[sent++])
    }, every)
    return { sent: () => sent, stop: () => clearInterval(timer) }
  }

  it.each([
    ['a head', 'GET /api/front/mer/index HTTP/1.1\r\nHost: x\r\nX-Pad: ' + 'a'.repeat(40) + '\r\n\r\n', ''],
    ['a body', 'a'.repeat(40), 'POST /api/front/mer/cart/save HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n'],
  ])('%s trickled slower than the silence allows is cut before it ends', async (_n, text, head) => {
    const c = open()
    await c.ready
    if (head) c.socket.write(head)
    // With 300 ms of silence allowed, a byte goes out every 600 ms. The 40-byte body would need 24
    // seconds, so a cut before its end comes from the silence limit and not from a finished
    // request.
    const t = trickle(c.socket, text, limits.silence * 2)
    await c.closed
    t.stop()
    expect(t.sent()).toBeLessThan(text.length)
  })

  it('a head that never ends is cut after its silence, with nothing answered', async () => {
    const c = open()
    await c.ready
    c.socket.write('GET /api/front/mer/index HTTP/1.1\r\nHost: x\r\n')
    // An empty text means the server closed the connection without sending even an error status.
    expect(await c.closed).toBe('')
  })

  it('a reply the server takes longer than the silence to give still comes, and the connection serves the next request', async () => {
    // The scripted reply takes 900 ms against a silence of 300 ms, so a limit that also counted
    // the server's own working time would cut it. It applies once; the second request gets the
    // ordinary reply.
    srv.standIn.script('GET api/front/mer/index', { code: 200, data: { slow: true }, delay: limits.silence * 3, times: 1 })
    const c = open()
    await c.ready
    c.socket.write('GET /api/front/mer/index HTTP/1.1\r\nHost: x\r\n\r\n')
    // Waits for the first reply to arrive, so the second request goes out on a connection that has
    // already sat through the slow one.
    await new Promise<void>((ok) => c.socket.once('data', () => ok()))
    // Connection: close makes the server end the socket after this reply, which lets c.closed
    // settle. The first request leaves it out to keep the connection open.
    c.socket.write('GET /api/front/mer/index HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
    const all = await c.closed
    expect(all.match(/HTTP\/1\.1 200 /g)).toHaveLength(2)
    expect(all).toContain('"slow":true')
  })

  it('a request trickled fast enough to dodge the silence is still cut once the whole request takes too long', async () => {
    // Silence is raised to a minute to take it out of play, leaving the 400 ms limits on the head
    // and the whole request as what can cut.
    const short = createServer({ limits: { ...limits, silence: 60_000, headers: 400, request: 400 } })
    const port2 = Number(new URL(await short.listen()).port)
    try {
      const socket = connect(port2, '127.0.0.1')
      const got: Buffer[] = []
      socket.on('data', (d) => got.push(d))
      const closed = new Promise<void>((ok) => socket.on('close', () => ok()))
      socket.write('POST /api/front/mer/cart/save HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n')
      // A byte every 20 ms would need 2000 seconds for the declared 100,000 bytes, so the request
      // cannot finish within its limit.
      const t = trickle(socket, 'a'.repeat(100_000), 20)
      await closed
      t.stop()
      // Unlike the silence cut, which sends nothing, this one answers 408 before closing.
      expect(Buffer.concat(got).toString()).toMatch(/^HTTP\/1\.1 408 /)
      expect(t.sent()).toBeLessThan(100_000)
    } finally {
      await short.close()
    }
  })

  it('a client holding its share of connections gets no more, while another client is answered', async () => {
    const held = Array.from({ length: limits.perClient }, () => open())
    await Promise.all(held.map((h) => h.ready))
    // Kept busy past the silence: each sends a head a byte at a time, quickly enough.
    const ts = held.map((h) => trickle(h.socket, 'GET /api/front/mer/index HTTP/1.1\r\nHost: x\r\n' + 'X-Pad: a\r\n'.repeat(200), limits.silence / 6))
    // The fifth connection from the same address, one over perClient. It is closed with nothing
    // sent, while the four held ones are still busy with their heads.
    const extra = open()
    expect(await extra.closed).toBe('')
    const other = open('127.0.0.2')
    await other.ready
    other.socket.write('GET /api/front/mer/index HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
    expect(await other.closed).toMatch(/^HTTP\/1\.1 200 /)
    for (const t of ts) t.stop()
    for (const h of held) h.socket.destroy()
    // The shares must be free before the same address connects again, so the test waits for all
    // four sockets to close.
    await Promise.all(held.map((h) => h.closed))
    // Its connections gone, the first client is served again.
    const again = open()
    await again.ready
    again.socket.write('GET /api/front/mer/index HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
    expect(await again.closed).toMatch(/^HTTP\/1\.1 200 /)
  })
})
