#!/usr/bin/env node
// Draws the medals of the home's hot ranking (src/static/images/one.png,
// two.png, three.png): a ribboned disc in gold, silver and bronze with its place.
// Hand-written SVG rendered with rsvg-convert (librsvg2-bin).
// Usage: node scripts/draw-home-images.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(root, 'src/static/images')
const work = mkdtempSync(join(tmpdir(), 'ferlo-home-'))

// the digits as strokes, so no font is needed: 1, 2, 3 in a 24 × 36 box
const DIGITS = {
  1: 'M8 8 L14 4 V32',
  2: 'M4 10 Q4 3 12 3 Q20 3 20 10 Q20 15 13 21 L4 32 H21',
  3: 'M5 6 Q9 3 13 3 Q20 3 20 10 Q20 16 12 17 Q21 17 21 25 Q21 33 12 33 Q7 33 4 30',
}
const MEDALS = [
  ['one.png', 1, '#ffd75e', '#f0a500', '#e93323'],
  ['two.png', 2, '#eef1f5', '#a9b3c1', '#3b82f6'],
  ['three.png', 3, '#f6c08f', '#c8742e', '#16a34a'],
]

for (const [name, n, light, dark, ribbon] of MEDALS) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
    <path d="M30 4 H46 L58 36 H42 Z" fill="${ribbon}"/>
    <path d="M70 4 H54 L42 36 H58 Z" fill="${ribbon}" opacity="0.8"/>
    <circle cx="50" cy="60" r="36" fill="url(#g)"/>
    <circle cx="50" cy="60" r="28" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>
    <g transform="translate(38 42)"><path d="${DIGITS[n]}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>
  </svg>`
  const file = join(work, `${n}.svg`)
  writeFileSync(file, svg)
  const png = join(OUT, name)
  execFileSync('rsvg-convert', ['-w', '100', '-h', '100', file, '-o', png])
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--quality', '70-95', '--output', png, png])
  } catch {
    // pngquant keeps the original when it cannot shrink it
  }
  console.log(name)
}
rmSync(work, { recursive: true, force: true })
