/** A page's frame, which the stack draws before the page's own code is here. */
export interface PageMeta {
  /** navigation bar title (a translation key) */
  title?: string
  /** 'custom': the page draws its own header */
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  /** page-wide background */
  background?: string
}

declare module 'vue' {
  interface ComponentCustomOptions {
    pageMeta?: PageMeta
  }
}
