import { t } from '@/shell/i18n'

/** The words a failed call carries, else the caller's fallback: the server's own reason wins. */
export function messageOf(e: unknown, fallback = ''): string {
  return e instanceof Error && e.message ? e.message : fallback
}

/** What a refused action tells the shopper: the server's words, else a general line. */
export const failMessage = (e: unknown, fallback = t('操作失败，请稍后重试')): string => messageOf(e, fallback)
