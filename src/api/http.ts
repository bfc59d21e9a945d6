/**
 * The one HTTP client of the app. JSON in and out; success is a 2xx with the
 * payload as the body; failure is 4xx/5xx with { message }. Failures raise one
 * ApiError whose message is shown once (unless the caller asked for quiet).
 */
import { API_BASE } from '@/shell/config'
import { buildQuery, type QueryValue } from '@/shell/query'
import { holdFirstScreen } from '@/shell/idle'

export class ApiError extends Error {
  // assigned, not declared as fields: keeps the class-field helpers out of the entry chunk
  declare readonly status: number
  declare readonly data?: unknown
  constructor(message: string, status: number, data?: unknown) {
    super(message)
    this.name = 'ApiError'
    Object.assign(this, { status, data })
  }
  /** true when the request was cancelled by the caller: nothing to show */
  get aborted(): boolean {
    return this.status === -1
  }
}

export interface RequestOptions {
  query?: Record<string, QueryValue>
  body?: unknown
  signal?: AbortSignal
  /** ms; default 15 s */
  timeout?: number
  /** show the failure message (default true) */
  toast?: boolean
  /** a 401 opens the login page (default true) */
  loginOn401?: boolean
}

export interface HttpHooks {
  getToken(): string
  onUnauthorized(): void
  notify(message: string): void
  translate(text: string): string
}

let hooks: HttpHooks = {
  getToken: () => '',
  onUnauthorized: () => {},
  notify: () => {},
  translate: (s) => s,
}

export function configureHttp(next: Partial<HttpHooks>): void {
  hooks = { ...hooks, ...next }
}

const DEFAULT_TIMEOUT = 15000

/** A request; the first screen counts as standing only once the requests made for it are answered. */
export function request<T>(method: string, path: string, opts: RequestOptions = {}): Promise<T> {
  return holdFirstScreen(send<T>(method, path, opts))
}

async function send<T>(method: string, path: string, opts: RequestOptions): Promise<T> {
  const q = opts.query ? buildQuery(opts.query) : ''
  const url = `${API_BASE}${path}${q ? (path.includes('?') ? '&' : '?') + q : ''}`
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, opts.timeout ?? DEFAULT_TIMEOUT)
  const onAbort = () => ctrl.abort()
  if (opts.signal) {
    if (opts.signal.aborted) ctrl.abort()
    else opts.signal.addEventListener('abort', onAbort, { once: true })
  }
  const headers: Record<string, string> = { Accept: 'application/json' }
  const token = hooks.getToken()
  if (token) headers.Authorization = `Bearer ${token}`
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json'

  const fail = (err: ApiError): never => {
    if (!err.aborted && opts.toast !== false) hooks.notify(err.message)
    throw err
  }

  let res: Response
  try {
    res = await fetch(url, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
      signal: ctrl.signal,
    })
  } catch {
    clearTimeout(timer)
    opts.signal?.removeEventListener('abort', onAbort)
    if (timedOut) return fail(new ApiError(hooks.translate('请求超时，请稍后重试'), 0))
    if (opts.signal?.aborted) throw new ApiError('aborted', -1)
    return fail(new ApiError(hooks.translate('网络连接失败，请检查网络'), 0))
  }
  clearTimeout(timer)
  opts.signal?.removeEventListener('abort', onAbort)

  let data: unknown = null
  const text = await res.text().catch(() => '')
  if (text) {
    try {
      data = JSON.parse(text)
    } catch {
      data = null
    }
  }
  if (res.ok) return data as T

  const serverMessage =
    data && typeof data === 'object' && typeof (data as { message?: unknown }).message === 'string'
      ? (data as { message: string }).message
      : ''
  if (res.status === 401) {
    if (opts.loginOn401 !== false) hooks.onUnauthorized()
    // the login page itself says why; no extra message
    throw new ApiError(serverMessage || hooks.translate('请先登录'), 401, data)
  }
  return fail(new ApiError(hooks.translate(serverMessage || '请求失败，请稍后重试'), res.status, data))
}

export const http = {
  get: <T>(path: string, opts?: RequestOptions) => request<T>('GET', path, opts),
  post: <T>(path: string, body?: unknown, opts?: RequestOptions) => request<T>('POST', path, { ...opts, body: body ?? {} }),
  put: <T>(path: string, body?: unknown, opts?: RequestOptions) => request<T>('PUT', path, { ...opts, body: body ?? {} }),
  del: <T>(path: string, opts?: RequestOptions) => request<T>('DELETE', path, opts),
}
