/*
 * Drives the order details composable without a page or network: every dependency is a mock, while
 * the order decoder and the route builder are the real ones. A test usually opens the page through
 * loaded, which runs onLoad and then one load, calls an action, and checks the refs and the mocks.
 * The cases cover loading and its failures, the actions with their confirmation and double-tap
 * guard, navigation and phone calls, and the invoice application. Each test builds its own
 * composable and mocks, so no state leaks between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeOrderInfo } from '@/types/order'
import { route } from '@/shell/url'
import { orderIdOf, useOrderDetails, type OrderDetailsDeps } from './useOrderDetails'

/**
 * order is spread over a paid default and decoded, so tests write raw server fields such as
 * _status. over replaces whole dependencies, and split supplies the packages returned with the
 * extras.
 */
function setup(order: Record<string, unknown>, over: Partial<OrderDetailsDeps> = {}, split: Record<string, unknown>[] = []) {
  const deps: OrderDetailsDeps = {
    getOrderDetail: vi.fn(async () => decodeOrderInfo({ order_id: 'wx1', id: 7, paid: 1, ...order })),
    getOrderExtras: vi.fn(async () => ({ split: split.map(decodeOrderInfo), invoice_func: true, special_invoice: false })),
    getInvoiceHeaders: vi.fn(async () => []),
    orderCancel: vi.fn(async () => ({})),
    orderDel: vi.fn(async () => ({})),
    orderTake: vi.fn(async () => ({})),
    orderAgain: vi.fn(async () => ({ cartId: '11,12' })),
    orderRefundCancel: vi.fn(async () => ({})),
    orderInvoiceApply: vi.fn(async () => ({ id: 1, is_invoice: 0 }) as never),
    confirm: vi.fn(async () => true),
    copy: vi.fn(async () => true),
    call: vi.fn(() => true),
    openMap: vi.fn(async () => true),
    navigateTo: vi.fn(),
    leave: vi.fn(),
    toast: vi.fn(),
    // Returning the key unchanged lets the tests compare toasts with the source text.
    t: (k) => k,
    ...over,
  }
  const d = useOrderDetails(deps, route)
  return { d, deps }
}

/**
 * onLoad has to come first, because getOrderInfo returns at once while the order number is empty.
 * The load made here counts in later call totals.
 */
async function loaded(order: Record<string, unknown>, over: Partial<OrderDetailsDeps> = {}, query: Record<string, string> = { orderId: 'wx1' }, split: Record<string, unknown>[] = []) {
  const s = setup(order, over, split)
  s.d.onLoad(query)
  await s.d.getOrderInfo()
  return s
}

describe('order details loading', () => {
  it.each([
    [{ orderId: 'wx1' }, 'wx1'],
    [{ order_id: 'wx2' }, 'wx2'],
    [{}, ''],
    // an order number is letters, digits, "_" and "-": anything else names no order
    [{ orderId: 'wx1&x=2' }, ''],
    [{ orderId: '../wx1' }, ''],
  ])('order number from %j', (q, want) => expect(orderIdOf(q)).toBe(want))

  // The server sends type 9 here; the -9 comes from orderStatus, and class_status falls to 0.
  it('offline unpaid shows as -9 and is cancellable, not payable', async () => {
    const { d } = await loaded({ paid: 0, pay_type: 'offline', _status: { _type: 9 } })
    expect(d.status.value).toEqual({ type: -9, class_status: 0 })
    expect(d.footer.value?.buttons).toEqual(['cancel'])
  })

  // Calling qrR stands for the generator reporting its finished picture. The unpaid order carries
  // the same code but must not show it.
  it('the write-off code is encoded only for a paid order, and the picture comes from the generator', async () => {
    const { d } = await loaded({ verify_code: '316285940172', _status: { _type: 1 }, shipping_type: 2 })
    expect(d.codeShow.value).toBe(true)
    expect(d.val.value).toBe('316285940172')
    d.qrR('data:image/png;base64,xx')
    expect(d.codeSrc.value).toBe('data:image/png;base64,xx')
    const unpaid = await loaded({ paid: 0, verify_code: '316285940172', _status: { _type: 0 } })
    expect(unpaid.d.codeShow.value).toBe(false)
  })

  // help_info from the extras replaces the order's own. The second load returns none, so the
  // decoded order's help_status of 0 remains.
  it('who paid a pay-by-friend order comes from the payment side', async () => {
    const help_info = { help_status: 1, pay_avatar: '/a.png', pay_nickname: '小美' }
    const getOrderExtras = vi.fn(async () => ({ split: [], invoice_func: false, special_invoice: false, help_info }))
    const { d } = await loaded({ pay_type: 'friend', _status: { _type: 1 } }, { getOrderExtras })
    expect(d.orderInfo.value?.help_info).toEqual(help_info)
    expect((await loaded({ _status: { _type: 1 } })).d.orderInfo.value?.help_info.help_status).toBe(0)
  })

  // onLoad reads the flag before any order arrives, and the load must not reset it, since the
  // footer and the status both depend on it.
  it('the after-sales view keeps its flag from the route', async () => {
    const { d } = await loaded({ _status: { _type: -1 }, refund_type: 4 }, {}, { orderId: 'wx1', isReturn: '1' })
    expect(d.isGoodsReturn.value).toBe(true)
    expect(d.footer.value?.buttons).toEqual(['cancelRefund', 'refundInput'])
  })

  // The first half has no order to fall back on, so failed is set. The second half already shows
  // one, which must survive.
  it('a failed first load shows the failure; a failed reload keeps the order', async () => {
    const fail = vi.fn(async () => Promise.reject(new Error('x')))
    const s = setup({}, { getOrderDetail: fail })
    s.d.onLoad({ orderId: 'wx1' })
    await s.d.getOrderInfo()
    expect(s.d.failed.value).toBe(true)
    const ok = await loaded({ _status: { _type: 1 } })
    // Swapping the mock after the first load works because the composable looks up
    // deps.getOrderDetail at each call.
    ok.deps.getOrderDetail = fail
    await ok.d.getOrderInfo()
    expect(ok.d.orderInfo.value?.order_id).toBe('wx1')
    expect(ok.d.failed.value).toBe(false)
  })
})

describe('order details actions', () => {
  // Refusing the question must stop the request itself, not just the toast and the leaving.
  it('cancel asks first and leaves the page once done', async () => {
    const refused = await loaded({ paid: 0, _status: { _type: 0 } }, { confirm: vi.fn(async () => false) })
    await refused.d.cancelOrder()
    expect(refused.deps.orderCancel).not.toHaveBeenCalled()
    const s = await loaded({ paid: 0, _status: { _type: 0 } })
    await s.d.cancelOrder()
    expect(s.deps.orderCancel).toHaveBeenCalledWith('wx1')
    expect(s.deps.leave).toHaveBeenCalled()
  })

  it('receipt of a package confirms that package and reloads', async () => {
    const s = await loaded({ _status: { _type: 2 } })
    // A package number given by the caller is sent in place of the page's wx1; the call without an
    // argument falls back to wx1.
    await s.d.confirmOrder('wx1-2')
    expect(s.deps.orderTake).toHaveBeenCalledWith('wx1-2')
    await s.d.confirmOrder()
    expect(s.deps.orderTake).toHaveBeenLastCalledWith('wx1')
    // Three loads: the one in loaded and one after each receipt. The reload isn't awaited, but it
    // calls getOrderDetail before its first pause, so the count is already right.
    expect(s.deps.getOrderDetail).toHaveBeenCalledTimes(3)
  })

  it('a double tap on an action runs it once', async () => {
    const s = await loaded({ _status: { _type: 2 } })
    // Both calls start before either can finish. The first sets the busy flag while its question
    // is pending, so the second returns without asking or sending.
    await Promise.all([s.d.confirmOrder(), s.d.confirmOrder()])
    expect(s.deps.orderTake).toHaveBeenCalledTimes(1)
  })

  // The comma between the cart ids must arrive encoded as %2C, and new=1 marks the lines as a
  // direct purchase.
  it('buy again opens order confirmation with the new cart lines', async () => {
    const s = await loaded({ _status: { _type: 4 } })
    await s.d.goOrderConfirm()
    expect(s.deps.navigateTo).toHaveBeenCalledWith('/pages/goods/order_confirm/index?cartId=11%2C12&new=1')
  })

  it('pay opens the cashier; routes carry the order number', async () => {
    const s = await loaded({ order_id: 'cp-2024_A1', _status: { _type: 0 }, paid: 0 }, {}, { orderId: 'cp-2024_A1' })
    // The argument differs from the page's order number, showing that pay_open uses what it is
    // given and that the & is encoded instead of starting another parameter.
    s.d.pay_open('a&b')
    expect(s.deps.navigateTo).toHaveBeenCalledWith('/pages/goods/cashier/index?order_id=a%26b&from=order_details')
    expect(s.d.logisticsRoute(true)).toBe('/pages/goods/goods_logistics/index?orderId=cp-2024_A1&type=refund')
    // id is the order's numeric id from the loaded data, not its order number.
    expect(s.d.batchRefundRoute()).toBe('/pages/goods/goods_return_list/index?orderId=cp-2024_A1&id=7')
  })

  // Two calls but one navigation: the address that doesn't start with /pages/ is ignored without a
  // toast.
  it('openSubcribe opens only the client\'s own routes', async () => {
    const s = await loaded({ _status: { _type: 1 } })
    s.d.openSubcribe('https://evil.example/')
    s.d.openSubcribe('/pages/goods/goods_return/index?orderId=wx1')
    expect(s.deps.navigateTo).toHaveBeenCalledTimes(1)
  })

  // The courier's number is read from delivery_id, and the store's from system_store.
  it.each([
    ['the store phone', (d: ReturnType<typeof useOrderDetails>) => d.makePhone(), '0755-1234'],
    ['the courier phone', (d: ReturnType<typeof useOrderDetails>) => d.goTel(), '13900000009'],
  ])('calls %s', async (_n, tap, number) => {
    const s = await loaded({ _status: { _type: 2 }, delivery_id: '13900000009', system_store: { id: 1, name: 'S', phone: '0755-1234' } })
    tap(s.d)
    expect(s.deps.call).toHaveBeenCalledWith(number)
  })

  // The dialer mock returns false, which dial must turn into a message.
  it('a number the phone refuses is reported', async () => {
    const s = await loaded({ _status: { _type: 2 }, delivery_id: 'abc' }, { call: vi.fn(() => false) })
    s.d.goTel()
    expect(s.deps.toast).toHaveBeenCalledWith('电话号码有误')
  })

  // Latitude and longitude both 0 count as no position, so the map must not even be tried.
  it('a store without a position does not open the map', async () => {
    const s = await loaded({ _status: { _type: 1 }, shipping_type: 2, system_store: { id: 1, name: 'S', latitude: 0, longitude: 0 } })
    await s.d.showMaoLocation()
    expect(s.deps.openMap).not.toHaveBeenCalled()
    expect(s.deps.toast).toHaveBeenCalledWith('暂无门店位置')
  })
})

describe('invoice of an order', () => {
  // Follows the whole path: opening the picker closes the more-menu and requests the headers, the
  // chosen object is reduced to its id 5, and the returned invoice is stored. The footer menu then
  // changes to invoiceView without another load.
  it('apply: the picker opens with the headers, the choice is sent and the popup data follows', async () => {
    const s = await loaded({ _status: { _type: 1 } })
    s.d.more()
    expect(s.d.moreBtn.value).toBe(true)
    s.d.invoiceApply()
    expect(s.d.moreBtn.value).toBe(false)
    expect(s.d.invShow.value).toBe(true)
    expect(s.deps.getInvoiceHeaders).toHaveBeenCalled()
    await s.d.invSub({ id: 5 })
    expect(s.deps.orderInvoiceApply).toHaveBeenCalledWith('wx1', 5)
    expect(s.d.invShow.value).toBe(false)
    expect(s.d.invoiceData.value).toMatchObject({ id: 1 })
    expect(s.d.footer.value?.menu).toEqual(['invoiceView'])
  })

  // Empty text converts to 0, which is not a usable header id, so invSub stops before the request.
  it('no header chosen: nothing is sent and the picker stays', async () => {
    const s = await loaded({ _status: { _type: 1 } })
    s.d.invoiceApply()
    await s.d.invSub('')
    expect(s.deps.orderInvoiceApply).not.toHaveBeenCalled()
    expect(s.d.invShow.value).toBe(true)
  })

  // The rejected request skips the step that closes the picker, so the user can choose again;
  // invoiceData stays null.
  it('a failed application keeps the picker open', async () => {
    const s = await loaded({ _status: { _type: 1 } }, { orderInvoiceApply: vi.fn(async () => Promise.reject(new Error('no'))) })
    s.d.invoiceApply()
    await s.d.invSub(3)
    expect(s.d.invShow.value).toBe(true)
    expect(s.d.invoiceData.value).toBeNull()
  })
})
