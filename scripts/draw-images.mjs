#!/usr/bin/env node
// Draws every picture of the Ferlo client and of the demo mall server.
// Each picture is hand-written SVG markup below, rendered to PNG with
// rsvg-convert (Debian package librsvg2-bin) and, when present, shrunk with
// pngquant. Usage: node scripts/draw-images.mjs [--keep-svg]
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so output paths do not depend on the current directory.
 * The report at the end also cuts this prefix off to print short paths.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CLIENT = join(root, 'src/static/images');
const SERVER = join(root, 'server/statics/images');
/**
 * Lies inside SERVER, which is why a goods picture is matched by --only as goods/ followed by its
 * file name.
 */
const GOODS = join(SERVER, 'goods');
const ACTIVITY = join(root, 'src/pages/activity/static');
const keepSvg = process.argv.includes('--keep-svg');
// --only=<prefix>: render just the files whose path under their folder starts with it (e.g. --only=goods/kind-)
const only = (process.argv.find((a) => a.startsWith('--only=')) ?? '').slice('--only='.length);
/**
 * Holds the intermediate SVG files of this run. The random suffix that mkdtempSync adds keeps runs
 * apart, and the last lines either print this path or remove the folder.
 */
const work = mkdtempSync(join(tmpdir(), 'ferlo-draw-'));

/**
 * The accent colour is put into the markup as text while the tables below are built, so changing
 * it here recolours the drawings that use the constant. Colours written out inside a drawing are
 * not affected.
 */
const ACC = '#e93323';
const ACC_DARK = '#c9281a';
const GOLD = '#ffd36b';
/**
 * The five greys run from lightest to darkest. The empty-state pictures build depth from them,
 * with lighter tones for large surfaces and darker ones for edges and details.
 */
const G_LIGHT = '#f2f3f5';
const G_SOFT = '#e5e5e5';
const G_MID = '#d6d7da';
const G_DARK = '#c8c9cc';
const G_DEEP = '#999999';
const INK = '#282828';

/**
 * Asks the shell because command -v is a shell builtin and not a program that could be started
 * directly. A non-zero exit makes execFileSync throw, which becomes false here. The name is pasted
 * into a shell command, so callers pass fixed words.
 */
const has = (cmd) => {
  try {
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
// The converter is required, so its absence ends the run with status 1 before any picture is
// attempted. pngquant is optional and just sets a flag.
if (!has('rsvg-convert')) {
  console.error('rsvg-convert is missing: apt-get install -y librsvg2-bin');
  process.exit(1);
}
/**
 * Looked up once here and not for each picture, since every lookup starts a shell. The final
 * summary line reads the flag too, to say when pictures were left unoptimised.
 */
const quant = has('pngquant');

/**
 * width and height give the natural size, while vb sets the coordinate system the body is drawn
 * in. By default they match. The tab icons pass a 48-unit box for a 96-pixel picture, so one unit
 * there covers two pixels.
 */
function svg(w, h, body, vb = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;
}

let total = 0;
/**
 * render() appends one row per written picture, and the report at the end reads the rows together
 * with total. Pictures left out by --only add nothing to either.
 */
const made = [];
/**
 * The one route to disk for all the tables below: apply the --only filter, write the SVG, convert
 * it, shrink it if possible, then record its size. Each step blocks until it is done, so pictures
 * are made one after another in call order. A failing converter throws and stops the run.
 */
function render(dir, name, w, h, markup) {
  const at = join(dir, name);
  // The prefix is tried against the path below each of the four folders, and one match is enough.
  // For goods/kind- the file goods/kind-mug-icon.png would be tested as seen from SERVER. Because
  // root is in the list, a path from the project root works as well, such as src/pages/users,
  // whose folder has no entry of its own. The + 1 skips the slash after the folder.
  if (only && ![SERVER, CLIENT, ACTIVITY, root].some((base) => at.startsWith(base) && at.slice(base.length + 1).startsWith(only))) return;
  mkdirSync(dir, { recursive: true });
  // A name may carry a subfolder, as usercenter/bargain.png does. Slashes become underscores so
  // that the SVG stays directly in the temporary folder, here as usercenter_bargain.svg.
  const svgFile = join(work, name.replace(/\.png$/, '.svg').replace(/\//g, '_'));
  const out = join(dir, name);
  writeFileSync(svgFile, markup);
  // Width and height are set explicitly and win over the size written in the markup. That is how
  // one logo drawing yields both a 192 and a 512 pixel file.
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), svgFile, '-o', out]);
  if (quant) {
    try {
      // Input and output are the same path, so --force is needed to let pngquant overwrite it.
      // --skip-if-larger and the lower quality bound of 70 can make it give up, in which case the
      // PNG from the converter stays as it was.
      execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--quality', '70-95', '--speed', '1', '--output', out, out]);
    } catch {
      // pngquant exits non-zero when it keeps the original; that is fine
    }
  }
  // Measured after the shrinking step, so the report shows the size that is shipped.
  const size = statSync(out).size;
  total += size;
  made.push([out.slice(root.length + 1), w, h, size]);
}

// ---------------------------------------------------------------- helpers
const shadow = (cx, cy, rx, ry, color = '#000', op = 0.08) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}" fill-opacity="${op}"/>`;

// floating bits around an empty-state illustration (414x336 frame)
const deco = () => `
  <circle cx="72" cy="92" r="7" fill="none" stroke="${G_DARK}" stroke-width="3"/>
  <circle cx="352" cy="70" r="5" fill="${G_SOFT}"/>
  <circle cx="338" cy="196" r="9" fill="none" stroke="${G_SOFT}" stroke-width="3"/>
  <circle cx="96" cy="214" r="4" fill="${ACC}" fill-opacity="0.55"/>
  <path d="M330 118 v18 M321 127 h18" stroke="${G_DARK}" stroke-width="3" stroke-linecap="round"/>
  <path d="M60 160 v12 M54 166 h12" stroke="${G_SOFT}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * Common frame of the empty-state pictures: a ground shadow, then the floating bits, then the
 * body, so the body covers both where they overlap. The shadow is centred on x = 207, half of 414,
 * and its ellipse sits at y = 292, which is where the drawings should stand. The tables repeat 414
 * and 336 for render(), so the three places have to agree.
 */
const emptyState = (body) => svg(414, 336, `${shadow(207, 292, 138, 15, G_SOFT, 1)}${deco()}${body}`);

// ---------------------------------------------------------------- tab icons
const tabStroke = (c) => `fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Files come in pairs: -001 is the ink outline of a tab and -002 the same sign filled in the
 * accent colour. All are drawn in a 48-unit box on 96 pixels, so the table holds markup without
 * sizes and the loop that renders it supplies 96 by 96.
 */
const tabs = {
  '1-001.png': svg(96, 96, `
    <path d="M6 22 L24 7 L42 22" ${tabStroke(INK)}/>
    <path d="M11 18.5 V38.5 a2.5 2.5 0 0 0 2.5 2.5 H34.5 a2.5 2.5 0 0 0 2.5 -2.5 V18.5" ${tabStroke(INK)}/>
    <path d="M20 41 V31 h8 v10" ${tabStroke(INK)}/>`, '0 0 48 48'),
  '1-002.png': svg(96, 96, `
    <path d="M11 18.5 L24 8 L37 18.5 V38.5 a2.5 2.5 0 0 1 -2.5 2.5 H13.5 a2.5 2.5 0 0 1 -2.5 -2.5 Z" fill="${ACC}"/>
    <path d="M6 22 L24 7 L42 22" ${tabStroke(ACC)}/>
    <rect x="20" y="29.5" width="8" height="11.5" rx="1.5" fill="#fff"/>`, '0 0 48 48'),
  '2-001.png': svg(96, 96, [[7, 7], [27, 7], [7, 27], [27, 27]]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="14" height="14" rx="4" ${tabStroke(INK)}/>`).join(''), '0 0 48 48'),
  '2-002.png': svg(96, 96, [[5.5, 5.5], [26.5, 5.5], [5.5, 26.5], [26.5, 26.5]]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="16" height="16" rx="4.5" fill="${ACC}"/>`).join(''), '0 0 48 48'),
  '3-001.png': svg(96, 96, `
    <path d="M4 8 H9 L14.5 31 H37 L41.5 14 H10.5" ${tabStroke(INK)}/>
    <circle cx="17" cy="39" r="3" ${tabStroke(INK)}/>
    <circle cx="34" cy="39" r="3" ${tabStroke(INK)}/>`, '0 0 48 48'),
  '3-002.png': svg(96, 96, `
    <path d="M10.5 14 H41.5 L37 31 H14.5 Z" fill="${ACC}" stroke="${ACC}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M4 8 H9 L14.5 31" ${tabStroke(ACC)}/>
    <path d="M20 21.5 q6 5 12 0" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>
    <circle cx="17" cy="39" r="3.5" fill="${ACC}"/>
    <circle cx="34" cy="39" r="3.5" fill="${ACC}"/>`, '0 0 48 48'),
  '4-001.png': svg(96, 96, `
    <circle cx="24" cy="15.5" r="8" ${tabStroke(INK)}/>
    <path d="M8 41.5 Q8 27.5 24 27.5 Q40 27.5 40 41.5 Z" ${tabStroke(INK)}/>`, '0 0 48 48'),
  '4-002.png': svg(96, 96, `
    <circle cx="24" cy="15.5" r="9.5" fill="${ACC}"/>
    <path d="M6.5 42.5 Q6.5 27 24 27 Q41.5 27 41.5 42.5 Z" fill="${ACC}" stroke="${ACC}" stroke-width="1.5" stroke-linejoin="round"/>`, '0 0 48 48'),
};

// ---------------------------------------------------------------- client pictures
const client = {
  'sort-img.png': [180, 180, svg(180, 180, `
    <circle cx="90" cy="90" r="90" fill="${G_LIGHT}"/>
    <g fill="none" stroke="${G_DARK}" stroke-width="7" stroke-linejoin="round">
      <rect x="50" y="50" width="34" height="34" rx="7"/><rect x="96" y="50" width="34" height="34" rx="7"/>
      <rect x="50" y="96" width="34" height="34" rx="7"/><circle cx="113" cy="113" r="17"/>
    </g>`)],
  'poster-close.png': [64, 64, svg(64, 64, `
    <circle cx="32" cy="32" r="28.5" fill="none" stroke="#fff" stroke-width="3"/>
    <path d="M22.5 22.5 L41.5 41.5 M41.5 22.5 L22.5 41.5" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`)],
  // the live rooms' corner badge, white on the badge's colour: on air (sound bars) / upcoming or replay (play)
  'live-01.png': [60, 60, svg(60, 60, `
    <g fill="#fff"><rect x="11" y="24" width="8" height="22" rx="4"/><rect x="26" y="12" width="8" height="34" rx="4"/><rect x="41" y="19" width="8" height="27" rx="4"/></g>`)],
  'live-02.png': [60, 60, svg(60, 60, `
    <circle cx="30" cy="30" r="24" fill="none" stroke="#fff" stroke-width="4.5"/>
    <path d="M25 19.5 L40.5 30 L25 40.5 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`)],
  'avatar.png': [120, 120, svg(120, 120, `
    <defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
    <circle cx="60" cy="60" r="60" fill="${G_DARK}"/>
    <g clip-path="url(#c)" fill="#fff">
      <circle cx="60" cy="47" r="21"/>
      <path d="M18 120 Q18 77 60 77 Q102 77 102 120 Z"/>
    </g>`)],
  'placeholder.png': [300, 300, svg(300, 300, `
    <rect width="300" height="300" fill="${G_LIGHT}"/>
    <g transform="translate(150 150) scale(1.2) translate(-150 -150)"><rect x="103" y="112" width="94" height="76" rx="10" fill="none" stroke="${G_DARK}" stroke-width="7"/>
    <circle cx="129" cy="136" r="9" fill="${G_DARK}"/>
    <path d="M112 180 L139 152 L156 168 L171 150 L189 180 Z" fill="${G_DARK}" stroke="${G_DARK}" stroke-width="3" stroke-linejoin="round"/></g>`)],
  'error.png': [300, 300, svg(300, 300, `
    <defs>
      <clipPath id="l"><path d="M90 100 H155 L145 128 L159 150 L143 172 L153 200 H90 Z"/></clipPath>
      <clipPath id="r"><path d="M163 100 H214 V200 H161 L151 172 L167 150 L153 128 Z"/></clipPath>
      <g id="pic">
        <rect x="103" y="112" width="94" height="76" rx="10" fill="none" stroke="${G_DARK}" stroke-width="7"/>
        <circle cx="129" cy="136" r="9" fill="${G_DARK}"/>
        <path d="M112 180 L139 152 L156 168 L171 150 L189 180 Z" fill="${G_DARK}" stroke="${G_DARK}" stroke-width="3" stroke-linejoin="round"/>
      </g>
    </defs>
    <rect width="300" height="300" fill="${G_LIGHT}"/>
    <g transform="translate(150 150) scale(1.2) translate(-150 -150)">
    <g clip-path="url(#l)" transform="rotate(-4 120 190) translate(-4 0)"><use href="#pic"/></g>
    <g clip-path="url(#r)" transform="rotate(6 180 190) translate(6 4)"><use href="#pic"/></g>
    <circle cx="200" cy="196" r="16" fill="${ACC}"/>
    <rect x="197.5" y="186" width="5" height="12" rx="2.5" fill="#fff"/>
    <circle cx="200" cy="204" r="2.8" fill="#fff"/></g>`)],
};

/**
 * Kept apart from the client table because it is written twice, at two sizes. The letter is a
 * plain path, so the logo does not depend on an installed font. The handle is drawn before the
 * bag, whose top edge at y = 196 covers the handle's ends at y = 214.
 */
const logo = svg(512, 512, `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#f4513f"/><stop offset="1" stop-color="${ACC}"/></linearGradient></defs>
  <rect width="512" height="512" rx="112" fill="url(#g)"/>
  <path d="M192 214 V168 a64 64 0 0 1 128 0 V214" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round"/>
  <path d="M138 196 H374 a14 14 0 0 1 14 13 L404 418 a30 30 0 0 1 -30 32 H138 a30 30 0 0 1 -30 -32 L124 209 a14 14 0 0 1 14 -13 Z" fill="#fff"/>
  <circle cx="192" cy="232" r="11" fill="${ACC}"/>
  <circle cx="320" cy="232" r="11" fill="${ACC}"/>
  <path d="M218 270 H302 V302 H252 V328 H294 V358 H252 V412 H218 Z" fill="${ACC}"/>`);

// ---------------------------------------------------------------- products (800x800 space)
const products = {
  // Like the other products this returns bare shapes without an svg element, so the same drawing
  // can stand full size in a goods picture or be scaled into a banner or an icon. The outline
  // mirrors around x = 400: each left point has a partner adding up to 800, such as 128 and 672.
  // Move both when changing the shape.
  tshirt: () => `${shadow(400, 690, 220, 22)}
    <path d="M305 196 L215 232 L128 330 L203 405 L252 362 V640 a22 22 0 0 0 22 22 H526 a22 22 0 0 0 22 -22 V362 L597 405 L672 330 L585 232 L495 196 Q400 262 305 196 Z" fill="#ff8a7a"/>
    <path d="M305 196 Q400 262 495 196 L470 188 Q400 236 330 188 Z" fill="#e96d5d"/>
    <path d="M160 362 L203 405 L252 362 L235 345 L203 372 L178 346 Z" fill="#e96d5d"/>
    <path d="M640 362 L597 405 L548 362 L565 345 L597 372 L622 346 Z" fill="#e96d5d"/>
    <rect x="440" y="330" width="70" height="80" rx="10" fill="#fff" fill-opacity="0.35"/>
    <path d="M252 600 H548" stroke="#e96d5d" stroke-width="8"/>`,
  // The sole is drawn first and the upper over it. The sole's top edge is at y = 520 and the upper
  // reaches y = 525, so the overlap of 5 units leaves no gap between them.
  sneaker: () => `${shadow(405, 612, 280, 22)}
    <path d="M132 556 Q132 520 172 520 H640 Q684 520 684 555 Q684 592 640 592 H172 Q132 592 132 556 Z" fill="#ffffff"/>
    <path d="M132 565 H684 Q682 592 640 592 H172 Q134 592 132 565 Z" fill="#dbe4ef"/>
    <path d="M160 525 L165 392 Q168 346 215 350 L322 362 Q352 428 432 440 L562 455 Q662 470 672 525 Z" fill="#4a7bd0"/>
    <path d="M562 455 Q662 470 672 525 H575 Q548 492 562 455 Z" fill="#3a63ad"/>
    <path d="M215 350 L322 362 Q298 386 228 376 Z" fill="#2d4f8c"/>
    <rect x="152" y="372" width="34" height="110" rx="14" fill="${ACC}"/>
    <path d="M232 506 Q330 424 528 468 Q372 468 258 525 Z" fill="#ffffff" fill-opacity="0.9"/>
    <path d="M342 402 L384 380 M372 420 L414 398 M404 432 L446 410" stroke="#ffffff" stroke-width="11" stroke-linecap="round"/>`,
  // The body runs from x = 270 to 510, and the handle's stroke begins exactly at 510. The rim
  // ellipse has a radius of 120, half the body's width. Changing the width means changing all
  // three, and the saucer centre at x = 390 with them.
  mug: () => `${shadow(390, 660, 200, 20)}
    <ellipse cx="390" cy="628" rx="190" ry="26" fill="#ffffff"/>
    <path d="M510 382 H540 Q602 382 602 452 Q602 522 540 522 H510" fill="none" stroke="#2a9d8f" stroke-width="34"/>
    <path d="M270 320 H510 V560 Q510 620 450 620 H330 Q270 620 270 560 Z" fill="#2a9d8f"/>
    <ellipse cx="390" cy="320" rx="120" ry="20" fill="#1f7a6f"/>
    <path d="M390 500 c-40 -28 -60 -48 -60 -72 a30 30 0 0 1 60 -6 a30 30 0 0 1 60 6 c0 24 -20 44 -60 72 Z" fill="#ffffff" fill-opacity="0.85"/>
    <path d="M345 278 q-22 -30 0 -58 q22 -28 0 -58 M390 270 q-22 -30 0 -58 q22 -28 0 -58 M435 278 q-22 -30 0 -58 q22 -28 0 -58" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>`,
  // The headband's arc has a radius of 185 around x = 400, ending at 215 and 585. Its lower ends
  // at y = 480 are hidden by the ear cups, which start at y = 418 and are therefore drawn later.
  // Left and right parts mirror around 400: 162 to 258 answers 542 to 638.
  headphones: () => `${shadow(400, 660, 230, 20)}
    <path d="M215 480 V420 A185 185 0 0 1 585 420 V480" fill="none" stroke="#33363d" stroke-width="40" stroke-linecap="round"/>
    <path d="M250 300 A185 185 0 0 1 550 300" fill="none" stroke="#5a5e68" stroke-width="10" stroke-linecap="round"/>
    <rect x="236" y="436" width="48" height="160" rx="22" fill="#1f2126"/>
    <rect x="516" y="436" width="48" height="160" rx="22" fill="#1f2126"/>
    <rect x="162" y="418" width="96" height="196" rx="44" fill="#33363d"/>
    <rect x="542" y="418" width="96" height="196" rx="44" fill="#33363d"/>
    <rect x="180" y="468" width="60" height="96" rx="30" fill="${ACC}"/>
    <rect x="560" y="468" width="60" height="96" rx="30" fill="${ACC}"/>`,
  // Straps come before the body, which covers part of their width: of the left one, from x = 228
  // to 254, the 22 units up to 250 remain visible. The flap path repeats the pocket's top edge and
  // its 42-unit corners, so the pocket and the flap must be resized together.
  backpack: () => `${shadow(400, 690, 200, 20)}
    <path d="M352 246 V206 Q352 180 378 180 H422 Q448 180 448 206 V246" fill="none" stroke="#c98a1d" stroke-width="18"/>
    <rect x="228" y="330" width="26" height="270" rx="13" fill="#c98a1d"/>
    <rect x="546" y="330" width="26" height="270" rx="13" fill="#c98a1d"/>
    <rect x="250" y="230" width="300" height="440" rx="92" fill="#f2b134"/>
    <path d="M288 334 Q400 292 512 334" fill="none" stroke="#c98a1d" stroke-width="8" stroke-linecap="round"/>
    <rect x="392" y="306" width="16" height="36" rx="6" fill="#c98a1d"/>
    <rect x="290" y="450" width="220" height="182" rx="42" fill="#e09a1e"/>
    <path d="M290 500 V492 Q290 450 332 450 H468 Q510 450 510 492 V500 Z" fill="#c98a1d"/>
    <rect x="330" y="492" width="24" height="44" rx="6" fill="#ffffff"/>
    <rect x="446" y="492" width="24" height="44" rx="6" fill="#ffffff"/>`,
  watch: () => {
    // Twelve marks, one every 30 degrees, worked out so that the dial's radius can be changed in
    // one place.
    const ticks = Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      // The marks at 12, 3, 6 and 9 start further in, at radius 88, which makes them 18 units long
      // against 10 for the others. They are also drawn thicker.
      const r1 = i % 3 === 0 ? 88 : 96;
      // Sine gives x and minus cosine gives y because SVG's y axis points down, so i = 0 is at the
      // top and the count goes clockwise. For i = 3 the mark runs from (488, 400) to (506, 400),
      // on the right side of the dial.
      const x1 = 400 + r1 * Math.sin(a), y1 = 400 - r1 * Math.cos(a);
      const x2 = 400 + 106 * Math.sin(a), y2 = 400 - 106 * Math.cos(a);
      // One decimal is enough at this scale, and it removes rounding noise: the cosine of 90
      // degrees comes out as a tiny number and not as exactly zero.
      return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="#2f3e5c" stroke-width="${i % 3 === 0 ? 9 : 5}" stroke-linecap="round"/>`;
    }).join('');
    // Layers run from back to front: strap, crown, then discs of radius 152, 134 and 120, then
    // marks, hands and the centre cap. The marks end at radius 106, which keeps them inside the
    // white dial, and the cap hides where the hands meet.
    return `${shadow(400, 690, 160, 18)}
    <rect x="335" y="128" width="130" height="544" rx="44" fill="#2f3e5c"/>
    <circle cx="400" cy="606" r="8" fill="#1f2a40"/><circle cx="400" cy="638" r="8" fill="#1f2a40"/>
    <rect x="540" y="382" width="30" height="36" rx="7" fill="#aab1bf"/>
    <circle cx="400" cy="400" r="152" fill="#c7ccd6"/>
    <circle cx="400" cy="400" r="134" fill="#2f3e5c"/>
    <circle cx="400" cy="400" r="120" fill="#ffffff"/>
    ${ticks}
    <path d="M400 400 L448 348" stroke="#2f3e5c" stroke-width="12" stroke-linecap="round"/>
    <path d="M400 400 L400 310" stroke="#2f3e5c" stroke-width="8" stroke-linecap="round"/>
    <path d="M380 420 L452 448" stroke="${ACC}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="400" cy="400" r="11" fill="${ACC}"/>`;
  },
  // The light cone is cut off at y = 652, the level of the table. The clip sits on the outer group
  // and the rotation on the path inside it, so the cut stays horizontal while the cone tilts. The
  // cone and the shade turn by the same -12 degrees around (462, 300), and both need the same
  // change to stay aligned.
  lamp: () => `${shadow(420, 664, 240, 20)}
    <defs><clipPath id="table"><rect width="800" height="652"/></clipPath></defs>
    <g clip-path="url(#table)"><path d="M380 384 H544 L700 760 H224 Z" fill="#fff3b8" fill-opacity="0.75" transform="rotate(-12 462 300)"/></g>
    <path d="M330 636 L262 452 L440 300" fill="none" stroke="#2f3e5c" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
    <ellipse cx="330" cy="646" rx="130" ry="28" fill="#2f3e5c"/>
    <rect x="200" y="622" width="260" height="24" rx="12" fill="#2f3e5c"/>
    <circle cx="262" cy="452" r="20" fill="#f2b134"/>
    <circle cx="330" cy="630" r="18" fill="#f2b134"/>
    <g transform="rotate(-12 462 300)">
      <rect x="440" y="222" width="44" height="40" rx="10" fill="#2f3e5c"/>
      <path d="M418 252 H506 L570 384 H354 Z" fill="#f2b134" stroke="#f2b134" stroke-width="10" stroke-linejoin="round"/>
      <ellipse cx="462" cy="388" rx="68" ry="16" fill="#fff3c4"/>
    </g>
    <circle cx="440" cy="300" r="16" fill="#f2b134"/>`,
  // Handle and spout are drawn before the pot so that it covers the joints. In the wave, each T
  // command mirrors the previous control point, so the line swings up and down in turn every 80
  // units from x = 240 to 560.
  teapot: () => `${shadow(400, 652, 230, 20)}
    <path d="M560 400 Q652 400 652 480 Q652 562 556 562" fill="none" stroke="#c0603d" stroke-width="30" stroke-linecap="round"/>
    <path d="M244 440 Q176 432 152 352 L134 318 Q156 306 180 330 Q202 392 254 400 Z" fill="#d9734e"/>
    <path d="M230 472 Q230 322 400 322 Q570 322 570 472 Q570 602 462 624 H338 Q230 602 230 472 Z" fill="#d9734e"/>
    <path d="M240 470 Q280 440 320 470 T400 470 T480 470 T560 470" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-opacity="0.8"/>
    <path d="M326 332 Q326 268 400 268 Q474 268 474 332 Z" fill="#c0603d"/>
    <rect x="300" y="318" width="200" height="22" rx="11" fill="#b5573a"/>
    <circle cx="400" cy="252" r="22" fill="#c0603d"/>
    <rect x="330" y="616" width="140" height="20" rx="10" fill="#b5573a"/>`,
  // The app tiles form 3 columns and 2 rows. Columns start at x = 318, 378 and 438 and are 44
  // wide, so the block ends at 482 and is centred on x = 400. Rows start at y = 410 and 476, below
  // the disc that ends at y = 356.
  phone: () => `${shadow(400, 690, 170, 18)}
    <defs><linearGradient id="scr" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff9a8b"/><stop offset="1" stop-color="#8f7ad8"/></linearGradient></defs>
    <rect x="528" y="262" width="10" height="64" rx="5" fill="#2b2d33"/>
    <rect x="270" y="140" width="260" height="520" rx="46" fill="#2b2d33"/>
    <rect x="286" y="156" width="228" height="488" rx="32" fill="url(#scr)"/>
    <rect x="362" y="170" width="76" height="20" rx="10" fill="#2b2d33"/>
    <circle cx="400" cy="300" r="56" fill="#ffffff" fill-opacity="0.85"/>
    <path d="M400 300 V268 M400 300 L422 314" stroke="#8f7ad8" stroke-width="8" stroke-linecap="round"/>
    ${[0, 1, 2].flatMap((c) => [0, 1].map((r) => `<rect x="${318 + c * 60}" y="${410 + r * 66}" width="44" height="44" rx="12" fill="#ffffff" fill-opacity="0.55"/>`)).join('')}
    <rect x="350" y="616" width="100" height="8" rx="4" fill="#ffffff" fill-opacity="0.8"/>`,
  sunglasses: () => {
    // Left half of the glasses: lens, glints and temple arm. It is kept as a string because it is
    // placed twice.
    const lens = `<path d="M162 372 H378 Q388 372 386 384 L374 460 Q364 520 302 520 H240 Q182 520 170 460 L154 384 Q152 372 162 372 Z" fill="url(#tint)" stroke="#1e2026" stroke-width="14" stroke-linejoin="round"/>
      <path d="M226 398 L200 446 M270 398 L236 462" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="10" stroke-linecap="round"/>
      <path d="M156 386 L108 376" stroke="#1e2026" stroke-width="16" stroke-linecap="round"/>`;
    // The second copy goes through translate(800 0) scale(-1 1), which turns x into 800 - x, so
    // the lens edge near 388 comes out near 412 and the bridge spans the gap. The tint runs from
    // top to bottom, so the flip does not change its shading.
    return `${shadow(400, 610, 250, 18)}
    <defs><linearGradient id="tint" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2f3442"/><stop offset="1" stop-color="#5b6b86"/></linearGradient></defs>
    ${lens}<g transform="translate(800 0) scale(-1 1)">${lens}</g>
    <path d="M380 394 Q400 372 420 394" fill="none" stroke="#1e2026" stroke-width="16" stroke-linecap="round"/>`;
  },
  // The peak is drawn first and the dome and its band cover its inner end. The seams start at
  // (410, 300), where the button of radius 17 hides their meeting point. The shadow is centred at
  // x = 440, right of the dome, because the peak sticks out to that side.
  cap: () => `${shadow(440, 600, 270, 20)}
    <path d="M556 506 Q704 486 738 532 Q704 566 552 548 Z" fill="#2d4785"/>
    <path d="M198 530 Q198 300 410 300 Q604 300 612 530 Z" fill="#3b5ba5"/>
    <path d="M410 300 Q336 400 346 528 M410 300 Q486 400 492 528" fill="none" stroke="#2d4785" stroke-width="7"/>
    <path d="M198 530 H612 V560 Q405 572 198 560 Z" fill="#2d4785"/>
    <circle cx="410" cy="300" r="17" fill="${ACC}"/>
    <circle cx="290" cy="390" r="8" fill="#2d4785"/><circle cx="530" cy="390" r="8" fill="#2d4785"/>
    <rect x="372" y="410" width="80" height="56" rx="14" fill="#ffffff" fill-opacity="0.9"/>
    <path d="M388 452 L410 426 L424 442 L434 432 L440 452 Z" fill="${ACC}"/>`,
  plant: () => {
    // The leaf is drawn pointing up from the origin, 200 units long. Transforms apply from right
    // to left, so it is scaled, then turned around its own base, and then moved to (400, 482).
    // Reordering them would swing the base away from the pot.
    const leaf = (a, s, c) => `<g transform="translate(400 482) rotate(${a}) scale(${s})">
      <path d="M0 0 Q52 -90 0 -200 Q-52 -90 0 0 Z" fill="${c}"/>
      <path d="M0 -10 Q6 -100 0 -180" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="5"/></g>`;
    // Outer leaves come first and the upright one last, so it lies in front. At scale 1.3 it is
    // 260 units long and its tip reaches y = 222. The rim of the pot covers y = 468 to 514 and
    // hides the point at y = 482 where all the leaves start.
    return `${shadow(400, 676, 170, 18)}
    ${leaf(-62, 0.9, '#3c9a6b')}${leaf(62, 0.9, '#3c9a6b')}${leaf(-32, 1.1, '#4caf7d')}${leaf(32, 1.1, '#4caf7d')}${leaf(0, 1.3, '#3c9a6b')}
    <path d="M290 500 H510 L480 662 H320 Z" fill="#d9734e"/>
    <rect x="274" y="468" width="252" height="46" rx="12" fill="#c0603d"/>
    <path d="M302 560 H498" stroke="#ffffff" stroke-opacity="0.35" stroke-width="10"/>`;
  },
};

// goods: [drawing, background, soft deco colour]
const goods = [
  ['tshirt', '#fdece6', '#f9d5c8'],
  ['sneaker', '#e6f0fb', '#cfe0f5'],
  ['mug', '#e3f4ef', '#c8ebe1'],
  ['headphones', '#efeafa', '#ddd3f3'],
  ['backpack', '#fdf3dc', '#f8e3b3'],
  ['watch', '#e9edf3', '#d6dde8'],
  ['lamp', '#fff8df', '#fbecb4'],
  ['teapot', '#fdeee3', '#f8d9c2'],
  ['phone', '#fbe9ef', '#f5d1de'],
  ['sunglasses', '#e1f5f6', '#c4eaec'],
  ['cap', '#e8eefb', '#d2ddf5'],
  ['plant', '#e8f6e6', '#cfeccb'],
];
/**
 * Takes a row of kind, background and soft colour. The product shares the 800-unit space of the
 * canvas, so it needs no transform, and it comes last to lie over the circles. The kind must be a
 * key of products, otherwise the call at the end throws.
 */
const goodsPicture = ([kind, bg, soft]) => svg(800, 800, `
  <rect width="800" height="800" fill="${bg}"/>
  <circle cx="650" cy="160" r="110" fill="${soft}"/>
  <circle cx="130" cy="680" r="70" fill="${soft}"/>
  <circle cx="150" cy="170" r="18" fill="#ffffff" fill-opacity="0.8"/>
  <circle cx="690" cy="640" r="12" fill="#ffffff" fill-opacity="0.8"/>
  ${products[kind]()}`);

// banners 750x350: [drawing, gradient from, gradient to]
const banners = [
  ['headphones', '#ff6a4d', ACC, 0.42],
  ['sneaker', '#5b8def', '#3a63c9', 0.4],
  ['plant', '#5cc48a', '#2f9c6a', 0.42],
  ['watch', '#9b7be0', '#6a4fc4', 0.42],
];
/**
 * Places a product at scale s on the right side of a banner, over the white disc centred at (555,
 * 175). The left side is filled with loose shapes. The index comes from the position in the
 * banners table and decides just the wave.
 */
const bannerPicture = ([kind, from, to, s], i) => {
  // Solves for the shift that brings the product's point (400, 420) to (555, 182). With s = 0.42
  // that is (387, 5.6), so the 800-unit drawing covers y = 5.6 to 341.6 and fits the height of
  // 350. A noticeably larger s would run over the edge.
  const tx = 555 - 400 * s, ty = 182 - 420 * s;
  // Even and odd positions get different waves, so neighbouring banners do not share the same
  // lower edge. The paths run past the right side at x = 750 and down to y = 350 to leave no
  // uncovered corner.
  const wave = i % 2 === 0
    ? '<path d="M0 290 Q120 240 240 290 T480 290 T750 280 V350 H0 Z" fill="#ffffff" fill-opacity="0.12"/>'
    : '<path d="M0 300 Q180 250 360 300 T750 300 V350 H0 Z" fill="#ffffff" fill-opacity="0.12"/>';
  return svg(750, 350, `
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="750" height="350" fill="url(#bg)"/>
    <circle cx="80" cy="40" r="120" fill="#ffffff" fill-opacity="0.1"/>
    <circle cx="700" cy="330" r="90" fill="#ffffff" fill-opacity="0.1"/>
    ${wave}
    <circle cx="170" cy="180" r="70" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="14"/>
    <circle cx="250" cy="104" r="28" fill="${GOLD}"/>
    <rect x="78" y="236" width="64" height="64" rx="16" fill="#ffffff" fill-opacity="0.25" transform="rotate(20 110 268)"/>
    <path d="M300 226 L338 290 H262 Z" fill="#ffffff" fill-opacity="0.3" stroke="#ffffff" stroke-opacity="0.3" stroke-width="8" stroke-linejoin="round"/>
    <path d="M96 86 l16 -10 M380 150 l12 14 M244 300 l18 4" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>
    ${[0, 1, 2, 3].flatMap((c) => [0, 1, 2].map((r) => `<circle cx="${330 + c * 18}" cy="${60 + r * 18}" r="4" fill="#ffffff" fill-opacity="0.35"/>`)).join('')}
    <circle cx="555" cy="175" r="140" fill="#ffffff" fill-opacity="0.8"/>
    <circle cx="555" cy="175" r="158" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6"/>
    <g transform="translate(${tx} ${ty}) scale(${s})">${products[kind]()}</g>`);
};

// category icons 120x120: clothing, shoes, kitchen, digital, bags, watches, home, plants
const cates = [
  ['tshirt', '#fde3db'], ['sneaker', '#dde9f8'], ['mug', '#d7f0e9'], ['phone', '#f8dde6'],
  ['backpack', '#fcecc8'], ['watch', '#e0e5ee'], ['lamp', '#fdf1c6'], ['plant', '#dcf1d8'],
];
/**
 * Shrinks a product onto a coloured disc. The clip is set on an outer group and the scaling on an
 * inner one, so the clip circle stays in icon units and cuts off whatever reaches past radius 58.
 * The drawings define ids of their own, so a new one must not reuse disc here, or bg in a banner.
 */
const catePicture = ([kind, bg]) => {
  // 800 × 0.15 = 120, so the whole drawing space fits the icon. The shift works out at 0 across
  // and 60 - 61.8 = -1.8 down, which puts the product's y = 412 in the middle.
  const s = 0.15;
  return svg(120, 120, `
    <defs><clipPath id="disc"><circle cx="60" cy="60" r="58"/></clipPath></defs>
    <circle cx="60" cy="60" r="58" fill="${bg}"/>
    <g clip-path="url(#disc)"><g transform="translate(${60 - 400 * s} ${60 - 412 * s}) scale(${s})">${products[kind]()}</g></g>`);
};


// ---------------------------------------------------------------- the demo mall's goods kinds (800x800 space)
// One drawing per kind of goods the demo mall sells, so a cable looks like a cable.
const DARK = '#2b2d33';
/**
 * Four kinds reuse the functions from products and the rest are defined here. The keys must match
 * those of kindColours, because the rendering loop walks the colours and looks up the drawing by
 * the same key.
 */
const kindDrawings = {
  phone: products.phone,
  headphones: products.headphones,
  watch: products.watch,
  lamp: products.lamp,
  // Both buds come from one template at x = 310 and 490, equally far from 400. They are drawn
  // after the box: the stems reach y = 440 and the box starts at y = 380, so they appear to stand
  // in front of it.
  earbuds: () => `${shadow(400, 660, 200, 20)}
    <rect x="230" y="380" width="340" height="250" rx="110" fill="#ffffff"/>
    <path d="M230 470 H570" stroke="#dfe3ea" stroke-width="6"/>
    <circle cx="400" cy="540" r="10" fill="#5cc48a"/>
    ${[310, 490].map((x) => `<g><circle cx="${x}" cy="300" r="62" fill="#ffffff" stroke="#dfe3ea" stroke-width="6"/>
      <rect x="${x - 20}" y="320" width="40" height="120" rx="20" fill="#ffffff" stroke="#dfe3ea" stroke-width="6"/>
      <circle cx="${x}" cy="300" r="26" fill="#33363d"/></g>`).join('')}`,
  // The grille has 9 rows of 6 dots. Steps of 31 across and 34 down take the centres from (322,
  // 300) to (477, 572), inside the darker panel, which ends at x = 518 and y = 634.
  speaker: () => `${shadow(400, 672, 180, 20)}
    <rect x="260" y="170" width="280" height="490" rx="120" fill="#3b5ba5"/>
    <rect x="282" y="196" width="236" height="438" rx="100" fill="#2d4785"/>
    ${Array.from({ length: 9 }, (_, r) => Array.from({ length: 6 }, (_, c) => `<circle cx="${322 + c * 31}" cy="${300 + r * 34}" r="7" fill="#5a78c0"/>`).join('')).join('')}
    <circle cx="400" cy="236" r="14" fill="${ACC}"/>`,
  // The key is a reserved word, which JavaScript allows as a property name. It is looked up by
  // string, as products[kind], so nothing else is needed.
  case: () => `${shadow(400, 690, 170, 18)}
    <rect x="270" y="140" width="260" height="520" rx="50" fill="#9b7be0"/>
    <rect x="296" y="166" width="208" height="468" rx="34" fill="#b7a0ea" fill-opacity="0.6"/>
    <rect x="300" y="176" width="110" height="130" rx="30" fill="#6a4fc4"/>
    <circle cx="334" cy="210" r="20" fill="${DARK}"/><circle cx="376" cy="210" r="20" fill="${DARK}"/><circle cx="334" cy="268" r="20" fill="${DARK}"/>
    <circle cx="376" cy="268" r="8" fill="#ffffff" fill-opacity="0.8"/>
    <path d="M360 470 q40 -36 80 0" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-opacity="0.7"/>`,
  // The prongs reach y = 250 and the housing starts at y = 240. Drawing the housing second hides
  // that overlap, so the prongs appear to come out of it.
  charger: () => `${shadow(400, 670, 170, 18)}
    <rect x="356" y="150" width="22" height="100" rx="6" fill="#aab1bf"/><rect x="422" y="150" width="22" height="100" rx="6" fill="#aab1bf"/>
    <rect x="250" y="240" width="300" height="400" rx="60" fill="#ffffff" stroke="#dfe3ea" stroke-width="8"/>
    <rect x="360" y="560" width="80" height="26" rx="13" fill="#33363d"/>
    <path d="M412 330 L360 440 H404 L388 520 L446 400 H402 Z" fill="#f2b134"/>`,
  // The same curve is stroked twice, so an edit has to be made in both paths. Round caps lengthen
  // each 4-unit dash by 13 at either end to 30, more than the period of 26, so the grey dashes
  // merge along the middle and the white below shows as notches at the edges. The upper plug turns
  // around (560, 200), the point where the cable ends.
  cable: () => `${shadow(400, 680, 230, 18)}
    <path d="M250 560 C150 440 250 300 400 360 C560 420 660 300 560 200" fill="none" stroke="#ffffff" stroke-width="26" stroke-linecap="round"/>
    <path d="M250 560 C150 440 250 300 400 360 C560 420 660 300 560 200" fill="none" stroke="#dfe3ea" stroke-width="26" stroke-linecap="round" stroke-dasharray="4 22"/>
    <rect x="214" y="556" width="72" height="110" rx="16" fill="#ffffff" stroke="#dfe3ea" stroke-width="6"/>
    <rect x="230" y="640" width="40" height="44" rx="8" fill="#aab1bf"/>
    <g transform="rotate(40 560 200)"><rect x="524" y="100" width="72" height="110" rx="16" fill="#ffffff" stroke="#dfe3ea" stroke-width="6"/>
      <rect x="540" y="64" width="40" height="44" rx="10" fill="#aab1bf"/></g>`,
  // The screen turns by 14 degrees around (470, 330), its own centre, so it tilts without moving.
  // The arm ends at (470, 380), behind the screen, which is drawn later and covers the joint.
  stand: () => `${shadow(400, 672, 220, 18)}
    <path d="M240 650 H560 L520 610 H280 Z" fill="#5a5e68"/>
    <path d="M400 612 L470 380" stroke="#5a5e68" stroke-width="30" stroke-linecap="round"/>
    <g transform="rotate(14 470 330)"><rect x="360" y="130" width="220" height="400" rx="36" fill="${DARK}"/>
      <rect x="374" y="144" width="192" height="372" rx="26" fill="#c4eaec"/>
      <path d="M390 200 L500 160 M390 300 L540 240" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-opacity="0.7"/></g>`,
  // Three of the four lights are white and the last is dark, to suggest a charge of about three
  // quarters. They start at x = 292 in steps of 58.
  powerbank: () => `${shadow(400, 670, 200, 18)}
    <rect x="230" y="200" width="340" height="440" rx="50" fill="#5cc48a"/>
    <rect x="230" y="200" width="340" height="90" rx="45" fill="#3c9a6b"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="${292 + i * 58}" y="236" width="40" height="18" rx="9" fill="${i < 3 ? '#ffffff' : '#2f7a54'}"/>`).join('')}
    <path d="M412 370 L350 490 H400 L382 580 L452 450 H402 Z" fill="#ffffff"/>`,
  // The time is real text, so its look depends on the sans-serif font of the machine that runs the
  // script. The middle anchor keeps it centred on x = 400 whatever its width turns out to be.
  band: () => `${shadow(400, 690, 170, 18)}
    <rect x="340" y="110" width="120" height="580" rx="56" fill="#4caf7d"/>
    <rect x="318" y="290" width="164" height="220" rx="70" fill="${DARK}"/>
    <rect x="338" y="312" width="124" height="176" rx="54" fill="#1f2126"/>
    <text x="400" y="412" font-family="sans-serif" font-size="54" font-weight="700" fill="#5cc48a" text-anchor="middle">9:41</text>
    <path d="M372 448 h56" stroke="#5cc48a" stroke-width="8" stroke-linecap="round"/>`,
  // The gradient is defined after the rectangle that uses it, which works because SVG resolves
  // such references over the whole document. The icon tiles are 4 columns by 2 rows, from x = 230
  // to 560 and from y = 250 to 400.
  tablet: () => `${shadow(400, 680, 250, 20)}
    <rect x="170" y="170" width="460" height="480" rx="44" fill="${DARK}"/>
    <rect x="192" y="192" width="416" height="436" rx="26" fill="url(#tab)"/>
    <defs><linearGradient id="tab" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8fd3f4"/><stop offset="1" stop-color="#5b8def"/></linearGradient></defs>
    ${[0, 1, 2, 3].flatMap((c) => [0, 1].map((r) => `<rect x="${230 + c * 90}" y="${250 + r * 90}" width="60" height="60" rx="16" fill="#ffffff" fill-opacity="0.6"/>`)).join('')}
    <rect x="232" y="470" width="336" height="110" rx="20" fill="#ffffff" fill-opacity="0.35"/>`,
  // Drawn upright and then turned by -40 degrees around the centre of the canvas, which keeps the
  // coordinates of the tip and the ring simple. The tip at (400, 690) ends up at about (586, 622),
  // on the lower right and above the shadow.
  stylus: () => `${shadow(400, 660, 240, 16)}
    <g transform="rotate(-40 400 400)">
      <rect x="372" y="110" width="56" height="520" rx="28" fill="#ffffff" stroke="#dfe3ea" stroke-width="6"/>
      <path d="M372 600 L400 690 L428 600 Z" fill="#dfe3ea"/><path d="M392 664 L400 690 L408 664 Z" fill="#5a5e68"/>
      <rect x="372" y="200" width="56" height="18" fill="#aab1bf"/>
    </g>`,
  // The lens is a set of circles around (400, 450), from the largest down, because each one covers
  // the middle of the one before. The hump on top overlaps the body by 20 units and is drawn
  // before it.
  camera: () => `${shadow(400, 660, 250, 20)}
    <rect x="300" y="230" width="150" height="70" rx="18" fill="#33363d"/>
    <rect x="160" y="280" width="480" height="340" rx="48" fill="#33363d"/>
    <rect x="160" y="340" width="480" height="70" fill="#5a5e68"/>
    <circle cx="400" cy="450" r="124" fill="#5a5e68"/><circle cx="400" cy="450" r="96" fill="#1f2126"/>
    <circle cx="400" cy="450" r="54" fill="#3b5ba5"/><circle cx="378" cy="428" r="16" fill="#ffffff" fill-opacity="0.7"/>
    <circle cx="580" cy="320" r="16" fill="${ACC}"/>`,
  // The outline goes straight from (470, 160) to (540, 230) to cut the top right corner, while the
  // other three are rounded by 20 units. The number is text, so it needs a font at drawing time.
  sdcard: () => `${shadow(400, 670, 170, 18)}
    <path d="M280 160 H470 L540 230 V620 a20 20 0 0 1 -20 20 H280 a20 20 0 0 1 -20 -20 V180 a20 20 0 0 1 20 -20 Z" fill="#33363d"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="${300 + i * 50}" y="190" width="30" height="80" rx="6" fill="#f2b134"/>`).join('')}
    <rect x="290" y="350" width="220" height="200" rx="16" fill="${ACC}"/>
    <text x="400" y="475" font-family="sans-serif" font-size="80" font-weight="700" fill="#ffffff" text-anchor="middle">128</text>`,
  // The cradle is a half circle of radius 136 from x = 264 to 536. Its lowest point is 360 + 136 =
  // 496, which is where the stand begins, so a new radius means a new start for the stand.
  mic: () => `${shadow(400, 680, 180, 18)}
    <rect x="316" y="140" width="168" height="290" rx="84" fill="#5a5e68"/>
    ${Array.from({ length: 6 }, (_, i) => `<path d="M330 ${200 + i * 36} H470" stroke="#33363d" stroke-width="8"/>`).join('')}
    <path d="M264 360 a136 136 0 0 0 272 0" fill="none" stroke="#33363d" stroke-width="22" stroke-linecap="round"/>
    <path d="M400 496 V630" stroke="#33363d" stroke-width="22"/><rect x="300" y="622" width="200" height="30" rx="15" fill="#33363d"/>`,
  // The notches are cut with a mask, in which white keeps and black removes. The two black circles
  // are centred on the card's left and right edges, so half of each bites into it and the
  // background shows through. The mask covers the card alone; the lines drawn over it are not cut.
  voucher: () => `${shadow(400, 640, 260, 18)}
    <defs><mask id="vm"><rect width="800" height="800" fill="#fff"/><circle cx="150" cy="420" r="36" fill="#000"/><circle cx="650" cy="420" r="36" fill="#000"/></mask></defs>
    <g mask="url(#vm)"><rect x="150" y="250" width="500" height="340" rx="30" fill="#f2b134"/></g>
    <path d="M470 270 V570" stroke="#ffffff" stroke-width="8" stroke-dasharray="18 14"/>
    <path d="M260 350 L380 420 L260 490 Z" fill="#ffffff"/>
    <rect x="510" y="360" width="90" height="22" rx="11" fill="#ffffff" fill-opacity="0.8"/><rect x="510" y="410" width="60" height="22" rx="11" fill="#ffffff" fill-opacity="0.8"/>`,
  // The middle aerial starts 40 units lower and is 40 shorter, so all three end at y = 460. The
  // box starts at y = 440 and is drawn later, which hides their lower ends. The first status light
  // is green and the others are grey.
  router: () => `${shadow(400, 650, 270, 18)}
    ${[250, 400, 550].map((x, i) => `<rect x="${x - 14}" y="${200 + (i % 2) * 40}" width="28" height="${260 - (i % 2) * 40}" rx="14" fill="#33363d"/>`).join('')}
    <rect x="150" y="440" width="500" height="170" rx="40" fill="#ffffff" stroke="#dfe3ea" stroke-width="8"/>
    ${[0, 1, 2, 3].map((i) => `<circle cx="${250 + i * 70}" cy="525" r="12" fill="${i === 0 ? '#5cc48a' : '#aab1bf'}"/>`).join('')}
    <path d="M330 170 a100 100 0 0 1 140 0 M360 205 a56 56 0 0 1 80 0" fill="none" stroke="#5b8def" stroke-width="16" stroke-linecap="round"/>`,
  // The stem starts at y = 470, inside the round housing that reaches down to y = 340 + 180 = 520.
  // The housing is drawn afterwards and covers the join.
  webcam: () => `${shadow(400, 680, 170, 18)}
    <path d="M400 470 V620" stroke="#dfe3ea" stroke-width="40"/><ellipse cx="400" cy="640" rx="130" ry="30" fill="#ffffff" stroke="#dfe3ea" stroke-width="6"/>
    <circle cx="400" cy="340" r="180" fill="#ffffff" stroke="#dfe3ea" stroke-width="8"/>
    <circle cx="400" cy="330" r="96" fill="#1f2126"/><circle cx="400" cy="330" r="50" fill="#3b5ba5"/>
    <circle cx="380" cy="310" r="14" fill="#ffffff" fill-opacity="0.7"/><circle cx="400" cy="470" r="10" fill="#5cc48a"/>`,
  // The keys start at (140, 310) and step by 53 across and 62 down. The third row ends at y = 480,
  // which leaves 20 units before the space bar.
  keyboard: () => `${shadow(400, 620, 290, 18)}
    <rect x="110" y="280" width="580" height="300" rx="36" fill="#5a5e68"/>
    ${[0, 1, 2].map((r) => Array.from({ length: 10 - (r === 2 ? 0 : 0) }, (_, c) => `<rect x="${140 + c * 53}" y="${310 + r * 62}" width="42" height="46" rx="8" fill="#ffffff"/>`).join('')).join('')}
    <rect x="250" y="500" width="300" height="46" rx="8" fill="#ffffff"/>`,
  // The lead runs down to y = 220, past the body's top at y = 200, and the body covers the
  // overlap. Its corner radius of 130 is half its width, which rounds both ends fully. The wheel
  // sits last, on the line between the buttons at x = 400.
  mouse: () => `${shadow(400, 680, 160, 18)}
    <path d="M400 120 V220" stroke="#aab1bf" stroke-width="10" stroke-linecap="round"/>
    <rect x="270" y="200" width="260" height="460" rx="130" fill="#ffffff" stroke="#dfe3ea" stroke-width="8"/>
    <path d="M270 370 H530 M400 200 V370" stroke="#dfe3ea" stroke-width="8"/>
    <rect x="386" y="250" width="28" height="70" rx="14" fill="${ACC}"/>`,
};
// kind: [background, soft decoration colour]
const kindColours = {
  phone: ['#fbe9ef', '#f5d1de'], headphones: ['#efeafa', '#ddd3f3'], watch: ['#e9edf3', '#d6dde8'], lamp: ['#fff8df', '#fbecb4'],
  earbuds: ['#e6f0fb', '#cfe0f5'], speaker: ['#e8eefb', '#d2ddf5'], case: ['#f3eefc', '#e2d8f7'], charger: ['#eef1f5', '#dde3ea'],
  cable: ['#e3f4ef', '#c8ebe1'], stand: ['#e1f5f6', '#c4eaec'], powerbank: ['#e8f6e6', '#cfeccb'], band: ['#e3f4ef', '#c8ebe1'],
  tablet: ['#e6f0fb', '#cfe0f5'], stylus: ['#f2f3f5', '#e5e5e5'], camera: ['#fdeee3', '#f8d9c2'], sdcard: ['#fdece6', '#f9d5c8'],
  mic: ['#efeafa', '#ddd3f3'], voucher: ['#fdf3dc', '#f8e3b3'], router: ['#e8eefb', '#d2ddf5'], webcam: ['#e1f5f6', '#c4eaec'],
  keyboard: ['#eef1f5', '#dde3ea'], mouse: ['#fdece6', '#f9d5c8'],
};

// ---------------------------------------------------------------- server illustrations
const server = {
  'no-thing.png': [414, 336, emptyState(`
    <rect x="136" y="168" width="142" height="116" rx="8" fill="${G_SOFT}"/>
    <rect x="136" y="168" width="142" height="18" fill="${G_DARK}"/>
    <rect x="190" y="168" width="34" height="116" fill="${G_MID}"/>
    <rect x="162" y="226" width="44" height="8" rx="4" fill="#fff"/>
    <rect x="162" y="242" width="28" height="8" rx="4" fill="#fff"/>
    <g transform="rotate(-10 207 130)">
      <rect x="122" y="114" width="170" height="32" rx="8" fill="${G_DARK}"/>
      <rect x="190" y="114" width="34" height="32" fill="${ACC}" fill-opacity="0.85"/>
    </g>
    <path d="M168 88 l8 14 M207 78 v16 M246 88 l-8 14" stroke="${G_DARK}" stroke-width="4" stroke-linecap="round"/>`)],
  'share-info.png': [750, 500, svg(750, 500, `
    <rect x="598" y="22" width="126" height="58" rx="29" fill="none" stroke="#fff" stroke-width="4"/>
    <circle cx="630" cy="51" r="8" fill="#fff"/><circle cx="661" cy="51" r="8" fill="#fff"/><circle cx="692" cy="51" r="8" fill="#fff"/>
    <path d="M300 430 C356 262 476 176 584 122" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-dasharray="20 16"/>
    <path d="M605.5 111.3 L574.2 151.6 L554.6 112.2 Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="300" cy="448" r="10" fill="#fff"/>
    <path d="M520 210 v22 M509 221 h22 M250 330 v16 M242 338 h16" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-opacity="0.8"/>`)],
  'noCoupon.png': [414, 336, emptyState(`
    <defs><mask id="m"><rect width="414" height="336" fill="#fff"/>
      <circle cx="252" cy="138" r="14" fill="#000"/><circle cx="252" cy="252" r="14" fill="#000"/></mask></defs>
    <g transform="rotate(-8 230 130)"><rect x="140" y="92" width="200" height="90" rx="12" fill="${G_LIGHT}"/></g>
    <g mask="url(#m)">
      <rect x="96" y="138" width="222" height="114" rx="14" fill="${G_SOFT}"/>
      <rect x="252" y="138" width="66" height="114" fill="${G_DARK}"/>
    </g>
    <path d="M252 158 V232" stroke="#fff" stroke-width="4" stroke-dasharray="8 8"/>
    <rect x="120" y="166" width="96" height="16" rx="8" fill="#fff"/>
    <rect x="120" y="194" width="64" height="12" rx="6" fill="#fff"/>
    <rect x="120" y="218" width="82" height="12" rx="6" fill="#fff"/>
    <circle cx="285" cy="195" r="18" fill="${ACC}"/>
    <path d="M277 195 h16 M285 187 v16" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)],
  'noInvoice.png': [414, 336, emptyState(`
    <path d="M146 64 H268 V262 ${Array.from({ length: 6 }, () => 'l-10 12 l-10.33 -12').join(' ')} Z" fill="${G_SOFT}" stroke="${G_SOFT}" stroke-width="2" stroke-linejoin="round"/>
    <rect x="146" y="64" width="122" height="36" fill="${G_DARK}"/>
    <rect x="166" y="118" width="82" height="10" rx="5" fill="#fff"/>
    <rect x="166" y="142" width="60" height="10" rx="5" fill="#fff"/>
    <rect x="166" y="166" width="72" height="10" rx="5" fill="#fff"/>
    <rect x="166" y="208" width="82" height="14" rx="7" fill="${G_DARK}"/>
    <circle cx="272" cy="226" r="30" fill="none" stroke="${ACC}" stroke-width="6" stroke-opacity="0.85"/>
    <path d="M258 226 l10 10 l18 -20" fill="none" stroke="${ACC}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.85"/>`)],
  'noAddress.png': [414, 336, emptyState(`
    <path d="M96 162 L170 140 V262 L96 284 Z" fill="${G_SOFT}"/>
    <path d="M170 140 L244 162 V284 L170 262 Z" fill="${G_MID}"/>
    <path d="M244 162 L318 140 V262 L244 284 Z" fill="${G_SOFT}"/>
    <path d="M112 250 Q150 220 186 236 T270 218 T306 180" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-dasharray="10 10"/>
    <ellipse cx="228" cy="212" rx="22" ry="7" fill="${G_DARK}"/>
    <path d="M228 210 C200 174 190 150 190 128 a38 38 0 0 1 76 0 c0 22 -10 46 -38 82 Z" fill="${ACC}"/>
    <circle cx="228" cy="128" r="14" fill="#fff"/>`)],
  'empty-box.png': [414, 336, emptyState(`
    <path d="M150 150 H264 L286 180 H128 Z" fill="${G_DEEP}" fill-opacity="0.45"/>
    <path d="M150 150 H264 L256 104 H160 Z" fill="${G_LIGHT}"/>
    <path d="M128 180 L150 150 L108 124 L82 166 Z" fill="${G_MID}"/>
    <path d="M286 180 L264 150 L306 124 L332 166 Z" fill="${G_MID}"/>
    <rect x="128" y="180" width="158" height="104" rx="4" fill="${G_SOFT}"/>
    <path d="M128 180 H286 L300 210 H142 Z" fill="${G_DARK}" fill-opacity="0.35"/>
    <rect x="148" y="240" width="46" height="8" rx="4" fill="#fff"/>
    <rect x="148" y="256" width="30" height="8" rx="4" fill="#fff"/>
    <circle cx="258" cy="250" r="12" fill="${ACC}" fill-opacity="0.8"/>`)],
  'noMessage.png': [414, 336, emptyState(`
    <path d="M252 70 h78 a22 22 0 0 1 22 22 v30 a22 22 0 0 1 -22 22 h-12 l4 18 l-24 -18 h-46 a22 22 0 0 1 -22 -22 v-30 a22 22 0 0 1 22 -22 Z" fill="${G_LIGHT}"/>
    <path d="M138 108 h134 a30 30 0 0 1 30 30 v66 a30 30 0 0 1 -30 30 h-96 l-38 30 l6 -30 h-6 a30 30 0 0 1 -30 -30 v-66 a30 30 0 0 1 30 -30 Z" fill="${G_SOFT}"/>
    <circle cx="166" cy="172" r="11" fill="${G_DARK}"/>
    <circle cx="205" cy="172" r="11" fill="${G_DARK}"/>
    <circle cx="244" cy="172" r="11" fill="${ACC}"/>`)],
  'noSearch.png': [414, 336, emptyState(`
    <g transform="rotate(-45 190 156)"><rect x="172" y="236" width="36" height="92" rx="18" fill="${ACC}"/>
      <rect x="176" y="224" width="28" height="22" fill="${G_DEEP}"/></g>
    <circle cx="190" cy="156" r="70" fill="${G_LIGHT}" stroke="${G_DARK}" stroke-width="18"/>
    <path d="M150 140 a44 44 0 0 1 34 -30" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
    <path d="M174 150 l32 32 M206 150 l-32 32" stroke="${G_DARK}" stroke-width="8" stroke-linecap="round"/>`)],
  'noCollection.png': [414, 336, emptyState(`
    <path d="M112 118 a12 12 0 0 1 12 -12 h56 l18 20 h92 a12 12 0 0 1 12 12 v136 a12 12 0 0 1 -12 12 H124 a12 12 0 0 1 -12 -12 Z" fill="${G_DARK}"/>
    <rect x="128" y="132" width="158" height="40" rx="6" fill="#fff"/>
    <path d="M106 160 a12 12 0 0 1 12 -12 h178 a12 12 0 0 1 12 12 l-6 114 a12 12 0 0 1 -12 12 H124 a12 12 0 0 1 -12 -12 Z" fill="${G_SOFT}"/>
    <path d="M207 262 c-34 -24 -50 -40 -50 -62 a25 25 0 0 1 50 -6 a25 25 0 0 1 50 6 c0 22 -16 38 -50 62 Z" fill="${ACC}"/>
    <path d="M318 86 l6 13 l14 2 l-10 10 l2 14 l-12 -7 l-12 7 l2 -14 l-10 -10 l14 -2 Z" fill="${G_DARK}"/>`)],
  'error-network.png': [414, 336, emptyState(`
    <path d="M128 262 a44 44 0 0 1 -4 -88 a58 58 0 0 1 108 -34 a48 48 0 0 1 70 40 a42 42 0 0 1 -6 82 Z" fill="${G_SOFT}"/>
    <path d="M160 198 a66 66 0 0 1 94 0" fill="none" stroke="${G_DARK}" stroke-width="12" stroke-linecap="round"/>
    <path d="M178 220 a40 40 0 0 1 58 0" fill="none" stroke="${G_DARK}" stroke-width="12" stroke-linecap="round"/>
    <circle cx="207" cy="244" r="9" fill="${G_DARK}"/>
    <path d="M252 174 L166 262" stroke="${G_SOFT}" stroke-width="18" stroke-linecap="round"/>
    <path d="M252 174 L166 262" stroke="${ACC}" stroke-width="8" stroke-linecap="round"/>`)],
  'noCart.png': [414, 336, emptyState(`
    <path d="M84 92 H116 L146 232 H296" fill="none" stroke="${G_DARK}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M124 124 H330 L304 214 H142 Z" fill="${G_SOFT}"/>
    <path d="M176 124 L184 214 M228 124 L228 214 M280 124 L268 214 M132 168 H318" stroke="#fff" stroke-width="5"/>
    <circle cx="166" cy="262" r="16" fill="${G_DARK}"/><circle cx="166" cy="262" r="6" fill="#fff"/>
    <circle cx="276" cy="262" r="16" fill="${G_DARK}"/><circle cx="276" cy="262" r="6" fill="#fff"/>
    <rect x="70" y="84" width="30" height="16" rx="8" fill="${ACC}"/>`)],
  'noOrder.png': [414, 336, emptyState(`
    <rect x="136" y="70" width="142" height="212" rx="14" fill="${G_SOFT}"/>
    <rect x="152" y="92" width="110" height="172" rx="6" fill="#fff"/>
    <rect x="176" y="58" width="62" height="30" rx="9" fill="${G_DARK}"/>
    <circle cx="207" cy="66" r="5" fill="#fff"/>
    ${[0, 1, 2].map((i) => `<rect x="166" y="${118 + i * 44}" width="18" height="18" rx="4" fill="none" stroke="${G_DARK}" stroke-width="4"/>
      <rect x="194" y="${121 + i * 44}" width="${i === 1 ? 40 : 54}" height="10" rx="5" fill="${G_SOFT}"/>`).join('')}
    <path d="M168 127 l6 6 l12 -14" fill="none" stroke="${ACC}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'noGoods.png': [414, 336, emptyState(`
    <path d="M150 96 q-46 -30 -60 10 q-8 26 30 38" fill="none" stroke="${G_DARK}" stroke-width="5" stroke-linecap="round"/>
    <defs><mask id="h"><rect width="414" height="336" fill="#fff"/><circle cx="155" cy="118" r="13" fill="#000"/></mask></defs>
    <g mask="url(#h)"><g transform="rotate(35 155 118)">
      <path d="M132 118 L172 78 H330 a14 14 0 0 1 14 14 V144 a14 14 0 0 1 -14 14 H172 Z" fill="${G_SOFT}"/>
      <rect x="196" y="100" width="112" height="14" rx="7" fill="#fff"/>
      <rect x="196" y="124" width="70" height="12" rx="6" fill="#fff"/>
      <rect x="318" y="78" width="26" height="80" fill="${ACC}" fill-opacity="0.85"/>
    </g></g>`)],
  'red-packets.png': [120, 120, svg(120, 120, `
    <rect x="22" y="10" width="76" height="100" rx="10" fill="${ACC}"/>
    <path d="M22 20 a10 10 0 0 1 10 -10 H88 a10 10 0 0 1 10 10 V36 Q60 64 22 36 Z" fill="${ACC_DARK}"/>
    <circle cx="60" cy="50" r="14" fill="${GOLD}"/>
    <circle cx="60" cy="50" r="8.5" fill="none" stroke="#f0a93a" stroke-width="2.5"/>
    <rect x="36" y="84" width="48" height="6" rx="3" fill="#fff" fill-opacity="0.35"/>`)],
  'co-bag.png': [600, 700, svg(600, 700, `
    <defs>
      <linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f65a45"/><stop offset="1" stop-color="${ACC}"/></linearGradient>
      <mask id="t"><rect width="600" height="700" fill="#fff"/><circle cx="140" cy="196" r="16" fill="#000"/><circle cx="460" cy="196" r="16" fill="#000"/></mask>
    </defs>
    <ellipse cx="300" cy="670" rx="230" ry="20" fill="#000" fill-opacity="0.12"/>
    <rect x="70" y="170" width="460" height="490" rx="44" fill="${ACC_DARK}"/>
    <g mask="url(#t)"><rect x="140" y="80" width="320" height="230" rx="18" fill="#fff4e0"/></g>
    <path d="M164 196 H436" stroke="#f3c9a0" stroke-width="4" stroke-dasharray="12 10"/>
    <circle cx="300" cy="136" r="30" fill="${ACC}"/>
    <path d="M286 136 h28 M300 122 v28" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <rect x="210" y="222" width="180" height="18" rx="9" fill="#f8d8b4"/>
    <path d="M70 262 Q300 380 530 262 V616 a44 44 0 0 1 -44 44 H114 a44 44 0 0 1 -44 -44 Z" fill="url(#b)"/>
    <path d="M70 262 Q300 380 530 262" fill="none" stroke="#ff8a70" stroke-width="6"/>
    <circle cx="300" cy="372" r="58" fill="${GOLD}"/>
    <circle cx="300" cy="372" r="40" fill="none" stroke="#f0a93a" stroke-width="6"/>
    <path d="M300 346 l8 17 l18 2 l-13 12 l4 18 l-17 -9 l-17 9 l4 -18 l-13 -12 l18 -2 Z" fill="#f0a93a"/>
    <rect x="150" y="520" width="300" height="14" rx="7" fill="#fff" fill-opacity="0.25"/>
    <rect x="200" y="556" width="200" height="14" rx="7" fill="#fff" fill-opacity="0.18"/>
    <path d="M50 110 l8 18 l18 8 l-18 8 l-8 18 l-8 -18 l-18 -8 l18 -8 Z" fill="${GOLD}"/>
    <path d="M548 60 l6 13 l13 6 l-13 6 l-6 13 l-6 -13 l-13 -6 l13 -6 Z" fill="${GOLD}"/>
    <circle cx="560" cy="200" r="8" fill="${GOLD}" fill-opacity="0.8"/>
    <circle cx="40" cy="250" r="6" fill="${GOLD}" fill-opacity="0.8"/>`)],
};


// ---------------------------------------------------------------- group buying and bargaining pages
const ribbon = (w, h, from, to) => `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#r)"/>`;
/**
 * Each triple is a centre and a radius, and eight relative steps trace a four-pointed star whose
 * inner corners lie at 0.3 of the radius. For [120, 140, 18] the path starts at (120, 122), passes
 * (125.4, 134.6) and reaches the right tip at (138, 140). The minus signs are written in front of
 * the numbers, so the radius has to be positive.
 */
const sparkles = (pts) => pts.map(([x, y, r]) => `<path d="M${x} ${y - r} l${r * 0.3} ${r * 0.7} l${r * 0.7} ${r * 0.3} l-${r * 0.7} ${r * 0.3} l-${r * 0.3} ${r * 0.7} l-${r * 0.3} -${r * 0.7} l-${r * 0.7} -${r * 0.3} l${r * 0.7} -${r * 0.3} Z" fill="${GOLD}"/>`).join('');
/**
 * Width, height and markup by file name, as in client and server. Several headings are Chinese
 * text, so the machine that runs the script needs a font with those characters; without one the
 * converter cannot draw them properly. The width and height go to render() and again into svg()
 * and ribbon(), and must match for the background to fill the picture.
 */
const activity = {
  'groupLine.png': [120, 8, svg(120, 8, `<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect y="3" width="112" height="2" rx="1" fill="url(#l)"/><circle cx="116" cy="4" r="4" fill="#fff"/>`)],
  'lightning.png': [40, 60, svg(40, 60, `<path d="M26 2 L6 34 H18 L12 58 L34 24 H22 Z" fill="${GOLD}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`)],
  'vacancy.png': [94, 94, svg(94, 94, `<circle cx="47" cy="47" r="45" fill="${G_LIGHT}" stroke="${G_DARK}" stroke-width="2" stroke-dasharray="6 5"/><path d="M36 38 a11 11 0 1 1 15 10 c-3 2 -4 4 -4 8" fill="none" stroke="${G_DARK}" stroke-width="5" stroke-linecap="round"/><circle cx="47" cy="66" r="3.5" fill="${G_DARK}"/>`)],
  'bargain-own.png': [750, 460, svg(750, 460, `${ribbon(750, 460, '#ff6b4a', ACC)}<circle cx="640" cy="90" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="90" cy="360" r="150" fill="#fff" fill-opacity="0.06"/>
    <text x="375" y="200" text-anchor="middle" font-family="sans-serif" font-size="76" font-weight="bold" fill="#fff">砍到底价带回家</text>${sparkles([[120, 140, 18], [640, 230, 14], [560, 120, 10]])}`)],
  'bargain-friend.png': [750, 460, svg(750, 460, `${ribbon(750, 460, '#ff8a3d', '#f25a2a')}<circle cx="110" cy="90" r="110" fill="#fff" fill-opacity="0.08"/>
    <text x="375" y="170" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff">好友助力 一起砍</text>${sparkles([[90, 250, 16], [660, 140, 14]])}`)],
  'bargain-list.png': [750, 330, svg(750, 330, `${ribbon(750, 330, '#ff6b4a', ACC)}<text x="375" y="150" text-anchor="middle" font-family="sans-serif" font-size="72" font-weight="bold" fill="#fff">砍价专区</text>
    <text x="375" y="210" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#ffe7c2">邀请好友帮砍 低价拿好物</text>${sparkles([[130, 110, 16], [620, 90, 12], [660, 220, 10]])}`)],
  'bargain-lock.png': [120, 40, svg(120, 40, `<rect x="6" y="10" width="108" height="20" rx="10" fill="#ffd8c2"/><circle cx="20" cy="20" r="6" fill="${ACC}"/><circle cx="100" cy="20" r="6" fill="${ACC}"/><rect x="40" y="16" width="40" height="8" rx="4" fill="#fff"/>`)],
  'bargain-lace.png': [60, 20, svg(60, 20, `<path d="M2 10 H40" stroke="#fff" stroke-width="2" stroke-dasharray="6 4"/><path d="M46 10 l6 -6 l6 6 l-6 6 Z" fill="#fff"/>`)],
  'bargain-popup.png': [560, 200, svg(560, 200, `${ribbon(560, 200, '#ff6b4a', ACC)}<text x="280" y="118" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff">砍价成功</text>${sparkles([[90, 70, 14], [470, 60, 12], [440, 150, 10]])}`)],
  'left.png': [40, 20, svg(40, 20, `<path d="M2 10 H28" stroke="${ACC}" stroke-width="2"/><circle cx="34" cy="10" r="4" fill="${ACC}"/>`)],
};

// ---------------------------------------------------------------- write everything
for (const [name, markup] of Object.entries(tabs)) render(CLIENT, name, 96, 96, markup);
// These tables carry a size for each file, unlike the tab icons, because their pictures differ in
// size. The size passed on here sets the pixels of the PNG.
for (const [name, [w, h, markup]] of Object.entries(client)) render(CLIENT, name, w, h, markup);
// The drawing is 512 units wide, so here it is scaled by 0.375, and in the next call it is
// rendered one to one.
render(CLIENT, 'logo-192.png', 192, 192, logo);
render(CLIENT, 'logo-512.png', 512, 512, logo);
for (const [name, [w, h, markup]] of Object.entries(server)) render(SERVER, name, w, h, markup);
for (const [name, [w, h, markup]] of Object.entries(activity)) render(ACTIVITY, name, w, h, markup);
// the user-centre menu entry of the bargain records: a pair of scissors on a light disc
render(SERVER, 'usercenter/bargain.png', 104, 104, svg(104, 104, `<circle cx="52" cy="52" r="52" fill="#fdebe8"/>
  <g fill="none" stroke="${ACC}" stroke-width="5" stroke-linecap="round"><circle cx="36" cy="68" r="9"/><circle cx="68" cy="68" r="9"/><path d="M42 61 L66 30 M62 61 L38 30"/></g>`));
goods.forEach((g, i) => render(GOODS, `goods-${i + 1}.png`, 800, 800, goodsPicture(g)));
// The index is passed on as well, since it also selects the wave behind the product.
banners.forEach((b, i) => render(GOODS, `banner-${i + 1}.png`, 750, 350, bannerPicture(b, i)));
// Numbered by position too, from cate-1.png for the T-shirt to cate-8.png for the plant, so the
// order of cates is part of the file names.
cates.forEach((c, i) => render(GOODS, `cate-${i + 1}.png`, 120, 120, catePicture(c)));
// Makes two files for each kind, a large picture and an icon. Kinds are taken from kindColours, so
// a drawing without colours there is not rendered.
for (const [kind, [bg, soft]] of Object.entries(kindColours)) {
  // Both picture functions look drawings up in products, so the kind is added there before they
  // are called. The ??= operator keeps an entry that already exists, as for phone or lamp, and
  // adds the missing ones, such as earbuds.
  products[kind] ??= kindDrawings[kind];
  render(GOODS, `kind-${kind}.png`, 800, 800, goodsPicture([kind, bg, soft]));
  // The icon uses the soft colour for its disc, where the large picture has it in the circles
  // behind the product. The -icon ending keeps the two files of a kind apart.
  render(GOODS, `kind-${kind}-icon.png`, 120, 120, catePicture([kind, soft]));
}

// ---------------------------------------------------------------- paid membership and member levels
const USERS_STATIC = join(root, 'src/pages/users/static');
/**
 * Lies below SERVER, so --only=membership/ selects these pictures. Those in USERS_STATIC are
 * selected by their path from the project root.
 */
const MEMBERSHIP = join(SERVER, 'membership');
const M_GOLD = '#e3b77e';
const M_PALE = '#fbe7c6';
const M_BROWN = '#6e3d10';
/**
 * Builds a crown around (cx, cy) at scale s. It reaches 48 units to each side, 34 up and 24 down,
 * each times s. In member-wang.png, at (80, 84) with s = 0.9, it spans x = 36.8 to 123.2, inside
 * the gold disc that runs from 20 to 140.
 */
const crown = (cx, cy, s, fill) =>
  `<path d="M${cx - 40 * s} ${cy + 24 * s} L${cx - 48 * s} ${cy - 22 * s} L${cx - 20 * s} ${cy} L${cx} ${cy - 34 * s} L${cx + 20 * s} ${cy} L${cx + 48 * s} ${cy - 22 * s} L${cx + 40 * s} ${cy + 24 * s} Z" fill="${fill}"/>`;
// SVIP in strokes, no font needed
const svipWord = (x, y, s, c) => `<g fill="none" stroke="${c}" stroke-width="${6 * s}" stroke-linecap="round" stroke-linejoin="round">
  <path d="M${x + 30 * s} ${y} H${x + 6 * s} a${10 * s} ${10 * s} 0 0 0 0 ${20 * s} H${x + 24 * s} a${10 * s} ${10 * s} 0 0 1 0 ${20 * s} H${x}"/>
  <path d="M${x + 44 * s} ${y} L${x + 60 * s} ${y + 40 * s} L${x + 76 * s} ${y}"/>
  <path d="M${x + 90 * s} ${y} V${y + 40 * s}"/>
  <path d="M${x + 106 * s} ${y + 40 * s} V${y} H${x + 122 * s} a${11 * s} ${11 * s} 0 0 1 0 ${22 * s} H${x + 106 * s}"/></g>`;
/**
 * Shared base of the membership rights: a pale disc of radius 56 with a gold one of radius 46 on
 * it, leaving a rim of 10 units. The body is drawn on top, in the same 120-unit space.
 */
const medal = (body) => svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${M_PALE}"/><circle cx="60" cy="60" r="46" fill="${M_GOLD}"/>${body}`);
/**
 * Holds finished markup without sizes, unlike usersStatic below. The size is chosen from the file
 * name when the table is rendered, and the level cards are added to it before that.
 */
const membershipPictures = {
  'right-discount.png': medal(`<path d="M40 80 L80 40" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="44" cy="46" r="8" fill="#fff"/><circle cx="76" cy="74" r="8" fill="#fff"/>`),
  'right-postage.png': medal(`<rect x="30" y="46" width="40" height="28" rx="4" fill="#fff"/><path d="M70 54 H82 L90 64 V74 H70 Z" fill="#fff"/><circle cx="44" cy="78" r="6" fill="${M_BROWN}"/><circle cx="80" cy="78" r="6" fill="${M_BROWN}"/>`),
  'right-coupon.png': medal(`<path d="M30 44 H90 V54 a6 6 0 0 0 0 12 V76 H30 V66 a6 6 0 0 0 0 -12 Z" fill="#fff"/><path d="M52 48 V72" stroke="${M_GOLD}" stroke-width="3" stroke-dasharray="4 4"/>`),
  'right-service.png': medal(`<path d="M36 62 a24 24 0 0 1 48 0" fill="none" stroke="#fff" stroke-width="7"/><rect x="30" y="58" width="12" height="20" rx="5" fill="#fff"/><rect x="78" y="58" width="12" height="20" rx="5" fill="#fff"/>`),
};
/**
 * A card in a diagonal gradient with a faint crown in the given colour. The crown is built around
 * the origin and moved to (470, 170) by its group. The group also sets the opacity of 0.35, so the
 * mark colour can be given at full strength.
 */
const levelCard = (from, to, mark) => svg(620, 300, `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="620" height="300" rx="24" fill="url(#g)"/>
  <circle cx="560" cy="40" r="120" fill="#fff" fill-opacity="0.12"/>
  <circle cx="80" cy="300" r="90" fill="#fff" fill-opacity="0.08"/>
  <g transform="translate(470 170)" opacity="0.35">${crown(0, 0, 1.2, mark)}</g>`);
/**
 * One row per member level, with the two gradient colours and the colour of the crown. The
 * position in the list becomes the level number in the file name.
 */
const levels = [
  ['#f4ede3', '#d9c6ad', '#9c8363'],
  ['#f3d9b8', '#c99763', '#8a5a1c'],
  ['#eef0f4', '#aeb5c2', '#6d7587'],
  ['#fbe3a0', '#e0a93b', '#94650e'],
];
// Adds level-1.png to level-4.png to the membership table. This has to happen before the loop that
// renders the table, which would otherwise miss them.
levels.forEach(([a, b, c], i) => (membershipPictures[`level-${i + 1}.png`] = levelCard(a, b, c)));
/**
 * A gold disc on a 96-unit canvas, with the sign drawn over it. The radius of 46 leaves a margin
 * of 2 units on each side.
 */
const growthIcon = (body) => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${M_GOLD}"/>${body}`);
/**
 * Each entry carries its size, as these pictures range from 96 by 96 to 600 by 240. In
 * member-font.png the lettering starts at x = 10 and its last bow reaches about x = 143, which
 * leaves room for the arrow that begins at x = 160.
 */
const usersStatic = {
  'member-wang.png': [160, 160, svg(160, 160, `<circle cx="80" cy="80" r="76" fill="${M_PALE}" fill-opacity="0.25"/><circle cx="80" cy="80" r="60" fill="${M_GOLD}"/>${crown(80, 84, 0.9, '#fff')}<circle cx="80" cy="44" r="5" fill="#fff"/>`)],
  'member-font.png': [260, 60, svg(260, 60, `${svipWord(10, 10, 1, '#f6dcb0')}<path d="M160 30 h30 M200 12 l18 18 l-18 18" fill="none" stroke="#f6dcb0" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="240" cy="30" r="8" fill="#f6dcb0"/>`)],
  '1.png': [96, 96, growthIcon(`<path d="M30 66 L66 30" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="34" cy="36" r="7" fill="#fff"/><circle cx="62" cy="60" r="7" fill="#fff"/>`)],
  '2.png': [96, 96, growthIcon(`<path d="M48 22 l8 16 l18 3 l-13 12 l3 18 l-16 -8 l-16 8 l3 -18 l-13 -12 l18 -3 Z" fill="#fff"/>`)],
  '3.png': [96, 96, growthIcon(`<path d="M26 66 L40 50 L52 58 L70 34" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M62 32 H72 V42" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`)],
  '4.png': [96, 96, growthIcon(`<path d="M28 50 a20 20 0 0 1 40 0" fill="none" stroke="#fff" stroke-width="6"/><rect x="22" y="46" width="10" height="18" rx="4" fill="#fff"/><rect x="64" y="46" width="10" height="18" rx="4" fill="#fff"/>`)],
};
// Names that start with level are cards of 620 by 300, and the others are medals of 120 by 120. A
// picture of another size added to this table would still be forced into one of these two, so it
// needs its own case here.
for (const [name, markup] of Object.entries(membershipPictures)) render(MEMBERSHIP, name, name.startsWith('level') ? 620 : 120, name.startsWith('level') ? 300 : 120, markup);
// Added after the table was built but before the loop below renders it. The dot at (540, 50) marks
// the last point of the rising line, so the two have to move together. The crown is drawn around
// the origin at scale 0.6 and shifted to (300, 190).
usersStatic['value.png'] = [600, 240, svg(600, 240, `
  <defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b3124"/><stop offset="1" stop-color="#7a5b34"/></linearGradient></defs>
  <rect width="600" height="240" fill="url(#v)"/>
  <circle cx="520" cy="40" r="110" fill="${M_GOLD}" fill-opacity="0.18"/>
  <path d="M60 180 L150 130 L230 150 L330 90 L430 110 L540 50" fill="none" stroke="${M_GOLD}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="540" cy="50" r="12" fill="${M_GOLD}"/>
  <g transform="translate(300 190)">${crown(0, 0, 0.6, M_PALE)}</g>`)];
for (const [name, [w, h, markup]] of Object.entries(usersStatic)) render(USERS_STATIC, name, w, h, markup);

// Printed after all the rendering, one line per picture in the order in which they were made.
// Paths are relative to the project root, and sizes are bytes divided by 1024.
for (const [file, w, h, size] of made) console.log(`${file}  ${w}x${h}  ${(size / 1024).toFixed(1)} KiB`);
// Counts what this run wrote, so with --only the total covers the selection and not the whole set.
console.log(`${made.length} pictures, ${(total / 1024).toFixed(1)} KiB in all${quant ? '' : ' (pngquant missing: not optimised)'}`);
// With --keep-svg the folder path is printed, since its random suffix could not be guessed.
// Otherwise the folder goes, and this comes last because the converter reads from it for each
// picture.
if (keepSvg) console.log(`SVG sources kept in ${work}`);
else rmSync(work, { recursive: true, force: true });
