/*
 * Builds the goods details, review, collecting and sharing answers from the models at request
 * time. The details route does the most: it loads the goods with its extra record, lets valuesOf
 * work out prices and quotas for each specification, and lets chipOf match flash-sale chips to
 * their sales. Guests may read, with a falsy uid that turns the personal parts into neutral
 * values, while collecting needs a signed-in user. Path ids are checked before a lookup, so a
 * malformed one answers 400.
 */
import type { Context } from 'hono'
import type { RegisterRoutes } from '../app'
import type { CatalogGoods } from '../fixtures/catalog'
import type { ActivityEntry, GoodsDetailExtra } from '../fixtures/goods'
import { cartNumOfGoods } from '../model/cart'
import { allowanceOf, attrGroupsOf, catalog, detailExtra, findCatalogGoods, goodsItemOf, stockOf } from '../model/catalog'
import { collect, isCollected, recordVisit, uncollect } from '../model/collection'
import { boughtOf } from '../model/orders'
import { findSeckill, presaleWindow, saleStatus, windowOf } from '../model/seckill'
import { findUser, isPromoter } from '../model/users'
import { optionalUser, requireUser } from '../session'
import { mallFormat } from '../mallTime'
import { defineState } from '../state'
import { idParam, int, jsonBody, pageOf } from '../util'
import { replyBlock, replySummary, replyView, reviews, tabOf } from '../model/reviews'
import { fromCents, toCents } from '../../src/shell/money'

/** Goods details: the record, specifications, reviews, collecting and sharing. */

const switches = defineState('goodsSwitches', () => ({ svip_price_open: 1 }))

/** The specifications; `quota` is what this viewer may still buy (earlier orders count against a lifetime limit and a presale quota). */
function valuesOf(g: CatalogGoods, x: GoodsDetailExtra, uid: number) {
  // The member discount is an amount, not a rate, and is carried over to each specification. With
  // a price of 100.00 and a member price of 90.00 it is 1000 cents, so a specification at 120.00
  // gets 110.00. A member price of zero means no discount.
  const vipOff = toCents(g.vip_price) > 0 ? toCents(g.price) - toCents(g.vip_price) : 0
  // The crossed-out price keeps its distance from the selling price. At 100.00 against 130.00 the
  // gap is 3000 cents, so a specification at 120.00 shows 150.00. A lower ot_price counts as no
  // gap.
  const otUp = Math.max(0, toCents(g.ot_price) - toCents(g.price))
  const out: Record<string, unknown> = {}
  for (const s of g.specs) {
    const price = toCents(s.price)
    // Keyed by suk so that a chosen combination can be looked up directly. Stock is floored at 0,
    // and the same floored figure goes into the quota. Guests pass no purchase count.
    out[s.suk] = {
      suk: s.suk,
      unique: s.unique,
      image: s.image || g.image,
      price: s.price,
      ot_price: fromCents(price + otUp),
      vip_price: vipOff ? fromCents(Math.max(0, price - vipOff)) : '0',
      stock: Math.max(0, s.stock),
      quota: allowanceOf(g, x, Math.max(0, s.stock), uid ? boughtOf(uid, g.id, s.unique) : undefined),
      product_stock: Math.max(0, s.stock),
    }
  }
  return out
}

/** A flash-sale chip follows its sale: its end and state come from the sale, and a sale of other goods is left out. */
function chipOf(e: ActivityEntry, productId: number): ActivityEntry | null {
  if (e.type !== '1') return e
  const r = findSeckill(e.id)
  // The null is dropped by the flatMap in the details route, so a chip without a matching sale
  // leaves no gap in the list.
  if (!r || r.product_id !== productId) return null
  // Spreads into a new object, which leaves the stored entry with its own time and status.
  return { ...e, time: windowOf(r).stop, status: saleStatus(r) }
}

/** 5 % of the price when the goods names no commission of its own. */
const brokerageOf = (g: CatalogGoods, x: GoodsDetailExtra) => x.brokerage ?? fromCents(Math.floor(toCents(g.price) / 20))


const register: RegisterRoutes = (api, { test }) => {
  api.get('/product/detail/:id', optionalUser, (c) => {
    const uid = c.get('uid')
    const id = idParam(c.req.param('id'))
    if (!id) return c.json({ message: '商品编号不正确' }, 400)
    const g = findCatalogGoods(id)
    if (!g) return c.json({ message: '商品不存在' }, 404)
    const x = detailExtra(g.id)
    const win = x.presale ? presaleWindow(g.id) : null
    // Without a window pre stays null, and the answer then reports presale 0 with empty times.
    const pre = win ? { start: mallFormat(win.start), end: mallFormat(win.stop) } : null
    const user = uid ? findUser(uid) : undefined
    // Comes after the 404 check, so a request for unknown goods records no visit.
    recordVisit(uid, g.id)
    // Takes the first twelve other goods, in catalog order, that are shown and carry groom 1, each
    // with this viewer's cart count.
    const recommend = catalog()
      .filter((o) => o.id !== g.id && o.is_show && o.groom.includes(1))
      .slice(0, 12)
      .map((o) => goodsItemOf(o, cartNumOfGoods(uid, o.id)))
    // priceName goes to every viewer, while isState is 1 only for a promoter whose commission is
    // above zero. At a price of 0.19 the default commission is 19 / 20 cents, floored to 0, so
    // isState stays 0.
    return c.json({
      storeInfo: {
        id: g.id,
        store_name: g.store_name,
        image: g.image,
        price: g.price,
        spec_type: g.spec_type ? 1 : 0,
        vip_price: g.vip_price,
        is_vip: g.is_vip ? 1 : 0,
        ot_price: g.ot_price,
        stock: stockOf(g),
        fsales: g.sales,
        unit_name: g.unit_name,
        limit_type: x.limit_type ?? 0,
        limit_num: x.limit_num ?? 0,
        presale: pre ? 1 : 0,
        presale_start_time: pre?.start ?? '',
        presale_end_time: pre?.end ?? '',
        presale_day: x.presale?.day ?? 0,
        slider_image: [g.image, ...(x.slider ?? [])],
        video_link: x.video_link ?? '',
        userCollect: uid ? isCollected(uid, g.id) : false,
        cart_button: g.cart_button ? 1 : 0,
        is_virtual: g.is_virtual ? 1 : 0,
        is_show: g.is_show ? 1 : 0,
      },
      productAttr: attrGroupsOf(g),
      productValue: valuesOf(g, x, uid),
      activity: (x.activity ?? []).flatMap((e) => chipOf(e, g.id) ?? []),
      description: x.description ?? '',
      good_list: recommend,
      svip_price_open: switches().svip_price_open,
      is_money_level: user?.is_money_level ?? 0,
      presale_pay_status: x.presale?.state ?? 0,
      ...replyBlock(g.id),
      sharePacket: { isState: isPromoter(uid) && toCents(brokerageOf(g, x)) > 0 ? 1 : 0, priceName: brokerageOf(g, x) },
      routineContact: 0,
    })
  })

  api.get('/reply/config/:id', (c) => {
    const id = idParam(c.req.param('id'))
    return id ? c.json(replySummary(id)) : c.json({ message: '商品编号不正确' }, 400)
  })

  api.get('/reply/list/:id', (c) => {
    const id = idParam(c.req.param('id'))
    if (!id) return c.json({ message: '商品编号不正确' }, 400)
    // Fractions are cut, so 2.7 means tab 2. Text that is no number becomes NaN, fails both range
    // comparisons below and lists all stars, as 0 does.
    const type = Math.floor(Number(c.req.query('type') ?? 0))
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    const list = reviews().filter((r) => r.product_id === id && (type >= 1 && type <= 3 ? tabOf(r.star) === type : true))
    // Pages first and converts afterwards, so replyView runs only for the reviews being sent.
    return c.json(pageOf(list, page, limit).map(replyView))
  })

  // Shared by both collect routes. It accepts 7 as number or text and cuts 7.9 to 7; a missing id
  // becomes NaN.
  const readId = async (c: Context) => {
    const body = (await jsonBody(c)) as { id?: unknown }
    return Math.floor(Number(body.id))
  }

  api.post('/collect/add', requireUser, async (c) => {
    const id = await readId(c)
    // Only adding checks the catalog. Removal below does without it, so goods no longer listed do
    // not cause a 404 there.
    if (!findCatalogGoods(id)) return c.json({ message: '商品不存在' }, 404)
    collect(c.get('uid'), id)
    return c.json({ ok: true })
  })

  api.post('/collect/del', requireUser, async (c) => {
    uncollect(c.get('uid'), [await readId(c)])
    return c.json({ ok: true })
  })

  api.get('/product/share/:id', optionalUser, (c) => {
    const id = idParam(c.req.param('id'))
    if (!id) return c.json({ message: '商品编号不正确' }, 400)
    const g = findCatalogGoods(id)
    if (!g) return c.json({ message: '商品不存在' }, 404)
    const uid = c.get('uid')
    // Sharing reads the same goods record as the details but records no visit.
    return c.json({
      title: g.store_name,
      synopsis: `${g.store_name} 仅需 ￥${g.price}`,
      image: g.image,
      price: g.price,
      // only a promoter's own id goes into a share link
      spid: uid && isPromoter(uid) ? uid : 0,
    })
  })

  if (test) {
    /** { svip_price_open?, stock?: { id, unique, stock?, image? } }: site switch and a specification's stock or picture */
    api.post('/_test/goods', async (c) => {
      const body = (await jsonBody(c)) as { svip_price_open?: number; stock?: { id: number; unique: string; stock?: number; image?: string } }
      // Compares with undefined, so that 0 can switch the price off.
      if (body.svip_price_open !== undefined) switches().svip_price_open = Number(body.svip_price_open)
      if (body.stock) {
        // Both the goods id and the unique must match. If either misses, nothing changes and the
        // answer is still ok.
        const spec = findCatalogGoods(body.stock.id)?.specs.find((s) => s.unique === body.stock!.unique)
        // The type check, unlike a truth test, lets a stock of 0 through.
        if (spec && typeof body.stock.stock === 'number') spec.stock = body.stock.stock
        if (spec && typeof body.stock.image === 'string') spec.image = body.stock.image
      }
      return c.json({ ok: true })
    })
  }
}

export default register
