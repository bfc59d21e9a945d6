// Bundle budgets, checked on the shipped build (dist/), in gzipped KB (gzip -9):
//   home first screen: entry + home page + the widgets the demo home draws in its
//     first viewport: <= 60 KB JS, <= 12 KB CSS
//   goods details first screen: entry + the page: <= 75 KB JS
//   any other page: <= 30 KB of its own chunks (JS + CSS not already on the home first screen)
//   the route table (every page's loader, fetched after the first screen): <= 16 KB
// "A chunk's files" are what it pulls in statically; what it imports on demand
// (sheets, dialogs, widgets further down) is not on its first screen.
//
// The first viewport of the demo home: the first HOME_FIRST_VIEWPORT entries of
// the demo mall's home record (server/fixtures/diy.ts), mapped to their widget
// chunks through the widget registry (src/components/decoration/registry.ts)
// and the Vite manifest. See docs/architecture.md, "Speed rules".
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, posix } from 'node:path'

const KB = 1024
export const LIMITS = { homeJs: 60 * KB, homeCss: 12 * KB, detailsJs: 75 * KB, page: 30 * KB, table: 16 * KB }
/** entries of the demo home that a 390×664 phone shows before any scrolling */
export const HOME_FIRST_VIEWPORT = 5
const HOME = 'src/pages/index/index.vue'
const DETAILS = 'src/pages/goods_details/index.vue'
const REGISTRY = 'src/components/decoration/registry.ts'
/** the kinds the registry loads through a chunk of their own */
const REGISTRY_LATER = 'src/components/decoration/registryLater.ts'
const TABLE = 'src/shell/routeTable.ts'

/**
 * name → manifest key of the widget chunk, read from the registry's `name: () => import('…')` lines
 * and its `name: loader` lines naming a `const loader… = () => import('…')` of the same file
 */
export function widgetChunks(registrySource, registryPath = REGISTRY) {
  const keyOf = (spec) => (spec.startsWith('@/') ? 'src/' + spec.slice(2) : posix.normalize(posix.join(posix.dirname(registryPath), spec)))
  const out = {}
  const loaders = {}
  for (const m of registrySource.matchAll(/const\s+(\w+)(?:\s*:\s*\w+)?\s*=\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g)) loaders[m[1]] = keyOf(m[2])
  for (const m of registrySource.matchAll(/(\w+)\s*:\s*(?:\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)|(\w+)\s*[,}\n])/g)) {
    if (m[2]) out[m[1]] = keyOf(m[2])
    else if (Object.hasOwn(loaders, m[3])) out[m[1]] = loaders[m[3]]
  }
  return out
}

/** The kinds of the first `n` entries that draw something. */
export function firstViewportKinds(styleConfig, registry, n = HOME_FIRST_VIEWPORT) {
  return styleConfig
    .map((e) => e?.name)
    .filter((name) => typeof name === 'string' && Object.hasOwn(registry, name))
    .slice(0, n)
}

export function checkBudgets(manifest, size, homeWidgets = [], limits = LIMITS) {
  const LIMITS = limits
  /** files a chunk pulls in statically (itself, its imports, their CSS) */
  function closure(key, seen = new Set()) {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return seen
    seen.add(key)
    for (const k of chunk.imports ?? []) closure(k, seen)
    return seen
  }
  function files(keys) {
    const js = new Set()
    const css = new Set()
    for (const k of keys) {
      js.add(manifest[k].file)
      for (const f of manifest[k].css ?? []) css.add(f)
    }
    return { js, css }
  }
  const sum = (set) => [...set].reduce((s, f) => s + size(f), 0)
  const fmt = (n) => `${(n / KB).toFixed(1)} KB`
  const lines = []
  const fails = []

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const entry = closure(entryKey)
  const entryJs = sum(files(entry).js)

  const home = new Set(entry)
  closure(HOME, home)
  for (const w of homeWidgets) {
    if (!manifest[w]) fails.push(`home widget chunk ${w} is not in the build`)
    closure(w, home)
  }
  const homeFiles = files(home)
  const homeJs = sum(homeFiles.js)
  const homeCss = sum(homeFiles.css)
  lines.push(`entry: JS ${fmt(entryJs)}`)
  lines.push(`home first screen (${homeWidgets.length} widget chunks): JS ${fmt(homeJs)} (limit ${fmt(LIMITS.homeJs)}), CSS ${fmt(homeCss)} (limit ${fmt(LIMITS.homeCss)})`)
  if (homeJs > LIMITS.homeJs) fails.push(`home first screen JS ${fmt(homeJs)} > ${fmt(LIMITS.homeJs)}`)
  if (homeCss > LIMITS.homeCss) fails.push(`home first screen CSS ${fmt(homeCss)} > ${fmt(LIMITS.homeCss)}`)

  if (manifest[DETAILS]) {
    const details = closure(DETAILS, new Set(entry))
    const detailsJs = sum(files(details).js)
    lines.push(`goods details first screen: JS ${fmt(detailsJs)} (limit ${fmt(LIMITS.detailsJs)})`)
    if (detailsJs > LIMITS.detailsJs) fails.push(`goods details first screen JS ${fmt(detailsJs)} > ${fmt(LIMITS.detailsJs)}`)
  }

  if (manifest[TABLE]) {
    const tableJs = sum(new Set([...files([...closure(TABLE)].filter((k) => !home.has(k))).js]))
    lines.push(`route table: JS ${fmt(tableJs)} (limit ${fmt(LIMITS.table)})`)
    if (tableJs > LIMITS.table) fails.push(`route table JS ${fmt(tableJs)} > ${fmt(LIMITS.table)}`)
  }

  const pages = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && /^src\/pages\/.*\.vue$|^src\/shell\/NotFound/.test(k) && !/\/components\//.test(k) && k !== HOME && k !== DETAILS)
  let largest = ['', 0]
  for (const key of pages) {
    const own = files([...closure(key)].filter((k) => !home.has(k)))
    const total = sum(new Set([...own.js].filter((x) => !homeFiles.js.has(x)))) + sum(new Set([...own.css].filter((x) => !homeFiles.css.has(x))))
    if (total > largest[1]) largest = [key, total]
    if (total > LIMITS.page) fails.push(`${key}: ${fmt(total)} > ${fmt(LIMITS.page)}`)
  }
  lines.push(`${pages.length} other pages; largest ${largest[0] || '-'} ${fmt(largest[1])} (limit ${fmt(LIMITS.page)})`)
  return { lines, fails }
}

/** The widget chunks of the demo home's first viewport ([] while there is no widget registry). */
async function homeWidgetKeys() {
  if (!existsSync(REGISTRY)) return []
  const registry = widgetChunks(readFileSync(REGISTRY, 'utf8'))
  // a later kind at the top of the demo home still counts on its first screen
  if (existsSync(REGISTRY_LATER)) Object.assign(registry, widgetChunks(readFileSync(REGISTRY_LATER, 'utf8'), REGISTRY_LATER))
  const { tsImport } = await import('tsx/esm/api')
  const mod = await tsImport('../server/fixtures/diy.ts', import.meta.url)
  const home = mod.seedDiy?.().pages?.get(0)
  if (!Array.isArray(home?.styleConfig)) throw new Error('budgets: the demo home record (seedDiy().pages.get(0)) is missing')
  return firstViewportKinds(home.styleConfig, registry).map((name) => registry[name])
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist'
  const manifestPath = join(dir, '.vite/manifest.json')
  if (!existsSync(manifestPath)) {
    console.error(`budgets: ${manifestPath} missing; run the build first`)
    process.exit(1)
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const gz = new Map()
  const size = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dir, file)), { level: 9 }).length)
    return gz.get(file)
  }
  const { lines, fails } = checkBudgets(manifest, size, await homeWidgetKeys(), LIMITS)
  for (const l of lines) console.log(l)
  if (fails.length) {
    console.error('budgets broken:\n  ' + fails.join('\n  '))
    process.exit(1)
  }
  console.log('budgets hold')
}
