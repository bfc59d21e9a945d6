/*
 * Checks with hand-settled requests that only the newest request of a ranking may change what is
 * shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeRankPage } from '@/types/spread'
import { useRanking } from './useRanking'

describe('useRanking', () => {
  it('drops the late answer of the earlier tab and ends loading after a failure', async () => {
    // Keyed by period: going back to the week tab replaces the first week entry, so `fail` below
    // rejects the newer request.
    const pending: Record<string, { ok: (v: unknown) => void; fail: (e: unknown) => void }> = {}
    const r = useRanking((period) => new Promise((ok, fail) => (pending[period] = { ok: (v) => ok(decodeRankPage(v)), fail })))
    void r.load()
    r.switchTap(1)
    pending.month.ok({ position: 11, list: [{ uid: 1, nickname: 'm' }] })
    pending.week.ok({ position: 3, list: [{ uid: 2, nickname: 'w' }] })
    await vi.waitFor(() => expect(r.loading.value).toBe(false))
    expect(r.rank.value.position).toBe(11)
    expect(r.rank.value.list.map((x) => x.nickname)).toEqual(['m'])
    r.switchTap(0)
    expect(r.loading.value).toBe(true)
    pending.week.fail(new Error('down'))
    await vi.waitFor(() => expect(r.loading.value).toBe(false))
    expect(r.failed.value).toBe(true)
    // The month's rows went when the new load began, so a failure leaves the list empty.
    expect(r.rank.value.list).toEqual([])
  })
})
