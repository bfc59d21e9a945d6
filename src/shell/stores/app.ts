/*
 * Keeps the session in reactive memory and in device storage together: the first use reads what
 * the device holds, and each action after that writes both.
 */
import { reactive } from 'vue'
import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '../storageKeys'
import { oneStore } from './oneStore'

/** The signed-in session. The token never goes into a URL or a log. */
export const useAppStore = oneStore(() => {
  const s = reactive({
    token: storage.get<string>(STORAGE_KEYS.TOKEN) ?? '',
    uid: storage.get<number>(STORAGE_KEYS.UID) ?? 0,
    // Follows the token alone: a uid without a token is not a signed-in session.
    get isLogin(): boolean {
      return Boolean(s.token)
    },
    login(token: string, uid: number) {
      s.token = token
      s.uid = uid
      storage.set(STORAGE_KEYS.TOKEN, token)
      storage.set(STORAGE_KEYS.UID, uid)
    },
    setUid(uid: number) {
      s.uid = uid
      storage.set(STORAGE_KEYS.UID, uid)
    },
    logout() {
      s.token = ''
      s.uid = 0
      storage.remove(STORAGE_KEYS.TOKEN)
      storage.remove(STORAGE_KEYS.UID)
    },
  })
  return s
})
