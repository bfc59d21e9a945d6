/*
 * Runs the stores against device storage, dropping both the stored values and the store instances
 * before each test so that none inherits a session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed, nextTick, watch } from 'vue'
import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '../storageKeys'
import { resetStores, useAppStore, useIndexDataStore, useIsLogin } from '.'

describe('the stores', () => {
  beforeEach(() => {
    storage.clear()
    resetStores()
  })

  it('are one per app, made on first use from what the device holds', () => {
    // Stored before the first `useAppStore()` of the test, because the store reads the device only
    // when it is made.
    storage.set(STORAGE_KEYS.TOKEN, 'kept')
    storage.set(STORAGE_KEYS.UID, 7)
    const app = useAppStore()
    expect(useAppStore()).toBe(app)
    expect([app.token, app.uid, app.isLogin]).toEqual(['kept', 7, true])
  })

  it('sign in and out through the device storage, and the getter follows', async () => {
    const app = useAppStore()
    const isLogin = useIsLogin()
    const seen: boolean[] = []
    watch(isLogin, (v) => seen.push(v))
    app.login('tok', 3)
    // Watchers run batched: without this tick, sign-in and sign-out would cancel out and `seen`
    // would stay empty.
    await nextTick()
    expect([storage.get(STORAGE_KEYS.TOKEN), storage.get(STORAGE_KEYS.UID)]).toEqual(['tok', 3])
    app.logout()
    await nextTick()
    expect([storage.get(STORAGE_KEYS.TOKEN), storage.get(STORAGE_KEYS.UID), app.uid]).toEqual([null, null, 0])
    expect(seen).toEqual([true, false])
    // a fresh start reads the device again
    app.login('again', 4)
    // Drops the instance but not the stored token, which the next store picks up.
    resetStores()
    expect(useAppStore().token).toBe('again')
  })

  it.each([
    [5, 5],
    ['12', 12],
    [2.7, 2],
    [-1, 0],
    ['many', 0],
    [null, 0],
    [Infinity, 0],
  ])('the cart count of %j is %j', (given, want) => {
    const data = useIndexDataStore()
    const shown = computed(() => data.cartNum)
    // The value goes through Number and floor; NaN, infinite and negative results become 0.
    data.setCartNum(given)
    expect(shown.value).toBe(want)
  })
})
