/*
 * Tests how a typed share is parsed and how the staff list loads, retries, changes a share and
 * deletes a member. The mocked server starts with three members whose ids are 1, 2 and 3, and
 * tests that need another answer pass their own getStaffList to setup. Row changes are checked by
 * member id, not by position.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeStaffPage, parseShare } from '@/types/spread'
import { useStaffList } from './useStaffList'

describe('staff share', () => {
  // Surrounding spaces are dropped and both ends of 0 to 100 count as valid. "1e2" is refused
  // although Number would read it as 100.
  it.each([
    ['0', 0], ['100', 100], [' 35 ', 35], ['101', null], ['-1', null], ['12.5', null], ['', null], ['abc', null], ['1e2', null],
  ])('%j reads %j', (v, want) => {
    expect(parseShare(v)).toBe(want)
  })
})

describe('staff list', () => {
  function setup(getStaffList = async () =>
    decodeStaffPage({ teamCount: 3, invite: { url: 'https://m/?agent=SP5' }, list: [{ uid: 1, division_percent: 10 }, { uid: 2, division_percent: 20 }, { uid: 3, division_percent: 5 }] })) {
    const deps = {
      getStaffList,
      setStaffPercent: vi.fn(async (_uid: number, p: number) => ({ message: '修改成功', division_percent: p })),
      delStaff: vi.fn(async () => ({})),
      confirm: vi.fn(async () => true),
      save: vi.fn(async () => 'saved' as const),
      toast: vi.fn(),
    }
    return { s: useStaffList(deps), deps }
  }

  it('changes the share of the member the sheet was opened for; a bad share keeps the sheet open', async () => {
    const { s, deps } = setup()
    await s.load()
    // Index 1 holds member 2 with 20 percent, so the sheet opens with the text "20" and the later
    // request must name uid 2.
    s.changeData(s.recordList.value[1])
    expect([s.refund_close.value, s.agent_percent.value]).toEqual([true, '20'])
    s.agent_percent.value = '120'
    await s.refundSubmit()
    expect(deps.setStaffPercent).not.toHaveBeenCalled()
    expect(s.refund_close.value).toBe(true)
    s.agent_percent.value = '35'
    await s.refundSubmit()
    expect(deps.setStaffPercent).toHaveBeenCalledWith(2, 35)
    // The row changes without a second load: 20 becomes 35 for uid 2, and its neighbours keep 10
    // and 5.
    expect(s.recordList.value.map((m) => m.division_percent)).toEqual([10, 35, 5])
    expect(s.refund_close.value).toBe(false)
  })

  it.each([
    ['refused (not an agent): the server\'s words, no retry', new ApiError('仅代理商可管理员工', 403), '仅代理商可管理员工', true],
    ['failed otherwise: a retry', new Error(''), '加载失败', false],
  ])('a list that did not come is told, with neither count nor invitation: %s', async (_, err, message, denied) => {
    const { s } = setup(() => Promise.reject(err))
    await s.load()
    expect([s.loaded.value, s.loadError.value, s.denied.value]).toEqual([false, message, denied])
  })

  it('a retry that succeeds draws the list', async () => {
    // The flag is read at call time, so one list can fail on its first load and succeed on the
    // next.
    let fail = true
    const ok = setup().deps.getStaffList
    const { s } = setup(() => (fail ? Promise.reject(new Error('')) : ok()))
    await s.load()
    fail = false
    await s.load()
    expect([s.loaded.value, s.loadError.value, s.teamCount.value]).toEqual([true, '', 3])
  })

  it('deletes by member id even when the row has moved', async () => {
    const { s, deps } = setup()
    await s.load()
    const third = s.recordList.value[2]
    // Rows 2 and 3 remain, so the index 2 passed below points past the end. Removing uid 3 must
    // still leave [2] and lower the count from 3 to 2.
    s.recordList.value = s.recordList.value.slice(1)
    await s.clear(third, 2)
    expect(deps.delStaff).toHaveBeenCalledWith(3)
    expect(s.recordList.value.map((m) => m.uid)).toEqual([2])
    expect(s.teamCount.value).toBe(2)
  })
})
