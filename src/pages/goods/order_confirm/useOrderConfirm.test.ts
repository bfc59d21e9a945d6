/*
 * Runs the order confirmation composable against fake dependencies, so no server, store page or
 * upload is involved. The data fixtures pass through the project's decoders, which gives the
 * composable the same shapes as decoded answers. One helper builds the composable with its fakes;
 * a second also loads a query, waits for the pending promises and fills the required form field.
 * The cases then change one choice at a time and check the parameters sent, the state left behind
 * and the messages shown. Several hold a promise open to control the order in which answers
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeOrderComputed, decodeOrderConfirm, type ComputeParams, type OrderComputed } from '@/types/order'
import { decodeInvoiceHeader } from '@/types/invoice'
import { decodeCouponItem } from '@/types/coupon'
import { useOrderConfirm, type OrderConfirmDeps } from './useOrderConfirm'

/**
 * Its id differs from the id 1 in the confirmation data, so picking this store counts as a change
 * and triggers a new computation.
 */
const store = { id: 2, name: '福田店', phone: '0755-1', address: '深圳', detailed_address: '福华路', image: '', range: '', day_time: '', latitude: 22.5, longitude: 114 }

/**
 * The base case allows both express and pickup, holds 300 points and has one required text field
 * that starts empty. Overrides are spread last and replace whole top-level keys, so passing
 * custom_form swaps the entire form.
 */
const confirmData = (over: Record<string, unknown> = {}) =>
  decodeOrderConfirm({
    orderKey: 'k1',
    cartInfo: [{ id: 1, cart_num: 1, truePrice: '100', productInfo: { store_name: 'a' } }],
    valid_count: 1,
    addressInfo: { id: 11, real_name: '林', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '1号', is_default: 1 },
    store_self_mention: 1,
    is_shipping: 1,
    integral_open: 1,
    integral: 300,
    invoice_func: 1,
    special_invoice: 0,
    vip: 1,
    custom_form: [{ title: '联系人', label: 'text', value: '', status: 1 }],
    contactsTel: '13800000001',
    system_store: { ...store, id: 1, name: '南山店' },
    store_count: 3,
    ...over,
  })

/**
 * Only the total is required; extra is spread last, so a case can lower SurplusIntegral from 300
 * to 0 or add a points discount.
 */
const breakdown = (total: string, extra: Record<string, unknown> = {}) => decodeOrderComputed({ allPrice: '100', totalPrice: total, SurplusIntegral: 300, ...extra })

/**
 * Each call creates fresh mocks, so call counts don't leak between cases. An override replaces the
 * default fake entirely.
 */
function setup(over: Partial<OrderConfirmDeps> = {}) {
  const deps: OrderConfirmDeps = {
    orderConfirm: vi.fn(async () => confirmData()),
    orderComputed: vi.fn(async () => breakdown('100.00')),
    orderCreate: vi.fn(async () => ({ orderId: 'cp1' })),
    orderCoupons: vi.fn(async () => [decodeCouponItem({ id: 31, title: '满100减10元', coupon_price: '10', use_min_price: '100' })]),
    getInvoiceList: vi.fn(async () => [
      decodeInvoiceHeader({ id: 41, header_type: 1, type: 1, name: '林' }),
      decodeInvoiceHeader({ id: 43, header_type: 2, type: 2, name: '公司' }),
    ]),
    pickStore: vi.fn(async () => store),
    pickAndUpload: vi.fn(async () => '/u/1.jpg'),
    redirectTo: vi.fn(),
    toast: vi.fn(),
    cartChanged: vi.fn(),
    ...over,
  }
  const o = useOrderConfirm(deps)
  return { o, deps }
}

/**
 * A zero timeout runs after the queued promise callbacks, so chains of already resolved fakes have
 * settled by then. It is needed because onLoad and couponTap return nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Brings the page to a state that can be submitted: lines loaded and the required field filled. A
 * case that needs that field empty has to clear it again.
 */
async function loaded(over: Partial<OrderConfirmDeps> = {}) {
  const s = setup(over)
  s.o.onLoad({ cartId: '1,2', new: '0' })
  await flush()
  // Has to follow the flush, because loading replaces the form. For a picture field this call
  // changes nothing, since fill skips the img label.
  s.o.fill(0, '林小姐')
  return s
}

describe('order confirmation', () => {
  it('loads the lines of the query and computes the breakdown for express delivery to the default address', async () => {
    const { o, deps } = await loaded()
    expect(deps.orderConfirm).toHaveBeenCalledWith('1,2', 0)
    // The confirmation's address 11 and store 1 are sent along with shipping_type 1, the value for
    // express delivery. The store id goes out even though pickup isn't chosen.
    expect(deps.orderComputed).toHaveBeenCalledWith('k1', { addressId: 11, shipping_type: 1, couponId: 0, useIntegral: 0, store_id: 1 })
    expect(o.totalPrice.value).toBe('100.00')
    expect(o.couponTitle.value).toBe('请选择')
  })

  it.each([['', 'no ids'], ['1,abc', 'ids that are not numbers are dropped']])('query cartId %j: %s', async (cartId) => {
    // Uses setup directly, because the loaded helper fixes its own query.
    const { o, deps } = setup()
    // For '1,abc' only '1' passes the digits test. With the new key absent, the second argument
    // becomes 0.
    o.onLoad({ cartId })
    await flush()
    if (!cartId) {
      expect(deps.orderConfirm).not.toHaveBeenCalled()
      expect(o.loadError.value).not.toBe('')
    } else expect(deps.orderConfirm).toHaveBeenCalledWith('1', 0)
  })

  it('drops the late answer of an older computation', async () => {
    // Collects the resolvers in request order: index 0 belongs to the load, 1 to the switch to
    // pickup and 2 to turning points on.
    const answers: Array<(v: OrderComputed) => void> = []
    const { o } = await loaded({
      orderComputed: vi.fn((_k: string, _p: ComputeParams) => new Promise<OrderComputed>((r) => answers.push(r))),
    })
    o.addressType(1)
    o.ChangeIntegral(true)
    // answers arrive newest first, then the stale ones
    answers[2](breakdown('70.00', { integral_price: '3', SurplusIntegral: 0 }))
    answers[1](breakdown('90.00'))
    answers[0](breakdown('100.00'))
    await flush()
    expect(o.totalPrice.value).toBe('70.00')
    // While points are in use the figure is the surplus of the newest answer, 0, and not the 300
    // of the two stale ones.
    expect(o.integral.value).toBe(0)
  })

  it('recomputes on delivery way, address, store, coupon and points, sending the chosen values', async () => {
    const { o, deps } = await loaded()
    // Reads the parameters of the latest computation. No flush is needed after a change, because
    // the request is sent synchronously, before the first await.
    const sent = () => (deps.orderComputed as ReturnType<typeof vi.fn>).mock.calls.at(-1)![1]
    o.addressType(1)
    expect(sent()).toMatchObject({ shipping_type: 2 })
    await o.showStoreList()
    expect(sent()).toMatchObject({ store_id: 2 })
    expect(o.system_store.value?.name).toBe('福田店')
    o.OnChangeAddress({ id: 12, real_name: 'x', phone: '', province: '', city: '', district: '', detail: '', is_default: false })
    expect(sent()).toMatchObject({ addressId: 12 })
    o.couponTap()
    await flush()
    expect(o.coupon.coupon).toBe(true)
    o.ChangCoupons(0)
    expect(o.coupon.coupon).toBe(false)
    expect(sent()).toMatchObject({ couponId: 31 })
    expect(o.couponTitle.value).toBe('满100减10元')
    // Tapping the coupon that is already chosen drops it, so the id goes back to 0.
    o.ChangCoupons(0)
    expect(sent()).toMatchObject({ couponId: 0 })
    o.ChangeIntegral(true)
    expect(sent()).toMatchObject({ useIntegral: 1 })
    // Seven requests: the load, pickup, store, address, coupon chosen, coupon dropped and points.
    // Opening the coupon window adds none.
    expect(deps.orderComputed).toHaveBeenCalledTimes(7)
  })

  it('keeps the remark and form values while a store is chosen on another page', async () => {
    // Assigned when showStoreList calls pickStore, which happens before its first await, so the
    // resolver is ready on the next line.
    let resolve: (s: typeof store) => void = () => {}
    const { o } = await loaded({ pickStore: vi.fn(() => new Promise<typeof store | undefined>((r) => (resolve = r))) })
    o.bindHideKeyboard({ target: { value: '请放门卫' } })
    o.addressType(1)
    const going = o.showStoreList()
    resolve(store)
    await going
    expect(o.mark.value).toBe('请放门卫')
    expect(o.confirm.value[0].value).toBe('林小姐')
  })

  it('cuts the remark at 150 characters', async () => {
    const { o } = await loaded()
    o.bindHideKeyboard('字'.repeat(200))
    expect(o.mark.value).toHaveLength(150)
  })

  it('submits once on a double tap and replaces itself with the cashier', async () => {
    let done: (v: { orderId: string }) => void = () => {}
    const { o, deps } = await loaded({ orderCreate: vi.fn(() => new Promise<{ orderId: string }>((r) => (done = r))) })
    o.SubOrder()
    // The first call sets the submitting flag before it awaits, so this one returns at once even
    // though no order exists yet.
    o.SubOrder()
    // The space and the ampersand check that the order id is encoded; unencoded, the ampersand
    // would start another query parameter.
    done({ orderId: 'cp 1&2' })
    await flush()
    expect(deps.orderCreate).toHaveBeenCalledTimes(1)
    expect(deps.redirectTo).toHaveBeenCalledWith('/pages/goods/cashier/index?order_id=cp%201%262&from=order_confirm')
    expect(deps.cartChanged).toHaveBeenCalled()
  })

  it('a failed submit can be tried again', async () => {
    // The first attempt fails with a status, the second succeeds. The second call can only get
    // through if the failure released the submit lock.
    const create = vi.fn().mockRejectedValueOnce(Object.assign(new Error('库存不足'), { status: 400 })).mockResolvedValueOnce({ orderId: 'cp9' })
    const { o, deps } = await loaded({ orderCreate: create })
    await o.SubOrder()
    expect(deps.redirectTo).not.toHaveBeenCalled()
    await o.SubOrder()
    expect(deps.redirectTo).toHaveBeenCalled()
  })

  // Each row gives a name, confirmation overrides, an action after loading and the expected
  // message. The form is already filled by then, so the first three rows fail on delivery details
  // alone; a contact of one space counts as empty because it is trimmed.
  it.each([
    ['no address', { addressInfo: null }, () => {}, '请选择收货地址'],
    ['pickup without contact', {}, (o: ReturnType<typeof useOrderConfirm>) => (o.addressType(1), (o.contacts.value = ' ')), '请填写联系人'],
    ['pickup with a bad phone', {}, (o: ReturnType<typeof useOrderConfirm>) => (o.addressType(1), (o.contacts.value = '林'), (o.contactsTel.value = '123')), '请填写正确的手机号'],
    ['required form field', {}, (o: ReturnType<typeof useOrderConfirm>) => o.fill(0, ''), '请填写联系人'],
  ])('refuses to submit: %s', async (_n, data, act, message) => {
    const { o, deps } = await loaded({ orderConfirm: vi.fn(async () => confirmData(data)) })
    act(o)
    await o.SubOrder()
    expect(deps.orderCreate).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith(message)
  })

  // Express is still the delivery way here, so only the virtual_type flag lifts the address check.
  it('virtual goods need no address', async () => {
    const { o, deps } = await loaded({ orderConfirm: vi.fn(async () => confirmData({ addressInfo: null, virtual_type: 1 })) })
    await o.SubOrder()
    expect(deps.orderCreate).toHaveBeenCalled()
  })

  it('sends pickup contact only for pickup, and the chosen invoice header', async () => {
    const { o, deps } = await loaded()
    await o.goInvoice()
    expect(o.invShow.value).toBe(true)
    o.invChange(41)
    expect(o.invShow.value).toBe(false)
    expect(o.invTitle.value).toBe('个人普通发票')
    await o.SubOrder()
    // The confirmation supplied a contact phone, yet both contact fields go out empty because the
    // order ships by express.
    expect((deps.orderCreate as ReturnType<typeof vi.fn>).mock.calls[0][1]).toMatchObject({ invoice_id: 41, real_name: '', phone: '', shipping_type: 1 })
  })

  it('a header saved on the form comes back chosen; "不开发票" clears the choice', async () => {
    const { o } = await loaded()
    await o.goInvoice()
    // Header 50 isn't in the fetched list; the record passed along is put first, and only then can
    // the id be found and chosen.
    o.invChange(50, decodeInvoiceHeader({ id: 50, header_type: 2, type: 1, name: '新公司' }))
    expect(o.invChecked.value).toBe(50)
    expect(o.invTitle.value).toBe('企业普通发票')
    expect(o.invList.value[0].id).toBe(50)
    o.invCancel()
    expect(o.invChecked.value).toBe('')
    expect(o.invTitle.value).toBe('不开发票')
  })

  it('a special header cannot be chosen while special invoices are off', async () => {
    const { o } = await loaded()
    await o.goInvoice()
    // Header 43 has type 2 and the confirmation has special_invoice 0, so the choice is refused
    // and the earlier empty one stays.
    o.invChange(43)
    expect(o.invChecked.value).toBe('')
  })

  it('points: the box stays off without points, but points in use can always be turned off', async () => {
    const { o } = await loaded({ orderConfirm: vi.fn(async () => confirmData({ integral: 0 })) })
    o.ChangeIntegral(true)
    expect(o.useIntegral.value).toBe(false)
    // Here 300 points are held but the breakdown leaves 0. Judged by the figure alone the box
    // would lock while ticked, so the disabled rule also looks at whether points are in use.
    const s = await loaded({ orderComputed: vi.fn(async () => breakdown('97', { SurplusIntegral: 0, integral_price: '3' })) })
    s.o.ChangeIntegral(true)
    await flush()
    expect(s.o.integral.value).toBe(0)
    expect(s.o.integralDisabled.value).toBe(false)
    s.o.ChangeIntegral(false)
    expect(s.o.useIntegral.value).toBe(false)
  })

  it('coupons that cannot be loaded are reported, not shown as an empty window', async () => {
    // Starts as false so that the quiet coupon request during loading succeeds; only the tap meets
    // the error.
    let fail = false
    const { o, deps } = await loaded({
      orderCoupons: vi.fn(async () => {
        if (fail) throw new Error('网络错误')
        return []
      }),
    })
    fail = true
    o.couponTap()
    await flush()
    expect(o.coupon.coupon).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('网络错误')
    fail = false
    o.couponTap()
    await flush()
    expect(o.coupon.coupon).toBe(true)
  })

  it('picture fields hold at most 8 pictures and a deleted one frees a tile', async () => {
    const { o, deps } = await loaded({ orderConfirm: vi.fn(async () => confirmData({ custom_form: [{ title: '图', label: 'img', value: [], status: 0 }] })) })
    // The ninth round stops before the picker opens, which is why eight uploads are counted rather
    // than nine.
    for (let i = 0; i < 9; i++) await o.uploadpic(0)
    expect(o.confirm.value[0].value).toHaveLength(8)
    expect(deps.pickAndUpload).toHaveBeenCalledTimes(8)
    o.DelPic(0, 3)
    expect(o.confirm.value[0].value).toHaveLength(7)
  })

  it('writes picked dates and times into their fields', async () => {
    const { o } = await loaded({
      orderConfirm: vi.fn(async () => confirmData({ custom_form: [{ title: '日期', label: 'data', value: '' }, { title: '时间', label: 'time', value: '' }] })),
    })
    // The two calls use different event shapes, target and detail, and both have to yield the
    // plain value.
    o.bindDateChange({ target: { value: '2024-06-01' } }, 0)
    o.bindTimeChange({ detail: { value: '09:30' } }, 1)
    expect(o.confirm.value.map((f) => f.value)).toEqual(['2024-06-01', '09:30'])
  })
})
