import http from 'node:http'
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
}

const TYPES: Record<string, string> = {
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

async function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > limit) throw new BodyTooLarge()
    chunks.push(c as Buffer)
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
 * read as a script), and the app is never framed by another site.
 */
export function setSecurityHeaders(res: http.ServerResponse): void {
  res.setHeader('x-content-type-options', 'nosniff')
  res.setHeader('content-security-policy', "frame-ancestors 'none'")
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
  // One request's failure (a client gone mid-body, a broken file) ends that request only.
  const server = http.createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' })
        res.end('server error')
      } else res.destroy()
    })
  })
  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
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
      bytes = await readBody(req, contentType.includes('multipart/form-data') ? BODY_LIMITS.upload : BODY_LIMITS.other)
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) return void res.destroy()
      // The rest of the body is not read: the connection closes after the answer.
      res.setHeader('connection', 'close')
      const message = contentType.includes('multipart/form-data') ? '图片过大，请选择5MB以内的图片' : '请求内容过大'
      return send(413, path.startsWith('/api/') ? { code: 413, message, msg: message, data: null } : message)
    }
    const raw = bytes.toString('utf8')

    // Test controls: script replies, log in, read the request log, reset.
    if (path.startsWith('/__test/')) {
      if (!opts.testRoutes) return send(404, 'not found')
      const body = (parseBody(raw, 'application/json') ?? {}) as Record<string, any>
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
      const file = await fileUnder(publicDir, path)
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
