/**
 * What every widget of the visualization home shares: which copy it draws,
 * the editor preview and the tap forwarding to the editor.
 */
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

export type VisCopy = 'live' | 'preview' | 'placeholder' | 'none'

/**
 * The copy a widget draws from its switch, the editor preview and whether
 * it has content. `previewWhenOn`: the widget draws its preview copy in the
 * editor even while switched on.
 */
export function visCopy(isShow: boolean, isIframe: boolean, hasContent: boolean, previewWhenOn = false): VisCopy {
  if (!hasContent) return isIframe ? 'placeholder' : 'none'
  if (isShow) return isIframe && previewWhenOn ? 'preview' : 'live'
  return isIframe ? 'preview' : 'none'
}

/** The search header has no preview copy and no placeholder. */
export const headerCopy = (isShow: boolean): VisCopy => (isShow ? 'live' : 'none')

/** The top banner decides each piece on its own; a height of 0 counts as no picture in the editor. */
export function bannerPieces(isShow: boolean, isIframe: boolean, count: number, imageH: number) {
  const has = count > 0
  return {
    band: isIframe || (has && isShow),
    live: isShow && has,
    preview: !isShow && isIframe && has && imageH !== 0,
    placeholder: isIframe && (!has || imageH === 0),
  }
}

export interface EditorLink {
  /** true once the editor of the configured origin has asked for the preview */
  isIframe: Ref<boolean>
  /** tells the editor which widget was tapped; nothing outside the preview */
  bindEdit(name: string, key?: string): void
  dispose(): void
}

/**
 * Preview starts only when this page is framed, the configured editor origin
 * is set, and a `{ type: 'preview' }` message arrives from that origin and
 * from the framing window itself; everything else is ignored. It changes
 * what is drawn, nothing more.
 */
export function connectEditor(win: Window, origin: string): EditorLink {
  const isIframe = ref(false)
  const parent = win.parent
  if (!origin || !parent || parent === win) return { isIframe, bindEdit() {}, dispose() {} }
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== origin || e.source !== parent) return
    const d = e.data as { type?: unknown } | null
    if (d && typeof d === 'object' && d.type === 'preview') isIframe.value = true
  }
  win.addEventListener('message', onMessage)
  // the editor may have framed us before we listened: say we are ready
  parent.postMessage({ type: 'ready' }, origin)
  return {
    isIframe,
    bindEdit(name, key) {
      if (!isIframe.value) return
      parent.postMessage(key === undefined ? { name } : { name, key }, origin)
    },
    dispose: () => win.removeEventListener('message', onMessage),
  }
}

const PREVIEW: InjectionKey<Ref<boolean>> = Symbol('visPreview')

export const provideVisPreview = (isIframe: Ref<boolean>) => provide(PREVIEW, isIframe)

/** The widgets' `isIframe`: false outside the visualization home. */
export const useVisPreview = (): Ref<boolean> => inject(PREVIEW, ref(false))
