/*
 * Drives the coupon screens in a browser against the mall that the fixtures reset before each
 * test. Most tests log in first and then read cards through topPage, narrowing them by the
 * coupon's title, so they rest on the coupons a reset mall starts with. State a test needs beyond
 * that is made on the page itself or through mall.api with the token loginAs returns. The same
 * coupon is followed from taking, through the shopper's own list, to the order that can use it.
 */
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

const GET = '/pages/users/user_get_coupon/index'
const MINE = '/pages/users/user_coupon/index'

test.describe('coupons', () => {
  test('a coupon taken to its limit reads "已领取", is under "未使用" and goes on an order', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url)
    await page.goto(GET)
    // Locators hang off topPage because a covered page can stay mounted beneath, and a page-wide
    // search could match its cards too.
    const get = topPage(page).getByTestId('get-coupons')
    await expect(get.getByTestId('get-coupons-tab')).toHaveText(['通用券', '品类券', '商品券'])
    await expect(get.getByRole('tab', { name: '通用券' })).toHaveAttribute('aria-selected', 'true')
    await get.getByRole('tab', { name: '商品券' }).click()
    const card = get.getByTestId('coupon-card').filter({ hasText: '数据线限量券' })
    await expect(card.getByTestId('coupon-card-threshold')).toHaveText('无门槛券')
    // Were both clicks counted, the coupon would already be at its limit and the check for an
    // enabled button below would fail.
    await card.getByTestId('get-coupons-take').dblclick()
    await expect(page.getByText('领取成功')).toBeVisible()
    // the limit is two: a double tap took one
    await expect(card.getByTestId('get-coupons-take')).toBeEnabled()
    await card.getByTestId('get-coupons-take').click()
    await expect(card.getByTestId('get-coupons-state')).toHaveText('已领取')
    await expect(card.getByTestId('coupon-card-money')).toHaveClass(/moneyGray/)
    await shot(page, 'get-coupons')

    await page.goto(MINE)
    const mine = topPage(page).getByTestId('user-coupons')
    await expect(mine.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true')
    // Two takes give two separate cards, not one card with a quantity.
    await expect(mine.getByTestId('coupon-card').filter({ hasText: '数据线限量券' })).toHaveCount(2)
    await shot(page, 'user-coupons')

    // mall.api throws on any answer that is not ok, so a refused cart call stops the test here
    // instead of opening an order with an undefined cartId.
    const { cartId } = (await mall.api('/cart/add', { productId: 11, cartNum: 1, uniqueId: 's11' }, token)) as { cartId: number }
    await page.goto(`/pages/goods/order_confirm/index?cartId=${cartId}&new=0`)
    const confirm = topPage(page).getByTestId('order-confirm')
    await confirm.getByTestId('coupon-row').click()
    await expect(confirm.getByTestId('coupon-window').getByTestId('coupon-item').filter({ hasText: '数据线限量券' })).toHaveCount(2)
  })

  test('sold out reads "已领完"; a refused take keeps its card and tells why', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto(GET)
    const get = topPage(page).getByTestId('get-coupons')
    const member = get.getByTestId('coupon-card').filter({ hasText: '会员专享券' })
    await expect(member).toHaveClass(/svip/)
    await member.getByTestId('get-coupons-take').click()
    // The message has to be awaited before the label: the button reads "立即领取" before the click as
    // well, so checking it first could pass before the mall has answered.
    await expect(page.getByText('该优惠券仅限付费会员领取')).toBeVisible()
    await expect(member.getByTestId('get-coupons-take')).toHaveText('立即领取')
    // Read before the tab switch, while the tab that opens by default is still showing.
    await expect(get.getByTestId('coupon-card').filter({ hasText: '全场通用券' }).getByTestId('get-coupons-state')).toHaveText('已领取')

    await get.getByRole('tab', { name: '商品券' }).click()
    const sold = get.getByTestId('coupon-card').filter({ hasText: '快充充电器限量券' })
    await expect(sold.getByTestId('get-coupons-state')).toHaveText('已领完')
    // Grey money marks a coupon this shopper has taken to the limit; one that merely ran out keeps
    // its colour.
    await expect(sold.getByTestId('coupon-card-money')).not.toHaveClass(/moneyGray/)
  })

  test('used and expired coupons are grey under "已使用/过期"; a goods coupon opens its goods', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url)
    // Taken before the page opens, so the list it loads already holds the coupon.
    await mall.api('/coupon/receive', { couponId: 51 }, token)
    await page.goto(MINE)
    const mine = topPage(page).getByTestId('user-coupons')
    await mine.getByRole('tab', { name: '已使用/过期' }).click()
    const expired = mine.getByTestId('coupon-card').filter({ hasText: '满200减20元' })
    await expect(expired.getByTestId('user-coupons-state')).toHaveText('已过期')
    await expect(expired.getByTestId('user-coupons-state')).toHaveClass(/gray/)
    await expect(expired.getByTestId('coupon-card-money')).toHaveClass(/moneyGray/)
    await expect(expired.getByTestId('coupon-card-kind')).toHaveClass(/bg-color-huic/)
    await expect(mine.getByTestId('coupon-card').filter({ hasText: '满50减8元' }).getByTestId('user-coupons-state')).toHaveText('已使用')
    // the general coupon get coupons reads "已领取" for: claimed, and spent since
    await expect(mine.getByTestId('coupon-card').filter({ hasText: '全场通用券' }).getByTestId('user-coupons-state')).toHaveText('已使用')
    // a spent coupon leads nowhere
    await expired.click()
    await expectRoute(page, MINE)

    await mine.getByRole('tab', { name: '未使用' }).click()
    await mine.getByTestId('coupon-card').filter({ hasText: '星光 X1 专享券' }).click()
    await expectRoute(page, '/pages/goods_details/index')
    // The word boundary keeps longer ids out: id=1 matches, id=11 does not.
    await expect(page).toHaveURL(/id=1\b/)
  })

  test('member coupons: gold, the used and the lapsed grey', async ({ page, mall }) => {
    // Uses the 'member' account, since the default one is refused member coupons in the test
    // above.
    await loginAs(page, mall.url, 'member')
    await page.goto('/pages/annex/vip_coupon/index')
    const cards = topPage(page).getByTestId('vip-coupons').getByTestId('coupon-card')
    // The cards are told apart by position from here on: usable, used, lapsed. The count comes
    // first so that the list is complete before it is indexed.
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(0)).not.toHaveClass(/gray/)
    await expect(cards.nth(0).getByTestId('coupon-card-threshold')).toHaveText('满300元可用')
    await expect(cards.nth(1)).toHaveClass(/gray/)
    await expect(cards.nth(1).getByTestId('vip-coupons-state')).toHaveText('已使用')
    await expect(cards.nth(2)).toHaveClass(/gray/)
    await expect(cards.nth(2).getByTestId('coupon-card-money')).toHaveClass(/moneyGray/)
    await shot(page, 'vip-coupons')
  })

  test('the home popup’s "立即领取" opens get coupons', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto('/pages/e2e/shared/coupon_popup')
    const popup = topPage(page).getByTestId('coupon-popup')
    // Matches "on" as a whole word, so a class such as "icon" does not pass for an open popup.
    await expect(popup).toHaveClass(/\bon\b/)
    await popup.getByTestId('coupon-popup-get').click()
    await expectRoute(page, GET)
    await expect(topPage(page).getByTestId('get-coupons').getByTestId('coupon-card').first()).toBeVisible()
  })
})
