/*
 * Checks two pure helpers against tables of input and expected output: the preview kind of a
 * conversation's last message, and the plain text of a notice. The text cases need a test
 * environment with a DOM.
 */
import { describe, expect, it } from 'vitest'
import { previewLabel } from './data'
import { plainText } from './useMessageDetail'

describe('conversation preview', () => {
  it.each([
    [1, 'html'],
    [2, 'html'],
    [3, '[图片]'],
    [4, '[语音]'],
    [5, '[商品]'],
    [6, '[订单]'],
    ['3', ''],
    ['1', ''],
    [0, ''],
    [7, ''],
    [null, ''],
  ])('message_type %j previews %j', (type, want) => {
    expect(previewLabel(type)).toBe(want)
  })
})

describe('notice text', () => {
  it.each([
    ['<p>a</p><p>b</p>', 'a\nb'],
    ['x<br>y', 'x\ny'],
    ['<b>bold</b> &amp; &lt;tag&gt;', 'bold & <tag>'],
    ['<img src=x onerror="window.__x=1">text', 'text'],
    ['<script>window.__x=1</script>ok', 'window.__x=1ok'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text)
    // The img and script rows carry code that would set this flag if the markup ran; the script's
    // source survives only as text.
    expect((window as unknown as { __x?: number }).__x).toBeUndefined()
  })
})
