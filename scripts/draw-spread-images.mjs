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

/**
 * Resolved from the script's own location, one level up, so the output folders don't depend on the
 * directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(root, 'src/pages/users/static')
const CLIENT = join(root, 'src/static/images')
const ANNEX = join(root, 'src/pages/annex/static')
const SERVER = join(root, 'server/statics/images/spread')
/**
 * Holds the SVG sources and intermediate files. It must exist before the first render call, since
 * the calls run at top level as the module loads.
 */
const work = mkdtempSync(join(tmpdir(), 'ferlo-spread-'))
/**
 * The viewBox equals the pixel size, so one unit in the body is one output pixel. The body is
 * inserted as is and must already be valid SVG markup.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Writes the markup to the work folder, rasterises it and leaves the picture in dir, which is
 * created when absent. The w and h given here set the output size, so keep them equal to those
 * passed to svg(), or the drawing is scaled. An rsvg-convert failure throws and stops the
 * remaining pictures.
 */
function render(name, w, h, markup, dir = OUT) {
  mkdirSync(dir, { recursive: true })
  const file = join(work, name.replace(/\W/g, '_') + '.svg')
  writeFileSync(file, markup)
  const jpg = name.endsWith('.jpg')
  // A PNG is written straight to its destination. A JPEG needs an intermediate in the work folder,
  // because rsvg-convert doesn't write that format: "a.jpg" goes through "a.jpg.png".
  const png = jpg ? join(work, name + '.png') : join(dir, name)
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), file, '-o', png])
  if (jpg) {
    execFileSync('convert', [png, '-quality', '82', join(dir, name)])
    console.log(name)
    return
  }
  try {
    // Input and output are the same file, hence --force. A missing pngquant or a nonzero exit,
    // such as when the result would be larger or fall below quality 70, lands in the catch and
    // leaves the unquantised PNG in place.
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--quality', '70-95', '--output', png, png])
  } catch {
    // pngquant keeps the original when it cannot shrink it
  }
  console.log(name)
}

// sort marks: two stacked triangles, the active one dark
const GREY = '#c8c8c8'
const DARK = '#333'
/**
 * The triangles mirror each other about y = 12: the upper one spans 2 to 10, the lower one 14 to
 * 22. All the marks therefore share one layout and can be swapped without a shift.
 */
const marks = (up, down) => svg(16, 24, `<path d="M8 2 L14 10 L2 10 Z" fill="${up}"/><path d="M8 22 L14 14 L2 14 Z" fill="${down}"/>`)
render('sort2.png', 16, 24, marks(GREY, GREY))
render('sort1.png', 16, 24, marks(GREY, DARK))
render('sort3.png', 16, 24, marks(DARK, GREY))

// medals of the first three places
const MEDALS = [['#f6c544', '#d89a1c'], ['#d6dbe3', '#9aa4b1'], ['#e7a46b', '#b8703a']]
// The index gives both the file name and the printed digit, so the order of MEDALS is the order of
// places: index 0 becomes medal01.png with a "1". The zero is a literal, so a tenth entry would be
// named medal010.png.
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
// Here the ring is centred at (78, 123) with radius 74, so with its stroke it reaches x 0.5 to
// 155.5 and just fits the width. Its top is at h - w - 3.5 = 45.5, clear of the crown, which ends
// at 30; a new size must keep that value above 30. The ribbon is drawn after the ring and covers
// its lowest part.
render('rank-one.png', 156, 205, frame(156, 205, '#f6c544', 1))
render('rank-two.png', 136, 177, frame(136, 177, '#cfd6df', 2))
render('rank-three.png', 136, 177, frame(136, 177, '#e7a46b', 3))

// header backgrounds: soft light shapes over the theme colour, transparent elsewhere
render('promoter-bg.png', 750, 460, svg(750, 460, `
  <circle cx="680" cy="30" r="190" fill="#fff" fill-opacity="0.10"/>
  <circle cx="40" cy="420" r="160" fill="#fff" fill-opacity="0.07"/>
  <path d="M0 360 C 220 300, 440 420, 750 340 L750 460 L0 460 Z" fill="#fff" fill-opacity="0.08"/>`))
// Nothing fills the canvas, so the background stays transparent. Shapes may run past the edge and
// are clipped: the last circle reaches y = 350 on a 300 high picture.
render('rank-bg.png', 750, 300, svg(750, 300, `
  <circle cx="640" cy="80" r="120" fill="#fff" fill-opacity="0.12"/>
  <path d="M560 200 l30 -60 l30 60 z" fill="#fff" fill-opacity="0.15"/>
  <circle cx="90" cy="260" r="90" fill="#fff" fill-opacity="0.07"/>`))

// lock on a card the promoter has not reached
render('lock.png', 64, 64, svg(64, 64, `
  <circle cx="32" cy="32" r="30" fill="#000" fill-opacity="0.35"/>
  <path d="M22 30 v-6 a10 10 0 0 1 20 0 v6" fill="none" stroke="#fff" stroke-width="4"/>
  <rect x="18" y="30" width="28" height="20" rx="4" fill="#fff"/>
  <circle cx="32" cy="40" r="3" fill="#8a6d3b"/>`))

// band behind the level cards (client picture)
render('jf-head.png', 750, 420, svg(750, 420, `
  <defs><linearGradient id="g" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#2d2a26"/><stop offset="1" stop-color="#4a4035"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#g)"/>
  <circle cx="650" cy="60" r="160" fill="#f3d9a4" fill-opacity="0.08"/>
  <circle cx="80" cy="380" r="120" fill="#f3d9a4" fill-opacity="0.06"/>`), CLIENT)

// settle-in: header, success and refusal pictures
render('img.png', 750, 420, svg(750, 420, `
  <defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#ff6b4a"/><stop offset="1" stop-color="#e93323"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#g)"/>
  <circle cx="640" cy="90" r="150" fill="#fff" fill-opacity="0.12"/>
  <rect x="90" y="120" width="250" height="170" rx="16" fill="#fff" fill-opacity="0.9"/>
  <path d="M90 160 h250" stroke="#e93323" stroke-width="6"/>
  <rect x="120" y="190" width="120" height="14" rx="7" fill="#f6b3a7"/><rect x="120" y="222" width="180" height="14" rx="7" fill="#f6b3a7"/>
  <text x="400" y="200" font-family="Noto Sans CJK SC, sans-serif" font-size="52" font-weight="bold" fill="#fff">代理商入驻</text>
  <text x="402" y="256" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="#fff" fill-opacity="0.85">一起推广，共享收益</text>`), ANNEX)
// Same size and disc radii as error.png, so either picture fits the same slot. ANNEX has to be
// passed, otherwise the file goes to the default OUT folder.
render('success.png', 240, 240, svg(240, 240, `
  <circle cx="120" cy="120" r="104" fill="#e8f8ee"/><circle cx="120" cy="120" r="76" fill="#16ac57"/>
  <path d="M84 122 l26 26 l48 -52" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`), ANNEX)
render('error.png', 240, 240, svg(240, 240, `
  <circle cx="120" cy="120" r="104" fill="#fdeceb"/><circle cx="120" cy="120" r="76" fill="#e93323"/>
  <path d="M92 92 l56 56 M148 92 l-56 56" stroke="#fff" stroke-width="14" stroke-linecap="round"/>`), ANNEX)

// the demo mall's level cards and poster backgrounds
const LEVEL_TONES = [['#c9d2dc', '#8d99a8'], ['#f3d9a4', '#c9a15c'], ['#e8c07a', '#a9772f'], ['#3b3b44', '#17171c']]
// Each pair is the start and end colour of a diagonal gradient, and its position sets the file
// name and the "V" number, so reordering the pairs renumbers the cards. The id "g" can repeat
// because each picture is a separate SVG document.
LEVEL_TONES.forEach(([a, b], i) =>
  render(`level${i + 1}.png`, 640, 300, svg(640, 300, `
    <defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="640" height="300" rx="24" fill="url(#g)"/>
    <circle cx="560" cy="60" r="120" fill="#fff" fill-opacity="0.14"/>
    <text x="600" y="270" font-family="DejaVu Sans, sans-serif" font-size="90" font-weight="bold" fill="#fff" fill-opacity="0.25" text-anchor="end">V${i + 1}</text>`), SERVER),
)
const POSTER_TONES = [['#ff7a59', '#e93323'], ['#5b8def', '#2b4fcf'], ['#3fcf8e', '#139a62']]
// The gradient runs straight down, as x1 and x2 are equal. The text is turned into pixels here, so
// its look depends on the fonts installed on the machine running the script; the Chinese lines
// need a font with those glyphs.
POSTER_TONES.forEach(([a, b], i) =>
  render(`poster${i + 1}.png`, 600, 960, svg(600, 960, `
    <defs><linearGradient id="g" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="600" height="960" fill="url(#g)"/>
    <circle cx="520" cy="90" r="180" fill="#fff" fill-opacity="0.12"/>
    <circle cx="60" cy="620" r="140" fill="#fff" fill-opacity="0.08"/>
    <text x="300" y="300" font-family="Noto Sans CJK SC, sans-serif" font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">好物同享</text>
    <text x="300" y="370" font-family="Noto Sans CJK SC, sans-serif" font-size="30" fill="#fff" fill-opacity="0.9" text-anchor="middle">扫码加入，一起省钱</text>
`), SERVER),
)

// Must stay after the last render call, since each one writes its SVG into this folder.
rmSync(work, { recursive: true, force: true })
