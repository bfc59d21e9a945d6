/** Articles: categories, lists, the banner and one article. */
import { http, type RequestOptions } from './http'
import { path } from '@/shell/url'
import { decodeArticleCategory, decodeArticleDetails, decodeArticleItem, type ArticleDetails, type articleCategory, type articleItem } from '@/types/article'
import { arr } from '@/types/decode'

export async function getArticleCategoryList(opts: RequestOptions = {}): Promise<articleCategory[]> {
  return arr(await http.get<unknown>('/article/category', opts)).map(decodeArticleCategory)
}

/** A page of a category's articles (0 every category). */
export async function getArticleList(cid: number | string, q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<articleItem[]> {
  // `query` is set after the spread, so the page and limit in `q` replace any `opts.query`; `cid`
  // travels in the path instead.
  return arr(await http.get<unknown>(path`/article/list/${cid}`, { ...opts, query: q })).map(decodeArticleItem)
}

export async function getArticleBanner(opts: RequestOptions = {}): Promise<articleItem[]> {
  // `toast: false` stands before the spread, so a failed banner request stays quiet unless the
  // caller passes its own `toast`. The ApiError is still thrown, so the caller has to catch it.
  return arr(await http.get<unknown>('/article/banner', { toast: false, ...opts })).map(decodeArticleItem)
}

/** One article; opening it counts a view. */
export async function getArticleDetails(id: number, opts: RequestOptions = {}): Promise<ArticleDetails> {
  return decodeArticleDetails(await http.get<unknown>(path`/article/details/${id}`, opts))
}
