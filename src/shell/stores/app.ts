import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '../storageKeys'

/** The signed-in session. The token never goes into a URL or a log. */
export const useAppStore = defineStore('app', {
  state: () => ({
    token: (storage.get<string>(STORAGE_KEYS.TOKEN) ?? '') as string,
    uid: (storage.get<number>(STORAGE_KEYS.UID) ?? 0) as number,
  }),
  getters: {
    isLogin: (s) => Boolean(s.token),
  },
  actions: {
    login(token: string, uid: number) {
      this.token = token
      this.uid = uid
      storage.set(STORAGE_KEYS.TOKEN, token)
      storage.set(STORAGE_KEYS.UID, uid)
    },
    setUid(uid: number) {
      this.uid = uid
      storage.set(STORAGE_KEYS.UID, uid)
    },
    logout() {
      this.token = ''
      this.uid = 0
      storage.remove(STORAGE_KEYS.TOKEN)
      storage.remove(STORAGE_KEYS.UID)
    },
  },
})
