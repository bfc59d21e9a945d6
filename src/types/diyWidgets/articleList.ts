/*
 * Turns the raw configuration of an article list into the category, entry count and style values
 * it is drawn with, using defaults for unusable input.
 */
import { obj } from '../decode'
import { cssColor, numIn, on } from '../diy'
import { count } from './count'

export interface ArticleListConfig {
  /** the article category (0 every category) */
  cid: number
  numConfig: number
  listStyle: boolean
  bgColor: string
  /** rounded only when exactly the number 1 */
  bgStyle: unknown
  conStyle: boolean
  mbConfig: number
  itemConfig: number
  prConfig: number
}

/**
 * The 1e9 bound replaces numIn's default of 10000, which would change larger category ids.
 */
export function decodeArticleListConfig(raw: unknown): ArticleListConfig {
  const r = obj(raw)
  return {
    cid: Math.floor(numIn(r.cid, 0, 0, 1e9)),
    numConfig: count(r.numConfig, 3),
    listStyle: on(r.listStyle, true),
    bgColor: cssColor(r.bgColor, '#fff'),
    bgStyle: r.bgStyle ?? 0,
    conStyle: on(r.conStyle),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
    itemConfig: numIn(r.itemConfig, 5, 0, 100),
    prConfig: numIn(r.prConfig, 0, 0, 100),
  }
}
