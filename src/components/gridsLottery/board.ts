/**
 * The run of the board's highlight: from the cell it stands on, clockwise
 * over the eight prize cells, full rounds first, slowing down, to rest on the
 * winning cell; then `finish` once.
 */
export const CELLS = 8
export const ROUNDS = 3
const FAST = 50
const SLOW_STEPS = 10

export interface Timer {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

/** Steps from `from` (−1: no cell lit) to rest on `target` after the full rounds. */
export function stepsTo(from: number, target: number, rounds = ROUNDS): number {
  return rounds * CELLS + (((target - from) % CELLS) + CELLS) % CELLS
}

/** The wait before step `i` (from 0) of `n`: fast, then slower over the last steps. */
export function delayOf(i: number, n: number): number {
  const slow = i - (n - SLOW_STEPS)
  return slow > 0 ? FAST + slow * 30 : FAST
}

export interface Board {
  /** the lit cell (0–7), −1 for none */
  readonly active: number
  readonly running: boolean
  run(target: number): boolean
  stop(): void
}

export function createBoard(timer: Timer, onStep: (cell: number) => void, onFinish: () => void): Board {
  let active = -1
  let running = false
  let handle: unknown = null

  function run(target: number): boolean {
    if (running || !Number.isInteger(target) || target < 0 || target >= CELLS) return false
    running = true
    const n = stepsTo(active, target)
    let i = 0
    const step = () => {
      active = (active + 1 + CELLS) % CELLS
      onStep(active)
      i++
      if (i >= n) {
        running = false
        handle = null
        onFinish()
      } else handle = timer.set(step, delayOf(i, n))
    }
    handle = timer.set(step, delayOf(0, n))
    return true
  }

  function stop() {
    if (handle !== null) timer.clear(handle)
    handle = null
    running = false
  }

  return {
    get active() {
      return active
    },
    get running() {
      return running
    },
    run,
    stop,
  }
}
