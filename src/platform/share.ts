/**
 * Sharing a page: WeChat where its SDK is in the app, the share guide inside
 * WeChat's own browser (its menu shares the page), the system share sheet
 * where there is one, and copying the link everywhere else.
 */
import { isNative } from './native'
import { wechat, type WechatShareOptions } from './wechat'
import { clipboard } from './clipboard'
import { isWeixin } from '@/shell/utils'
import { route } from '@/shell/url'

export type ShareScene = WechatShareOptions['scene']

export interface ShareContent {
  title: string
  summary: string
  href: string
  imageUrl: string
}

/** What happened: shared through WeChat or the system, link copied, the guide is to be shown, or the shopper cancelled. */
export type ShareOutcome = 'wechat' | 'system' | 'copied' | 'guide' | 'cancelled' | 'failed'

/**
 * The link of a goods or an activity page: its id and, from the server, the
 * promoter id; never anything of the session.
 */
export function shareLink(origin: string, page: string, id: number, spid = 0, code = ''): string {
  return origin + route(page, { id, spid: spid > 0 ? spid : undefined, code: code || undefined })
}

export const goodsShareLink = (origin: string, id: number, spid = 0): string => shareLink(origin, '/pages/goods_details/index', id, spid)

export async function shareTo(scene: ShareScene, content: ShareContent): Promise<ShareOutcome> {
  if (wechat.env() === 'app') {
    try {
      await wechat.share({ scene, ...content })
      return 'wechat'
    } catch {
      return 'failed'
    }
  }
  if (isWeixin()) return 'guide'
  if (isNative()) {
    try {
      const { Share } = await import('@capacitor/share')
      await Share.share({ title: content.title, text: content.summary, url: content.href, dialogTitle: content.title })
      return 'system'
    } catch {
      return 'cancelled'
    }
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.summary, url: content.href })
      return 'system'
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return 'cancelled'
    }
  }
  return (await clipboard.setText(content.href)) ? 'copied' : 'failed'
}
