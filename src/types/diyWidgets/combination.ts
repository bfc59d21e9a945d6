/*
 * Turns the raw settings of a combination widget into a typed record. Each key is read on its own
 * with its own fallback, so one unusable value does not disturb the rest.
 */
import { obj } from '../decode'
import { cssColor, numIn, on, picture } from '../diy'
import { count } from './count'

export interface CombinationConfig {
  numConfig: number
  imgUrl: string
  bgColor: string
  themeColor: string
  conStyle: boolean
  prConfig: number
  mbConfig: number
  lrConfig: number
  joinShow: boolean
  titleShow: boolean
  priceShow: boolean
  bntShow: boolean
}

export function decodeCombinationConfig(raw: unknown): CombinationConfig {
  const r = obj(raw)
  // numConfig goes through count, which floors it: 6.7 becomes 6, so a list request carries a
  // whole number.
  return {
    numConfig: count(r.numConfig, 6),
    imgUrl: picture(r.imgUrl),
    bgColor: cssColor(r.bgColor, '#fff'),
    themeColor: cssColor(r.themeColor, '#e93323'),
    conStyle: on(r.conStyle, true),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    mbConfig: numIn(r.mbConfig, 5, 0, 200),
    lrConfig: numIn(r.lrConfig, 10, 0, 100),
    joinShow: on(r.joinShow, true),
    titleShow: on(r.titleShow, true),
    priceShow: on(r.priceShow, true),
    bntShow: on(r.bntShow, true),
  }
}
