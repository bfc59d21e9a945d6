/*
 * Walks the WeChat login through its entry environments with faked dependencies. onLoad either
 * trades a returned code, leaves for the authorisation page, asks the app for a code, or falls
 * back to the phone login; the tests read the outcome from the popup flags and the mocks. A login
 * that yields a token ends in signIn, and done follows at once or after the profile step.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WechatEnv } from '@/platform/wechat'
import { useWechatLogin, type WechatLoginDeps } from './useWechatLogin'

/**
 * By default auth answers with a key and no token, the case of an account not linked yet; over
 * replaces single dependencies.
 */
function setup(env: WechatEnv, over: Partial<WechatLoginDeps> = {}, phoneButton = false) {
  const deps: WechatLoginDeps = {
    wechat: {
      env: () => env,
      hasPhoneButton: () => phoneButton,
      openAuthorize: vi.fn(),
      authorizeApp: vi.fn(async () => ({ code: 'app-code' })),
    },
    statusBarHeight: () => 20,
    authUrl: vi.fn(async () => ({ url: 'https://open.weixin.qq.com/connect/oauth2/authorize?x' })),
    auth: vi.fn(async () => ({ key: 'auth-key' })),
    newState: () => 'state-1',
    // Accepts just the state that newState hands out, so a return with another value fails.
    takeState: (s) => s === 'state-1',
    signIn: vi.fn(),
    notify: vi.fn(),
    done: vi.fn(),
    route: '/pages/users/wechat_login/index',
    ...over,
  }
  return { w: useWechatLogin(deps), deps }
}

describe('WeChat login page', () => {
  it('in WeChat\'s browser it goes to the authorisation page with a fresh state', async () => {
    const { w, deps } = setup('webview')
    await w.onLoad({})
    expect(deps.authUrl).toHaveBeenCalledWith('/pages/users/wechat_login/index', 'state-1')
    expect(deps.wechat.openAuthorize).toHaveBeenCalledWith('https://open.weixin.qq.com/connect/oauth2/authorize?x')
    expect(w.statusBarHeight.value).toBe(20)
  })

  it('a return with a state this tab did not send is refused and the phone login offered', async () => {
    const { w, deps } = setup('webview')
    await w.onLoad({ code: 'c', state: 'forged' })
    // The state is checked before the code is traded, so a refusal means auth is not reached.
    expect(deps.auth).not.toHaveBeenCalled()
    expect(w.isUp.value).toBe(true)
    expect(w.authKey.value).toBe('')
  })

  it('an unlinked WeChat account goes on to the phone step with its authKey', async () => {
    const { w, deps } = setup('webview')
    await w.onLoad({ code: 'c', state: 'state-1' })
    expect(deps.auth).toHaveBeenCalledWith('c', 'web')
    expect([w.authKey.value, w.isUp.value, w.isPhoneBox.value]).toEqual(['auth-key', true, false])
  })

  it('WeChat\'s own phone button is used where it exists', async () => {
    const { w } = setup('app', {}, true)
    await w.onLoad({})
    expect([w.isUp.value, w.isPhoneBox.value]).toEqual([false, true])
  })

  it('a linked account signs in at once; a new one edits its profile first', async () => {
    // A token in the answer skips the phone step, and with no new_user flag done is called
    // straight away.
    const linked = setup('app', { auth: vi.fn(async () => ({ token: 't', uid: 1, expires_time: 1 })) })
    await linked.w.onLoad({})
    expect(linked.deps.signIn).toHaveBeenCalled()
    expect(linked.deps.done).toHaveBeenCalled()

    const fresh = setup('webview')
    await fresh.w.onLoad({ code: 'c', state: 'state-1' })
    // signIn runs for a new account too; new_user only holds back done until the profile step is
    // closed.
    fresh.w.wechatPhone({ token: 't', uid: 9, expires_time: 1, new_user: true } as never)
    expect(fresh.w.isUp.value).toBe(false)
    expect(fresh.w.isShow.value).toBe(true)
    expect(fresh.deps.done).not.toHaveBeenCalled()
    fresh.w.editSuccess()
    expect(fresh.deps.done).toHaveBeenCalled()
  })

  it('outside WeChat it says so and opens the phone login', async () => {
    const { w, deps } = setup('none')
    await w.onLoad({})
    expect(deps.notify).toHaveBeenCalledWith('当前环境不支持微信登录，请使用手机号登录')
    expect(w.isUp.value).toBe(true)
    w.maskClose()
    expect(w.isUp.value).toBe(false)
  })
})
