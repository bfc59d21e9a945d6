/** The pay-by-friend page's view, from the record's role and state and the signed-in id. */
import { looseFlag as set } from '@/types/decode'

export interface FriendFacts {
  /** set in the friend view */
  type: unknown
  paid: unknown
  pay_uid: unknown
  uid: unknown
}

export type FriendButton = 'share' | 'detailOutline' | 'detail' | 'pay' | 'paid'

export interface FriendView {
  /** the centred "created" head of the owner's unpaid order, or the picture row */
  head: 'created' | 'row'
  /** whose picture and name the row shows */
  person: 'payer' | 'owner'
  bubble: '' | '帮我付一下这件商品了，谢谢~' | '已经有人替我代付，谢谢啦~' | '谢谢你帮我支付，么么哒~' | '我已为你代付成功，商家正在努力发货中~'
  /** the owner's paid order shows one line in place of the amount */
  paidLine: boolean
  buttons: FriendButton[]
  refundNote: boolean
  /** the goods block heads its lines with the amount paid for the owner */
  is_behalf: boolean
}

/** Ids compare strictly: a number never equals its text form. */
export function friendView(r: FriendFacts, signedIn: unknown): FriendView {
  const friend = set(r.type)
  const paid = set(r.paid)
  const payerIsMe = r.pay_uid === signedIn
  let bubble: FriendView['bubble'] = ''
  if (friend && !paid) bubble = '帮我付一下这件商品了，谢谢~'
  else if (friend && paid) bubble = payerIsMe ? '谢谢你帮我支付，么么哒~' : '已经有人替我代付，谢谢啦~'
  else if (!friend && paid && r.pay_uid !== r.uid) bubble = '我已为你代付成功，商家正在努力发货中~'
  let buttons: FriendButton[]
  if (!friend) buttons = paid ? ['detail'] : ['share', 'detailOutline']
  else buttons = paid ? ['paid'] : ['pay']
  return {
    head: !friend && !paid ? 'created' : 'row',
    person: paid && !friend && payerIsMe ? 'payer' : 'owner',
    bubble,
    paidLine: !friend && paid,
    buttons,
    refundNote: friend && payerIsMe,
    is_behalf: paid && !friend,
  }
}
