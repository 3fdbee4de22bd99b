import type {
  BridgeOutcome,
  Bridges,
  Canvas2D,
  CanvasFacility,
  ClipboardFacility,
  ExternalFacility,
  Feedback,
  Http,
  HttpRequest,
  LocationFacility,
  MediaFacility,
  ModalOptions,
  PermissionFacility,
  PhoneFacility,
  PickedImage,
  Position,
  SystemFacility,
  SystemInfo,
  ToastOptions,
  UpdateFacility,
} from '@/platform/types'
import type { ApiReply, StandIn } from '../../server/core'

// Recording stand-ins for every facility a page touches.

/**
 * A browser storage kept in memory, one per kit, so no entry outlives its test.
 * `full` makes writes fail the way a full quota does; `entries` is the raw text per key.
 */
export class MemoryStorageBackend implements globalThis.Storage {
  [name: string]: unknown
  readonly entries = new Map<string, string>()
  full = false
  get length() {
    return this.entries.size
  }
  key(i: number) {
    return [...this.entries.keys()][i] ?? null
  }
  getItem(k: string) {
    return this.entries.get(k) ?? null
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    this.entries.set(k, String(v))
  }
  removeItem(k: string) {
    this.entries.delete(k)
  }
  clear() {
    this.entries.clear()
  }
}

export interface Toast extends ToastOptions {
  at: number
}

export class FakeFeedback implements Feedback {
  toasts: Toast[] = []
  /** The loading indicator now showing, or null. */
  loading: { title: string } | null = null
  /** Every loading title shown, in order. */
  loadingShown: string[] = []
  modals: { opts: ModalOptions; resolve: (confirm: boolean) => void; answered: boolean }[] = []
  sheets: { itemList: string[]; title?: string }[] = []
  /** How an unanswered modal ends: at once confirmed or cancelled, or held until answerModal(). */
  autoModal: 'confirm' | 'cancel' | 'hold' = 'confirm'
  /** Tap indexes for the next action sheets; none left: cancelled. */
  sheetAnswers: number[] = []

  showToast(o: ToastOptions) {
    this.loading = null
    this.toasts.push({ ...o, at: Date.now() })
  }
  hideToast() {}
  showLoading(o?: { title?: string }) {
    this.loading = { title: o?.title ?? '' }
    this.loadingShown.push(o?.title ?? '')
  }
  hideLoading() {
    this.loading = null
  }
  showModal(opts: ModalOptions) {
    return new Promise<{ confirm: boolean; cancel: boolean }>((res) => {
      const m = {
        opts,
        answered: false,
        resolve: (confirm: boolean) => {
          m.answered = true
          res({ confirm, cancel: !confirm })
        },
      }
      this.modals.push(m)
      if (this.autoModal !== 'hold') m.resolve(this.autoModal === 'confirm')
    })
  }
  async showActionSheet(o: { itemList: string[]; title?: string }) {
    this.sheets.push(o)
    const i = this.sheetAnswers.shift()
    if (i === undefined) throw new Error('showActionSheet:fail cancel')
    return { tapIndex: i }
  }
}

interface Held {
  deliver: () => void
  fail: () => void
  lose: () => void
}

/** Routes requests of the app to the in-process stand-in server, with holds and failures. */
/** What a fake upload sends for any picked picture: a one-pixel PNG. */
export const UPLOADED_PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

export class FakeHttp implements Http {
  private holds: { pattern: RegExp; method: string; held: Held[] }[] = []
  private failures: { method: string; pattern: RegExp; left: number }[] = []
  sent: HttpRequest[] = []

  constructor(
    private standIn: StandIn,
    private base: () => string,
  ) {}

  /** Holds back the replies of matching requests until release(). */
  hold(pattern: string) {
    const [method, path] = splitPattern(pattern)
    const h = { pattern: toRegex(path), method, held: [] as Held[] }
    this.holds.push(h)
    return {
      /** Delivers held reply `i` (default: the oldest). */
      release: (i = 0) => h.held.splice(i, 1)[0]?.deliver(),
      releaseAll: () => h.held.splice(0).forEach((x) => x.deliver()),
      /** Ends held request `i` without a reply. */
      fail: (i = 0) => h.held.splice(i, 1)[0]?.fail(),
      /** Lets held request `i` reach the server, then loses its reply (a time-out after the server acted). */
      lose: (i = 0) => h.held.splice(i, 1)[0]?.lose(),
      get count() {
        return h.held.length
      },
      stop: () => (this.holds = this.holds.filter((x) => x !== h)),
    }
  }

  /** The next `times` matching requests get no reply (network failure). */
  failNext(pattern: string, times = 1) {
    const [method, path] = splitPattern(pattern)
    this.failures.push({ method, pattern: toRegex(path), left: times })
  }

  async request(req: HttpRequest) {
    this.sent.push(req)
    const method = req.method.toUpperCase()
    const { path, query } = this.split(req.url)
    const f = this.failures.find((x) => x.left > 0 && x.method === method && x.pattern.test(path))
    if (f) {
      f.left--
      throw new Error('request:fail')
    }
    const isForm = Object.entries(req.header).some(([k, v]) => k.toLowerCase() === 'content-type' && v.includes('x-www-form-urlencoded'))
    const data = (req.data ?? {}) as Record<string, unknown>
    const asText = (o: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(o)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => [k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)]),
      )
    const get = method === 'GET' || method === 'HEAD'
    const body = get ? {} : isForm ? asText(data) : JSON.parse(JSON.stringify(data))
    const fullQuery = get ? { ...query, ...asText(data) } : query
    const run = () => this.standIn.handle({ method, path, query: fullQuery, headers: req.header, body })
    const hold = this.holds.find((h) => h.method === method && h.pattern.test(path))
    let reply: ApiReply
    if (hold) {
      reply = await new Promise<ApiReply>((resolve, reject) => {
        hold.held.push({
          deliver: () => void run().then(resolve),
          fail: () => reject(new Error('request:fail')),
          lose: () => void run().then(() => reject(new Error('request:fail timeout'))),
        })
      })
    } else reply = await run()
    const out = typeof reply.body === 'string' ? safeJson(reply.body) : JSON.parse(JSON.stringify(reply.body ?? null))
    return { statusCode: reply.status, data: out, header: reply.headers ?? {} }
  }

  async uploadFile(req: { url: string; filePath: string; name: string; header: Record<string, string>; formData?: Record<string, string> }) {
    this.sent.push({ url: req.url, method: 'POST', header: req.header, data: { file: req.filePath, name: req.name } })
    const { path, query } = this.split(req.url)
    const f = this.failures.find((x) => x.left > 0 && x.method === 'POST' && x.pattern.test(path))
    if (f) {
      f.left--
      throw new Error('uploadFile:fail')
    }
    // The body as the stand-in's server reads a browser's multipart upload: the form fields, and the picked picture under its field.
    const body = {
      multipart: true,
      size: UPLOADED_PICTURE.length,
      fields: { ...(req.formData ?? {}) },
      files: { [req.name]: { filename: 'upload.png', type: 'image/png', data: Buffer.from(UPLOADED_PICTURE) } },
    }
    const reply = await this.standIn.handle({ method: 'POST', path, query, headers: req.header, body })
    return { statusCode: reply.status, data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body) }
  }

  async downloadFile(req: { url: string; timeout?: number }) {
    this.sent.push({ url: req.url, method: 'GET', header: {}, data: undefined, timeout: req.timeout })
    return { statusCode: 200, tempFilePath: 'blob:download/' + encodeURIComponent(req.url) }
  }

  private split(url: string): { path: string; query: Record<string, string> } {
    const base = this.base()
    const rest = url.startsWith(base) ? url.slice(base.length) : url.replace(/^https?:\/\/[^/]+\/?/, '')
    const q = rest.indexOf('?')
    // Kept as sent: the stand-in refuses a doubled "/" as the shop server's firewall does.
    const path = '/' + (q < 0 ? rest : rest.slice(0, q))
    const query = q < 0 ? {} : Object.fromEntries(new URLSearchParams(rest.slice(q + 1)))
    return { path, query }
  }
}

function safeJson(t: string): unknown {
  try {
    return JSON.parse(t)
  } catch {
    return t
  }
}

function splitPattern(pattern: string): [string, string] {
  const i = pattern.indexOf(' ')
  return i < 0 ? ['GET', pattern] : [pattern.slice(0, i).toUpperCase(), pattern.slice(i + 1)]
}

/** "api/front/mer/product/detail/:id" or ".../*" as a path test. */
function toRegex(path: string): RegExp {
  const p = path.replace(/^\/+/, '')
  const src = p
    .split('/')
    .map((seg) => (seg.startsWith(':') || seg === '*' ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp('^/' + src + '$')
}

/** Frames are drawn at once here; a test that wants one pending sets `painting` to a promise of its own. */
export function fakeSystem(info: SystemInfo): SystemFacility & { info: SystemInfo; painting: Promise<void> | null } {
  const f = {
    info,
    painting: null as Promise<void> | null,
    getSystemInfoSync: () => ({ ...f.info, safeArea: { ...f.info.safeArea } }),
    getSystemInfo: async () => ({ ...f.info, safeArea: { ...f.info.safeArea } }),
    nextPaint: () => f.painting ?? Promise.resolve(),
  }
  return f
}

export function defaultSystemInfo(over: Partial<SystemInfo> = {}): SystemInfo {
  const w = over.windowWidth ?? 375
  const h = over.screenHeight ?? 812
  return {
    platform: 'ios',
    brand: 'apple',
    statusBarHeight: 20,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    safeArea: { top: 20, bottom: h - 34, left: 0, right: w, width: w, height: h - 54 },
    ...over,
  }
}

export class FakeLocation implements LocationFacility {
  position: Position | Error = { latitude: 22.2783, longitude: 114.1747 }
  auth: 0 | 1 | 2 = 1
  calls = 0
  async getLocation() {
    this.calls++
    if (this.position instanceof Error) throw this.position
    return this.position
  }
  async getAuthState() {
    return this.auth
  }
  async openSettings() {}
}

export class FakePermission implements PermissionFacility {
  answers: unknown[] = []
  /** Names of the permissions asked for, in order. */
  asked: string[] = []
  ios = true
  tips: Record<string, string>[] = []
  openedSettings = 0
  listeners = new Set<(e: { type: 'request' | 'confirm' | 'complete'; permissions: Record<string, string> }) => void>()
  async request(name: string) {
    this.asked.push(name)
    return this.answers.length ? this.answers.shift() : 1
  }
  isIOS() {
    return this.ios
  }
  openAppSettings() {
    this.openedSettings++
  }
  setTips(t: Record<string, string>) {
    this.tips.push(t)
  }
  onRequest(fn: (e: { type: 'request' | 'confirm' | 'complete'; permissions: Record<string, string> }) => void) {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }
  /** What the system reports while it asks. */
  emit(e: { type: 'request' | 'confirm' | 'complete'; permissions: Record<string, string> }) {
    for (const l of this.listeners) l(e)
  }
}

export class FakeMedia implements MediaFacility {
  /** What the next pick gives; empty: the shopper cancels. */
  nextImages: PickedImage[] = [{ path: 'blob:picked/1' }]
  previews: { urls: string[]; current?: string | number }[] = []
  saved: string[] = []
  failSave = false
  imageInfoFails = false
  async chooseImage() {
    if (!this.nextImages.length) throw new Error('chooseImage:fail cancel')
    return this.nextImages
  }
  previewImage(o: { urls: string[]; current?: string | number }) {
    this.previews.push(o)
  }
  /** The size every picture reports. */
  imageSize = { width: 750, height: 1190 }
  async getImageInfo(src: string) {
    if (this.imageInfoFails) throw new Error('getImageInfo:fail')
    return { ...this.imageSize, path: src }
  }
  async saveImageToPhotosAlbum(p: string) {
    if (this.failSave) throw new Error('saveImageToPhotosAlbum:fail')
    this.saved.push(p)
  }
  /** Pictures settle at once here; a test that wants them pending sets `settling` to a promise of its own. */
  settling: Promise<void> | null = null
  pictureSettled(): Promise<void> {
    return this.settling ?? Promise.resolve()
  }
  warmed: string[] = []
  warmPicture(src: string) {
    this.warmed.push(src)
  }
}

export class FakeClipboard implements ClipboardFacility {
  texts: string[] = []
  async setClipboardData(t: string) {
    this.texts.push(t)
  }
}

export class FakePhone implements PhoneFacility {
  calls: string[] = []
  makePhoneCall(n: string) {
    this.calls.push(n)
  }
}

export class FakeCanvas implements CanvasFacility {
  ops: { canvasId: string; op: string; args: unknown[] }[] = []
  exports = 0
  failExport = false
  createContext(canvasId: string): Canvas2D {
    const rec =
      (op: string) =>
      (...args: unknown[]) =>
        void this.ops.push({ canvasId, op, args })
    return {
      drawImage: rec('drawImage'),
      setFontSize: rec('setFontSize'),
      setFillStyle: rec('setFillStyle'),
      setTextAlign: rec('setTextAlign'),
      fillText: rec('fillText'),
      fillRect: rec('fillRect'),
      draw: (keep: boolean, done?: () => void) => {
        this.ops.push({ canvasId, op: 'draw', args: [keep] })
        done?.()
      },
    }
  }
  async toTempFilePath() {
    if (this.failExport) throw new Error('canvasToTempFilePath:fail')
    return 'blob:canvas/' + ++this.exports
  }
}

export class FakeUpdate implements UpdateFacility {
  private check?: (r: { hasUpdate: boolean }) => void
  private ready?: () => void
  private failed?: () => void
  applied = 0
  onCheckForUpdate(fn: (r: { hasUpdate: boolean }) => void) {
    this.check = fn
  }
  onUpdateReady(fn: () => void) {
    this.ready = fn
  }
  onUpdateFailed(fn: () => void) {
    this.failed = fn
  }
  applyUpdate() {
    this.applied++
  }
  /** Plays the update manager's reports. */
  report(kind: 'none' | 'ready' | 'failed') {
    this.check?.({ hasUpdate: kind !== 'none' })
    if (kind === 'ready') this.ready?.()
    if (kind === 'failed') this.failed?.()
  }
}

export class FakeExternal implements ExternalFacility {
  calls: { kind: string; arg: unknown }[] = []
  async openLivePlayer(o: Record<string, unknown>) {
    this.calls.push({ kind: 'livePlayer', arg: o })
  }
  async navigateToMiniProgram(o: Record<string, unknown>) {
    this.calls.push({ kind: 'miniProgram', arg: o })
  }
  openUrl(u: string) {
    this.calls.push({ kind: 'url', arg: u })
  }
}

export interface BridgeCall {
  bridge: 'wechat' | 'alipay' | 'apple' | 'signIn'
  op: string
  arg: unknown
}

/**
 * Bridges whose outcomes a test scripts; unscripted calls succeed. `providers`
 * is what the sign-in service offers, `payments` the app payments on offer
 * (asked before every payment, so those look-ups are not recorded as calls).
 */
export function fakeBridges(
  calls: BridgeCall[],
  outcomes: BridgeOutcome[],
  providers: { list: string[] | Error } = { list: ['weixin', 'apple'] },
  payments: { list: string[] } = { list: ['wxpay', 'alipay'] },
): Bridges {
  const next = <T>(result: T): BridgeOutcome<T> => (outcomes.shift() as BridgeOutcome<T>) ?? { ok: true, result }
  return {
    signIn: {
      getProvider: async (service) => {
        if (service === 'payment') return { ok: true, result: [...payments.list] }
        calls.push({ bridge: 'signIn', op: 'getProvider', arg: service })
        const l = providers.list
        return l instanceof Error ? { ok: false, cancelled: false, message: l.message } : { ok: true, result: [...l] }
      },
    },
    wechat: {
      login: async () => (calls.push({ bridge: 'wechat', op: 'login', arg: null }), next({ accessToken: 'wx-access', openid: 'sandbox-openid' })),
      pay: async (p) => (calls.push({ bridge: 'wechat', op: 'pay', arg: p }), next(undefined)),
      share: async (o) => (calls.push({ bridge: 'wechat', op: 'share', arg: o }), next(undefined)),
    },
    alipay: { pay: async (s) => (calls.push({ bridge: 'alipay', op: 'pay', arg: s }), next(undefined)) },
    apple: { login: async () => (calls.push({ bridge: 'apple', op: 'login', arg: null }), next({ identityToken: 'sandbox-identity-token' })) },
  }
}
