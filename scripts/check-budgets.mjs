// Bundle budgets, checked on the shipped build (dist/):
//   first screen (entry + home page, what loads before home shows): <= 100 KB gzipped JS, <= 30 KB gzipped CSS
//   any other page: <= 40 KB gzipped of its own chunks (JS + CSS not already on the first screen)
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = process.argv[2] ?? 'dist'
const manifestPath = join(dir, '.vite/manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`budgets: ${manifestPath} missing; run the build first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const KB = 1024
const LIMITS = { firstJs: 100 * KB, firstCss: 30 * KB, page: 40 * KB }
const gz = new Map()
const size = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dir, file)), { level: 9 }).length)
  return gz.get(file)
}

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
    const c = manifest[k]
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
  }
  return { js, css }
}
const sum = (set) => [...set].reduce((s, f) => s + size(f), 0)

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const homeKey = 'src/pages/index/index.vue'
const first = closure(entryKey)
closure(homeKey, first)
const firstFiles = files(first)
const firstJs = sum(firstFiles.js)
const firstCss = sum(firstFiles.css)

const fails = []
const fmt = (n) => `${(n / KB).toFixed(1)} KB`
console.log(`first screen: JS ${fmt(firstJs)} (limit ${fmt(LIMITS.firstJs)}), CSS ${fmt(firstCss)} (limit ${fmt(LIMITS.firstCss)})`)
if (firstJs > LIMITS.firstJs) fails.push(`first screen JS ${fmt(firstJs)} > ${fmt(LIMITS.firstJs)}`)
if (firstCss > LIMITS.firstCss) fails.push(`first screen CSS ${fmt(firstCss)} > ${fmt(LIMITS.firstCss)}`)

const pages = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && /^src\/pages\/|^src\/shell\/NotFound/.test(k) && k !== homeKey)
let largest = ['', 0]
for (const key of pages) {
  const own = [...closure(key)].filter((k) => !first.has(k))
  const f = files(own)
  const total = [...f.js].filter((x) => !firstFiles.js.has(x)).reduce((s, x) => s + size(x), 0) +
    [...f.css].filter((x) => !firstFiles.css.has(x)).reduce((s, x) => s + size(x), 0)
  if (total > largest[1]) largest = [key, total]
  if (total > LIMITS.page) fails.push(`${key}: ${fmt(total)} > ${fmt(LIMITS.page)}`)
}
console.log(`${pages.length} other pages; largest ${largest[0] || '-'} ${fmt(largest[1])} (limit ${fmt(LIMITS.page)})`)
if (fails.length) {
  console.error('budgets broken:\n  ' + fails.join('\n  '))
  process.exit(1)
}
console.log('budgets hold')
