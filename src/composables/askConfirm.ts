import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { t } from '@/shell/i18n'

/** A yes/no question in a dialog; resolves true only on the confirm button. */
export function askConfirm(message: string): Promise<boolean> {
  return showConfirmDialog({ message, confirmButtonText: t('确定'), cancelButtonText: t('取消') }).then(
    () => true,
    () => false,
  )
}
