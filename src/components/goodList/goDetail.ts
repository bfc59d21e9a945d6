import { navigateTo } from '@/shell/navigation'
import { route } from '@/shell/url'
import type { goodsItem } from '@/types/goods'

/** Every goods list opens the goods details of the tapped entry (activity goods included). */
export function goDetail(item: Pick<goodsItem, 'id'> & { store_name?: unknown }): void {
  if (!item?.id) return
  // the card's name shows on the details at once, before the goods' own answer
  const name = item.store_name
  navigateTo(route('/pages/goods_details/index', { id: item.id }), { peek: typeof name === 'string' && name ? { id: Number(item.id), name } : undefined })
}

/** The paid-member price shows only when above 0. */
export const hasVipPrice = (item: Pick<goodsItem, 'vip_price'>): boolean => Number(item.vip_price) > 0
