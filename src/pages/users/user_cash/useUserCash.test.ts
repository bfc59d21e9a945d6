/*
 * Covers withdrawals at two levels. The first block calls the form check directly, with tables of
 * amounts and incomplete forms and the exact request built for good input. The second block runs
 * the page logic with fake server calls and looks at what outlasts an action: the lock after a
 * submit, the uploaded payee code and the chosen bank.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeExtractConfig } from '@/types/spread'
import { decodeUserInfo } from '@/types/user'
import { amountError, buildExtract, type CashContext } from './data'
import { useUserCash } from './useUserCash'

/**
 * A complete bank-card context; the cases below spread it and change just the field under test.
 */
const ctx: CashContext = { currentTab: 0, bank: '招商银行', brokerageType: false, qrcodeUrlW: '', qrcodeUrlZ: '' }
const card = '6222020200112233445'

describe('withdrawal checks', () => {
  it.each([
    ['', '请填写提现金额'],
    ['0', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['12.345', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['01.5', '请输入正确的提现金额'],
    ['12.', '请输入正确的提现金额'],
    ['0.01', ''],
    ['12.5', ''],
    ['1000', ''],
  ])('amount %j: %j', (money, error) => {
    expect(amountError(money)).toBe(error)
  })

  // The check stops at the first problem, so the other fields are filled in validly. The short
  // card becomes '62220202' once its space is removed and fails on the pattern, not as missing.
  // Tab 5 has no withdrawal type and is refused before the name is looked at.
  it.each([
    [{ name: '', cardnum: card, money: '20' }, ctx, '请输入持卡人姓名'],
    [{ name: '林杰', cardnum: '6222 0202', money: '20' }, ctx, '请填写正确的卡号'],
    [{ name: '林杰', cardnum: card, money: '20' }, { ...ctx, bank: '' }, '请选择银行'],
    [{ name: '', money: '20' }, { ...ctx, currentTab: 1 }, '请填写您的微信账号'],
    [{ name: '', money: '20' }, { ...ctx, currentTab: 2 }, '请填写您的支付宝账号'],
    [{ money: '20' }, { ...ctx, currentTab: 5 }, '请选择提现方式'],
  ])('refuses %j', (values, c, error) => {
    expect(buildExtract(values, c)).toEqual({ error })
  })

  // The leading zero and the trailing '.00' would be lost if either value passed through a number;
  // only the spaces in the card are dropped.
  it('keeps the card number as text and names the chosen bank', () => {
    expect(buildExtract({ name: '林杰', cardnum: '0222 0202 0011 2233 445', money: '50.00' }, ctx)).toEqual({
      input: { extract_type: 'bank', money: '50.00', name: '林杰', cardnum: '0222020200112233445', bankname: '招商银行' },
    })
  })

  // With brokerageType on, the missing name is no error, because that branch returns before the
  // account check.
  it('the WeChat form sends the amount alone while brokerageType is on, else account and payee code', () => {
    expect(buildExtract({ money: '10' }, { ...ctx, currentTab: 1, brokerageType: true })).toEqual({ input: { extract_type: 'weixin', money: '10' } })
    expect(buildExtract({ name: 'wx', money: '10' }, { ...ctx, currentTab: 1, qrcodeUrlW: '/q.png' })).toEqual({
      input: { extract_type: 'weixin', money: '10', weixin: 'wx', qrcode_url: '/q.png' },
    })
  })
})

describe('withdrawal page', () => {
  // The extract call can be replaced per test; the default succeeds. The spies come back in deps
  // so that a test can assert on them.
  function setup(extract = vi.fn(async () => ({ message: '提现申请已提交' }))) {
    const deps = {
      getExtractConfig: async () => decodeExtractConfig({ bank: ['工行', '招商银行'], minPrice: '10.00' }),
      getUserInfo: async () => decodeUserInfo({ commissionCount: '120.50' }),
      extractCash: extract,
      pickAndUpload: vi.fn(async () => '/api/upload/image/a.png'),
      toast: vi.fn(),
      done: vi.fn(),
    }
    return { c: useUserCash(deps), deps }
  }

  // The request is held open until release is called, so the second tap arrives while the first is
  // still under way. subCash runs without a pause up to extractCash, which means release is
  // already assigned when it is called.
  it('sends once for a double tap and uses the picked bank', async () => {
    let release!: () => void
    const extract = vi.fn(() => new Promise<{ message: string }>((r) => (release = () => r({ message: 'ok' }))))
    const { c, deps } = setup(extract)
    await c.onLoad()
    // The picker reports its position as text: '1' selects the second bank of the loaded list.
    c.bindPickerChange({ detail: { value: '1' } })
    const e = { detail: { value: { name: '林杰', cardnum: card, money: '20' } } }
    void c.subCash(e)
    void c.subCash(e)
    release()
    await vi.waitFor(() => expect(deps.done).toHaveBeenCalledTimes(1))
    expect(extract).toHaveBeenCalledTimes(1)
    expect(extract.mock.calls[0]).toEqual([expect.objectContaining({ bankname: '招商银行' })])
  })

  // onLoad is not called, so the bank list is empty; the alipay form on tab 2 doesn't need it. An
  // amount of 5 passes the local check, which knows no minimum, and it is the rejected request
  // that keeps the page open.
  it('a refusal stays on the page; the payee code survives a method switch', async () => {
    const { c, deps } = setup(vi.fn(async () => Promise.reject(new Error('提现金额不能低于10.00元'))))
    await c.uploadpic('Z')
    c.swichNav(0)
    c.swichNav(2)
    expect(c.qrcodeUrlZ.value).toBe('/api/upload/image/a.png')
    await c.subCash({ detail: { value: { name: 'a@b.c', money: '5' } } })
    expect(deps.done).not.toHaveBeenCalled()
    // The lock must be released after a refusal, or the corrected form could not be sent again.
    expect(c.submitting.value).toBe(false)
    c.DelPicZ()
    expect(c.qrcodeUrlZ.value).toBe('')
  })
})
