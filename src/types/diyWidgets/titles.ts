/*
 * Turns the raw settings of a title bar into a typed record holding its text, link, alignment,
 * colours and spacing.
 */
import { num, obj, str } from '../decode'
import { cssColor, numIn, oneOf } from '../diy'

export interface TitlesConfig {
  titleConfig: string
  linkConfig: string
  textPosition: number
  textStyle: number
  bgStyle: number
  /** rpx as configured; 0 when none applies */
  fontSize: number
  titleColor: string
  themeColor: string
  prConfig: number
  mbConfig: number
}

export function decodeTitlesConfig(raw: unknown): TitlesConfig {
  const r = obj(raw)
  // bgStyle collapses to two values: whatever num reads as 0 stays 0, and any other number, such
  // as 2 or -1, becomes 1.
  return {
    titleConfig: str(r.titleConfig),
    linkConfig: str(r.linkConfig),
    textPosition: oneOf(r.textPosition, [0, 1, 2], 1),
    textStyle: oneOf(r.textStyle, [0, 1, 2], 0),
    bgStyle: num(r.bgStyle) === 0 ? 0 : 1,
    fontSize: numIn(r.fontSize, 0, 0, 200),
    titleColor: cssColor(r.titleColor, 'transparent'),
    themeColor: cssColor(r.themeColor, '#282828'),
    prConfig: numIn(r.prConfig, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}
