/*
 * Exercises the invoice management logic with mocked requests, dialogs and navigation, using the
 * real `route` so that the addresses are checked as they are built. Records and headers load
 * separately after `onShow`, and the tests check that each list decides on its own empty state.
 * The rest covers deleting a header and the addresses opened from the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeInvoiceHeader } from '@/types/invoice'
import { decodeInvoiceRecord } from '@/types/order'
import { route } from '@/shell/url'
import { useUserInvoiceList, type UserInvoiceListDeps } from './useUserInvoiceList'

/**
 * Lets the promise callbacks queued by `onShow` run before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r))
/**
 * Type 2 is paired with the company kind, type 1 with the personal one.
 */
const header = (id: number, type = 1) => decodeInvoiceHeader({ id, type, header_type: type === 2 ? 2 : 1, name: `h${id}` })

function setup(over: Partial<UserInvoiceListDeps> = {}) {
  const deps: UserInvoiceListDeps = {
    getInvoiceRecords: vi.fn(async () => []),
    getInvoiceList: vi.fn(async () => [header(1), header(2, 2)]),
    getInvoiceConfig: vi.fn(async () => ({ special_invoice: false })),
    delInvoice: vi.fn(async () => ({})),
    confirm: vi.fn(async () => true),
    navigateTo: vi.fn(),
    toast: vi.fn(),
    // Returns the key itself, so no translation table is involved.
    t: (k) => k,
    ...over,
  }
  return { deps, p: useUserInvoiceList(deps, route) }
}

describe('invoice management', () => {
  it('each tab shows its own empty state once its first page came back empty', async () => {
    // Keeps the resolver, so the records request stays open until the test answers it.
    let answer!: (v: never[]) => void
    const { p } = setup({ getInvoiceRecords: vi.fn(() => new Promise<never[]>((r) => (answer = r))) })
    p.onShow()
    await flush()
    // headers are in, records still on their way: no empty state yet
    expect([p.recordsEmpty.value, p.headersEmpty.value]).toEqual([false, false])
    answer([])
    await flush()
    expect([p.recordsEmpty.value, p.headersEmpty.value]).toEqual([true, false])
  })

  it('only special headers while special invoices are off: neither a card nor the empty state', async () => {
    const { p } = setup({ getInvoiceList: vi.fn(async () => [header(2, 2)]) })
    p.onShow()
    await flush()
    // The one header is filtered out of `invoiceList`, yet the page did fetch a header, so the
    // empty state stays off.
    expect([p.invoiceList.value.length, p.headersEmpty.value]).toEqual([0, false])
  })

  it('deleting asks first and drops the header; edit and add carry the special switch', async () => {
    const { p, deps } = setup()
    p.onShow()
    await flush()
    // Only the next question is refused; the second deletion gets the default yes.
    vi.mocked(deps.confirm).mockResolvedValueOnce(false)
    await p.deleteInvoice(1)
    expect(deps.delInvoice).not.toHaveBeenCalled()
    await p.deleteInvoice(1)
    expect(deps.delInvoice).toHaveBeenCalledWith(1)
    // The header leaves the list already held by the page.
    expect(p.headers.list.value.map((h) => h.id)).toEqual([2])
    p.editInvoice(2)
    p.addInvoice()
    expect(vi.mocked(deps.navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/users/user_invoice_form/index?id=2&specialInvoice=false',
      '/pages/users/user_invoice_form/index?specialInvoice=false',
    ])
  })

  it('a record whose order has no lines still decodes and opens its order', () => {
    const r = decodeInvoiceRecord({ id: 9, type: 2, header_type: 1, order: { order_id: 'A&1', cartInfo: [] } })
    expect([r.order.cartInfo.length, r.type]).toEqual([0, 2])
    const { p, deps } = setup()
    p.openRecord(r.order.order_id)
    // The `&` in the order id is encoded as %26; left bare it would end the parameter after 'A'.
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/users/user_invoice_order/index?order_id=A%261')
  })
})
