/** The bargain page's rules: own or friend view, the action block by `bargainType`, the help list, the progress bar. */

/** Own view when the bargain shown is the viewer's; ids compare as values (1 equals "1"). It chooses the view only: the server decides who may act. */
export function isOwnView(bargainUid: unknown, uid: unknown): boolean {
  const who = String(bargainUid ?? '').trim()
  // 0 or nothing names nobody
  return who !== '' && who !== '0' && who === String(uid ?? '').trim()
}

export type BargainAction = '立即参与砍价' | '商品暂无库存' | '邀请好友帮砍价' | '帮好友砍一刀' | '我也要参与' | '立即支付' | '抢更多商品'

export interface ActionBlock {
  /** the line above the buttons, if any */
  line: '' | '好友已砍价成功' | '已成功帮助好友砍价' | '恭喜您砍价成功，快去支付'
  buttons: BargainAction[]
  /** "已有" N "位好友成功砍价" under the invitation */
  helpers: boolean
}

export function actionBlock(bargainType: number, productStock: number, quota: number): ActionBlock | null {
  switch (bargainType) {
    case 1:
      return { line: '', buttons: [productStock > 0 && quota > 0 ? '立即参与砍价' : '商品暂无库存'], helpers: false }
    case 2:
      return { line: '', buttons: ['邀请好友帮砍价'], helpers: true }
    case 3:
      return { line: '', buttons: ['帮好友砍一刀'], helpers: false }
    case 4:
      return { line: '好友已砍价成功', buttons: ['我也要参与'], helpers: false }
    case 5:
      return { line: '已成功帮助好友砍价', buttons: ['我也要参与'], helpers: false }
    case 6:
      return { line: '恭喜您砍价成功，快去支付', buttons: ['立即支付', '抢更多商品'], helpers: false }
    default:
      return null
  }
}

/** A collapsed list shows its first three entries. */
export const HELP_SHOWN = 3
export const helpShown = (index: number, couponsHidden: boolean): boolean => index < HELP_SHOWN || !couponsHidden
export const hasToggle = (count: number): boolean => count > HELP_SHOWN

/** The filled bar's width, kept within the track. */
export const barWidth = (percent: number): string => `${Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0))}%`

/** Counters joined as the header shows them; a missing counter is 0. */
export const counters = (c: { lookCount?: number; shareCount?: number; userCount?: number }): [number, number, number] => [c.lookCount || 0, c.shareCount || 0, c.userCount || 0]
