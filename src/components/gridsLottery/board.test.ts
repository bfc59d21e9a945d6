/*
 * Drives the lottery board with a hand-run timer, so a whole draw finishes at once and without
 * real waits. `setup` records the lit cells and counts the finishes; a test starts a run, drains
 * the queue, then compares where the highlight rests with what was recorded.
 */
import { describe, expect, it } from 'vitest'
import { CELLS, createBoard, ROUNDS, stepsTo, type Timer } from './board'

/** A timer the test runs by hand: every pending callback, in order. */
function manualTimer() {
  const queue: (() => void)[] = []
  const timer: Timer = {
    set: (fn) => queue.push(fn),
    clear: () => queue.splice(0),
  }
  const runAll = () => {
    // Each step queues the next while this loop is going, so it ends when the board stops asking
    // for more.
    while (queue.length) queue.shift()!()
  }
  return { timer, runAll }
}

function setup() {
  const t = manualTimer()
  const lit: number[] = []
  let finished = 0
  const board = createBoard(t.timer, (c) => lit.push(c), () => finished++)
  return { board, lit, finished: () => finished, runAll: t.runAll }
}

describe('lottery board run', () => {
  it.each(Array.from({ length: CELLS }, (_, i) => i))('comes to rest on cell %i after full rounds, clockwise, and finishes once', (target) => {
    const s = setup()
    expect(s.board.run(target)).toBe(true)
    s.runAll()
    expect(s.board.active).toBe(target)
    // at least the full rounds, and less than one more
    expect(s.lit.length).toBeGreaterThanOrEqual(ROUNDS * CELLS)
    // From no lit cell, target 7 takes exactly 24 steps, target 0 takes 25 and target 6 the most,
    // 31.
    expect(s.lit.length).toBeLessThan((ROUNDS + 1) * CELLS)
    expect(s.lit.at(-1)).toBe(target)
    expect(s.lit.slice(0, 9)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0])
    expect(s.finished()).toBe(1)
  })

  it('a second draw starts from where the first one rests', () => {
    const s = setup()
    s.board.run(5)
    s.runAll()
    // Emptied in place, because the board's callback keeps pushing to this same array.
    s.lit.length = 0
    s.board.run(2)
    s.runAll()
    expect(s.lit[0]).toBe(6)
    // From 5 to 2 clockwise is 5 cells, so 24 + 5 = 29 steps.
    expect(s.lit).toHaveLength(stepsTo(5, 2))
    expect([s.board.active, s.finished()]).toEqual([2, 2])
  })

  it('ignores a start while running and any cell off the board', () => {
    const s = setup()
    expect(s.board.run(8)).toBe(false)
    expect(s.board.run(-1)).toBe(false)
    expect(s.board.run(3)).toBe(true)
    expect(s.board.run(6)).toBe(false)
    s.runAll()
    expect([s.board.active, s.finished()]).toEqual([3, 1])
  })
})
