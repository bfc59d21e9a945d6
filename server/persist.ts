/**
 * The demo mall's state on disk, for `npm start`: read once at start, and
 * every change written whatever made it (a request of any method, a timer,
 * a socket), before the answer that shows it goes out.
 *
 * Each slice (each key of a keyed slice) is a file of its own in a folder
 * beside the data file, and a write rewrites only the slices that changed:
 * what one shopper's chat holds costs nothing to another shopper's order.
 * The data file itself is the small head naming the slice files of the last
 * whole write; it is replaced by rename, so a crash at any point leaves the
 * previous state whole. Tests and MALL_TEST=1 never use it.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { createHash } from 'node:crypto'
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs'
import { open, rename, rm } from 'node:fs/promises'
import { basename, dirname, extname, join } from 'node:path'
import type { MiddlewareHandler } from 'hono'
import { idSequence, peekState, restoreState, snapshotState, stateKeys, watchReads } from './state'

const TAG = '$$'

/** Maps, sets and bytes survive the trip through JSON. */
function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key]
  if (raw instanceof Map) return { [TAG]: 'map', v: [...raw] }
  if (raw instanceof Set) return { [TAG]: 'set', v: [...raw] }
  if (Buffer.isBuffer(raw)) return { [TAG]: 'buf', v: raw.toString('base64') }
  return value
}

function reviver(_key: string, value: unknown): unknown {
  if (!value || typeof value !== 'object' || !(TAG in value)) return value
  const { [TAG]: kind, v } = value as { [TAG]: string; v: unknown }
  if (kind === 'map') return new Map(v as [unknown, unknown][])
  if (kind === 'set') return new Set(v as unknown[])
  if (kind === 'buf') return Buffer.from(v as string, 'base64')
  return value
}

export const encodeState = () => JSON.stringify(snapshotState(), replacer)
export const decodeState = (text: string) => JSON.parse(text, reviver) as ReturnType<typeof snapshotState>

export interface DataFile {
  /** writes what changed, on the next turn for everything changed until then; resolves once it is on disk */
  save(): Promise<void>
  /** a last synchronous write, for shutdown */
  saveSync(): void
  /** after every request, what it changed is on disk before the answer goes out */
  middleware: MiddlewareHandler
}

/** The head of the data file: which file holds each slice, as of the last whole write. */
interface Head {
  format: 2
  gen: number
  idSeq: number
  files: Record<string, string>
}

const tempOf = (file: string) => join(dirname(file), `.${basename(file)}.${process.pid}.tmp`)
/** `data/mall.json` keeps its slices in `data/mall.slices/` */
export const sliceFolderOf = (file: string) => join(dirname(file), `${basename(file, extname(file))}.slices`)
const digest = (text: string) => createHash('sha1').update(text).digest('base64')

/** Loads `file` when it exists (a fresh seed otherwise) and keeps it up to date. */
export function openDataFile(file: string): DataFile {
  const dir = dirname(file)
  const folder = sliceFolderOf(file)
  mkdirSync(folder, { recursive: true })
  // temp files of a write that never finished
  for (const f of readdirSync(dir)) if (f.startsWith(`.${basename(file)}.`) && f.endsWith('.tmp')) rmSync(join(dir, f), { force: true })

  /** what is on disk: the head, and the digest of each slice's text */
  let head: Head = { format: 2, gen: 0, idSeq: 0, files: {} }
  const onDisk = new Map<string, string>()
  if (existsSync(file)) {
    const saved = JSON.parse(readFileSync(file, 'utf8'), reviver) as Partial<Head> & { slices?: Record<string, unknown> }
    if (saved.format === 2 && saved.files) {
      const slices: Record<string, unknown> = {}
      for (const [key, name] of Object.entries(saved.files)) {
        const text = readFileSync(join(folder, name), 'utf8')
        slices[key] = JSON.parse(text, reviver)
        onDisk.set(key, digest(text))
      }
      restoreState({ slices, idSeq: saved.idSeq })
      head = { format: 2, gen: Number(saved.gen) || 0, idSeq: idSequence(), files: { ...saved.files } }
    } else {
      // a data file of the single-file form: read whole, written anew below
      restoreState(saved)
    }
  }
  // slice files no head names: a write that never finished
  const named = new Set(Object.values(head.files))
  for (const f of readdirSync(folder)) if (!named.has(f)) rmSync(join(folder, f), { force: true })

  /** slices read since the last look: where a change can be */
  const touched = new Set<string>()
  /** the slices read by the request running (a request may change what it read earlier, after an await) */
  const requestReads = new AsyncLocalStorage<Set<string>>()
  /** changed slices not yet on disk: key → text */
  const pending = new Map<string, string>()

  /** Finds which of the slices read changed since they were written. */
  function look(extra?: Set<string>): void {
    const keys = extra ? new Set([...touched, ...extra]) : new Set(touched)
    touched.clear()
    for (const key of keys) {
      const v = peekState(key)
      if (v === undefined) continue
      const text = JSON.stringify(v, replacer)
      const d = digest(text)
      if (onDisk.get(key) === d) {
        pending.delete(key)
        continue
      }
      pending.set(key, text)
    }
  }

  /** The next whole write: the changed slices' files, then the head naming them. */
  function plan(): { batch: [string, string, string][]; prev: Head; next: Head; stale: string[] } | null {
    if (!pending.size && head.idSeq === idSequence()) return null
    const prev = head
    const gen = head.gen + 1
    const next: Head = { format: 2, gen, idSeq: idSequence(), files: { ...head.files } }
    const batch: [string, string, string][] = []
    const stale: string[] = []
    for (const [key, text] of pending) {
      const name = `${encodeURIComponent(key)}.${gen}.json`
      if (head.files[key]) stale.push(head.files[key])
      next.files[key] = name
      batch.push([key, name, text])
    }
    pending.clear()
    head = next
    for (const [key, , text] of batch) onDisk.set(key, digest(text))
    return { batch, prev, next, stale }
  }

  /** A write that failed: the head on disk is the one before, and its slices are changes still to be written. */
  function undo({ batch, prev }: { batch: [string, string, string][]; prev: Head }): void {
    head = prev
    for (const [key, , text] of batch) {
      onDisk.delete(key)
      if (!pending.has(key)) pending.set(key, text)
    }
  }

  async function writeDurable(path: string, text: string): Promise<void> {
    // the shoppers' data: readable by this user only
    const fh = await open(path, 'w', 0o600)
    try {
      await fh.writeFile(text)
      await fh.sync()
    } finally {
      await fh.close()
    }
  }

  async function write(): Promise<void> {
    const p = plan()
    if (!p) return
    try {
      for (const [, name, text] of p.batch) await writeDurable(join(folder, name), text)
      await writeDurable(tempOf(file), JSON.stringify(p.next))
      await rename(tempOf(file), file)
    } catch (e) {
      undo(p)
      throw e
    }
    for (const name of p.stale) await rm(join(folder, name), { force: true })
  }

  let running: Promise<void> | null = null
  let queued: Promise<void> | null = null
  // one write at a time; changes made meanwhile go into the next one, shared by everyone who waits for it
  function flush(): Promise<void> {
    if (queued) return queued
    if (!running) {
      if (!pending.size && head.idSeq === idSequence()) return Promise.resolve()
      running = write().finally(() => (running = null))
      return running
    }
    queued = running.catch(() => {}).then(() => {
      queued = null
      return flush()
    })
    return queued
  }

  function save(reads?: Set<string>): Promise<void> {
    look(reads)
    // nothing new, but a write in flight may hold what the caller is about to show
    if (!pending.size && head.idSeq === idSequence()) return queued ?? running ?? Promise.resolve()
    return flush()
  }

  function saveSync(): void {
    look()
    const p = plan()
    if (!p) return
    const put = (path: string, text: string) => {
      const fd = openSync(path, 'w', 0o600)
      try {
        writeSync(fd, text)
        fsyncSync(fd)
      } finally {
        closeSync(fd)
      }
    }
    for (const [, name, text] of p.batch) put(join(folder, name), text)
    put(tempOf(file), JSON.stringify(p.next))
    renameSync(tempOf(file), file)
    for (const name of p.stale) rmSync(join(folder, name), { force: true })
  }

  // a change made outside any request (a timer, a socket) is looked for on the next turn, once for all made meanwhile
  let soon: Promise<void> | null = null
  function saveSoon(): Promise<void> {
    if (!soon) {
      soon = new Promise<void>((r) => setImmediate(r)).then(() => {
        soon = null
        return save()
      })
      // said once here; whoever waits on it learns it too
      soon.catch((e) => console.error('data file not written', e))
    }
    return soon
  }
  watchReads((key) => {
    touched.add(key)
    requestReads.getStore()?.add(key)
    if (!soon) void saveSoon()
  })

  const middleware: MiddlewareHandler = async (c, next) => {
    const reads = new Set<string>()
    await requestReads.run(reads, next)
    // any method: a GET may change things too (a notice opened, a deadline passed)
    await save(reads)
  }

  // the first write holds every slice, so the file never mixes saved slices with a later seed
  for (const key of stateKeys()) if (!onDisk.has(key)) touched.add(key)
  saveSync()

  opened = { save: saveSoon, saveSync, middleware }
  return opened
}

let opened: DataFile | undefined

/** The last write before the process ends; nothing without a data file. */
export function flushDataFile(): void {
  opened?.saveSync()
}

/** Resolves once every change made so far is on disk (at once without a data file). */
export function changesSaved(): Promise<void> {
  return opened ? opened.save() : Promise.resolve()
}
