/**
 * The cart's view of a goods: name, picture, price, sale state and the
 * specifications with their stock.
 */
import { catalog } from './search'

export interface CartSpec {
  unique: string
  suk: string
  image: string
  price: string
  stock: number
}

export interface CartGoods {
  id: number
  store_name: string
  image: string
  price: string
  ot_price: string
  is_show: boolean
  store_mention: boolean
  virtual_type: number
  specs: CartSpec[]
}

export function cartGoods(id: number): CartGoods | undefined {
  return catalog().find((g) => g.id === id)
}

/** The specification a line was made with; '' picks the only one of a goods without specifications. */
export function cartSpec(g: CartGoods, unique: string): CartSpec | undefined {
  if (!unique) return g.specs.length === 1 && !g.specs[0].suk ? g.specs[0] : undefined
  return g.specs.find((s) => s.unique === unique)
}
