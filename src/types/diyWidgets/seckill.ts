/*
 * Turns the raw settings of a seckill widget into a typed record for its goods count, colours,
 * spacing and visible parts.
 */
import { obj } from '../decode'
import { cssColor, numIn, on, picture } from '../diy'
import { count } from './count'

export interface SeckillConfig {
  numConfig: number
  imgUrl: string
  bgColor: string
  countDownColor: string
  themeColor: string
  conStyle: boolean
  prConfig: number
  mbConfig: number
  lrConfig: number
  discountShow: boolean
  titleShow: boolean
  seckillShow: boolean
  priceShow: boolean
}

export function decodeSeckillConfig(raw: unknown): SeckillConfig {
  const r = obj(raw)
  // The show switches and conStyle pass true as their fallback, so a configuration that omits them
  // shows every part. numConfig is floored by count, so 4.9 becomes 4.
  return {
    numConfig: count(r.numConfig, 6),
    imgUrl: picture(r.imgUrl),
    bgColor: cssColor(r.bgColor, '#fff'),
    countDownColor: cssColor(r.countDownColor, '#fde9e7'),
    themeColor: cssColor(r.themeColor, '#e93323'),
    conStyle: on(r.conStyle, true),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    mbConfig: numIn(r.mbConfig, 5, 0, 200),
    lrConfig: numIn(r.lrConfig, 10, 0, 100),
    discountShow: on(r.discountShow, true),
    titleShow: on(r.titleShow, true),
    seckillShow: on(r.seckillShow, true),
    priceShow: on(r.priceShow, true),
  }
}
