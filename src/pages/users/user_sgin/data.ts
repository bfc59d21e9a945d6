import { t } from '@/shell/i18n'
import type { signDay } from '@/types/wallet'

export const SIGN_LIST_ROUTE = '/pages/users/user_sgin_list/index'

/** The days whose label reads "奖励" (as sent, or as the lookup gives them). */
const REWARD_DAYS = ['第七天', '第7天']

export interface StripCell {
  label: string
  /** the cycle's last cell: the reward pill and picture */
  last: boolean
  /** the streak has reached this day */
  lit: boolean
  points: string
}

/** One cell per day of the cycle; the first `signIndex` are lit. */
export function stripCells(list: signDay[], signIndex: number): StripCell[] {
  return list.map((d, i) => ({
    label: REWARD_DAYS.some((k) => d.day === k || d.day === t(k)) ? t('奖励') : t(d.day),
    last: i === list.length - 1,
    lit: signIndex >= i + 1,
    points: `+${d.sign_num}`,
  }))
}

/** The days signed in total as four digit cells, left-padded with 0, at most 9999. */
export function signCountDigits(count: number): string[] {
  const n = Math.max(0, Math.min(9999, Math.floor(Number(count) || 0)))
  return String(n).padStart(4, '0').split('')
}
