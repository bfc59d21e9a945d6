/**
 * The specification model: which combination the selected values make, which
 * values can be chosen, and the bounds of the count. Shared by every page that
 * embeds `productWindow`; the window only reads it, the parent writes it.
 */
import type { productAttr, productSelect, productValue, productValueItem } from '@/types/goods'

/** The `productValue` key of a combination of values. */
export const skuKeyOf = (values: readonly string[]): string => values.join(',')

/** The selected value of each group, in group order. */
export const selectedValues = (groups: readonly productAttr[]): string[] => groups.map((g) => g.index)

export const inStock = (item: productValueItem | undefined): item is productValueItem => Boolean(item && item.stock > 0)

export function emptySelect(): productSelect {
  return { image: '', store_name: '', price: '0', ot_price: '0', vip_price: '0', stock: 0, quota: 0, product_stock: 0, cart_num: 1, unique: '', suk: '' }
}

/** Fallbacks for a combination without its own picture or price. */
export interface GoodsBase {
  store_name: string
  image: string
  price: string
}

/** `productSelect` for a combination; a combination that does not exist has no stock and no key. */
export function selectFor(item: productValueItem | undefined, base: GoodsBase, cart_num: number): productSelect {
  if (!item) return { ...emptySelect(), store_name: base.store_name, image: base.image, price: base.price, cart_num }
  return {
    image: item.image || base.image,
    store_name: base.store_name,
    price: item.price,
    ot_price: item.ot_price,
    vip_price: item.vip_price,
    stock: item.stock,
    quota: item.quota,
    product_stock: item.product_stock,
    cart_num,
    unique: item.unique,
    suk: item.suk,
  }
}

/** The combination with `value` in group `g` and the other groups as they are. */
function withValue(groups: readonly productAttr[], g: number, value: string): string[] {
  return groups.map((grp, i) => (i === g ? value : grp.index))
}

/** A value can be chosen when, with the other groups as they are, it makes a specification in stock. */
export function valueChoosable(groups: readonly productAttr[], values: productValue, g: number, value: string): boolean {
  return inStock(values[skuKeyOf(withValue(groups, g, value))])
}

/** Values of each spec, read from its key (group order). */
function entriesWith(groups: readonly productAttr[], values: productValue): { parts: string[]; item: productValueItem }[] {
  const out: { parts: string[]; item: productValueItem }[] = []
  for (const [key, item] of Object.entries(values)) {
    const parts = splitKey(key, groups)
    if (parts) out.push({ parts, item })
  }
  return out
}

/** Splits a key into one value per group; values may themselves hold commas, so match against the groups. */
export function splitKey(key: string, groups: readonly productAttr[]): string[] | null {
  const walk = (rest: string, i: number): string[] | null => {
    if (i === groups.length) return rest === '' ? [] : null
    for (const v of groups[i].attr_value) {
      const head = v.attr
      const last = i === groups.length - 1
      if (last ? rest === head : rest.startsWith(head + ',')) {
        const tail = walk(last ? '' : rest.slice(head.length + 1), i + 1)
        if (tail) return [head, ...tail]
      }
    }
    return null
  }
  return walk(key, 0)
}

/**
 * The values after a tap on `value` of group `g`: that combination when it is
 * in stock, else the in-stock specification with that value that keeps most
 * of the other choices (so a shopper is never locked out of a combination);
 * `null` when no specification with that value is in stock.
 */
export function chooseValue(groups: readonly productAttr[], values: productValue, g: number, value: string): string[] | null {
  const direct = withValue(groups, g, value)
  if (inStock(values[skuKeyOf(direct)])) return direct
  let best: string[] | null = null
  let bestScore = -1
  for (const { parts, item } of entriesWith(groups, values)) {
    if (parts[g] !== value || !inStock(item)) continue
    const score = parts.reduce((n, p, i) => (i !== g && p === groups[i].index ? n + 1 : n), 0)
    if (score > bestScore) {
      best = parts
      bestScore = score
    }
  }
  return best
}

/**
 * The values to start with: the groups' own selection when it is a
 * specification in stock, else the first specification in stock, else the
 * first specification, else each group's first value.
 */
export function initialValues(groups: readonly productAttr[], values: productValue): string[] {
  const current = selectedValues(groups)
  if (groups.every((g) => g.attr_value.some((v) => v.attr === g.index)) && inStock(values[skuKeyOf(current)])) return current
  const all = entriesWith(groups, values)
  const first = all.find((e) => inStock(e.item)) ?? all[0]
  if (first) return first.parts
  return groups.map((g) => g.attr_value[0]?.attr ?? '')
}

export interface CartNumBounds {
  min: number
  /** 0 when nothing can be bought */
  max: number
}

/**
 * The count stays within the stock, and within `quota` (the remaining
 * quota or allowance) when the parent applies a limit.
 */
export function cartNumBounds(select: Pick<productSelect, 'stock' | 'quota' | 'unique'>, quotaApplies: boolean): CartNumBounds {
  let max = Math.max(0, Math.floor(select.stock))
  if (quotaApplies) max = Math.min(max, Math.max(0, Math.floor(select.quota)))
  return { min: 1, max }
}

/** A count typed or stepped into the bounds; nothing buyable keeps 1 on show. */
export function clampCartNum(n: unknown, b: CartNumBounds): number {
  const v = Math.floor(Number(n))
  const want = Number.isFinite(v) ? v : b.min
  if (b.max < b.min) return b.min
  return Math.min(b.max, Math.max(b.min, want))
}

/** The confirm can act only on a specification that exists, is in stock and fits the bounds. */
export function canConfirm(select: productSelect, b: CartNumBounds, hasSpecs: boolean): boolean {
  if (hasSpecs && !select.unique) return false
  return select.stock > 0 && b.max >= 1 && select.cart_num >= b.min && select.cart_num <= b.max
}

/** One specification with its picture, name and price, for the thumbnails and the specification viewer. */
export type skuEntry = {
  image: string
  suk: string
  price: string
  stock: number
  key: string
}

export function skuList(values: productValue, fallbackImage: string): skuEntry[] {
  return Object.entries(values)
    .filter(([key]) => key !== '')
    .map(([key, v]) => ({ image: v.image || fallbackImage, suk: v.suk || key, price: v.price, stock: v.stock, key }))
}

/** Thumbnails of the details pages' specification row: the first four, only when there is more than one. */
export const skuThumbs = <T>(list: T[]): T[] => (list.length > 1 ? list.slice(0, 4) : [])
