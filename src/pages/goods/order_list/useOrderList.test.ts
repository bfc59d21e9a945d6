/*
 * Drives the order list composable through its handlers, with the list requests replaced by
 * promises that the tests settle by hand. Requests collect in `pending` in call order, so a test
 * can answer them out of order, fail one, or inspect its query and abort signal. After settling
 * one, a test awaits `flush` before reading the refs. The first group covers paging, tab switches
 * and the starting tab; the second runs cancel, delete and pay on a list that is already loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeOrderInfo, type orderInfo } from '@/types/order'
import { useOrderList, type OrderListDeps } from './useOrderList'
import { PAGE_LIMIT } from './data'

/**
 * `from` shifts the numbering so a second page gets fresh ids: orders(3, 10) gives o10, o11 and
 * o12. `tag` marks which request an order came from.
 */
const orders = (n: number, from = 0, tag = 'o'): orderInfo[] =>
  Array.from({ length: n }, (_, i) => decodeOrderInfo({ order_id: `${tag}${from + i}`, _status: { _type: 0 } }))

type Pending = { q: { type: number; page: number }; signal: AbortSignal; resolve: (v: orderInfo[]) => void; reject: (e: unknown) => void }

/**
 * `over` is spread last, so a test can swap a single dependency, such as a `confirm` that refuses,
 * and keep the rest.
 */
function setup(over: Partial<OrderListDeps> = {}) {
  const pending: Pending[] = []
  const deps: OrderListDeps = {
    getOrderData: vi.fn(async () => ({ order_count: 3, sum_price: '10', unpaid_count: 1, unshipped_count: 0, received_count: 0, evaluated_count: 0 })),
    getOrderList: vi.fn(
      (q, signal) =>
        new Promise<orderInfo[]>((resolve, reject) => {
          pending.push({ q, signal, resolve, reject })
        }),
    ),
    orderCancel: vi.fn(async () => ({ ok: true })),
    orderDel: vi.fn(async () => ({ ok: true })),
    confirm: vi.fn(async () => true),
    openDetails: vi.fn(),
    openCashier: vi.fn(),
    toast: vi.fn(),
    t: (k) => k,
    ...over,
  }
  const list = useOrderList(deps)
  // A zero timer fires after the queued promise callbacks, so the code chained on a settled
  // request has run by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { list, deps, pending, flush }
}

describe('order list paging and tabs', () => {
  it('loads page after page until a short page', async () => {
    const s = setup()
    s.list.onShow()
    s.pending[0].resolve(orders(PAGE_LIMIT))
    await s.flush()
    expect(s.list.orderList.value).toHaveLength(PAGE_LIMIT)
    expect(s.list.loadend.value).toBe(false)
    s.list.onReachBottom()
    s.list.onReachBottom() // a second trigger while loading asks nothing more
    expect(s.pending).toHaveLength(2)
    expect(s.pending[1].q).toMatchObject({ type: 9, page: 2 })
    s.pending[1].resolve(orders(3, PAGE_LIMIT))
    await s.flush()
    expect(s.list.orderList.value).toHaveLength(PAGE_LIMIT + 3)
    expect(s.list.loadend.value).toBe(true)
    // The 3 orders of page 2 are fewer than the limit of 10 and ended the list, so the request
    // count stays at 2.
    s.list.onReachBottom()
    expect(s.pending).toHaveLength(2)
  })

  it('a tab switch starts at page 1 and drops the late answer of the old tab', async () => {
    const s = setup()
    s.list.onShow()
    s.pending[0].resolve(orders(PAGE_LIMIT))
    await s.flush()
    s.list.onReachBottom() // page 2 of "all" on its way
    s.list.statusClick(0)
    expect(s.pending[1].signal.aborted).toBe(true)
    expect(s.pending[2].q).toMatchObject({ type: 0, page: 1 })
    expect(s.list.orderList.value).toEqual([])
    s.pending[2].resolve(orders(2, 0, 'unpaid'))
    // The late page is a full one: if it were accepted, ten more orders would appear beside the
    // two unpaid ones.
    s.pending[1].resolve(orders(PAGE_LIMIT, PAGE_LIMIT, 'late'))
    await s.flush()
    expect(s.list.orderList.value.map((o) => o.order_id)).toEqual(['unpaid0', 'unpaid1'])
    expect(s.list.orderStatus.value).toBe(0)
    expect(s.list.loading.value).toBe(false)
  })

  it('a failed page keeps what was loaded and can be retried', async () => {
    const s = setup()
    s.list.onShow()
    s.pending[0].resolve(orders(PAGE_LIMIT))
    await s.flush()
    s.list.onReachBottom()
    s.pending[1].reject(new Error('offline'))
    await s.flush()
    expect(s.list.orderList.value).toHaveLength(PAGE_LIMIT)
    expect(s.list.loading.value).toBe(false)
    // The failed page was not counted, so the retry asks for page 2 again and not for page 3.
    s.list.onReachBottom()
    expect(s.pending[2].q.page).toBe(2)
  })

  // '7' is a number but no tab, and 'abc' gives NaN, so both keep the default 9. '' needs its own
  // check in `onLoad`, because Number('') is 0 and would open the unpaid tab.
  it.each([
    ['0', 0],
    ['3', 3],
    ['7', 9],
    ['', 9],
    ['abc', 9],
  ])('route status %j starts on tab %s', (status, want) => {
    const s = setup()
    s.list.onLoad({ status })
    expect(s.list.orderStatus.value).toBe(want)
  })
})

describe('order list actions', () => {
  // The default 3 orders make a short first page, so the list is complete and a cancel filters the
  // card out locally. With `n` equal to PAGE_LIMIT more pages may follow, and a cancel refreshes
  // instead.
  async function loaded(over: Partial<OrderListDeps> = {}, n = 3) {
    const s = setup(over)
    s.list.onShow()
    s.pending[0].resolve(orders(n))
    await s.flush()
    return s
  }

  it('cancel asks first and does nothing when refused', async () => {
    const s = await loaded({ confirm: vi.fn(async () => false) })
    await s.list.cancelOrder(1, 'o1')
    expect(s.deps.orderCancel).not.toHaveBeenCalled()
    expect(s.list.orderList.value).toHaveLength(3)
  })

  it('cancel removes the card and refreshes the counters', async () => {
    const s = await loaded()
    await s.list.cancelOrder(1, 'o1')
    expect(s.deps.orderCancel).toHaveBeenCalledWith('o1')
    expect(s.list.orderList.value.map((o) => o.order_id)).toEqual(['o0', 'o2'])
    // One call comes from `onShow`, the other from the finished cancel.
    expect(s.deps.getOrderData).toHaveBeenCalledTimes(2)
  })

  it('delete finds its card by number when the position is stale', async () => {
    const s = await loaded()
    // Position 0 holds o0, so the check there fails and the search by number finds o2 at index 2.
    await s.list.delOrder('o2', 0)
    expect(s.list.orderList.value.map((o) => o.order_id)).toEqual(['o0', 'o1'])
  })

  it('a failed cancel keeps the card; a double tap cancels once', async () => {
    const fail = await loaded({ orderCancel: vi.fn(async () => Promise.reject(new Error('no'))) })
    await fail.list.cancelOrder(0, 'o0')
    expect(fail.list.orderList.value).toHaveLength(3)
    const s = await loaded()
    // The second call starts while the first still waits for `confirm`; o0 is already marked busy,
    // so it returns at once.
    await Promise.all([s.list.cancelOrder(0, 'o0'), s.list.cancelOrder(0, 'o0')])
    expect(s.deps.orderCancel).toHaveBeenCalledTimes(1)
  })

  it('with more pages to come a cancel lists the tab again from the start', async () => {
    const s = await loaded({}, PAGE_LIMIT)
    await s.list.cancelOrder(0, 'o0')
    expect(s.pending.at(-1)!.q).toMatchObject({ page: 1, type: 9 })
  })

  it('pay opens the cashier with the order number', async () => {
    const s = await loaded()
    s.list.goPay('12.00', 'o1')
    expect(s.deps.openCashier).toHaveBeenCalledWith('o1', '12.00')
  })
})
