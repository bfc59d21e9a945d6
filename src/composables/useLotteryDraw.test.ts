import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeDrawResult, decodePrizeItem, type drawResult } from '@/types/points'
import { useLotteryDraw, type LotteryDrawDeps } from './useLotteryDraw'

/**
 * Ids run from 1 to 8 in board order, so a prize's cell is its id less one: prize 7 sits in cell
 * 6. Prize 6 alone has type 6, the kind that needs an address.
 */
const PRIZES = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => decodePrizeItem({ id, name: `p${id}`, type: id === 6 ? 6 : 2 }))
const result = (id: number, type: number, left = 2): drawResult =>
  decodeDrawResult({ record_id: 70, prize: { id, name: `p${id}`, type }, lottery_num: left })

function setup(over: Partial<LotteryDrawDeps> = {}) {
  const deps: LotteryDrawDeps = {
    draw: vi.fn(async () => result(3, 2)),
    receivePrize: vi.fn(async () => {}),
    toast: vi.fn(),
    ...over,
  }
  const d = useLotteryDraw(deps)
  d.prize.value = PRIZES
  d.lottery_num.value = 3
  return { d, deps }
}

/**
 * Turns the board's reply callback into a promise: a cell number to run to, or null for no run.
 */
const ask = (d: ReturnType<typeof useLotteryDraw>) => new Promise<number | null>((resolve) => void d.getWiningIndex(resolve))

describe('a draw', () => {
  it('the board is told the cell of the server prize and the chances follow the server', async () => {
    const { d } = setup({ draw: vi.fn(async () => result(7, 2, 0)) })
    expect(await ask(d)).toBe(6)
    expect(d.lottery_num.value).toBe(0)
    // The result is in but the popup stays shut until the board reports that it has stopped, so
    // the prize isn't given away early.
    expect(d.aleartStatus.value).toBe(false)
    d.luck_draw_finish()
    expect([d.aleartStatus.value, d.aleartType.value, d.alData.value?.prize.id]).toEqual([true, 2, 7])
  })

  it('a refused draw shows the server message and runs nothing', async () => {
    const { d, deps } = setup({ draw: vi.fn(async () => Promise.reject(new ApiError('抽奖次数已用完', 400))) })
    expect(await ask(d)).toBeNull()
    expect(deps.toast).toHaveBeenCalledWith('抽奖次数已用完')
    // With no result kept from the refused draw, the finish has nothing to tell and returns.
    d.luck_draw_finish()
    expect(d.aleartStatus.value).toBe(false)
  })

  it('a prize the board does not hold runs nothing', async () => {
    const { d, deps } = setup({ draw: vi.fn(async () => result(99, 2)) })
    expect(await ask(d)).toBeNull()
    expect(deps.toast).toHaveBeenCalled()
  })

  it('one draw at a time', async () => {
    let finish: (r: drawResult) => void = () => {}
    const { d, deps } = setup({ draw: vi.fn(() => new Promise<drawResult>((r) => (finish = r))) })
    const first = ask(d)
    // The first draw is still open, so this one gets null straight away and can be awaited before
    // `finish` is called.
    expect(await ask(d)).toBeNull()
    finish(result(1, 1))
    expect(await first).toBe(0)
    expect(deps.draw).toHaveBeenCalledTimes(1)
  })

  it('a goods prize opens the address form once the popup closes, and the claim goes to its record', async () => {
    const { d, deps } = setup({ draw: vi.fn(async () => result(6, 6)) })
    await ask(d)
    d.luck_draw_finish()
    // the layer is up while either is open: a tap closes the popup first, which leads on to the form
    d.lotteryAleartClose()
    expect([d.aleartStatus.value, d.addressModel.value]).toEqual([false, true])
    const a = { real_name: '林', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '1 号' }
    await d.getAddress(a)
    expect(deps.receivePrize).toHaveBeenCalledWith(70, a)
    expect(d.addressModel.value).toBe(false)
  })

  it('a failed claim keeps the form open', async () => {
    const { d, deps } = setup({ draw: vi.fn(async () => result(6, 6)), receivePrize: vi.fn(async () => Promise.reject(new ApiError('请选择所在地区', 400))) })
    await ask(d)
    d.luck_draw_finish()
    // Closes the popup directly rather than through the layer; both ways lead on to the form.
    d.closeLottery()
    await d.getAddress({ real_name: '林', phone: '13800000001', province: '', city: '', district: '', detail: 'x' })
    expect(deps.toast).toHaveBeenCalledWith('请选择所在地区')
    expect(d.addressModel.value).toBe(true)
  })
})
