// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CSS_DIR, GLYPHS, iconCss, readCodePoints, resolveGlyphs } from './gen-styles'

/**
 * The same stylesheet the generator reads, resolved from the installed package.
 */
const remixCss = readFileSync(createRequire(import.meta.url).resolve('remixicon/fonts/remixicon.css'), 'utf8')

describe('icon stylesheet', () => {
  it('committed iconfont.css is what the glyph table generates (regenerate with npx tsx scripts/gen-styles.ts)', () => {
    const committed = readFileSync(join(CSS_DIR, 'iconfont.css'), 'utf8')
    // Runs the generator's own chain, so editing GLYPHS without regenerating, or a package update
    // that moves a code point in use, fails here.
    expect(committed).toBe(iconCss(resolveGlyphs(GLYPHS, readCodePoints(remixCss))))
  })

  it('gives every glyph a code point from the icon package and spins the load mark', () => {
    const css = iconCss(resolveGlyphs(GLYPHS, readCodePoints(remixCss)))
    for (const glyph of Object.keys(GLYPHS)) {
      // The four backslashes end up matching the single one that starts a CSS escape.
      expect(css).toMatch(new RegExp(`\\.icon-${glyph}:before \\{ content: "\\\\[0-9a-f]{4,5}"; \\}`))
    }
    expect(css).toMatch(/\.icon-jiazai:before \{[^}]*animation: iconfont-spin 1s linear infinite;/)
  })

  // The second row names a real icon, so its space alone must cause the error; names are checked
  // before icons are looked up.
  it.each([
    [{ guanbi: 'no-such-icon-line' }, /not in Remix Icon: guanbi → no-such-icon-line/],
    [{ 'bad name': 'close-line' }, /plain class names: bad name/],
  ])('refuses a table entry it cannot draw: %o', (table, message) => {
    expect(() => resolveGlyphs(table, readCodePoints(remixCss))).toThrow(message)
  })
})
