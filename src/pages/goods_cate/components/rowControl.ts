import type { goodsItem } from '@/types/goods'
import { inActivity } from '@/types/goods'

/** Which control a goods row shows on its right. */
export type RowControl = 'soldOut' | 'buyNow' | 'activity' | 'chooseSpec' | 'add' | 'stepper'

/** Layout 2 (`d_goodList`): activity, virtual goods and goods barred from lists go through the details page. */
export function controlOf2(item: goodsItem): RowControl {
  if (item.stock <= 0) return 'soldOut'
  if (inActivity(item) || item.is_virtual || !item.cart_button) return 'buyNow'
  if (item.spec_type) return 'chooseSpec'
  return item.cart_num ? 'stepper' : 'add'
}

/** Layout 3 (`goodClass`): only the activity counts; virtual goods and the list bar are not looked at. */
export function controlOf3(item: goodsItem): RowControl {
  if (item.stock <= 0) return 'soldOut'
  if (inActivity(item)) return 'activity'
  if (item.spec_type) return 'chooseSpec'
  return item.cart_num ? 'stepper' : 'add'
}
