import type { IncomingMessage, ServerResponse } from 'node:http'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib'

// How `npm start` delivers what it sends: text compressed for a client that
// accepts it, and caching by kind. Hashed build assets never change under
// their name; the page and its settings are asked again each start.

/** Cache-Control for a path of the built app. */
export function cacheControlFor(urlPath: string): string {
  if (/^\/assets\/.+-[\w-]{8,}\.\w+$/.test(urlPath)) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/
const MIN_BYTES = 1024

export type Encoding = 'br' | 'gzip' | null

/** The encoding to send: brotli when accepted, else gzip, else none ("q=0" refuses). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '')
  const accepted = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

// Build files are compressed once at full strength, on the thread pool so the
// server goes on answering meanwhile (full-strength brotli of the entry takes
// over half a second), and ahead of their first request (`warmUp`). Replies
// of the stand-in change per request, so they get a quicker setting inline.
const compressedFiles = new Map<string, Promise<Buffer>>()
const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

function compress(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: 6 })
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
}

/** The full-strength compressed form of an unchanging file, made once (a failure is not kept). */
function compressedFile(key: string, encoding: 'br' | 'gzip', body: Buffer): Promise<Buffer> {
  const k = `${encoding}:${key}`
  let p = compressedFiles.get(k)
  if (!p) {
    p =
      encoding === 'gzip'
        ? gzipAsync(body, { level: 9 })
        : brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    compressedFiles.set(k, p)
    p.catch(() => compressedFiles.delete(k))
  }
  return p
}

/** Whether a body of this type and size goes out compressed. */
export function compressible(type: string, bytes: number): boolean {
  return COMPRESSIBLE.test(type) && bytes >= MIN_BYTES
}

/**
 * Starts the brotli form of each build file (named by the path the server
 * keys it under) so that the first visitor does not wait for it.
 */
export function warmUp(files: { key: string; body: Buffer }[]): Promise<void> {
  return Promise.all(files.map((f) => compressedFile(f.key, 'br', f.body).catch(() => undefined))).then(() => undefined)
}

/**
 * Writes a reply, compressed when its type is text, it is large enough to
 * gain, and the client accepts an encoding. `cacheKey` names an unchanging
 * body (a built file) whose compressed form is kept.
 */
export async function deliver(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
  cacheKey?: string,
): Promise<void> {
  const raw = typeof body === 'string' ? Buffer.from(body) : body
  const type = headers['content-type'] ?? ''
  const encoding = compressible(type, raw.length) && req.method !== 'HEAD' ? chooseEncoding(req.headers['accept-encoding']) : null
  if (!encoding) {
    res.writeHead(status, { ...headers, ...(COMPRESSIBLE.test(type) ? { vary: 'Accept-Encoding' } : {}) })
    res.end(raw)
    return
  }
  let out: Buffer
  try {
    out = cacheKey ? await compressedFile(cacheKey, encoding, raw) : compress(raw, encoding)
  } catch {
    out = compress(raw, encoding)
  }
  if (res.destroyed) return
  res.writeHead(status, { ...headers, 'content-encoding': encoding, vary: 'Accept-Encoding', 'content-length': String(out.length) })
  res.end(out)
}
