/**
 * The catalogue: goods with their specifications and stock, the category
 * tree, and the goods' limits and presales. Stock, limits and quotas are read
 * here only.
 */
import { seedCatalog, type CartSpec, type CatalogGoods } from '../fixtures/catalog'
import { seedCategories } from '../fixtures/category'
import { GOODS_DETAILS, type GoodsDetailExtra } from '../fixtures/goods'
import { defineState } from '../state'

/** The goods the lists show (details, cart and orders read the same records). */
export const catalog = defineState('catalog', seedCatalog)

/** The category tree the three layouts of the category tab read. */
export const categories = defineState('categories', seedCategories)

export function findCatalogGoods(id: number): CatalogGoods | undefined {
  return catalog().find((g) => g.id === id)
}

export const stockOf = (g: CatalogGoods): number => g.specs.reduce((n, s) => n + Math.max(0, s.stock), 0)

/** The specification a line was made with; '' picks the only one of a goods without specifications. */
export function specOf(g: CatalogGoods, unique: string): CartSpec | undefined {
  if (!unique) return g.specs.length === 1 && !g.specs[0].suk ? g.specs[0] : undefined
  return g.specs.find((s) => s.unique === unique)
}

/** What the goods details add to a goods: pictures, limits, presale, activities. */
export const detailExtra = (id: number): GoodsDetailExtra => GOODS_DETAILS[id] ?? {}

/** Pieces of a goods (all specifications) and of one specification the shopper's earlier orders hold. */
export interface Bought {
  goods: number
  spec: number
}

const NOTHING_BOUGHT: Bought = { goods: 0, spec: 0 }

/**
 * The count a shopper may still buy of a specification: its stock, within a
 * presale's quota per specification and the goods' limit. A lifetime limit
 * ("永久限购", `limit_type` 2) and a presale quota count the earlier orders;
 * a per-order limit (1) counts one order's pieces only.
 */
export function allowanceOf(g: CatalogGoods, x: GoodsDetailExtra, specStock: number, bought: Bought = NOTHING_BOUGHT): number {
  let q = specStock
  if (x.presale) q = Math.min(q, x.presale.quota - bought.spec)
  if (x.limit_type && x.limit_num) q = Math.min(q, x.limit_num - (x.limit_type === 2 ? bought.goods : 0))
  return Math.max(0, q)
}

/**
 * Why one order may not take `specCount` pieces of `spec` and `goodsCount`
 * pieces of the goods (every specification), or null: sale state, stock,
 * presale window and quota, purchase limit.
 */
export function buyRefusal(g: CatalogGoods, spec: CartSpec, specCount: number, goodsCount: number, bought: Bought = NOTHING_BOUGHT): string | null {
  if (!g.is_show) return '商品已下架'
  if (spec.stock <= 0) return '该商品已售罄'
  if (specCount > spec.stock) return '商品库存不足'
  const x = detailExtra(g.id)
  if (x.presale) {
    if (x.presale.state !== 2) return x.presale.state === 1 ? '预售活动未开始' : '预售活动已结束'
    if (bought.spec + specCount > x.presale.quota) return '超出预售限量'
  }
  if (x.limit_type && x.limit_num && (x.limit_type === 2 ? bought.goods : 0) + goodsCount > x.limit_num) return '超出限购数量'
  return null
}

/** A goods as the lists send it (`goodsItem`), with the viewer's cart count. */
export function goodsItemOf(g: CatalogGoods, cartNum: number) {
  return {
    id: g.id,
    image: g.image,
    recommend_image: g.recommend_image,
    store_name: g.store_name,
    price: g.price,
    ot_price: g.ot_price,
    vip_price: g.vip_price,
    is_vip: g.is_vip ? 1 : 0,
    base: g.base ? 1 : 0,
    sales: g.sales,
    unit_name: g.unit_name,
    stock: stockOf(g),
    spec_type: g.spec_type ? 1 : 0,
    cart_num: cartNum,
    cart_button: g.cart_button ? 1 : 0,
    is_virtual: g.is_virtual ? 1 : 0,
    ...(g.activity ? { activity: g.activity } : {}),
    ...(g.checkCoupon ? { checkCoupon: 1 } : {}),
  }
}

/** Attribute groups from the specifications' texts, values in order of first appearance; `only` keeps those specifications. */
export function attrGroupsOf(g: CatalogGoods, only?: (s: CartSpec) => boolean) {
  const specs = only ? g.specs.filter(only) : g.specs
  if (!specs.length || (specs.length === 1 && !specs[0].suk)) return []
  const names = detailExtra(g.id).attrNames
  const width = specs[0].suk.split(',').length
  return Array.from({ length: width }, (_, i) => {
    const values: string[] = []
    for (const s of specs) {
      const v = s.suk.split(',')[i] ?? ''
      if (!values.includes(v)) values.push(v)
    }
    return { attr_name: names?.[i] ?? '规格', attr_values: values, attr_value: values.map((attr) => ({ attr })) }
  })
}
