// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createMall } from './app'
import { decodeState, encodeState } from './persist'
import { defineState, resetAll } from './state'

const sample = defineState('persist-sample', () => ({ m: new Map([[1, { s: new Set(['a']) }]]), b: Buffer.from([1, 2, 255]) }))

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
    const back = decodeState(encodeState()).slices['persist-sample'] as ReturnType<typeof sample>
    expect(back).toEqual(before)
    expect(back.m.get(1)?.s).toBeInstanceOf(Set)
    expect(Buffer.isBuffer(back.b)).toBe(true)
  })

  it('an order, a cart line and the session placed before a restart are there after it', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'mall-data-')), 'mall.json')
    resetAll()
    const first = await createMall({ test: false, dataFile: file })
    const { data: session } = await json(first, 'POST', '/login', { account: '13800000001', password: 'Shop12345' })
    const tk = session.token as string
    const line = (await json(first, 'POST', '/cart/add', { productId: 3, cartNum: 1, uniqueId: 'u3' }, tk)).data.cartId
    const ordered = (await json(first, 'POST', '/cart/add', { productId: 1, cartNum: 1, uniqueId: 'u1a', new: 1 }, tk)).data.cartId
    const key = (await json(first, 'POST', '/order/confirm', { cartId: String(ordered), new: 1 }, tk)).data.orderKey
    const order = await json(first, 'POST', `/order/create/${key}`, { addressId: 11, shipping_type: 1, custom_form: [{ value: '林小姐' }] }, tk)
    expect(order.status).toBe(200)
    expect(existsSync(file)).toBe(true)
    // no temp file is left beside it
    expect(readdirSync(join(file, '..'))).toEqual(['mall.json'])

    // a restart: the memory is gone, the file is read again
    resetAll()
    const second = await createMall({ test: false, dataFile: file })
    const cart = await json(second, 'GET', '/cart/list', undefined, tk)
    expect(cart.status).toBe(200)
    expect(JSON.stringify(cart.data)).toContain(`"id":${line}`)
    const detail = await json(second, 'GET', `/order/detail/${order.data.orderId}`, undefined, tk)
    expect(detail).toMatchObject({ status: 200, data: { order_id: order.data.orderId } })
    // new records do not take the ids of the old ones
    const another = (await json(second, 'POST', '/cart/add', { productId: 2, cartNum: 1, uniqueId: 'u2a' }, tk)).data.cartId
    expect(another).toBeGreaterThan(line)
  })

  it('a temp file left by a write that never finished is removed and the whole file kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mall-data-'))
    const file = join(dir, 'mall.json')
    resetAll()
    await createMall({ test: false, dataFile: file })
    writeFileSync(file, encodeState())
    writeFileSync(join(dir, '.mall.json.999.tmp'), '{"slices": {"car')
    resetAll()
    await createMall({ test: false, dataFile: file })
    expect(readdirSync(dir)).toEqual(['mall.json'])
    expect(() => JSON.parse(readFileSync(file, 'utf8'))).not.toThrow()
  })
})
