/*
 * Carries requests, uploads and downloads over fetch and turns each Response into plain data. All
 * three run inside `withTimeout`, whose timer covers reading the body as well as waiting for the
 * answer. An HTTP error status still resolves with its statusCode, while a network failure or the
 * time-out rejects. Only `request` shapes its address and body through `buildFetch`; uploads build
 * a form of their own.
 */
import type { Http, HttpRequest, HttpResponse } from '../types'
import { pickedFile } from './media'

const DEFAULT_TIMEOUT = 60000

function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    // Null becomes an empty value and nested values become JSON: { a: 1, b: undefined, c: null, d:
    // [2] } gives "a=1&c=&d=%5B2%5D".
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)))
  }
  return parts.join('&')
}

function headerValue(h: Record<string, string>, name: string): string | undefined {
  // Header names ignore case, so a caller's "Content-Type" must be found as "content-type" too.
  const k = Object.keys(h).find((x) => x.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : h[k]
}

async function readBody(res: Response): Promise<unknown> {
  // A body can be read only once, so it is taken as text and then parsed; text that is not JSON,
  // an empty body included, comes back as it is.
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  // Aborting is all the timer does: `run` ends early only where it hands the signal to fetch.
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    // The await matters: returning the bare promise would run the finally block at once and clear
    // the timer before the work ends.
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
  }
}

/** Joins data to a GET address; POST-like bodies go as JSON or as a URL-encoded form by content type. */
export function buildFetch(req: HttpRequest): { url: string; init: RequestInit } {
  const method = req.method.toUpperCase()
  const header = { ...req.header }
  let url = req.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const q = toQuery(req.data)
    // An address with a query is extended: "/list?a=1" with { b: 2 } becomes "/list?a=1&b=2".
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (req.data !== undefined) {
    const type = headerValue(header, 'content-type') ?? 'application/json'
    body = type.includes('x-www-form-urlencoded') ? toQuery(req.data) : JSON.stringify(req.data)
  }
  return { url, init: { method, headers: header, body } }
}

export function createWebHttp(): Http {
  return {
    request(req) {
      const { url, init } = buildFetch(req)
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal): Promise<HttpResponse> => {
        const res = await fetch(url, { ...init, signal })
        return { statusCode: res.status, data: await readBody(res), header: headersOf(res) }
      })
    },
    uploadFile(req) {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // A picked image is taken straight from memory; any other address is fetched to get its
        // bytes.
        const file = pickedFile(req.filePath) ?? (await (await fetch(req.filePath)).blob())
        form.append(req.name, file, 'upload' + (file.type === 'image/png' ? '.png' : '.jpg'))
        // The browser adds the multipart content type with its boundary for a FormData body,
        // unless `req.header` sets a content type itself.
        const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
    downloadFile(req) {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetch(req.url, { headers: req.header, signal })
        const blob = await res.blob()
        // An error answer's body gets an address too, so callers must look at statusCode before
        // using the path.
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}
