/** Messages: notices, service conversations, the chat and the offline feedback form. */
import { http, type RequestOptions } from './http'
import { API_BASE } from '@/shell/config'
import { path } from '@/shell/url'
import { arr, obj, str } from '@/types/decode'
import {
  decodeChatMessage,
  decodeChatOrder,
  decodeChatProduct,
  decodeConversation,
  decodeNotice,
  decodeServiceInfo,
  type chatMessage,
  type chatOrder,
  type chatProduct,
  type conversationItem,
  type noticeItem,
  type ServiceInfo,
} from '@/types/message'

/* ---------- notices ---------- */

export async function getNoticeList(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<noticeItem[]> {
  return arr(await http.get<unknown>('/user/notices', { ...opts, query: q })).map(decodeNotice)
}

/** One notice; opening it marks it read. */
export async function getNoticeDetail(id: number, opts: RequestOptions = {}): Promise<noticeItem> {
  return decodeNotice(await http.get<unknown>(path`/user/notice/${id}`, opts))
}

export async function lookNotice(id: number, opts: RequestOptions = {}): Promise<void> {
  await http.post('/user/notice/look', { id }, opts)
}

export async function delNotice(id: number, opts: RequestOptions = {}): Promise<void> {
  await http.post('/user/notice/del', { id }, opts)
}

/** Every notice and every conversation read. */
export async function allLookMessages(opts: RequestOptions = {}): Promise<void> {
  await http.post('/user/message/all_look', {}, opts)
}

/* ---------- conversations and the chat ---------- */

export async function getConversationList(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<conversationItem[]> {
  return arr(await http.get<unknown>('/chat/conversations', { ...opts, query: q })).map(decodeConversation)
}

/** Whether the service (`to_uid`, 0: the default one) answers now. */
export async function getServiceInfo(toUid: number, opts: RequestOptions = {}): Promise<ServiceInfo> {
  return decodeServiceInfo(await http.get<unknown>('/chat/service', { ...opts, query: { to_uid: toUid || undefined } }))
}

/** The `limit` messages before `upperId` (0: the newest), oldest first; the newest batch reads the conversation. */
export async function getChatHistory(q: { toUid: number; upperId: number; limit: number }, opts: RequestOptions = {}): Promise<chatMessage[]> {
  const query = { to_uid: q.toUid || undefined, upper_id: q.upperId || undefined, limit: q.limit }
  return arr(await http.get<unknown>('/chat/history', { ...opts, query })).map(decodeChatMessage)
}

/** Messages after `afterId`, oldest first: polling while the socket is away, and catching up after it returns. */
export async function getChatAfter(toUid: number, afterId: number, opts: RequestOptions = {}): Promise<chatMessage[]> {
  return arr(await http.get<unknown>('/chat/messages', { ...opts, query: { to_uid: toUid || undefined, after_id: afterId } })).map(decodeChatMessage)
}

/** Sends one message: text as HTML (1), a picture address (3), a goods id (5) or an order number (6). */
export async function sendChatMessage(toUid: number, msnType: number, msn: string | number, opts: RequestOptions = {}): Promise<chatMessage> {
  return decodeChatMessage(await http.post<unknown>('/chat/send', { to_uid: toUid || undefined, msn_type: msnType, msn }, opts))
}

export async function readChat(toUid: number, opts: RequestOptions = {}): Promise<void> {
  await http.post('/chat/read', { to_uid: toUid || undefined }, opts)
}

/** The goods summary of the chat's goods card. */
export async function getChatProduct(id: number, opts: RequestOptions = {}): Promise<chatProduct | null> {
  return decodeChatProduct(await http.get<unknown>(path`/chat/product/${id}`, opts))
}

/** The shopper's own order for the chat's order card: number, time, lines. */
export async function getChatOrder(orderId: string, opts: RequestOptions = {}): Promise<chatOrder | null> {
  return decodeChatOrder(await http.get<unknown>(path`/chat/order/${orderId}`, opts))
}

/**
 * Address of the live socket: the API base on the page's own host, ws: or
 * wss: after the page. It carries no token: the first frame does.
 */
export function chatSocketUrl(loc: Pick<Location, 'protocol' | 'host'> = location): string {
  const base = /^https?:\/\//i.test(API_BASE) ? API_BASE : `${loc.protocol}//${loc.host}${API_BASE}`
  return base.replace(/^http/i, 'ws') + '/chat/ws'
}

/* ---------- offline feedback ---------- */

export async function getFeedbackText(opts: RequestOptions = {}): Promise<string> {
  return str(obj(await http.get<unknown>('/chat/feedback', opts)).feedback)
}

export async function sendFeedback(body: { name: string; phone: string; con: string }, opts: RequestOptions = {}): Promise<string> {
  return str(obj(await http.post<unknown>('/chat/feedback', body, opts)).message)
}
