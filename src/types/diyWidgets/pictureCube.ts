import { arr, num, obj, str } from '../decode'
import { numIn, on, oneOf, picture } from '../diy'

export interface PictureCubeConfig {
  /** advertItem01…06 */
  layout: 1 | 2 | 3 | 4 | 5 | 6
  rounded: boolean
  mbConfig: number
  /** `width`/`height`: the picture's own size, 0 when not given; it keeps the cell's height before the picture loads */
  pictures: { image: string; link: string; width: number; height: number }[]
}

const CUBE_CELLS = [1, 2, 3, 3, 4, 4]

export function decodePictureCubeConfig(raw: unknown): PictureCubeConfig {
  const r = obj(raw)
  const layout = oneOf(r.layout, [1, 2, 3, 4, 5, 6] as const, 1)
  const cells = CUBE_CELLS[layout - 1]
  const given = arr(r.pictures).map((p) => {
    const o = obj(p)
    const width = num(o.width)
    const height = num(o.height)
    const sized = width > 0 && height > 0
    return { image: picture(o.image), link: str(o.link), width: sized ? width : 0, height: sized ? height : 0 }
  })
  // a layout draws its cells whether or not the merchant filled them
  const pictures = Array.from({ length: cells }, (_, i) => given[i] ?? { image: '', link: '', width: 0, height: 0 })
  return { layout, rounded: on(r.rounded), mbConfig: numIn(r.mbConfig, 0, 0, 200), pictures }
}
