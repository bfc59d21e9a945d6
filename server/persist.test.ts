// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createMall } from './app'
import { decodeState, encodeState, sliceFolderOf } from './persist'
import { addMessage, conversation } from './model/messages'
import { defineState, resetAll } from './state'

/**
 * The sample nests a set inside a map and adds raw bytes, so one round trip covers all three kinds
 * the replacer tags. Byte 255 never occurs in valid UTF-8, so the buffer would not survive being
 * stored as plain text.
 */
const sample = defineState('persist-sample', () => ({ m: new Map([[1, { s: new Set(['a']) }]]), b: Buffer.from([1, 2, 255]) }))

/**
 * Sends one request to the given mall and parses the answer as JSON, so it suits only routes that
 * answer with JSON. An empty token leaves the Authorization header out. The mall is a parameter
 * because the restart test talks to two of them.
 */
async function json(mall: Awaited<ReturnType<typeof createMall>>, method: string, path: string, body?: unknown, token = '') {
  const r = await mall.request(`/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, data: (await r.json()) as Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('the data file', () => {
  it('maps, sets and bytes come back as they were', () => {
    resetAll()
    const before = sample()
    // JSON.parse calls the reviver on inner values first, so the set is rebuilt before the map
    // that holds it.
    const back = decodeState(encodeState()).slices['persist-sample'] as ReturnType<typeof sample>
    expect(back).toEqual(before)
    // toEqual does not compare classes, so the kinds are asserted on their own.
    expect(back.m.get(1)?.s).toBeInstanceOf(Set)
    expect(Buffer.isBuffer(back.b)).toBe(true)
  })

  it('an order, a cart line and the session placed before a restart are there after it', async () => {
    // A new folder for each run means no data file exists yet, and the first mall starts from a
    // fresh seed.
    const file = join(mkdtempSync(join(tmpdir(), 'mall-data-')), 'mall.json')
    resetAll()
    const first = await createMall({ test: false, dataFile: file })
    const { data: session } = await json(first, 'POST', '/login', { account: '13800000001', password: 'Shop12345' })
    const tk = session.token as string
    const line = (await json(first, 'POST', '/cart/add', { productId: 3, cartNum: 1, uniqueId: 'u3' }, tk)).data.cartId
    // Only this second line goes into the order. The first stays in the cart and is the one looked
    // for after the restart.
    const ordered = (await json(first, 'POST', '/cart/add', { productId: 1, cartNum: 1, uniqueId: 'u1a', new: 1 }, tk)).data.cartId
    const key = (await json(first, 'POST', '/order/confirm', { cartId: String(ordered), new: 1 }, tk)).data.orderKey
    const order = await json(first, 'POST', `/order/create/${key}`, { addressId: 11, shipping_type: 1, custom_form: [{ value: '林小姐' }] }, tk)
    // The answer goes out after the save it caused, so the disk can be read from here on without
    // waiting.
    expect(order.status).toBe(200)
    expect(existsSync(file)).toBe(true)
    // no temp file is left beside it, and no slice file the head does not name
    expect(readdirSync(join(file, '..'))).toEqual(['mall.json', 'mall.slices'])
    // Outdated slice files are removed after the head is renamed, but within the same promise the
    // request waits for, so folder and head agree by now.
    expect(readdirSync(sliceFolderOf(file)).sort()).toEqual(Object.values(JSON.parse(readFileSync(file, 'utf8')).files).sort())

    // a restart: the memory is gone, the file is read again
    resetAll()
    const second = await createMall({ test: false, dataFile: file })
    // The old token is used without a new login, so a 200 here also shows that the session was
    // restored.
    const cart = await json(second, 'GET', '/cart/list', undefined, tk)
    expect(cart.status).toBe(200)
    expect(JSON.stringify(cart.data)).toContain(`"id":${line}`)
    const detail = await json(second, 'GET', `/order/detail/${order.data.orderId}`, undefined, tk)
    expect(detail).toMatchObject({ status: 200, data: { order_id: order.data.orderId } })
    // new records do not take the ids of the old ones
    const another = (await json(second, 'POST', '/cart/add', { productId: 2, cartNum: 1, uniqueId: 'u2a' }, tk)).data.cartId
    // This holds because the head stores the id sequence next to the slices and hands it back on
    // load. Restarting the sequence from its seed could give a new record an id already taken.
    expect(another).toBeGreaterThan(line)
  })

  it('a temp file left by a write that never finished is removed and the whole file kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mall-data-'))
    const file = join(dir, 'mall.json')
    resetAll()
    await createMall({ test: false, dataFile: file })
    // Replaces the head with the single-file form, which carries the slices themselves instead of
    // a list of files. The next start therefore takes the other loading branch and writes
    // everything anew as head and slices.
    writeFileSync(file, encodeState())
    // The cut-off JSON could not be parsed if it were ever read. Cleanup goes by the name's
    // beginning and its .tmp ending, so a leftover under another process id, here 999, goes too.
    writeFileSync(join(dir, '.mall.json.999.tmp'), '{"slices": {"car')
    resetAll()
    await createMall({ test: false, dataFile: file })
    expect(readdirSync(dir)).toEqual(['mall.json', 'mall.slices'])
    expect(() => JSON.parse(readFileSync(file, 'utf8'))).not.toThrow()
  })
})

/** Every file under the data file's folder with what tells a rewrite: a new name or a new inode. */
function filesOf(dir: string): Map<string, { ino: number; size: number }> {
  const out = new Map<string, { ino: number; size: number }>()
  // The recursive listing takes in the slice folder as well as the head. It also returns the
  // folder itself as an entry, which the next line skips.
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!e.isFile()) continue
    const path = join(e.parentPath, e.name)
    const st = statSync(path)
    out.set(path, { ino: st.ino, size: st.size })
  }
  return out
}

/** Bytes written between two looks at the folder. */
function written(before: Map<string, { ino: number; size: number }>, after: Map<string, { ino: number; size: number }>): number {
  let n = 0
  // A rewritten slice gets a new name with the next generation number, while the head keeps its
  // name and gets a new inode through the rename. Either way the file counts with its full size: a
  // 2,000-byte head and one 3,000-byte slice make 5,000. Deleted files add nothing.
  for (const [path, f] of after) if (before.get(path)?.ino !== f.ino) n += f.size
  return n
}

describe('what a write costs', () => {
  it("one shopper's long chat history costs nothing to another shopper's writes, nor to their chat", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mall-data-'))
    const file = join(dir, 'mall.json')
    resetAll()
    const mall = await createMall({ test: false, dataFile: file })
    const shopper = (await json(mall, 'POST', '/login', { account: '13800000001', password: 'Shop12345' })).data.token as string
    const member = (await json(mall, 'POST', '/login', { account: '13800000002', password: 'Member12345' })).data.token as string
    // the shopper's history: a thousand long messages to every service
    for (const agent of [9001, 9002, 9003, 9004, 9005]) for (let i = 0; i < 1000; i++) addMessage({ user: 1, agent, from: 1, msn_type: 1, msn: `${i} ${'长'.repeat(1990)}` })
    // The messages were added outside any request. This one waits until they are on disk, so their
    // cost does not fall into the measurements below.
    expect((await json(mall, 'POST', '/chat/read', { to_uid: 9001 }, shopper)).status).toBe(200)
    const big = [...filesOf(dir).values()].reduce((n, f) => n + f.size, 0)
    // Each message holds 1,990 characters of three bytes, so 5,000 of them come to about 30 MB if
    // all are kept. The test needs only a size far above the 50,000-byte limits below.
    expect(big).toBeGreaterThan(1_000_000)

    let before = filesOf(dir)
    expect((await json(mall, 'POST', '/cart/add', { productId: 3, cartNum: 1, uniqueId: 'u3' }, member)).status).toBe(200)
    expect(written(before, filesOf(dir))).toBeLessThan(50_000)

    // A new look at the folder, so the cart write is not counted again. The member writes to agent
    // 9001, who also has a long thread with the shopper, so threads must be stored by shopper and
    // not by agent.
    before = filesOf(dir)
    expect((await json(mall, 'POST', '/chat/send', { to_uid: 9001, msn_type: 1, msn: '你好' }, member)).status).toBe(200)
    expect(written(before, filesOf(dir))).toBeLessThan(50_000)
  })
})

describe('changes outside a request', () => {
  it('a timer that changes the state has it written without any request', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'mall-data-')), 'mall.json')
    resetAll()
    await createMall({ test: false, dataFile: file })
    setTimeout(() => addMessage({ user: 2, agent: 9001, from: 9001, msn_type: 1, msn: '定时的回复' }), 1)
    // The head names a slice only after that slice's file is written and synced, so once the key
    // shows up the message can be loaded. Polling is needed because no request waits for this
    // write.
    await expect.poll(() => readFileSync(file, 'utf8')).toContain('chatThreads/2')
    resetAll()
    await createMall({ test: false, dataFile: file })
    expect(conversation(2, 9001).map((m) => m.msn)).toEqual(['定时的回复'])
  })
})
