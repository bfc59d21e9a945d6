/*
 * Serves the flash-sale pages and the presale lists, reading only. A sale record is joined with
 * its catalogue goods: the sale gives title, price, quota and time window, the goods give images,
 * stock and attributes, and an answer about one sale needs both. Status is worked out from the
 * clock on each request, and the lists and details send the server's time along so that a client
 * can count down against it. The user is optional and affects only the collected mark and the
 * promoter id.
 */
import type { RegisterRoutes } from '../app'
import { attrGroupsOf, detailExtra, findCatalogGoods } from '../model/catalog'
import { isCollected } from '../model/collection'
import { replyBlock } from '../model/reviews'
import { findSeckill, presales, presaleStart, saleStatus, seckill, seckillItemView, slotView, windowOf } from '../model/seckill'
import { isPromoter } from '../model/users'
import { optionalUser } from '../session'
import { now } from '../state'
import { idParam, int, pageOf } from '../util'

/** Flash sales by slot, one sale's details and share, the presale lists. Every answer carries the server's `now`. */
const register: RegisterRoutes = (api) => {
  api.get('/seckill/index', (c) => {
    // Taken once and used for every slot and for the answer, so a slot cannot change state between
    // the two.
    const t = now()
    const slots = seckill().slots.map((s) => slotView(s, t))
    // the running slot is chosen on opening; without one, the next to start, else the first
    const running = slots.findIndex((s) => s.status === 1)
    const next = slots.findIndex((s) => s.status === 2)
    // A search without a match gives -1, which the maximum turns into the first slot. Statuses 0,
    // 1, 2, 2 give 1; 0, 2, 2 also give 1; 0, 0 give 0.
    return c.json({ slots, seckillTimeIndex: Math.max(0, running >= 0 ? running : next), now: t })
  })

  api.get('/seckill/list/:slot', (c) => {
    const slot = idParam(c.req.param('slot'))
    if (!slot) return c.json({ message: '参数错误' }, 400)
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    // A well-formed slot id that matches nothing gives an empty list, not an error.
    const list = seckill().goods.filter((g) => g.slot === slot)
    return c.json({ list: pageOf(list, page, limit).map(seckillItemView), now: now() })
  })

  api.get('/seckill/detail/:id', optionalUser, (c) => {
    const id = idParam(c.req.param('id'))
    if (!id) return c.json({ message: '参数错误' }, 400)
    const r = findSeckill(id)
    // Stays undefined when the sale is missing, so the check below covers both a missing sale and
    // a sale whose goods are gone.
    const g = r && findCatalogGoods(r.product_id)
    if (!r || !g) return c.json({ message: '秒杀商品不存在' }, 404)
    const uid = c.get('uid')
    const item = seckillItemView(r)
    // Limits the attribute choices further down to specifications in the sale, so they match the
    // keys of productValue.
    const onSale = new Set(r.specs.map((s) => s.unique))
    const productValue: Record<string, unknown> = {}
    // Goes through the goods' specifications, not the sale's, so the goods' order is kept and a
    // sale entry without a matching specification is left out.
    for (const s of g.specs) {
      const sale = r.specs.find((x) => x.unique === s.unique)
      if (!sale) continue
      // A negative stock counts as none: -2 becomes 0, and with a quota of 10 the amount that can
      // be bought is 0.
      const stock = Math.max(0, s.stock)
      productValue[s.suk] = {
        suk: s.suk,
        unique: s.unique,
        image: s.image || g.image,
        price: sale.price,
        ot_price: s.price,
        vip_price: '0',
        // what can still be bought of it: within the quota and the stock
        stock: Math.min(sale.quota, stock),
        quota: sale.quota,
        product_stock: stock,
      }
    }
    const w = windowOf(r)
    const x = detailExtra(g.id)
    return c.json({
      storeInfo: {
        id: r.id,
        product_id: g.id,
        title: r.title,
        store_name: r.title,
        image: g.image,
        images: [g.image, ...(x.slider ?? [])],
        price: item.price,
        ot_price: item.ot_price,
        total: item.sales,
        // "限量": the quantity offered, as on the list card (what is left is per specification)
        quota: item.quota_show,
        quota_show: item.quota_show,
        unit_name: g.unit_name,
        userCollect: uid ? isCollected(uid, g.id) : false,
      },
      productAttr: attrGroupsOf(g, (s) => onSale.has(s.unique)),
      productValue,
      description: x.description ?? '',
      ...replyBlock(g.id),
      status: saleStatus(r),
      start_time: w.start,
      stop_time: w.stop,
      now: now(),
      routineContact: 0,
    })
  })

  api.get('/seckill/share/:id', optionalUser, (c) => {
    const id = idParam(c.req.param('id'))
    // A malformed id is treated like an unknown sale here and ends in 404, unlike the 400 of the
    // details route.
    const r = id ? findSeckill(id) : undefined
    const g = r && findCatalogGoods(r.product_id)
    if (!r || !g) return c.json({ message: '秒杀商品不存在' }, 404)
    const uid = c.get('uid')
    const item = seckillItemView(r)
    return c.json({
      title: r.title,
      synopsis: `${r.title} 秒杀价 ￥${item.price}`,
      image: g.image,
      price: item.price,
      ot_price: item.ot_price,
      // only a promoter's own id goes into a share link
      spid: uid && isPromoter(uid) ? uid : 0,
    })
  })

  /** ?time=1 not yet on sale, 2 on sale, 3 ended */
  api.get('/presale/list', (c) => {
    const tab = Number(c.req.query('time'))
    // A missing or non-numeric value becomes NaN, equals none of the three and is refused.
    if (tab !== 1 && tab !== 2 && tab !== 3) return c.json({ message: '参数错误' }, 400)
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    // Returning an empty array drops a record, so goods that are hidden, gone or of another tab
    // are out before paging and do not leave gaps in a page.
    const list = presales().flatMap((p) => {
      const g = findCatalogGoods(p.product_id)
      // The tab is decided by the presale state in the goods' own details, while the kind, coupon
      // and opening time come from the presale record.
      const pre = g && detailExtra(g.id).presale
      if (!g || !pre || pre.state !== tab || !g.is_show) return []
      return [{
        id: g.id,
        image: g.image,
        store_name: g.store_name,
        presell_type: p.presell_type,
        sales: g.sales,
        unit_name: g.unit_name,
        coupon: p.coupon ? { title: '预售专享券' } : null,
        price: g.price,
        presale_start_time: presaleStart(p),
      }]
    })
    return c.json({ list: pageOf(list, page, limit), now: now() })
  })
}

export default register
