import { route } from '@/shell/url'

/** The customer-service chat; it shows a goods card when it gets `productId`. */
export const CHAT_ROUTE = '/pages/customer_service/chat'

export function chatUrl(ids: unknown): string {
  const n = Math.floor(Number(ids))
  return Number.isFinite(n) && n > 0 ? route(CHAT_ROUTE, { productId: n }) : CHAT_ROUTE
}

/**
 * Keeps the button inside the page's content: its top edge at least `margin`
 * below `minTop` (the foot of the navigation bar) and `margin` above the bottom.
 */
export function clampTop(top: number, frameHeight: number, size: number, margin = 10, minTop = 0): number {
  const min = minTop + margin
  const max = Math.max(min, frameHeight - size - margin)
  return Math.min(max, Math.max(min, top))
}
