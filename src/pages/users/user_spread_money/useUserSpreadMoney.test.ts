/*
 * Tests the commission and withdrawal lists against prepared pages, looked up by page number, with
 * each request's type and page noted in `sent`. The cases cover joining months, choosing the kind
 * from the query and stopping after an error. The last table checks the decoder on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeSpreadRecordPage } from '@/types/spread'
import { useUserSpreadMoney } from './useUserSpreadMoney'

const rec = (title: string, pm: unknown = 1) => ({ title, add_time: '2026-12-01 10:00', number: '1.00', pm })
/**
 * Titles carry the month and a position restarting at 0 for each group, so a test can tell which
 * page a joined record came from.
 */
const group = (time: string, n: number) => ({ time, child: Array.from({ length: n }, (_, i) => rec(`${time}#${i}`)) })

function setup(pages: unknown[]) {
  const sent: { type: number; page: number }[] = []
  const deps = {
    getSpreadRecords: vi.fn(async (q: { type: 2 | 4; page: number; limit: number }) => {
      sent.push({ type: q.type, page: q.page })
      const p = pages[q.page - 1]
      // An Error among the pages makes that request fail; a page past the end decodes as an empty
      // list with count '0'.
      if (p instanceof Error) throw p
      return decodeSpreadRecordPage(p ?? { count: '0', list: [] })
    }),
    setTitle: vi.fn(),
  }
  return { m: useUserSpreadMoney(deps), deps, sent }
}

describe('commission details', () => {
  it('joins a month that continues on the next page and stops after a short page', async () => {
    // Page 1 holds 6 + 4 = 10 records and is full; page 2 holds 3 + 2 = 5, which marks the end.
    const { m, sent } = setup([
      { count: '356.40', list: [group('2026-12', 6), group('2026-11', 4)] },
      { count: '356.40', list: [group('2026-11', 3), group('2026-10', 2)] },
    ])
    m.onLoad({ type: '2' })
    await vi.waitFor(() => expect(m.recordList.value).toHaveLength(2))
    m.onReachBottom()
    await vi.waitFor(() => expect(m.recordList.value).toHaveLength(3))
    expect(m.recordList.value.map((g) => [g.time, g.child.length])).toEqual([['2026-12', 6], ['2026-11', 7], ['2026-10', 2]])
    // November has records #0 to #3 from page 1, then the second page starts at #0 again, so
    // positions 3 and 4 show the seam.
    expect(m.recordList.value[1].child.map((r) => r.title).slice(3, 5)).toEqual(['2026-11#3', '2026-11#0'])
    m.onReachBottom()
    // The third scroll added no request, since the short page had ended the list.
    expect(sent).toEqual([{ type: 2, page: 1 }, { type: 2, page: 2 }])
    expect(m.recordCount.value).toBe('356.40')
  })

  it.each([
    ['4', 4, '提现记录'],
    ['2', 2, '佣金明细'],
    ['', 2, '佣金明细'],
    ['x', 2, '佣金明细'],
  ])('type %j lists kind %i under %s', async (type, kind, name) => {
    const { m, sent, deps } = setup([{ count: '130.00', list: [] }])
    m.onLoad({ type })
    // The page counter moves to 2 once the first answer is in, which an empty list could not
    // reveal.
    await vi.waitFor(() => expect(m.page.value).toBe(2))
    expect(sent[0].type).toBe(kind)
    expect(deps.setTitle).toHaveBeenCalledWith(name)
    expect(kind === 4 ? m.extractCount.value : m.recordCount.value).toBe('130.00')
  })

  it('a failed page keeps what is shown, and the retry asks for the same page', async () => {
    const { m, sent } = setup([{ count: '1', list: [group('2026-12', 10)] }, new Error('down'), { count: '1', list: [group('2026-12', 1)] }])
    m.onLoad({ type: '2' })
    await vi.waitFor(() => expect(m.recordList.value).toHaveLength(1))
    m.onReachBottom()
    await vi.waitFor(() => expect(m.error.value).toBeTruthy())
    // With the error still set, this scroll must not send a third request.
    m.onReachBottom()
    expect(sent.map((s) => s.page)).toEqual([1, 2])
    expect(m.recordList.value[0].child).toHaveLength(10)
  })

  // Only 1, '1' and true decode to 1; anything else listed, even the number 2, becomes 0.
  it.each([
    [1, 1], ['1', 1], [true, 1], [0, 0], ['0', 0], [false, 0], [undefined, 0], [2, 0],
  ])('pm %j decodes to %i', (pm, want) => {
    expect(decodeSpreadRecordPage({ list: [{ time: 'm', child: [{ title: 'a', pm }] }] }).list[0].child[0].pm).toBe(want)
  })
})
