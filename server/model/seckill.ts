/**
 * Flash sales: the time slots, the goods each slot sells at its own price
 * and quota, and the presale goods lists. The home widget, the flash-sale
 * pages, the goods details' chips, the cart and the orders read these
 * records; the sale's window, quota and stock are checked here only.
 */
import { seedPresales, seedSeckill, type SeckillRecord, type SeckillSlot } from '../fixtures/seckill'
import { mallDay, mallDayStart, mallFormat } from '../mallTime'
import { defineState, now } from '../state'
import { cents, yuan } from '../util'
import { findCatalogGoods, specOf } from './catalog'

/** slots are laid out around the hour the demo mall started in, so every start (a restored data file too) has a running one */
const STARTED = now()
const HOUR = 3600
const BASE = Math.floor(STARTED / HOUR) * HOUR

export const seckill = defineState('seckill', seedSeckill)
export const presales = defineState('presales', seedPresales)

/** 1 running, 2 not started, 0 ended */
export type SaleStatus = 0 | 1 | 2

export const statusAt = (start: number, stop: number, at = now()): SaleStatus => (at < start ? 2 : at < stop ? 1 : 0)

const STATE_TEXT: Record<SaleStatus, string> = { 0: '已结束', 1: '抢购中', 2: '即将开始' }

/** A slot as the lists show it: its label is the start as "HH:mm" in the mall's time zone. */
export function slotView(s: SeckillSlot, at = now()) {
  const start = BASE + s.from
  const stop = BASE + s.to
  const status = statusAt(start, stop, at)
  return { id: s.id, time: mallFormat(start, 'HH:mm'), state: STATE_TEXT[status], status, slide: s.slide, start, stop }
}

export const findSeckill = (id: number) => seckill().goods.find((g) => g.id === id)

/** The slot running now, if any. */
export function runningSlot(at = now()) {
  return seckill()
    .slots.map((s) => slotView(s, at))
    .find((s) => s.status === 1)
}

/** The sale's own window: the slot's, unless a test moved it. */
export function windowOf(r: SeckillRecord): { start: number; stop: number } {
  const slot = seckill().slots.find((s) => s.id === r.slot)
  return { start: r.start ?? (slot ? BASE + slot.from : 0), stop: r.stop ?? (slot ? BASE + slot.to : 0) }
}

export function saleStatus(r: SeckillRecord, at = now()): SaleStatus {
  const w = windowOf(r)
  return statusAt(w.start, w.stop, at)
}

const sum = (r: SeckillRecord, f: (s: SeckillRecord['specs'][number]) => number) => r.specs.reduce((n, s) => n + f(s), 0)

/** What the lists show of a sale. `percent` is the share of the offered pieces sold, 0–100. */
export function seckillItemView(r: SeckillRecord) {
  const g = findCatalogGoods(r.product_id)
  const offered = sum(r, (s) => s.offered)
  const left = sum(r, (s) => s.quota)
  const low = Math.min(...r.specs.map((s) => cents(s.price)))
  return {
    id: r.id,
    product_id: r.product_id,
    image: g?.image ?? '',
    title: r.title,
    price: yuan(low),
    ot_price: g?.ot_price ?? '',
    quota_show: offered,
    quota: left,
    unit_name: g?.unit_name ?? '',
    percent: offered ? Math.round(((offered - left) / offered) * 100) : 100,
    sales: r.sales + offered - left,
  }
}

/** The flash price of one specification on sale, or null when it is not on sale. */
export function seckillPrice(id: number, unique: string): string | null {
  return findSeckill(id)?.specs.find((s) => s.unique === unique)?.price ?? null
}

/** Why `count` pieces of this specification cannot be bought in the sale now, or null. */
export function seckillRefusal(id: number, productId: number, unique: string, count: number, at = now()): string | null {
  const r = findSeckill(id)
  const g = findCatalogGoods(productId)
  const spec = g && specOf(g, unique)
  const s = r?.specs.find((x) => x.unique === (spec?.unique ?? unique))
  if (!r || r.product_id !== productId || !g || !spec || !s) return '秒杀商品不存在'
  if (!g.is_show) return '商品已下架'
  const status = saleStatus(r, at)
  if (status === 2) return '秒杀活动未开始'
  if (status === 0) return '秒杀活动已结束'
  if (s.quota <= 0 || spec.stock <= 0) return '该商品已售罄'
  if (count > s.quota) return '超出秒杀限量'
  if (count > spec.stock) return '商品库存不足'
  return null
}

/** An order takes its pieces off the sale's quota (checked with `seckillRefusal` in the same step)… */
export function takeQuota(id: number, unique: string, count: number): void {
  const s = findSeckill(id)?.specs.find((x) => x.unique === unique)
  if (s) s.quota = Math.max(0, s.quota - count)
}

/** …and a cancelled order gives them back. */
export function giveQuota(id: number, unique: string, count: number): void {
  const s = findSeckill(id)?.specs.find((x) => x.unique === unique)
  if (s) s.quota = Math.min(s.offered, s.quota + count)
}

/** Test switch: a sale's own window, `start_in`/`stop_in` seconds from now, and the quota left of every specification. */
export function moveSale(id: number, to: { start_in?: number; stop_in?: number; quota?: number }): boolean {
  const r = findSeckill(id)
  if (!r) return false
  const w = windowOf(r)
  const t = now()
  r.start = to.start_in === undefined ? w.start : t + to.start_in
  r.stop = to.stop_in === undefined ? w.stop : t + to.stop_in
  if (to.quota !== undefined) {
    const q = Math.max(0, Math.floor(to.quota))
    for (const s of r.specs) {
      s.offered = Math.max(s.offered, q)
      s.quota = q
    }
  }
  return true
}

/* ---------- presale ---------- */

const DAY = 86400

/** The moment a presale opens, epoch seconds. */
export function presaleStart(p: ReturnType<typeof presales>[number]): number {
  if (p.opens.at === 'base') return STARTED + p.opens.plus
  // whole days on the calendar, so a clock change between does not move the time of day
  const days = Math.floor(p.opens.plus / DAY)
  return mallDayStart(mallDay(STARTED) + days) + (p.opens.plus - days * DAY)
}

export const findPresale = (productId: number) => presales().find((p) => p.product_id === productId)

/** When a goods' presale opens and closes, epoch seconds; null for goods without one. */
export function presaleWindow(productId: number): { start: number; stop: number } | null {
  const p = findPresale(productId)
  // a data file saved before presales had a close has none to show
  if (!p || !(p.lasts > 0)) return null
  const start = presaleStart(p)
  return { start, stop: start + p.lasts }
}
