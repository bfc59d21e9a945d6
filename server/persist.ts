/**
 * The demo mall's state in a data file, for `npm start`: read once at start,
 * written after each change (JSON → a temp file in the same folder → fsync →
 * rename, so a crash mid-write leaves the previous file whole). Tests and
 * MALL_TEST=1 never use it.
 */
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs'
import { open, rename } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import type { MiddlewareHandler } from 'hono'
import { restoreState, snapshotState } from './state'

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
  /** saves the state now (or joins the write in flight and the one after it) */
  save(): Promise<void>
  /** a last synchronous write, for shutdown */
  saveSync(): void
  /** after every request that may have changed something, the state is on disk before the answer goes out */
  middleware: MiddlewareHandler
}

const tempOf = (file: string) => join(dirname(file), `.${basename(file)}.${process.pid}.tmp`)

/** Loads `file` when it exists (a fresh seed otherwise) and keeps it up to date. */
export function openDataFile(file: string): DataFile {
  const dir = dirname(file)
  mkdirSync(dir, { recursive: true })
  // temp files of a write that never finished
  for (const f of readdirSync(dir)) if (f.startsWith(`.${basename(file)}.`) && f.endsWith('.tmp')) rmSync(join(dir, f), { force: true })
  if (existsSync(file)) restoreState(decodeState(readFileSync(file, 'utf8')))

  async function write(): Promise<void> {
    const tmp = tempOf(file)
    // the shoppers' data: readable by this user only
    const fh = await open(tmp, 'w', 0o600)
    try {
      await fh.writeFile(encodeState())
      await fh.sync()
    } finally {
      await fh.close()
    }
    await rename(tmp, file)
  }

  let running: Promise<void> | null = null
  let queued: Promise<void> | null = null
  // one write at a time; changes made meanwhile go into the next one, shared by everyone who waits for it
  function save(): Promise<void> {
    if (queued) return queued
    if (!running) {
      running = write().finally(() => (running = null))
      return running
    }
    queued = running.catch(() => {}).then(() => {
      queued = null
      return save()
    })
    return queued
  }

  function saveSync(): void {
    const tmp = tempOf(file)
    const fd = openSync(tmp, 'w', 0o600)
    try {
      writeSync(fd, encodeState())
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
    renameSync(tmp, file)
  }

  const middleware: MiddlewareHandler = async (c, next) => {
    await next()
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') await save()
  }
  opened = { save, saveSync, middleware }
  return opened
}

let opened: DataFile | undefined

/** The last write before the process ends; nothing without a data file. */
export function flushDataFile(): void {
  opened?.saveSync()
}
