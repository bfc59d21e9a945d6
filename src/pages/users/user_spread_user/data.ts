import type { userInfo } from '@/types/user'
import { t } from '@/shell/i18n'

/** What the promoter centre draws from the user's distribution flags. */
export type SpreadRoles = Pick<
  userInfo,
  'division_open' | 'agent_apply_open' | 'is_agent' | 'is_division' | 'division_invite' | 'division_status'
>

export const LEVEL_ROUTE = '/pages/users/distribution_level/index'
export const SETTLED_ROUTE = '/pages/annex/settled/index'
export const CASH_ROUTE = '/pages/users/user_cash/index'
/** the withdrawn total opens the withdrawal records */
export const WITHDRAWALS_ROUTE = '/pages/users/user_spread_money/index?type=4'

/**
 * The tag at the header's edge: the division's invitation code, the agent
 * application link, or nothing. Shown only while the scheme runs and
 * applications are open.
 */
export function applyTag(u: SpreadRoles): 'code' | 'apply' | null {
  const plain = !u.is_division && !u.is_agent
  const fullDivision = Boolean(u.is_division && u.division_invite && u.division_status)
  if (!(u.division_open && u.agent_apply_open && (fullDivision || plain))) return null
  return u.is_division ? 'code' : 'apply'
}

export interface SpreadTile {
  icon: string
  label: string
  url: string
}

/** The menu grid in its fixed order; tiles whose condition fails leave no gap. */
export function menuTiles(u: SpreadRoles): SpreadTile[] {
  const roleOrders = Boolean(u.division_open && (u.is_agent || u.is_division))
  const tiles: (SpreadTile | false)[] = [
    { icon: 'icon-erweima', label: t('推广名片'), url: '/pages/users/user_spread_code/index' },
    { icon: 'icon-tongji', label: t('推广人统计'), url: '/pages/users/promoter-list/index' },
    { icon: 'icon-qiandai', label: t('佣金明细'), url: '/pages/users/user_spread_money/index?type=2' },
    !roleOrders && { icon: 'icon-dingdan', label: t('推广人订单'), url: '/pages/users/promoter-order/index' },
    roleOrders && {
      icon: 'icon-dingdan',
      label: (u.is_division ? t('事业部') : t('agent')) + t('推广订单'),
      url: '/pages/users/promoter-order/index?type=1',
    },
    { icon: 'icon-paihang1', label: t('推广人排行'), url: '/pages/users/promoter_rank/index' },
    { icon: 'icon-paihang', label: t('佣金排行'), url: '/pages/users/commission_rank/index' },
    Boolean(u.division_open && u.is_agent) && { icon: 'icon-tuandui', label: t('员工列表'), url: '/pages/users/staff_list/index' },
  ]
  return tiles.filter((x): x is SpreadTile => Boolean(x))
}
