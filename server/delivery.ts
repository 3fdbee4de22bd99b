import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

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

// Build files are compressed once at full strength; replies of the stand-in
// change per request, so they get a quicker setting.
const compressedFiles = new Map<string, Buffer>()

function compress(body: Buffer, encoding: 'br' | 'gzip', strong: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: strong ? 9 : 6 })
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: strong ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  })
}

/**
 * Writes a reply, compressed when its type is text, it is large enough to
 * gain, and the client accepts an encoding. `cacheKey` names an unchanging
 * body (a built file) whose compressed form is kept.
 */
export function deliver(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
  cacheKey?: string,
): void {
  const raw = typeof body === 'string' ? Buffer.from(body) : body
  const type = headers['content-type'] ?? ''
  const encoding = COMPRESSIBLE.test(type) && raw.length >= MIN_BYTES && req.method !== 'HEAD' ? chooseEncoding(req.headers['accept-encoding']) : null
  if (!encoding) {
    res.writeHead(status, { ...headers, ...(COMPRESSIBLE.test(type) ? { vary: 'Accept-Encoding' } : {}) })
    res.end(raw)
    return
  }
  const key = cacheKey ? `${encoding}:${cacheKey}` : ''
  let out = key ? compressedFiles.get(key) : undefined
  if (!out) {
    out = compress(raw, encoding, !!cacheKey)
    if (key) compressedFiles.set(key, out)
  }
  res.writeHead(status, { ...headers, 'content-encoding': encoding, vary: 'Accept-Encoding', 'content-length': String(out.length) })
  res.end(out)
}
