/*
 * Builds the user centre's page data from shared, seeded state and the caller's session. Signing
 * in is optional: the menus come either way, while order numbers need a user and the store menu
 * needs a staff member. A test-only route changes the layout settings in that same state, so the
 * next request shows them.
 */
import type { RegisterRoutes } from '../app'
import { jsonBody } from '../util'
import { ORDER_MENU, seedUserCenter } from '../fixtures/usercenter'
import { optionalUser } from '../session'
import { defineState } from '../state'
import { orderCounts } from '../model/orders'
import { isStaff } from '../model/staff'
import type { UserCenterData } from '../../src/types/usercenter'

const center = defineState('usercenter', seedUserCenter)

const register: RegisterRoutes = (api, { test }) => {
  api.get('/menu/user', optionalUser, (c) => {
    const s = center()
    const uid = c.get('uid')
    // Signed out, the empty record makes every badge fall back to 0.
    const counts: Record<number, number> = uid ? orderCounts(uid) : {}
    // Each order entry's status picks its count and is then left out of the answer, so clients get
    // only the display fields and num.
    const body: UserCenterData = {
      member_style: s.member_style,
      my_banner_status: Boolean(s.my_banner_status),
      imgUrls: s.imgUrls,
      MyMenus: s.MyMenus,
      storeMenu: uid && isStaff(uid) ? s.storeMenu : [],
      orderMenu: ORDER_MENU.map(({ status, ...m }) => ({ ...m, num: Number(counts[status] ?? 0) })),
      copyRightPic: s.copyRightPic,
    }
    return c.json(body)
  })

  /** The languages the mall offers; the client shows those it has tables for. */
  api.get('/lang/types', (c) =>
    c.json([
      { name: '简体中文', value: 'zh-CN' },
      { name: 'English', value: 'en' },
    ]),
  )

  if (test) {
    /** { member_style?, my_banner_status? } */
    api.post('/_test/usercenter', async (c) => {
      const body = (await jsonBody(c)) as Partial<ReturnType<typeof seedUserCenter>>
      const s = center()
      if (body.member_style !== undefined) s.member_style = Number(body.member_style)
      // Kept as a number and turned into a boolean when the menu is read: 0 is sent as false, 1 as
      // true.
      if (body.my_banner_status !== undefined) s.my_banner_status = Number(body.my_banner_status)
      return c.json({ ok: true })
    })
  }
}

export default register
