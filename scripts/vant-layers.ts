import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant's sheets reach the page with the chunks of the widgets that use them, in
 * whatever order those chunks arrive, while a widget's sheet restyles the
 * sheets it builds on at the same specificity (a toast is a popup too, and
 * `.van-popup` sets a white background). Each Vant sheet is therefore put in a
 * cascade layer of its own, inside the layer `van`, and opens with a statement
 * that orders its layer after those of the sheets it builds on, as Vant loads
 * them. Layer order is fixed where a layer is first named, so the sheet that
 * arrives first orders the sheets beneath it, and the order of arrival no
 * longer counts. The entry names the layers `reset, van` first
 * (src/shell/layers.css); the app's own sheets, unlayered, outrank both.
 */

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

/**
 * What a sheet's layer ranks after, in the one order: the sheets its style entry
 * loads and, through theirs, all they build on (an entry does not always name
 * those: picker-group's leaves out the loading sheet that picker's loads).
 */
export function sheetsBeneath(name: string, entries: Record<string, string[]>, order: string[]): string[] {
  const all = new Set<string>()
  const add = (n: string) => {
    if (all.has(n)) return
    all.add(n)
    for (const d of entries[n] ?? []) add(d)
  }
  add(name)
  return order.filter((n) => all.has(n))
}

/** The Vant sheet a module id is, if any: `…/vant/es/popup/index.css` → popup; `sheets` names stand-ins of ours. */
export function sheetOf(id: string, sheets: Record<string, string> = {}): string | null {
  const file = id.split('?')[0].replace(/\\/g, '/')
  for (const [path, name] of Object.entries(sheets)) if (file === path.replace(/\\/g, '/')) return name
  if (/\/node_modules\/vant\/es\/style\/base\.css$/.test(file)) return 'base'
  return /\/node_modules\/vant\/es\/([\w-]+)\/index\.css$/.exec(file)?.[1] ?? null
}

/** The sheet in its layer, behind the statement that ranks it after `beneath` (itself last). */
export function wrapInLayer(css: string, beneath: string[]): string {
  const name = beneath[beneath.length - 1]
  return `@layer ${beneath.map((n) => `van.${n}`).join(', ')};\n@layer van.${name} {\n${css}\n}\n`
}

/** Wraps every Vant sheet (and `sheets`, our stand-ins for some of them) in its layer. */
export function vantLayers(opts: { es: string; sheets?: Record<string, string> }): Plugin {
  let entries: Record<string, string[]> = {}
  let order: string[] = []
  return {
    name: 'mall-vant-layers',
    enforce: 'pre',
    buildStart() {
      entries = readStyleEntries(opts.es)
      order = layerOrder(entries)
    },
    transform(code, id) {
      const name = sheetOf(id, opts.sheets)
      if (!name) return null
      if (!order.includes(name)) this.error(`${id}: a Vant sheet that no style entry of ${opts.es} loads`)
      return { code: wrapInLayer(code, sheetsBeneath(name, entries, order)), map: { mappings: '' } }
    },
  }
}
