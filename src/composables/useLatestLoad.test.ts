/*
 * Checks which answers of overlapping requests get applied. The requests are held open and settled
 * by hand, so a case can pick the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useLatestLoad } from './useLatestLoad'

/**
 * Entries line up in call order: `pending[0]` is the load made at setup, `pending[1]` the one
 * after it.
 */
function held() {
  const pending: { key: number; signal: AbortSignal; resolve: (v: string) => void; reject: (e: Error) => void }[] = []
  const fetch = (key: number, signal: AbortSignal) => new Promise<string>((resolve, reject) => pending.push({ key, signal, resolve, reject }))
  return { pending, fetch }
}
const settle = () => new Promise((r) => setTimeout(r))

describe('the latest load of a widget', () => {
  it('drops the late answer of an older key and aborts its request', async () => {
    const key = ref(1)
    const shown: string[] = []
    const { pending, fetch } = held()
    const { loaded } = effectScope().run(() => useLatestLoad(key, fetch, (v) => shown.push(v)))!
    key.value = 2
    await nextTick()
    expect(pending[0].signal.aborted).toBe(true)
    pending[1].resolve('two')
    pending[0].resolve('one')
    await settle()
    expect(shown).toEqual(['two'])
    expect(loaded.value).toBe(true)
  })

  it('a failed first load ends the wait with nothing shown; a later load fills in', async () => {
    const shown: string[] = []
    const { pending, fetch } = held()
    const { load, loaded } = effectScope().run(() => useLatestLoad(ref(1), fetch, (v) => shown.push(v)))!
    pending[0].reject(new Error('offline'))
    await settle()
    expect([loaded.value, shown]).toEqual([true, []])
    // A load by hand reuses the last key and calls `fetch` at once, so `pending[1]` already exists
    // on the next line.
    load()
    pending[1].resolve('again')
    await settle()
    expect(shown).toEqual(['again'])
  })
})
