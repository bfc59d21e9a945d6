/*
 * Covers the address check and one-time state of the web login, then what the browser and SDK
 * services refuse or pass on. The state cases go through sessionStorage, where each new state
 * overwrites the last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isWechatAuthorizeUrl, nativeWechat, newAuthState, takeAuthState, webWechat } from './wechat'
import { UnsupportedError } from './native'

describe('WeChat service', () => {
  // The host is compared whole, so a longer name that merely begins with WeChat's host is refused,
  // and a relative path fails to parse as a URL.
  it.each([
    ['https://open.weixin.qq.com/connect/oauth2/authorize?appid=x', true],
    ['http://open.weixin.qq.com/connect/oauth2/authorize', false],
    ['https://open.weixin.qq.com.evil.example/connect/', false],
    ['javascript:alert(1)', false],
    ['/connect/oauth2', false],
  ])('%s is WeChat\'s authorisation page: %s', (url, ok) => {
    expect(isWechatAuthorizeUrl(url)).toBe(ok)
  })

  it('a state counts once, and only the one sent out', () => {
    const s = newAuthState()
    // A wrong guess also uses up the stored state, so a new one is needed before the successful
    // take below.
    expect(takeAuthState('other')).toBe(false)
    const t = newAuthState()
    expect(t).not.toBe(s)
    expect(takeAuthState(t)).toBe(true)
    expect(takeAuthState(t)).toBe(false)
  })

  it('a plain browser has no WeChat login, share or pay', async () => {
    expect(webWechat.env()).toBe('none')
    // openAuthorize throws at once, while the promise-returning calls reject, hence the two kinds
    // of assertion.
    expect(() => webWechat.openAuthorize('https://open.weixin.qq.com/connect/x')).toThrow(UnsupportedError)
    await expect(webWechat.authorizeApp('s')).rejects.toBeInstanceOf(UnsupportedError)
    await expect(webWechat.pay({})).rejects.toBeInstanceOf(UnsupportedError)
  })

  describe('the app SDK', () => {
    afterEach(() => vi.unstubAllGlobals())

    it.each([
      ['WXSceneSession', 0],
      ['WXSenceTimeline', 1],
    ] as const)('shares %s as the SDK scene %i', async (scene, sdkScene) => {
      const share = vi.fn().mockResolvedValue(undefined)
      // sdkPlugin looks up the Capacitor global on each call, so stubbing it just before share is
      // enough.
      vi.stubGlobal('Capacitor', { isPluginAvailable: () => true, Plugins: { Wechat: { authorize: vi.fn(), share } } })
      await nativeWechat.share({ scene, title: 't', summary: 's', href: 'https://shop.test/x', imageUrl: '' })
      expect(share).toHaveBeenCalledWith(expect.objectContaining({ scene: sdkScene, link: 'https://shop.test/x' }))
    })
  })
})
