/*
 * Tests the poster's two pure helpers, line wrapping and the picture address check, without a
 * canvas.
 */
import { describe, expect, it } from 'vitest'
import { posterImageUrl, wrapLines } from './poster'

// every character 10 wide
const measure = (s: string) => Array.from(s).length * 10

describe('poster', () => {
  // In the third row the text first breaks into abcde, fghij and kl. Two lines are kept, and since
  // "fghij…" measures 60, one character is dropped to fit 50.
  it.each([
    ['short', 50, 2, ['short']],
    ['abcdefghij', 50, 2, ['abcde', 'fghij']],
    ['abcdefghijkl', 50, 2, ['abcde', 'fghi…']],
    ['星光手机  超长   名称', 40, 3, ['星光手机', ' 超长 ', '名称']],
    ['', 50, 2, []],
  ])('wraps %j into at most %i-wide lines', (text, width, max, want) => {
    expect(wrapLines(text, width, max, measure)).toEqual(want)
  })

  it.each([
    ['/statics/images/goods/goods-1.png', '', 'https://shop.test/statics/images/goods/goods-1.png'],
    ['https://img.test/a.png', 'https://img.test', 'https://img.test/a.png'],
    ['https://elsewhere.test/a.png', 'https://img.test', null],
    ['javascript:alert(1)', '', null],
    ['data:image/png;base64,AAAA', '', null],
    ['', '', null],
  ])('draws %j (image host %j) from %j', (raw, host, want) => {
    expect(posterImageUrl(raw, host, 'https://shop.test')).toBe(want)
  })
})
