/*
 * Mounts the picker sheet into the real document body and checks its button texts and its cancel
 * path. Elements are looked up from the body, not the wrapper, so each test has to unmount its
 * sheet or the next lookup could find the old one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import pickerSheet from './index.vue'

const g = { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body }
const columns = [{ text: '简体中文', value: 0 }, { text: 'English', value: 1 }]

describe('the picker sheet', () => {
  it('reads 确定 / 取消 by default and closes on cancel, still telling the page', async () => {
    const onCancel = vi.fn()
    // The update handler plays the page's v-model; it may name w because it runs only after mount
    // has returned.
    const w = mount(pickerSheet, { ...g, props: { show: true, columns, onCancel, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) } })
    const cancel = document.body.querySelector<HTMLButtonElement>('.van-picker__cancel')!
    expect(cancel.textContent).toBe('取消')
    expect(document.body.querySelector('.van-picker__confirm')!.textContent).toBe('确定')
    cancel.click()
    await w.vm.$nextTick()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(onCancel).toHaveBeenCalledOnce()
    w.unmount()
  })

  it('keeps the texts a page gives', () => {
    const w = mount(pickerSheet, { ...g, props: { show: true, columns, confirmButtonText: '完成' } })
    expect(document.body.querySelector('.van-picker__confirm')!.textContent).toBe('完成')
    w.unmount()
  })
})
