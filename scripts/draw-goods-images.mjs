#!/usr/bin/env node
// Draws the goods-details pictures of the client (SVIP badge, member-coupon
// badge, video play button) and the demo mall's goods video. Hand-written SVG
// rendered with rsvg-convert; the badge's two frames joined into a GIF with
// ImageMagick's convert; the video made by ffmpeg from a test pattern.
// Usage: node scripts/draw-goods-images.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CLIENT = join(root, 'src/static/images')
const VIDEO = join(root, 'server/statics/video')
const work = mkdtempSync(join(tmpdir(), 'ferlo-goods-'))

const GOLD = '#f3c46b'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

function png(out, w, h, markup) {
  const file = join(work, `${Math.random().toString(36).slice(2)}.svg`)
  writeFileSync(file, markup)
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), file, '-o', out])
  return out
}

function shrink(file) {
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--quality', '70-95', '--output', file, file])
  } catch {
    // pngquant keeps the original when it cannot shrink it
  }
}

mkdirSync(CLIENT, { recursive: true })
mkdirSync(VIDEO, { recursive: true })

// SVIP badge beside paid-member prices: a gold pill whose shine sweeps across (two frames)
const badge = (shine) => svg(136, 54, `
  <defs>
    <linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3b3b3b"/><stop offset="1" stop-color="#1f1f1f"/></linearGradient>
    <clipPath id="c"><rect x="1" y="1" width="134" height="52" rx="10"/></clipPath>
  </defs>
  <rect x="1" y="1" width="134" height="52" rx="10" fill="url(#g)"/>
  <g clip-path="url(#c)"><path d="M${shine} 0 L${shine + 18} 0 L${shine - 6} 54 L${shine - 24} 54 Z" fill="#fff" fill-opacity="0.25"/></g>
  <text x="68" y="37" font-family="DejaVu Sans, sans-serif" font-size="28" font-weight="bold" fill="${GOLD}" text-anchor="middle">SVIP</text>`)
const f1 = png(join(work, 'svip1.png'), 136, 54, badge(30))
const f2 = png(join(work, 'svip2.png'), 136, 54, badge(110))
execFileSync('convert', ['-delay', '60', '-loop', '0', '-dispose', 'previous', f1, f2, join(CLIENT, 'svip.gif')])
console.log('svip.gif')

// badge before the title of a paid-member coupon
png(join(CLIENT, 'fvip.png'), 72, 32, svg(72, 32, `
  <rect x="1" y="1" width="70" height="30" rx="6" fill="#282828"/>
  <text x="36" y="22" font-family="DejaVu Sans, sans-serif" font-size="17" font-weight="bold" fill="${GOLD}" text-anchor="middle">VIP</text>`))
shrink(join(CLIENT, 'fvip.png'))
console.log('fvip.png')

// play button over the cover of the goods video
png(join(CLIENT, 'video-play.png'), 136, 136, svg(136, 136, `
  <circle cx="68" cy="68" r="62" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-width="5"/>
  <path d="M56 44 L94 68 L56 92 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`))
shrink(join(CLIENT, 'video-play.png'))
console.log('video-play.png')

// the demo mall's goods video: three seconds of a moving pattern, small and silent
execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `testsrc2=size=320x320:rate=12:duration=3`,
  '-c:v', 'libvpx-vp9', '-b:v', '60k', '-an', join(VIDEO, 'goods-1.webm')])
console.log('goods-1.webm')

rmSync(work, { recursive: true, force: true })

