/*
 * Turns the raw settings of a header bar into a typed record.
 */
import { obj } from '../decode'
import { colorList, numIn, oneOf, picture } from '../diy'

export interface HeaderSerchConfig {
  bgColor: [string, string]
  mbConfig: number
  prConfig: number
  logoConfig: string
  boxStyle: number
  txtStyle: number
}

export function decodeHeaderSerchConfig(raw: unknown): HeaderSerchConfig {
  const r = obj(raw)
  // bgColor is a pair, so its fallback supplies both colours together. boxStyle and txtStyle are
  // limited to 0 or 1, with 0 as the fallback.
  return {
    bgColor: colorList(r.bgColor, ['#e93323', '#f76b1c']),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    logoConfig: picture(r.logoConfig),
    boxStyle: oneOf(r.boxStyle, [0, 1], 0),
    txtStyle: oneOf(r.txtStyle, [0, 1], 0),
  }
}
