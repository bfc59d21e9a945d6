import { ref, shallowRef, type Ref } from 'vue'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import type { HomeVersion, ShareSettings, SiteConfig } from '@/types/site'

/** What the home tab asks of the two homes it chooses between. */
export interface HomeVariant {
  /** reloads the home's content; resolves false (or rejects) when that failed */
  reconnect(): unknown
  onsollBotton?(): void
}

export interface IndexDeps {
  getVersion(): Promise<HomeVersion>
  getShare(): Promise<ShareSettings>
  siteConfig(): Promise<SiteConfig>
  storage: { get<T>(key: string): T | null; set(key: string, value: unknown): void }
  emit(event: 'uploadFooter' | 'scroll'): void
  isLogin(): boolean
  openLogin(): void
  hideTabBar(): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const RETRY_MS = 1500

/** A true value (true, a non-zero number or a non-empty text) selects the decoration home. */
export function truthyFlag(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return Boolean(v)
}

/** A stored version that is absent, an empty text or 0 counts as none. */
export function isStoredVersion(v: unknown): boolean {
  return !(v === null || v === undefined || v === '' || v === 0 || v === '0')
}

export function useIndex(deps: IndexDeps) {
  const stored = deps.storage.get<unknown>(STORAGE_KEYS.IS_DIY)
  const isDiy = ref<boolean>(truthyFlag(stored))
  /** true once a home may be drawn */
  const loading = ref(false)
  /** the first version request failed and none has succeeded yet */
  const offline = ref(false)
  const share = shallowRef<ShareSettings | null>(null)
  const diy: Ref<HomeVariant | null> = ref(null)
  const vis: Ref<HomeVariant | null> = ref(null)

  let seq = 0
  let inFlight = false
  let retryTimer: unknown = null
  /** the home on screen was drawn from the stored flag while offline */
  let drawnOffline = false

  function onLoad() {
    deps.hideTabBar()
    deps
      .getShare()
      .then((s) => (share.value = s))
      .catch(() => {})
    deps
      .siteConfig()
      .then((cfg) => {
        if (cfg && cfg.is_login === '1' && !deps.isLogin()) deps.openLogin()
      })
      .catch(() => {})
  }

  function current(): HomeVariant | null {
    return isDiy.value ? diy.value : vis.value
  }

  /** One version check at a time: a show during an outage joins the pending retry. */
  function checkVersion(force = false) {
    if (inFlight) return
    if (retryTimer !== null) {
      if (!force) return
      deps.clearTimeout(retryTimer)
      retryTimer = null
    }
    runCheck()
  }

  function runCheck() {
    inFlight = true
    const mine = ++seq
    deps.emit('uploadFooter')
    deps
      .getVersion()
      .then((d) => {
        if (mine !== seq) return
        inFlight = false
        apply(d)
      })
      .catch(() => {
        if (mine !== seq) return
        inFlight = false
        onFailure()
      })
  }

  function onFailure() {
    if (!loading.value) {
      offline.value = true
      // an offline start draws the home stored from the last run, if any
      if (stored !== null && stored !== undefined) {
        loading.value = true
        drawnOffline = true
      }
    }
    retryTimer = deps.setTimeout(() => {
      retryTimer = null
      runCheck()
    }, RETRY_MS)
  }

  function apply(d: HomeVersion) {
    const wasShown = loading.value
    const prevDiy = isDiy.value
    const nextDiy = truthyFlag(d.is_diy)
    const recovering = drawnOffline
    drawnOffline = false
    offline.value = false
    isDiy.value = nextDiy
    loading.value = true
    deps.storage.set(STORAGE_KEYS.IS_DIY, d.is_diy)

    // a home that this answer brings on screen loads the current decoration itself
    const sameHomeOnScreen = wasShown && prevDiy === nextDiy
    const storedVersion = deps.storage.get<unknown>(STORAGE_KEYS.DIY_VERSION)
    const hasStored = isStoredVersion(storedVersion)
    const changed = !hasStored || String(storedVersion) !== String(d.version)

    if (!changed) {
      // drawn offline, its content failed to load: fetch it now
      if (recovering && sameHomeOnScreen) void reload()
      return
    }
    if (!hasStored || !sameHomeOnScreen) {
      deps.storage.set(STORAGE_KEYS.DIY_VERSION, d.version)
      return
    }
    // the version moves on only once the home has really reloaded, so a failed reload is redone on the next show
    void reload().then((ok) => {
      if (ok) deps.storage.set(STORAGE_KEYS.DIY_VERSION, d.version)
    })
  }

  async function reload(): Promise<boolean> {
    const home = current()
    if (!home) return false
    try {
      const r = await home.reconnect()
      return r !== false
    } catch {
      return false
    }
  }

  function onShow() {
    checkVersion()
  }

  /** "重新连接" on the network-error view */
  function reconnectNow() {
    checkVersion(true)
  }

  function onReachBottom() {
    if (isDiy.value) diy.value?.onsollBotton?.()
  }

  function onPageScroll() {
    deps.emit('scroll')
  }

  function dispose() {
    if (retryTimer !== null) deps.clearTimeout(retryTimer)
    retryTimer = null
    seq++
  }

  return { isDiy, loading, offline, share, diy, vis, onLoad, onShow, onReachBottom, onPageScroll, reconnectNow, dispose }
}
