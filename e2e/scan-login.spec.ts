/*
 * Tests signing a workbench in from the phone: one tab shows a login link with a ticket, and
 * another tab opens that link and confirms or declines. Both tabs live in one browser context, and
 * the outcome is read on each side where it matters. The ticket ties the two together, so the
 * workbench must be open before the phone can follow its link.
 */
import { test, expect, shot } from './fixtures'
import { loginAs, topPage } from './steps'

/** Opens the workbench stand-in in its own tab and hands back its login link and ticket. */
async function workbench(context: import('@playwright/test').BrowserContext) {
  const bench = await context.newPage()
  await bench.goto('/pages/e2e/workbench/index')
  const link = bench.getByTestId('workbench-link')
  // Reading the attributes has to wait until the link is shown. Both are then taken as present,
  // with no check for null.
  await expect(link).toBeVisible()
  return { bench, url: (await link.getAttribute('href'))!, ticket: (await link.getAttribute('data-ticket'))! }
}

test.describe('workbench scan login', () => {
  test('the workbench ticket authorised from the phone signs the workbench in; the ticket leaves the history', async ({ page, context, mall }) => {
    await loginAs(page, mall.url, 'staff')
    const { bench, url, ticket } = await workbench(context)
    await page.goto(url)
    const s = topPage(page)
    await expect(s.getByTestId('scan-login-nickname')).toHaveText('店员小周')
    await expect(s.getByTestId('scan-login-workbench')).toContainText('客服工作台 · 测试电脑')
    await expect(s.getByTestId('scan-login-workbench')).toContainText('如非本人操作，请勿授权登录')
    await shot(page, 'scan-login')
    await s.getByTestId('scan-login-confirm').click()
    await expect(topPage(page).getByTestId('scan-login-result')).toHaveText('已授权登录客服工作台')
    // The workbench tab is not reloaded, so it has to learn of the approval by itself.
    await expect(bench.getByTestId('workbench-status')).toHaveText('已登录：店员小周')
    expect(page.url()).not.toContain(ticket)
    await page.goBack()
    // The address is checked twice: the current entry must have lost the ticket, and so must the
    // one behind it.
    expect(page.url()).not.toContain(ticket)
  })

  test('declining is told to the workbench', async ({ page, context, mall }) => {
    await loginAs(page, mall.url, 'staff')
    const { bench, url } = await workbench(context)
    await page.goto(url)
    await expect(topPage(page).getByTestId('scan-login-workbench')).toBeVisible()
    await topPage(page).getByTestId('scan-login-cancel').click()
    await expect(topPage(page).getByTestId('scan-login-result')).toHaveText('已取消登录')
    await expect(bench.getByTestId('workbench-status')).toHaveText('declined')
  })

  test('an expired ticket is refused with a clear message', async ({ page, context, mall }) => {
    await loginAs(page, mall.url, 'staff')
    const { url, ticket } = await workbench(context)
    // Expired after the workbench has shown it and before the phone opens it, so the link looks
    // fine and only the server can refuse it.
    await mall.api('/_test/scan_login/expire', { ticket })
    await page.goto(url)
    await expect(topPage(page).getByTestId('scan-login-result')).toHaveText('二维码已过期，请在工作台刷新后重新扫码')
  })

  test('an account that is not on customer service cannot authorise', async ({ page, context, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    const { bench, url } = await workbench(context)
    await page.goto(url)
    await topPage(page).getByTestId('scan-login-confirm').click()
    await expect(page.getByText('当前账号不是客服人员，无法登录客服工作台')).toBeVisible()
    // A refused account leaves the ticket as it was: the workbench is neither signed in nor told
    // of a decline, and goes on waiting.
    await expect(bench.getByTestId('workbench-status')).toHaveText('waiting')
  })
})
