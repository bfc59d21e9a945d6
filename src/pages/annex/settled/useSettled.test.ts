/*
 * Covers the application composable and the status-to-face mapping it relies on. A setup helper
 * builds the composable over mocked dependencies, with the raw application passed through the real
 * decoder, so each case starts from server-shaped data. The cases then drive the form as the page
 * would: load, fill, upload, submit, reapply.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeAgentApplication } from '@/types/spread'
import { settledFace } from './data'
import { useSettled } from './useSettled'

describe('settle-in faces', () => {
  // Numbers and numeric text give the same face. Loading hides only the blank form here: -1
  // becomes null while '2' still shows as refused. A status with no face, such as 3 or 'x', gives
  // null.
  it.each([
    [-1, false, 'form'], ['-1', false, 'form'], [-1, true, null], [0, false, 'submitted'], ['1', false, 'approved'],
    [2, false, 'refused'], ['2', true, 'refused'], [3, false, null], ['x', false, null],
  ])('status %j, inloading %s: %s', (status, inloading, face) => {
    expect(settledFace(status, inloading)).toBe(face)
  })
})

describe('settle-in application', () => {
  function setup(app: unknown = { status: -1 }) {
    const deps = {
      getAgentApplication: async () => decodeAgentApplication(app),
      getAgentAgreement: async () => '<p>协议</p>',
      applyAgent: vi.fn(async () => ({ message: '提交成功' })),
      sendSmsCode: vi.fn(async () => ({ message: '验证码已发送' })),
      pickAndUpload: vi.fn(async () => '/api/upload/image/a.jpg'),
      toast: vi.fn(),
      goHome: vi.fn(),
    }
    return { s: useSettled(deps), deps }
  }
  const fill = (s: ReturnType<typeof setup>['s']) =>
    Object.assign(s.merchantData, { agent_name: '林记', name: '林杰', phone: '13800000003', code: '123456' })

  it('refuses without the agreement, and an agreement of 1 is not true', async () => {
    const { s, deps } = setup()
    await s.onLoad()
    fill(s)
    await s.uploadpic()
    // 1 is truthy but not the boolean true, and check() compares with !== true, so this submit
    // still stops at the agreement message although every other field is valid.
    s.isAgree.value = 1
    await s.formSubmit()
    expect(deps.applyAgent).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenLastCalledWith('请勾选并同意代理商协议')
    s.ChangeIsAgree({ detail: { value: ['1'] } })
    await s.formSubmit()
    expect(deps.applyAgent).toHaveBeenCalledWith(expect.objectContaining({ agent_name: '林记', images: ['/api/upload/image/a.jpg'], code: '123456' }))
    expect(s.status.value).toBe(0)
  })

  it('asks for the captcha before any code, and sends the code with its token', async () => {
    const { s, deps } = setup()
    const show = vi.fn()
    s.verify.value = { show }
    // With no phone typed, code() stops at the phone check and the captcha stays closed.
    s.code()
    expect(show).not.toHaveBeenCalled()
    s.merchantData.phone = '13800000003'
    s.code()
    expect(show).toHaveBeenCalled()
    expect(deps.sendSmsCode).not.toHaveBeenCalled()
    await s.success({ captchaVerification: 'pass-1' })
    expect(deps.sendSmsCode).toHaveBeenCalledWith({ phone: '13800000003', type: 'settled', captchaVerification: 'pass-1' })
    expect(s.disabled.value).toBe(true)
  })

  it('keeps the name to 30 characters and at most 10 pictures', async () => {
    const { s, deps } = setup()
    s.merchantData.agent_name = '一'.repeat(35)
    s.validateBtn()
    expect([...s.merchantData.agent_name]).toHaveLength(30)
    // Each call has to be awaited: an overlapping one would be dropped by the uploading flag.
    // Calls 11 and 12 return before the picker opens, hence 10 picker calls for 12 attempts.
    for (let i = 0; i < 12; i++) await s.uploadpic()
    expect(s.images.value).toHaveLength(10)
    expect(deps.pickAndUpload).toHaveBeenCalledTimes(10)
    s.DelPic(3)
    expect(s.images.value).toHaveLength(9)
  })

  it('a refused application shows its reason and "重新申请" brings back the earlier fields', async () => {
    const { s } = setup({ status: 2, refusal_reason: '资质不清晰', form: { agent_name: '林记', name: '林杰', phone: '13800000003', images: ['/a.jpg'] } })
    await s.onLoad()
    expect([s.status.value, s.refusal_reason.value]).toEqual([2, '资质不清晰'])
    // The one-time code is not part of the stored form, so it comes back empty while the other
    // fields and the pictures return.
    s.applyAgain()
    expect(s.status.value).toBe(-1)
    expect(s.merchantData).toMatchObject({ agent_name: '林记', name: '林杰', phone: '13800000003', code: '' })
    expect(s.images.value).toEqual(['/a.jpg'])
  })
})
