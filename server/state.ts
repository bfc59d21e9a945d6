/**
 * In-memory state of the demo mall. Each domain declares its slice with a
 * seed; every start (and every test reset) seeds all slices afresh, so the
 * mall holds the same data each time. With a data file (`persist.ts`) a
 * start restores the slices saved last instead.
 *
 * State is reached only through its accessors, which tell the data file
 * what was read: whatever changed it (a request, a timer, a socket), that
 * is where the data file looks for the change.
 */
type Seed<T> = () => T

const seeds = new Map<string, Seed<unknown>>()
const values = new Map<string, unknown>()
/** slices kept per key: the key's blank value */
const blanks = new Map<string, () => unknown>()

/** A slice's key in a keyed slice: `name/key`. */
const SEP = '/'

let onRead: ((key: string) => void) | null = null

/** Hears the key of every slice read (`name`, or `name/key` in a keyed slice); null stops it. */
export function watchReads(fn: ((key: string) => void) | null): void {
  onRead = fn
}

function valueOf(name: string): unknown {
  if (!values.has(name)) values.set(name, seeds.get(name)!())
  return values.get(name)
}

export function defineState<T>(name: string, seed: Seed<T>): () => T {
  if (seeds.has(name) || name.includes(SEP)) throw new Error(`state ${name} defined twice or misnamed`)
  seeds.set(name, seed)
  return () => {
    onRead?.(name)
    return valueOf(name) as T
  }
}

export interface KeyedState<T> {
  /** the value of `key`, made from `blank()` the first time */
  get(key: string | number): T
  /** the value of `key` if it has one */
  find(key: string | number): T | undefined
}

/**
 * A slice kept per key (one shopper's conversations), so that a change to one
 * key is stored without the rest. `seed` gives the keys that start with a
 * value; any other key starts as `blank()` once it is asked for.
 */
export function defineKeyedState<T>(name: string, seed: Seed<Map<string, T>>, blank: () => T): KeyedState<T> {
  if (seeds.has(name) || name.includes(SEP)) throw new Error(`state ${name} defined twice or misnamed`)
  seeds.set(name, seed)
  blanks.set(name, blank)
  const find = (key: string | number) => {
    onRead?.(name + SEP + key)
    return (valueOf(name) as Map<string, T>).get(String(key))
  }
  return {
    find,
    get(key) {
      let v = find(key)
      if (v === undefined) (valueOf(name) as Map<string, T>).set(String(key), (v = blank()))
      return v
    },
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

export const idSequence = () => idSeq

/** The keys of every slice (seeded now if it was not yet), keyed slices by each of their keys. */
export function stateKeys(): string[] {
  const out: string[] = []
  for (const name of seeds.keys()) {
    const v = valueOf(name)
    if (blanks.has(name)) for (const k of (v as Map<string, unknown>).keys()) out.push(name + SEP + k)
    else out.push(name)
  }
  return out
}

/** The value under a key of `stateKeys()`, without telling `watchReads`; undefined for a key that is gone. */
export function peekState(key: string): unknown {
  const i = key.indexOf(SEP)
  if (i < 0) return seeds.has(key) ? valueOf(key) : undefined
  const name = key.slice(0, i)
  return blanks.has(name) ? (valueOf(name) as Map<string, unknown>).get(key.slice(i + 1)) : undefined
}

/** Every slice and the id sequence, for the data file. */
export function snapshotState(): { slices: Record<string, unknown>; idSeq: number } {
  const slices: Record<string, unknown> = {}
  for (const key of stateKeys()) slices[key] = peekState(key)
  return { slices, idSeq }
}

/** Puts saved slices back; a slice the file does not hold (a new domain) is seeded as usual. */
export function restoreState(saved: { slices?: Record<string, unknown>; idSeq?: number }): void {
  values.clear()
  const keyed = new Map<string, Map<string, unknown>>()
  for (const [key, v] of Object.entries(saved.slices ?? {})) {
    const i = key.indexOf(SEP)
    if (i < 0) {
      if (seeds.has(key) && !blanks.has(key)) values.set(key, v)
      continue
    }
    const name = key.slice(0, i)
    if (!blanks.has(name)) continue
    if (!keyed.has(name)) keyed.set(name, new Map())
    keyed.get(name)!.set(key.slice(i + 1), v)
  }
  // a keyed slice comes back whole from its keys: the seed's keys are not mixed in
  for (const [name, map] of keyed) values.set(name, map)
  idSeq = Math.max(ID_START, Number(saved.idSeq) || 0)
}
