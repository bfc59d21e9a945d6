import { route } from '@/shell/url'

/** The customer-service chat; it shows a goods card when it gets `productId`. */
export const CHAT_ROUTE = '/pages/customer_service/chat'

export function chatUrl(ids: unknown): string {
  const n = Math.floor(Number(ids))
  return Number.isFinite(n) && n > 0 ? route(CHAT_ROUTE, { productId: n }) : CHAT_ROUTE
}

/** Keeps the button inside the page: its top edge between `min` and `max`. */
export function clampTop(top: number, frameHeight: number, size: number, margin = 10): number {
  const max = Math.max(margin, frameHeight - size - margin)
  return Math.min(max, Math.max(margin, top))
}
