/*
 * Drives the staff order list composable with list requests that stay open until a test answers
 * them. That lets a test choose the order of answers and look at the query of each request, while
 * single-order reads and actions answer at once. The cases follow rows through tab switches,
 * searches, failures, card actions and the return from another screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeAdminOrder, type AdminOrder } from '@/types/admin'
import { useAdminOrderList, type AdminOrderListDeps } from './useAdminOrderList'

const rec = (order_id: string, over: Record<string, unknown> = {}) => decodeAdminOrder({ order_id, paid: 0, _status: { _type: 0 }, ...over })
/**
 * Taken from the dependency's own signature, so the recorded queries keep the type the composable
 * sends.
 */
type Q = Parameters<AdminOrderListDeps['getList']>[0]
type Pending = { q: Q; resolve: (v: AdminOrder[]) => void; reject: (e: unknown) => void }

function setup(over: Partial<AdminOrderListDeps> = {}) {
  // Requests in the order they were sent: pending[0] is the first list read, pending[1] the next.
  const pending: Pending[] = []
  const deps: AdminOrderListDeps = {
    getList: vi.fn((q: Q) => new Promise<AdminOrder[]>((resolve, reject) => pending.push({ q, resolve, reject }))),
    getOrder: vi.fn(async (id: string) => rec(id, { remark: 'fresh' })),
    setPrice: vi.fn(async (id: string, price: string) => rec(id, { pay_price: price })),
    setRemark: vi.fn(async (id: string, remark: string) => rec(id, { remark })),
    refund: vi.fn(async (id: string) => rec(id, { refund_status: 2 })),
    refuse: vi.fn(async (id: string) => rec(id, { refund_status: 3 })),
    agreeExpress: vi.fn(async (id: string) => rec(id, { refund_type: 4 })),
    offlinePay: vi.fn(async (id: string) => rec(id, { paid: 1 })),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    navigateTo: vi.fn(),
    ...over,
  }
  const page = useAdminOrderList(deps)
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { page, deps, pending, flush }
}

describe('the staff order list', () => {
  it('opens on the tab the query names, as a number', async () => {
    const s = setup()
    s.page.onLoad({ types: '-3' })
    s.page.onShow()
    // There is no flush before this, so the request must go out during onShow itself.
    expect(s.pending[0].q).toMatchObject({ status: -3, page: 1, keywords: '' })
  })

  it('a tab switch drops the old tab\'s late answer', async () => {
    const s = setup()
    s.page.onShow()
    // The list starts on tab 1, so this is a real switch; choosing the current tab again would
    // send nothing.
    s.page.changeStatus(2)
    // The newer request is answered first and the older one after it, so a late answer that was
    // still accepted would replace b with a.
    s.pending[1].resolve([rec('b')])
    s.pending[0].resolve([rec('a')])
    await s.flush()
    expect(s.page.list.value.map((o) => o.order_id)).toEqual(['b'])
    expect(s.pending[1].q.status).toBe(2)
  })

  it('a search starts again from the first page with the trimmed keyword', async () => {
    const s = setup()
    s.page.onShow()
    // Ten rows fill a page of PAGE_LIMIT, so there is still a page 2 to ask for.
    s.pending[0].resolve(Array.from({ length: 10 }, (_, i) => rec(`o${i}`)))
    await s.flush()
    s.page.onReachBottom()
    expect(s.pending[1].q.page).toBe(2)
    s.page.where.keywords = ' 138 '
    // Page 2 is still unanswered here; the search must ask for page 1 without waiting for it.
    s.page.searchBut()
    expect(s.pending[2].q).toMatchObject({ page: 1, keywords: '138' })
  })

  it('a failed load is told apart from an empty list; a refusal is "no access"', async () => {
    const s = setup()
    s.page.onShow()
    // Status 403 is what turns denied on, while the message is shown as the server worded it.
    s.pending[0].reject(new ApiError('您没有权限访问', 403))
    await s.flush()
    expect([s.page.loadError.value, s.page.denied.value, s.page.list.value.length]).toEqual(['您没有权限访问', true, 0])
  })

  it('an action sends once and the card shows the server\'s record; a failure keeps the popup and the card', async () => {
    const fail = vi.fn(async () => {
      throw new ApiError('订单已支付，不能改价', 409)
    })
    const s = setup({ setPrice: fail })
    s.page.onShow()
    s.pending[0].resolve([rec('a', { pay_price: '10.00' })])
    await s.flush()
    s.page.modify(s.page.list.value[0], 0)
    // Both calls start before the first one settles, so the second has to be dropped while the
    // first is running.
    await Promise.all([s.page.savePrice({ kind: 'price', price: '9' }), s.page.savePrice({ kind: 'price', price: '9' })])
    expect(fail).toHaveBeenCalledTimes(1)
    expect(s.page.change.value).toBe(true)
    expect(s.deps.toast).toHaveBeenCalledWith('订单已支付，不能改价')
    expect(s.page.list.value[0].pay_price).toBe('10.00')

    // The earlier failure must not block later actions. The tab is 1, so the paid record replaces
    // the card in place; only tab 0 drops paid orders.
    await Promise.all([s.page.offlinePay(s.page.list.value[0]), s.page.offlinePay(s.page.list.value[0])])
    expect(s.deps.offlinePay).toHaveBeenCalledTimes(1)
    expect(s.page.list.value[0].paid).toBe(1)
  })

  it('a payment confirmed under 待付款 takes the card out of the tab at once', async () => {
    const s = setup()
    s.page.onLoad({ types: '0' })
    s.page.onShow()
    s.pending[0].resolve([rec('a', { pay_type: 'offline' }), rec('b')])
    await s.flush()
    await s.page.offlinePay(s.page.list.value[0])
    expect(s.page.list.value.map((o) => o.order_id)).toEqual(['b'])
    // Two rows are less than a full page, so nothing follows them and removing a card needs no new
    // read.
    expect(s.deps.getList).toHaveBeenCalledTimes(1)
    expect(s.deps.toast).toHaveBeenCalledWith('已确认付款', { icon: 'success' })
  })

  it('a card that leaves while pages are still to come starts the tab over, since its pages have shifted', async () => {
    const s = setup()
    s.page.onLoad({ types: '0' })
    s.page.onShow()
    s.pending[0].resolve(Array.from({ length: 10 }, (_, i) => rec(`o${i}`)))
    await s.flush()
    // With o3 gone, the server's eleventh order moves up to tenth place on page 1. Asking for page
    // 2 next would skip it, so the list is read again from page 1.
    await s.page.offlinePay(s.page.list.value[3])
    // The new page 1 is still unanswered, so the card was removed locally and not by the reload.
    expect(s.page.list.value.some((o) => o.order_id === 'o3')).toBe(false)
    expect(s.pending[1].q).toMatchObject({ status: 0, page: 1 })
  })

  it('a refusal asks first and sends nothing on "no"', async () => {
    const s = setup({ confirm: vi.fn(async () => false) })
    s.page.onShow()
    s.pending[0].resolve([rec('a', { refund_status: 1 })])
    await s.flush()
    s.page.modify(s.page.list.value[0], 2)
    // The confirm mock answers false, so the refusal stops before its request and the popup stays
    // open.
    await s.page.savePrice({ kind: 'refuse' })
    expect(s.deps.refuse).not.toHaveBeenCalled()
    expect(s.page.change.value).toBe(true)
  })

  it('coming back from an order re-reads that card and keeps the rest of the list', async () => {
    const s = setup()
    s.page.onShow()
    s.pending[0].resolve([rec('a'), rec('b')])
    await s.flush()
    // Opening a screen remembers the card's order number, and the next onShow uses it to read that
    // one order.
    s.page.toDelivery(s.page.list.value[1])
    s.page.onShow()
    await s.flush()
    expect(s.deps.getOrder).toHaveBeenCalledWith('b')
    // The remark "fresh" comes from getOrder alone, so it marks b as the re-read card and a as
    // untouched.
    expect(s.page.list.value.map((o) => o.remark)).toEqual(['', 'fresh'])
    expect(s.deps.getList).toHaveBeenCalledTimes(1)
  })
})
