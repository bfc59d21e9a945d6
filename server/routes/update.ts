/*
 * Offers a newer app version and streams its package from a folder on disk. The check compares the
 * caller's version code with the release held in shared state, which starts as null, so nothing is
 * offered until the test route switches it on. That same state slows the download or hides its
 * length. The hash and size on offer are taken from the file that the download route serves.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RegisterRoutes } from '../app'
import { jsonBody } from '../util'
import type { UpdateInfo } from '../../src/types/shell'
import { UPDATE_RELEASE } from '../fixtures/shell'
import { defineState } from '../state'

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'statics', 'update')

/**
 * Null stands for a refused name as well as for an absent file, so the download route answers both
 * with the same 404.
 */
function packageOf(name: string): Buffer | null {
  // names only: nothing outside statics/update can be asked for
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) return null
  const file = join(dir, name)
  return existsSync(file) ? readFileSync(file) : null
}

interface UpdateState {
  /** the newest version on offer; null: the installed one (1.0.2) is the newest */
  release: UpdateInfo | null
  /** ms to wait between 16 KB chunks of a download (tests watch the progress) */
  slowMs: number
  /** leave out Content-Length (a server that cannot tell the size) */
  noLength: boolean
}

function release(): UpdateInfo {
  // The file named by the fixture must exist in the folder; otherwise reading the body's length or
  // hashing it throws.
  const body = packageOf(UPDATE_RELEASE.file)!
  return {
    version: UPDATE_RELEASE.version,
    version_code: UPDATE_RELEASE.version_code,
    info: UPDATE_RELEASE.info,
    url: `/api/app/download/${UPDATE_RELEASE.file}`,
    sha256: createHash('sha256').update(body).digest('hex'),
    size: body.length,
  }
}

const update = defineState<UpdateState>('update', () => ({ release: null, slowMs: 0, noLength: false }))

const register: RegisterRoutes = (api, { test }) => {
  /** `{ update_info }`: the newer version for `version_code`, or null. */
  api.get('/app/update', (c) => {
    const current = Number(c.req.query('version_code') ?? 0)
    const r = update().release
    // A missing version code counts as 0 and gets any release above that. Text becomes NaN, which
    // no number exceeds, so the answer is null.
    return c.json({ update_info: r && r.version_code > current ? r : null })
  })

  api.get('/app/download/:file', async (c) => {
    const body = packageOf(c.req.param('file'))
    if (!body) return c.json({ message: '文件不存在' }, 404)
    // Copied once per request: changing the settings later does not alter a download already
    // running.
    const { slowMs, noLength } = update()
    const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' }
    if (!noLength) headers['Content-Length'] = String(body.length)
    const CHUNK = 16 * 1024
    const stream = new ReadableStream<Uint8Array>({
      async start(ctrl) {
        // The last chunk may be short, as subarray stops at the end: 40000 bytes go out as 16384,
        // 16384 and 7232.
        for (let i = 0; i < body.length; i += CHUNK) {
          if (slowMs > 0) await new Promise((r) => setTimeout(r, slowMs))
          ctrl.enqueue(new Uint8Array(body.subarray(i, i + CHUNK)))
        }
        ctrl.close()
      },
    })
    return new Response(stream, { headers })
  })

  if (test) {
    /** { on?, sha256?, url?, size?, slowMs?, noLength? }: offers 1.0.3, optionally spoiled */
    api.post('/_test/update', async (c) => {
      const body = (await jsonBody(c)) as Partial<UpdateInfo> & { on?: boolean; slowMs?: number; noLength?: boolean }
      const s = update()
      // Leaving out `on` keeps the current offer. Turning it on builds a fresh one, so fields
      // spoiled by an earlier call are reset before new overrides apply.
      if (body.on === false) s.release = null
      else if (body.on) s.release = release()
      if (s.release) {
        if (body.sha256 !== undefined) s.release.sha256 = body.sha256
        if (body.url !== undefined) s.release.url = body.url
        if (body.size !== undefined) s.release.size = body.size
      }
      if (body.slowMs !== undefined) s.slowMs = Number(body.slowMs)
      if (body.noLength !== undefined) s.noLength = Boolean(body.noLength)
      return c.json({ ok: true })
    })
  }
}

export default register
