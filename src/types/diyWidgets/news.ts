/*
 * Turns the raw settings of a news ticker into a typed record, flattening each nested entry to a
 * text and a link.
 */
import { arr, num, obj, str } from '../decode'
import { cssColor, numIn, oneOf, picture } from '../diy'

export interface NewsItem {
  text: string
  link: string
}

export interface NewsConfig {
  itemNew: NewsItem[]
  logoConfig: string
  txtColor: string
  bgColor: string
  bgStyle: number
  txtStyle: number
  prConfig: number
  mbConfig: number
}

export function decodeNewsConfig(raw: unknown): NewsConfig {
  const r = obj(raw)
  return {
    itemNew: arr(r.itemNew)
      .map((n) => {
        // The key is spelled chiild in the data being read, so correcting it here would find no
        // entries. Position 0 holds the text and position 1 the link; an entry with an empty text
        // is then dropped, even if it has a link.
        const c = arr(obj(n).chiild)
        return { text: str(obj(c[0]).val), link: str(obj(c[1]).val) }
      })
      .filter((n) => n.text),
    logoConfig: picture(r.logoConfig),
    txtColor: cssColor(r.txtColor, '#333'),
    bgColor: cssColor(r.bgColor, '#fff'),
    bgStyle: num(r.bgStyle),
    txtStyle: oneOf(r.txtStyle, [0, 1, 2], 0),
    prConfig: numIn(r.prConfig, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}
