import { t } from '@/shell/i18n'
import { toast } from '@/shell/toast'
import { openOverlay, topPage } from '@/shell/navigation'
import { focusBack, inertPage, pageHostOf } from '@/shell/dialog'

/** Attributes the widget passes on to the dialog's box. */
const dialogName = (name: string) => ({ 'aria-label': name, 'aria-labelledby': undefined }) as object

export interface AskOptions {
  confirmText?: string
  cancelText?: string
}

/**
 * A yes/no question in a dialog; resolves true only on the confirm button.
 * Back closes the dialog (as "no") before it leaves the page, and the answer
 * comes only once the history is settled, so a navigation on "yes" is safe.
 * The dialog's code loads with the first question.
 */
export function askConfirm(message: string, opts: AskOptions = {}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false
    const page = topPage()
    let release: () => Promise<void> = () => Promise.resolve()
    let close = () => {}
    // the dialog is drawn on the body, over the page: the page, its bar too, is out of reach until it is answered
    const host = page && pageHostOf(page.key)
    const letGo = host ? inertPage(host) : () => {}
    const refocus = focusBack()
    const finish = (answer: boolean, viaBack = false) => {
      if (done) return
      done = true
      letGo()
      refocus()
      if (viaBack) {
        close()
        resolve(false)
        return
      }
      void release().then(() => resolve(answer))
    }
    if (page) release = openOverlay(page, () => finish(false, true))
    import('./confirmDialog').then(
      (d) => {
        // back may have answered while the dialog was on its way
        if (done) return
        close = d.closeDialog
        d.showConfirmDialog({
          message,
          confirmButtonText: opts.confirmText ?? t('确定'),
          cancelButtonText: opts.cancelText ?? t('取消'),
          // named by its question: the widget points `aria-labelledby` at the message text itself, which names nothing
          ...dialogName(message),
        }).then(
          () => finish(true),
          () => finish(false),
        )
      },
      () => {
        toast(t('网络连接失败，请稍后重试'))
        finish(false)
      },
    )
  })
}
