#!/usr/bin/env node
// Draws the pictures of the flash-sale and presale screens: the client's own
// marks (src/pages/activity/static), the demo mall's slot banners and
// presale header (server/statics/images/seckill) and its menu entry.
// Hand-written SVG rendered with rsvg-convert (librsvg2-bin).
// Usage: node scripts/draw-activity-images.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CLIENT = join(root, 'src/pages/activity/static')
const SERVER = join(root, 'server/statics/images/seckill')
const work = mkdtempSync(join(tmpdir(), 'ferlo-activity-'))
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

function render(name, w, h, markup, dir) {
  mkdirSync(dir, { recursive: true })
  const file = join(work, name.replace(/\W/g, '_') + '.svg')
  writeFileSync(file, markup)
  const png = join(dir, name)
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), file, '-o', png])
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--quality', '70-95', '--output', png, png])
  } catch {
    // pngquant keeps the original when it cannot shrink it
  }
  console.log(name)
}

// price tag with a lightning bolt: the slot bar's mark
render('priceTag.png', 160, 160, svg(160, 160, `
  <path d="M30 40 Q30 24 46 24 L96 24 L140 68 Q148 76 140 84 L90 134 Q82 142 74 134 L30 90 Z" fill="#e93323"/>
  <circle cx="56" cy="50" r="9" fill="#fff"/>
  <path d="M92 48 L66 90 L84 90 L76 118 L106 74 L88 74 Z" fill="#ffd24d"/>`), CLIENT)

// coupon badge: a small ticket with side notches and a dashed tear line
render('couponBg.png', 200, 44, svg(200, 44, `
  <path d="M6 0 H194 Q200 0 200 6 V16 A6 6 0 0 0 200 28 V38 Q200 44 194 44 H6 Q0 44 0 38 V28 A6 6 0 0 0 0 16 V6 Q0 0 6 0 Z" fill="#ffe7e3"/>
  <path d="M6 0 H194 Q200 0 200 6 V16 A6 6 0 0 0 200 28 V38 Q200 44 194 44 H6 Q0 44 0 38 V28 A6 6 0 0 0 0 16 V6 Q0 0 6 0 Z" fill="none" stroke="#e93323" stroke-width="2"/>
  <line x1="150" y1="6" x2="150" y2="38" stroke="#e93323" stroke-width="2" stroke-dasharray="4 4"/>
  <circle cx="175" cy="22" r="8" fill="#e93323"/>`), CLIENT)

// left half of the presale price row: a pale pill that ends in a slant
render('preBtnLeft.png', 400, 100, svg(400, 100, `
  <path d="M50 0 H400 L360 100 H50 A50 50 0 0 1 50 0 Z" fill="#fff1ee"/>`), CLIENT)

// slot banners: a different sky per slot, goods boxes and a lightning bolt
const SKIES = [['#ff7a45', '#e93323'], ['#ff5e62', '#c8102e'], ['#ffb347', '#ff6a3d'], ['#7f7fd5', '#e93323']]
SKIES.forEach(([a, b], i) =>
  render(`slide-${i + 1}.png`, 690, 300, svg(690, 300, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="690" height="300" fill="url(#g)"/>
    <circle cx="${560 - i * 40}" cy="70" r="120" fill="#fff" opacity="0.12"/>
    <circle cx="${90 + i * 30}" cy="280" r="90" fill="#fff" opacity="0.1"/>
    <rect x="420" y="120" width="120" height="110" rx="12" fill="#fff" opacity="0.9"/>
    <rect x="470" y="120" width="20" height="110" fill="${b}" opacity="0.5"/>
    <rect x="555" y="150" width="90" height="80" rx="10" fill="#fff" opacity="0.75"/>
    <path d="M220 40 L140 170 L200 170 L170 260 L280 120 L215 120 Z" fill="#ffd24d"/>`), SERVER),
)

// presale header: a calendar with a tick over soft shapes
render('presale-header.png', 750, 360, svg(750, 360, `
  <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a65"/><stop offset="1" stop-color="#e93323"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#p)"/>
  <circle cx="640" cy="60" r="150" fill="#fff" opacity="0.12"/>
  <circle cx="80" cy="330" r="110" fill="#fff" opacity="0.1"/>
  <rect x="270" y="80" width="210" height="190" rx="18" fill="#fff"/>
  <rect x="270" y="80" width="210" height="50" rx="18" fill="#ffd24d"/>
  <rect x="310" y="62" width="16" height="40" rx="8" fill="#c8102e"/><rect x="424" y="62" width="16" height="40" rx="8" fill="#c8102e"/>
  <path d="M320 200 L360 238 L432 160" fill="none" stroke="#e93323" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`), SERVER)

// user-centre menu entry of the presale list: an hourglass on a pale disc, like the other entries
render('presale.png', 104, 104, svg(104, 104, `
  <circle cx="52" cy="52" r="52" fill="#fff1e6"/>
  <path d="M36 28 H68 M36 76 H68 M40 28 Q40 46 52 52 Q64 46 64 28 M40 76 Q40 58 52 52 Q64 58 64 76" fill="none" stroke="#ff7a2e" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M45 72 Q52 62 59 72 Z" fill="#ff7a2e"/>`), join(root, 'server/statics/images/usercenter'))

rmSync(work, { recursive: true, force: true })
