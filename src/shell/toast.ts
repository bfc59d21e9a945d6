import { watch } from 'vue'
import { pageStack } from './navigation'

type View = typeof import('./toastView')

/**
 * The toast widgets load with the first toast, not with the first screen;
 * calls made meanwhile run in order once they are here. Once the first page
 * has shown they are fetched while the app is idle, so a message about a
 * lost connection does not itself wait on the network.
 */
let view: Promise<View> | null = null
function withView(fn: (v: View) => void): void {
  // in one step: the toast's sheet outranks the popup's whichever arrives first (scripts/vant-layers.ts)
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

/**
 * A message belongs to the page on top when it was raised, and closes when
 * that page is left. A message raised just before a navigation ("登录成功",
 * then back) was meant for the page being opened and moves to it.
 */
const HANDOVER_MS = 600
let owner: { key: number | undefined; at: number } | null = null
const topKey = () => pageStack[pageStack.length - 1]?.key

watch(topKey, (key) => {
  if (!owner || key === owner.key) return
  if (Date.now() - owner.at < HANDOVER_MS) owner = { key, at: 0 }
  else {
    owner = null
    last = { text: '', at: 0 }
    if (view) withView((v) => v.closeToast())
  }
})

/**
 * A toast is a message, not a dialog: the widget draws it as a focusable
 * `role="dialog"` with no name, so it is read out as a status instead and
 * keeps out of the tab order.
 */
const STATUS = { role: 'status', tabindex: -1 } as object

export function toast(message: string, opts: { icon?: 'success' | 'fail' } = {}): void {
  if (!message) return
  const now = Date.now()
  if (message === last.text && now - last.at < 1500) return
  last = { text: message, at: now }
  owner = { key: topKey(), at: now }
  withView((v) => {
    if (opts.icon) v.showToast({ message, icon: opts.icon === 'success' ? 'success' : 'fail', ...STATUS })
    else v.showToast({ message, wordBreak: 'break-word', ...STATUS })
  })
}

export function loading(message = ''): void {
  owner = null
  withView((v) => v.showLoadingToast({ message, forbidClick: true, duration: 0, ...STATUS }))
}

export function hideLoading(): void {
  // nothing can be on screen before the widgets have loaded
  if (view) withView((v) => v.closeToast())
}
