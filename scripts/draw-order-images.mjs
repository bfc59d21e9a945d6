// Draws the order screens' own pictures into src/pages/goods/static/ (hand-written SVG,
// rendered with rsvg-convert; the JPEG needs ImageMagick's convert).
// Run: node scripts/draw-order-images.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const out = resolve(fileURLToPath(new URL('..', import.meta.url)), 'src/pages/goods/static')

const SVGS = {
  // order list header: a clipboard with a clock, white on the theme band
  'orderTime.png': `<svg xmlns="http://www.w3.org/2000/svg" width="244" height="196" viewBox="0 0 244 196">
  <g fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
    <rect x="40" y="30" width="120" height="150" rx="14" fill="#fff" fill-opacity="0.18"/>
    <rect x="72" y="18" width="56" height="26" rx="8" fill="#fff" fill-opacity="0.35"/>
    <path d="M66 82h66M66 110h50M66 138h34"/>
    <circle cx="170" cy="136" r="42" fill="#fff" fill-opacity="0.3"/>
    <path d="M170 112v26l16 12"/>
  </g></svg>`,
  // stamp on a used write-off code: a tilted double ring with a tick
  'written.png': `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
  <g transform="rotate(-18 90 90)" fill="none" stroke="#c8c9cc" stroke-width="6">
    <circle cx="90" cy="90" r="74"/><circle cx="90" cy="90" r="60" stroke-width="3"/>
    <path d="M58 92l22 22 44-48" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  </g></svg>`,
  // refusal block title mark: an accent disc with an exclamation mark
  'shuoming.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="28" fill="#e93323"/>
  <path d="M32 17v20" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="32" cy="46" r="4" fill="#fff"/></svg>`,
  // serrated edge under the QR card: notches at both ends and a dashed tear line
  'writeOff.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="28" viewBox="0 0 690 28">
  <rect width="690" height="28" fill="#f5f5f5"/><rect x="14" width="662" height="28" fill="#fff"/>
  <circle cx="0" cy="14" r="14" fill="#f5f5f5"/><circle cx="690" cy="14" r="14" fill="#f5f5f5"/>
  <path d="M24 14H666" stroke="#e5e5e5" stroke-width="2" stroke-dasharray="10 8"/></svg>`,
}

const tmp = mkdtempSync(join(tmpdir(), 'order-images-'))
try {
  for (const [name, svg] of Object.entries(SVGS)) {
    const src = join(tmp, name.replace(/\.\w+$/, '.svg'))
    writeFileSync(src, svg)
    if (name.endsWith('.jpg')) {
      const png = join(tmp, 'tmp.png')
      execFileSync('rsvg-convert', [src, '-o', png])
      execFileSync('convert', [png, '-quality', '90', join(out, name)])
    } else execFileSync('rsvg-convert', [src, '-o', join(out, name)])
    console.log(name)
  }
} finally {
  rmSync(tmp, { recursive: true, force: true })
}
