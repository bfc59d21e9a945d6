/*
 * Checks the picture fallback of a cart line: an empty specification picture and a null
 * specification both give the goods' picture.
 */
import { describe, expect, it } from 'vitest'
import { linePicture } from './linePicture'

describe('linePicture', () => {
  it.each([
    ['specification picture', { image: 's.png' }, 's.png'],
    ['specification without picture', { image: '' }, 'g.png'],
    ['no specification', null, 'g.png'],
  ])('%s', (_n, attrInfo, want) => expect(linePicture({ productInfo: { image: 'g.png', attrInfo } })).toBe(want))
})
