import { closeDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { t } from '@/shell/i18n'
import { openOverlay, topPage } from '@/shell/navigation'

export interface AskOptions {
  confirmText?: string
  cancelText?: string
}

/**
 * A yes/no question in a dialog; resolves true only on the confirm button.
 * Back closes the dialog (as "no") before it leaves the page, and the answer
 * comes only once the history is settled, so a navigation on "yes" is safe.
 */
export function askConfirm(message: string, opts: AskOptions = {}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false
    const page = topPage()
    let release: () => Promise<void> = () => Promise.resolve()
    const finish = (answer: boolean, viaBack = false) => {
      if (done) return
      done = true
      if (viaBack) {
        closeDialog()
        resolve(false)
        return
      }
      void release().then(() => resolve(answer))
    }
    if (page) release = openOverlay(page, () => finish(false, true))
    showConfirmDialog({
      message,
      confirmButtonText: opts.confirmText ?? t('确定'),
      cancelButtonText: opts.cancelText ?? t('取消'),
    }).then(
      () => finish(true),
      () => finish(false),
    )
  })
}
