import { navigateBack, pageStack, redirectTo } from '@/shell/navigation'
import { route } from '@/shell/url'

export const ORDER_DETAILS_ROUTE = '/pages/goods/order_details/index'

type Entry = { path: string; query: Record<string, string> }

/** Pages to pop from the top to reach the details page of the order; 0 when it is not on the stack. */
export function stepsToOrder(stack: Entry[], orderId: string): number {
  for (let i = stack.length - 2; i >= 0; i--) {
    const e = stack[i]
    if (e.path === ORDER_DETAILS_ROUTE && (e.query.orderId || e.query.order_id) === orderId) return stack.length - 1 - i
  }
  return 0
}

/**
 * After an after-sales form: back to the order's details page, closing what
 * was opened from it on the way (the goods selection); a form reached any
 * other way is replaced by the details page.
 */
export function backToOrder(orderId: string): void {
  const n = stepsToOrder(pageStack, orderId)
  if (n) navigateBack(n)
  else redirectTo(route(ORDER_DETAILS_ROUTE, { orderId }))
}
