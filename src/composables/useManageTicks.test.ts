/*
 * Covers the ticks of a managed list, the batch action on them, the mode built on top and the
 * failure text they share. Actions are plain async functions that pass, refuse or hang, so each
 * outcome can be matched with the ticks, the message and the mode left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { useManageMode, useManageTicks } from './useManageTicks'
import { failMessage } from './messageOf'

/**
 * Sorted, so the order of ticking doesn't matter; the default sort compares as text, which is fine
 * for the single digits used here.
 */
const ticks = (m: ReturnType<typeof useManageTicks>) => [...m.ticked.value].sort()

describe('useManageTicks', () => {
  it('toggle, tick only, set and "全选" change the ticks', () => {
    const m = useManageTicks(vi.fn())
    m.toggle(1)
    m.toggle(2)
    m.toggle(1)
    expect(ticks(m)).toEqual([2])
    // From {2}, this makes {2, 3, 4}, and taking 2 and 4 away leaves {3}.
    m.setTicks([3, 4], true)
    m.setTicks([2, 4], false)
    expect(ticks(m)).toEqual([3])
    m.tickOnly([5, 6])
    expect(ticks(m)).toEqual([5, 6])
    m.allChange(['all'], [1, 2])
    expect(ticks(m)).toEqual([1, 2])
    m.allChange([], [1, 2])
    expect(ticks(m)).toEqual([])
  })

  // Columns: the ids acted on, the action, its answer, the last message, and the ticks left.
  it.each([
    ['nothing ticked only tells', [], async () => {}, false, '请选择商品', [] as number[]],
    ['a refused action keeps the ticks', [1], async () => Promise.reject(new Error('不行')), false, '不行', [1]],
    ['a done action clears the ticks', [1], async () => {}, true, '好了', []],
  ])('%s', async (_n, ids, op, ok, said, left) => {
    const toast = vi.fn()
    const m = useManageTicks(toast)
    m.tickOnly(ids)
    expect(await m.runOnTicked(ids, op, '好了')).toBe(ok)
    expect(toast).toHaveBeenLastCalledWith(said)
    expect(ticks(m)).toEqual(left)
    expect(m.busy.value).toBe(false)
  })

  it('one action at a time', async () => {
    // Filled in once `op` is called, which happens before `runOnTicked` first waits, so it is set
    // by the time it is used.
    let done!: () => void
    const op = vi.fn(() => new Promise<void>((r) => (done = r)))
    const m = useManageTicks(vi.fn())
    const first = m.runOnTicked([1], op, 'ok')
    expect(await m.runOnTicked([1], op, 'ok')).toBe(false)
    done()
    expect(await first).toBe(true)
    expect(op).toHaveBeenCalledTimes(1)
  })
})

describe('failMessage', () => {
  // An error with an empty message falls to the given fallback; something that isn't an error,
  // with no fallback given, gets the general line.
  it.each([
    [new Error('服务器说不'), undefined, '服务器说不'],
    [new Error(''), '加载失败', '加载失败'],
    ['text', undefined, '操作失败，请稍后重试'],
  ])('%s', (e, fallback, want) => expect(failMessage(e, fallback)).toBe(want))
})

describe('useManageMode', () => {
  // Columns: managing, on sale, the ticks afterwards, the message, and the id opened; undefined
  // means that call was never made.
  it.each([
    ['managing ticks the goods', true, true, [7], undefined, undefined],
    ['an off-sale goods only tells', false, false, [], '该商品已下架', undefined],
    ['a goods on sale opens', false, true, [], undefined, 7],
  ])('%s', (_n, managing, is_show, ticked, said, opened) => {
    const deps = { toast: vi.fn(), openDetail: vi.fn() }
    const m = useManageMode(deps)
    if (managing) m.switchMode()
    m.tap({ is_show }, 7)
    expect([...m.ticked.value]).toEqual(ticked)
    // `calls[0]` is missing when the mock wasn't called, so `?.` yields the undefined the table
    // expects.
    expect(deps.toast.mock.calls[0]?.[0]).toBe(said)
    expect(deps.openDetail.mock.calls[0]?.[0]).toBe(opened)
  })

  it.each([
    ['rows left keep the mode', 2, true],
    ['an emptied list ends the mode', 0, false],
  ])('%s', async (_n, left, still) => {
    const m = useManageMode({ toast: vi.fn(), openDetail: vi.fn() })
    m.switchMode()
    // The last argument stands for the reload and answers with the rows left: 2 keeps the mode on,
    // 0 ends it.
    await m.act([1], async () => {}, '好了', async () => left)
    expect(m.managing.value).toBe(still)
  })

  it('a refused action fetches nothing again', async () => {
    const m = useManageMode({ toast: vi.fn(), openDetail: vi.fn() })
    const reload = vi.fn(async () => 0)
    m.switchMode()
    // The refusal makes `runOnTicked` answer false, and `act` stops there, before the reload that
    // could end the mode.
    await m.act([1], async () => Promise.reject(new Error('不行')), '好了', reload)
    expect(reload).not.toHaveBeenCalled()
    expect(m.managing.value).toBe(true)
  })
})
