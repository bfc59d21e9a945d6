import type { Component } from 'vue'

/** The loaders of the kinds the registry keeps out of the first screen (its `LATER` names). */
export const LATER_WIDGETS: Record<string, () => Promise<{ default: Component }>> = {
  articleList: () => import('./articleList/index.vue'),
  customerService: () => import('./customerService/index.vue'),
  liveBroadcast: () => import('./liveBroadcast/live.vue'),
  richText: () => import('./richText/index.vue'),
}
