import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant's sheets reach the page with the chunks of the widgets that use them, in
 * whatever order those chunks arrive, while a widget's sheet restyles the
 * sheets it builds on at the same specificity (a toast is a popup too, and
 * `.van-popup` sets a white background). Each Vant sheet is therefore put in a
 * cascade layer of its own, and one statement at the head of the entry's
 * sheet orders those layers as Vant lays its sheets down: then the order of
 * arrival no longer counts. Layered rules rank below every unlayered one, so
 * the app's own sheets keep overriding Vant's; the app's element reset goes
 * in a layer below Vant's (`reset`), as it stood before them.
 */

const VIRTUAL = 'virtual:vant-layers.css'
const RESOLVED = '\0vant-layers.css'

/** The sheet a style entry names: `../../popup/index.css` → popup, `../../style/base.css` → base, `../index.css` → the entry's own. */
function sheetName(spec: string, own: string): string | null {
  if (spec === '../index.css') return own
  if (spec === '../../style/base.css') return 'base'
  return /^\.\.\/\.\.\/([\w-]+)\/index\.css$/.exec(spec)?.[1] ?? null
}

/** Each component's sheets in the order its style entry (`vant/es/<name>/style/index.mjs`) loads them. */
export function readStyleEntries(es: string): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const name of readdirSync(es)) {
    const file = join(es, name, 'style', 'index.mjs')
    if (!existsSync(file)) continue
    out[name] = [...readFileSync(file, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map((m) => sheetName(m[1], name)).filter((n): n is string => n !== null)
  }
  return out
}

/**
 * One order of all the sheets that keeps the order of every style entry. Two
 * entries may disagree on a pair (picker and picker-group each load the other
 * first, then themselves): the pair goes the way most entries load it.
 */
export function layerOrder(entries: Record<string, string[]>): string[] {
  const votes = new Map<string, number>()
  const names = new Set<string>()
  for (const list of Object.values(entries)) {
    list.forEach((a, i) => {
      names.add(a)
      for (const b of list.slice(i + 1)) votes.set(`${a} ${b}`, (votes.get(`${a} ${b}`) ?? 0) + 1)
    })
  }
  const after = new Map<string, Set<string>>([...names].map((n) => [n, new Set<string>()]))
  const before = new Map<string, number>([...names].map((n) => [n, 0]))
  for (const [pair, n] of votes) {
    const [a, b] = pair.split(' ')
    const back = votes.get(`${b} ${a}`) ?? 0
    if (n > back || (n === back && a < b)) {
      after.get(a)!.add(b)
      before.set(b, before.get(b)! + 1)
    }
  }
  const out: string[] = []
  const ready = [...names].filter((n) => before.get(n) === 0)
  while (ready.length) {
    ready.sort()
    const n = ready.shift()!
    out.push(n)
    for (const m of after.get(n)!) {
      before.set(m, before.get(m)! - 1)
      if (before.get(m) === 0) ready.push(m)
    }
  }
  if (out.length < names.size) throw new Error(`Vant's sheets cannot be ordered: ${[...names].filter((n) => !out.includes(n)).join(', ')} load one another in a circle`)
  return out
}

/** The layer statement: the given layers first (lowest), then Vant's sheets in order. */
export function layerStatement(order: string[], below: string[] = []): string {
  return `@layer ${[...below, ...order.map((n) => `van.${n}`)].join(', ')};\n`
}

/** The Vant sheet a module id is, if any: `…/vant/es/popup/index.css` → popup; `sheets` names stand-ins of ours. */
export function sheetOf(id: string, sheets: Record<string, string> = {}): string | null {
  const file = id.split('?')[0].replace(/\\/g, '/')
  for (const [path, name] of Object.entries(sheets)) if (file === path.replace(/\\/g, '/')) return name
  if (/\/node_modules\/vant\/es\/style\/base\.css$/.test(file)) return 'base'
  return /\/node_modules\/vant\/es\/([\w-]+)\/index\.css$/.exec(file)?.[1] ?? null
}

export function wrapInLayer(css: string, name: string): string {
  return `@layer van.${name} {\n${css}\n}\n`
}

/**
 * `import 'virtual:vant-layers.css'` first in the entry gives the statement;
 * every Vant sheet (and `sheets`, our stand-ins for some) is wrapped in its layer.
 */
export function vantLayers(opts: { es: string; below?: string[]; sheets?: Record<string, string> }): Plugin {
  let statement = ''
  return {
    name: 'mall-vant-layers',
    enforce: 'pre',
    buildStart() {
      statement = layerStatement(layerOrder(readStyleEntries(opts.es)), opts.below)
    },
    resolveId(source) {
      return source === VIRTUAL ? RESOLVED : null
    },
    load(id) {
      return id === RESOLVED ? statement : null
    },
    transform(code, id) {
      const name = sheetOf(id, opts.sheets)
      return name ? { code: wrapInLayer(code, name), map: { mappings: '' } } : null
    },
  }
}
