// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { emojiCss, emojiPosition } from './emoji'

describe('emojiPosition', () => {
  // Numbers run down columns of 41 cells, and 40 steps span 100%, so one step is 2.5%. Emoji 96 is
  // the 14th cell of the third column: 13 steps down give 32.5%, two across give 5%.
  it.each([
    [1, '0', '0'],
    [2, '0', '2.5%'],
    [41, '0', '100%'], // last cell of the first column
    [42, '2.5%', '0'], // first of the second
    [82, '2.5%', '100%'],
    [83, '5%', '0'],
    [96, '5%', '32.5%'], // last emoji
  ])('emoji %i sits at %s %s', (k, x, y) => {
    expect(emojiPosition(k)).toEqual({ x, y })
  })

  it.each([0, 97, -1, 1.5, Number.NaN])('refuses emoji number %s', (k) => {
    expect(() => emojiPosition(k)).toThrow(RangeError)
  })
})

describe('emojiCss', () => {
  const css = emojiCss()

  it('has the base class and exactly 96 cells, each with exact decimal positions', () => {
    expect(css).toMatch(/\.em \{[^}]*background-size: 4100%;[^}]*\}/)
    const cells = [...css.matchAll(/\.em-zwq-(\d+) \{ background-position: (\S+) (\S+); \}/g)]
    // Comparing the whole list catches a missing, repeated or misplaced cell, which a count alone
    // would not.
    expect(cells.map((m) => Number(m[1]))).toEqual(Array.from({ length: 96 }, (_, i) => i + 1))
    for (const [, , x, y] of cells) {
      // Steps of 2.5% need at most one decimal, so a rounding tail such as 7.500000001% fails
      // here.
      expect(x).toMatch(/^(0|\d+(\.5)?%)$/)
      expect(y).toMatch(/^(0|\d+(\.5)?%)$/)
    }
  })

  it('matches the committed emoji.css (regenerate with npx tsx scripts/gen-styles.ts)', () => {
    const committed = readFileSync(fileURLToPath(new URL('../static/css/emoji.css', import.meta.url)), 'utf8')
    expect(committed).toBe(css)
  })
})
