import { platform } from '@/platform'

// Each entry lives under its own key in device storage, stored unchanged, so
// code that reads or removes a session key directly sees the same value. An
// expiry, when one is given, lives beside it under a key of its own.
const EXPIRE_SUFFIX = '__expires'

function nowSeconds() {
  return Math.round(Date.now() / 1000)
}

const Cache = {
  /** The stored value, or '' when absent or expired. With `asRecord`, a JSON text comes back as a record. */
  get(key: string, asRecord = false): unknown {
    const s = platform.storage
    const exp = s.getStorageSync(key + EXPIRE_SUFFIX)
    if (typeof exp === 'number' && exp > 0 && exp < nowSeconds()) {
      this.clear(key)
      return ''
    }
    const v = s.getStorageSync(key)
    if (asRecord && typeof v === 'string' && v) {
      try {
        return JSON.parse(v)
      } catch {
        return ''
      }
    }
    return v
  },
  has(key: string): boolean {
    const v = this.get(key)
    return v !== '' && v !== null && v !== undefined
  },
  /** `expire` in seconds from now; missing or 0 keeps the entry until cleared. */
  set(key: string, value: unknown, expire?: number): void {
    const s = platform.storage
    s.setStorageSync(key, value)
    if (expire && expire > 0) s.setStorageSync(key + EXPIRE_SUFFIX, nowSeconds() + expire)
    else s.removeStorageSync(key + EXPIRE_SUFFIX)
  },
  clear(key: string): void {
    platform.storage.removeStorageSync(key)
    platform.storage.removeStorageSync(key + EXPIRE_SUFFIX)
  },
}

export default Cache
