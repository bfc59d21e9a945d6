import type { OrderData } from '@/api/order'

/** The state tabs: title, counter field and the value `statusClick` takes. */
export const ORDER_TABS: { title: string; key: keyof OrderData; value: number }[] = [
  { title: '全部', key: 'order_count', value: 9 },
  { title: '待付款', key: 'unpaid_count', value: 0 },
  { title: '待发货', key: 'unshipped_count', value: 1 },
  { title: '待收货', key: 'received_count', value: 2 },
  { title: '待评价', key: 'evaluated_count', value: 3 },
]

export const PAGE_LIMIT = 10
