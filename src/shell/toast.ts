type View = typeof import('./toastView')

/**
 * The toast widgets load with the first toast, not with the first screen;
 * calls made meanwhile run in order once they are here. Once the first page
 * has shown they are fetched while the app is idle, so a message about a
 * lost connection does not itself wait on the network.
 */
let view: Promise<View> | null = null
function withView(fn: (v: View) => void): void {
  view ??= import('./toastView').catch((e: unknown) => {
    view = null
    throw e
  })
  view.then(fn, () => {})
}

export function preloadToast(): void {
  withView(() => {})
}

/** One short message at a time; repeating the same text does not stack. */
let last = { text: '', at: 0 }

export function toast(message: string, opts: { icon?: 'success' | 'fail' } = {}): void {
  if (!message) return
  const now = Date.now()
  if (message === last.text && now - last.at < 1500) return
  last = { text: message, at: now }
  withView((v) => {
    if (opts.icon) v.showToast({ message, icon: opts.icon === 'success' ? 'success' : 'fail' })
    else v.showToast({ message, wordBreak: 'break-word' })
  })
}

export function loading(message = ''): void {
  withView((v) => v.showLoadingToast({ message, forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  // nothing can be on screen before the widgets have loaded
  if (view) withView((v) => v.closeToast())
}
