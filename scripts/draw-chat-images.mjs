#!/usr/bin/env node
// Draws the pictures of the message centre, the service chat and the feedback
// form: notice icons, the offline picture, the service avatars and the emoji
// sprite (an SVG sheet of 41 × 41 cells filled column by column, see
// src/shell/emoji.ts). Hand-written SVG; the PNGs through rsvg-convert.
// Usage: node scripts/draw-chat-images.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * A fresh folder for each run, so two runs do not overwrite each other's intermediate SVG files.
 */
const work = mkdtempSync(join(tmpdir(), 'ferlo-chat-'))
const USERS = join(root, 'src/pages/users/static')
const FEED = join(root, 'src/pages/columnGoods/static')
const SPRITE = join(root, 'src/static/images')
const AGENTS = join(root, 'server/statics/images/chat')

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Writes the markup to the temporary folder and converts it at w by h pixels into dir, which is
 * created when absent. The call is synchronous and throws when the converter fails, so the name is
 * logged after the PNG exists.
 */
function png(dir, name, w, h, markup) {
  mkdirSync(dir, { recursive: true })
  const file = join(work, name + '.svg')
  writeFileSync(file, markup)
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), file, '-o', join(dir, name)])
  console.log(name)
}

// notice from the mall: a megaphone on blue; a notice about the user: a person on orange
png(USERS, 'admin-msg.png', 88, 88, svg(88, 88, `
  <circle cx="44" cy="44" r="44" fill="#3875ea"/>
  <path d="M24 38 h10 l18 -12 v36 l-18 -12 h-10 z" fill="#fff"/>
  <rect x="28" y="50" width="8" height="14" rx="3" fill="#fff"/>
  <path d="M58 36 a10 10 0 0 1 0 16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`))
png(USERS, 'user-msg.png', 88, 88, svg(88, 88, `
  <circle cx="44" cy="44" r="44" fill="#ff9a3c"/>
  <circle cx="44" cy="34" r="12" fill="#fff"/>
  <path d="M22 66 a22 18 0 0 1 44 0 z" fill="#fff"/>`))
// offline head: a headset with a small moon
png(FEED, 'feed-icon.png', 180, 160, svg(180, 160, `
  <path d="M40 90 a50 50 0 0 1 100 0" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
  <rect x="26" y="84" width="26" height="44" rx="10" fill="#fff"/>
  <rect x="128" y="84" width="26" height="44" rx="10" fill="#fff"/>
  <path d="M141 128 q0 18 -30 18 h-12" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  <path d="M150 20 a18 18 0 1 0 18 24 a14 14 0 1 1 -18 -24 z" fill="#ffd36b"/>`))
// service avatars
const agent = (bg) => svg(120, 120, `
  <circle cx="60" cy="60" r="60" fill="${bg}"/>
  <circle cx="60" cy="52" r="22" fill="#fff"/>
  <path d="M28 98 a32 26 0 0 1 64 0 z" fill="#fff"/>
  <path d="M34 54 a26 26 0 0 1 52 0" fill="none" stroke="#282828" stroke-width="5"/>
  <rect x="28" y="50" width="10" height="16" rx="4" fill="#282828"/>
  <rect x="82" y="50" width="10" height="16" rx="4" fill="#282828"/>`)
// The three avatars share one drawing and differ in the colour of the disc behind the head.
png(AGENTS, 'kefu-1.png', 120, 120, agent('#3875ea'))
png(AGENTS, 'kefu-2.png', 120, 120, agent('#1abb1d'))
png(AGENTS, 'kefu-3.png', 120, 120, agent('#e93323'))

// emoji sheet: 96 faces from 6 eyes × 4 mouths × 4 extras
const C = 64
/**
 * Eyes, mouths and extras are fragments in the same 64-unit cell as the face, so any combination
 * lines up without a transform. Their order decides which face lands in which cell.
 */
const eyes = [
  `<circle cx="22" cy="26" r="4" fill="#5a3a10"/><circle cx="42" cy="26" r="4" fill="#5a3a10"/>`,
  `<path d="M16 28 q6 -8 12 0 M36 28 q6 -8 12 0" fill="none" stroke="#5a3a10" stroke-width="3.5" stroke-linecap="round"/>`,
  `<circle cx="22" cy="26" r="4" fill="#5a3a10"/><path d="M36 26 h12" stroke="#5a3a10" stroke-width="3.5" stroke-linecap="round"/>`,
  `<path d="M22 31 l-6 -6 a3.5 3.5 0 0 1 6 -4 a3.5 3.5 0 0 1 6 4 z M42 31 l-6 -6 a3.5 3.5 0 0 1 6 -4 a3.5 3.5 0 0 1 6 4 z" fill="#e93323"/>`,
  `<path d="M16 26 h12 M36 26 h12" stroke="#5a3a10" stroke-width="3.5" stroke-linecap="round"/>`,
  `<circle cx="22" cy="26" r="7" fill="#fff" stroke="#5a3a10" stroke-width="2"/><circle cx="42" cy="26" r="7" fill="#fff" stroke="#5a3a10" stroke-width="2"/><circle cx="23" cy="27" r="3" fill="#5a3a10"/><circle cx="43" cy="27" r="3" fill="#5a3a10"/>`,
]
const mouths = [
  `<path d="M20 40 q12 12 24 0" fill="none" stroke="#5a3a10" stroke-width="3.5" stroke-linecap="round"/>`,
  `<path d="M18 38 h28 q0 14 -14 14 q-14 0 -14 -14 z" fill="#5a3a10"/>`,
  `<path d="M22 44 h20" stroke="#5a3a10" stroke-width="3.5" stroke-linecap="round"/>`,
  `<ellipse cx="32" cy="44" rx="6" ry="7" fill="#5a3a10"/>`,
]
/**
 * Indexed by i / 24 rounded down, which runs from 0 to 3 for 96 faces, so the four entries match
 * the loop's limit.
 */
const extras = [
  '',
  `<ellipse cx="14" cy="38" rx="5" ry="3" fill="#ff8a80" opacity=".8"/><ellipse cx="50" cy="38" rx="5" ry="3" fill="#ff8a80" opacity=".8"/>`,
  `<path d="M50 8 q6 8 0 12 q-6 -4 0 -12 z" fill="#6ec6ff"/>`,
  `<path d="M20 32 q-4 8 0 10 q4 -2 0 -10 z" fill="#6ec6ff"/>`,
]
const cells = []
// Eyes change at each step, mouths after every 6 and extras after every 24, so no combination
// repeats in 6 × 4 × 4 = 96 steps.
for (let i = 0; i < 96; i++) {
  // Cells run down a column before moving right: face 40 is the last of column 0 and face 41
  // starts column 1. The 96 faces fill two columns and 14 cells of a third.
  const c = Math.floor(i / 41)
  const r = i % 41
  const face = `<circle cx="32" cy="32" r="28" fill="#ffd36b" stroke="#e0a93a" stroke-width="2"/>`
  // Face 50 sits in column 1, row 9, so it moves to (64, 576) and takes eyes 2, mouth 0 and extra
  // 2. The base circle comes first because later shapes paint over it.
  cells.push(`<g transform="translate(${c * C} ${r * C})">${face}${eyes[i % 6]}${mouths[Math.floor(i / 6) % 4]}${extras[Math.floor(i / 24)]}</g>`)
}
mkdirSync(SPRITE, { recursive: true })
// The sheet is 41 × 64 = 2624 units on both sides although three columns are used, which keeps the
// grid square. It is saved as SVG directly, with no converter run.
writeFileSync(join(SPRITE, 'emoji.svg'), svg(41 * C, 41 * C, cells.join('')) + '\n')
console.log('emoji.svg')
rmSync(work, { recursive: true, force: true })
