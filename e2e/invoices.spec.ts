/*
 * Follows a shopper's invoices from the list to the order's invoice page and through the invoice
 * headers, along with the missing-order and empty cases. Each test logs in first and then opens
 * the page, and server settings are changed through `/_test/` calls. An open page is reloaded
 * after such a change so that it reads the new state. Locators are resolved afresh at each use,
 * which lets `list` be used again after a trip to another page.
 */
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

/**
 * Builds an order number with a four-digit tail: `ID(27)` gives `cp202405011027`.
 */
const ID = (n: number) => `cp20240501${1000 + n}`
const LIST = '/pages/users/user_invoice_list/index'

test.describe('invoices', () => {
  test('records open the invoice of their order: bank rows, copy, the courier, issuing', async ({ page, mall, context }) => {
    // Needed for `readText` further down, which the browser refuses without the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page, mall.url)
    await page.goto(LIST)
    const list = topPage(page)
    const records = list.getByTestId('invoice-record')
    await expect(records).toHaveCount(2)
    await expect(records.getByTestId('record-title')).toHaveText(['企业普通发票', '企业专用发票'])
    await expect(records.getByTestId('record-state')).toHaveText(['已开票', '未开票'])
    await shot(page, 'invoices-records')

    // The second record is the one not yet issued, so its page can be seen before and after
    // issuing.
    await records.nth(1).getByTestId('record-open').click()
    await expectRoute(page, '/pages/users/user_invoice_order/index')
    const inv = topPage(page)
    await expect(inv.getByTestId('invoice-band')).toContainText('未开票')
    // With an array, `toContainText` looks for these texts in this order among the rows and
    // accepts further rows in between.
    await expect(inv.getByTestId('invoice-row')).toContainText(['增值税电子专用发票', '深圳星光科技有限公司', '91440300MA5XXXXX1K'])
    for (const label of ['开户银行', '银行账号', '企业地址', '企业电话']) await expect(inv.getByTestId('invoice-rows')).toContainText(label)
    // An invoice number exists only after issuing; the number set below appears after the reload.
    await expect(inv.getByTestId('invoice-rows')).not.toContainText('发票编号')
    await expect(inv.getByTestId('invoice-delivery')).toContainText('送货')
    await expect(inv.getByTestId('invoice-dial')).toBeVisible()
    await expect(inv.getByTestId('invoice-order').getByText('申请退款')).toHaveCount(0)
    await inv.getByTestId('invoice-copy').click()
    await expect(page.locator('.van-toast')).toContainText('复制成功')
    // Compares the clipboard itself, since the toast alone would not tell what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ID(27))
    await shot(page, 'invoices-order')

    // Issues the invoice on the server while the page is open. The band changes from 未开票 to 已开票
    // once the reload has fetched it.
    await mall.api('/_test/invoice', { order_id: ID(27), invoice_number: '04400999', remark: '纸质发票已寄出' })
    await page.reload()
    await expect(topPage(page).getByTestId('invoice-band')).toContainText('已开票')
    await expect(topPage(page).getByTestId('invoice-rows')).toContainText('04400999')
    await expect(topPage(page).getByTestId('invoice-rows')).toContainText('纸质发票已寄出')
  })

  test('another shopper\'s order shows "订单不存在" with a way back', async ({ page, mall }) => {
    // The order belongs to the account that the other tests log in with, so `member` must get the
    // same answer as for an order that does not exist.
    await loginAs(page, mall.url, 'member')
    await page.goto(`/pages/users/user_invoice_order/index?order_id=${ID(27)}`)
    await expect(topPage(page).getByTestId('invoice-order-missing')).toContainText('订单不存在')
    await topPage(page).getByText('返回').click()
    await expectRoute(page, '/pages/index/index')
  })

  test('headers: special ones hidden while off; delete asks first; edit comes back changed', async ({ page, mall }) => {
    // Set before the list is opened. The account has three headers, and with special invoices off
    // the special one is left out, which makes two.
    await mall.api('/_test/checkout', { special_invoice: 0 })
    await loginAs(page, mall.url)
    await page.goto(LIST)
    const list = topPage(page)
    await list.getByTestId('invoice-tab-2').click()
    const cards = list.getByTestId('invoice-header')
    await expect(cards).toHaveCount(2)
    await expect(cards.getByTestId('header-badge')).toHaveText(['个人普通发票', '企业普通发票'])
    await expect(cards.first().getByTestId('header-default')).toBeVisible()
    await expect(list.getByTestId('invoice-add')).toBeVisible()
    await shot(page, 'invoices-headers')

    // Tried twice: cancelling must leave both cards, and confirming takes one away.
    await cards.nth(1).getByTestId('header-delete').click()
    await page.locator('.van-dialog__cancel').click()
    await expect(cards).toHaveCount(2)
    await cards.nth(1).getByTestId('header-delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(cards).toHaveCount(1)

    await cards.first().getByTestId('header-edit').click()
    await expectRoute(page, '/pages/users/user_invoice_form/index')
    const form = topPage(page)
    await expect(form.getByTestId('invoice-name')).toHaveValue('林小姐')
    await form.getByTestId('invoice-name').fill('林晓')
    await form.getByTestId('invoice-save').click()
    await expectRoute(page, LIST)
    // No tap on the tab is needed here: coming back from the form, the list still shows its
    // headers, already with the new name. After the reload below the tab has to be chosen again.
    await expect(list.getByTestId('invoice-header').first()).toContainText('林晓')

    // One header was deleted, so the two now listed are the personal one and the special one that
    // was hidden until now.
    await mall.api('/_test/checkout', { special_invoice: 1 })
    await page.reload()
    await topPage(page).getByTestId('invoice-tab-2').click()
    await expect(topPage(page).getByTestId('invoice-header').getByTestId('header-badge')).toHaveText(['个人普通发票', '企业专用发票'])
  })

  test('a shopper without invoices sees the empty state on each tab', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'member')
    await page.goto(LIST)
    const list = topPage(page)
    // Each tab has an empty state under the same test id, so the lookup goes through the tab's own
    // container.
    await expect(list.getByTestId('invoice-records').getByTestId('invoice-empty')).toContainText('没有发票信息哟~')
    await list.getByTestId('invoice-tab-2').click()
    await expect(list.getByTestId('invoice-headers').getByTestId('invoice-empty')).toBeVisible()
  })
})
