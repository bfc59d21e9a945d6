/**
 * Draws the payment screens' own pictures (hand-written SVG → PNG):
 *   src/pages/users/static/share-info2.png   share guide over the pay-by-friend page
 *   src/pages/annex/static/offline-result.png success picture of a store payment
 * Run: node scripts/draw-pay-images.mjs   (needs rsvg-convert; pngquant optional)
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Painted in order, so the dark sheet comes first; its 0.78 opacity lets the page underneath show
 * through. The capsule spans x 606 to 718, which centres it on the middle dot at 662. The
 * translated group uses local coordinates: its card lands at x 150 to 350, y 600 to 750, just
 * below the dashed curve's start at (250, 560).
 */
const shareGuide = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <rect width="750" height="1334" fill="#000" fill-opacity="0.78"/>
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-dasharray="18 16">
    <path d="M250 560 C 300 380, 520 330, 640 130"/>
  </g>
  <path d="M610 120 L650 110 L660 152" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <g fill="#fff">
    <circle cx="662" cy="62" r="9"/><circle cx="692" cy="62" r="9"/><circle cx="632" cy="62" r="9"/>
  </g>
  <rect x="606" y="36" width="112" height="52" rx="26" fill="none" stroke="#fff" stroke-width="4"/>
  <g transform="translate(150 600)">
    <rect width="200" height="150" rx="22" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-width="4"/>
    <circle cx="62" cy="62" r="20" fill="#fff"/><circle cx="122" cy="80" r="16" fill="#fff"/>
    <path d="M40 120 q22 -26 44 0 M104 126 q18 -20 36 0" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>
  </g>
</svg>`

/**
 * There is no background rectangle, so the PNG stays transparent around the shapes. The square
 * strip at y 102 to 124 covers the lower rounded corners of the band above it, which also ends at
 * 80 + 44 = 124.
 */
const offlineResult = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
  <ellipse cx="200" cy="270" rx="130" ry="14" fill="#000" fill-opacity="0.06"/>
  <rect x="90" y="80" width="220" height="160" rx="22" fill="#ffe7c2"/>
  <rect x="90" y="80" width="220" height="44" rx="22" fill="#ffb443"/>
  <rect x="90" y="102" width="220" height="22" fill="#ffb443"/>
  <rect x="240" y="150" width="70" height="50" rx="12" fill="#ffb443"/>
  <circle cx="264" cy="175" r="9" fill="#fff"/>
  <circle cx="140" cy="82" r="58" fill="#ff8d1a"/>
  <path d="M112 82 l20 20 l36 -40" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <g fill="#ffc978"><circle cx="330" cy="60" r="8"/><circle cx="62" cy="170" r="6"/><circle cx="350" cy="220" r="5"/></g>
</svg>`

/**
 * Paths are relative to the working directory, so run from the project root; the target folders
 * must already exist.
 */
const out = [
  ['src/pages/users/static/share-info2.png', shareGuide],
  ['src/pages/annex/static/offline-result.png', offlineResult],
]
const dir = mkdtempSync(join(tmpdir(), 'pay-img-'))
try {
  for (const [file, svg] of out) {
    // One scratch name serves both pictures because execFileSync blocks until the converter has
    // finished reading it.
    const src = join(dir, 'in.svg')
    writeFileSync(src, svg)
    execFileSync('rsvg-convert', ['-o', file, src])
    try {
      // The .png extension with --force overwrites the picture in place. If pngquant is missing or
      // exits with an error, the rsvg-convert output stays as the result.
      execFileSync('pngquant', ['--force', '--ext', '.png', '--quality', '60-90', file])
    } catch {
      // optional
    }
    console.log('drew', file)
  }
} finally {
  rmSync(dir, { recursive: true, force: true })
}
