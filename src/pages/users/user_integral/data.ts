import { dateFormat } from '@/shell/filters'
import { t } from '@/shell/i18n'

export const SIGN_ROUTE = '/pages/users/user_sgin/index'
export const RULES_ROUTE = '/pages/users/privacy/index?type=6'

/** The two tabs; their labels are shown as they stand. */
export const navList = [
  { icon: 'icon-shujutongji', name: '分值明细' },
  { icon: 'icon-jifenzhongxin', name: '分值提升' },
] as const

/** Points are due to expire: some are, and their day still lies ahead. */
export function isTimeOf(clearIntegral: unknown, clearTime: unknown, nowSeconds: number): boolean {
  return Number(clearIntegral) > 0 && Number(clearTime) > nowSeconds
}

/** The notice over the records. */
export function pointsNotice(isTime: boolean, clearIntegral: unknown, clearTime: unknown): string {
  if (!isTime) return t('提示：积分数值的高低会直接影响您的会员等级')
  return t('提示：你有') + String(clearIntegral) + t('积分在') + dateFormat(clearTime) + t('过期，请尽快使用')
}

/** Gains read "+" in red, deductions "-" in green. */
export function pointsAmount(pm: unknown): { sign: '+' | '-'; tone: 'gain' | 'loss' } {
  const gain = pm === true || pm === 1 || pm === '1'
  return { sign: gain ? '+' : '-', tone: gain ? 'gain' : 'loss' }
}
