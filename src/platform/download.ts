import { isNative, UnsupportedError } from './native'
import { API_BASE } from '@/shell/config'

/**
 * Downloading an app package with progress, checking it against the hash of
 * the update record, and handing it to the installer. Nothing is installed
 * unless its SHA-256 matches.
 */
export interface DownloadProgress {
  loaded: number
  /** 0 when the server does not tell the size */
  total: number
}

export interface DownloadedFile {
  bytes(): Promise<Uint8Array>
  /** web: the file, to offer for saving */
  blob?: Blob
  /** native: where the file lies */
  path?: string
}

export interface DownloadService {
  download(url: string, opts: { onProgress?: (p: DownloadProgress) => void; signal?: AbortSignal }): Promise<DownloadedFile>
  /** throws UnsupportedError where the platform cannot install a package */
  install(file: DownloadedFile): Promise<void>
}

export class UnsafeUrlError extends Error {
  constructor(public readonly url: string) {
    super('unsafe download address')
  }
}

export class HashMismatchError extends Error {
  constructor() {
    super('package hash mismatch')
  }
}

function apiOrigin(): string {
  const here = typeof location === 'undefined' ? 'http://localhost/' : location.href
  return new URL(API_BASE, here).origin
}

/**
 * Only https addresses, or a path on the mall server the record came from
 * (resolved against the API's origin), may be downloaded.
 */
export function safeDownloadUrl(raw: unknown, origin = apiOrigin()): string | null {
  const s = typeof raw === 'string' ? raw.trim() : ''
  if (!s) return null
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(s)) {
    try {
      const u = new URL(s)
      return u.protocol === 'https:' && u.hostname ? u.href : null
    } catch {
      return null
    }
  }
  if (!s.startsWith('/') || s.startsWith('//') || s.includes('\\')) return null
  try {
    const u = new URL(s, origin)
    return u.origin === origin ? u.href : null
  } catch {
    return null
  }
}

export async function sha256Hex(data: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', data as BufferSource)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

export const webDownload: DownloadService = {
  async download(url, { onProgress, signal }) {
    const res = await fetch(url, { signal, cache: 'no-store' })
    if (!res.ok || !res.body) throw new Error(`download failed: ${res.status}`)
    const total = Math.max(0, Number(res.headers.get('Content-Length')) || 0)
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let loaded = 0
    onProgress?.({ loaded, total })
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      loaded += value.byteLength
      onProgress?.({ loaded, total })
    }
    const all = new Uint8Array(loaded)
    let at = 0
    for (const c of chunks) {
      all.set(c, at)
      at += c.byteLength
    }
    const blob = new Blob([all], { type: 'application/octet-stream' })
    return { blob, bytes: async () => all }
  },
  async install() {
    // a browser cannot install an app package; the window offers the file instead
    throw new UnsupportedError('install')
  },
}

const nativeDownload: DownloadService = {
  async download(url, { onProgress, signal }) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const name = (new URL(url).pathname.split('/').pop() || 'update.bin').replace(/[^\w.-]/g, '_')
    const path = `update/${name}`
    const handle = await Filesystem.addListener('progress', (p) => {
      if (p.url === url) onProgress?.({ loaded: p.bytes, total: p.contentLength > 0 ? p.contentLength : 0 })
    })
    try {
      await Filesystem.downloadFile({ url, path, directory: Directory.Cache, progress: true, recursive: true })
    } finally {
      await handle.remove()
    }
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError')
    return {
      path,
      async bytes() {
        const { data } = await Filesystem.readFile({ path, directory: Directory.Cache })
        if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer())
        const bin = atob(data)
        const out = new Uint8Array(bin.length)
        for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
        return out
      },
    }
  },
  async install() {
    // the package installer needs a native opener the app does not carry
    throw new UnsupportedError('install')
  },
}

let impl: DownloadService = isNative() ? nativeDownload : webDownload

/** Downloads `rawUrl` and resolves only when its SHA-256 is `sha256`. */
export async function downloadVerified(
  rawUrl: unknown,
  sha256: string,
  opts: { onProgress?: (p: DownloadProgress) => void; signal?: AbortSignal } = {},
): Promise<DownloadedFile> {
  const url = safeDownloadUrl(rawUrl)
  if (!url) throw new UnsafeUrlError(String(rawUrl ?? ''))
  const want = (sha256 || '').trim().toLowerCase()
  // without a hash to check against nothing is downloaded
  if (!/^[0-9a-f]{64}$/.test(want)) throw new HashMismatchError()
  const file = await impl.download(url, opts)
  const got = await sha256Hex(await file.bytes())
  if (got !== want) throw new HashMismatchError()
  return file
}

export const download = {
  downloadVerified,
  install: (file: DownloadedFile) => impl.install(file),
}

export function setDownloadImpl(next: DownloadService): void {
  impl = next
}
