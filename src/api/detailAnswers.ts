/**
 * Goods details' two answers as the server sends them, apart from their
 * decoders (api/goods, api/wallet): a tap's preload asks for them with only
 * the request client loaded, so the requests leave one round trip after the
 * entry instead of after every decoder's chunk. The page decodes them.
 */
import { http, type RequestOptions } from './http'
import { path } from '@/shell/url'

export function productDetailAnswer(id: number, opts: RequestOptions = {}): Promise<unknown> {
  return http.get<unknown>(path`/product/detail/${id}`, { loginOn401: false, ...opts })
}

export function goodsCouponsAnswer(productId: number, opts: RequestOptions = {}): Promise<unknown> {
  return http.get<unknown>(path`/coupons/product/${productId}`, { loginOn401: false, ...opts })
}
