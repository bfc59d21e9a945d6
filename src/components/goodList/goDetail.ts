import { navigateTo } from '@/shell/navigation'
import { route } from '@/shell/url'
import type { goodsItem } from '@/types/goods'

/** Every goods list opens the goods details of the tapped entry (activity goods included). */
export function goDetail(item: Pick<goodsItem, 'id'>): void {
  if (!item?.id) return
  navigateTo(route('/pages/goods_details/index', { id: item.id }))
}

/** The paid-member price shows only when above 0. */
export const hasVipPrice = (item: Pick<goodsItem, 'vip_price'>): boolean => Number(item.vip_price) > 0
