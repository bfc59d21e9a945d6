import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'

/** One short message at a time; repeating the same text does not stack. */
let last = { text: '', at: 0 }

export function toast(message: string, opts: { icon?: 'success' | 'fail' } = {}): void {
  if (!message) return
  const now = Date.now()
  if (message === last.text && now - last.at < 1500) return
  last = { text: message, at: now }
  if (opts.icon) showToast({ message, icon: opts.icon === 'success' ? 'success' : 'fail' })
  else showToast({ message, wordBreak: 'break-word' })
}

export function loading(message = ''): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
