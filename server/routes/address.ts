/*
 * Serves the region tree and each user's address book, with test routes to fill a book or make
 * writes fail. Requests on a book pass requireUser first, and the handlers then work on the list
 * of the uid it leaves in the context, so an id from another book is simply not found and gives
 * 404. Writes also pass failWrites before their handler. The handlers change the list and its
 * records in place and store nothing back, so they depend on addressesOf returning the live list.
 */
import { compress } from 'hono/compress'
import type { RegisterRoutes } from '../app'
import { jsonBody, pageOf } from '../util'
import { regionTree } from '../fixtures/region'
import { addressesOf, books, checkAddress, findAddress } from '../model/addresses'
import type { MiddlewareHandler } from 'hono'
import { requireUser, type Env } from '../session'
import { defineState, nextId } from '../state'
import type { addressInfo } from '../../src/types/address'

/**
 * The refusal message below spells out the same 50, so the two must change together.
 */
const MAX_ADDRESSES = 50

/** Test control: the next N address writes fail (only set through a test route). */
const failures = defineState('addressFailures', () => ({ count: 0 }))
/**
 * Runs after requireUser and before the handler, so a failed write leaves the book as it was. The
 * count is shared by all users: with 2 set, the next two writes fail whoever sends them, and the
 * third goes through.
 */
const failWrites: MiddlewareHandler<Env> = async (c, next) => {
  const f = failures()
  if (f.count > 0) {
    f.count--
    return c.json({ message: '服务器开小差了，请稍后重试' }, 500)
  }
  await next()
}

const register: RegisterRoutes = (api, { test }) => {
  api.get('/city_list', compress(), (c) => {
    // Browsers and shared caches may keep the tree for a day, so a change to it can take that long
    // to show.
    c.header('Cache-Control', 'public, max-age=86400')
    return c.json(regionTree())
  })

  api.get('/address/list', requireUser, (c) => {
    // Text that is no number, zero and negative values all end at page 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(c.req.query('page') ?? 1)) || 1)
    // A limit of 0 or plain text falls back to 20, -5 becomes 1 and 200 becomes 50.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('limit') ?? 20)) || 20))
    const list = addressesOf(c.get('uid'))
    return c.json(pageOf(list, page, limit))
  })

  api.get('/address/detail/:id', requireUser, (c) => {
    const a = findAddress(c.get('uid'), Number(c.req.param('id')))
    if (!a) return c.json({ message: '地址不存在' }, 404)
    return c.json(a)
  })

  api.post('/address/edit', requireUser, failWrites, async (c) => {
    const body = (await jsonBody(c)) as Record<string, unknown>
    const checked = checkAddress(body)
    if ('error' in checked) return c.json({ message: checked.error }, 400)
    const list = addressesOf(c.get('uid'))
    // A missing, zero or non-numeric id means a new address.
    const id = Number(body.id) || 0
    let saved: addressInfo
    if (id) {
      const existing = list.find((a) => a.id === id)
      if (!existing) return c.json({ message: '地址不存在' }, 404)
      Object.assign(existing, checked.value)
      saved = existing
    } else {
      // Only new addresses count against the limit, so a full book can still be edited.
      if (list.length >= MAX_ADDRESSES) return c.json({ message: '最多保存50个地址' }, 400)
      saved = { id: nextId(), ...checked.value }
      list.unshift(saved)
    }
    // Saving with the mark takes it from all others. Saving without it leaves them alone, so a
    // book may have no default.
    if (saved.is_default) for (const a of list) if (a !== saved) a.is_default = false
    return c.json({ id: saved.id })
  })

  api.post('/address/del', requireUser, failWrites, async (c) => {
    const body = (await jsonBody(c)) as { id?: unknown }
    const list = addressesOf(c.get('uid'))
    const i = list.findIndex((a) => a.id === Number(body.id))
    if (i < 0) return c.json({ message: '地址不存在' }, 404)
    // Deleting the default address does not pass its mark to another.
    list.splice(i, 1)
    return c.json({ ok: true })
  })

  api.post('/address/default/set', requireUser, failWrites, async (c) => {
    const body = (await jsonBody(c)) as { id?: unknown }
    const list = addressesOf(c.get('uid'))
    const target = list.find((a) => a.id === Number(body.id))
    if (!target) return c.json({ message: '地址不存在' }, 404)
    // The target is known to exist by now, so an unknown id cannot clear the marks, and exactly
    // this one ends up set.
    for (const a of list) a.is_default = a === target
    return c.json({ ok: true })
  })

  if (test) {
    /** replaces a user's address book: { uid, list: addressInfo without id[] } */
    api.post('/_test/addresses', async (c) => {
      const body = (await jsonBody(c)) as { uid?: number; list?: Omit<addressInfo, 'id'>[] }
      // The new id is written last and replaces any id sent along. A missing list empties the
      // book.
      const list = (body.list ?? []).map((a) => ({ ...a, id: nextId() }))
      books().set(Number(body.uid), list)
      return c.json({ ids: list.map((a) => a.id) })
    })
    /** the next N address writes (edit, del, default) fail with 500 */
    api.post('/_test/address_failures', async (c) => {
      const body = (await jsonBody(c)) as { count?: number }
      // Sets the count rather than adding to it, so 0 or no number ends the failures.
      failures().count = Number(body.count) || 0
      return c.json({ ok: true })
    })
  }
}

export default register
