/*
 * Checks the task progress percentage, the lock rule for promoter levels, and the page state from
 * loading through swiping to the help text. The last test feeds the page a raw answer through
 * decodeLevelPage, so the decoding is part of what it checks.
 */
import { describe, expect, it } from 'vitest'
import { decodeLevelPage, taskProgress } from '@/types/spread'
import { decodeUserInfo } from '@/types/user'
import { isLocked, useDistributionLevel } from './useDistributionLevel'

describe('level task progress', () => {
  it.each([
    [3, 10, 30], [1, 3, 33], [7, 3, 100], [10, 10, 100], [29, 100, 29], [0, 0, 0], [5, 0, 100], [0, 8, 0], [-2, 8, 0],
  ])('%i of %i fills %i%', (done, needed, pct) => {
    // Results are whole and kept within 0 to 100: 1 of 3 gives 33, 7 of 3 gives 100, -2 of 8 gives
    // 0. 29 of 100 guards against rounding error, as 29 / 100 * 100 is slightly under 29 in
    // floating point and would floor to 28.
    expect(taskProgress(done, needed)).toBe(pct)
  })
})

describe('promoter levels', () => {
  it.each([
    [{ grade: 2 }, 2, false], [{ grade: 3 }, 2, true], [{ grade: 1 }, 0, true], [{ grade: 0 }, 0, false],
  ])('level %j for grade %i locked: %s', (level, grade, locked) => {
    expect(isLocked(level, grade)).toBe(locked)
  })

  it('opens on the own level; help opens with the task text and closes again', async () => {
    const l = useDistributionLevel({
      getLevelInfo: async () =>
        decodeLevelPage({
          list: [{ grade: 1 }, { grade: 2 }, { grade: 3 }],
          level_info: { grade: '2' },
          task: { list: [{ id: 1, illustrate: 'a' }, { id: 2, illustrate: 'b' }], task_num: 1 },
        }),
      getUserInfo: async () => decodeUserInfo({ nickname: 'n' }),
      getProductHot: async () => [],
    })
    await l.onLoad()
    // The own grade, sent as '2', matches the second entry, hence index 1.
    expect(l.swiperIndex.value).toBe(1)
    l.swiperChange({ detail: { current: 2 } })
    // Index 9 is past the three levels and is ignored, so the 2 set just before remains.
    l.swiperChange({ detail: { current: 9 } })
    expect(l.swiperIndex.value).toBe(2)
    // The argument is a position in the task list, not a task id: 1 picks the second task, whose
    // text is 'b'.
    l.opHelp(1)
    expect([l.growthValue.value, l.illustrate.value]).toEqual([false, 'b'])
    l.growthValueClose()
    expect(l.growthValue.value).toBe(true)
  })
})
