#!/usr/bin/env node
// Draws the pictures of the sign-in and account pages (src/pages/users/static)
// from the SVG markup below with rsvg-convert (Debian package librsvg2-bin).
// Usage: node scripts/draw-account-images.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(root, 'src/pages/users/static')
const work = mkdtempSync(join(tmpdir(), 'ferlo-account-'))
const ACC = '#e93323'
const GREY = '#999999'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Each key is the output file name and each value is width, height and markup. The size is written
 * twice, once for the converter and once inside svg(), and the two agree so that one drawing unit
 * becomes one pixel. If they differed, the picture would be scaled.
 */
const pictures = {
  // phone row icon
  'phone_1.png': [48, 48, svg(48, 48, `<rect x="13" y="4" width="22" height="40" rx="4" fill="none" stroke="${GREY}" stroke-width="3"/><circle cx="24" cy="37" r="2.5" fill="${GREY}"/>`)],
  // password row icon: a padlock
  'code_1.png': [48, 48, svg(48, 48, `<rect x="9" y="21" width="30" height="22" rx="4" fill="none" stroke="${GREY}" stroke-width="3"/><path d="M15 21v-6a9 9 0 0 1 18 0v6" fill="none" stroke="${GREY}" stroke-width="3"/><circle cx="24" cy="32" r="3" fill="${GREY}"/>`)],
  // code row icon: a shield with a tick
  'code_2.png': [48, 48, svg(48, 48, `<path d="M24 4l16 6v12c0 10-7 18-16 22C15 40 8 32 8 22V10z" fill="none" stroke="${GREY}" stroke-width="3"/><path d="M16 24l6 6 10-11" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`)],
  // retrieve-password header: the Ferlo mark
  'logo2.png': [240, 120, svg(240, 120, `<rect x="80" y="10" width="80" height="80" rx="20" fill="${ACC}"/><path d="M104 30h34v10h-22v10h18v10h-18v20h-12z" fill="#fff"/><text x="120" y="112" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="bold" fill="#282828">Ferlo</text>`)],
  // WeChat login welcome picture
  'wechat_login.png': [750, 900, svg(750, 900, `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff5f3"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="750" height="900" fill="url(#b)"/><circle cx="375" cy="330" r="150" fill="${ACC}" opacity="0.1"/><rect x="295" y="250" width="160" height="160" rx="40" fill="${ACC}"/><path d="M345 290h68v20h-44v20h36v20h-36v40h-24z" fill="#fff"/><text x="375" y="560" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="bold" fill="#282828">Ferlo</text><text x="375" y="620" text-anchor="middle" font-family="sans-serif" font-size="26" fill="${GREY}">Welcome</text>`)],
  // cancellation dialog band
  'address.png': [600, 160, svg(600, 160, `<circle cx="520" cy="20" r="90" fill="#fff" opacity="0.12"/><circle cx="80" cy="150" r="70" fill="#fff" opacity="0.1"/><path d="M300 40a34 34 0 1 1 0 68a34 34 0 1 1 0-68zm-4 14v26h8V54zm0 32v8h8v-8z" fill="#fff" opacity="0.9"/>`)],
}

mkdirSync(OUT, { recursive: true })
for (const [name, [w, h, markup]] of Object.entries(pictures)) {
  // The markup needs a file for the converter to read: phone_1.png is drawn from phone_1.svg in
  // the temporary folder.
  const file = join(work, name.replace(/\.png$/, '.svg'))
  writeFileSync(file, markup)
  // Arguments go to the program as a list with no shell in between, so paths with spaces need no
  // quoting. A missing converter or a non-zero exit throws and ends the run at that picture; the
  // ones before it are already written, and the temporary folder stays because the removal below
  // is not reached.
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), file, '-o', join(OUT, name)])
}
// Runs last, since the converter reads its input from this folder.
rmSync(work, { recursive: true, force: true })
console.log(`drew ${Object.keys(pictures).length} pictures into ${OUT}`)
