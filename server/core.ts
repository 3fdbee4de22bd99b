import { randomBytes } from 'node:crypto'

// The stand-in shop server's core: a tiny router that works on plain request
// records, so the same routes answer over real HTTP (server/main.ts) and
// in-process for page tests (test/kit) without sockets.

export interface ApiRequest {
  method: string
  /** Path without the leading "/" and without query. */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON or form body (a record), or the raw text when neither. */
  body: any
}

export interface ApiReply {
  status: number
  body: unknown
  headers?: Record<string, string>
}

/** What a scripted reply may do instead of the route. */
export interface ScriptedReply {
  code?: number | string
  message?: string
  data?: unknown
  /** A body that is not an envelope (text or HTML error page). */
  raw?: string
  status?: number
  /** Milliseconds before the reply goes out. */
  delay?: number
  /** Never answer. */
  drop?: boolean
  /** How many requests it answers; default every one. */
  times?: number
}

export interface Session {
  token: string
  uid: number
  /** When the session began (ms). */
  at?: number
}

/** How long a session lasts, and the most sessions one shopper keeps (past it the oldest ends). */
export const SESSION_LIFE_MS = 30 * 86_400_000
export const SESSIONS_PER_USER = 50

export interface Ctx {
  /** The session of the request's "Authori-zation" header, or null. */
  session(req: ApiRequest): Session | null
  /** The session, or throws a 401 envelope reply. */
  requireUser(req: ApiRequest): Session
  standIn: StandIn
}

export type Handler = (req: ApiRequest, ctx: Ctx) => unknown

interface Route {
  method: string
  parts: string[]
  handler: Handler
}

/** Thrown by a route to answer with `reply` at once. */
export class HttpError extends Error {
  constructor(public reply: ApiReply) {
    super('stand-in reply ' + reply.status)
  }
}

export function ok(data: unknown = null, message = 'success'): ApiReply {
  return { status: 200, body: { code: 200, message, data } }
}

export function fail(message: string, code = 500): ApiReply {
  return { status: 200, body: { code, message, data: null } }
}

export function isReply(v: unknown): v is ApiReply {
  return !!v && typeof v === 'object' && 'status' in v && 'body' in v && Object.keys(v).every((k) => ['status', 'body', 'headers'].includes(k))
}

/** A path that holds "//" (one leading "/" is the path's own). */
export function hasDoubledSlash(p: string): boolean {
  return p.replace(/\?.*$/, '').replace(/^\//, '').startsWith('/') || p.replace(/\?.*$/, '').slice(1).includes('//')
}

export function normalisePath(p: string): string {
  return p
    .replace(/^\/+/, '')
    .replace(/\/{2,}/g, '/')
    .replace(/\?.*$/, '')
}

/** Pages of a list the way the shop server slices them. */
export function paged<T>(all: T[], page: unknown, limit: unknown, extra: Record<string, unknown> = {}) {
  const p = Math.max(1, Number(page) || 1)
  const l = Math.max(1, Number(limit) || 20)
  const list = all.slice((p - 1) * l, p * l)
  return { list, total: all.length, totalPage: Math.ceil(all.length / l), page: p, limit: l, ...extra }
}

/** The most requests a stand-in keeps for its tests. */
export const REQUEST_LOG_LIMIT = 5000

export class StandIn {
  private routes: Route[] = []
  private scripts: { method: string; parts: string[]; reply: ScriptedReply; left: number }[] = []
  private sessions = new Map<string, Session>()
  /**
   * The requests answered, in arrival order, for tests that read them. Only
   * kept while `keepRequests` is on (a long-running server would otherwise
   * grow with every call), and then only the last `REQUEST_LOG_LIMIT`.
   */
  readonly requests: ApiRequest[] = []
  keepRequests = true
  /** Per-run state that route modules keep (bags, favourites, orders …). */
  readonly state: Record<string, unknown> = {}
  /** The server's own log (the demo prints it; tests keep it quiet). */
  log: (line: string) => void = () => {}

  /**
   * Register a route. While the route modules register (`starting`), a path
   * given twice throws, so no module can shadow or wrap another's route and no
   * answer depends on the order the modules run in. Once started, a test may
   * put its own handler in place of a route.
   */
  route(method: string, pattern: string, handler: Handler): this {
    const parts = normalisePath(pattern).split('/')
    const m = method.toUpperCase()
    const same = (r: Route) => r.method === m && shape(r.parts) === shape(parts)
    if (this.registering && this.routes.some(same)) throw new Error(`${m} ${pattern} is registered twice`)
    this.routes = this.routes.filter((r) => !same(r))
    this.routes.push({ method: m, parts, handler })
    return this
  }

  private registering = false

  /** Runs the route modules' registrations, refusing a path registered twice. */
  starting(register: (s: this) => void): this {
    this.registering = true
    try {
      register(this)
    } finally {
      this.registering = false
    }
    return this
  }

  /** Script the next replies of a route pattern ("GET api/front/mer/index"). */
  script(pattern: string, reply: ScriptedReply): void {
    const [method, path] = splitPattern(pattern)
    this.scripts.push({ method, parts: normalisePath(path).split('/'), reply, left: reply.times ?? Infinity })
  }

  clearScripts(): void {
    this.scripts = []
  }

  /** Start a session for a user and give its token: random, so no token can be guessed from another. */
  login(uid = 1): string {
    const token = randomBytes(24).toString('base64url')
    const now = Date.now()
    // Sessions are kept oldest first: the ones past their life, and a shopper's beyond the most kept, end here.
    const mine: string[] = []
    for (const [t, v] of this.sessions) {
      if (now - (v.at ?? now) > SESSION_LIFE_MS) this.sessions.delete(t)
      else if (v.uid === uid) mine.push(t)
    }
    for (const t of mine.slice(0, Math.max(0, mine.length - SESSIONS_PER_USER + 1))) this.sessions.delete(t)
    this.sessions.set(token, { token, uid, at: now })
    return token
  }

  logout(token: string): void {
    this.sessions.delete(token)
  }

  private ctx: Ctx = {
    session: (req) => {
      const t = req.headers['authori-zation']
      const found = (t && this.sessions.get(t)) || null
      if (found && Date.now() - (found.at ?? Date.now()) > SESSION_LIFE_MS) {
        this.sessions.delete(found.token)
        return null
      }
      return found
    },
    requireUser: (req) => {
      const s = this.ctx.session(req)
      if (!s) throw new HttpError(fail('登录已过期，请重新登录', 401))
      return s
    },
    standIn: this,
  }

  /** Answer one request. `drop` scripts give a never-settling promise. */
  async handle(input: Omit<ApiRequest, 'params'> & { params?: Record<string, string> }): Promise<ApiReply> {
    // Like the web firewalls in front of the shop server: a doubled "/" is refused.
    if (hasDoubledSlash(input.path)) return { status: 400, body: { code: 400, message: '请求路径不合法', data: null } }
    const req: ApiRequest = {
      ...input,
      path: normalisePath(input.path),
      headers: lowerKeys(input.headers),
      params: {},
    }
    if (this.keepRequests) {
      this.requests.push(req)
      if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT)
    }
    const parts = req.path.split('/')
    const script = this.scripts.find((s) => s.left > 0 && s.method === req.method && match(s.parts, parts))
    if (script) {
      script.left--
      const r = script.reply
      if (r.drop) return new Promise<ApiReply>(() => {})
      if (r.delay) await new Promise((res) => setTimeout(res, r.delay))
      if (r.raw !== undefined) return { status: r.status ?? 500, body: r.raw, headers: { 'content-type': 'text/html; charset=utf-8' } }
      if (r.code !== undefined || r.message !== undefined || r.data !== undefined) {
        return { status: r.status ?? 200, body: { code: r.code ?? 200, message: r.message ?? '', data: r.data ?? null } }
      }
    }
    // A route with more fixed segments wins over one that reads them as parameters.
    const route = this.routes.filter((rt) => rt.method === req.method && match(rt.parts, parts)).sort((a, b) => literals(b.parts) - literals(a.parts))[0]
    if (!route) return { status: 404, body: { code: 404, message: `没有这个接口: ${req.method} ${req.path}`, data: null } }
    req.params = params(route.parts, parts)
    try {
      const out = await route.handler(req, this.ctx)
      return isReply(out) ? out : ok(out)
    } catch (e) {
      if (e instanceof HttpError) return e.reply
      return fail(e instanceof Error ? e.message : String(e))
    }
  }
}

function splitPattern(pattern: string): [string, string] {
  const i = pattern.indexOf(' ')
  return [pattern.slice(0, i).toUpperCase(), pattern.slice(i + 1)]
}

function match(pattern: string[], parts: string[]): boolean {
  if (pattern.length !== parts.length) return false
  return pattern.every((p, i) => p.startsWith(':') || p === '*' || p === parts[i])
}

/** A pattern with its parameters unnamed: "a/:id" and "a/:key" answer the same paths. */
function shape(pattern: string[]): string {
  return pattern.map((p) => (p.startsWith(':') ? ':' : p)).join('/')
}

function literals(pattern: string[]): number {
  return pattern.filter((p) => !p.startsWith(':') && p !== '*').length
}

function params(pattern: string[], parts: string[]): Record<string, string> {
  const out: Record<string, string> = {}
  pattern.forEach((p, i) => {
    if (p.startsWith(':')) out[p.slice(1)] = safeDecode(parts[i])
  })
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function lowerKeys(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) out[k.toLowerCase()] = String(v)
  return out
}
