/*
 * Drives a shop's cart and order confirmation in a real browser and checks prices, routes and what
 * the server holds afterwards. A test signs in with loginAs, which yields the token that later
 * mall.api calls need; fillCart uses it to put lines in the cart and hands back their ids, and
 * openConfirm turns chosen ids into a confirmation address. Assertions are mostly Playwright's
 * retrying kind, so they also act as the waits between steps. The expected amounts depend on the
 * prices, discount level, coupons and points of the signed-in account, so changing that data
 * breaks sums here.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, settled, topPage } from './steps'

const CART = '/pages/order_addcart/order_addcart'
const CONFIRM = '/pages/goods/order_confirm/index'

/**
 * The answer is unknown because each endpoint returns its own shape; callers cast to just the
 * fields they read. The token comes last, so a call with a token but no body passes undefined in
 * between.
 */
type Api = (path: string, body?: unknown, token?: string) => Promise<unknown>

/** The shopper's cart: a phone (2999.00), earbuds (399.00), two cases (2 × 39.90); answers the line ids. */
async function fillCart(api: Api, token: string): Promise<number[]> {
  // Position carries meaning here: index 0 is the phone, 1 the earbuds, 2 the cases. Callers pick
  // ids by destructuring, as in `[, earbuds]`, so reordering the products below silently changes
  // what other tests order.
  const ids: number[] = []
  for (const body of [
    { productId: 1, cartNum: 1, uniqueId: 'u1a' },
    { productId: 2, cartNum: 1, uniqueId: 'u2a' },
    { productId: 3, cartNum: 2, uniqueId: 'u3' },
  ]) {
    // Awaited one at a time rather than in parallel, so that the server receives the lines in this
    // order. The cart test relies on it when it addresses the earbuds and cases as the second and
    // third line.
    ids.push(((await api('/cart/add', body, token)) as { cartId: number }).cartId)
  }
  return ids
}

/**
 * Opens the confirmation directly by address, skipping the cart page, and returns a locator for
 * its root. Locators look the element up again on each use, so tests go on using the returned
 * value after visiting another page and coming back.
 */
async function openConfirm(page: Page, ids: number[]) {
  // The ids travel as one comma-separated parameter: ids 12 and 13 give `cartId=12,13`.
  await page.goto(`${CONFIRM}?cartId=${ids.join(',')}&new=0`)
  const c = topPage(page).getByTestId('order-confirm')
  // Waits until the total is no longer the zero amount, so that callers don't start clicking
  // before the order's figures are in. A plain string must match the whole text, so an amount such
  // as ￥0.50 would already end the wait.
  await expect(c.getByTestId('total-price')).not.toHaveText('￥0')
  return c
}

test.describe('cart tab', () => {
  test('select two of three lines, "全选" counts and totals, "立即下单" shows exactly those lines', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    await fillCart(mall.api, token)
    await page.goto(CART)
    const cart = topPage(page).getByTestId('cart-page')
    await expect(cart.getByTestId('cart-line')).toHaveCount(3)
    // The count adds up units, not lines: 1 phone + 1 earbuds + 2 cases = 4, while the cart has
    // three lines.
    await expect(cart.getByTestId('cart-count')).toHaveText('4')
    await expect(cart.getByTestId('tab-bar')).toBeVisible()

    const checks = cart.getByTestId('cart-line-check')
    // Indexes start at 0, so these two clicks take the earbuds and the cases and leave the phone
    // out. The label then counts lines (2), and the total is 399.00 + 2 × 39.90 = 478.80.
    await checks.nth(1).click()
    await checks.nth(2).click()
    await expect(cart.getByTestId('cart-all-label')).toHaveText('全选(2)')
    await expect(cart.getByTestId('cart-total')).toHaveText('￥478.80')
    await shot(page, 'cart-two-selected')

    await cart.getByTestId('cart-all').click()
    await expect(cart.getByTestId('cart-all-label')).toHaveText('全选(3)')
    // Selecting everything adds the phone: 2999.00 + 478.80 = 3477.80.
    await expect(cart.getByTestId('cart-total')).toHaveText('￥3477.80')
    // With every line selected the same control clears the selection, so the two lines have to be
    // ticked again for the steps that follow.
    await cart.getByTestId('cart-all').click()
    await expect(cart.getByTestId('cart-all-label')).toHaveText('全选(0)')
    await checks.nth(1).click()
    await checks.nth(2).click()

    // a step changes the total and the server's count
    await cart.getByTestId('cart-add').nth(2).click()
    // The third line goes from 2 cases to 3, so the total becomes 399.00 + 3 × 39.90 = 518.70. The
    // phone is still unticked and adds nothing.
    await expect(cart.getByTestId('cart-num').nth(2)).toHaveValue('3')
    await expect(cart.getByTestId('cart-total')).toHaveText('￥518.70')

    await cart.getByTestId('cart-suborder').click()
    await expectRoute(page, CONFIRM)
    const c = topPage(page).getByTestId('order-confirm')
    // Two lines prove that the unticked phone was not carried over. The quantity of 3 and the
    // 518.70 below show that the stepped amount reached the confirmation too.
    await expect(c.getByTestId('og-line')).toHaveCount(2)
    await expect(c.getByTestId('og-line').nth(0)).toContainText('轻风无线降噪耳机')
    await expect(c.getByTestId('og-line').nth(1)).toContainText('x 3')
    await expect(c.getByTestId('price-allPrice')).toContainText('￥518.70')
    await shot(page, 'order-confirm')
  })

  test('manage mode deletes, and the emptied cart shows its empty state with recommendations', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    await fillCart(mall.api, token)
    await page.goto(CART)
    const cart = topPage(page).getByTestId('cart-page')
    await expect(cart.getByTestId('cart-line')).toHaveCount(3)
    await cart.getByTestId('cart-manage').click()
    await expect(cart.getByTestId('cart-manage')).toHaveText('取消')
    await expect(cart.getByTestId('cart-del')).toBeVisible()
    // In manage mode the same boxes pick lines for deletion instead of for buying.
    await cart.getByTestId('cart-line-check').first().click()
    await cart.getByTestId('cart-del').click()
    // Waits for the first deletion to show before selecting all. Without this the next clicks
    // could land on a list that is still changing.
    await expect(cart.getByTestId('cart-line')).toHaveCount(2)
    await cart.getByTestId('cart-all').click()
    await cart.getByTestId('cart-del').click()
    await expect(cart.getByTestId('cart-empty')).toBeVisible()
    await expect(cart.getByTestId('cart-empty')).toContainText('暂无商品')
    await expect(cart.getByTestId('recommend-item').first()).toBeVisible()
    // An emptied cart drops its footer and the manage switch altogether; a count of 0 means they
    // are gone from the page, not merely hidden.
    await expect(cart.getByTestId('cart-footer')).toHaveCount(0)
    await expect(cart.getByTestId('cart-manage')).toHaveCount(0)
    // Asks the server as well, because a page could clear its own list without the deletion having
    // been stored.
    expect(((await mall.api('/cart/list', undefined, token)) as { valid: unknown[] }).valid).toHaveLength(0)
    await shot(page, 'cart-empty')
  })

  test('invalid lines fold and clear; a sold-out specification is chosen again', async ({ page, mall }) => {
    // No fillCart here: the test depends on the cart this account already has, with three ordinary
    // lines, the third of them sold out, and one invalid line. The token is dropped because
    // nothing below calls the API.
    await loginAs(page, mall.url, 'member')
    await page.goto(CART)
    const cart = topPage(page).getByTestId('cart-page')
    await expect(cart.getByTestId('cart-line')).toHaveCount(3)
    // the sold-out line cannot be bought: no price, no stepper, its box only in manage mode
    const soldOut = cart.getByTestId('cart-line').nth(2)
    await expect(soldOut.getByTestId('cart-reelect')).toBeVisible()
    await expect(soldOut.getByTestId('cart-line-check')).toBeDisabled()
    await cart.getByTestId('cart-manage').click()
    await expect(soldOut.getByTestId('cart-line-check')).toBeEnabled()
    // Leaves manage mode again, so the remaining steps run on the cart in its normal state.
    await cart.getByTestId('cart-manage').click()

    // toBeHidden also passes when the element does not exist, so it holds whether the fold hides
    // the line or doesn't draw it. The count of 1 after the click proves there was a line to
    // unfold.
    await expect(cart.getByTestId('cart-invalid-line')).toBeHidden()
    await cart.getByTestId('cart-invalid-fold').click()
    await expect(cart.getByTestId('cart-invalid-line')).toHaveCount(1)
    await expect(cart.getByTestId('cart-invalid-line')).toContainText('该商品已失效')
    await shot(page, 'cart-invalid')

    await soldOut.getByTestId('cart-reelect').click()
    const win = cart.getByTestId('product-window')
    // Matches `on` as a whole class name. A bare /on/ would also match inside longer names such as
    // `icon`, and the window would seem open when it is not.
    await expect(win).toHaveClass(/(^|\s)on(\s|$)/)
    // the sold-out combination is greyed once its other value is chosen
    await win.getByTestId('pw-value').filter({ hasText: '月光白' }).click()
    await expect(win.getByTestId('pw-value').filter({ hasText: '12GB+512GB' })).toHaveClass(/disabled/)
    // Switching to the other colour must lift the grey again, which shows that availability is
    // worked out per combination and not per single value.
    await win.getByTestId('pw-value').filter({ hasText: '星空黑' }).click()
    await expect(win.getByTestId('pw-value').filter({ hasText: '12GB+512GB' })).not.toHaveClass(/disabled/)
    await win.getByTestId('pw-value').filter({ hasText: '8GB+256GB' }).click()
    await win.getByTestId('pw-confirm').click()
    await expect(win).not.toHaveClass(/(^|\s)on(\s|$)/)
    // the line joined the line of the same specification
    await expect(cart.getByTestId('cart-line')).toHaveCount(2)
    await expect(cart.getByTestId('cart-reelect')).toHaveCount(0)

    await cart.getByTestId('cart-invalid-clear').click()
    await expect(cart.getByTestId('cart-invalid')).toHaveCount(0)
  })
})

test.describe('order confirmation', () => {
  // both confirmations draw the same failure block
  const LOAD_FAILS = [
    { kind: 'goods', request: /\/api\/order\/confirm$/, root: 'order-confirm', failed: 'order-confirm-error', ready: 'total-price', url: async (api: Api, token: string) => `${CONFIRM}?cartId=${(await fillCart(api, token))[1]}&new=0` },
    { kind: 'points', request: /\/api\/points\/order\/confirm\?/, root: 'points-confirm', failed: 'points-confirm-error', ready: 'points-submit', url: async () => '/pages/points_mall/order_confirm/index?id=1&unique=pm1a&num=1' },
  ]
  // Registers one test per entry while the file loads. The address is a function because the goods
  // one needs a cart line id, which exists only after signing in and filling the cart inside the
  // running test; index 1 there is the earbuds line.
  for (const c of LOAD_FAILS) {
    test(`${c.kind} confirmation: a failed load says why, and "重新加载" brings the order`, async ({ page, mall }) => {
      const token = await loginAs(page, mall.url, 'shopper')
      let fail = true
      // Must be in place before the page is opened, or the first load would get through. The first
      // matching request gets the 503 and clears the flag, so the retry goes on to the real
      // server.
      await page.route(c.request, (r) => {
        if (!fail) return r.continue()
        fail = false
        return r.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: '服务繁忙' }) })
      })
      await page.goto(await c.url(mall.api, token))
      const root = topPage(page).getByTestId(c.root)
      // The text comes from the message in the faked response body, so this proves the page shows
      // the server's reason and not a fixed sentence.
      await expect(root.getByTestId(c.failed)).toContainText('服务繁忙')
      await root.getByTestId(c.failed).getByRole('button', { name: '重新加载' }).click()
      await expect(root.getByTestId(c.ready)).toBeVisible()
      await expect(root.getByTestId(c.failed)).toHaveCount(0)
    })
  }

  test('pickup: choose a store on the store list and come back with the remark kept', async ({ page, mall, context }) => {
    // Both the permission and the position are set before any page asks for them. The test further
    // down that leaves them out sees a map link where this one sees a distance.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.55, longitude: 114.05 })
    const token = await loginAs(page, mall.url, 'shopper')
    // Skips the phone's id and keeps the second one, so the order holds just the earbuds.
    const [, earbuds] = await fillCart(mall.api, token)
    const c = await openConfirm(page, [earbuds])

    await c.getByTestId('remark-box').click()
    await c.getByTestId('remark-input').fill('周末上午来取')
    await c.getByTestId('ship-pickup').click()
    // This store is shown before anything is chosen. The one picked later has a different name, so
    // the change can be told apart from the default.
    await expect(c.getByTestId('store-row')).toContainText('南山科技园店')
    await expect(c.getByTestId('contacts-tel')).toHaveValue('13800000001')
    await c.getByTestId('store-row').click()

    await expectRoute(page, '/pages/goods/goods_store_list/index')
    const list = topPage(page).getByTestId('store-list')
    await expect(list.getByTestId('store-item').first()).toContainText('福田中心店')
    await expect(list.getByTestId('store-distance').first()).toContainText('千米距离')
    await settled(page) // the push animation
    await shot(page, 'store-list')
    await list.getByTestId('store-item').first().click()

    await expectRoute(page, CONFIRM)
    // The row follows the choice made on the other page, while the remark typed before leaving is
    // still there. Reloading the confirmation from scratch on return would lose that remark.
    await expect(c.getByTestId('store-row')).toContainText('福田中心店')
    await expect(c.getByTestId('remark-box')).toHaveText('周末上午来取')
    // Nothing is shipped for a pickup, so the postage row is absent rather than showing zero.
    await expect(c.getByTestId('price-postage')).toHaveCount(0)
  })

  test('the store list without a position offers the map; the phone button does not choose', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/goods/goods_store_list/index')
    const list = topPage(page).getByTestId('store-list')
    // The list loads in portions: 10 stores at first, and scrolling to the last one at the end of
    // the test brings the total to 12.
    await expect(list.getByTestId('store-item')).toHaveCount(10)
    await expect(list.getByTestId('store-distance').first()).toContainText('查看地图')
    // Replaces window.open before the tap, so the address is recorded in the page and no real
    // window opens. It has to run after goto, because a new document would discard the
    // replacement.
    await page.evaluate(() => {
      ;(window as unknown as { opened: string[] }).opened = []
      window.open = ((u: string) => {
        ;(window as unknown as { opened: string[] }).opened.push(u)
        return null
      }) as unknown as typeof window.open
    })
    await list.getByTestId('store-distance').first().click()
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened)
    // The position is longitude first, then latitude, with the comma encoded as %2C. The dots are
    // escaped so that they match only a dot.
    expect(opened[0]).toMatch(/^https:\/\/[^?]+\?position=113\.9532%2C22\.5405/)
    await expectRoute(page, '/pages/goods/goods_store_list/index')
    // more stores on scrolling
    await list.getByTestId('store-item').last().scrollIntoViewIfNeeded()
    await expect(list.getByTestId('store-item')).toHaveCount(12)
  })

  test('choose an address in the window and through the address book', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    const [, earbuds] = await fillCart(mall.api, token)
    const c = await openConfirm(page, [earbuds])
    await expect(c.getByTestId('address-row')).toContainText('林小姐')
    await expect(c.getByTestId('address-row')).toContainText('[默认]')

    await c.getByTestId('address-row').click()
    const win = c.getByTestId('address-window')
    await expect(win).toHaveClass(/(^|\s)on(\s|$)/)
    await expect(c.getByTestId('address-window-mask')).toBeVisible()
    // The floating home button gives way while the window is open and returns once it closes.
    await expect(c.getByTestId('home-float')).toBeHidden()
    await expect(win.getByTestId('address-window-row')).toHaveCount(2)
    await settled(page) // the sheet's slide
    await shot(page, 'address-window')
    await win.getByTestId('address-window-row').nth(1).click()
    await expect(win).not.toHaveClass(/(^|\s)on(\s|$)/)
    await expect(c.getByTestId('address-window-mask')).toBeHidden()
    await expect(c.getByTestId('home-float')).toBeVisible()
    await expect(c.getByTestId('address-row')).toContainText('林先生')
    // The second address is not the default one, so the marker must go along with the name.
    await expect(c.getByTestId('address-row')).not.toContainText('[默认]')

    await c.getByTestId('address-row').click()
    await win.getByTestId('address-window-other').click()
    await expectRoute(page, '/pages/users/user_address_list/index')
    const book = topPage(page)
    await book.getByTestId('address-card').first().locator('.address').click()
    await expectRoute(page, CONFIRM)
    await expect(c.getByTestId('address-row')).toContainText('林小姐')
    // The window was still open when the address book was entered from it. Coming back with a
    // choice has to close it, or the mask would cover the order.
    await expect(c.getByTestId('address-window-mask')).toBeHidden()
  })

  test('a coupon and points change the breakdown', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    const [, earbuds, cases] = await fillCart(mall.api, token)
    const c = await openConfirm(page, [earbuds, cases])
    // 399 + 79.80 = 478.80; level 2 % = 9.576, half up 9.58
    await expect(c.getByTestId('price-allPrice')).toContainText('￥478.80')
    await expect(c.getByTestId('price-level')).toContainText('-￥9.58')
    // 478.80 - 9.58 = 469.22.
    await expect(c.getByTestId('total-price')).toHaveText('￥469.22')

    await c.getByTestId('coupon-row').click()
    const win = c.getByTestId('coupon-window')
    await expect(win).toHaveClass(/(^|\s)on(\s|$)/)
    // The remark box is taken out while the coupon sheet is open and is back after a choice, as
    // checked below.
    await expect(c.getByTestId('remark-box')).toHaveCount(0)
    await expect(win.getByTestId('coupon-item')).toHaveCount(2)
    await settled(page) // the sheet's slide
    await shot(page, 'coupon-window')
    await win.getByTestId('coupon-item').first().click()
    await expect(win).not.toHaveClass(/(^|\s)on(\s|$)/)
    await expect(c.getByTestId('coupon-row-title')).toHaveText('满100减10元')
    await expect(c.getByTestId('price-coupon')).toContainText('-￥10.00')
    // The coupon comes off after the level discount: 469.22 - 10.00 = 459.22.
    await expect(c.getByTestId('total-price')).toHaveText('￥459.22')
    await expect(c.getByTestId('remark-box')).toBeVisible()

    await expect(c.getByTestId('integral-figure')).toHaveText('2000')
    await c.getByTestId('integral-checkbox').click()
    // 2000 points are worth 20.00 here, so the total drops from 459.22 to 439.22 and no points
    // remain. Clearing the box below must restore 459.22 exactly.
    await expect(c.getByTestId('price-integral')).toContainText('-￥20.00')
    await expect(c.getByTestId('total-price')).toHaveText('￥439.22')
    await expect(c.getByTestId('integral-row')).toContainText('剩余积分')
    await expect(c.getByTestId('integral-figure')).toHaveText('0')
    await shot(page, 'order-confirm-breakdown')
    await c.getByTestId('integral-checkbox').click()
    await expect(c.getByTestId('total-price')).toHaveText('￥459.22')
  })

  test('add a company invoice header from the picker and come back with it chosen', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    const [, earbuds] = await fillCart(mall.api, token)
    const c = await openConfirm(page, [earbuds])
    await expect(c.getByTestId('invoice-title')).toHaveText('不开发票')
    await c.getByTestId('invoice-row').click()
    const picker = c.getByTestId('invoice-picker')
    await expect(picker).toHaveClass(/(^|\s)on(\s|$)/)
    await expect(c.getByTestId('home-float')).toBeHidden()
    await expect(picker.getByTestId('invoice-picker-row')).toHaveCount(3)
    await settled(page) // the sheet's slide
    await shot(page, 'invoice-picker')
    await picker.getByTestId('invoice-picker-add').click()

    await expectRoute(page, '/pages/users/user_invoice_form/index')
    const form = topPage(page).getByTestId('invoice-form')
    await form.getByTestId('header-type-2').check()
    // The tax number row belongs to the company type, so it has to appear before the number can be
    // filled in.
    await expect(form.getByTestId('duty-row')).toBeVisible()
    await form.getByTestId('invoice-name').fill('深圳新星贸易有限公司')
    await form.getByTestId('invoice-duty').fill('91440300MA5NEW0001')
    await form.getByTestId('invoice-email').fill('bill@example.com')
    await form.getByTestId('invoice-type-field').click()
    await expect(topPage(page).getByTestId('invoice-type-2')).toBeVisible()
    // Opens and closes the type popup without choosing, so the saved header keeps the type the
    // form started with.
    await topPage(page).getByTestId('invoice-type-close').click()
    await settled(page) // the popup's slide down
    await shot(page, 'invoice-form')
    await form.getByTestId('invoice-save').click()

    await expectRoute(page, CONFIRM)
    await expect(c.getByTestId('invoice-title')).toHaveText('企业普通发票')
    await expect(picker).not.toHaveClass(/(^|\s)on(\s|$)/)
    await c.getByTestId('invoice-row').click()
    // Finds the new row by its name, so its place in the list doesn't matter. The list grows from
    // 3 to 4 and the new header comes back already ticked.
    const added = picker.getByTestId('invoice-picker-row').filter({ hasText: '深圳新星贸易有限公司' })
    await expect(added).toContainText('企业税号91440300MA5NEW0001')
    await expect(added.locator('input')).toBeChecked()
    await expect(picker.getByTestId('invoice-picker-row')).toHaveCount(4)
    // Cancelling the picker also drops the invoice just chosen, returning the order to no invoice.
    await picker.getByTestId('invoice-picker-cancel').click()
    await expect(c.getByTestId('invoice-title')).toHaveText('不开发票')
  })

  test('"提交订单" reaches the cashier route with the new order, once', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    const [, earbuds] = await fillCart(mall.api, token)
    const c = await openConfirm(page, [earbuds])
    // the required field of the custom form stops the order first
    await c.getByTestId('sub-order').click()
    await expect(page.getByText('请填写联系人')).toBeVisible()
    await c.getByTestId('custom-form-input').first().fill('林小姐')
    await c.getByTestId('custom-form-date').fill('2030-01-02')
    await expect(c.getByTestId('custom-form-row').nth(3)).toContainText('2030-01-02')
    await c.getByTestId('remark-box').click()
    await c.getByTestId('remark-input').fill('工作日送达')
    // A double click sends two clicks in quick succession. The count of orders below proves that
    // they lead to one order.
    await c.getByTestId('sub-order').dblclick()

    await expectRoute(page, '/pages/goods/cashier/index')
    const params = new URL(page.url()).searchParams
    expect(params.get('from')).toBe('order_confirm')
    const orderId = params.get('order_id')!
    const orders = (await mall.api('/_test/orders/1')) as { order_id: string; mark: string; pay_price: string; customForm: { value: unknown }[] }[]
    // The remark is what singles out this order among those the server lists for the user, so it
    // must differ from the remarks of the others.
    const made = orders.filter((o) => o.order_id.startsWith('cp') && o.mark === '工作日送达')
    expect(made).toHaveLength(1)
    // The cashier must receive the id of the order that was really stored. A missing parameter
    // would be null and fail here.
    expect(made[0].order_id).toBe(orderId)
    // 399.00 less the 2 % level discount of 7.98 is 391.02.
    expect(made[0].pay_price).toBe('391.02')
    expect(made[0].customForm[0].value).toBe('林小姐')
    // Ordering takes the earbuds line out of the cart and leaves the phone and the cases.
    expect(((await mall.api('/cart/list', undefined, token)) as { valid: unknown[] }).valid).toHaveLength(2)
  })
})
