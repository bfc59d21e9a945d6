import { arr, obj, str } from '../decode'
import { numIn, on, oneOf, picture } from '../diy'

export interface PictureCubeConfig {
  /** advertItem01…06 */
  layout: 1 | 2 | 3 | 4 | 5 | 6
  rounded: boolean
  mbConfig: number
  pictures: { image: string; link: string }[]
}

const CUBE_CELLS = [1, 2, 3, 3, 4, 4]

export function decodePictureCubeConfig(raw: unknown): PictureCubeConfig {
  const r = obj(raw)
  const layout = oneOf(r.layout, [1, 2, 3, 4, 5, 6] as const, 1)
  const cells = CUBE_CELLS[layout - 1]
  const given = arr(r.pictures).map((p) => ({ image: picture(obj(p).image), link: str(obj(p).link) }))
  // a layout draws its cells whether or not the merchant filled them
  const pictures = Array.from({ length: cells }, (_, i) => given[i] ?? { image: '', link: '' })
  return { layout, rounded: on(r.rounded), mbConfig: numIn(r.mbConfig, 0, 0, 200), pictures }
}
