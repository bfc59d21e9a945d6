import { ref, shallowRef } from 'vue'
import { ApiError } from '@/api/http'
import type { ScanLoginInfo } from '@/types/admin'
import type { userInfo } from '@/types/user'
import { t } from '@/shell/i18n'

export interface ScanLoginDeps {
  getUserInfo(): Promise<userInfo>
  getScanLogin(ticket: string): Promise<ScanLoginInfo>
  confirmScanLogin(ticket: string): Promise<void>
  cancelScanLogin(ticket: string): Promise<void>
  /** replaces this page, so the ticket leaves the history */
  redirectTo(url: string): void
  navigateBack(): void
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
}

/** A ticket as the workbench's code carries it; anything else is never sent. */
export const readTicket = (v: unknown): string | null => (typeof v === 'string' && /^[A-Za-z0-9_-]{32}$/.test(v) ? v : null)

export type ScanLoginState = 'loading' | 'ready' | 'stale' | 'authorised' | 'declined'

const DONE_ROUTE = '/pages/users/scan_login/index'

export function useScanLogin(deps: ScanLoginDeps) {
  const user = shallowRef<Pick<userInfo, 'avatar' | 'nickname'>>({ avatar: '', nickname: '' })
  const info = shallowRef<ScanLoginInfo | null>(null)
  const state = ref<ScanLoginState>('loading')
  /** why the ticket cannot be used, as the server said */
  const message = ref('')
  let ticket: string | null = null
  let busy = false

  async function load() {
    if (!ticket || state.value !== 'loading') return
    try {
      const [u, i] = await Promise.all([deps.getUserInfo(), deps.getScanLogin(ticket)])
      user.value = { avatar: u.avatar, nickname: u.nickname }
      info.value = i
      state.value = 'ready'
    } catch (e) {
      // not signed in: the login page is open, and showing the page again loads it
      if (e instanceof ApiError && e.status === 401) return
      if (e instanceof ApiError && [404, 409, 410].includes(e.status)) {
        state.value = 'stale'
        message.value = e.message
      }
    }
  }

  function onLoad(q: Record<string, string>) {
    if (q.result === 'authorised' || q.result === 'declined') {
      state.value = q.result
      return
    }
    ticket = readTicket(q.ticket)
    if (!ticket) {
      state.value = 'stale'
      message.value = t('二维码无效，请在工作台刷新后重新扫码')
      return
    }
    void load()
  }

  const onShow = () => void load()

  async function scanLogin() {
    if (busy || !ticket || state.value !== 'ready') return
    busy = true
    try {
      await deps.confirmScanLogin(ticket)
      ticket = null
      deps.toast(t('授权成功'), { icon: 'success' })
      deps.redirectTo(`${DONE_ROUTE}?result=authorised`)
    } catch (e) {
      if (e instanceof ApiError && [404, 409, 410].includes(e.status)) {
        state.value = 'stale'
        message.value = e.message
      }
    } finally {
      busy = false
    }
  }

  /** Declining tells the workbench; leaving works even when that request fails. */
  async function closePage() {
    if (busy) return
    if (!ticket || state.value !== 'ready') return deps.navigateBack()
    busy = true
    const mine = ticket
    ticket = null
    try {
      await deps.cancelScanLogin(mine)
    } catch {
      // the ticket expires on its own within two minutes
    } finally {
      busy = false
    }
    deps.redirectTo(`${DONE_ROUTE}?result=declined`)
  }

  return { user, info, state, message, onLoad, onShow, scanLogin, closePage, load }
}
