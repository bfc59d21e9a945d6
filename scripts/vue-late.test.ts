/*
 * Checks the two text rewrites of the build plugin without running a build. shareKeys works on the
 * runtime file of the installed Vue, so an upgrade that changes its symbols fails here, while
 * splitImports gets short import strings and its output is compared character by character.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { LATE, shareKeys, splitImports } from './vue-late'

// tests run from the project folder
const dom = readFileSync(join(process.cwd(), 'node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js'), 'utf8')

describe('the late instance of the DOM runtime', () => {
  it('finds every key the two instances share in the installed Vue, and makes each a registry symbol', () => {
    const out = shareKeys(dom)
    for (const k of ['vue_vtc', 'vue_vod', 'vue_vsh', 'vue_cssvar']) expect(out).toContain(`Symbol.for("${k}")`)
    // the keys only one side reads stay private
    expect(out).toContain('Symbol("_vei")')
    expect(out).toContain('Symbol("_assign")')
  })

  it('fails the build when a Vue writes a shared key otherwise', () => {
    // The error quotes the text shareKeys searched for, so the pattern looks for the old key, not
    // the new one.
    expect(() => shareKeys(dom.replace('Symbol("_vod")', 'Symbol("_vDisplay")'))).toThrow(/_vod/)
  })

  it('moves only the names it takes, each to its own instance', () => {
    expect(Object.values(LATE).flat()).not.toContain('vShow')
    // The lookup uses the name before "as", and the alias travels along: Transition as _Transition
    // is found as Transition and moved whole. Groups follow the order of their first late name.
    expect(splitImports(`import { createVNode as _createVNode, Transition as _Transition, vModelText, withKeys } from "vue";\nx()`)).toBe(
      `import { createVNode as _createVNode, withKeys } from "vue";import { Transition as _Transition } from "virtual:vue-late/transition";import { vModelText } from "virtual:vue-late/model";\nx()`,
    )
  })

  it.each([
    ['an import of nothing late', `import { ref, vShow } from 'vue'`, null],
    ['another module', `import { Transition } from 'vue-demi'`, null],
    ['only late names', `import { TransitionGroup } from 'vue';`, `import { TransitionGroup } from "virtual:vue-late/transition";`],
    ['names over several lines', `import {\n  ref,\n  Transition,\n} from "vue"`, `import { ref } from "vue";import { Transition } from "virtual:vue-late/transition";`],
  ])('%s', (_, code, out) => {
    // null means nothing was moved, which lets the plugin leave the module alone.
    expect(splitImports(code)).toBe(out)
  })
})
