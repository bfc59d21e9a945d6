// `npm run bench`: builds the client, starts the demo mall on it, and measures
// home, goods details, category and cart in a phone-sized Chromium with 4× CPU
// slowdown on a good 4G line, then the warm tap → goods name painted, and a goods
// list grown to 1 000 entries. Prints the figures and writes them to
// docs/performance.md. Not part of `npm test`: figures vary with the machine.
//   node scripts/bench.mjs [--no-build] [--runs N]
// A fixed workload is timed before and after the runs: a machine shared with
// others can change speed from minute to minute, and the figures are only
// comparable between runs whose machine check agrees.
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { ensureChromium } from './find-chromium.mjs'
import { shopperSession, signedIn, startMall } from './demo-mall.mjs'

const args = process.argv.slice(2)
/**
 * "--runs 3" gives 3; a value that is 0 or not a number falls back to 5.
 */
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5
const PORT = Number(process.env.PORT || 6490)
const BASE = `http://127.0.0.1:${PORT}`
const DIST = 'dist'
const CPU = 4
/** a good 4G line: 40 ms round trip, 10 Mbit/s down, 5 up */
const NETWORK = { offline: false, latency: 40, downloadThroughput: (10e6 / 8) * 0.9, uploadThroughput: (5e6 / 8) * 0.9 }
const PHONE = devices['iPhone 13']

/**
 * The ready selector matches only once a page has content, so an empty goods name does not count
 * as loaded. Only entries with login get the shopper session.
 */
const PAGES = [
  { name: 'home', url: '/pages/index/index', ready: '[data-route="/pages/index/index"] .page-scroll > *' },
  { name: 'goods details', url: '/pages/goods_details/index?id=1', ready: '[data-testid="details-name"]:not(:empty)' },
  { name: 'category', url: '/pages/goods_cate/goods_cate', ready: '[data-route="/pages/goods_cate/goods_cate"] .page-scroll > *' },
  { name: 'cart', url: '/pages/order_addcart/order_addcart', ready: '[data-route="/pages/order_addcart/order_addcart"] .page-scroll > *', login: true },
]

// A failed build stops here, or the figures would describe whatever dist held before. status is
// null when a signal ended the build, hence the fallback to 1.
if (!args.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const gzOf = new Map()
/**
 * Level 9 gzip size of a built file, computed once per path because the same chunks recur across
 * pages and runs. The URL path joins straight onto dist, and a file not found there counts as 0.
 */
function gz(path) {
  if (!gzOf.has(path)) {
    const file = join(DIST, path)
    gzOf.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  }
  return gzOf.get(path)
}

/** Observers in place before the client's first script. */
function observe() {
  // This function is sent to the page as source, so it can use browser globals but none of this
  // module's constants.
  const w = window
  w.__m = { cls: 0, lcp: 0, long: [] }
  new PerformanceObserver((l) => {
    // Shifts soon after user input are expected ones and stay out of the sum.
    for (const e of l.getEntries()) if (!e.hadRecentInput) w.__m.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => {
    // The browser reports a new entry whenever a larger element paints, so the last one written is
    // the LCP.
    for (const e of l.getEntries()) w.__m.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    // The start time is kept with the duration because the blocking time later ignores tasks from
    // before the first paint.
    for (const e of l.getEntries()) w.__m.long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * Opens a throttled phone page in a fresh context, which starts with an empty cache and so makes a
 * load cold. Session and observers are installed before the page exists, so they are there for its
 * first navigation. The caller closes the context.
 */
async function phone(browser, session) {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  if (session) await signedIn(context, session)
  await context.addInitScript(observe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await cdp.send('Network.enable')
  // Throughput is in bytes per second: 10 Mbit/s is 1,250,000, and 90% of that is 1,125,000.
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  return { context, page }
}

/**
 * One load of one page in its own context, returning sizes in bytes and times in milliseconds. It
 * waits for the load event, the ready element and a quiet network, so that late paints and long
 * tasks are recorded before the figures are read.
 */
async function coldLoad(browser, p, session) {
  const { context, page } = await phone(browser, p.login ? session : null)
  await page.goto(BASE + p.url, { waitUntil: 'load' })
  await page.waitForSelector(p.ready, { timeout: 20_000 })
  await page.waitForLoadState('networkidle')
  // the first screen is what was asked for before the load event; what is fetched once idle after it is not
  const m = await page.evaluate(() => {
    const until = performance.getEntriesByType('navigation')[0].loadEventStart
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const w = window
    // encodedBodySize is the compressed size as the server sent it, unlike the gzip sizes worked
    // out from dist below.
    const assets = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= until && /\/assets\/.+\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => [new URL(e.name).pathname, e.encodedBodySize])
    return { fcp, lcp: w.__m.lcp, cls: w.__m.cls, long: w.__m.long, assets }
  })
  // Sets keep a file requested twice from being counted twice in the gzip sums.
  const assets = { js: new Set(), css: new Set() }
  let transferred = 0
  for (const [path, size] of m.assets) {
    assets[path.endsWith('.js') ? 'js' : 'css'].add(path)
    transferred += size
  }
  await context.close()
  const sum = (set) => [...set].reduce((s, f) => s + gz(f), 0)
  // Only the part of a task beyond 50 ms blocks: after the first paint, tasks of 120 ms and 40 ms
  // add 70 and 0.
  const tbt = m.long.filter(([start]) => start >= m.fcp).reduce((s, [, d]) => s + Math.max(0, d - 50), 0)
  return { js: sum(assets.js), css: sum(assets.css), br: transferred, fcp: m.fcp, lcp: m.lcp, cls: m.cls, longTasks: m.long.length, tbt }
}

/** The same page work each time (building, laying out and dropping 1 500 rows, sorting 20 000 records) at the benchmark's slowdown, median of 5. */
async function machineCheck(browser) {
  const times = []
  for (let k = 0; k < 5; k++) {
    const { context, page } = await phone(browser, null)
    // A bare document needs nothing from the mall, so the time reflects the machine and not the
    // client.
    await page.setContent('<body></body>')
    times.push(
      await page.evaluate(() => {
        const t0 = performance.now()
        for (let r = 0; r < 3; r++) {
          const box = document.createElement('div')
          for (let i = 0; i < 1500; i++) {
            const d = document.createElement('div')
            d.className = 'c' + (i % 7)
            d.textContent = 'item ' + i
            box.appendChild(d)
          }
          document.body.appendChild(box)
          // Reading offsetHeight forces the layout now; otherwise the box could be removed without
          // ever being laid out.
          void document.body.offsetHeight
          const o = Array.from({ length: 20000 }, (_, i) => ({ i, s: String(i) }))
          o.sort((a, b) => b.i - a.i)
          box.remove()
        }
        return performance.now() - t0
      }),
    )
    await context.close()
  }
  return median(times)
}

/** Tap on a goods card of a warm goods list → the goods name painted on the details page. */
async function warmTaps(browser, n) {
  // One context serves all the taps, so code loaded by the first stays loaded for the rest.
  const { context, page } = await phone(browser, null)
  await page.goto(BASE + '/pages/goods/goods_list/index', { waitUntil: 'load' })
  const cards = page.locator('[data-testid="goods-list-item"]')
  await cards.first().waitFor()
  const times = []
  // Makes n + 1 taps and drops the first, so 7 gives 8 taps and 7 times. The cards go round the
  // first four: 0, 1, 2, 3, 0.
  for (let i = 0; i <= n; i++) {
    const card = cards.nth(i % 4)
    await page.evaluate(() => {
      const w = window
      w.__tap = 0
      // The promise is stored and not returned: evaluate would wait for a returned one, and the
      // tap that settles it comes only afterwards.
      w.__painted = new Promise((resolve) => {
        addEventListener('pointerdown', () => (w.__tap = performance.now()), { once: true, capture: true })
        const check = () => {
          const name = [...document.querySelectorAll('[data-testid="details-name"]')].find((e) => e.textContent.trim())
          // The timeout set inside a frame callback runs after that frame, so the time includes
          // the paint and not just the text's arrival in the document.
          if (name) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - w.__tap)))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    })
    await card.tap()
    const ms = await page.evaluate(() => window.__painted)
    // the first tap loads the page's code: the warm ones are what counts
    if (i > 0) times.push(ms)
    await page.goBack()
    // The old details page must be gone, or the next round would find its name at once and measure
    // nothing.
    await page.locator('[data-route="/pages/goods_details/index"]').waitFor({ state: 'detached' })
  }
  await context.close()
  times.sort((a, b) => a - b)
  return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] }
}

/** A goods list grown to 1 000 entries, then scrolled from top to bottom. */
async function longList(browser) {
  const { context, page } = await phone(browser, null)
  const picture = '/statics/images/goods/goods-1.png'
  // Answers the product list with made-up goods, while other requests still reach the mall. With a
  // limit of 20, page 3 covers entries 41 to 60, and page 51 starts at 1000 and returns an empty
  // list, which ends it.
  await page.route('**/api/products?*', (route) => {
    const q = new URL(route.request().url()).searchParams
    const pg = Number(q.get('page')), limit = Number(q.get('limit'))
    const from = (pg - 1) * limit
    const list = from >= 1000 ? [] : Array.from({ length: Math.min(limit, 1000 - from) }, (_, i) => ({
      id: 100000 + from + i, image: picture, store_name: `商品 ${from + i + 1}`, price: '99.00', ot_price: '199.00', vip_price: '0', is_vip: 0, sales: 12, stock: 50, spec_type: 0, unit_name: '件',
    }))
    return route.fulfill({ json: list })
  })
  await page.goto(BASE + '/pages/goods/goods_list/index', { waitUntil: 'load' })
  const scroller = page.locator('[data-route="/pages/goods/goods_list/index"] .page-scroll')
  await page.locator('[data-testid="goods-list-item"]').first().waitFor()
  // Each round scrolls to the bottom and waits for more items. A wait that times out is swallowed
  // and tried again, and the guard keeps a stuck list from looping forever.
  for (let guard = 0; guard < 200; guard++) {
    const count = await page.locator('[data-testid="goods-list-item"]').count()
    if (count >= 1000) break
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction((c) => document.querySelectorAll('[data-testid="goods-list-item"]').length > c, count, { timeout: 10_000 }).catch(() => {})
  }
  const grown = await page.evaluate(() => {
    const w = window
    const long = w.__m.long
    // Takes the tasks recorded so far and starts an empty array, so growing and scrolling are
    // counted apart. The observer looks the array up at each push and follows the swap.
    w.__m.long = []
    return { items: document.querySelectorAll('[data-testid="goods-list-item"]').length, elements: document.getElementsByTagName('*').length, long }
  })
  // scroll back up through the whole list, a screen at a time, one step a frame
  const frames = await scroller.evaluate(
    (el) =>
      new Promise((resolve) => {
        let last = performance.now()
        const gaps = []
        const step = () => {
          const now = performance.now()
          gaps.push(now - last)
          last = now
          // Reaching the top ends the walk and hands back the gap between each pair of frames.
          if (el.scrollTop <= 0) return resolve(gaps)
          el.scrollTop -= 120
          requestAnimationFrame(step)
        }
        el.scrollTop = el.scrollHeight
        requestAnimationFrame(step)
      }),
  )
  const long = await page.evaluate(() => window.__m.long)
  await context.close()
  // A frame is late when its gap exceeds 25 ms, one and a half frames at 60 Hz: 17 ms passes, 33
  // ms counts.
  const dropped = frames.filter((g) => g > 1000 / 60 * 1.5).length
  // The 0 in each maximum covers a run with no long tasks, where Math.max would otherwise give
  // -Infinity.
  return {
    items: grown.items,
    elements: grown.elements,
    longWhileGrowing: grown.long.length,
    maxLongWhileGrowing: Math.max(0, ...grown.long.map(([, d]) => d)),
    longWhileScrolling: long.length,
    maxLongWhileScrolling: Math.max(0, ...long.map(([, d]) => d)),
    frames: frames.length,
    dropped,
  }
}

/**
 * Sorts a copy, leaving the caller's array alone. An even count takes the upper middle value: 1,
 * 2, 3, 4 gives 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n) => (n / 1024).toFixed(1)
const ms = (n) => Math.round(n)

const { proc: mall } = await startMall({ dir: DIST, port: PORT })
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] })
// Whatever fails in here, the finally block closes the browser and stops the mall process, which
// would otherwise keep running and hold the port.
try {
  const session = await shopperSession(BASE)
  const checkBefore = await machineCheck(browser)
  const rows = []
  for (const p of PAGES) {
    const runs = []
    // Loads run one after another, since parallel ones would compete for the CPU being measured.
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, p, session))
    // Each figure gets its own median, so a row can combine values from different runs.
    const pick = (k) => median(runs.map((r) => r[k]))
    rows.push({ name: p.name, js: pick('js'), css: pick('css'), br: pick('br'), fcp: pick('fcp'), lcp: pick('lcp'), cls: Math.max(...runs.map((r) => r.cls)), longTasks: pick('longTasks'), tbt: pick('tbt') })
  }
  const tap = await warmTaps(browser, 7)
  const list = await longList(browser)
  const checkAfter = await machineCheck(browser)

  const when = new Date().toISOString().replace('T', ' ').slice(0, 16) + ' UTC'
  const table = [
    '| page | JS gz | CSS gz | sent compressed | FCP | LCP | CLS | long tasks | TBT |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows.map((r) => `| ${r.name} | ${kb(r.js)} KB | ${kb(r.css)} KB | ${kb(r.br)} KB | ${ms(r.fcp)} ms | ${ms(r.lcp)} ms | ${r.cls.toFixed(3)} | ${r.longTasks} | ${ms(r.tbt)} ms |`),
  ].join('\n')
  // The machine check warns when the slower time is over 1.25 times the faster: 100 ms and 130 ms
  // warn, 100 ms and 120 ms do not.
  const extra = [
    `- Warm tap on a goods card → goods name painted: median ${ms(tap.median)} ms, slowest ${ms(tap.max)} ms (7 taps).`,
    `- Machine check (a fixed page workload at ${CPU}×, median of 5): ${ms(checkBefore)} ms before the runs, ${ms(checkAfter)} ms after.` +
      (Math.max(checkBefore, checkAfter) > 1.25 * Math.min(checkBefore, checkAfter) ? ' The machine changed speed during the run: take the figures again.' : ''),
    `- Goods list grown to ${list.items} entries: ${list.elements} elements in the document; long tasks while growing ${list.longWhileGrowing} (longest ${ms(list.maxLongWhileGrowing)} ms); scrolling it top to bottom: ${list.longWhileScrolling} long tasks (longest ${ms(list.maxLongWhileScrolling)} ms), ${list.dropped} of ${list.frames} frames late.`,
  ].join('\n')
  const report = `Last run: ${when}, ${RUNS} cold loads per page (median; CLS the worst), iPhone 13 viewport, ${CPU}× CPU slowdown, ${NETWORK.latency} ms RTT / 10 Mbit/s, demo mall on the production build.\n\n${table}\n\n${extra}\n`
  console.log('\n' + report)

  const docPath = 'docs/performance.md'
  const doc = existsSync(docPath) ? readFileSync(docPath, 'utf8') : ''
  const START = '<!-- bench:start -->'
  const END = '<!-- bench:end -->'
  const block = `${START}\n${report}${END}`
  // With the markers present, only the text between them is replaced, so the rest of the document
  // survives a rerun. Without them the block is appended, and a missing document is created.
  writeFileSync(docPath, doc.includes(START) ? doc.replace(new RegExp(`${START}[\\s\\S]*${END}`), block) : doc + '\n' + block + '\n')
  console.log(`written to ${docPath}`)
} finally {
  await browser.close()
  mall.kill()
}
