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

/** The count a shopper may still buy of a goods with a limit (a presale quota counts too). */
export function allowanceOf(g: CatalogGoods, x: GoodsDetailExtra, specStock: number): number {
  let q = specStock
  if (x.presale) q = Math.min(q, x.presale.quota)
  if (x.limit_type && x.limit_num) q = Math.min(q, x.limit_num)
  return Math.max(0, q)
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
  }
}
