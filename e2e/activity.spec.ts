/*
 * Walks the flash sale, presale and poster pages in a browser and checks what a shopper sees in
 * the different states of a sale. The tests reach a details page either from a card on the list or
 * by its address, and take the top page anew after moving to another page. The buying and sharing
 * tests sign in first, and the one about a sale's ending changes the mall's data through its test
 * endpoint in step with the browser's clock. Sale ids, card counts and prices of the demo mall are
 * written into the expectations, so a change to that data has to be matched here.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

const LIST = '/pages/activity/goods_seckill/index'
const DETAILS = '/pages/activity/goods_seckill_details/index'

/**
 * Returns the page's locator only once the title is visible. Without that wait, a caller's check
 * that something is absent could pass on a page that has not drawn anything yet.
 */
async function openSale(page: Page, id: number) {
  // the address's own state and end are ignored: the page takes them from the server
  await page.goto(`${DETAILS}?id=${id}&time=1&status=1`)
  const p = topPage(page)
  await expect(p.getByTestId('seckill-title')).toBeVisible()
  return p
}

/**
 * What a save does depends on the Playwright project: iphone13 shows a toast that asks for a long
 * press on the picture, the others download `file`. The tap comes in as a function so that it can
 * be run after the wait for the download has begun.
 */
async function saveShows(page: Page, tap: () => Promise<void>, file: string, project: string) {
  if (project === 'iphone13') {
    await tap()
    await expect(page.locator('.van-toast')).toContainText('请长按图片保存到手机')
  } else {
    // The wait is registered before the tap and awaited after it. In the other order a quick
    // download could start unheard, and the wait would then run out.
    const download = page.waitForEvent('download')
    await tap()
    expect((await download).suggestedFilename()).toBe(file)
  }
}

test.describe('flash sale', () => {
  test('slot switch → running details → "立即购买" at the flash price → confirmation without coupon or points → pay by balance', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(LIST)
    const list = topPage(page)
    const slots = list.getByTestId('seckill-slot')
    await expect(slots).toHaveCount(4)
    // The second slot is the one selected on opening. The banner follows the slot: index 1 shows
    // slide-2, and index 2 further down shows slide-3.
    await expect(slots.nth(1)).toHaveClass(/on/)
    await expect(list.getByTestId('seckill-banner')).toHaveAttribute('src', /slide-2\.png/)
    await expect(list.getByTestId('seckill-card')).toHaveCount(10)
    await expect(list.getByTestId('seckill-state').first()).toHaveText('抢购中')
    await shot(page, 'seckill-list')

    await slots.nth(2).click()
    await expect(slots.nth(2)).toHaveClass(/on/)
    await expect(list.getByTestId('seckill-banner')).toHaveAttribute('src', /slide-3\.png/)
    await expect(list.getByTestId('seckill-card')).toHaveCount(2)
    await expect(list.getByTestId('seckill-state').first()).toHaveText('未开始')
    await slots.nth(0).click()
    await expect(list.getByTestId('seckill-card')).toHaveCount(1)
    // The ended slot has a single card, so the state needs no `first()` here; a plain text check
    // fails when its locator matches several elements.
    await expect(list.getByTestId('seckill-state')).toHaveText('已结束')
    // The walk stopped on the ended slot, so the running one has to be chosen again before the
    // card that leads to a purchase can be tapped.
    await slots.nth(1).click()
    await list.getByTestId('seckill-card').filter({ hasText: '星光手表' }).click()

    await expectRoute(page, DETAILS)
    const d = topPage(page)
    await expect(d.getByTestId('seckill-countdown')).toContainText('距秒杀结束仅剩')
    // The digits change while the test looks at them, so only the separator is checked.
    await expect(d.getByTestId('count-down')).toContainText(':')
    await expect(d.getByTestId('details-sku-line')).toContainText('共6种规格可选')
    // The line names six specifications but shows four pictures.
    await expect(d.getByTestId('details-sku-line').locator('img')).toHaveCount(4)
    await expect(d.getByTestId('footer-buy')).toHaveText('立即购买')
    await shot(page, 'seckill-details')
    // The same footer button serves twice: this tap opens the specification window, and the next
    // one, with colour and size chosen, goes on to the confirmation.
    await d.getByTestId('footer-buy').click()
    const win = d.getByTestId('product-window')
    await expect(win).toHaveClass(/on/)
    await win.getByTestId('pw-value').filter({ hasText: '樱粉' }).click()
    await win.getByTestId('pw-value').filter({ hasText: '45mm' }).click()
    // 799.00 is the price of this colour and size, and the same amount has to come back as the
    // total on the confirmation page and as the amount paid at the end.
    await expect(win.getByTestId('pw-price')).toHaveText('799.00')
    // Two quick taps must still lead to the confirmation page.
    await d.getByTestId('footer-buy').dblclick()

    await expectRoute(page, '/pages/goods/order_confirm/index')
    expect(new URL(page.url()).searchParams.get('seckillId')).toBeNull()
    const c = topPage(page)
    await expect(c.getByTestId('total-price')).toHaveText('￥799.00')
    // The total has been seen by now, so these two zero counts speak about a drawn page and not
    // about one still loading.
    await expect(c.getByTestId('coupon-row')).toHaveCount(0)
    await expect(c.getByTestId('integral-row')).toHaveCount(0)
    await c.getByTestId('custom-form-input').first().fill('林小姐')
    await c.getByTestId('sub-order').click()

    await expectRoute(page, '/pages/goods/cashier/index')
    const cashier = topPage(page)
    // The payment methods share one test id; the data-value tells them apart.
    const yue = cashier.locator('[data-testid="cashier-method"][data-value="yue"]')
    await yue.click()
    await expect(yue.locator('.icon-xuanzhong11')).toBeVisible()
    await cashier.getByTestId('cashier-pay').click()
    await expectRoute(page, '/pages/goods/pay_result/index')
    await expect(topPage(page).getByTestId('pay-status-line')).toHaveText('订单支付成功')
    await expect(topPage(page).getByTestId('pay-amount')).toHaveText('799.00')
  })

  test('the details’ "限量" is the quantity the sale offers, as on its list card, with part of it sold', async ({ page }) => {
    await page.goto(LIST)
    const card = topPage(page).getByTestId('seckill-card').filter({ hasText: '星光手表' })
    await expect(card.getByTestId('seckill-limit')).toHaveText('限量60块')
    // part of it is sold: what is left is less
    await expect(card.locator('.piece')).not.toHaveText('已抢0%')
    await card.click()
    await expectRoute(page, DETAILS)
    await expect(topPage(page).getByTestId('seckill-quota')).toHaveText('限量:60块')
  })

  test('grey "未开始", "已结束" with "单独购买" to the goods, and "已售罄"', async ({ page }) => {
    // Sales 5, 4 and 8 are all opened with time=1 and status=1 in the address, yet each shows a
    // different state, which therefore cannot have come from the address.
    const early = await openSale(page, 5)
    await expect(early.getByTestId('footer-buy')).toHaveText('未开始')
    await expect(early.getByTestId('footer-buy')).toHaveClass(/gray/)
    await expect(early.getByTestId('seckill-countdown')).toHaveCount(0)

    const soldOut = await openSale(page, 4)
    await expect(soldOut.getByTestId('footer-buy')).toHaveText('已售罄')
    // "限量" is what the sale offered, sold out or not
    await expect(soldOut.getByTestId('seckill-quota')).toContainText('限量:50')

    const ended = await openSale(page, 8)
    await expect(ended.getByTestId('footer-buy')).toHaveText('已结束')
    await shot(page, 'seckill-details-ended')
    await ended.getByTestId('buy-alone').click()
    await expectRoute(page, '/pages/goods_details/index')
    // The goods page opens with id 8, the same number that the sale was opened with.
    expect(new URL(page.url()).searchParams.get('id')).toBe('8')
  })

  test('a sale ending while open turns to "已结束"; a stale buy gets the refusal', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // an end no slow page load can pass before the sale is on screen; the page's clock then runs to it,
    // and the mall's sale ends with it
    await mall.api('/_test/activity', { seckill: { id: 3, stop_in: 60 } })
    // The clock has to be installed before the page opens, so that the countdown's timers are
    // created on it and can be run forward later.
    await page.clock.install()
    const p = await openSale(page, 3)
    await expect(p.getByTestId('footer-buy')).toHaveText('立即购买')
    // The mall's sale ends first and the clock moves second. The other way round, the page would
    // ask while the mall still had the sale running.
    await mall.api('/_test/activity', { seckill: { id: 3, stop_in: 0 } })
    // the page asks the server again at the end of the sale
    await page.clock.runFor(61_000)
    // The clock ran 61 seconds against a sale set to stop in 60, so the countdown is past its end
    // by one.
    await expect(p.getByTestId('footer-buy')).toHaveText('已结束')
    await expect(p.getByTestId('seckill-countdown')).toHaveCount(0)

    const q = await openSale(page, 6)
    await q.getByTestId('footer-buy').click()
    await expect(q.getByTestId('product-window')).toHaveClass(/on/)
    // This sale ends behind the page's back, with the window already open and no jump of the
    // clock. The button still offers the purchase, and the refusal comes only in answer to the
    // next tap.
    await mall.api('/_test/activity', { seckill: { id: 6, stop_in: -1 } })
    await q.getByTestId('footer-buy').click()
    await expect(page.locator('.van-toast')).toContainText('秒杀活动已结束')
    await expect(q.getByTestId('footer-buy')).toHaveText('已结束')
    await expectRoute(page, DETAILS)
  })

  test('"生成海报" → the poster popup → "保存到手机"', async ({ page, mall }, info) => {
    await loginAs(page, mall.url, 'promoter')
    const p = await openSale(page, 1)
    await p.getByTestId('seckill-share').click()
    await expect(p.getByTestId('share-sheet')).toHaveClass(/on/)
    // outside WeChat: friends, timeline, poster
    await expect(p.getByTestId('share-sheet').locator('.item')).toHaveCount(3)
    await p.getByTestId('share-poster').click()
    const img = p.getByTestId('poster-image')
    // The picture is a PNG data address made after the tap, so this check gets its own limit of 15
    // seconds.
    await expect(img).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
    await shot(page, 'seckill-poster')
    await saveShows(page, () => p.getByTestId('poster-save').click(), 'poster-1.png', info.project.name)
    await p.getByTestId('poster-close').click()
    await expect(p.getByTestId('poster-pop')).toHaveCount(0)
  })
})

test.describe('presale and the activity poster page', () => {
  test('presale tabs: opening times, bookings, the coupon badge; a card opens the goods details', async ({ page }) => {
    await page.goto('/pages/activity/goods_presale/index')
    const p = topPage(page)
    const tabs = p.getByTestId('presale-tab')
    await expect(tabs.nth(0)).toHaveClass(/on/)
    await expect(p.getByTestId('presale-card')).toHaveCount(3)
    await expect(p.getByTestId('presale-button').first()).toContainText('开售时间')
    await expect(p.getByTestId('presale-booking').first()).toHaveText('未开始')
    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveClass(/on/)
    const kindZero = p.getByTestId('presale-card').nth(1)
    // On this card the booking time reads as not started although the button already takes
    // bookings; both texts are expected together.
    await expect(kindZero.getByTestId('presale-booking')).toHaveText('未开始')
    await expect(kindZero.getByTestId('presale-button')).toHaveText('立即预定')
    await expect(p.getByTestId('presale-coupon')).toHaveCount(1)
    await shot(page, 'presale-list')
    await tabs.nth(2).click()
    await expect(p.getByTestId('presale-button').first()).toHaveText('已结束')
    // Goods 102 belong to the first card of the second tab, so the test returns there from the
    // ended tab before it taps.
    await tabs.nth(1).click()
    await p.getByTestId('presale-card').first().click()
    await expectRoute(page, '/pages/goods_details/index')
    expect(new URL(page.url()).searchParams.get('id')).toBe('102')
    await expect(topPage(page).getByTestId('details-presale')).toBeVisible()
  })

  test('the poster page draws the poster, then a tap saves it; an unknown kind says so', async ({ page }, info) => {
    await page.goto('/pages/activity/poster/index?type=seckill&id=1')
    const p = topPage(page)
    await expect(p.getByText('提示：点击图片即可保存至手机相册')).toBeVisible()
    const pic = p.getByTestId('poster-picture')
    await expect(pic).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
    // The canvas goes away once the picture stands in its place. In the failing case below it
    // stays visible beside the message.
    await expect(p.getByTestId('poster-canvas')).toHaveCount(0)
    await shot(page, 'activity-poster')
    // The file name is built from the address: type=seckill and id=1 give poster-seckill-1.png.
    await saveShows(page, () => pic.click(), 'poster-seckill-1.png', info.project.name)

    await page.goto('/pages/activity/poster/index?type=nothing&id=1')
    await expect(topPage(page).getByTestId('poster-failed')).toHaveText('海报生成失败，请稍后重试')
    await expect(topPage(page).getByTestId('poster-canvas')).toBeVisible()
  })
})
