import type { goodsItem } from '@/types/goodsItem'
import { hasVipPrice } from '@/components/goodList/goDetail'

/**
 * The lines under a row's price: member line A (`base`), member line B
 * (`is_vip`), and the sales line alone whenever B is not shown, so with A
 * alone the number sold stands twice. A member price counts only above 0
 * as a number ("0.00", empty and negative show none).
 */
export function memberLines(item: Pick<goodsItem, 'base' | 'is_vip' | 'vip_price'>) {
  const vip = hasVipPrice(item)
  const b = item.is_vip && vip
  return { a: item.base && vip, b, sales: !b }
}
