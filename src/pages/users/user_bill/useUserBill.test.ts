/*
 * Checks the bill page's pure helpers by table, then runs the page logic against an in-memory
 * server. The helpers turn a record's direction into a sign, a query value into a tab, and a
 * fetched page of month groups into the list already shown. The last test drives load, scroll and
 * tab change in the order a user would, with timers between them so that the promise chains settle
 * before the list is read.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, tabOf, useUserBill } from './useUserBill'
import { joinGroups } from '@/composables/recordGroup'
import type { billRecord } from '@/api/wallet'
import type { recordGroup } from '@/types/recordGroup'

const row = (n: string, pm = false): billRecord => ({ title: '购买商品', add_time: '2026-12-01 10:00', number: n, pm })
const g = (time: string, ...n: string[]): recordGroup<billRecord> => ({ time, child: n.map((x) => row(x)) })

describe('bill records', () => {
  it.each([
    [true, '+', false],
    [1, '+', false],
    ['1', '+', false],
    [false, '-', true],
    [0, '-', true],
    [undefined, '-', true],
  ])('pm %j reads %s, highlighted %s', (pm, sign, highlight) => {
    expect(amountOf(pm)).toEqual({ sign, highlight })
  })

  // Undefined and 'x' both become NaN and '7' is a number without a tab, so these three fall back
  // to 0.
  it.each([
    ['1', 1],
    ['2', 2],
    [undefined, 0],
    ['7', 0],
    ['x', 0],
  ])('the query type %j opens tab %i', (q, tab) => expect(tabOf(q)).toBe(tab))

  // Expected shapes are pairs of month and row count: in the first case two rows plus one give 3
  // for 2026-12, while 2026-11 starts its own group.
  it.each([
    ['a month going on joins the one shown', [g('2026-12', '1', '2')], [g('2026-12', '3'), g('2026-11', '4')], [['2026-12', 3], ['2026-11', 1]]],
    ['a new month starts its own group', [g('2026-12', '1')], [g('2026-11', '2')], [['2026-12', 1], ['2026-11', 1]]],
    ['an empty page adds nothing', [g('2026-12', '1')], [], [['2026-12', 1]]],
  ])('%s', (_n, list, page, shape) => {
    expect(joinGroups(list, page).map((x) => [x.time, x.child.length])).toEqual(shape)
  })

  it('a tab change replaces the list; a December split over two pages shows once', async () => {
    const asked: unknown[] = []
    const pages: Record<string, recordGroup<billRecord>[]> = {
      '0-1': [g('2026-12', ...Array.from({ length: 10 }, (_, i) => String(i)))],
      '0-2': [g('2026-12', 'a', 'b'), g('2026-11', 'c')],
      '2-1': [],
    }
    // Answers are looked up by type and page, such as '0-2'; a key not listed gives an empty page.
    // The query is logged first, so the last assertion can read it.
    const m = useUserBill({ getBills: async (q) => (asked.push(q), pages[`${q.type}-${q.page}`] ?? []) })
    m.onLoad({})
    await Promise.resolve()
    await new Promise((r) => setTimeout(r))
    m.onReachBottom()
    await new Promise((r) => setTimeout(r))
    // Page one is a single group but holds ten rows, as many as the limit. Page two must still be
    // fetched for December to reach 10 + 2 = 12.
    expect(m.userBillList.value.map((x) => [x.time, x.child.length])).toEqual([['2026-12', 12], ['2026-11', 1]])
    m.changeType(2)
    await new Promise((r) => setTimeout(r))
    expect(m.type.value).toBe(2)
    expect(m.userBillList.value).toEqual([])
    expect(asked.at(-1)).toEqual({ type: 2, page: 1, limit: 10 })
  })
})
