/** Rules of the service chat: outgoing text, emoji, merging live messages, ids from messages. */
import { EMOJI_COUNT } from '@/shell/emoji'
import type { chatMessage } from '@/types/message'

/** Messages per history batch. */
export const HISTORY_LIMIT = 20
/** Emoji per panel page: three rows of seven. */
export const EMOJI_PAGE = 21

/** `em-zwq-1` … `em-zwq-96`, in pages of the panel. */
export function emojiPages(perPage = EMOJI_PAGE): string[][] {
  const names = Array.from({ length: EMOJI_COUNT }, (_, i) => `em-zwq-${i + 1}`)
  const pages: string[][] = []
  for (let i = 0; i < names.length; i += perPage) pages.push(names.slice(i, i + perPage))
  return pages
}

/** What an emoji chosen in the panel puts into the input. */
export const emojiToken = (name: string) => `[${name}]`

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * The typed text as message HTML: everything typed is escaped first, then the
 * emoji tokens of the panel become sprite elements and line breaks `<br>`.
 */
export function textToHtml(text: string): string {
  return text
    .replace(/[&<>"']/g, (c) => ESC[c])
    .replace(/\[em-zwq-(\d{1,2})\]/g, (m, n: string) => {
      const k = Number(n)
      return k >= 1 && k <= EMOJI_COUNT && String(k) === n ? `<i class="em em-zwq-${k}"></i>` : m
    })
    .replace(/\r?\n/g, '<br>')
}

/** A message on screen: a server record, or one of ours still on its way (id 0) or failed. */
export interface ChatRow extends chatMessage {
  key: string
  state?: 'sending' | 'failed'
  /** a text of ours: the input as it was typed */
  typed?: string
}

export const rowOf = (m: chatMessage): ChatRow => ({ ...m, key: `msg-${m.id}` })

/**
 * Adds server messages to what is on screen, each id once however often it
 * arrives (socket, polling, catching up, the send's own answer), in id order;
 * our unsent rows stay last.
 */
export function mergeMessages(rows: ChatRow[], incoming: chatMessage[]): ChatRow[] {
  const seen = new Set(rows.filter((r) => r.id > 0).map((r) => r.id))
  const fresh = incoming.filter((m) => m.id > 0 && !seen.has(m.id) && seen.add(m.id))
  if (!fresh.length) return rows
  const sent = rows.filter((r) => r.id > 0).concat(fresh.map(rowOf))
  sent.sort((a, b) => a.id - b.id)
  return sent.concat(rows.filter((r) => r.id <= 0))
}

/** The newest id on screen: where polling and catching up start. */
export const lastId = (rows: ChatRow[]) => rows.reduce((n, r) => Math.max(n, r.id), 0)

/** Own messages by the sender's id compared as values ("25" is 25). */
export const isOwn = (uid: unknown, myUid: unknown) => uid !== null && uid !== undefined && uid !== '' && String(uid) === String(myUid)

/** Order numbers are letters, digits, `_` and `-`. */
export const ORDER_NO = /^[A-Za-z0-9_-]{1,40}$/

/** The goods a goods message names, or 0 when it names none we can open. */
export function goodsIdOf(m: Pick<chatMessage, 'productInfo' | 'msn'>): number {
  const v = String(m.productInfo?.id || m.msn || '').trim()
  return /^\d{1,10}$/.test(v) && Number(v) > 0 ? Number(v) : 0
}

/** The order number an order message names, or '' when it is not one. */
export function orderNoOf(m: Pick<chatMessage, 'orderInfo' | 'msn'>): string {
  const v = String(m.orderInfo?.order_id || m.msn || '').trim()
  return ORDER_NO.test(v) ? v : ''
}

/** A picture message's address, when it is one we show: http(s) or this origin. */
export function pictureSrc(msn: string): string {
  const s = msn.trim()
  return /^https?:\/\//i.test(s) || (s.startsWith('/') && !s.startsWith('//')) ? s : ''
}

/** A query value that must be a positive whole id. */
export function idParam(v: unknown): number {
  const s = String(v ?? '').trim()
  return /^\d{1,10}$/.test(s) && Number(s) > 0 ? Number(s) : 0
}
