import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { decodeGoodsItem, type goodsItem } from '@/types/goodsItem'
import { reservedHeight } from '../reserve'
import goodList from './index.vue'

const answers: { resolve: (l: goodsItem[]) => void; reject: (e: unknown) => void }[] = []
vi.mock('./goods', async (actual) => ({
  ...(await actual<typeof import('./goods')>()),
  loadGoods: () => new Promise<goodsItem[]>((resolve, reject) => answers.push({ resolve, reject })),
}))

const entry = { name: 'goodList', itemStyle: 0, mbConfig: 5, goods: { ids: [1, 2, 3] }, titleShow: 1, priceShow: 1 }
const shown = () => mount(goodList, { props: { dataConfig: entry }, global: { mocks: { $t: (s: string) => s } } })
const goods = (id: number) => decodeGoodsItem({ id, store_name: `goods ${id}`, image: `/g${id}.png`, price: '9.90' })

describe('decoration goods list while its goods are on the way', () => {
  afterEach(() => {
    answers.length = 0
  })

  it('keeps the box its slot held, so what is below does not move up and back', async () => {
    const w = shown()
    const pending = w.find('[data-testid="goodList-pending"]')
    expect(pending.exists()).toBe(true)
    // the box is the slot's, its top margin laid out as the list's own
    expect(pending.attributes('style')).toContain(`height: ${reservedHeight({ ...entry, mbConfig: 0 })}`)
    expect(pending.attributes('style')).toContain('margin-top: calc(10 * var(--rpx))')
    answers[0].resolve([goods(1), goods(2), goods(3)])
    await flushPromises()
    expect(w.find('[data-testid="goodList-pending"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="goodList-item"]')).toHaveLength(3)
  })

  it.each([
    ['no goods', (a: (typeof answers)[number]) => a.resolve([])],
    ['a failed request', (a: (typeof answers)[number]) => a.reject(new Error('offline'))],
  ])('gives the box up after %s', async (_, answer) => {
    const w = shown()
    answer(answers[0])
    await flushPromises()
    expect(w.find('[data-testid="goodList-pending"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="goodList-item"]')).toHaveLength(0)
  })
})
