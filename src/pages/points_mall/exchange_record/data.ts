import type { pointsOrder } from '@/types/points'

/** The records list offers the logistics only while an express order is on its way. */
export const recordLogistics = (o: Pick<pointsOrder, 'status' | 'delivery_type'>): boolean => o.status === 2 && o.delivery_type === 'express'
