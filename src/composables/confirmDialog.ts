// The dialog of the widget library, loaded with the first question (askConfirm.ts).
export { closeDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
