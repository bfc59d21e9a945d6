/**
 * The shopping cart of the signed-in shopper. Lines are `cartInfo` records;
 * the mini cart of the category tab and the cart tab read the same lines.
 */
import { http, type RequestOptions } from './http'
import { decodeCartList, type CartListData } from '@/types/cart'
import { num } from '@/types/decode'

export interface CartAddBody {
  productId: number
  cartNum: number
  /** the specification key ('' for goods without specifications) */
  uniqueId: string
  /** 1: a separate buy-now line, not shown in the cart list */
  new?: 0 | 1
  /** a buy-now line of a flash sale, at the sale's price */
  seckillId?: number
  /** a buy-now line of group buying: a new group, or with `pinkId` a place in that group */
  combinationId?: number
  pinkId?: number
  /** a buy-now line of a succeeded bargain, at its floor */
  BargainId?: number
}

/** Pieces in the cart (valid lines); `{ count: 0 }` when signed out. */
export async function getCartCount(opts: RequestOptions = {}): Promise<{ count: number }> {
  const raw = await http.get<{ count?: unknown }>('/cart/count', { loginOn401: false, ...opts })
  return { count: num(raw?.count) }
}

/**
 * Puts pieces into the cart. A line of the same goods and specification grows
 * by `cartNum`; with `new: 1` a separate buy-now line is made instead.
 */
export async function cartAdd(body: CartAddBody, opts: RequestOptions = {}): Promise<{ cartId: number }> {
  const raw = await http.post<{ cartId?: unknown }>('/cart/add', { new: 0, ...body }, opts)
  return { cartId: num(raw?.cartId) }
}

/** The cart: lines that can be ordered (`valid`) and lines that cannot (`invalid`). */
export async function getCartList(opts: RequestOptions = {}): Promise<CartListData> {
  const raw = await http.get<unknown>('/cart/list', opts)
  return decodeCartList(raw)
}

/** Sets a line's count; the server refuses counts below 1 or above the stock. */
export async function changeCartNum(id: number, number: number, opts: RequestOptions = {}): Promise<{ cart_num: number }> {
  const raw = await http.post<{ cart_num?: unknown }>('/cart/num', { id, number }, opts)
  return { cart_num: num(raw?.cart_num) }
}

/** Removes lines by their ids. */
export async function cartDel(ids: number[], opts: RequestOptions = {}): Promise<void> {
  await http.post('/cart/del', { ids: ids.join(',') }, opts)
}

/** Puts a line on another specification (and count); a line of that specification absorbs it. */
export async function cartReset(id: number, unique: string, num: number, opts: RequestOptions = {}): Promise<{ cartId: number }> {
  const raw = await http.post<{ cartId?: unknown }>('/cart/reset', { id, unique, num }, opts)
  return { cartId: Number(raw?.cartId) || 0 }
}
