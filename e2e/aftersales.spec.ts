/*
 * Follows a shopper's refund cases from the order to the list of returns and, for a return of
 * goods, on to the shipment back and its trace. The first test takes the long way with several
 * units and the shop's agreement, the second a refund of one line that is then withdrawn. The
 * remaining two look at the list itself, its layout on every card and its empty state. Orders are
 * found by number, so their states and contents in the demo mall are part of what the tests rely
 * on.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { atCentre, expectRoute, loginAs, topPage } from './steps'

/** Fixture order numbers: the shopper's n-th order. */
const ID = (n: number) => `cp20240501${1000 + n}`
const DETAILS = (n: number) => `/pages/goods/order_details/index?orderId=${ID(n)}`
const RETURNS = '/pages/users/user_return_list/index'

/** Chooses `text` in a list picker's sheet. */
async function pick(page: Page, row: Locator, text: string) {
  await row.getByTestId('list-picker').click()
  // The sheet is not inside the row, so it is looked up on the page, and only among popups that
  // are open.
  const sheet = page.locator('.van-popup:visible').getByTestId('list-picker-sheet')
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  await sheet.locator('.van-picker__confirm').click()
  // Waiting for the row to show the choice keeps the next picker from being opened while this one
  // is still closing.
  await expect(row.getByTestId('list-picker')).toContainText(text)
}

async function addPicture(page: Page, form: Locator, name: string) {
  // The wait for the file chooser starts before the tap that opens it, or the event could be
  // missed. The picture's path is relative to the directory the tests run from.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('upload-pic').click()
  await (await chooser).setFiles(`server/statics/images/goods/${name}`)
}

test.describe('after-sales', () => {
  test('batch refund of a return, the shop agrees, the return shipment and its trace', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto(DETAILS(25))
    const details = topPage(page)
    await details.getByTestId('details-batch-refund').click()
    await expectRoute(page, '/pages/goods/goods_return_list/index')

    const select = topPage(page)
    const line = select.getByTestId('split-line').first()
    // The order offers two lines but only the first is ticked, which is why the form later holds a
    // single product.
    await expect(select.getByTestId('split-line')).toHaveCount(2)
    await expect(line).toContainText('属性：默认')
    // nothing ticked yet
    await select.getByTestId('split-submit').click()
    await expect(page.locator('.van-toast')).toContainText('请选择要退款的商品')
    await line.getByTestId('split-tick').check()
    // the count starts at all that is left and steps within 1…3
    await expect(line.getByTestId('split-count')).toHaveText('3')
    // Here the class `on` marks a button that has reached its bound, not one that is ready to use;
    // aria-disabled says the same.
    await expect(line.getByTestId('split-add')).toHaveClass(/on/)
    await expect(line.getByTestId('split-add')).toHaveAttribute('aria-disabled', 'true')
    // Two steps down lead from 3 through 2 to 1, the lower bound.
    await line.getByTestId('split-sub').click()
    await line.getByTestId('split-sub').click()
    await expect(line.getByTestId('split-count')).toHaveText('1')
    await expect(line.getByTestId('split-sub')).toHaveClass(/on/)
    await expect(line.getByTestId('split-sub')).toHaveAttribute('aria-disabled', 'true')
    // a tap at the bound changes nothing
    await line.getByTestId('split-sub').click({ force: true })
    await expect(line.getByTestId('split-count')).toHaveText('1')
    // One step up leaves 2 units, the count handed to the form: 2 × 39.90 makes the 79.80 shown
    // later on the list.
    await line.getByTestId('split-add').click()
    await expect(line.getByTestId('split-count')).toHaveText('2')
    await expect(line.getByTestId('split-sub')).not.toHaveClass(/on/)
    await shot(page, 'aftersales-selection')
    await select.getByTestId('split-submit').click()
    await expectRoute(page, '/pages/goods/goods_return/index')

    const form = topPage(page)
    await expect(form.getByTestId('return-goods')).toHaveCount(1)
    await expect(form.getByTestId('return-unit')).toHaveText('￥39.90')
    await expect(form.getByTestId('row-count').getByTestId('list-picker')).toContainText('2')
    await pick(page, form.getByTestId('row-kind'), '退货并退款')
    await pick(page, form.getByTestId('row-reason'), '收到商品损坏了')
    await form.getByTestId('return-explain').fill('两个壳都有划痕')
    // The pictures go in one after another, since each needs its own chooser. Three is the limit:
    // the upload button disappears with the third and returns once one is deleted.
    for (const name of ['goods-3.png', 'goods-4.png', 'goods-5.png']) await addPicture(page, form, name)
    await expect(form.getByTestId('pic')).toHaveCount(3)
    await expect(form.getByTestId('upload-pic')).toHaveCount(0)
    await form.getByTestId('del-pic').nth(1).click()
    await expect(form.getByTestId('upload-pic')).toBeVisible()
    await addPicture(page, form, 'goods-6.png')
    await expect(form.getByTestId('upload-pic')).toHaveCount(0)
    await shot(page, 'aftersales-apply')
    await form.getByTestId('return-submit').click()

    // back on the order, the selection page closed too
    await expectRoute(page, '/pages/goods/order_details/index')
    // It is not enough that the order is on top again. The selection page must be gone from
    // beneath it too, so that going back does not lead to it.
    await expect(page.locator('.page-host[data-route="/pages/goods/goods_return_list/index"]')).toHaveCount(0)
    await expect(details.getByTestId('details-cancel-refund')).toBeVisible()

    await page.goto(RETURNS)
    const list = topPage(page)
    const card = list.locator(`[data-order-id="${ID(25)}"]`)
    await expect(card.getByTestId('return-stamp')).toHaveClass(/icon-shenqingzhong/)
    await expect(card.getByTestId('return-total')).toHaveText('共 2 件商品，总金额￥79.80')
    await shot(page, 'aftersales-list')

    // The shop's side is played through the test endpoint, and before the tab is opened, so that
    // the order is already agreed to when the test looks for it there.
    await mall.api('/_test/refund', { order_id: ID(25), action: 'agree' })
    await list.getByTestId('return-tab-2').click()
    await expect(list.getByTestId('return-card')).toHaveCount(2)
    await list.locator(`[data-order-id="${ID(25)}"]`).click()
    await expectRoute(page, '/pages/goods/order_details/index')
    const after = topPage(page)
    await expect(after.getByTestId('return-address')).toContainText('请按以上退货信息将商品退回')
    await after.getByTestId('details-refund-input').click()
    await expectRoute(page, '/pages/goods/goods_return_express/index')

    const ship = topPage(page)
    // The shipping form shows the price of one unit, 39.90, although the case covers two.
    await expect(ship.getByTestId('return-price')).toHaveText('￥39.90')
    await pick(page, ship.getByTestId('row-express'), '圆通速递')
    // Each of the two refused attempts leaves the form in place with its values: the courier
    // chosen before the first and the parcel number typed before the second are not entered again.
    await ship.getByTestId('express-submit').click()
    await expect(page.locator('.van-toast')).toContainText('请填写快递单号')
    await ship.getByTestId('refund-express').fill('YT5566778899')
    await ship.getByTestId('refund-phone').fill('1380000')
    await ship.getByTestId('express-submit').click()
    await expect(page.locator('.van-toast')).toContainText('请输入正确的手机号')
    await ship.getByTestId('refund-phone').fill('13800000001')
    await shot(page, 'aftersales-express')
    await ship.getByTestId('express-submit').click()

    await expectRoute(page, '/pages/goods/order_details/index')
    await after.getByTestId('details-refund-logistics').click()
    await expectRoute(page, '/pages/goods/goods_logistics/index')
    // The trace page has to carry the number typed into the shipping form.
    await expect(topPage(page).getByTestId('delivery-id')).toHaveText('YT5566778899')
    await expect(topPage(page).getByTestId('trace-item').first()).toBeVisible()
  })

  test('one line from the order goods block; withdrawing the case', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto(DETAILS(26))
    const details = topPage(page)
    await details.getByTestId('order-goods').getByText('申请退款').click()
    await expectRoute(page, '/pages/goods/goods_return/index')
    const form = topPage(page)
    // goods the shop takes no returns of: a refund only, one unit, no picker
    await expect(form.getByTestId('row-kind')).toContainText('仅退款')
    await expect(form.getByTestId('row-kind').getByTestId('list-picker')).toHaveCount(0)
    await expect(form.getByTestId('refund-total')).toHaveText('1')
    // 101 characters are one more than the note may have, so the form refuses it and stays open
    // for a shorter one.
    await form.getByTestId('return-explain').fill('x'.repeat(101))
    await form.getByTestId('return-submit').click()
    await expect(page.locator('.van-toast')).toContainText('备注说明不能超过100字')
    await form.getByTestId('return-explain').fill('不想要了')
    await form.getByTestId('return-submit').dblclick()
    await expectRoute(page, '/pages/goods/order_details/index')

    await page.goto(RETURNS)
    const list = topPage(page)
    // Exactly one card is expected for this order although the submit button was tapped twice.
    await expect(list.locator(`[data-order-id="${ID(26)}"]`)).toHaveCount(1)
    await list.locator(`[data-order-id="${ID(26)}"]`).click()
    await topPage(page).getByTestId('details-cancel-refund').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(topPage(page).getByTestId('details-cancel-refund')).toHaveCount(0)
    // Going back, instead of opening the address anew, shows that the list already open drops the
    // withdrawn case.
    await page.goBack()
    await expectRoute(page, RETURNS)
    await expect(list.locator(`[data-order-id="${ID(26)}"]`)).toHaveCount(0)
  })

  test('the state stamp leaves the first line\'s "x N" readable on every card', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto(RETURNS)
    const cards = topPage(page).getByTestId('return-card')
    await expect(cards.first().getByTestId('return-stamp')).toBeVisible()
    // `evaluateAll` takes the cards present at that moment without waiting, so the first stamp is
    // awaited before it.
    const overlaps = await cards.evaluateAll((els) =>
      els.flatMap((card) => {
        const stamp = card.querySelector('[data-testid=return-stamp]')
        const num = card.querySelector('.num')
        // A card without a stamp or without a count has nothing that could overlap and is passed
        // over.
        if (!stamp || !num) return []
        const a = stamp.getBoundingClientRect()
        const b = num.getBoundingClientRect()
        // Two boxes are apart when one ends before the other begins, in height or in width. Edges
        // that just touch count as apart: a stamp ending at 40 does not overlap a count starting
        // at 40.
        const apart = a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left
        // An overlapping card yields its order number, so a failure names the cards concerned.
        return apart ? [] : [card.getAttribute('data-order-id')]
      }),
    )
    expect(overlaps).toEqual([])
    expect(await atCentre(cards.first().locator('.num').first())).toMatchObject({ own: true })
    await shot(page, 'aftersales-stamps')
  })

  test('a shopper without cases sees the empty list', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'member')
    await page.goto(RETURNS)
    await expect(topPage(page).getByTestId('empty-page')).toContainText('暂无退款订单~')
    // With no cases at all, the loading line must not appear beneath the empty notice.
    await expect(topPage(page).getByTestId('return-load-line')).toHaveCount(0)
  })
})
