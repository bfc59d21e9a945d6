/*
 * Checks the form's validation order, then the submit flow with a send whose answer the test
 * controls.
 */
import { describe, expect, it, vi } from 'vitest'
import { formFault, useFeedback } from './useFeedback'

describe('feedback form', () => {
  // Fields before the faulty one are valid, so each row reaches its own check. Spaces around the
  // phone number are no fault.
  it.each([
    ['', '13800000001', 'x', '请输入姓名'],
    ['a'.repeat(21), '13800000001', 'x', '姓名太长了'],
    ['林', '', 'x', '请输入手机号'],
    ['林', '1380000abcd', 'x', '请输入正确的手机号码'],
    ['林', '13800000001', '  ', '请填写内容'],
    ['林', '13800000001', 'x'.repeat(501), '内容不能超过500字'],
    ['林', ' 13800000001 ', '什么时候发货？', ''],
  ])('%j / %j / %j → %j', (name, phone, con, fault) => {
    expect(formFault(name, phone, con)).toBe(fault)
  })

  it('a double tap sends once; a refusal keeps what was typed', async () => {
    let resolve!: (s: string) => void
    const sendFeedback = vi.fn(() => new Promise<string>((r) => (resolve = r)))
    const toast = vi.fn()
    const f = useFeedback({ getFeedbackText: async () => '', sendFeedback, toast })
    f.name.value = '林'
    f.phone.value = '13800000001'
    f.con.value = '在吗'
    const first = f.subMit()
    // Runs while the first send is still unanswered, so the submitting flag turns it away.
    void f.subMit()
    resolve('提交成功')
    await first
    expect(sendFeedback).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('提交成功', { icon: 'success' })

    // Works only because the first submit released the flag when it finished.
    sendFeedback.mockImplementationOnce(() => Promise.reject(new Error('提交太频繁，请稍后再试')))
    await f.subMit()
    expect(toast).toHaveBeenLastCalledWith('提交太频繁，请稍后再试')
    expect(f.con.value).toBe('在吗')
  })
})
