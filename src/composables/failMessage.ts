import { t } from '@/shell/i18n'

/** What a refused action tells the shopper: the server's words, else a general line. */
export const failMessage = (e: unknown, fallback = t('操作失败，请稍后重试')): string => (e instanceof Error && e.message ? e.message : fallback)
