/*
 * Checks that a given goods name labels each picture, and that an empty name falls back to numbers
 * counted from 1, not 0.
 */
import { describe, expect, it } from 'vitest'
import { pictureAlts } from './previewPictures'

describe('what a preview picture is read out as', () => {
  it.each([
    ['the goods name on each of the goods pictures', 3, '星光 X1', ['星光 X1', '星光 X1', '星光 X1']],
    ['图片 N where nothing names them (review and chat pictures)', 2, '', ['图片 1', '图片 2']],
    ['no pictures, no texts', 0, '星光 X1', []],
  ])('%s', (_, count, name, want) => {
    expect(pictureAlts(count, name)).toEqual(want)
  })
})
