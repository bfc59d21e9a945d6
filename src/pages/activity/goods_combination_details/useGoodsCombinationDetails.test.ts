/*
 * Runs the group-buying details composable against stubbed requests, covering the first load,
 * reloads, failures and answers that arrive out of order. detail builds a decoded answer with
 * optional overrides, and setup puts the test's own detail request among fixed stubs. The tests
 * call load directly and read the refs it fills.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeCombinationDetail, type CombinationDetail } from '@/types/activity'
import { useGoodsCombinationDetails, type GoodsCombinationDetailsDeps } from './useGoodsCombinationDetails'

/** Group goods 2 of two specifications, with one review of its goods. */
const detail = (over: Record<string, unknown> = {}): CombinationDetail =>
  decodeCombinationDetail({
    storeInfo: { id: 2, product_id: 1, title: '三人团', price: '2699.00', product_price: '2999.00', people: 3, userCollect: 1 },
    productAttr: [{ attr_name: '颜色', attr_values: ['黑', '白'] }],
    productValue: {
      黑: { suk: '黑', unique: 'ua', price: '2699.00', stock: 5, quota: 5, product_stock: 5 },
      白: { suk: '白', unique: 'ub', price: '2699.00', stock: 3, quota: 3, product_stock: 3 },
    },
    pink: [{ id: 12, count: 2, stop_time: 1 }],
    replyCount: '22',
    replyChance: 86.4,
    reply: [{ nickname: '小林', star: 5, comment: '好' }],
    ...over,
  })

/**
 * Only the detail request varies between tests; the other requests succeed with fixed answers and
 * the viewer is signed in.
 */
function setup(getCombinationDetail: GoodsCombinationDetailsDeps['getCombinationDetail']) {
  const deps: GoodsCombinationDetailsDeps = {
    getCombinationDetail: vi.fn(getCombinationDetail),
    getCombinationShare: vi.fn(async () => ({ title: '', synopsis: '', image: '', price: '', spid: 0 })),
    cartAdd: vi.fn(async () => ({ cartId: 7 })),
    collectAdd: vi.fn(async () => {}),
    collectDel: vi.fn(async () => {}),
    isLogin: () => true,
    toLogin: vi.fn(),
    navigateTo: vi.fn(),
    toast: vi.fn(),
  }
  return { deps, d: useGoodsCombinationDetails(deps) }
}

describe('group-buying details', () => {
  it('shows the goods’ reviews and collection as answered; the link opens all reviews of that goods', async () => {
    const { d, deps } = setup(async () => detail())
    await d.load(2)
    // The raw answer holds the count as text, the rate as a number and the collection flag as 1;
    // they are expected as 22, '86.4' and true.
    expect([d.replyCount.value, d.replyChance.value, d.reply.value.length, d.storeInfo.value.userCollect]).toEqual([22, '86.4', 1, true])
    d.goReviews()
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/goods/goods_comment_list/index?product_id=1')
    await d.setCollect()
    // Collection goes by the product's id 1, not the group goods' id 2, as the review link does.
    expect(deps.collectDel).toHaveBeenCalledWith(1)
    expect(d.storeInfo.value.userCollect).toBe(false)
  })

  it('loading the goods again (an open group’s end) keeps the chosen specification', async () => {
    const { d } = setup(async () => detail())
    await d.load(2)
    d.spec.ChangeAttr('白')
    await d.load(2)
    // ub belongs to 白, the second specification, so a reload that fell back to the first would
    // give ua.
    expect(d.attribute.productSelect.unique).toBe('ub')
  })

  it('a failed reload keeps the goods on show; a first load that fails says why', async () => {
    // Each load takes the next answer: the first succeeds, the second fails.
    const answers = [Promise.resolve(detail()), Promise.reject(new ApiError('网络繁忙', 500))]
    const { d } = setup(() => answers.shift()!)
    await d.load(2)
    await d.load(2)
    expect([d.loadError.value, d.storeInfo.value.id]).toEqual(['', 2])
    const first = setup(async () => Promise.reject(new ApiError('拼团商品不存在', 404)))
    await first.d.load(9)
    expect(first.d.loadError.value).toBe('拼团商品不存在')
  })

  it('drops the late answer of an older load', async () => {
    // A promise runs its executor at once, so release is assigned before it is used below.
    let release!: (v: CombinationDetail) => void
    const answers = [new Promise<CombinationDetail>((r) => (release = r)), Promise.resolve(detail({ pink: [] }))]
    const { d } = setup(() => answers.shift()!)
    const older = d.load(2)
    await d.load(2)
    release(detail())
    await older
    // The older answer holds group 12; had it been accepted, it would have replaced the newer,
    // empty list.
    expect(d.pink.value).toEqual([])
  })
})
