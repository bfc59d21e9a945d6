import type { AdminCensus } from '@/types/admin'

/** The five state counters: figure, label, the order list tab they open. */
export const COUNTERS: { key: keyof AdminCensus; label: string; url: string }[] = [
  { key: 'unpaid_count', label: '待付款', url: '/pages/admin/orderList/index?types=0' },
  { key: 'unshipped_count', label: '待发货', url: '/pages/admin/orderList/index?types=1' },
  { key: 'received_count', label: '待收货', url: '/pages/admin/orderList/index?types=2' },
  { key: 'evaluated_count', label: '待评价', url: '/pages/admin/orderList/index?types=3' },
  { key: 'refund_count', label: '退款', url: '/pages/admin/orderList/index?types=-3' },
]

/** The six period tiles, two rows of three, each opening the statistics of its measure and period. */
export const TILES: { key: keyof AdminCensus; label: string; url: string }[] = [
  { key: 'todayPrice', label: '今日成交额', url: '/pages/admin/statistics/index?type=price&time=today' },
  { key: 'proPrice', label: '昨日成交额', url: '/pages/admin/statistics/index?type=price&time=yesterday' },
  { key: 'monthPrice', label: '本月成交额', url: '/pages/admin/statistics/index?type=price&time=month' },
  { key: 'todayCount', label: '今日订单数', url: '/pages/admin/statistics/index?type=order&time=today' },
  { key: 'proCount', label: '昨日订单数', url: '/pages/admin/statistics/index?type=order&time=yesterday' },
  { key: 'monthCount', label: '本月订单数', url: '/pages/admin/statistics/index?type=order&time=month' },
]

export const ROWS_LIMIT = 10
