import type { AdminOrder } from '@/types/admin'

/**
 * Shipping is offered for home delivery outside group buying, or once the
 * group formed (both tests on the number itself), while the order still
 * waits for shipment: a card updated in place after shipping offers it no more.
 */
export const shipsNow = (o: Pick<AdminOrder, 'shipping_type' | 'pinkStatus' | '_status'>) =>
  o.shipping_type === 1 && (o.pinkStatus === null || o.pinkStatus === 2) && o._status._type === 1

/** An unpaid offline order, `paid` the number 0 itself. */
export const offlineUnpaid = (o: Pick<AdminOrder, 'pay_type' | 'paid'>) => o.pay_type === 'offline' && o.paid === 0
