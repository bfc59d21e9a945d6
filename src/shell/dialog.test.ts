import { describe, expect, it } from 'vitest'
import { holdInert, inertOutside } from './dialog'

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
    a()
    expect($('content').inert).toBe(true)
    b()
    expect($('content').inert).toBe(false)
  })
})
