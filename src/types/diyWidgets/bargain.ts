/*
 * Turns the raw configuration of a bargain widget into checked colours, clamped distances and
 * switches, with a default for each value that is missing.
 */
import { obj } from '../decode'
import { colorList, cssColor, numIn, on } from '../diy'
import { count } from './count'

export interface BargainConfig {
  numConfig: number
  bgColor: [string, string]
  bgStyle: unknown
  titleColor: string
  themeColor: string
  prConfig: number
  mbCongfig: number
  productGap: number
  priceShow: boolean
  bntShow: boolean
}

/**
 * A sent 0 is kept for bgStyle and the distances, since defaults replace just missing or
 * unreadable values; productGap 0 therefore stays 0.
 */
export function decodeBargainConfig(raw: unknown): BargainConfig {
  const r = obj(raw)
  return {
    numConfig: count(r.numConfig, 6),
    // a list shorter than two takes the default for the missing end
    bgColor: colorList(r.bgColor, ['#ff8c6c', '#e93323']),
    bgStyle: r.bgStyle ?? 1,
    titleColor: cssColor(r.titleColor, '#fff'),
    themeColor: cssColor(r.themeColor, '#e93323'),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    mbCongfig: numIn(r.mbCongfig, 5, 0, 200),
    productGap: numIn(r.productGap, 10, 0, 100),
    priceShow: on(r.priceShow, true),
    bntShow: on(r.bntShow, true),
  }
}
