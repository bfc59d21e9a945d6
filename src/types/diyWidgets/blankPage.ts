/*
 * Turns the raw settings of a blank strip into a height and a colour, with a fallback for each.
 */
import { obj } from '../decode'
import { cssColor, numIn } from '../diy'

export interface BlankPageConfig {
  heightConfig: number
  bgColor: string
}

export function decodeBlankPageConfig(raw: unknown): BlankPageConfig {
  const r = obj(raw)
  return { heightConfig: numIn(r.heightConfig, 0, -1, 500), bgColor: cssColor(r.bgColor, '#00f') }
}
