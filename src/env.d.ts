/// <reference types="vite/client" />

declare const __E2E__: boolean

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_HOST?: string
  /** origin of the decoration editor allowed to preview the home; unset: no preview */
  readonly VITE_EDITOR_ORIGIN?: string
  readonly VITE_THEME?: string
  readonly VITE_DEFAULT_LANG?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-meta' {
  /** route → the page's literal `pageMeta`, read at build time */
  const table: Record<string, { title?: string; navigationStyle?: 'default' | 'custom'; background?: string }>
  export default table
}

declare module 'virtual:route-index' {
  import type { Component } from 'vue'
  /** the pages that ride in the entry: loader, frame and preload */
  export const hot: Record<
    string,
    {
      load: () => Promise<{ default: Component }>
      meta: { title?: string; navigationStyle?: 'default' | 'custom'; background?: string }
      preload?: () => Promise<{ default: (query: Record<string, string>) => unknown }>
    }
  >
}
