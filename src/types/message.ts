/**
 * The message centre's rows (notices and service conversations), one chat
 * message, the service's state and the feedback form's settings.
 */
import { amount, flag, num, obj, scalar, str } from './decode'
import { decodeCartInfo, type cartInfo } from './cart'

/** Message kinds of a chat message (`msn_type`) and of a conversation's last message (`message_type`). */
export const MSN_TEXT = 1
export const MSN_HTML = 2
export const MSN_IMAGE = 3
export const MSN_VOICE = 4
export const MSN_GOODS = 5
export const MSN_ORDER = 6

/** A notice of the mall to the user. */
export interface noticeItem {
  id: number
  /** 1: from the mall's administration; anything else: about the user's own account */
  type: number
  look: boolean
  title: string
  /** time text prepared by the server */
  add_time: string
  /** HTML */
  content: string
}

/** A conversation with one of the mall's service staff. */
export interface conversationItem {
  /** the service side of the conversation (handed to the chat) */
  to_uid: number
  avatar: string
  nickname: string
  _update_time: string
  /** kind of the last message, kept as sent: the preview compares it strictly */
  message_type: number | string | null
  message: string
  mssage_num: number
}

/** The goods of a goods card or a goods message. */
export interface chatProduct {
  id: number
  image: string
  store_name: string
  price: string
  ot_price: string
}

/** The order of an order card or an order message: its number, time and lines. */
export interface chatOrder {
  id: number
  order_id: string
  add_time_y: string
  add_time_h: string
  cartInfo: cartInfo[]
  total_num: number
  pay_price: string
}

export interface chatMessage {
  id: number
  uid: number
  to_uid: number
  avatar: string
  msn_type: number
  /** HTML for kinds up to 2, the picture address for kind 3, the goods id / order number for 5 / 6 */
  msn: string
  productInfo: chatProduct | null
  orderInfo: chatOrder | null
  show: boolean
  _add_time: string
  add_time: number
}

/** Whether the service answers now, and who. */
export interface ServiceInfo {
  online: boolean
  to_uid: number
  nickname: string
  avatar: string
}

export function decodeNotice(raw: unknown): noticeItem {
  const r = obj(raw)
  return {
    id: num(r.id),
    type: num(r.type),
    look: flag(r.look),
    title: str(r.title),
    add_time: str(r.add_time),
    content: str(r.content),
  }
}

export function decodeConversation(raw: unknown): conversationItem {
  const r = obj(raw)
  return {
    to_uid: num(r.to_uid),
    avatar: str(r.avatar),
    nickname: str(r.nickname),
    _update_time: str(r._update_time),
    message_type: scalar(r.message_type) === null ? null : (r.message_type as number | string),
    message: str(r.message),
    mssage_num: num(r.mssage_num),
  }
}

export function decodeChatProduct(raw: unknown): chatProduct | null {
  const r = obj(raw)
  if (!Object.keys(r).length) return null
  return { id: num(r.id), image: str(r.image), store_name: str(r.store_name), price: amount(r.price), ot_price: amount(r.ot_price) }
}

export function decodeChatOrder(raw: unknown): chatOrder | null {
  const r = obj(raw)
  if (!Object.keys(r).length) return null
  return {
    id: num(r.id),
    order_id: str(r.order_id),
    add_time_y: str(r.add_time_y),
    add_time_h: str(r.add_time_h),
    cartInfo: Array.isArray(r.cartInfo) ? r.cartInfo.map(decodeCartInfo) : [],
    total_num: num(r.total_num),
    pay_price: amount(r.pay_price),
  }
}

export function decodeChatMessage(raw: unknown): chatMessage {
  const r = obj(raw)
  return {
    id: num(r.id),
    uid: num(r.uid),
    to_uid: num(r.to_uid),
    avatar: str(r.avatar),
    msn_type: num(r.msn_type),
    msn: str(r.msn),
    productInfo: decodeChatProduct(r.productInfo),
    orderInfo: decodeChatOrder(r.orderInfo),
    show: flag(r.show),
    _add_time: str(r._add_time),
    add_time: num(r.add_time),
  }
}

export function decodeServiceInfo(raw: unknown): ServiceInfo {
  const r = obj(raw)
  return { online: flag(r.online), to_uid: num(r.to_uid), nickname: str(r.nickname), avatar: str(r.avatar) }
}

/** Limits the feedback form and the demo mall share. */
export const FEEDBACK_NAME_MAX = 20
export const FEEDBACK_CON_MAX = 500
/** Longest text message, in characters of its HTML. */
export const CHAT_TEXT_MAX = 2000
