/*
 * Drives the invoice header form through its public functions, with the server, messages and
 * navigation mocked. The tests follow a header from the page query through the choice of kinds to
 * the object handed to `saveInvoice`, and check the address the page returns to. The kinds are
 * held as the texts '1' and '2' in the form but saved as numbers, so both forms appear in the
 * expectations.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeInvoiceHeader } from '@/types/invoice'
import { useUserInvoiceForm, type InvoiceFormDeps } from './useUserInvoiceForm'

function setup(over: Partial<InvoiceFormDeps> = {}) {
  const deps: InvoiceFormDeps = {
    getInvoiceDetail: vi.fn(async () => decodeInvoiceHeader({ id: 43, header_type: 2, type: 2, name: '公司', is_default: 1 })),
    saveInvoice: vi.fn(async (id, h) => decodeInvoiceHeader({ ...h, id: id || 99 })),
    toast: vi.fn(),
    done: vi.fn(),
    leave: vi.fn(),
    ...over,
  }
  return { f: useUserInvoiceForm(deps), deps }
}

const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Passes the checks for a company header of either type: the tax number has 18 characters, the
 * account 16 digits, and the empty phone is allowed.
 */
const company = { name: '星光科技', duty_number: '91440300MA5XXXXX1K', drawer_phone: '', email: 'a@b.cn', bank: '招商银行', card_number: '6225880012345678', address: '深圳', tell: '0755-8600', is_default: [] }

describe('invoice header form', () => {
  it.each([
    ['1', '1', '增值税电子普通发票', '需要开具发票的姓名'],
    ['2', '1', '增值税电子普通发票', '需要开具发票的企业名称'],
    ['2', '2', '增值税电子专用发票', '需要开具发票的企业名称'],
    ['', '1', '增值税电子普通发票', '需要开具发票的企业名称'],
  ])('header %j, type %j', (header_type, type, typeName, placeholder) => {
    const { f } = setup()
    f.header_type.value = header_type
    f.type.value = type
    expect(f.typeName.value).toBe(typeName)
    expect(f.namePlaceholder.value).toBe(placeholder)
  })

  it('offers the special type only with the flag from the query', () => {
    const a = setup().f
    a.onLoad({})
    expect(a.invoiceTypeList.value.map((e) => e.value)).toEqual(['1'])
    const b = setup().f
    b.onLoad({ specialInvoice: '1' })
    expect(b.invoiceTypeList.value.map((e) => e.value)).toEqual(['1', '2'])
    // Choosing the special type also moves the header to company and closes the popup.
    b.changeType('2')
    expect(b.header_type.value).toBe('2')
    expect(b.popupType.value).toBe(false)
  })

  it('"个人" makes the invoice ordinary, and the saved header leaves out what its kind hides', async () => {
    const { f, deps } = setup()
    f.onLoad({ specialInvoice: '1', from: 'order_confirm', cartId: '5,6', new: '0' })
    // Sets both kinds to '2'; the switch to '1' on the next line then has to bring both back.
    f.changeType('2')
    f.changeTitleType('1')
    expect(f.type.value).toBe('1')
    await f.formSubmit({ ...company, name: '林小姐', is_default: ['1'] })
    const sent = (deps.saveInvoice as ReturnType<typeof vi.fn>).mock.calls[0][1]
    // The company's tax number and bank fields were submitted, yet they are absent here because
    // the header is cleaned for its kind before it is sent.
    expect(sent).toEqual({ header_type: 1, type: 1, name: '林小姐', drawer_phone: '', email: 'a@b.cn', is_default: 1 })
    // The return address is built from the query in `onLoad`; the comma in '5,6' is encoded as
    // %2C.
    expect(deps.done).toHaveBeenCalledWith(expect.objectContaining({ id: 99 }), '/pages/goods/order_confirm/index?cartId=5%2C6&new=0')
  })

  it('a company special header keeps its tax number and bank block', async () => {
    const { f, deps } = setup()
    f.onLoad({ specialInvoice: '1' })
    f.changeTitleType('2')
    f.changeType('2')
    await f.formSubmit(company)
    expect((deps.saveInvoice as ReturnType<typeof vi.fn>).mock.calls[0][1]).toMatchObject({ header_type: 2, type: 2, duty_number: company.duty_number, bank: '招商银行', is_default: 0 })
  })

  it.each([
    ['no title', { name: '' }, '请填写发票抬头'],
    ['bad tax number', { duty_number: '123' }, '请填写正确的税号'],
    ['bad email', { email: 'x' }, '请填写正确的邮箱'],
    ['bad phone', { drawer_phone: '123' }, '请填写正确的手机号'],
  ])('refuses %s', async (_n, change, message) => {
    const { f, deps } = setup()
    // The form starts as personal, where the tax number isn't checked, so the company kind must be
    // chosen first. The type stays '1', which keeps the bank checks out of these cases.
    f.changeTitleType('2')
    await f.formSubmit({ ...company, ...change })
    expect(deps.saveInvoice).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith(message)
  })

  it('edits a saved header, holding its kinds as text', async () => {
    const { f, deps } = setup()
    f.onLoad({ id: '43', from: 'order_details', order_id: 'cp1' })
    await flush()
    expect(deps.getInvoiceDetail).toHaveBeenCalledWith(43)
    // The loaded numbers become texts, and the default flag becomes a list with one entry.
    expect([f.header_type.value, f.type.value, f.name.value, f.is_default.value]).toEqual(['2', '2', '公司', ['1']])
    f.cancel()
    expect(deps.leave).toHaveBeenCalledWith('/pages/goods/order_details/index?order_id=cp1')
  })

  it('saves once on a double tap; a failed save can be repeated', async () => {
    // Keeps the reject function of the pending save, so the test decides when it fails.
    let fail: (e: Error) => void = () => {}
    const save = vi.fn(() => new Promise<never>((_r, rej) => (fail = rej)))
    const { f } = setup({ saveInvoice: save })
    void f.formSubmit({ ...company, name: '林' })
    void f.formSubmit({ ...company, name: '林' })
    // `formSubmit` reaches `saveInvoice` before its first await, so the call can be counted at
    // once; the second tap returned at the `saving` check.
    expect(save).toHaveBeenCalledTimes(1)
    fail(new Error('x'))
    await flush()
    void f.formSubmit({ ...company, name: '林' })
    expect(save).toHaveBeenCalledTimes(2)
  })
})
