/*
 * Runs the refund form's `send` against stubbed dependencies, without mounting a component. It
 * covers the ways a send can be held back or fail, and checks that only a finished one reaches
 * `done` with the order id.
 */
import { describe, expect, it, vi } from 'vitest'
import { useRefundForm, type RefundFormDeps } from './useRefundForm'

function setup() {
  const deps: RefundFormDeps = { uploadPicture: vi.fn(async () => null), toast: vi.fn(), t: (k) => k, done: vi.fn() }
  const form = useRefundForm(deps)
  form.orderId.value = 'A1'
  return { deps, form }
}

describe('refundForm', () => {
  it('a second tap while the first is on its way sends nothing', async () => {
    const { deps, form } = setup()
    let release!: () => void
    const post = vi.fn(() => new Promise<void>((r) => (release = r)))
    const first = form.send(true, () => '', post, '提交成功')
    // The first send is left unawaited and pending on `release`. It set `submitting` before its
    // first wait, so this call returns at once; awaiting the first one here would hang.
    await form.send(true, () => '', post, '提交成功')
    release()
    await first
    expect(post).toHaveBeenCalledTimes(1)
    expect(deps.done).toHaveBeenCalledWith('A1')
  })

  it.each([
    ['not loaded', false, () => '', undefined],
    ['a problem left', true, () => '请填写快递单号', '请填写快递单号'],
  ])('%s: nothing is sent', async (_n, ready, problem, said) => {
    const { deps, form } = setup()
    const post = vi.fn(async () => ({}))
    await form.send(ready, problem, post, '提交成功')
    expect(post).not.toHaveBeenCalled()
    // With no toast at all the optional chain gives `undefined`, which is what the not-loaded row
    // expects: that case stays silent, while a remaining problem is spoken.
    expect(vi.mocked(deps.toast).mock.calls[0]?.[0]).toBe(said)
  })

  it('a failed send stays on the form and frees the button', async () => {
    const { deps, form } = setup()
    // The rejection is swallowed inside `send`, so this await resolves and the state can be
    // checked afterwards.
    await form.send(true, () => '', async () => Promise.reject(new Error('x')), '提交成功')
    expect(deps.done).not.toHaveBeenCalled()
    expect(form.submitting.value).toBe(false)
  })
})
