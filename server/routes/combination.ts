/*
 * Serves the group-buying pages: the list, an activity's details, a single group, sharing and
 * cancelling. No timer here closes groups whose time is up; the detail, group and cancel routes
 * call settleGroups first and pass what it returns to refundGroups, so a group can fail and its
 * orders be refunded as part of a page request. Reading the groups before that step would show
 * outdated states.
 */
import type { RegisterRoutes } from '../app'
import {
  cancelGroup, combination, findCombination, findGroup, membersOf, pinkBoolOf, pinkView, placesLeft, settleGroups, specModelOf, stockOf, quotaOf, storeCombinationOf,
} from '../model/combination'
import { isCollected } from '../model/collection'
import { findAnyOrder } from '../model/orders'
import { refundWhole } from '../model/payments'
import { replyBlock } from '../model/reviews'
import { isPromoter } from '../model/users'
import { optionalUser, requireUser } from '../session'
import { idOf, idParam, int, jsonBody, pageOf } from '../util'
import type { PinkRecord } from '../fixtures/combination'

/** Paid orders of groups that failed or were cancelled go back to their buyers. */
function refundGroups(leaders: PinkRecord[]): void {
  // The leader is not among its own members, so it is put in front. Entries without an order, or
  // whose order cannot be found, are passed over, and the rest are still refunded.
  for (const l of leaders) {
    for (const p of [l, ...membersOf(l)]) {
      const o = p.order_id ? findAnyOrder(p.order_id) : undefined
      if (o) refundWhole(o, '拼团失败退款')
    }
  }
}

const register: RegisterRoutes = (api) => {
  /** The list page's header: banners and the people taking part. */
  api.get('/combination/banner', (c) => {
    const s = combination()
    return c.json({ bannerList: s.banners, pinkPeople: s.pinkInfo.avatars, pinkCount: s.pinkInfo.pink_count })
  })

  api.get('/combination/list', (c) => {
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    // The page is cut before mapping, so only the entries shown are converted.
    return c.json(pageOf(combination().list, page, limit).map(storeCombinationOf))
  })

  api.get('/combination/detail/:id', optionalUser, (c) => {
    const id = idParam(c.req.param('id'))
    // An id that cannot be read and an unknown one end in the same 404.
    const g = id === null ? undefined : findCombination(id)
    if (!g) return c.json({ message: '拼团商品不存在' }, 404)
    refundGroups(settleGroups())
    // Filtering makes a new array, so sorting it leaves the stored groups in their order. The
    // group ending soonest comes first.
    const open = combination()
      .pinks.filter((p) => p.cid === g.id && p.k === 0 && p.status === 1)
      .sort((a, b) => a.stop_time - b.stop_time)
    const sum = stockOf(g)
    const uid = c.get('uid')
    // In storeInfo the converted activity is spread first, so the fields written after it win
    // where names coincide. Without a login userCollect is false.
    return c.json({
      storeInfo: {
        ...storeCombinationOf(g), images: g.images, total: g.total, quota: g.quota, stock: sum, quota_left: quotaOf(g), unit_name: g.unit_name, description: g.description,
        userCollect: uid ? isCollected(uid, g.product_id) : false,
      },
      ...specModelOf(g),
      pink: open.map(pinkView),
      pink_ok_sum: g.total,
      itemNew: combination().ticker,
      // the reviews of the goods behind the activity, as its goods details answer them
      ...replyBlock(g.product_id),
    })
  })

  api.get('/combination/pink/:id', requireUser, (c) => {
    const uid = c.get('uid')
    const id = idParam(c.req.param('id'))
    refundGroups(settleGroups())
    const leader = id === null ? undefined : findGroup(id)
    if (!leader) return c.json({ message: '拼团不存在' }, 404)
    const members = membersOf(leader)
    // The viewer may be the leader or a member; undefined means an outsider, who gets userBool 0,
    // orderPid 1 and an empty order_id.
    const mine = [leader, ...members].find((p) => p.uid === uid)
    const g = findCombination(leader.cid)
    const pinkBool = pinkBoolOf(leader)
    // isOk says that the group is over, not that it succeeded: pinkBool 1 and -1 both give 1. If
    // the activity itself is gone the page still answers, with storeCombination null and empty
    // specifications. Up to six other activities are offered beside it.
    return c.json({
      pinkT: pinkView(leader),
      pinkAll: members.map(pinkView),
      pinkBool,
      count: placesLeft(leader, false),
      userBool: mine ? 1 : 0,
      isOk: pinkBool === 0 ? 0 : 1,
      // 0 only for a member with an order, whose order the page opens
      orderPid: mine?.order_id ? 0 : 1,
      order_id: mine?.order_id ?? '',
      storeCombination: g ? storeCombinationOf(g) : null,
      storeCombinationHost: combination().list.filter((x) => x.id !== leader.cid).slice(0, 6).map(storeCombinationOf),
      ...(g ? specModelOf(g) : { productAttr: [], productValue: {} }),
    })
  })

  /** What a share and a poster of the group-buying goods carry; only a promoter's own id goes into the link. */
  api.get('/combination/share/:id', optionalUser, (c) => {
    const id = idParam(c.req.param('id'))
    const g = id === null ? undefined : findCombination(id)
    if (!g) return c.json({ message: '拼团商品不存在' }, 404)
    const uid = c.get('uid')
    const v = storeCombinationOf(g)
    return c.json({ title: g.title, synopsis: `${g.title} ${g.people}人团 拼团价 ￥${v.price}`, image: g.image, price: v.price, ot_price: g.product_price, spid: uid && isPromoter(uid) ? uid : 0 })
  })

  /** The leader cancels a running group; its paid orders are refunded. */
  api.post('/combination/remove', requireUser, async (c) => {
    const body = await jsonBody(c)
    const id = idOf(body.id)
    if (id === null) return c.json({ message: '参数错误' }, 400)
    // Groups out of time are settled before the cancel, so cancelGroup judges the current state.
    refundGroups(settleGroups())
    const r = cancelGroup(c.get('uid'), id)
    if ('error' in r) return c.json({ message: r.error }, 400)
    // Refunds follow only a cancel that went through, and cover the leader and all members.
    const leader = findGroup(id)
    if (leader) refundGroups([leader])
    return c.json({ ok: true })
  })
}

export default register
