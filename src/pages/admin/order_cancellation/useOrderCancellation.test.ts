/*
 * Tests the write-off of an order by its code, typed or scanned. A code is cleaned and checked,
 * then looked up, which opens the popup with the order found; confirm then sends the code of that
 * lookup. The tests hold back or reject single requests to check repeated taps, failures and a
 * scanner closed midway.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeWriteOffOrder } from '@/types/admin'
import { codeOf, useOrderCancellation } from './useOrderCancellation'

/**
 * By default each step succeeds, and the order number is built from the code, so a test can tell
 * which code was looked up.
 */
function setup(over: Partial<Parameters<typeof useOrderCancellation>[0]> = {}) {
  const deps = {
    findWriteOff: vi.fn(async (code: string) => decodeWriteOffOrder({ order_id: `order-${code}`, order_type: 0, image: '/x.png' })),
    confirmWriteOff: vi.fn(async () => ({ message: '核销成功' })),
    scan: vi.fn(async (): Promise<string | null> => '042816395071'),
    navigateTo: vi.fn(),
    toast: vi.fn(),
    ...over,
  }
  return { w: useOrderCancellation(deps), deps }
}

describe('write-off code', () => {
  // A code is 6 to 20 digits once spaces are removed, so 5 digits and 21 digits both give null. It
  // stays text, because as a number 007123 would lose its zeros.
  it.each([
    ['007123', '007123'],
    ['0428 1639 5071', '042816395071'],
    ['12345', null],
    ['12a456', null],
    ['', null],
    ['1'.repeat(21), null],
  ])('%j reads %j', (v, want) => {
    expect(codeOf(v)).toBe(want)
  })
})

describe('order write-off', () => {
  it('a typed code keeps its leading zeros and opens the popup with its order', async () => {
    const { w, deps } = setup()
    w.verify_code.value = '007123'
    await w.codeChange()
    expect(deps.findWriteOff).toHaveBeenCalledWith('007123')
    expect([w.iShidden.value, w.orderInfo.value.order_id]).toEqual([true, 'order-007123'])
  })

  // Both stop before the request, but with different messages: one for nothing typed, one for text
  // that isn't a code.
  it.each([
    ['an empty code', '', '请输入核销码'],
    ['a code of letters', 'abcdef', '请输入正确的核销码'],
  ])('%s asks nothing', async (_, code, message) => {
    const { w, deps } = setup()
    w.verify_code.value = code
    await w.codeChange()
    expect(deps.findWriteOff).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith(message)
  })

  it('confirm sends once however often it is tapped, then closes', async () => {
    let done!: () => void
    // The answer is held until done is called, so all three taps fall within one running request.
    const { w, deps } = setup({ confirmWriteOff: vi.fn(() => new Promise<{ message: string }>((r) => (done = () => r({ message: '核销成功' })))) })
    w.verify_code.value = '042816395071'
    await w.codeChange()
    const taps = [w.confirm(), w.confirm(), w.confirm()]
    // done is already set, because the first confirm calls the mock before it first waits.
    done()
    await Promise.all(taps)
    expect(deps.confirmWriteOff).toHaveBeenCalledTimes(1)
    expect([w.iShidden.value, w.verify_code.value]).toEqual([false, ''])
  })

  it('confirm writes off the code the order was found by, not what was typed since', async () => {
    const { w, deps } = setup()
    w.verify_code.value = '042816395071'
    await w.codeChange()
    // Editing the field after the lookup must not change what is written off, since the popup
    // still shows the order of the first code.
    w.verify_code.value = '111111'
    await w.confirm()
    expect(deps.confirmWriteOff).toHaveBeenCalledWith('042816395071')
  })

  it('a refused write-off (used meanwhile) closes the popup; a network failure keeps it', async () => {
    // Status 400 means there is nothing left to confirm, so the popup closes.
    const refused = setup({ confirmWriteOff: vi.fn(async () => Promise.reject(new ApiError('该订单已核销', 400))) })
    refused.w.verify_code.value = '042816395071'
    await refused.w.codeChange()
    await refused.w.confirm()
    expect(refused.w.iShidden.value).toBe(false)
    // Any other failure, such as status 0 here, leaves the popup open so the same code can be
    // confirmed again.
    const offline = setup({ confirmWriteOff: vi.fn(async () => Promise.reject(new ApiError('网络连接失败', 0))) })
    offline.w.verify_code.value = '042816395071'
    await offline.w.codeChange()
    await offline.w.confirm()
    expect(offline.w.iShidden.value).toBe(true)
  })

  // The cleaned code is also written back to the field, so the display form loses its spaces there
  // too.
  it.each([
    ['a scanned code', '042816395071', '042816395071'],
    ['the display form', '0428 1639 5071', '042816395071'],
  ])('%s is looked up as the code', async (_, text, code) => {
    const { w, deps } = setup({ scan: vi.fn(async () => text) })
    await w.scanCode()
    expect(deps.findWriteOff).toHaveBeenCalledWith(code)
    expect(w.verify_code.value).toBe(code)
  })

  it('back while scanning closes the scanner', async () => {
    // This scan settles only when its signal aborts, so the test would hang if stopScan didn't
    // reach it.
    const { w } = setup({ scan: vi.fn((signal: AbortSignal) => new Promise<string | null>((r) => signal.addEventListener('abort', () => r(null)))) })
    const scanned = w.scanCode()
    expect(w.scanning.value).toBe(true)
    w.stopScan()
    await scanned
    expect(w.scanning.value).toBe(false)
  })

  // Closing the scanner is a choice and ends silently, while text that isn't a code gets a
  // message. Scanned text is never used as an address to open.
  it.each([
    ['a closed scanner', null, null],
    ['a link instead of a code', 'https://evil.example/pages/x', '未识别到核销码'],
  ])('%s looks nothing up and navigates nowhere', async (_, text, message) => {
    const { w, deps } = setup({ scan: vi.fn(async () => text) })
    await w.scanCode()
    expect(deps.findWriteOff).not.toHaveBeenCalled()
    expect(deps.navigateTo).not.toHaveBeenCalled()
    if (message) expect(deps.toast).toHaveBeenCalledWith(message)
  })

  it('查看 opens the order before confirming', async () => {
    const { w, deps } = setup()
    w.verify_code.value = '042816395071'
    await w.codeChange()
    w.goOrderDetails(w.orderInfo.value.order_id, w.orderInfo.value.order_type)
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/admin/order_view/index?oid=order-042816395071')
    // Looking at the order leaves the popup open, so the write-off can still be confirmed
    // afterwards.
    expect(w.iShidden.value).toBe(true)
  })
})
