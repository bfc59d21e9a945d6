import { computed, ref } from 'vue'
import { emptyUserInfo, NICKNAME_MAX, type userInfo } from '@/types/user'
import type { LangType } from '@/api/user'
import { t } from '@/shell/i18n'
import { messageOf } from '@/composables/messageOf'

export interface UserInfoDeps {
  getUserInfo: () => Promise<userInfo>
  saveProfile: (nickname: string, avatar: string) => Promise<unknown>
  getLangList: () => Promise<LangType[]>
  /** the languages this client has tables for */
  languages: readonly { code: string; name: string }[]
  currentLocale: () => string
  setLocale: (code: string) => Promise<void>
  /** picks, shrinks and uploads a picture; null when cancelled */
  pickAndUpload: () => Promise<string | null>
  cacheSize: () => number
  clearCache: () => void
  version: string
  logout: () => Promise<unknown>
  /** forgets the session on this device and leaves the page */
  signedOut: () => void
  /** the profile changed (other pages refetch) */
  changed: () => void
  toast: (message: string, opts?: { icon?: 'success' | 'fail' }) => void
  confirm: (message: string) => Promise<boolean>
}

/**
 * What the nickname field here lets the shopper type; the saved limit stays
 * the popup's `NICKNAME_MAX`, so a longer name set there still saves here.
 */
export const NICKNAME_FIELD_MAX = 10

/** "1.5KB", "2.3MB"; bytes below 1 KB as "0B"-style whole numbers. */
export function formatSize(bytes: number): string {
  const b = Math.max(0, Math.floor(Number(bytes) || 0))
  if (b < 1024) return `${b}B`
  if (b < 1024 * 1024) return `${(b / 1024).toFixed(1)}KB`
  return `${(b / 1024 / 1024).toFixed(1)}MB`
}

/** The personal data page: avatar and nickname, settings, language, version and sign-out. */
export function useUserInfo(deps: UserInfoDeps) {
  const userInfo = ref<userInfo>(emptyUserInfo())
  const nickname = ref('')
  const loaded = ref(false)
  const saving = ref(false)
  const leaving = ref(false)
  const fileSizeString = ref(formatSize(deps.cacheSize()))
  const version = deps.version
  const array = ref<LangType[]>([])
  const setIndex = ref(0)
  /** the avatar-chooser button of mini-program hosts; this client never runs in one */
  const mp_is_new = false
  const nicknameMax = NICKNAME_FIELD_MAX

  async function loadUser() {
    try {
      const u = await deps.getUserInfo()
      userInfo.value = u
      nickname.value = u.nickname
      loaded.value = true
    } catch {
      // the page keeps what it showed; a 401 has opened the login page
    }
  }

  /** Languages the mall offers that this client can show; the client's own list when the mall is silent. */
  async function loadLanguages() {
    const known = new Map(deps.languages.map((l) => [l.code, l.name]))
    let list: LangType[]
    try {
      const offered = await deps.getLangList()
      list = (Array.isArray(offered) ? offered : []).filter((l) => l && known.has(l.value)).map((l) => ({ name: String(l.name || known.get(l.value)), value: l.value }))
    } catch {
      list = deps.languages.map((l) => ({ name: l.name, value: l.code }))
    }
    array.value = list
    setIndex.value = Math.max(0, list.findIndex((l) => l.value === deps.currentLocale()))
  }

  function onLoad() {
    void loadUser()
    void loadLanguages()
  }

  async function uploadpic() {
    try {
      const url = await deps.pickAndUpload()
      if (url) userInfo.value = { ...userInfo.value, avatar: url }
    } catch (e) {
      deps.toast(messageOf(e, t('上传失败')))
    }
  }

  async function formSubmit(values: { nickname: string }) {
    if (saving.value) return
    const name = String(values.nickname ?? '').trim()
    if (!name) return deps.toast(t('请输入昵称'))
    if ([...name].length > NICKNAME_MAX) return deps.toast(t('昵称过长'))
    if (!loaded.value) return deps.toast(t('用户信息加载中，请稍后'))
    saving.value = true
    try {
      await deps.saveProfile(name, userInfo.value.avatar)
      userInfo.value = { ...userInfo.value, nickname: name }
      nickname.value = name
      deps.changed()
      deps.toast(t('保存成功'), { icon: 'success' })
    } catch (e) {
      deps.toast(messageOf(e, t('保存失败')))
    } finally {
      saving.value = false
    }
  }

  /** Clears what the client keeps on the device, except the session, the language and the home variant. */
  async function initData() {
    if (!(await deps.confirm(t('确定清除缓存吗？')))) return
    deps.clearCache()
    fileSizeString.value = formatSize(deps.cacheSize())
    deps.toast(t('清除成功'), { icon: 'success' })
  }

  async function bindPickerChange(e: { detail: { value: number } }) {
    const index = Number(e.detail.value)
    const lang = array.value[index]
    if (!lang) return
    try {
      await deps.setLocale(lang.value)
      setIndex.value = index
    } catch {
      deps.toast(t('切换失败'))
    }
  }

  async function outLogin() {
    if (leaving.value) return
    if (!(await deps.confirm(t('确认退出登录？')))) return
    leaving.value = true
    try {
      // the session ends on this device even when the server cannot be told
      await deps.logout().catch(() => {})
      deps.signedOut()
    } finally {
      leaving.value = false
    }
  }

  const currentLanguage = computed(() => array.value[setIndex.value]?.name ?? '')

  return {
    userInfo,
    nickname,
    nicknameMax,
    saving,
    fileSizeString,
    version,
    array,
    setIndex,
    currentLanguage,
    mp_is_new,
    onLoad,
    uploadpic,
    formSubmit,
    initData,
    bindPickerChange,
    outLogin,
  }
}
