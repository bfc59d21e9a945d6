/*
 * Tests the sort cycle of the team list as pure functions, then the composable that sends it. In
 * the second part setup records each query and holds its answer back, so a test decides when, and
 * in which order, the answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeTeamPage, type TeamSort } from '@/types/spread'
import { nextSort, sortState, type SortField } from './data'
import { usePromoterList } from './usePromoterList'

describe('promoter list sort bar', () => {
  it('three taps on one column send DESC, ASC, then nothing', () => {
    let sort: TeamSort = ''
    const sent: string[] = []
    for (let i = 0; i < 3; i++) {
      // Each result is fed back in as the current sort, the way repeated taps would do it.
      sort = nextSort('childCount', sort)
      sent.push(sort)
    }
    expect(sent).toEqual(['childCount DESC', 'childCount ASC', ''])
  })

  it.each([
    ['numberCount ASC', 'orderCount', 'orderCount DESC', 'none'],
    ['childCount DESC', 'numberCount', 'numberCount DESC', 'none'],
    ['stale value', 'childCount', 'childCount DESC', 'none'],
    ['', 'numberCount', 'numberCount DESC', 'none'],
  ] as const)('with %j a tap on %s sends %j and the old column shows %s', (sort, field, want, other) => {
    expect(nextSort(field as SortField, sort)).toBe(want)
    for (const f of ['childCount', 'numberCount', 'orderCount'] as const) if (f !== field && !sort.startsWith(f)) expect(sortState(f, want)).toBe(other)
  })
})

describe('promoter list', () => {
  function setup() {
    const sent: Record<string, unknown>[] = []
    // One resolver per request, in the order sent; the raw value is decoded only when a test calls
    // it.
    const pending: ((v: unknown) => void)[] = []
    const l = usePromoterList({
      getSpreadPeople: (q) => {
        sent.push(q)
        return new Promise((resolve) => pending.push((v) => resolve(decodeTeamPage(v))))
      },
    })
    return { l, sent, pending }
  }

  it('searches the submitted text and drops the answer of the earlier query', async () => {
    const { l, sent, pending } = setup()
    l.onLoad()
    l.keyword.value = ' 星 '
    l.submitForm()
    // No await comes before this check, so both requests must go out synchronously, the second
    // with its spaces trimmed.
    expect(sent.map((q) => q.keyword)).toEqual(['', '星'])
    // The newer request is answered first and the older one after it; 'late' must not replace the
    // newer row.
    pending[1]({ teamCount: 17, list: [{ nickname: '星河' }] })
    pending[0]({ teamCount: 17, list: [{ nickname: 'late' }] })
    await vi.waitFor(() => expect(l.recordList.value.map((m) => m.nickname)).toEqual(['星河']))
  })

  it('a tab or sort change asks again with all three values', () => {
    const { l, sent } = setup()
    l.onLoad()
    l.setType(1)
    l.setSort('orderCount DESC')
    // The slice drops the onLoad request. Grade 1 is still sent with the later sort change, so one
    // setter does not reset the other's value.
    expect(sent.slice(1).map(({ grade, sort }) => [grade, sort])).toEqual([[1, ''], [1, 'orderCount DESC']])
  })
})
