/*
 * Turns the raw configuration of an activity block into a record with checked colours, pictures
 * and margin. Sent tiles are mapped one to one, and missing parts become empty texts or default
 * colours.
 */
import { arr, obj, str } from '../decode'
import { colorList, cssColor, numIn, picture } from '../diy'

export interface ActiveTile {
  title: string
  text: string
  img: string
  link: string
}

export interface ActivePartyConfig {
  explosiveMoney: ActiveTile[]
  titleConfig: string
  themeColor: string
  desConfig: string
  bgColor: [string, string]
  boxColor: string
  mbConfig: number
}

export function decodeActivePartyConfig(raw: unknown): ActivePartyConfig {
  const r = obj(raw)
  return {
    explosiveMoney: arr(r.explosiveMoney).map((t) => {
      const e = obj(t)
      // info[0] gives the title and info[1] the text; a shorter list leaves '' for the missing
      // one.
      const info = arr(e.info)
      return { title: str(obj(info[0]).value), text: str(obj(info[1]).value), img: picture(e.img), link: str(e.link) }
    }),
    titleConfig: str(r.titleConfig),
    themeColor: cssColor(r.themeColor, '#282828'),
    desConfig: str(r.desConfig),
    bgColor: colorList(r.bgColor, ['#ff9043', '#e93323']),
    boxColor: cssColor(r.boxColor, '#ffe5e3'),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}
