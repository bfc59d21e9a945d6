#!/usr/bin/env node
// Draws the pictures of the distribution screens (src/pages/users/static):
// sort marks, ranking medals, podium frames and header backgrounds.
// Hand-written SVG rendered with rsvg-convert (librsvg2-bin).
// Usage: node scripts/draw-spread-images.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(root, 'src/pages/users/static')
const work = mkdtempSync(join(tmpdir(), 'ferlo-spread-'))
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

function render(name, w, h, markup) {
  mkdirSync(OUT, { recursive: true })
  const file = join(work, name + '.svg')
  writeFileSync(file, markup)
  const png = join(OUT, name)
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), file, '-o', png])
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--quality', '70-95', '--output', png, png])
  } catch {
    // pngquant keeps the original when it cannot shrink it
  }
  console.log(name)
}

// sort marks: two stacked triangles, the active one dark
const GREY = '#c8c8c8'
const DARK = '#333'
const marks = (up, down) => svg(16, 24, `<path d="M8 2 L14 10 L2 10 Z" fill="${up}"/><path d="M8 22 L14 14 L2 14 Z" fill="${down}"/>`)
render('sort2.png', 16, 24, marks(GREY, GREY))
render('sort1.png', 16, 24, marks(GREY, DARK))
render('sort3.png', 16, 24, marks(DARK, GREY))

// medals of the first three places
const MEDALS = [['#f6c544', '#d89a1c'], ['#d6dbe3', '#9aa4b1'], ['#e7a46b', '#b8703a']]
MEDALS.forEach(([fill, edge], i) =>
  render(`medal0${i + 1}.png`, 88, 104, svg(88, 104, `
    <path d="M24 0 L40 34 L30 40 L12 4 Z" fill="#e93323"/><path d="M64 0 L48 34 L58 40 L76 4 Z" fill="#c7261b"/>
    <circle cx="44" cy="64" r="36" fill="${fill}" stroke="${edge}" stroke-width="6"/>
    <text x="44" y="78" font-family="DejaVu Sans, sans-serif" font-size="38" font-weight="bold" fill="#fff" text-anchor="middle">${i + 1}</text>`)),
)

// podium frames: a ring for the avatar with a crown and a place ribbon
const frame = (w, h, colour, n) => svg(w, h, `
  <path d="M${w / 2 - 26} 30 L${w / 2 - 20} 6 L${w / 2 - 8} 20 L${w / 2} 0 L${w / 2 + 8} 20 L${w / 2 + 20} 6 L${w / 2 + 26} 30 Z" fill="${colour}"/>
  <circle cx="${w / 2}" cy="${h - w / 2 - 4}" r="${w / 2 - 4}" fill="none" stroke="${colour}" stroke-width="7"/>
  <rect x="${w / 2 - 30}" y="${h - 30}" width="60" height="26" rx="13" fill="${colour}"/>
  <text x="${w / 2}" y="${h - 10}" font-family="DejaVu Sans, sans-serif" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">NO.${n}</text>`)
render('rank-one.png', 156, 205, frame(156, 205, '#f6c544', 1))
render('rank-two.png', 136, 177, frame(136, 177, '#cfd6df', 2))
render('rank-three.png', 136, 177, frame(136, 177, '#e7a46b', 3))

// header backgrounds: soft light shapes over the theme colour, transparent elsewhere
render('promoter-bg.png', 750, 460, svg(750, 460, `
  <circle cx="680" cy="30" r="190" fill="#fff" fill-opacity="0.10"/>
  <circle cx="40" cy="420" r="160" fill="#fff" fill-opacity="0.07"/>
  <path d="M0 360 C 220 300, 440 420, 750 340 L750 460 L0 460 Z" fill="#fff" fill-opacity="0.08"/>`))
render('rank-bg.png', 750, 300, svg(750, 300, `
  <circle cx="640" cy="80" r="120" fill="#fff" fill-opacity="0.12"/>
  <path d="M560 200 l30 -60 l30 60 z" fill="#fff" fill-opacity="0.15"/>
  <circle cx="90" cy="260" r="90" fill="#fff" fill-opacity="0.07"/>`))

rmSync(work, { recursive: true, force: true })
