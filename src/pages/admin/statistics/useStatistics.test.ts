/*
 * Drives the statistics composable with a fake request that records what is asked and leaves each
 * answer to the test. That makes it possible to answer out of order or to fail a load, then
 * compare the figures, messages and calendar state that result.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import type { StatisticsQuery } from '@/api/admin'
import { decodeStatistics } from '@/types/admin'
import { useStatistics } from './useStatistics'

function setup() {
  const sent: StatisticsQuery[] = []
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const deps = {
    getStatistics: vi.fn((q: StatisticsQuery) => {
      sent.push(q)
      // Raw bodies go through the real decoder, so a test can give just the fields it cares about.
      return new Promise<ReturnType<typeof decodeStatistics>>((res, rej) => pending.push({ resolve: (v) => res(decodeStatistics(v)), reject: rej }))
    }),
    // Months count from 0, so this is 20 May 2024.
    today: () => new Date(2024, 4, 20),
  }
  return { s: useStatistics(deps), sent, pending }
}

const flush = () => new Promise((r) => setTimeout(r))

describe('statistics', () => {
  it('opens on the query: measure, then period, then one load', async () => {
    const { s, sent } = setup()
    // getIndex runs up to the request without waiting, so the query is already recorded when
    // onLoad returns.
    s.onLoad({ type: 'order', time: 'month' })
    expect([s.where.type, s.time.value, s.title.value]).toEqual([2, 'month', '本月'])
    expect(sent).toEqual([{ type: 'order', time: 'month' }])
  })

  it('route parameters that are absent change nothing', () => {
    const { s, sent } = setup()
    s.onLoad({ type: 'price', time: 'today' })
    // A null time, like the missing type in the next call, makes routeChange return before it
    // touches the measure, so no second request goes out.
    s.routeChange({ type: 'order', time: null })
    s.routeChange({ time: 'seven' })
    expect([s.where.type, s.time.value, sent.length]).toEqual([1, 'today', 1])
    s.routeChange({ type: 'order', time: 'date', start: '2024-05-01', end: '2024-05-03' })
    expect(sent[1]).toEqual({ type: 'order', time: 'date', start: '2024-05-01', end: '2024-05-03' })
  })

  it('a late answer of an earlier period does not overwrite the later one', async () => {
    const { s, pending } = setup()
    s.onLoad({ type: 'price', time: 'today' })
    s.setTimeAndLoad('seven')
    pending[1].resolve({ time_price: '70.00', increase_time_status: 1 })
    // The fake ignores the abort signal, so this answer does arrive; the controller comparison in
    // getIndex is what discards it.
    pending[0].resolve({ time_price: '10.00', increase_time_status: 1 })
    await flush()
    expect([s.time.value, s.time_price.value, s.loading.value]).toEqual(['seven', '70.00', false])
  })

  it('a failed load shows the retry instead of the last figures', async () => {
    const { s, pending } = setup()
    s.onLoad({ type: 'price', time: 'today' })
    pending[0].resolve({ time_price: '10.00', chart: { x: ['a'], y: [1] } })
    await flush()
    s.setTimeAndLoad('yesterday')
    pending[1].reject(new ApiError('网络连接失败', 0))
    await flush()
    expect([s.loadError.value, s.time_price.value, s.chart.value.x]).toEqual(['网络连接失败', null, []])
    // The old message is cleared before the first await, so the retry needs no flush here.
    void s.getIndex()
    expect(s.loadError.value).toBe('')
  })

  it('a confirmed range becomes the custom period and closes the calendar', () => {
    const { s, sent } = setup()
    s.onLoad({ type: 'price', time: 'today' })
    s.dateTitle()
    // Opening the calendar leaves the period alone; it changes on confirm.
    expect([s.calendarOpen.value, s.current.value, s.time.value]).toEqual([true, true, 'today'])
    s.confirm([new Date(2024, 4, 2), new Date(2024, 4, 9)])
    // The title is empty because the custom period has no entry among the titles.
    expect([s.calendarOpen.value, s.current.value, s.time.value, s.title.value]).toEqual([false, false, 'date', ''])
    expect(sent[1]).toEqual({ type: 'price', time: 'date', start: '2024-05-02', end: '2024-05-09' })
  })

  it('an unknown period asks nothing', () => {
    const { s, sent } = setup()
    s.onLoad({ type: 'price', time: 'week' })
    expect([sent.length, s.title.value]).toEqual([0, ''])
  })
})
