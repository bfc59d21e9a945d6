/*
 * Mounts fixed picker markup under usePickerRoles and reads back the attributes it leaves in the
 * DOM, once after mounting and once after the chosen class moves.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePickerRoles } from './widgetRoles'

/** One picker column as the widget library draws it: a list of buttons, one of them chosen. */
const COLUMN = `<ul class="van-picker-column__wrapper">
  <li role="button" class="van-picker-column__item van-picker-column__item--selected"><div>顺丰速运</div></li>
  <li role="button" class="van-picker-column__item"><div>中通快递</div></li>
</ul>`

function picker() {
  const root = ref<HTMLElement>()
  const w = mount(
    defineComponent({
      setup() {
        usePickerRoles(root)
        // The ref is filled before the mounted hook runs, so the first pass already finds the
        // column inside root.
        return () => h('div', { ref: root, innerHTML: COLUMN })
      },
    }),
    { attachTo: document.body },
  )
  const items = () => [...w.element.querySelectorAll('li')].map((li) => li.getAttribute('aria-current'))
  return { w, items }
}

describe('picker columns as screen readers need them', () => {
  it('a column is a group of buttons, not a list, and the chosen one says so', () => {
    const { w, items } = picker()
    expect(w.get('ul').attributes('role')).toBe('group')
    expect(items()).toEqual(['true', null])
    w.unmount()
  })

  it('a new choice moves the mark', async () => {
    const { w, items } = picker()
    const [a, b] = w.element.querySelectorAll('li')
    a.classList.remove('van-picker-column__item--selected')
    b.classList.add('van-picker-column__item--selected')
    // MutationObserver reports in a microtask, not during the class change, so the marks are still
    // the old ones until this wait lets it run.
    await flushPromises()
    expect(items()).toEqual([null, 'true'])
    w.unmount()
  })
})
