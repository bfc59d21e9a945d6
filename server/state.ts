/**
 * In-memory state of the demo mall. Each domain declares its slice with a
 * seed; every start (and every test reset) seeds all slices afresh, so the
 * mall holds the same data each time. With a data file (`persist.ts`) a
 * start restores the slices saved last instead.
 */
type Seed<T> = () => T

const seeds = new Map<string, Seed<unknown>>()
const values = new Map<string, unknown>()

export function defineState<T>(name: string, seed: Seed<T>): () => T {
  if (seeds.has(name)) throw new Error(`state ${name} defined twice`)
  seeds.set(name, seed)
  return () => {
    if (!values.has(name)) values.set(name, seed())
    return values.get(name) as T
  }
}

export function resetAll(): void {
  values.clear()
}

/** epoch seconds */
export function now(): number {
  return Math.floor(Date.now() / 1000)
}

const ID_START = 100000
let idSeq = ID_START
export function nextId(): number {
  return ++idSeq
}

/** Every slice (seeded now if it was not yet) and the id sequence, for the data file. */
export function snapshotState(): { slices: Record<string, unknown>; idSeq: number } {
  const slices: Record<string, unknown> = {}
  for (const [name, seed] of seeds) {
    if (!values.has(name)) values.set(name, seed())
    slices[name] = values.get(name)
  }
  return { slices, idSeq }
}

/** Puts saved slices back; a slice the file does not hold (a new domain) is seeded as usual. */
export function restoreState(saved: { slices?: Record<string, unknown>; idSeq?: number }): void {
  values.clear()
  for (const [name, v] of Object.entries(saved.slices ?? {})) if (seeds.has(name)) values.set(name, v)
  idSeq = Math.max(ID_START, Number(saved.idSeq) || 0)
}
