// Run-time settings, read from "settings.json" beside the app before start-up,
// so one build serves any merchant. A missing file or key keeps the default.
import { appOrigin } from '@/platform/dom'

export interface Settings {
  /** Shop server base address, ending with "/". Default: the origin that served the app. */
  apiBase: string
  /** Object-storage host of the fixed pictures (placeholder, default QR code …), ending with "/". */
  contentHost: string
  /** Second object-storage host, serving "H5Static/images/…", ending with "/". */
  h5StaticHost: string
  /** Address of the IP-location service; its interface path "632-1" is appended. */
  ipLocationUrl: string
  /** IP-location account id and signature. Empty: the request is not sent and prices stay in yuan. */
  ipLocationAppId: string
  ipLocationSign: string
  /** Messenger application id. */
  wechatAppId: string
  /** App payments by messenger: the merchant app's id on the messenger open platform and the payment merchant id. */
  wechatPayAppId: string
  wechatPayPartnerId: string
  /** Application id of the other mini program a hot-zone picture may open. */
  otherAppletId: string
  /** Plugin id of the messenger's live-player plugin (live-broadcast links). */
  livePlayerPluginId: string
  /** Network time-out of requests, uploads and downloads, in ms. */
  networkTimeout: number
  /** Merchant number sent as `mer_id`. */
  merId: number
  /** Payee of euro bank transfers, shown on euro orders: name, bank and IBAN. */
  euroPayeeName: string
  euroPayeeBank: string
  euroPayeeIban: string
  /**
   * Sandbox sheets for the outside sign-ins, payments and shares (the demo
   * with its stand-in shop server). Off: the plain web offers none of them.
   */
  sandbox: boolean
}

function defaultBase(): string {
  return appOrigin() ?? 'http://localhost/'
}

export function defaultSettings(): Settings {
  return {
    apiBase: defaultBase(),
    contentHost: defaultBase() + 'content/',
    h5StaticHost: defaultBase() + 'content/',
    ipLocationUrl: '',
    ipLocationAppId: '',
    ipLocationSign: '',
    wechatAppId: '',
    wechatPayAppId: '',
    wechatPayPartnerId: '',
    otherAppletId: '',
    livePlayerPluginId: '',
    networkTimeout: 60000,
    merId: 90,
    euroPayeeName: 'Quillmere Europe S.r.l.',
    euroPayeeBank: 'Banca Esempio',
    euroPayeeIban: 'IT60X0542811101000000123456',
    sandbox: false,
  }
}

export const settings: Settings = defaultSettings()

const slash = (s: string) => (s && !s.endsWith('/') ? s + '/' : s)

/** Takes the known keys of a settings record whose types fit; ignores the rest. */
export function applySettings(input: unknown): Settings {
  if (!input || typeof input !== 'object') return settings
  const src = input as Record<string, unknown>
  const base = defaultSettings()
  for (const key of Object.keys(base) as (keyof Settings)[]) {
    const v = src[key]
    if (v === undefined || v === null || typeof v !== typeof base[key]) continue
    ;(settings as unknown as Record<string, unknown>)[key] = v
  }
  settings.apiBase = slash(settings.apiBase)
  settings.contentHost = slash(settings.contentHost)
  settings.h5StaticHost = slash(settings.h5StaticHost)
  return settings
}

/** Fetches "settings.json" next to the page; any failure keeps the defaults. */
export async function loadSettings(fetcher: typeof fetch = fetch): Promise<Settings> {
  try {
    const res = await fetcher('./settings.json', { cache: 'no-store' })
    if (res.ok) applySettings(await res.json())
  } catch {
    /* no settings file: defaults */
  }
  return settings
}
