/*
 * Drives the staff order write-off page in a browser. A code comes in by typing, from a stubbed
 * scanner or from a QR picture, the page looks up its order, and staff confirm it or open it
 * first. Each test signs in as staff on the mall its fixture supplies, then reaches the page by
 * its address or from the user menu. Back navigation and the scanner layer are covered too.
 */
import { test, expect, shot } from './fixtures'
import QRCode from 'qrcode'
import { expectRoute, loginAs, topPage } from './steps'

test.describe('order write-off', () => {
  test('from the store menu: a typed code starting with 0 finds its order, 确定核销 writes it off, a second try is refused', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto('/pages/user/index')
    await topPage(page).getByText('订单核销').click()
    await expectRoute(page, '/pages/admin/order_cancellation/index')
    const w = topPage(page)
    // The leading 0 is the point: handled as a number, 042816395071 would become 42816395071 and
    // the value check below would fail.
    await w.getByTestId('write-off-code').fill('042816395071')
    await expect(w.getByTestId('write-off-code')).toHaveValue('042816395071')
    await w.getByTestId('write-off-find').click()
    await expect(w.getByTestId('write-off-order')).toHaveText('cp202405011028')
    await shot(page, 'write-off-popup')
    const confirms: string[] = []
    // Listening starts before the click so that no confirm request is missed. The double click
    // then shows whether two quick taps still send one request.
    page.on('request', (r) => r.url().endsWith('/api/admin/write_off/confirm') && confirms.push(r.url()))
    await w.getByTestId('write-off-confirm').dblclick()
    await expect(page.getByText('核销成功')).toBeVisible()
    await expect(w.getByTestId('write-off-popup')).toBeHidden()
    expect(confirms).toHaveLength(1)

    // Relies on the confirmation above: the same code now belongs to an order already written off,
    // so the lookup must end in a message and no popup.
    await w.getByTestId('write-off-code').fill('042816395071')
    await w.getByTestId('write-off-find').click()
    await expect(page.getByText('该订单已核销')).toBeVisible()
    await expect(w.getByTestId('write-off-popup')).toBeHidden()
  })

  test('the scan path reads the code with the scanner; 查看 opens the order before confirming', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    // the stand-in scanner reads the code as the shopper's order details show it
    await page.addInitScript(() => {
      ;(window as unknown as { __e2eScanner: unknown }).__e2eScanner = { scanCode: async () => '3162 8594 0172' }
    })
    await page.goto('/pages/admin/order_cancellation/index')
    const w = topPage(page)
    await w.getByTestId('write-off-scan').click()
    await expect(w.getByTestId('write-off-order')).toHaveText('cp202405011004')
    // The scanner returned 3162 8594 0172; the field must hold the twelve digits without the
    // spaces.
    await expect(w.getByTestId('write-off-code')).toHaveValue('316285940172')
    await w.getByTestId('write-off-view').click()
    await expect(page).toHaveURL(/\/pages\/admin\/order_view\/index\?oid=cp202405011004$/)
  })

  test('a scan that reads no code looks nothing up and goes nowhere', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    // Init scripts run on later navigations, so the stub has to be registered before goto. It
    // returns a page path, which must be neither opened nor taken for a code.
    await page.addInitScript(() => {
      ;(window as unknown as { __e2eScanner: unknown }).__e2eScanner = { scanCode: async () => '/pages/users/user_cash/index' }
    })
    await page.goto('/pages/admin/order_cancellation/index')
    await topPage(page).getByTestId('write-off-scan').click()
    await expect(page.getByText('未识别到核销码')).toBeVisible()
    await expectRoute(page, '/pages/admin/order_cancellation/index')
  })

  test('the web scanner reads the code from a picture chosen from the album', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto('/pages/admin/order_cancellation/index')
    const picture = await QRCode.toBuffer('042816395071', { width: 240, margin: 2 })
    await topPage(page).getByTestId('write-off-scan').click()
    const layer = page.getByTestId('scan-layer')
    await expect(layer).toBeVisible()
    // The wait is set up before the click and awaited after it; otherwise the chooser could open
    // before anything listens.
    const chooser = page.waitForEvent('filechooser')
    await layer.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await expect(layer).toBeHidden()
    await expect(topPage(page).getByTestId('write-off-order')).toHaveText('cp202405011028')
  })

  test('back closes the scanner first, then the page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    // Starting on the user page leaves a history entry for the second goBack to return to.
    await page.goto('/pages/user/index')
    await topPage(page).getByText('订单核销').click()
    await topPage(page).getByTestId('write-off-scan').click()
    await expect(page.getByTestId('scan-layer')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('scan-layer')).toBeHidden()
    await expectRoute(page, '/pages/admin/order_cancellation/index')
    await page.goBack()
    await expectRoute(page, '/pages/user/index')
  })
})
