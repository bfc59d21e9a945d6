/*
 * Checks that sign-in records are joined by month across two pages.
 */
import { describe, expect, it } from 'vitest'
import { decodeSignGroup } from '@/types/wallet'
import { PAGE_LIMIT, useUserSginList } from './useUserSginList'

const month = (m: string, n: number) =>
  decodeSignGroup({ month: m, list: Array.from({ length: n }, (_, i) => ({ title: '签到奖励', add_time: `${m}-${10 + i}`, number: 0 })) })
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('sign-in records', () => {
  it('a month going on on the next page joins the one shown; an empty month keeps its heading', async () => {
    // The first page is a single group but holds PAGE_LIMIT records, so it counts as full and the
    // second page is requested.
    const pages = [[month('2026-12', PAGE_LIMIT)], [month('2026-12', 1), month('2026-11', 0)]]
    const m = useUserSginList({ getSignList: async (q) => pages[q.page - 1] ?? [] })
    m.onLoad()
    await flush()
    m.onReachBottom()
    await flush()
    // December ends with 10 + 1 = 11 records under one heading, and November stays with none.
    expect(m.signList.value.map((g) => [g.time, g.child.length])).toEqual([['2026-12', PAGE_LIMIT + 1], ['2026-11', 0]])
  })

})
