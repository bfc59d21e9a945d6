import { ref } from 'vue'
import { t } from '@/shell/i18n'
import { messageOf } from '@/composables/messageOf'
import { logoPicture } from '@/composables/accountRules'
import type { WechatService } from '@/platform/wechat'
import type { LoginResult } from '@/types/user'

type WechatAnswer = { token?: string; expires_time?: number; uid?: number; key?: string; new_user?: boolean }

export interface WechatLoginDeps {
  wechat: Pick<WechatService, 'env' | 'hasPhoneButton' | 'openAuthorize' | 'authorizeApp'>
  statusBarHeight(): number
  authUrl(redirect: string, state: string): Promise<{ url: string }>
  auth(code: string, from: 'web' | 'app'): Promise<WechatAnswer>
  newState(): string
  takeState(state: string): boolean
  /** keeps the session and tells the app */
  signIn(res: LoginResult): void
  notify(message: string): void
  /** back to the page that asked for the login */
  done(): void
  route: string
}

export function useWechatLogin(deps: WechatLoginDeps) {
  const statusBarHeight = ref(0)
  const isUp = ref(false)
  const canClose = ref(true)
  /** the WeChat login in progress; lives in page state only, never in a route */
  const authKey = ref('')
  const isPhoneBox = ref(false)
  const logoUrl = ref(logoPicture())
  const isShow = ref(false)
  const working = ref(false)

  /** The phone step: WeChat's own phone button where it exists, else the SMS popup. */
  function phoneStep() {
    if (deps.wechat.hasPhoneButton()) isPhoneBox.value = true
    else isUp.value = true
  }

  function finish(res: LoginResult & { new_user?: boolean }) {
    deps.signIn(res)
    // a new account picks its avatar and nickname first
    if (res.new_user) isShow.value = true
    else deps.done()
  }

  async function trade(code: string, from: 'web' | 'app') {
    const res = await deps.auth(code, from)
    if (res.token) return finish(res as LoginResult & { new_user?: boolean })
    if (!res.key) throw new Error(t('微信授权失败，请重试'))
    authKey.value = res.key
    phoneStep()
  }

  async function onLoad(query: Record<string, string>) {
    statusBarHeight.value = deps.statusBarHeight()
    working.value = true
    try {
      if (query.code) {
        // back from WeChat's authorisation page: only the round trip this tab started counts
        if (!deps.takeState(query.state ?? '')) throw new Error(t('微信授权失败，请重试'))
        return await trade(query.code, 'web')
      }
      const env = deps.wechat.env()
      if (env === 'webview') {
        const { url } = await deps.authUrl(deps.route, deps.newState())
        deps.wechat.openAuthorize(url)
        return
      }
      if (env === 'app') {
        const { code } = await deps.wechat.authorizeApp(deps.newState())
        return await trade(code, 'app')
      }
      deps.notify(t('当前环境不支持微信登录，请使用手机号登录'))
      isUp.value = true
    } catch (e) {
      deps.notify(messageOf(e, t('微信授权失败，请重试')))
      // the phone login is always there to fall back on
      authKey.value = ''
      isUp.value = true
    } finally {
      working.value = false
    }
  }

  function maskClose() {
    isUp.value = false
  }
  function wechatPhone(res: LoginResult) {
    isUp.value = false
    finish(res)
  }
  function bindPhoneClose(res: LoginResult) {
    isPhoneBox.value = false
    finish(res)
  }
  function closeEdit() {
    isShow.value = false
    deps.done()
  }
  function editSuccess() {
    isShow.value = false
    deps.done()
  }

  return {
    statusBarHeight,
    isUp,
    canClose,
    authKey,
    isPhoneBox,
    logoUrl,
    isShow,
    working,
    onLoad,
    maskClose,
    wechatPhone,
    bindPhoneClose,
    closeEdit,
    editSuccess,
  }
}
