/*
 * Checks how dialogs put the page out of reach and give it back, on small hand-built documents
 * that copy the nesting of a real page. The first group covers a sheet inside its page and the
 * counting of holds; the second covers layers mounted beside the page, ending with useDialog's
 * full round of opening, focus and closing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { holdInert, inertOutside, inertPage, useDialog } from './dialog'
import { createPageContext, PAGE_CONTEXT } from './page'
import type { PageEntry } from './navigation'

function page() {
  document.body.innerHTML = `
    <section class="page-host"><header id="bar"></header>
      <div class="page-scroll"><div id="content"></div>
        <div id="wrap"><div id="sheet"></div><div class="mask" id="mask"></div></div>
      </div>
    </section>`
  const $ = (id: string) => document.getElementById(id) as HTMLElement
  return $
}

describe('out of reach under a dialog', () => {
  it('makes the rest of the page inert, but not the mask or the dialog, and gives it all back', () => {
    const $ = page()
    // The walk climbs from the sheet to page-host, holding siblings at each level: the mask is
    // skipped, then content and bar are held. The wrap is an ancestor of the sheet, so it must
    // stay usable.
    const release = inertOutside($('sheet'))
    expect([$('bar').inert, $('content').inert]).toEqual([true, true])
    expect([$('sheet').inert, $('mask').inert, $('wrap').inert]).toEqual([false, false, false])
    release()
    expect([$('bar').inert, $('content').inert]).toEqual([false, false])
  })

  it('an element held twice stays inert until both let go', () => {
    const $ = page()
    const a = holdInert($('content'))
    const b = holdInert($('content'))
    a()
    // Releasing the same hold again does nothing; were it counted, the hold b still has would be
    // lost and the element freed early.
    a()
    expect($('content').inert).toBe(true)
    b()
    expect($('content').inert).toBe(false)
  })
})

describe('a layer drawn outside the page', () => {
  /** The page on body, a widget's layer mounted beside it (as a teleported popup or a toast is). */
  function drawn() {
    document.body.innerHTML = `
      <div id="app"><section class="page-host"><header id="bar"></header><div class="page-scroll" id="scroll"></div></section></div>
      <div id="layer"><div id="box" tabindex="0"></div></div>
      <div id="toast"></div>`
    return (id: string) => document.getElementById(id) as HTMLElement
  }

  it('holds the whole page, its bar too, and nothing beside it on the body', () => {
    const $ = drawn()
    const release = inertPage(document.querySelector('.page-host')!)
    expect([$('bar').inert, $('scroll').inert]).toEqual([true, true])
    expect([$('app').inert, $('layer').inert, $('toast').inert]).toEqual([false, false, false])
    release()
    expect([$('bar').inert, $('scroll').inert]).toEqual([false, false])
  })

  it('a sheet teleported out of its page holds that page while open, and gives focus back on closing', async () => {
    const $ = drawn()
    const open = ref(false)
    const Sheet = defineComponent({
      setup() {
        useDialog(open, ref<HTMLElement | null>($('box')))
        return () => h('i')
      },
    })
    const ctx = createPageContext({ key: 1 } as PageEntry)
    // The box lies outside any page-host, so useDialog finds the page to hold through this
    // scroller.
    ctx.scroller.value = $('scroll')
    const w = mount(Sheet, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: $('scroll') })
    const opener = document.createElement('button')
    $('scroll').appendChild(opener)
    // Focus has to be on the opener before the sheet opens, since that is when useDialog notes
    // where to return it.
    opener.focus()
    open.value = true
    // useDialog waits a tick before it holds the page and moves focus, so neither can be seen
    // right after the flag changes.
    await flushPromises()
    expect([$('bar').inert, $('scroll').inert, $('toast').inert]).toEqual([true, true, false])
    expect(document.activeElement).toBe($('box'))
    open.value = false
    await flushPromises()
    expect([$('bar').inert, $('scroll').inert]).toEqual([false, false])
    // The opener sits inside the held scroll area, and focus is not returned into an inert
    // element, so this also shows that the holds are released first.
    expect(document.activeElement).toBe(opener)
    w.unmount()
  })
})
