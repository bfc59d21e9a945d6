/*
 * Checks the cart's pure rules first, then the page composable with each server call, the
 * navigation and the specification window stubbed. The page tests start with onShow and a flush,
 * because the lines exist only once the cart request has settled. They then act through the page's
 * own methods and read the result from the reactive lines or from the arguments the stubs
 * received. Tests about saving keep the promise's resolvers in variables, so they decide when and
 * in which order answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { decodeCartInfo, type cartInfo, type CartListData } from '@/types/cart'
import { cartPieces, footerAtEdge, selectable, selectedTotal, typedCount, useOrderAddcart, type CartDeps } from './useOrderAddcart'

/**
 * product_id is ten times the line id, so an assertion shows which of the two was passed on. The
 * default stock of 5 is the upper limit the count tests rely on.
 */
const line = (id: number, over: Record<string, unknown> = {}): cartInfo =>
  decodeCartInfo({ id, product_id: id * 10, cart_num: 1, truePrice: '10.00', attrStatus: true, status: true, trueStock: 5, productInfo: { store_name: `g${id}` }, ...over })

function setup(data: CartListData, over: Partial<CartDeps> = {}) {
  // The window starts confirmable but with an empty unique, so reGoCat refuses until a test picks
  // a specification.
  const spec = {
    attr: reactive({ cartAttr: false, productSelect: { unique: '', cart_num: 1, stock: 0 } }),
    confirmable: { value: true },
    setGoods: vi.fn(),
    open: vi.fn(),
    close: vi.fn(),
  }
  // Each load gets its own clone, so nothing the page does to its lines can alter what the next
  // load returns. The default changeCartNum echoes the requested count, which means the server
  // accepts it, and over comes last so that a test can replace any stub.
  const deps: CartDeps = {
    getCartList: vi.fn(async () => structuredClone(data)),
    isLogin: () => true,
    changeCartNum: vi.fn(async (_id, n) => ({ cart_num: n })),
    cartDel: vi.fn(async () => {}),
    collectAll: vi.fn(async () => {}),
    cartReset: vi.fn(async () => {}),
    getProductHot: vi.fn(async () => []),
    getAttr: vi.fn(async () => ({ store_name: 'g', image: '', productAttr: [], productValue: {} })),
    spec,
    isDiy: () => false,
    setCartNum: vi.fn(),
    cartChanged: vi.fn(),
    navigateTo: vi.fn(),
    toast: vi.fn(),
    ...over,
  }
  const c = useOrderAddcart(deps)
  return { c, deps, spec }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('cart rules', () => {
  // The last two rows use the same line: a missing specification blocks buying but not deleting or
  // collecting in manage mode.
  it.each([
    ['buyable line, buy mode', { attrStatus: true, status: true }, true, true],
    ['specification gone, buy mode', { attrStatus: false, status: true }, true, false],
    ['specification gone, manage mode', { attrStatus: false, status: true }, false, true],
  ])('%s', (_n, l, buy, want) => {
    expect(selectable(l, buy)).toBe(want)
  })

  it('totals the selection in exact cents and leaves out lines that cannot be bought', () => {
    const lines = [
      { checked: true, attrStatus: true, status: true, truePrice: '0.10', cart_num: 3 },
      { checked: true, attrStatus: true, status: true, truePrice: '19.99', cart_num: 7 },
      { checked: false, attrStatus: true, status: true, truePrice: '5.00', cart_num: 1 },
      { checked: true, attrStatus: false, status: true, truePrice: '99.00', cart_num: 1 },
    ]
    // 0.30 + 139.93 — floats would give 140.23000000000002
    expect(selectedTotal(lines)).toBe('140.23')
    // Pieces ignore the tick, unlike the total: 3 + 7 + 1 from the unticked line give 11, and the
    // line without its specification adds nothing.
    expect(cartPieces(lines)).toBe(11)
  })

  // Only plain digits are taken as a number, so 2.5 becomes 1 and is not rounded to 2 or 3. The
  // stock caps 9 to 5, and without a known stock 9 stays.
  it.each([
    ['3', 5, 3],
    ['0', 5, 1],
    ['', 5, 1],
    ['2.5', 5, 1],
    ['-4', 5, 1],
    ['9', 5, 5],
    ['9', undefined, 9],
  ])('typed count %j with stock %s → %i', (v, stock, want) => {
    expect(typedCount(v, stock)).toBe(want)
  })

  it('puts the footer on the bottom edge only with both flags', () => {
    expect(footerAtEdge(true, true)).toBe(true)
    expect(footerAtEdge(true, false)).toBe(false)
    expect(footerAtEdge(false, true)).toBe(false)
  })
})

describe('cart page', () => {
  const data = (): CartListData => ({ valid: [line(1), line(2, { truePrice: '20.50', cart_num: 2 }), line(3, { attrStatus: false })], invalid: [line(4, { status: false })] })

  it('selects by mode: a line whose specification is gone only in manage mode, and leaves when buying again', async () => {
    const { c } = setup(data())
    c.onShow()
    await flush()
    c.checkboxAllChange(['all'])
    expect(c.selectValue.value).toEqual(['1', '2'])
    expect(c.isAllSelect.value).toBe(true)
    // One piece at 10.00 and two at 20.50 make 51.00.
    expect(c.selectCountPrice.value).toBe('51.00')
    c.manage()
    expect(c.isAllSelect.value).toBe(false)
    c.checkboxAllChange(['all'])
    expect(c.selectValue.value).toEqual(['1', '2', '3'])
    c.manage()
    expect(c.selectValue.value).toEqual(['1', '2'])
  })

  it('"立即下单" hands over exactly the selected lines that can be bought', async () => {
    const { c, deps } = setup(data())
    c.onShow()
    await flush()
    c.checkboxChange(['2', '3'])
    expect(c.selectValue.value).toEqual(['2'])
    await c.subOrder()
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/goods/order_confirm/index?cartId=2&new=0')
  })

  it('"立即下单" tapped twice while a count is saved opens one confirmation with the new count', async () => {
    let answer: (v: { cart_num: number }) => void = () => {}
    const { c, deps } = setup(data(), { changeCartNum: vi.fn(() => new Promise<{ cart_num: number }>((res) => (answer = res))) })
    c.onShow()
    await flush()
    c.checkboxChange(['1'])
    // The count goes from 1 to 2 on screen, while its save stays pending until answer is called.
    c.addCart(0)
    const first = c.subOrder()
    // The first tap is waiting for the save and holds the ordering flag, so this one returns
    // without navigating.
    const second = c.subOrder()
    expect(deps.navigateTo).not.toHaveBeenCalled()
    answer({ cart_num: 2 })
    await Promise.all([first, second])
    expect(deps.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('nothing selected: no order, a message', async () => {
    const { c, deps } = setup(data())
    c.onShow()
    await flush()
    await c.subOrder()
    expect(deps.navigateTo).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalled()
  })

  it('a refused count falls back to the server count and dims "+"; an older answer does not undo a newer one', async () => {
    let answer: (v: { cart_num: number }) => void = () => {}
    let fail: (e: Error) => void = () => {}
    const calls: number[] = []
    const { c } = setup(data(), {
      changeCartNum: vi.fn((_id, n: number) => {
        calls.push(n)
        return new Promise<{ cart_num: number }>((res, rej) => {
          answer = res
          fail = rej
        })
      }),
    })
    c.onShow()
    await flush()
    c.addCart(0)
    // The next addCart overwrites answer and fail with its own resolvers, so the first request's
    // resolver must be kept here.
    const firstAnswer = answer
    c.addCart(0)
    expect(c.cartList.valid[0].cart_num).toBe(3)
    // This refuses the second request, the step to 3. The first answer comes afterwards and is
    // ignored, because a newer change of the line exists.
    fail(new Error('库存不足'))
    firstAnswer({ cart_num: 2 })
    await flush()
    expect(calls).toEqual([2, 3])
    // The fallback is the last confirmed count, still the 1 from loading, since the ignored answer
    // of 2 never confirmed anything.
    expect(c.cartList.valid[0].cart_num).toBe(1)
    // One piece is below the stock of 5, so the dimmed "+" comes from the refusal and not from the
    // stock comparison.
    expect(c.cartList.valid[0].numAdd).toBe(true)
  })

  it('typed counts are checked on leaving the field and stay within the stock', async () => {
    const { c, deps } = setup(data())
    c.onShow()
    await flush()
    ;(c.cartList.valid[0] as { cart_num: unknown }).cart_num = '12'
    // The field holds text at this point. This call only adjusts the stepper's ends; nothing is
    // sent before blurInput.
    c.iptCartNum(0)
    c.blurInput(0)
    await flush()
    // 12 is capped to the stock of 5, which differs from the confirmed 1 and is therefore saved.
    expect(deps.changeCartNum).toHaveBeenCalledWith(1, 5)
    expect(c.cartList.valid[0].numAdd).toBe(true)
    expect(c.cartList.valid[0].numSub).toBe(false)
  })

  it('deleting every line shows the empty state with recommendations', async () => {
    const hot = [{ id: 9 }] as never[]
    const { c, deps } = setup({ valid: [line(1)], invalid: [] }, { getProductHot: vi.fn(async () => hot) })
    c.onShow()
    await flush()
    c.manage()
    c.checkboxAllChange(['all'])
    await c.subDel()
    // subDel does not wait for the recommendations it starts, so they need another flush.
    await flush()
    expect(deps.cartDel).toHaveBeenCalledWith([1])
    expect(c.hasLines.value).toBe(false)
    expect(c.hostProduct.value).toEqual(hot)
    // The load had already set the badge to 1, which is why the last call is the one checked.
    expect(deps.setCartNum).toHaveBeenLastCalledWith(0)
  })

  it('a failed delete keeps the lines', async () => {
    const { c } = setup(data(), { cartDel: vi.fn(async () => Promise.reject(new Error('x'))) })
    c.onShow()
    await flush()
    c.checkboxChange(['1'])
    await c.subDel()
    // Lines are removed only after the server has confirmed, so the rejection leaves all three in
    // place.
    expect(c.cartList.valid.map((l) => l.id)).toEqual([1, 2, 3])
  })

  it('"重选" opens the window for the line and confirming puts the line on the chosen specification', async () => {
    const { c, deps, spec } = setup(data())
    c.onShow()
    await flush()
    await c.reElection(c.cartList.valid[2])
    expect(deps.getAttr).toHaveBeenCalledWith(30)
    expect(spec.open).toHaveBeenCalled()
    // Plays the shopper's choice in the window; reGoCat reads productSelect only when it is
    // called.
    spec.attr.productSelect = { unique: 'u3b', cart_num: 2, stock: 4 }
    await c.reGoCat()
    expect(deps.cartReset).toHaveBeenCalledWith(3, 'u3b', 2)
    expect(spec.close).toHaveBeenCalled()
  })

  it('signed out: an empty cart with recommendations, without asking for the cart', async () => {
    const { c, deps } = setup(data(), { isLogin: () => false, getProductHot: vi.fn(async () => [{ id: 9 }] as never[]) })
    c.onShow()
    await flush()
    expect(deps.getCartList).not.toHaveBeenCalled()
    // The page may draw although no request was made: the signed-out branch sets this itself.
    expect(c.canShow.value).toBe(true)
    expect(c.hasLines.value).toBe(false)
    expect(c.hostProduct.value).toHaveLength(1)
  })

  it('keeps the selection across a reload', async () => {
    const { c } = setup(data())
    c.onShow()
    await flush()
    c.checkboxChange(['1'])
    c.onShow()
    await flush()
    // The reloaded data carries no ticks, so the page must take them over by line id from the
    // lines it replaces.
    expect(c.selectValue.value).toEqual(['1'])
  })
})
