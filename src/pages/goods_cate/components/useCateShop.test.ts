/*
 * Drives the category shop against a small in-memory server that holds cart lines, applies changes
 * and records the requests it accepts. The tests compare three things: what the screen shows right
 * after a tap, what was sent and in which order, and what remains once settled() resolves.
 * Refusals are made by overriding a dependency with one that throws, which leaves the server's
 * lines as they were.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { decodeCartInfo, type CartListData } from '@/types/cart'
import { decodeGoodsItem } from '@/types/goods'
import { decodeCategoryItem } from '@/types/category'
import { useCateShop, type CateShopDeps } from './useCateShop'

/**
 * With both status flags true a line counts as buyable and can be found by its goods; extra is
 * spread last so that a test can switch either flag off.
 */
const line = (id: number, product_id: number, cart_num: number, truePrice = '10.00', extra: Record<string, unknown> = {}) =>
  decodeCartInfo({ id, product_id, cart_num, truePrice, attrStatus: true, status: true, productInfo: { store_name: `g${product_id}` }, ...extra })

function setup(cart: ReturnType<typeof line>[], over: Partial<CateShopDeps> = {}) {
  // Copied here and again in getCartList, because the shop raises cart_num in place on the lines
  // it was given; with shared objects a tap would change the server's count before any request.
  const server = { lines: cart.map((l) => ({ ...l })) }
  const sent: string[] = []
  const deps: CateShopDeps = {
    getCategoryList: async () => [decodeCategoryItem({ id: 1, cate_name: 'a', children: [{ id: 11, cate_name: 'b' }] })],
    // Every query returns the same goods, 5 and 6, so rows 0 and 1 of tempArr stand for those ids
    // in the tests.
    getProductslist: async () => [decodeGoodsItem({ id: 5, stock: 9, cart_num: 0 }), decodeGoodsItem({ id: 6, stock: 9 })],
    getProductAttr: async () => ({ store_name: '', image: '', price: '1', productAttr: [], productValue: {}, is_vip: false }),
    getCartList: async (): Promise<CartListData> => ({ valid: server.lines.map((l) => ({ ...l })), invalid: [] }),
    cartAdd: async (b) => {
      sent.push(`add ${b.productId}`)
      // An empty cart gives the first added line id 900, which the add-and-step-back test expects
      // in its 'del 900'.
      const id = 900 + server.lines.length
      server.lines.push(line(id, b.productId, b.cartNum))
      return { cartId: id }
    },
    changeCartNum: async (id, n) => {
      sent.push(`num ${id} ${n}`)
      server.lines.find((l) => l.id === id)!.cart_num = n
    },
    cartDel: async (ids) => {
      sent.push(`del ${ids.join(',')}`)
      server.lines = server.lines.filter((l) => !ids.includes(l.id))
    },
    isLogin: () => true,
    toLogin: vi.fn(),
    toast: vi.fn(),
    cartChanged: vi.fn(),
    openDetail: vi.fn(),
    openConfirm: vi.fn(),
    rowsGrew: vi.fn(),
    ...over,
  }
  const login = ref(true)
  const shop = useCateShop(deps, login)
  return { shop, deps, server, sent, login }
}

describe('category shop cart', () => {
  // The taps show 2, 3, 4 at once, while each request adds its step to the last count the server
  // confirmed: 1+1, 2+1, 3+1. The total is 4 × 0.10, kept as text with two decimals.
  it('rapid taps are sent one by one in order and the figures follow', async () => {
    const { shop, sent, deps } = setup([line(1, 5, 1, '0.10')])
    await shop.getAllCategory()
    await shop.refreshCart()
    expect(shop.tempArr.value[0].cart_num).toBe(1)
    shop.ChangeCartList(0, 1)
    shop.ChangeCartList(0, 1)
    shop.ChangeCartList(0, 1)
    // Read before anything is awaited, so this is the count shown ahead of the server's answers.
    expect(shop.cartData.cartList[0].cart_num).toBe(4)
    await shop.settled()
    expect(sent).toEqual(['num 1 2', 'num 1 3', 'num 1 4'])
    expect(shop.cartCount.value).toBe(4)
    expect(shop.totalPrice.value).toBe('0.40')
    expect(shop.tempArr.value[0].cart_num).toBe(4)
    expect(deps.cartChanged).toHaveBeenLastCalledWith(4)
  })

  // Two taps show 2 → 4. The refusal takes one back, leaving 3 shown and 2 confirmed, so the
  // second request is computed when its turn comes and asks for 2+1 = 3, not 4.
  it('a refused change is taken back and the taps after it still land', async () => {
    let refuse = true
    const { shop, sent, deps } = setup([line(1, 5, 2)], {
      changeCartNum: async (id, n) => {
        if (refuse) {
          refuse = false
          throw new Error('库存不足')
        }
        // sent comes from the same statement that receives this callback; that works because the
        // callback runs only after setup has returned.
        sent.push(`num ${id} ${n}`)
      },
    })
    await shop.getAllCategory()
    await shop.refreshCart()
    shop.ChangeCartList(0, 1)
    shop.ChangeCartList(0, 1)
    await shop.settled()
    expect(deps.toast).toHaveBeenCalledWith('库存不足')
    expect(sent).toEqual(['num 1 3'])
    expect(shop.cartData.cartList[0].cart_num).toBe(3)
  })

  // Stepping from 1 gives a target of 0, which goes out as a removal and not as a count change.
  it('a single-specification goods: add, step back to the button', async () => {
    const { shop, sent } = setup([])
    await shop.getAllCategory()
    await shop.goCartDan(shop.tempArr.value[0], 0)
    expect(shop.tempArr.value[0].cart_num).toBe(1)
    expect(shop.cartCount.value).toBe(1)
    shop.ChangeCartNumDan(false, 0, shop.tempArr.value[0])
    await shop.settled()
    expect(sent).toEqual(['add 5', 'del 900'])
    expect(shop.tempArr.value[0].cart_num).toBe(0)
    expect(shop.cartData.cartList).toEqual([])
  })

  // The line leaves cartList at the tap, before its removal is answered, so the quick add finds no
  // line for the goods and queues a new one. If the old line were still found, the tap would step
  // a line that is about to be deleted.
  it('a quick add after stepping a goods back to 0 starts a new line', async () => {
    const { shop, sent, server } = setup([line(1, 5, 1)])
    await shop.getAllCategory()
    await shop.refreshCart()
    shop.ChangeCartNumDan(false, 0, shop.tempArr.value[0])
    expect(shop.tempArr.value[0].cart_num).toBe(0)
    void shop.goCartDan(shop.tempArr.value[0], 0)
    await shop.settled()
    expect(sent).toEqual(['del 1', 'add 5'])
    expect(server.lines.map((l) => l.cart_num)).toEqual([1])
    expect(shop.tempArr.value[0].cart_num).toBe(1)
    expect(shop.cartCount.value).toBe(1)
  })

  it('a cart fetched while taps are queued keeps those taps', async () => {
    const { shop, sent } = setup([line(1, 5, 1)])
    await shop.getAllCategory()
    await shop.refreshCart()
    void shop.goCartDan(shop.tempArr.value[1], 1)
    shop.ChangeCartList(0, 1)
    await shop.settled()
    expect(sent).toEqual(['add 6', 'num 1 2'])
    expect(shop.cartData.cartList.map((l) => l.cart_num)).toEqual([2, 1])
    expect(shop.cartCount.value).toBe(3)
  })

  // The line has already left the list, so there is no count to correct and the cart is fetched
  // again. The line's leaving mark must be cleared before that fetch, or the returned line would
  // be filtered out.
  it('a refused removal puts the line back as the server holds it', async () => {
    const { shop, deps } = setup([line(1, 5, 1)], {
      cartDel: async () => {
        throw new Error('删除失败')
      },
    })
    await shop.getAllCategory()
    await shop.refreshCart()
    shop.ChangeCartList(0, -1)
    expect(shop.cartData.cartList).toEqual([])
    await shop.settled()
    expect(deps.toast).toHaveBeenCalledWith('删除失败')
    expect(shop.cartData.cartList.map((l) => l.cart_num)).toEqual([1])
    expect(shop.tempArr.value[0].cart_num).toBe(1)
  })

  // The panel is opened first so that its closing is really tested. Changing the ref alone does
  // nothing to the cart; refreshCart has to run afterwards to clear it.
  it('signing out empties the cart and the rows forget their counts', async () => {
    const { shop, login } = setup([line(1, 5, 2)])
    await shop.getAllCategory()
    await shop.refreshCart()
    shop.getCartList(0)
    login.value = false
    await shop.refreshCart()
    expect(shop.cartData).toEqual({ iScart: false, cartList: [] })
    expect(shop.tempArr.value.map((g) => g.cart_num)).toEqual([0, 0])
  })

  it('"去付款" takes only buyable lines, after the queued taps', async () => {
    const { shop, deps } = setup([line(1, 5, 1), line(2, 6, 1, '5', { status: false }), line(3, 7, 1, '5', { attrStatus: false })])
    await shop.refreshCart()
    expect(shop.cartCount.value).toBe(1)
    shop.ChangeCartList(0, 1)
    await shop.subOrder()
    expect(deps.openConfirm).toHaveBeenCalledWith([1])
    expect(shop.cartData.cartList[0].cart_num).toBe(2)
  })

  // The panel toggle returns early without lines, so iScart never becomes true.
  it('an empty cart: no panel, and "去付款" only tells', async () => {
    const { shop, deps } = setup([])
    await shop.refreshCart()
    shop.getCartList(0)
    expect(shop.cartData.iScart).toBe(false)
    await shop.subOrder()
    expect(deps.openConfirm).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('请先添加商品到购物车')
  })
})
