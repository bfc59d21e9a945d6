/*
 * Serves the footer menu from one shared state, which the test-only POST changes in place, so the
 * next read already shows the change.
 */
import type { RegisterRoutes } from '../app'
import { jsonBody } from '../util'
import { seedFooter } from '../fixtures/shell'
import { defineState } from '../state'

const footer = defineState('footer', () => ({ menu: seedFooter(), none: false }))

const register: RegisterRoutes = (api, { test }) => {
  /** The decoration footer menu: `{ newData }`, null when the mall has none. */
  api.get('/navigation', (c) => {
    const s = footer()
    // none hides the menu without discarding it; once none is false again, the same menu returns.
    return c.json({ newData: s.none ? null : s.menu })
  })

  if (test) {
    /** { status?: boolean, cart?: boolean, none?: boolean } */
    api.post('/_test/footer', async (c) => {
      const body = (await jsonBody(c)) as { status?: boolean; cart?: boolean; none?: boolean }
      const s = footer()
      // Testing for the key and not its value lets a false through, while fields left out keep
      // their state.
      if ('none' in body) s.none = Boolean(body.none)
      if ('status' in body) s.menu.status.status = Boolean(body.status)
      if ('cart' in body) {
        // Starts from a fresh seed, so a cart entry removed earlier can come back in its old
        // position.
        const seeded = seedFooter().menuList
        s.menu.menuList = body.cart ? seeded : seeded.filter((e) => e.link !== '/pages/order_addcart/order_addcart')
      }
      return c.json({ ok: true })
    })
  }
}

export default register
