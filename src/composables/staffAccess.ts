import { ApiError } from '@/api/http'
import { t } from '@/shell/i18n'
import { messageOf } from './messageOf'

/**
 * How a staff screen words a failed load: a refusal by the server's staff
 * check (403) is "no access", which no retry mends; anything else may be retried.
 */
export function staffLoadError(e: unknown): { denied: boolean; message: string } {
  const denied = e instanceof ApiError && e.status === 403
  return { denied, message: denied ? messageOf(e, t('您没有权限访问')) : messageOf(e, t('加载失败')) }
}
