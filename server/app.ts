import http from 'node:http'
import type { Socket } from 'node:net'
import { createHash } from 'node:crypto'
import { readFile, readdir, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { StandIn, type ScriptedReply } from './core'
import { registerAll } from './routes/index'
import { parseMultipart } from './multipart'
import { cacheControlFor, compressible, deliver, warmUp } from './delivery'

const here = fileURLToPath(new URL('.', import.meta.url))

export interface ServerOptions {
  port?: number
  host?: string
  /** Folder of the built app; nothing is served from it when missing. */
  appDir?: string
  /** The settings.json handed to the app. */
  settings?: Record<string, unknown>
  /** Serve the test controls under /__test/ (scripted replies, minted sessions). Only the tests set it. */
  testRoutes?: boolean
  /** The home tabs after "首页" (the tab setting `barType`, 1 to 4); the seeded categories when not given. */
  homeTabs?: number
  /** The merchant's product detail mode (`productDetailConfig` of the index reply); the seeded one when not given. */
  productDetailConfig?: 0 | 1
  /** Where the server's log goes (the SMS codes it "sends"). */
  log?: (line: string) => void
  /** Limits that keep one client from holding the server (the tests shorten them). */
  limits?: Partial<ConnectionLimits>
}

export interface ConnectionLimits {
  /** Silence (ms) after which a connection sending its request is cut: a head or body trickled byte by byte. */
  silence: number
  /** The most (ms) the head of a request may take, and the whole request, however steadily it arrives. */
  headers: number
  request: number
  /** Open connections one client address may hold; more are closed at once, so it cannot lock others out. */
  perClient: number
  /** How often (ms) the head and request limits are checked. */
  checkEvery: number
}

export const CONNECTION_LIMITS: ConnectionLimits = { silence: 5000, headers: 10_000, request: 120_000, perClient: 64, checkEvery: 1000 }

/** The content type of each kind of file the app and the stand-in serve. */
export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** Compresses the build's hashed files as the server starts, keyed as their requests will find them. */
async function warmBuild(appDir: string): Promise<void> {
  try {
    const dir = resolve(appDir, 'assets')
    const names = (await readdir(dir)).filter((n) => cacheControlFor('/assets/' + n).includes('immutable'))
    const files: { key: string; body: Buffer }[] = []
    for (const n of names) {
      const type = TYPES[extname(n)] ?? ''
      const key = resolve(dir, n)
      const size = (await stat(key)).size
      if (compressible(type, size)) files.push({ key, body: await readFile(key) })
    }
    await warmUp(files)
  } catch {
    // No build, or one being replaced: files are compressed as they are asked.
  }
}

/** A file below `root`, or null: ".." and absolute tricks cannot leave it. */
async function fileUnder(root: string, urlPath: string): Promise<string | null> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  const full = resolve(root, '.' + normalize('/' + rel))
  if (!full.startsWith(resolve(root))) return null
  try {
    const st = await stat(full)
    return st.isFile() ? full : null
  } catch {
    return null
  }
}

function parseBody(text: string, type: string, bytes?: Buffer): unknown {
  if (!text) return {}
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (type.includes('multipart/form-data')) return { multipart: true, size: text.length, ...(bytes ? parseMultipart(bytes, type) : {}) }
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The most a request body may carry: a picture upload a few MB, anything else
 * (JSON, forms) far less. A larger body is refused with 413 as soon as its
 * declared length, or the part read so far, passes the limit.
 */
export const BODY_LIMITS = { upload: 6 * 1024 * 1024, other: 256 * 1024 }

class BodyTooLarge extends Error {}

/** The delimiter a multipart body of this content type starts with, or null when it declares none. */
function multipartStart(contentType: string): Buffer | null {
  if (!/^\s*multipart\/form-data\b/i.test(contentType)) return null
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  return boundary ? Buffer.from('--' + boundary) : null
}

/**
 * Reads a body within its limit. The upload limit is earned by what is read,
 * not by the label: it holds only while the body begins as the multipart body
 * its content type declares; anything else (a JSON text labelled multipart)
 * keeps the small limit.
 */
async function readBody(req: http.IncomingMessage, contentType: string): Promise<Buffer> {
  const start = multipartStart(contentType)
  let limit = start ? BODY_LIMITS.upload : BODY_LIMITS.other
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge()
  const chunks: Buffer[] = []
  let size = 0
  let judged = !start
  for await (const c of req) {
    chunks.push(c as Buffer)
    size += (c as Buffer).length
    if (!judged && start && size >= start.length) {
      judged = true
      if (!Buffer.concat(chunks).subarray(0, start.length).equals(start)) limit = BODY_LIMITS.other
    }
    if (size > limit) throw new BodyTooLarge()
  }
  return Buffer.concat(chunks)
}

/** A validator of the page's bytes, so a browser revalidating it gets 304 rather than the page again. */
function etagOf(body: Buffer): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false
  const bare = (t: string) => t.trim().replace(/^W\//, '')
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag))
}

/**
 * Headers a page cannot set for itself: no content sniffing (a picture is never
 * read as a script), the app is never framed by another site, and no other
 * host (a picture host, the IP-location service) is told which address of the
 * app asked it.
 */
export function setSecurityHeaders(res: http.ServerResponse): void {
  res.setHeader('x-content-type-options', 'nosniff')
  res.setHeader('content-security-policy', "frame-ancestors 'none'")
  res.setHeader('referrer-policy', 'same-origin')
}

export function createStandIn(): StandIn {
  const s = new StandIn()
  registerAll(s)
  return s
}

export function createServer(opts: ServerOptions = {}) {
  const standIn = createStandIn()
  if (opts.homeTabs) standIn.state.homeAdvice = { barType: opts.homeTabs }
  if (opts.productDetailConfig !== undefined) standIn.state.homeIndex = { ...(standIn.state.homeIndex ?? {}), productDetailConfig: opts.productDetailConfig }
  // Only the tests read the request log; a server that runs on keeps none.
  standIn.keepRequests = !!opts.testRoutes
  if (opts.log) standIn.log = opts.log
  const publicDir = join(here, 'public')
  const contentDir = join(here, '..', 'content')
  const limits = { ...CONNECTION_LIMITS, ...opts.limits }
  // One request's failure (a client gone mid-body, a broken file) ends that request only.
  const server = http.createServer(
    { headersTimeout: limits.headers, requestTimeout: limits.request, connectionsCheckingInterval: limits.checkEvery },
    (req, res) => {
      answer(req, res).catch(() => {
        if (!res.headersSent && !res.destroyed) {
          res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' })
          res.end('server error')
        } else res.destroy()
      })
    },
  )
  // A client is its address: each may hold so many connections, and each
  // connection is cut by the silence timer while it sends its request (the
  // server's own delays in answering do not count).
  // At its share, a client's new connection takes the place of one of its own
  // idle kept-alive ones (a browser keeps several per tab, and shoppers behind
  // one address open many tabs); only a client whose every connection is busy
  // is refused.
  const perClient = new Map<string, Set<Socket>>()
  const idle = new WeakSet<Socket>()
  server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? ''
    const mine = perClient.get(client) ?? new Set<Socket>()
    if (mine.size >= limits.perClient) {
      const spare = [...mine].find((s) => idle.has(s))
      if (!spare) return void socket.destroy()
      mine.delete(spare)
      spare.destroy()
    }
    mine.add(socket)
    perClient.set(client, mine)
    socket.once('close', () => {
      mine.delete(socket)
      if (!mine.size && perClient.get(client) === mine) perClient.delete(client)
    })
    socket.setTimeout(limits.silence)
  })
  const listening = (socket: Socket | null) => void (socket && !socket.destroyed && socket.setTimeout(limits.silence))

  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const socket = req.socket
    listening(socket)
    idle.delete(socket)
    res.once('finish', () => {
      listening(socket)
      idle.add(socket)
    })
    setSecurityHeaders(res)
    // "//api/…" must not read as a host name; the API refuses it (see StandIn.handle).
    const rawPath = (req.url ?? '/').replace(/\?.*$/, '')
    const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://localhost')
    const path = url.pathname.replace(/\/{2,}/g, '/')
    const send = (status: number, body: unknown, headers: Record<string, string> = {}, cacheKey?: string) => {
      const isText = typeof body === 'string' || Buffer.isBuffer(body)
      const all = { 'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers }
      deliver(req, res, status, all, isText ? (body as string | Buffer) : JSON.stringify(body), cacheKey).catch(() => res.destroy())
    }
    const contentType = String(req.headers['content-type'] ?? '')
    let bytes: Buffer
    try {
      bytes = await readBody(req, contentType)
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) return void res.destroy()
      // The rest of the body is not read: the connection closes after the answer.
      res.setHeader('connection', 'close')
      const message = contentType.includes('multipart/form-data') ? '图片过大，请选择5MB以内的图片' : '请求内容过大'
      return send(413, path.startsWith('/api/') ? { code: 413, message, msg: message, data: null } : message)
    }
    // Read whole: the server's own time to answer is not the client's silence.
    socket.setTimeout(0)
    const raw = bytes.toString('utf8')

    // Test controls: script replies, log in, read the request log, reset.
    if (path.startsWith('/__test/')) {
      if (!opts.testRoutes) return send(404, 'not found')
      const body = (parseBody(raw, 'application/json') ?? {}) as Record<string, unknown>
      if (path === '/__test/script') {
        standIn.script(String(body.pattern), body.reply as ScriptedReply)
        return send(200, { ok: true })
      }
      if (path === '/__test/clear') {
        standIn.clearScripts()
        return send(200, { ok: true })
      }
      if (path === '/__test/login') return send(200, { token: standIn.login(Number(body.uid) || 1) })
      if (path === '/__test/requests')
        return send(
          200,
          standIn.requests.map(({ method, path: p, query, headers, body: b }) => ({ method, path: p, query, headers, body: b })),
        )
      if (path === '/__test/state') {
        Object.assign(standIn.state, body)
        return send(200, { ok: true })
      }
      return send(404, { ok: false })
    }

    if (path === '/settings.json') return send(200, opts.settings ?? {}, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' })

    if (path.startsWith('/img/') || path.startsWith('/content/') || path.startsWith('/media/')) {
      // The fixed pictures are the app's own (content/, copied into the build); the stand-in serves them as a content host would.
      const file = path.startsWith('/content/') ? await fileUnder(contentDir, path.slice('/content'.length)) : await fileUnder(publicDir, path)
      if (!file) return send(404, 'not found')
      return send(200, await readFile(file), { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'public, max-age=3600' })
    }

    if (path.startsWith('/api/') || path === '/632-1') {
      const reply = await standIn.handle({
        method: (req.method ?? 'GET').toUpperCase(),
        path: rawPath,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers as Record<string, string>,
        body: parseBody(raw, contentType, bytes),
      })
      if (res.destroyed) return
      return send(reply.status, reply.body, reply.headers)
    }

    if (opts.appDir) {
      const page = async (file: string) => {
        const body = await readFile(file)
        const etag = etagOf(body)
        if (matchesEtag(req.headers['if-none-match'], etag)) {
          res.writeHead(304, { etag, 'cache-control': 'no-cache' })
          return void res.end()
        }
        send(200, body, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache', etag })
      }
      const file = await fileUnder(opts.appDir, path === '/' ? '/index.html' : path)
      if (file && extname(file) === '.html') return page(file)
      if (file) {
        const type = TYPES[extname(file)] ?? 'application/octet-stream'
        const cache = cacheControlFor(path)
        return send(200, await readFile(file), { 'content-type': type, 'cache-control': cache }, cache.includes('immutable') ? file : undefined)
      }
      if (path === '/' || !extname(path)) return page(join(opts.appDir, 'index.html'))
    }
    send(404, 'not found')
  }
  return {
    standIn,
    server,
    listen(): Promise<string> {
      return new Promise((ok) => {
        server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
          if (opts.appDir) void warmBuild(opts.appDir)
          const a = server.address()
          const port = typeof a === 'object' && a ? a.port : opts.port
          ok(`http://${opts.host ?? '127.0.0.1'}:${port}/`)
        })
      })
    },
    close(): Promise<void> {
      server.closeAllConnections?.()
      return new Promise((ok) => server.close(() => ok()))
    },
  }
}
