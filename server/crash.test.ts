// @vitest-environment node
import { fork } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { createMall } from './app'
import { resetAll } from './state'
import type { Json } from './testing'

const child = fileURLToPath(new URL('./killable.ts', import.meta.url))

/** Runs one step in a mall of its own process and kills it (SIGKILL) the moment the step's answer is back. */
async function killedAfter(step: string, file: string): Promise<Json> {
  // tsx lets the child run TypeScript directly, the ipc channel carries the steps and answers, and
  // stderr is passed through so that a crash of the child can be read in the test output.
  const p = fork(child, [file], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] })
  // Listens from the start, so an early exit is not missed by the wait at the end.
  const gone = new Promise((r) => p.once('exit', r))
  try {
    return await new Promise<Json>((resolve, reject) => {
      p.on('message', (m: Json) => {
        if (m.ready) p.send({ step })
        else if (m.done) {
          // SIGKILL can't be caught, so no exit handler gets to save anything: only what was
          // written before the answer survives.
          p.kill('SIGKILL')
          resolve(m.out)
        } else reject(new Error(`${m.failed}: ${m.message}`))
      })
      // After a good answer this rejection has no effect, as the promise is already settled. It
      // matters when the child dies before answering.
      p.once('exit', (code) => reject(new Error(`the mall ended first (${code})`)))
    })
  } finally {
    p.kill('SIGKILL')
    // Waiting for the exit makes sure that nobody writes the data file while the test reads it.
    await gone
  }
}

async function restarted(file: string) {
  // The state lives in this process's modules and outlasts a mall, so the previous case's data is
  // cleared before the file is opened.
  resetAll()
  const mall = await createMall({ test: false, dataFile: file })
  return async (path: string, token: string) => {
    const r = await mall.request(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } })
    return { status: r.status, data: (await r.json()) as Json }
  }
}

describe('a crash right after a change', () => {
  // a child process starts the whole mall: on a busy machine that takes a while
  vi.setConfig({ testTimeout: 60_000 })

  it.each([
    [
      "the service's timed answer",
      'timer',
      async (get: Awaited<ReturnType<typeof restarted>>, out: Json) => {
        // Asking from one id before the answer must give exactly that message, neither lost nor
        // doubled.
        const list = (await get(`/chat/messages?to_uid=9001&after_id=${out.id - 1}`, out.token)).data as Json[]
        expect(list.map((m) => [m.id, m.msn])).toEqual([[out.id, out.msn]])
      },
    ],
    [
      'a notice read by opening it',
      'notice',
      async (get: Awaited<ReturnType<typeof restarted>>, out: Json) => {
        expect(out.look).toBe(1)
        // the list, not the notice itself: opening it would read it again
        const list = (await get('/user/notices?page=1&limit=50', out.token)).data as Json[]
        expect(list.find((n) => n.id === out.id)?.look).toBe(1)
      },
    ],
    [
      'an order cancelled at its deadline by a read',
      'deadline',
      async (get: Awaited<ReturnType<typeof restarted>>, out: Json) => {
        // Confirms that the child did cancel the order, before checking that the cancellation was
        // kept.
        expect(out.status._msg).toBe('订单超过支付时间，已自动取消')
        expect((await get(`/order/detail/${out.orderId}`, out.token)).data._status).toEqual(out.status)
      },
    ],
  ])('%s is kept', async (_, step, check) => {
    const file = join(mkdtempSync(join(tmpdir(), 'mall-crash-')), 'mall.json')
    const out = await killedAfter(step, file)
    await check(await restarted(file), out)
  })
})
