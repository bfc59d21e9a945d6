/*
 * Checks the focus composable against a real textarea in the document, with the returned ref
 * filled by hand where a template would fill it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useFocusOn } from './useFocusOn'

describe('useFocusOn', () => {
  it('the field drawn once the flag turns on takes the focus; turning it off leaves the focus alone', async () => {
    const on = ref(false)
    const el = useFocusOn(on)
    const field = document.body.appendChild(document.createElement('textarea'))
    on.value = true
    // drawn in the same tick as the flag, as `v-if` does
    el.value = field
    // The first wait lets the watcher start; the second covers its own `nextTick` before it
    // focuses.
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(field)
    on.value = false
    await nextTick()
    expect(document.activeElement).toBe(field)
    field.remove()
  })
})
