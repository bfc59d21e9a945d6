import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The shell draws a pushed page's frame (navigation bar, title, background)
 * before the page's own code has arrived, so each page's `pageMeta` is read
 * from its source at build time into one small table, `virtual:page-meta`.
 * Only literal values are read: `title`, `navigationStyle`, `background`.
 *
 * The full table and the page loaders ride in a chunk of their own (the
 * route table, shell/routeTable.ts) fetched after the first screen, so that
 * the entry does not grow with every page. The entry gets `virtual:route-index`:
 * for the pages a shopper lands on (HOT_ROUTES), their loader, preload and frame.
 */
export interface PageMetaRecord {
  title?: string
  navigationStyle?: 'default' | 'custom'
  background?: string
}

const KEYS = new Set(['title', 'navigationStyle', 'background'])

/** Reads the literal `pageMeta: { … }` of a page source; {} when it has none. */
export function extractPageMeta(source: string): PageMetaRecord {
  const block = /\bpageMeta\s*:\s*\{([^{}]*)\}/.exec(source)?.[1]
  const out: Record<string, string> = {}
  if (!block) return out
  for (const m of block.matchAll(/(\w+)\s*:\s*(?:'([^'\\]*)'|"([^"\\]*)")/g)) {
    if (KEYS.has(m[1])) out[m[1]] = m[2] ?? m[3]
  }
  return out
}

function pageFiles(dir: string): string[] {
  let out: string[] = []
  let names: import('node:fs').Dirent[]
  try {
    names = readdirSync(dir, { withFileTypes: true })
  } catch {
    return out
  }
  for (const d of names) {
    const p = join(dir, d.name)
    if (d.isDirectory()) {
      if (d.name !== 'components') out = out.concat(pageFiles(p))
    } else if (d.name.endsWith('.vue')) out.push(p)
  }
  return out
}

/** route → meta for the pages under `src/pages` (and the test pages of the e2e build). */
export function pageMetaTable(root: string, e2e: boolean): Record<string, PageMetaRecord> {
  const table: Record<string, PageMetaRecord> = {}
  const add = (dir: string, prefix: string) => {
    for (const file of pageFiles(join(root, dir))) {
      const meta = extractPageMeta(readFileSync(file, 'utf8'))
      if (!Object.keys(meta).length) continue
      const route = prefix + '/' + relative(join(root, dir), file).split(sep).join('/').replace(/\.vue$/, '')
      table[route] = meta
    }
  }
  add('src/pages', '/pages')
  if (e2e) add('e2e/pages', '/pages/e2e')
  return table
}

/** the tabs, the goods details and the launch page: their code must not wait for the route table */
export const HOT_ROUTES = [
  '/pages/index/index',
  '/pages/goods_cate/goods_cate',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/goods_details/index',
  '/pages/guide/index',
]

/** route → source file, for the pages under `src/pages` (and the test pages of the e2e build) */
export function pageRoutes(root: string, e2e: boolean): Map<string, string> {
  const out = new Map<string, string>()
  const add = (dir: string, prefix: string) => {
    for (const file of pageFiles(join(root, dir)).sort()) {
      const rel = relative(join(root, dir), file).split(sep).join('/')
      out.set(prefix + '/' + rel.replace(/\.vue$/, ''), '/' + dir + '/' + rel)
    }
  }
  add('src/pages', '/pages')
  if (e2e) add('e2e/pages', '/pages/e2e')
  return out
}

/** The entry's part of the route table: the hot pages whole. */
export function routeIndexModule(root: string, e2e: boolean): string {
  const routes = pageRoutes(root, e2e)
  const meta = pageMetaTable(root, e2e)
  const hot = HOT_ROUTES.filter((r) => routes.has(r)).map((r) => {
    const dir = routes.get(r)!.replace(/\/[^/]*$/, '')
    const preload = existsSync(join(root, dir, 'preload.ts')) ? `, preload: () => import(${JSON.stringify(dir + '/preload.ts')})` : ''
    return `${JSON.stringify(r)}: { load: () => import(${JSON.stringify(routes.get(r))}), meta: ${JSON.stringify(meta[r] ?? {})}${preload} }`
  })
  return `export const hot = {\n${hot.join(',\n')}\n}\n`
}

const ID = 'virtual:page-meta'
const INDEX_ID = 'virtual:route-index'

export function pageMetaPlugin(root: string): Plugin {
  let e2e = false
  return {
    name: 'mall-page-meta',
    configResolved(config) {
      e2e = config.mode === 'e2e'
    },
    resolveId(id) {
      return id === ID || id === INDEX_ID ? '\0' + id : null
    },
    // dev server: an edited, added or removed page refreshes both tables
    configureServer(server) {
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        for (const id of [ID, INDEX_ID]) {
          const mod = server.moduleGraph.getModuleById('\0' + id)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
      server.watcher.on('change', refresh)
    },
    load(id) {
      if (id === '\0' + ID) return `export default ${JSON.stringify(pageMetaTable(root, e2e))}`
      if (id === '\0' + INDEX_ID) return routeIndexModule(root, e2e)
      return null
    },
  }
}
