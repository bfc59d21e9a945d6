/** Articles: list entries (`articleItem`), one article with its goods, categories. */
import { amount, arr, num, obj, str } from './decode'

export interface articleItem {
  id: number
  title: string
  add_time: string
  /** picture addresses; the first is the cover */
  image_input: string[]
}

export function decodeArticleItem(raw: unknown): articleItem {
  const r = obj(raw)
  return { id: num(r.id), title: str(r.title), add_time: str(r.add_time), image_input: arr(r.image_input).map(str).filter(Boolean) }
}

export interface ArticleDetails extends articleItem {
  catename: string
  visit: number
  /** HTML */
  content: string
  /** the goods the article presents; `id` 0 when none */
  store_info: { id: number; image: string; store_name: string; price: string; ot_price: string }
}

export function decodeArticleDetails(raw: unknown): ArticleDetails {
  const r = obj(raw)
  const g = obj(r.store_info)
  return {
    ...decodeArticleItem(r),
    catename: str(r.catename),
    visit: num(r.visit),
    content: str(r.content),
    store_info: { id: num(g.id), image: str(g.image), store_name: str(g.store_name), price: amount(g.price), ot_price: amount(g.ot_price) },
  }
}

export interface articleCategory {
  /** kept as sent: a tab is chosen by value, so "3" and 3 are one */
  id: number | string
  title: string
  children: articleCategory[]
}

export function decodeArticleCategory(raw: unknown): articleCategory {
  const r = obj(raw)
  return {
    id: typeof r.id === 'string' || typeof r.id === 'number' ? r.id : 0,
    title: str(r.title),
    children: arr(r.children).map(decodeArticleCategory),
  }
}
