import type {
  ClipboardFacility,
  ExternalFacility,
  LocationFacility,
  PermissionFacility,
  PhoneFacility,
  SystemFacility,
  SystemInfo,
  UpdateFacility,
} from '../types'

/** Widest column the app draws; wider screens centre it. */
export const COLUMN_MAX = 480

export interface SafeInsets {
  top: number
  bottom: number
}

/**
 * The notch and home-indicator gaps as the browser reports them to CSS (the
 * page asks for them with viewport-fit=cover). Browsers without them give 0.
 */
export function measureInsets(): SafeInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const probe = (side: 'top' | 'bottom') => {
    const el = document.createElement('div')
    el.style.cssText = `position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-${side},0px);visibility:hidden;pointer-events:none`
    el.dataset.inset = side
    document.body.appendChild(el)
    const h = el.getBoundingClientRect().height || 0
    el.remove()
    return Math.max(0, h)
  }
  return { top: probe('top'), bottom: probe('bottom') }
}

/** The window's size; reading it lays out the page first, so callers keep it until a resize. */
export function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 }
  return { width: window.innerWidth || 375, height: window.innerHeight || 667 }
}

/** Ends after the next frame has been drawn (a task after it, so the frame is not held back). */
export function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

export function readSystemInfo(insets: SafeInsets = measureInsets(), view = viewportSize()): SystemInfo {
  const w = Math.min(view.width, COLUMN_MAX)
  const h = view.height
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = /iphone|ipad|ipod/i.test(ua) ? 'ios' : /android/i.test(ua) ? 'android' : 'web'
  const brand = (/(huawei|honor|xiaomi|oppo|vivo|samsung)/i.exec(ua)?.[1] ?? (platform === 'ios' ? 'Apple' : '')).toLowerCase()
  const { top, bottom } = insets
  return {
    platform,
    brand,
    statusBarHeight: top,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    safeArea: { top, bottom: h - bottom, left: 0, right: w, width: w, height: h - top - bottom },
  }
}

/**
 * The insets are measured at the first question once the page has a body, and
 * kept: a phone's notch does not move. The window's size is kept until it
 * changes, so a page asking as it mounts does not force a layout each time.
 */
export function createWebSystem(): SystemFacility {
  let insets: SafeInsets | null = null
  let view: { width: number; height: number } | null = null
  if (typeof window !== 'undefined') window.addEventListener('resize', () => (view = null))
  const read = () => {
    if (!insets && typeof document !== 'undefined' && document.body) insets = measureInsets()
    view ??= viewportSize()
    return readSystemInfo(insets ?? { top: 0, bottom: 0 }, view)
  }
  return { getSystemInfoSync: read, getSystemInfo: async () => read(), nextPaint }
}

export function createWebLocation(): LocationFacility {
  let state: 0 | 1 | 2 = 0
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('getLocation:fail no geolocation'))
        navigator.geolocation.getCurrentPosition(
          (p) => {
            state = 1
            resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude })
          },
          (e) => {
            if (e.code === 1) state = 2
            reject(new Error(e.code === 1 ? 'getLocation:fail auth deny' : 'getLocation:fail ' + e.message))
          },
          { timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    async getAuthState() {
      try {
        const p = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
        if (p) return p.state === 'granted' ? 1 : p.state === 'denied' ? 2 : 0
      } catch {
        /* older browsers: fall back to what we saw */
      }
      return state
    },
    async openSettings() {
      /* browsers have no app settings page; the shopper changes site permissions in the browser */
    },
  }
}

export function createWebPermission(): PermissionFacility {
  const listeners = new Set<Parameters<PermissionFacility['onRequest']>[0]>()
  let tips: Record<string, string> = {}
  return {
    async request(name) {
      if (/location/i.test(name)) {
        if (!navigator.geolocation) return 2
        try {
          const p = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
          if (p?.state === 'denied') return -1
        } catch {
          /* unknown: let the position request ask */
        }
      }
      return 1
    },
    isIOS: () => /iphone|ipad|ipod/i.test(navigator.userAgent),
    openAppSettings: () => {},
    setTips: (t) => {
      tips = t
      void tips
    },
    onRequest(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}

export function createWebClipboard(): ClipboardFacility {
  return {
    async setClipboardData(text) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        /* insecure origins: fall back to a selection copy */
      }
      const ta = document.createElement('textarea')
      ta.value = text
      ta.setAttribute('readonly', '')
      ta.style.cssText = 'position:fixed;left:-9999px'
      document.body.appendChild(ta)
      ta.select()
      const done = document.execCommand('copy')
      ta.remove()
      if (!done) throw new Error('setClipboardData:fail')
    },
  }
}

export function createWebPhone(): PhoneFacility {
  return {
    makePhoneCall(n) {
      const digits = String(n).replace(/[^\d+]/g, '')
      if (digits) window.location.href = 'tel:' + digits
    },
  }
}

/** The web build has no update manager: nothing ever reports an update. */
export function createWebUpdate(): UpdateFacility {
  return {
    onCheckForUpdate: (fn) => fn({ hasUpdate: false }),
    onUpdateReady: () => {},
    onUpdateFailed: () => {},
    applyUpdate: () => window.location.reload(),
  }
}

export function createWebExternal(): ExternalFacility {
  return {
    async openLivePlayer(o) {
      console.log('live player is not available on the web', o)
    },
    async navigateToMiniProgram(o) {
      console.log('other programs cannot be opened on the web', o)
    },
    openUrl(url) {
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
    },
  }
}
