/*
 * Runs `load` over four outcomes of the lottery request and checks that the reported value and
 * `lotteryShow` agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeRewardLottery } from '@/types/points'
import { useLotteryModel } from './useLotteryModel'

const prize = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, name: `p${i}` }))

describe('lottery after a payment or a review', () => {
  it.each([
    ['a lottery with its prizes', async () => decodeRewardLottery({ show: true, prize, lottery_num: 1 }), true],
    ['the server says none', async () => decodeRewardLottery({ show: false, prize, lottery_num: 0 }), false],
    ['a lottery without prizes', async () => decodeRewardLottery({ show: true, prize: [], lottery_num: 1 }), false],
    ['the request failed', async () => Promise.reject(new Error('offline')), false],
  ])('%s: reports %s once', async (_, getLottery, want) => {
    const report = vi.fn()
    const m = useLotteryModel({ getLottery, draw: vi.fn(), receivePrize: vi.fn(), toast: vi.fn(), report })
    // `load` catches the rejection itself and reports after the try block, so a failed request
    // still reaches `report` as false.
    await m.load()
    // Comparing the whole call list also fails on a second report.
    expect(report.mock.calls).toEqual([[want]])
    expect(m.lotteryShow.value).toBe(want)
  })
})
