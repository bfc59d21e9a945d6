// The toast stack of the widget library, loaded on the first toast (shell/toast.ts).
export { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
