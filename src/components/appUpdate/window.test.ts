/*
 * Mounts the update window with the version check and the toast replaced by mocks, and follows one
 * check from its answer to what the user sees. With `getVer` the component first reports through
 * `isNew` and waits for `update()`; without it the window opens by itself. Parts of the window
 * load on demand, so the tests wait for the notes to appear before they look inside.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import type { UpdateInfo } from '@/types/shell'

const checkUpdate = vi.fn<() => Promise<UpdateInfo | null>>()
// vi.mock is hoisted above the constants, so the factory wraps the mock in an arrow that reads
// `checkUpdate` only when it is called.
vi.mock('@/api/appUpdate', () => ({ checkUpdate: () => checkUpdate() }))
const toast = vi.fn()
vi.mock('@/shell/toast', () => ({ toast: (m: string) => toast(m), loading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Imported dynamically, after the mock functions exist, so that the component is built on the
 * mocked modules.
 */
const { default: appUpdate } = await import('./index.vue')

const newer: UpdateInfo = { version: '1.0.3', version_code: 103, info: '<p>notes</p>', url: 'https://x.example/a.zip', sha256: 'a'.repeat(64), size: 10 }
const render = (props: Record<string, unknown>) => mount(appUpdate, { props, global: { plugins: [{ install: installGlobals }] } })

describe('update window', () => {
  beforeEach(() => {
    // mockReset drops both the recorded calls and the answer set by the previous case, which the
    // exact toast list below relies on.
    checkUpdate.mockReset()
    toast.mockReset()
  })

  it.each([
    ['the check fails', () => Promise.reject(new Error('offline')), false, '检查更新失败，请稍后重试'],
    ['nothing newer', () => Promise.resolve(null), false, '当前已是最新版本'],
    ['a newer version', () => Promise.resolve(newer), true, null],
  ])('personal data page, %s: isNew and the "当前版本" row', async (_, answer, isNew, message) => {
    checkUpdate.mockImplementation(answer)
    const w = render({ tabbar: false, getVer: true })
    await flushPromises()
    // Exactly one event with one argument: a repeated report would fail here as well.
    expect(w.emitted('isNew')).toEqual([[isNew]])
    // the window stays hidden until the page asks for it
    expect(w.find('[data-testid="app-update"]').exists()).toBe(false)
    // The instance type does not declare `update`, hence the cast; the page calls it the same way,
    // on the mounted component.
    await (w.vm as unknown as { update(): Promise<void> }).update()
    await flushPromises()
    // the window's own code arrives on demand (slowly on a busy machine)
    if (isNew) await vi.waitUntil(() => w.find('.rich-text').exists(), { timeout: 10_000 })
    expect(w.find('[data-testid="app-update"]').exists()).toBe(isNew)
    // The whole list is compared, from mounting through `update()`: a failed check or no news
    // gives one toast in total, a newer version none.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : [])
  })

  it('a home offers a newer version with the button and no progress', async () => {
    checkUpdate.mockResolvedValue(newer)
    const w = render({ tabbar: false })
    // the window and then its notes arrive on demand
    await vi.waitUntil(() => w.find('.rich-text').exists(), { timeout: 10_000 })
    expect(w.find('[data-testid="app-update"]').text()).toContain('发现新版本1.0.3')
    expect(w.find('[data-testid="update-now"]').exists()).toBe(true)
    expect(w.find('[data-testid="update-progress"]').exists()).toBe(false)
    await w.find('[data-testid="update-close"]').trigger('click')
    expect(w.find('[data-testid="app-update"]').exists()).toBe(false)
  })
})
