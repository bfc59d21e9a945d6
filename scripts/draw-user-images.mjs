#!/usr/bin/env node
// Draws the pictures of the "我的" tab and the address book (client) and the
// user-centre menu icons of the demo mall. Hand-written SVG rendered with
// rsvg-convert (librsvg2-bin); line.jpg through ImageMagick's convert.
// Usage: node scripts/draw-user-images.mjs
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location, one level above its folder, so the output paths stay the
 * same whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CLIENT = join(root, 'src/static/images')
const MENU = join(root, 'server/statics/images/usercenter')
/**
 * Holds the SVG sources and the PNG step of a JPEG, so the picture folders receive nothing but
 * finished files.
 */
const work = mkdtempSync(join(tmpdir(), 'ferlo-user-'))

/**
 * Reaches the privacy shield and the even-numbered stripes of line.jpg. The rows of MENU_ICONS
 * spell out their own tints, some with the same hex values, so changing this constant or GOLD_DEEP
 * leaves those icons as they are.
 */
const ACC = '#e93323'
const GOLD = '#f3c46b'
const GOLD_DEEP = '#d89a3c'

/**
 * The viewBox equals the pixel size, so one unit in `body` is one pixel of the picture. `body`
 * goes in as it is, without escaping, and has to be valid SVG markup.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Writes the markup to the scratch folder, rasterises it with rsvg-convert, then re-encodes a .jpg
 * or shrinks a .png in place. `w` and `h` should repeat the size given to svg(), or the picture is
 * scaled away from the pixels it was drawn in. Each tool runs synchronously, so the file is
 * complete when this returns; a failing rsvg-convert or convert throws and ends the run.
 */
function render(dir, name, w, h, markup) {
  mkdirSync(dir, { recursive: true })
  // Slashes and dots become underscores, which keeps the scratch folder flat: user01.png is
  // written as user01_png.svg.
  const file = join(work, name.replace(/[/.]/g, '_') + '.svg')
  writeFileSync(file, markup)
  // rsvg-convert is asked for PNG in both cases. line.jpg therefore passes through line.jpg.png in
  // the scratch folder, while a .png name is written straight to its destination.
  const png = name.endsWith('.jpg') ? join(work, name + '.png') : join(dir, name)
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), file, '-o', png])
  // JPEG has no transparency, so markup for a .jpg has to cover its whole area, as the white
  // rectangle under the stripes of line.jpg does.
  if (name.endsWith('.jpg')) execFileSync('convert', [png, '-quality', '85', join(dir, name)])
  else {
    // execFileSync throws on a non-zero exit and also when pngquant is not installed. Both are
    // swallowed because the PNG from rsvg-convert is already in place and usable, merely larger.
    try {
      // Input and output are the same path, which pngquant refuses to overwrite without --force. A
      // result below quality 70 is not saved.
      execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--quality', '70-95', '--output', png, png])
    } catch {
      // pngquant keeps the original when it cannot shrink it
    }
  }
  // Printed after the conversions, so when a run stops the last name shown is the last picture
  // finished.
  console.log(name)
}

// user card background: soft light shapes over the theme colour, transparent elsewhere
render(CLIENT, 'user01.png', 750, 380, svg(750, 380, `
  <circle cx="660" cy="40" r="170" fill="#fff" fill-opacity="0.10"/>
  <circle cx="720" cy="260" r="110" fill="#fff" fill-opacity="0.07"/>
  <circle cx="60" cy="360" r="140" fill="#fff" fill-opacity="0.06"/>
  <path d="M0 300 C 200 250, 420 360, 750 290 L750 380 L0 380 Z" fill="#fff" fill-opacity="0.08"/>`))

// crown that sits on a paid member's avatar
render(CLIENT, 'headwear.png', 88, 88, svg(88, 88, `
  <g transform="rotate(28 44 44)">
    <path d="M14 58 L20 26 L34 42 L44 18 L54 42 L68 26 L74 58 Z" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="3" stroke-linejoin="round"/>
    <rect x="14" y="58" width="60" height="10" rx="4" fill="${GOLD_DEEP}"/>
    <circle cx="44" cy="18" r="5" fill="#fff6dd"/>
  </g>`))

// badge after the nickname of a paid member
render(CLIENT, 'svip.png', 156, 60, svg(156, 60, `
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ffe3a8"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs>
  <rect x="2" y="2" width="152" height="56" rx="28" fill="url(#g)" stroke="${GOLD_DEEP}" stroke-width="3"/>
  <path d="M22 40 L26 20 L34 30 L40 16 L46 30 L54 20 L58 40 Z" fill="#8a5a14"/>
  <text x="104" y="41" font-family="DejaVu Sans, sans-serif" font-size="26" font-weight="bold" fill="#8a5a14" text-anchor="middle">SVIP</text>`))

// paid-member strip, style 1
render(CLIENT, 'member.png', 750, 84, svg(750, 84, `
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#fbe7c1"/><stop offset="1" stop-color="#f1c98a"/></linearGradient></defs>
  <rect width="750" height="84" fill="url(#g)"/>
  <circle cx="690" cy="10" r="60" fill="#fff" fill-opacity="0.25"/>
  <circle cx="600" cy="90" r="40" fill="#fff" fill-opacity="0.18"/>`))

// paid-member card, style 2
render(CLIENT, 'user_vip.png', 690, 134, svg(690, 134, `
  <defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#fdebc8"/><stop offset="1" stop-color="#efc27f"/></linearGradient></defs>
  <rect width="690" height="134" rx="16" fill="url(#g)"/>
  <circle cx="620" cy="20" r="90" fill="#fff" fill-opacity="0.22"/>
  <circle cx="520" cy="150" r="60" fill="#fff" fill-opacity="0.15"/>`))

// crown icon of the dark member band, style 3
render(CLIENT, 'member01.png', 80, 90, svg(80, 90, `
  <path d="M8 62 L14 22 L30 42 L40 14 L50 42 L66 22 L72 62 Z" fill="#f8d5a8"/>
  <rect x="8" y="66" width="64" height="12" rx="5" fill="#f8d5a8"/>`))

// menu entry "隐私协议": a shield with a tick
render(CLIENT, 'menu.png', 104, 104, svg(104, 104, `
  <path d="M52 10 L86 22 V50 C86 72 70 86 52 94 C34 86 18 72 18 50 V22 Z" fill="${ACC}" fill-opacity="0.12" stroke="${ACC}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M36 52 L48 64 L70 40" fill="none" stroke="${ACC}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`))

// the address book's top strip: the airmail stripes of an envelope
render(CLIENT, 'line.jpg', 750, 6, svg(750, 6, `
  <rect width="750" height="6" fill="#fff"/>
  ${Array.from({ length: 25 }, (_, i) => `<path d="M${i * 30} 0 h14 l-6 6 h-14 Z" fill="${i % 2 ? '#5a8bd6' : ACC}"/>`).join('')}`))

// the default avatar the user card shows for an empty avatar
copyFileSync(join(CLIENT, 'avatar.png'), join(CLIENT, 'f.png'))
// The copy bypasses render(), hence its own log line. avatar.png is not drawn by this script: it
// must already be in the client folder, or the copy throws before any menu icon is made.
console.log('f.png (the default avatar)')

// demo mall: user-centre menu icons, 104 × 104, a tinted disc with a line glyph
const icon = (body, tint) => svg(104, 104, `<circle cx="52" cy="52" r="46" fill="${tint}" fill-opacity="0.14"/><g fill="none" stroke="${tint}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
/**
 * Each key becomes a file name, and each value is a one-element array holding the finished SVG
 * text. icon() sets stroke and fill on a group, so the shapes inherit the tint and stay unfilled
 * unless they say otherwise. The disc has radius 46 around 52, which leaves a 6-pixel margin in
 * the 104-pixel square.
 */
const MENU_ICONS = {
  collect: [icon('<path d="M52 76 C30 60 24 50 24 40 C24 31 31 25 39 25 C45 25 50 29 52 33 C54 29 59 25 65 25 C73 25 80 31 80 40 C80 50 74 60 52 76 Z"/>', '#e93323')],
  address: [icon('<path d="M52 80 C40 66 30 54 30 42 C30 30 40 22 52 22 C64 22 74 30 74 42 C74 54 64 66 52 80 Z"/><circle cx="52" cy="42" r="8"/>', '#ff7b4a')],
  spread: [icon('<circle cx="40" cy="40" r="10"/><path d="M22 72 C24 60 32 54 40 54 C48 54 56 60 58 72"/><path d="M62 34 h18 M71 25 v18"/>', '#1db0fc')],
  vip: [icon('<path d="M26 66 L30 36 L42 48 L52 28 L62 48 L74 36 L78 66 Z"/>', '#d89a3c')],
  level: [icon('<circle cx="52" cy="44" r="16"/><path d="M42 57 L36 80 L52 72 L68 80 L62 57"/>', '#d89a3c')],
  sign: [icon('<rect x="26" y="30" width="52" height="46" rx="6"/><path d="M26 44 h52 M40 24 v12 M64 24 v12 M40 60 l8 8 l16 -16"/>', '#42ca4d')],
  service: [icon('<path d="M30 56 V48 C30 36 40 26 52 26 C64 26 74 36 74 48 V56"/><rect x="24" y="52" width="12" height="18" rx="4"/><rect x="68" y="52" width="12" height="18" rx="4"/><path d="M74 70 C74 78 66 80 56 80"/>', '#7a5cf0')],
  soon: [icon('<circle cx="52" cy="52" r="22"/><path d="M52 40 v12 l8 6"/>', '#999999')],
  verify: [icon('<rect x="28" y="26" width="48" height="54" rx="6"/><path d="M38 52 l10 10 l18 -20"/>', '#e93323')],
  stats: [icon('<path d="M28 76 h48 M34 70 V52 M48 70 V36 M62 70 V44 M76 70 V28"/>', '#1db0fc')],
  history: [icon('<path d="M30 52 A22 22 0 1 0 37 36"/><path d="M28 28 v10 h10"/><path d="M52 40 v12 l9 6"/>', '#fe960f')],
}
// The inner brackets take the markup out of its array, so `collect` is rendered to collect.png.
// 104 matches the size icon() draws at.
for (const [name, [markup]] of Object.entries(MENU_ICONS)) render(MENU, `${name}.png`, 104, 104, markup)

// footer picture of the user centre
render(MENU, 'copyright.png', 438, 148, svg(438, 148, `
  <rect x="40" y="34" width="80" height="80" rx="20" fill="#c8c9cc"/>
  <path d="M62 60 h36 l-4 36 h-28 Z" fill="#fff"/>
  <path d="M70 60 C70 50 90 50 90 60" fill="none" stroke="#fff" stroke-width="5"/>
  <text x="140" y="88" font-family="DejaVu Sans, sans-serif" font-size="44" font-weight="bold" fill="#c8c9cc">Ferlo</text>
  <text x="142" y="114" font-family="DejaVu Sans, sans-serif" font-size="16" fill="#c8c9cc">MALL</text>`))

// Comes last because render() needs the folder until its final call; `recursive` is required since
// the folder is not empty.
rmSync(work, { recursive: true, force: true })
