// The first-screen budget, measured where the user is: Debian's Chromium on a 390×844 phone with an
// empty cache and a slow line, the demo mall serving the production build (dist/, precompressed).
// For each page it counts the scripts and styles the browser asked for before the page's largest
// contentful paint, in gzipped KB (gzip -9 of the built files), and fails over the limits:
//   home, a new user under the consent dialog, and a returning user with the widgets drawn:
//     <= 60 KB JS, <= 12 KB CSS
//   goods details: <= 75 KB JS
//   every page measured: CLS <= 0.02
// Category and cart are measured and shown. Bytes are counted, not milliseconds: which files a page
// asks for before its largest paint depends on the order of its requests, which the app fixes
// (what is not on the first screen waits until it stands: src/shell/idle.ts), not on the machine.
// Each page is loaded RUNS times (default 2) and the larger count is kept.
//   node scripts/first-screen.mjs [dist] [--runs N] [--page NAME] [--files]
// --files lists each page's counted files, largest first.
// FIRST_SCREEN_PORT picks the demo mall's port (default: a free one).
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { shopperSession, signedIn, startMall } from './demo-mall.mjs'

const KB = 1024
export const LIMITS = { homeJs: 60 * KB, homeCss: 12 * KB, detailsJs: 75 * KB, cls: 0.02 }

/** a slow 4G line as a phone meets it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up */
export const LINE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 }
export const VIEWPORT = { width: 390, height: 844 }

/**
 * The pages measured. `limits`: which of LIMITS bind (CLS binds everywhere); `user`: 'new' (nothing
 * stored), 'returning' (consent given, the coupon popup closed today) or 'shopper' (signed in too);
 * `ready`: what shows once the first screen is drawn.
 */
export const PAGES = [
  { name: 'home, new user', url: '/pages/index/index', user: 'new', ready: '[data-testid="privacy"]', limits: { js: 'homeJs', css: 'homeCss' } },
  { name: 'home, returning user', url: '/pages/index/index', user: 'returning', ready: '[data-testid="goodList-item"]', limits: { js: 'homeJs', css: 'homeCss' } },
  { name: 'goods details', url: '/pages/goods_details/index?id=1', user: 'returning', ready: '[data-testid="details-price"]', limits: { js: 'detailsJs' } },
  { name: 'category', url: '/pages/goods_cate/goods_cate', user: 'returning', ready: '[data-route="/pages/goods_cate/goods_cate"] .page-scroll > *', limits: {} },
  { name: 'cart', url: '/pages/order_addcart/order_addcart', user: 'shopper', ready: '[data-route="/pages/order_addcart/order_addcart"] .page-scroll > *', limits: {} },
]

/**
 * The built scripts and styles asked for before the largest paint: `resources` are
 * [path, startTime] pairs of the page's resource timing, `lcp` the largest paint's time.
 */
export function counted(resources, lcp) {
  const out = new Set()
  for (const [path, start] of resources) if (start <= lcp && path.startsWith('/assets/') && /\.(js|css)$/.test(path)) out.add(path)
  return [...out]
}

/** Their gzipped sizes, scripts and styles apart. */
export function tally(resources, lcp, size) {
  const files = counted(resources, lcp)
  const sum = (ext) => files.filter((f) => f.endsWith(ext)).reduce((s, f) => s + size(f), 0)
  return { js: sum('.js'), css: sum('.css'), files: files.length }
}

/** Of several loads of one page, the one that counted most (CLS: the worst). */
export function worst(runs) {
  const most = runs.reduce((a, b) => (b.js + b.css > a.js + a.css ? b : a))
  return { ...most, cls: Math.max(...runs.map((r) => r.cls)), steady: runs.every((r) => r.js === most.js && r.css === most.css) }
}

const fmt = (n) => `${(n / KB).toFixed(1)} KB`

/** The broken limits of the measured pages, as lines to print. */
export function judge(rows, limits = LIMITS) {
  const fails = []
  for (const r of rows) {
    const l = r.page.limits
    if (l.js && r.js > limits[l.js]) fails.push(`${r.page.name}: JS ${fmt(r.js)} > ${fmt(limits[l.js])}`)
    if (l.css && r.css > limits[l.css]) fails.push(`${r.page.name}: CSS ${fmt(r.css)} > ${fmt(limits[l.css])}`)
    if (r.cls > limits.cls) fails.push(`${r.page.name}: CLS ${r.cls.toFixed(3)} > ${limits.cls}`)
  }
  return fails
}

export function table(rows, limits = LIMITS) {
  const limit = (r, k) => (r.page.limits[k] ? ` (≤ ${fmt(limits[r.page.limits[k]])})` : '')
  return [
    '| page | JS gz before LCP | CSS gz before LCP | files | LCP element | CLS |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map((r) => `| ${r.page.name} | ${fmt(r.js)}${limit(r, 'js')} | ${fmt(r.css)}${limit(r, 'css')} | ${r.files} | ${r.element} | ${r.cls.toFixed(3)} |`),
  ].join('\n')
}

/** In the page before its first script: the largest paint's candidates and the layout shifts. */
function observe() {
  const w = window
  w.__fs = { cls: 0, lcp: null }
  performance.setResourceTimingBufferSize(2000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__fs.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      const what = el ? (el.getAttribute('data-testid') ?? el.className ?? el.localName) : e.url
      w.__fs.lcp = { time: e.startTime, element: `${el ? el.localName : 'image'}${what ? ` (${String(what).slice(0, 40)})` : ''}` }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

function localDay() {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function coldLoad(browser, base, p, session, size) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    if (p.user !== 'new')
      await context.addInitScript((day) => {
        localStorage.setItem('mall:privacyStatus', 'true')
        localStorage.setItem('mall:couponPopupClosed', JSON.stringify(day))
      }, localDay())
    if (p.user === 'shopper') await signedIn(context, session)
    await context.addInitScript(observe)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', LINE)
    await page.goto(base + p.url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForSelector(p.ready, { timeout: 30_000 })
    // the app lets the rest of its code come once the first screen stands; the largest paint is behind that
    // (a build from before that mark is measured once its network is idle)
    await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, { timeout: 20_000 }).catch(() => {})
    await page.waitForLoadState('networkidle', { timeout: 30_000 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const m = await page.evaluate(() => ({
      lcp: window.__fs.lcp,
      cls: window.__fs.cls,
      resources: performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime]),
    }))
    if (!m.lcp) throw new Error(`${p.name}: no largest contentful paint was reported`)
    return { ...tally(m.resources, m.lcp.time, size), list: counted(m.resources, m.lcp.time), cls: m.cls, element: m.lcp.element, lcp: m.lcp.time }
  } finally {
    await context.close()
  }
}

async function main() {
  const args = process.argv.slice(2)
  const dir = args.find((a, i) => !a.startsWith('--') && !['--runs', '--page'].includes(args[i - 1])) ?? 'dist'
  const runs = Number(args[args.indexOf('--runs') + 1]) || 2
  const only = args.includes('--page') ? args[args.indexOf('--page') + 1] : ''
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`first screen: ${dir}/index.html missing; run the build first`)
    process.exit(1)
  }
  const gz = new Map()
  const size = (path) => {
    if (!gz.has(path)) {
      const file = join(dir, path)
      gz.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
    }
    return gz.get(path)
  }
  const { chromium } = await import('@playwright/test')
  const { ensureChromium } = await import('./find-chromium.mjs')
  const { proc, base } = await startMall({ dir, port: Number(process.env.FIRST_SCREEN_PORT || 0) })
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'] })
  try {
    const session = await shopperSession(base)
    const rows = []
    for (const p of PAGES.filter((x) => !only || x.name.startsWith(only))) {
      const loads = []
      for (let i = 0; i < runs; i++) loads.push(await coldLoad(browser, base, p, session, size))
      rows.push({ page: p, ...worst(loads) })
    }
    console.log(`first screen: ${VIEWPORT.width}×${VIEWPORT.height}, empty cache, ${LINE.latency} ms / 1.6 Mbit/s, ${runs} loads a page (the larger count)\n`)
    console.log(table(rows))
    if (args.includes('--files'))
      for (const r of rows) {
        console.log(`\n${r.page.name}:`)
        for (const f of [...r.list].sort((a, b) => size(b) - size(a))) console.log(`  ${fmt(size(f)).padStart(8)}  ${f}`)
      }
    for (const r of rows) if (!r.steady) console.log(`note: ${r.page.name} counted differently between its loads; the larger count is shown`)
    const fails = judge(rows)
    if (fails.length) {
      console.error('\nfirst-screen budget broken:\n  ' + fails.join('\n  '))
      process.exitCode = 1
    } else console.log('\nfirst-screen budget holds')
  } finally {
    await browser.close()
    proc.kill()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
