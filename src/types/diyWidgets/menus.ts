/*
 * Turns the raw settings of a menu grid into a typed record: the entries are unpacked from their
 * nested form, and the layout, pager and spacing values are read beside them.
 */
import { arr, num, obj, str } from '../decode'
import { cssColor, numIn, on, oneOf, picture } from '../diy'

export interface MenuItem {
  img: string
  label: string
  link: string
}

export interface MenusConfig {
  menus: MenuItem[]
  isMany: boolean
  /** 1 four a row, 2 five, anything else three */
  number: number
  interval: number
  duration: number
  /** 0 lines, 1 dots, 2 or more none */
  docConfig: number
  dotColor: string
  menuStyle: number
  titleColor: string
  bgColor: string
  bgStyle: number
  prConfig: number
  mbConfig: number
}

export function decodeMenusConfig(raw: unknown): MenusConfig {
  const r = obj(raw)
  return {
    menus: arr(r.menus).map((m) => {
      const e = obj(m)
      // info is read by position: the first element's value is the label and the second's is the
      // link, so a changed order would swap them. Entries are mapped without a filter, so one with
      // no label or link still keeps its place in the grid.
      const info = arr(e.info)
      return { img: picture(e.img), label: str(obj(info[0]).value), link: str(obj(info[1]).value) }
    }),
    isMany: on(r.isMany),
    number: num(r.number),
    interval: numIn(r.interval, 3000, 1000, 20000),
    duration: numIn(r.duration, 500, 100, 3000),
    docConfig: num(r.docConfig),
    dotColor: cssColor(r.dotColor, '#e93323'),
    menuStyle: oneOf(r.menuStyle, [0, 1], 1),
    titleColor: cssColor(r.titleColor, '#333'),
    bgColor: cssColor(r.bgColor, '#fff'),
    bgStyle: oneOf(r.bgStyle, [0, 1], 0),
    prConfig: numIn(r.prConfig, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}
