// The app-shell and device facilities the app is written against. Each one is
// a small typed interface with a browser implementation (web/*) and a test
// double (test/kit). Nothing here knows about shopping.

export type Query = Record<string, string>

/** A page as code sees it on the stack. */
export interface PageRecord {
  /** Page path without the leading "/" and without query, e.g. "pages/index/index". */
  readonly route: string
  /** The decoded query the page was opened with; every value is text. */
  readonly options: Query
  readonly id: number
}

export type Listener = (...args: never[]) => void

export interface EventChannel {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
  emit(name: string, ...args: unknown[]): void
}

export interface OpenResult {
  /** Channel between the opener and the opened page. */
  eventChannel: EventChannel
}

export interface PageStack {
  /** Open a page above the current one. Relative paths resolve against the current page. */
  navigateTo(url: string, opts?: { events?: Record<string, Listener> }): Promise<OpenResult>
  /** Replace the current page (tab pages too). */
  redirectTo(url: string): Promise<void>
  /** Close `delta` pages (default 1). Fails when no page lies below the current one. */
  navigateBack(delta?: number): Promise<void>
  /** Close every non-tab page and show the tab page `url`. */
  switchTab(url: string): Promise<void>
  /** Close every page and open `url` alone. */
  reLaunch(url: string): Promise<void>
  /** The pages on the stack, bottom first. */
  getCurrentPages(): PageRecord[]
}

export interface BarFacility {
  setNavigationBarTitle(title: string): void
  getNavigationBarTitle(): string
  showTabBar(): void
  hideTabBar(): void
  setTabBarItem(index: number, item: { text?: string }): void
}

export interface EventBus {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  /** Without `fn` every listener of `name` goes. */
  off(name: string, fn?: Listener): void
  emit(name: string, ...args: unknown[]): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon | string
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, rejects when cancelled. */
  showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
}

export type StoredValue = string | number | boolean | null | Record<string, unknown> | unknown[]

export interface Storage {
  /** A missing key reads as the empty text. */
  getStorageSync<T = unknown>(key: string): T
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  getStorage<T = unknown>(key: string): Promise<T>
  setStorage(key: string, value: unknown): Promise<void>
  removeStorage(key: string): Promise<void>
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body was JSON, else the body text. */
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface Http {
  /** Resolves with any reply (whatever its status); rejects when none arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Multipart upload of one picked file; `data` is the body text. */
  uploadFile(req: UploadRequest): Promise<{ statusCode: number; data: string }>
  /** Fetches a file and gives a local address for it. */
  downloadFile(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }>
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: string
  brand: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenHeight: number
  screenWidth: number
  safeArea: SafeArea
}

export interface SystemFacility {
  getSystemInfoSync(): SystemInfo
  getSystemInfo(): Promise<SystemInfo>
  /** Ends once the screen has been drawn with what the page holds now. */
  nextPaint(): Promise<void>
}

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFacility {
  getLocation(opts?: { type?: string }): Promise<Position>
  /** 0 never asked, 1 granted, 2 refused. */
  getAuthState(): Promise<0 | 1 | 2>
  openSettings(): Promise<void>
}

export interface PermissionTip {
  title: string
  content: string
}

export interface PermissionFacility {
  /** 1 or null granted, 2 location service off, a record with `code` on failure, else refused. */
  request(name: string): Promise<unknown>
  isIOS(): boolean
  openAppSettings(): void
  setTips(tips: Record<string, string>): void
  onRequest(fn: (e: { type: 'request' | 'confirm' | 'complete'; permissions: Record<string, string> }) => void): () => void
}

export interface PickedImage {
  path: string
  /** The file itself where the browser gave one. */
  file?: Blob
}

export interface MediaFacility {
  chooseImage(opts?: { count?: number; sizeType?: string[]; sourceType?: string[] }): Promise<PickedImage[]>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Ends once a picture on the page has loaded or failed, or after `capMs` at the most; at once for one already settled. */
  pictureSettled(img: HTMLImageElement, capMs?: number): Promise<void>
  /** Starts fetching a picture a page will draw soon, so it is in when its element comes. */
  warmPicture(src: string): void
}

export interface ClipboardFacility {
  /** Writes quietly: no notice of its own. */
  setClipboardData(text: string): Promise<void>
}

export interface PhoneFacility {
  makePhoneCall(phoneNumber: string): void
}

export interface Canvas2D {
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  setFontSize(size: number): void
  setFillStyle(color: string): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  fillText(text: string, x: number, y: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  draw(keep: boolean, done?: () => void): void
}

export interface CanvasFacility {
  createContext(canvasId: string): Canvas2D
  toTempFilePath(opts: { canvasId: string; width: number; height: number; fileType?: 'jpg' | 'png' }): Promise<string>
}

export interface UpdateFacility {
  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(fn: () => void): void
  onUpdateFailed(fn: () => void): void
  applyUpdate(): void
}

/** Outside jumps that the web build can only record. */
export interface ExternalFacility {
  openLivePlayer(opts: Record<string, unknown>): Promise<void>
  navigateToMiniProgram(opts: Record<string, unknown>): Promise<void>
  openUrl(url: string): void
}

export type BridgeOutcome<T = unknown> = { ok: true; result: T } | { ok: false; cancelled: boolean; message: string }

export interface WechatBridge {
  login(): Promise<BridgeOutcome<{ accessToken: string; openid: string }>>
  pay(params: Record<string, unknown>): Promise<BridgeOutcome>
  share(opts: {
    scene: 'session' | 'timeline'
    title?: string
    href?: string
    imageUrl?: string
    summary?: string
    type?: number
    miniProgram?: Record<string, unknown>
  }): Promise<BridgeOutcome>
}

export interface AlipayBridge {
  pay(orderInfo: string): Promise<BridgeOutcome>
}

export interface AppleBridge {
  login(): Promise<BridgeOutcome<{ identityToken: string }>>
}

/**
 * The platform's service list: which providers it offers for a service,
 * "oauth" (sign-ins "weixin", "apple") or "payment" (app payments "wxpay",
 * "alipay"). A plain browser offers none.
 */
export interface SignInService {
  getProvider(service: string): Promise<BridgeOutcome<string[]>>
}

export interface Bridges {
  signIn: SignInService
  wechat: WechatBridge
  alipay: AlipayBridge
  apple: AppleBridge
}

export interface Platform {
  nav: PageStack
  bars: BarFacility
  events: EventBus
  ui: Feedback
  storage: Storage
  http: Http
  system: SystemFacility
  location: LocationFacility
  permission: PermissionFacility
  media: MediaFacility
  clipboard: ClipboardFacility
  phone: PhoneFacility
  canvas: CanvasFacility
  update: UpdateFacility
  external: ExternalFacility
  bridges: Bridges
  console: Pick<Console, 'log' | 'warn' | 'error'>
}
