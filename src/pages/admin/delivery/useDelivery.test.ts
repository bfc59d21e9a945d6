/*
 * Checks the delivery form on two levels: which rows a given form state draws, and how the
 * composable collects input and submits it. The second part goes through setup, which builds the
 * composable on stubbed calls and starts loading at once. Tests that pick or submit therefore wait
 * for flush first, since the company and courier lists are empty until the answers are stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeAdminOrder, decodeDeliveryOptions, decodeDeliveryRecord } from '@/types/admin'
import { deliveryRows } from './data'
import { useDelivery, type DeliveryDeps } from './useDelivery'

/**
 * The raw answer passes through the real decoder, so the couriers reach the composable as
 * postPeople.
 */
const options = decodeDeliveryOptions({
  logistics: [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }],
  couriers: [{ id: 5, wx_name: '王师傅' }],
  templates: [{ id: 9, title: '面单', pic: '/w.svg' }],
})

/**
 * Single stubs can be replaced through over, as the refused shipment does with deliver.
 */
function setup(over: Partial<DeliveryDeps> = {}) {
  const deps: DeliveryDeps = {
    getDelivery: vi.fn(async () => decodeDeliveryRecord({ order_id: 'cp1', config_export_open: 1 })),
    getOptions: vi.fn(async () => options),
    deliver: vi.fn(async () => decodeAdminOrder({})),
    toast: vi.fn(),
    done: vi.fn(),
    ...over,
  }
  const d = useDelivery(deps)
  d.onLoad({ id: 'cp1', listId: '7', comeType: '1' })
  // A zero timer fires after the pending promise callbacks, so the stubbed answers are stored by
  // the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { d, deps, flush }
}

describe('which rows the delivery form draws', () => {
  const base = { active: 0, curExpress: 1, exportOpen: 1, hasLogistics: true, hasTemplates: true }
  it.each([
    ['express typed, waybills on', {}, ['express', 'expressType', 'typed']],
    ['waybills on as text "1"', { exportOpen: '1' }, ['express', 'expressType', 'typed']],
    ['waybills off', { exportOpen: 0 }, ['express', 'typed']],
    ['waybills field missing', { exportOpen: undefined }, ['express', 'typed']],
    ['waybill', { curExpress: 2 }, ['express', 'expressType', 'waybill', 'template']],
    ['waybill without templates', { curExpress: 2, hasTemplates: false }, ['express', 'expressType', 'waybill']],
    ['an express type neither 1 nor 2', { curExpress: 3 }, ['express', 'expressType']],
    ['no courier companies', { hasLogistics: false }, []],
    ['own courier', { active: 1 }, ['courier']],
    ['virtual', { active: 2 }, ['remark']],
  ])('%s', (_, over, want) => {
    const rows = deliveryRows({ ...base, ...over })
    // Names are kept in the order deliveryRows returns them, so the expected lists depend on that
    // order too.
    expect(Object.entries(rows).filter(([, v]) => v).map(([k]) => k)).toEqual(want)
  })
})

describe('the delivery screen', () => {
  it('switching the method keeps what was typed; one index serves both express types', async () => {
    const s = setup()
    await s.flush()
    // Accepted because two companies are loaded: index 1 is below the length 2.
    s.d.bindPickerChange({ detail: { value: 1 } })
    s.d.delivery_id.value = 'SF1:3941'
    s.d.to_name.value = '店长'
    s.d.changeType({}, 1)
    s.d.changeType({}, 0)
    s.d.changeExpTpe({ key: 2 })
    expect([s.d.delivery_id.value, s.d.to_name.value, s.d.seIndex.value]).toEqual(['SF1:3941', '店长', 1])
  })

  it.each([
    ['typed', (d: ReturnType<typeof useDelivery>) => (d.delivery_id.value = ' ZT123456 '), { type: 'express', express_type: 1, express_id: 1, delivery_id: 'ZT123456' }],
    ['own courier', (d: ReturnType<typeof useDelivery>) => d.changeType({}, 1), { type: 'send', courier_id: 5 }],
    [
      'virtual',
      (d: ReturnType<typeof useDelivery>) => {
        d.changeType({}, 2)
        d.fictitious_content.value = '卡密已发'
      },
      { type: 'fictitious', fictitious_content: '卡密已发' },
    ],
  ])('sends the shipment: %s; once on a double tap, then goes back', async (_, fill, want) => {
    const s = setup()
    await s.flush()
    fill(s.d)
    // The first call sets saving before it awaits anything, so the second returns without reaching
    // deliver.
    await Promise.all([s.d.saveInfo(), s.d.saveInfo()])
    expect(s.deps.deliver).toHaveBeenCalledTimes(1)
    // The ids 1 and 5 belong to the first company and courier, as both positions start at 0; the
    // typed number loses its outer spaces.
    expect(s.deps.deliver).toHaveBeenCalledWith('cp1', want)
    expect(s.deps.done).toHaveBeenCalled()
  })

  it('a missing tracking number is asked for; a refused shipment keeps the form', async () => {
    const s = setup({ deliver: vi.fn(async () => Promise.reject(new Error('请填写正确的快递单号'))) })
    await s.flush()
    await s.d.saveInfo()
    expect(s.deps.toast).toHaveBeenLastCalledWith('请填写快递单号')
    s.d.delivery_id.value = 'x'
    await s.d.saveInfo()
    expect(s.deps.toast).toHaveBeenLastCalledWith('请填写正确的快递单号')
    expect(s.d.delivery_id.value).toBe('x')
    expect(s.deps.done).not.toHaveBeenCalled()
  })

  it('an order number that is no order number loads nothing', async () => {
    const s = setup()
    // routeCode has to give an empty string for this id, because load reports the missing order
    // only when order_id is empty.
    s.d.onLoad({ id: '../x' })
    await s.flush()
    expect(s.d.loadError.value).toBe('订单不存在')
  })
})
