import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The shell draws a pushed page's frame (navigation bar, title, background)
 * before the page's own code has arrived, so each page's `pageMeta` is read
 * from its source at build time into one small table, `virtual:page-meta`.
 * Only literal values are read: `title`, `navigationStyle`, `background`.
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

const ID = 'virtual:page-meta'

export function pageMetaPlugin(root: string): Plugin {
  let e2e = false
  return {
    name: 'mall-page-meta',
    configResolved(config) {
      e2e = config.mode === 'e2e'
    },
    resolveId(id) {
      return id === ID ? '\0' + ID : null
    },
    // dev server: an edited page refreshes the table
    handleHotUpdate({ file, server }) {
      if (!file.endsWith('.vue')) return
      const mod = server.moduleGraph.getModuleById('\0' + ID)
      if (mod) server.moduleGraph.invalidateModule(mod)
    },
    load(id) {
      if (id !== '\0' + ID) return null
      return `export default ${JSON.stringify(pageMetaTable(root, e2e))}`
    },
  }
}
