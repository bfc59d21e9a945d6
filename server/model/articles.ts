/** Articles and their categories; opening an article counts a view. */
import { seedArticleCategories, seedArticles, type ArticleRecord } from '../fixtures/articles'
import { defineState } from '../state'

export const articleCategories = defineState('articleCategories', seedArticleCategories)
export const articles = defineState('articles', seedArticles)

/** Top categories with their sub-categories (`children`), after the tab of every article (id 0). */
export function categoryTree() {
  const all = articleCategories()
  const every = { id: 0, title: '全部', children: [] as { id: number; title: string }[] }
  return [every, ...all.filter((c) => c.pid === 0).map((c) => ({ id: c.id, title: c.title, children: all.filter((x) => x.pid === c.id).map(({ id, title }) => ({ id, title })) }))]
}

/** The articles of a category (with its sub-categories), newest first; 0 is every category. */
export function articlesOf(cid: number): ArticleRecord[] {
  const ids = new Set([cid, ...articleCategories().filter((c) => c.pid === cid).map((c) => c.id)])
  return articles()
    .filter((a) => cid === 0 || ids.has(a.cid))
    .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
}

export function articleItemOf(a: ArticleRecord) {
  return { id: a.id, title: a.title, add_time: a.add_time, image_input: a.image_input, visit: a.visit }
}

export function catenameOf(a: ArticleRecord): string {
  return articleCategories().find((c) => c.id === a.cid)?.title ?? ''
}
