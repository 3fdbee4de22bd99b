import type { Storage } from '../types'

// Values are kept as JSON so texts, numbers, booleans and records come back as
// they went in. A corrupted entry reads as missing and a full storage only
// warns: neither may throw into a page.
export function createWebStorage(backend: globalThis.Storage | undefined = safeLocalStorage(), prefix = 'qm:'): Storage {
  const mem = new Map<string, string>()
  const raw = {
    get: (k: string): string | null => {
      try {
        return backend ? backend.getItem(prefix + k) : (mem.get(k) ?? null)
      } catch {
        return mem.get(k) ?? null
      }
    },
    set: (k: string, v: string) => {
      try {
        if (backend) backend.setItem(prefix + k, v)
        else mem.set(k, v)
      } catch (e) {
        console.warn('storage: could not write', k, e)
      }
    },
    del: (k: string) => {
      try {
        if (backend) backend.removeItem(prefix + k)
        mem.delete(k)
      } catch {
        mem.delete(k)
      }
    },
    keys: (): string[] => {
      try {
        if (!backend) return [...mem.keys()]
        const out: string[] = []
        for (let i = 0; i < backend.length; i++) {
          const k = backend.key(i)
          if (k && k.startsWith(prefix)) out.push(k.slice(prefix.length))
        }
        return out
      } catch {
        return [...mem.keys()]
      }
    },
  }
  const read = (key: string): unknown => {
    const text = raw.get(key)
    if (text === null) return ''
    try {
      return JSON.parse(text)
    } catch {
      return ''
    }
  }
  const write = (key: string, value: unknown) => {
    let text: string
    try {
      text = JSON.stringify(value === undefined ? '' : value)
    } catch (e) {
      console.warn('storage: value cannot be stored', key, e)
      return
    }
    raw.set(key, text)
  }
  return {
    // Stored values are the app's own JSON; each reader names the shape it wrote.
    getStorageSync: <T>(k: string) => read(k) as T,
    setStorageSync: write,
    removeStorageSync: raw.del,
    clearStorageSync: () => raw.keys().forEach(raw.del),
    getStorage: async <T>(k: string) => read(k) as T,
    setStorage: async (k, v) => write(k, v),
    removeStorage: async (k) => raw.del(k),
    keys: raw.keys,
  }
}

function safeLocalStorage(): globalThis.Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}
