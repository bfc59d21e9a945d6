/** Tabs, swipe actions and preview labels of the message centre. */
import { MSN_GOODS, MSN_HTML, MSN_IMAGE, MSN_ORDER, MSN_TEXT, MSN_VOICE } from '@/types/message'

export const PAGE_LIMIT = 10

/** `type` is the index of the chosen tab: 0 notices, 1 conversations. */
export const tabsList = [{ name: '消息通知' }, { name: '客服消息' }] as const

export interface SwipeAction {
  /** what `bindClick` does */
  key: 'look' | 'del'
  text: string
  color: string
}

/** An unread notice can be marked read or deleted; a read one deleted. */
export const actions: SwipeAction[] = [
  { key: 'look', text: '标为已读', color: '#1abb1d' },
  { key: 'del', text: '删除', color: '#e93323' },
]
export const actionsIsLook: SwipeAction[] = [{ key: 'del', text: '删除', color: '#e93323' }]

const LABELS = new Map<unknown, string>([
  [MSN_IMAGE, '[图片]'],
  [MSN_VOICE, '[语音]'],
  [MSN_GOODS, '[商品]'],
  [MSN_ORDER, '[订单]'],
])

/**
 * What a conversation row previews of its last message, compared strictly:
 * 'html' for the text kinds, a label for the others, '' for anything else
 * (the text "3" included).
 */
export function previewLabel(messageType: unknown): 'html' | string {
  if (messageType === MSN_TEXT || messageType === MSN_HTML) return 'html'
  return LABELS.get(messageType) ?? ''
}
