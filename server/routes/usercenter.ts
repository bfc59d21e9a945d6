import type { RegisterRoutes } from '../app'
import { ORDER_MENU, seedUserCenter } from '../fixtures/usercenter'
import { optionalUser } from '../session'
import { defineState } from '../state'
import { findUser, provideUserFigures } from './user'
import { collectionOf } from './collection'
import { heldCoupons } from './order'
import type { UserCenterData } from '../../src/types/usercenter'

const center = defineState('usercenter', seedUserCenter)

type OrderCounter = (uid: number) => Partial<Record<number, number>>
let orderCounter: OrderCounter | null = null

/**
 * The orders domain reports the shopper's counts per status (0 to pay, 1 to
 * ship, 2 to receive, 3 to review, 4 after-sales); until one does, the
 * fixture's counts stand in.
 */
export function provideOrderCounts(fn: OrderCounter): void {
  orderCounter = fn
}

// the user centre's counters follow the shopper's collection and unspent coupons
provideUserFigures((uid) => ({
  collectCount: collectionOf(uid).length,
  couponCount: heldCoupons().filter((x) => x.uid === uid && !x.used).length,
}))

function isStaff(uid: number): boolean {
  const u = findUser(uid) as { admin?: unknown } | undefined
  return Boolean(u?.admin)
}

const register: RegisterRoutes = (api, { test }) => {
  api.get('/menu/user', optionalUser, (c) => {
    const s = center()
    const uid = c.get('uid')
    const counts = uid ? (orderCounter?.(uid) ?? s.orderNums[uid] ?? {}) : {}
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
    /** { member_style?, my_banner_status?, orderNums?: { [uid]: { [status]: n } } } */
    api.post('/_test/usercenter', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Partial<ReturnType<typeof seedUserCenter>>
      const s = center()
      if (body.member_style !== undefined) s.member_style = Number(body.member_style)
      if (body.my_banner_status !== undefined) s.my_banner_status = Number(body.my_banner_status)
      if (body.orderNums) Object.assign(s.orderNums, body.orderNums)
      return c.json({ ok: true })
    })
  }
}

export default register
