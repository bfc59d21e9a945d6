import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/**
 * Vue's DOM runtime is one module, so the bundle keeps it whole in the entry,
 * with every export some chunk uses. Transitions and v-model are used only by
 * the pages and Vant's widgets, never by the shell or a first screen, yet they
 * rode on every first screen (2 KB gzipped).
 *
 * In the build they come from further instances of the same file
 * (`LATE_ID`), imported by the chunks that use them: the entry's instance
 * drops them, each other one keeps only its group. The instances must agree on
 * the keys they leave on elements (the transition's classes and v-show's
 * display, which the entry's style and class patching read), so those
 * symbols are made registry symbols in both. Everything else they hold is
 * either stateless or used by one side only, and all state of components
 * stays in the one runtime-core both import.
 */

/**
 * The exports that come from a late instance, by instance: a chunk that uses
 * one group does not carry the others. v-show and the modifiers stay in the
 * entry: the first screens use them.
 */
export const LATE: Record<string, readonly string[]> = {
  transition: ['Transition', 'TransitionGroup'],
  model: ['vModelText', 'vModelCheckbox', 'vModelRadio', 'vModelSelect', 'vModelDynamic'],
  cssvars: ['useCssVars'],
}
const GROUP_OF = new Map(Object.entries(LATE).flatMap(([g, names]) => names.map((n) => [n, g] as const)))

/** The element keys the two instances share, as they are written in the file. */
const SHARED_KEYS = ['_vtc', '_vod', '_vsh']
// useCssVars writes its text under this key and the style patching reads it
const CSS_VAR_KEY = 'Symbol(!!(process.env.NODE_ENV !== "production") ? "CSS_VAR_TEXT" : "")'

const LATE_ID = 'virtual:vue-late/'
const DOM_FILE = /[\\/]@vue[\\/]runtime-dom[\\/]dist[\\/]runtime-dom\.esm-bundler\.js$/
const QUERY = /\?vue-late=\w+$/

/** The file with its shared keys made registry symbols; fails loudly when a new Vue writes them otherwise. */
export function shareKeys(code: string): string {
  let out = code
  for (const k of SHARED_KEYS) {
    const written = `Symbol("${k}")`
    if (!out.includes(written)) throw new Error(`vue-late: ${written} not found in Vue's DOM runtime`)
    out = out.replace(written, `Symbol.for("vue${k}")`)
  }
  if (!out.includes(CSS_VAR_KEY)) throw new Error("vue-late: useCssVars' key not found in Vue's DOM runtime")
  return out.replace(CSS_VAR_KEY, 'Symbol.for("vue_cssvar")')
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])vue\2;?/g

/** A module's named imports from vue with the late names moved to an import of their own. */
export function splitImports(code: string): string | null {
  let changed = false
  const out = code.replace(IMPORT, (whole, list: string) => {
    const specs = list.split(',').map((s) => s.trim()).filter(Boolean)
    const group = (s: string) => GROUP_OF.get(s.split(/\s+as\s+/)[0])
    const late = specs.filter(group)
    if (!late.length) return whole
    changed = true
    const rest = specs.filter((s) => !group(s))
    const groups = [...new Set(late.map(group))]
    return [
      rest.length ? `import { ${rest.join(', ')} } from "vue";` : '',
      ...groups.map((g) => `import { ${late.filter((s) => group(s) === g).join(', ')} } from "${LATE_ID}${g}";`),
    ].join('')
  })
  return changed ? out : null
}

export function vueLate(): Plugin[] {
  let domFile = ''
  return [
    {
      name: 'mall-vue-late',
      apply: 'build',
      enforce: 'pre',
      async resolveId(source, importer) {
        if (!source.startsWith(LATE_ID)) return null
        if (!domFile) {
          const r = await this.resolve('@vue/runtime-dom', importer, { skipSelf: true })
          if (!r || !DOM_FILE.test(r.id)) throw new Error(`vue-late: Vue's DOM runtime resolved to ${r?.id}`)
          domFile = r.id
        }
        return `${domFile}?vue-late=${source.slice(LATE_ID.length)}`
      },
      load(id) {
        const file = id.replace(QUERY, '')
        return DOM_FILE.test(file) ? shareKeys(readFileSync(file, 'utf8')) : null
      },
    },
    {
      // after the SFCs are compiled, whose render code imports the directives
      name: 'mall-vue-late-imports',
      apply: 'build',
      enforce: 'post',
      transform(code, id) {
        if (id.startsWith('\0') || DOM_FILE.test(id.replace(QUERY, '')) || !/from\s*["']vue["']/.test(code)) return null
        const out = splitImports(code)
        return out === null ? null : { code: out, map: null }
      },
    },
  ]
}
