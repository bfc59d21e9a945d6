/*
 * Checks which way out shareTo takes and what link the share helpers build. The outcome depends on
 * the WeChat service, the user agent and navigator, so each shareTo case swaps in a service or a
 * stubbed navigator first and then reads the returned outcome. The service is module state shared
 * by the cases, which is why it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goodsShareLink, shareLink, shareTo } from './share'
import { setWechatImpl, webWechat, type WechatService } from './wechat'
import { setClipboardImpl } from './clipboard'

const content = { title: '星光 X1', summary: '仅需 ￥2999', href: 'https://shop.test/pages/goods_details/index?id=1', imageUrl: '' }

describe('share', () => {
  afterEach(() => {
    setWechatImpl(webWechat)
    vi.unstubAllGlobals()
  })

  // A promoter id counts only above 0: with 0 or -1 the spid is passed on as undefined, and the
  // link ends at the goods id.
  it.each([
    [1, 0, 'https://shop.test/pages/goods_details/index?id=1'],
    [1, 3, 'https://shop.test/pages/goods_details/index?id=1&spid=3'],
    [7, -1, 'https://shop.test/pages/goods_details/index?id=7'],
  ])('the link of goods %i with promoter %i carries only the ids', (id, spid, want) => {
    expect(goodsShareLink('https://shop.test', id, spid)).toBe(want)
  })

  it.each([
    [4, 0, 'https://shop.test/pages/activity/goods_seckill_details/index?id=4'],
    [4, 9, 'https://shop.test/pages/activity/goods_seckill_details/index?id=4&spid=9'],
  ])('the link of flash sale %i with promoter %i carries only the ids', (id, spid, want) => {
    expect(shareLink('https://shop.test', '/pages/activity/goods_seckill_details/index', id, spid)).toBe(want)
  })

  it('goes through WeChat where its SDK is present, passing the scene as given', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    // With env answering 'app', shareTo takes its first branch and never looks at the user agent
    // or navigator.
    setWechatImpl({ ...webWechat, env: () => 'app', share } as WechatService)
    expect(await shareTo('WXSenceTimeline', content)).toBe('wechat')
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSenceTimeline', href: content.href }))
  })

  it('uses the system sheet in a browser that has one, and copies the link otherwise', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0', share })
    expect(await shareTo('WXSceneSession', content)).toBe('system')

    // This navigator has no share function, so shareTo falls through to the clipboard; setText
    // resolving true gives 'copied', where false would give 'failed'.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0' })
    const setText = vi.fn().mockResolvedValue(true)
    setClipboardImpl({ setText })
    expect(await shareTo('WXSceneSession', content)).toBe('copied')
    expect(setText).toHaveBeenCalledWith(content.href)
  })

  it('inside the WeChat browser asks for the share guide', async () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 MicroMessenger/8.0' })
    expect(await shareTo('WXSceneSession', content)).toBe('guide')
  })
})
