/** Decorated pages and the categories of their tab row; kept out of the shell's home module so the entry stays small. */
import { http, type RequestOptions } from './http'
import { path } from '@/shell/url'
import { decodeDiyPage, type DiyPage } from '@/types/diy'
import { arr } from '@/types/decode'
import { decodeCategoryItem, type categoryItem } from '@/types/category'

/** A decorated page: 0 the home, else a custom page (404 when there is none). */
export async function getDiyPage(id: number, opts: RequestOptions = {}): Promise<DiyPage> {
  return decodeDiyPage(await http.get<unknown>(path`/diy/page/${id}`, { toast: false, ...opts }))
}

/** The categories the tab row shows, read with the small decoder (the goods module stays off the first screen). */
export async function getDiyCategories(opts: RequestOptions = {}): Promise<categoryItem[]> {
  return arr(await http.get<unknown>('/category', { toast: false, ...opts })).map(decodeCategoryItem)
}
