import { isNative } from './native'

/**
 * Key-value storage. Reads are synchronous (pages read flags while they are
 * created), so values live in a cache loaded once at start and written
 * through to the device. Values are kept as they were given (JSON).
 */
export interface StorageService {
  init(): Promise<void>
  get<T = unknown>(key: string): T | null
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  /** bytes the client keeps on the device, for the cache line of the profile page */
  size(): number
  clear(keep?: string[]): void
}

export interface Backend {
  load(): Promise<Record<string, string>>
  write(key: string, raw: string): void
  remove(key: string): void
}

const PREFIX = 'mall:'

export const webBackend: Backend = {
  async load() {
    const out: Record<string, string> = {}
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)
        if (k && k.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? ''
      }
    } catch {
      // storage disabled (private mode): run from memory
    }
    return out
  },
  write(key, raw) {
    try {
      localStorage.setItem(PREFIX + key, raw)
    } catch {
      // quota or private mode: the cache still holds it for this run
    }
  },
  remove(key) {
    try {
      localStorage.removeItem(PREFIX + key)
    } catch {
      /* see write */
    }
  },
}

const nativeBackend: Backend = {
  async load() {
    const { Preferences } = await import('@capacitor/preferences')
    const { keys } = await Preferences.keys()
    const out: Record<string, string> = {}
    for (const k of keys) {
      const { value } = await Preferences.get({ key: k })
      if (value != null) out[k] = value
    }
    return out
  },
  write(key, raw) {
    void import('@capacitor/preferences').then(({ Preferences }) => Preferences.set({ key, value: raw }))
  },
  remove(key) {
    void import('@capacitor/preferences').then(({ Preferences }) => Preferences.remove({ key }))
  },
}

export function createStorage(backend: Backend): StorageService {
  const cache = new Map<string, string>()
  return {
    async init() {
      const all = await backend.load()
      for (const [k, v] of Object.entries(all)) cache.set(k, v)
    },
    get<T>(key: string): T | null {
      const raw = cache.get(key)
      if (raw === undefined) return null
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key, value) {
      if (value === undefined) return this.remove(key)
      const raw = JSON.stringify(value)
      cache.set(key, raw)
      backend.write(key, raw)
    },
    remove(key) {
      cache.delete(key)
      backend.remove(key)
    },
    keys() {
      return [...cache.keys()]
    },
    size() {
      let n = 0
      for (const [k, v] of cache) n += (k.length + v.length) * 2
      return n
    },
    clear(keep = []) {
      for (const k of [...cache.keys()]) if (!keep.includes(k)) this.remove(k)
    },
  }
}

let impl: StorageService = createStorage(isNative() ? nativeBackend : webBackend)

export const storage: StorageService = {
  init: () => impl.init(),
  get: (key) => impl.get(key),
  set: (key, value) => impl.set(key, value),
  remove: (key) => impl.remove(key),
  keys: () => impl.keys(),
  size: () => impl.size(),
  clear: (keep) => impl.clear(keep),
}

/** Tests swap in a fake. */
export function setStorageImpl(next: StorageService): void {
  impl = next
}

export function memoryStorage(initial: Record<string, unknown> = {}): StorageService {
  const s = createStorage({ load: async () => ({}), write() {}, remove() {} })
  for (const [k, v] of Object.entries(initial)) s.set(k, v)
  return s
}
