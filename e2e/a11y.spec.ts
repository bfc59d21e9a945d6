/*
 * Scans a table of screens and a list of raised overlays with axe, then checks zoom and keyboard
 * focus by hand on the goods details page. The loops over SCREENS and OVERLAYS run while the tests
 * are collected, so a row in either list becomes a test of its own. A screen test signs in if its
 * row names a user, works out the address, opens it, waits for the row's ready element and hands
 * the page to findings. That function turns axe's result into readable lines, leaves out contrast
 * findings that FIXED_COLOURS excuses, and the test passes when the list is empty.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, topPage, type USERS } from './steps'
import { OVERLAYS, raise } from './overlays'

/**
 * The second argument is the request body, so a call that has a token but nothing to send must
 * pass undefined in the middle, as the refund application row does. Results come back as unknown,
 * and the rows cast them to the few fields they read.
 */
type Api = (path: string, body?: unknown, token?: string) => Promise<unknown>

/**
 * One row per main screen: where it is, who is signed in, and what shows
 * once it is drawn. A new screen adds its row here (e2e/README.md).
 * `url` may be a function of the signed-in session, for screens that need
 * records made first (a cart line for order confirmation).
 */
interface Screen {
  /**
   * Becomes the test title, so it has to be unique in the table: Playwright refuses two tests with
   * the same title in one block. The two gallery rows share an address and differ here and in
   * `ready`.
   */
  name: string
  /**
   * The function form runs after sign-in and before the page is opened, so what it creates on the
   * server is there for the first load. For a row without `user` the token it receives is an empty
   * string.
   */
  url: string | ((api: Api, token: string) => Promise<string>)
  /**
   * Tied to the keys of USERS by a type-only import, so a misspelt name fails at type checking.
   * Without it the screen is scanned as a guest.
   */
  user?: keyof typeof USERS
  /** a test id on the screen once its content is there */
  ready: string
}

/**
 * The row order carries no meaning, because no row reads what another one made. Where two rows
 * open the same address, `ready` decides which part of the screen must have been drawn before the
 * scan starts.
 */
const SCREENS: Screen[] = [
  { name: 'home tab', url: '/pages/index/index', ready: 'page-footer' },
  { name: 'category tab', url: '/pages/goods_cate/goods_cate', ready: 'goods-cate1' },
  { name: 'custom page', url: '/pages/annex/special/index?id=1', ready: 'special-bar' },
  { name: 'article list', url: '/pages/extension/news_list/index', ready: 'news-row' },
  { name: 'article details', url: '/pages/extension/news_details/index?id=1', ready: 'news-goods' },
  {
    name: 'visualization home',
    // The same address as the home tab row, but the site setting is switched first, so the page
    // draws its other layout. That is why this row waits for a different element from the home tab
    // row.
    url: async (api) => {
      await api('/_test/site', { is_diy: 0 })
      return '/pages/index/index'
    },
    ready: 'vis-menu',
  },
  { name: 'visualization gallery', url: '/pages/e2e/vis/gallery', ready: 'vis-ad' },
  { name: 'visualization gallery, goods and activity widgets', url: '/pages/e2e/vis/gallery', ready: 'vis-seckill-item' },
  { name: 'cart tab', url: '/pages/order_addcart/order_addcart', user: 'shopper', ready: 'cart-page' },
  { name: 'user tab', url: '/pages/user/index', user: 'shopper', ready: 'tab-bar' },
  { name: 'goods details', url: '/pages/goods_details/index?id=1', ready: 'details-footer' },
  { name: 'goods list', url: '/pages/goods/goods_list/index?sid=101&title=旗舰手机', ready: 'goods-list-item' },
  { name: 'search', url: '/pages/goods/goods_search/index', ready: 'search-input' },
  {
    name: 'order confirmation',
    user: 'shopper',
    // Puts one piece of product 2 in the cart with the shopper's own token, so that the line
    // belongs to the account the browser is signed in with. The returned cartId goes into the
    // address, and `new=1` repeats the flag sent when the line was added.
    url: async (api, token) => {
      const { cartId } = (await api('/cart/add', { productId: 2, cartNum: 1, uniqueId: 'u2a', new: 1 }, token)) as { cartId: number }
      return `/pages/goods/order_confirm/index?cartId=${cartId}&new=1`
    },
    ready: 'order-confirm',
  },
  { name: 'cashier', url: '/pages/goods/cashier/index?order_id=py202406017101&from=order_confirm', user: 'shopper', ready: 'cashier-pay' },
  { name: 'pay result', url: '/pages/goods/pay_result/index?order_id=py202406017105', user: 'shopper', ready: 'pay-status-card' },
  { name: 'order list', url: '/pages/goods/order_list/index', user: 'shopper', ready: 'order-card' },
  { name: 'order details', url: '/pages/goods/order_details/index?orderId=cp202405011003', user: 'shopper', ready: 'order-goods' },
  { name: 'order dashboard', url: '/pages/admin/order/index', user: 'staff', ready: 'admin-daily-row' },
  { name: 'staff order list', url: '/pages/admin/orderList/index?types=-3', user: 'staff', ready: 'admin-order-card' },
  { name: 'staff order details', url: '/pages/admin/orderDetail/index?order_id=cp202405011003&types=1', user: 'staff', ready: 'admin-detail-bar' },
  { name: 'read-only order details', url: '/pages/admin/order_view/index?oid=cp202405011012', user: 'staff', ready: 'admin-detail-info' },
  { name: 'delivery', url: '/pages/admin/delivery/index?id=cp202405011003', user: 'staff', ready: 'delivery-submit' },
  { name: 'login', url: '/pages/users/login/index', ready: 'protocol' },
  { name: 'personal data', url: '/pages/users/user_info/index', user: 'shopper', ready: 'nickname' },
  { name: 'address book', url: '/pages/users/user_address_list/index', user: 'shopper', ready: 'address-card' },
  { name: 'promoter centre', url: '/pages/users/user_spread_user/index', user: 'promoter', ready: 'spread-tile' },
  { name: 'withdrawal', url: '/pages/users/user_cash/index', user: 'promoter', ready: 'cash-form-0' },
  { name: 'commission details', url: '/pages/users/user_spread_money/index?type=2', user: 'promoter', ready: 'record-row' },
  { name: 'promotion orders', url: '/pages/users/promoter-order/index', user: 'promoter', ready: 'spread-order' },
  { name: 'promoter list', url: '/pages/users/promoter-list/index', user: 'promoter', ready: 'team-member' },
  { name: 'promoter ranking', url: '/pages/users/promoter_rank/index', user: 'promoter', ready: 'podium-place' },
  { name: 'commission ranking', url: '/pages/users/commission_rank/index', user: 'promoter', ready: 'rank-row' },
  { name: 'promoter levels', url: '/pages/users/distribution_level/index', user: 'promoter', ready: 'level-task' },
  { name: 'spread posters', url: '/pages/users/user_spread_code/index', user: 'promoter', ready: 'poster-picture' },
  { name: 'staff list', url: '/pages/users/staff_list/index', user: 'agent', ready: 'staff-row' },
  { name: 'sales statistics', url: '/pages/admin/statistics/index?type=price&time=seven', user: 'staff', ready: 'statistics-row' },
  { name: 'custom date range', url: '/pages/admin/custom_date/index', user: 'staff', ready: 'custom-date' },
  { name: 'order write-off', url: '/pages/admin/order_cancellation/index', user: 'staff', ready: 'write-off' },
  { name: 'workbench scan login', url: async (api) => ((await api('/kefu/login/ticket', {})) as { url: string }).url, user: 'staff', ready: 'scan-login-workbench' },
  { name: 'agent settle-in', url: '/pages/annex/settled/index', user: 'promoter', ready: 'settled-form' },
  { name: 'refund goods selection', url: '/pages/goods/goods_return_list/index?orderId=cp202405011025&id=525', user: 'shopper', ready: 'split-line' },
  {
    name: 'refund application',
    user: 'shopper',
    url: async (api, token) => {
      // Takes the first refundable line of the order and uses its id as the cartId of the address.
      // If the list came back empty, `line` would be undefined and reading its id would throw, so
      // the test would stop here instead of scanning a page without goods.
      const [line] = (await api('/order/refund/lines/cp202405011025', undefined, token)) as { id: number }[]
      return `/pages/goods/goods_return/index?orderId=cp202405011025&id=525&cartId=${line.id}`
    },
    ready: 'return-goods',
  },
  { name: 'return shipment', url: '/pages/goods/goods_return_express/index?orderId=cp202405011018', user: 'shopper', ready: 'row-express' },
  { name: 'after-sales list', url: '/pages/users/user_return_list/index', user: 'shopper', ready: 'return-card' },
  { name: 'invoice management', url: '/pages/users/user_invoice_list/index', user: 'shopper', ready: 'invoice-record' },
  { name: 'invoice order details', url: '/pages/users/user_invoice_order/index?order_id=cp202405011027', user: 'shopper', ready: 'invoice-rows' },
  { name: 'balance', url: '/pages/users/user_money/index', user: 'shopper', ready: 'money-entry' },
  { name: 'bill records', url: '/pages/users/user_bill/index', user: 'shopper', ready: 'record-row' },
  { name: 'recharge', url: '/pages/users/user_payment/index', user: 'shopper', ready: 'payment-package' },
  { name: 'points mall home', url: '/pages/points_mall/home/index', user: 'shopper', ready: 'points-home-goods' },
  { name: 'points goods list', url: '/pages/points_mall/goods_list/index', ready: 'points-goods' },
  { name: 'points goods details', url: '/pages/points_mall/goods_details/index?id=1', ready: 'points-exchange' },
  { name: 'points exchange confirmation', url: '/pages/points_mall/order_confirm/index?id=1&unique=pm1a&num=1', user: 'shopper', ready: 'points-submit' },
  { name: 'points exchange result', url: '/pages/points_mall/order_result/index?order_id=jf202406010006', user: 'shopper', ready: 'points-result-reason' },
  { name: 'exchange records', url: '/pages/points_mall/exchange_record/index', user: 'shopper', ready: 'exchange-card' },
  { name: 'points order details', url: '/pages/points_mall/order_details/index?order_id=jf202406010004', user: 'shopper', ready: 'points-take' },
  { name: 'points order logistics', url: '/pages/points_mall/logistics_details?order_id=jf202406010004', user: 'shopper', ready: 'trace-item' },
  { name: 'flash-sale list', url: '/pages/activity/goods_seckill/index', ready: 'seckill-card' },
  { name: 'flash-sale details', url: '/pages/activity/goods_seckill_details/index?id=1', ready: 'seckill-title' },
  { name: 'presale list', url: '/pages/activity/goods_presale/index', ready: 'presale-card' },
  { name: 'activity poster', url: '/pages/activity/poster/index?type=seckill&id=1', ready: 'poster-picture' },
  { name: 'get coupons', url: '/pages/users/user_get_coupon/index', user: 'shopper', ready: 'coupon-card' },
  { name: 'my coupons', url: '/pages/users/user_coupon/index', user: 'shopper', ready: 'coupon-card' },
  { name: 'member coupons', url: '/pages/annex/vip_coupon/index', user: 'member', ready: 'coupon-card' },
  { name: 'lottery', url: '/pages/goods/lottery/index', user: 'shopper', ready: 'lottery-cell' },
  { name: 'lottery records', url: '/pages/goods/lottery_record/index', user: 'shopper', ready: 'lottery-claim' },
  { name: 'pay result with a lottery', url: '/pages/goods/pay_result/index?order_id=py202406017107', user: 'shopper', ready: 'lottery-cell' },
  { name: 'group-buying list', url: '/pages/activity/goods_combination/index', ready: 'combination-card' },
  { name: 'group-buying details', url: '/pages/activity/goods_combination_details/index?id=2', ready: 'open-group' },
  { name: 'group status', url: '/pages/activity/goods_combination_status/index?id=12', user: 'shopper', ready: 'member' },
  { name: 'bargain list', url: '/pages/activity/goods_bargain/index', ready: 'bargain-row' },
  { name: 'bargain details', url: '/pages/activity/goods_bargain_details/index?id=1', user: 'shopper', ready: 'help-row' },
  { name: 'bargain records', url: '/pages/activity/bargain_record/index', user: 'shopper', ready: 'record-row' },
  { name: 'paid membership', url: '/pages/annex/vip_paid/index', user: 'shopper', ready: 'vip-plan' },
  { name: 'membership agreement', url: '/pages/annex/vip_clause/index', user: 'shopper', ready: 'vip-clause-title' },
  { name: 'membership card activation', url: '/pages/annex/vip_activate/index', user: 'shopper', ready: 'svip-right' },
  { name: 'member growth centre', url: '/pages/users/user_vip/index', user: 'member', ready: 'vip-level-card' },
  { name: 'experience records', url: '/pages/users/user_vip_areer/index', user: 'member', ready: 'exp-row' },
  { name: 'points details', url: '/pages/users/user_integral/index', user: 'shopper', ready: 'integral-row' },
  { name: 'daily sign-in', url: '/pages/users/user_sgin/index', user: 'shopper', ready: 'sgin-record' },
  { name: 'sign-in records', url: '/pages/users/user_sgin_list/index', user: 'shopper', ready: 'record-row' },
]

/**
 * The one list of contrast exceptions: colours the product fixes, with where
 * they come from. A `color-contrast` finding is excused only when its text or
 * its background is one of these; every other colour is ours and meets AA.
 */
const FIXED_COLOURS: Record<string, string> = {
  // the theme string (three themes): main buttons, current tabs, badges, prices
  '#e93323': 'theme and price colour, red theme',
  '#fe960f': 'second button colour, red and green themes',
  '#ff7b4a': 'gradient start, red theme',
  '#1db0fc': 'theme colour, blue theme',
  '#fd502f': 'price colour, blue theme',
  '#22caff': 'second button colour, blue theme',
  '#40d1f4': 'gradient start, blue theme',
  '#42ca4d': 'theme colour, green theme',
  '#ff7600': 'price colour, green theme',
  '#70e038': 'gradient start, green theme',
  // the app manifest's tab bar
  '#ff3366': 'selected tab colour of the manifest',
  // the paid-member strips of the user centre
  '#905100': 'member strip text, style 1',
  '#ae5a2a': 'member card text, style 2',
  '#f8d5a8': 'member band status line, style 3',
  // the update window
  '#6526f3': 'update window title and button',
  '#5775e7': 'update window progress',
  // pay method icons and the invoice type badge
  '#00aaea': 'Alipay icon',
  '#f34c3e': 'pay-by-friend icon',
  '#d67300': 'invoice type badge text',
}

/**
 * Makes a lookup key for FIXED_COLOURS. '#E93323' becomes '#e93323' and is found, while a missing
 * colour becomes an empty string, which is not in the table, so it excuses nothing. The keys of
 * the table must therefore be written in lower case.
 */
const hex = (c: unknown) => String(c ?? '').toLowerCase()

/** Serious and critical findings within `area` (of every rule, or of `rules`), less the contrast of colours the product fixes. */
async function findings(page: Page, area: string | string[] = '.page-host:not(.page--covered)', rules?: string[]) {
  const axe = new AxeBuilder({ page })
  // Wrapping and flattening accepts both forms: '.a' gives ['.a'], and ['.a', '.b'] stays as it
  // is. Repeated includes add up, so all the areas are scanned in one run. The default area leaves
  // out page hosts marked as covered, which keeps pages lower in the stack from being reported
  // against the screen on top.
  for (const a of [area].flat()) axe.include(a)
  // Named rules replace the tag set and are not added to it: passing ['color-contrast'] runs that
  // single rule.
  const result = await (rules ? axe.withRules(rules) : axe.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])).analyze()
  const out: string[] = []
  for (const v of result.violations) {
    // Lesser impacts are dropped here, so a moderate best-practice finding does not fail a screen.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    // One violation groups the elements that broke the same rule. They are judged one by one, so
    // an excused button does not hide another element with poor contrast.
    for (const n of v.nodes) {
      if (v.id === 'color-contrast') {
        // The colours sit in the data of the contrast check among the node's `any` results. If
        // that entry or its data is missing, the finding cannot be matched to a fixed colour and
        // stays in the report.
        const data = n.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
        // One match is enough. White text on '#e93323' is skipped because of its background, while
        // '#999999' on '#ffffff' matches neither way and is reported. The `continue` passes over
        // this element alone, not the whole rule.
        if (data && (hex(data.fgColor) in FIXED_COLOURS || hex(data.bgColor) in FIXED_COLOURS)) continue
      }
      // The first line of axe's summary is a general heading, so the second line, with the
      // concrete reason, is the one shown. When there is no such line, the help text of the rule
      // takes its place.
      out.push(`${v.id} (${v.impact}): ${String(n.target[0])} — ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}`)
    }
  }
  // Returning the lines, not a count, means that a failed comparison with an empty list prints
  // what was found and where.
  return out
}

test.describe('accessibility of the main screens', () => {
  // what is checked is the settled screen, not a fade on its way in
  test.use({ reducedMotion: 'reduce' })
  // One test per row keeps a failing screen from stopping the scan of the others and lets a single
  // screen be run by its title.
  for (const s of SCREENS) {
    test(s.name, async ({ page, mall }) => {
      // Sign-in has to come before the address is worked out, because a function `url` may need
      // the token to create records for this user.
      const token = s.user ? await loginAs(page, mall.url, s.user) : ''
      const url = typeof s.url === 'string' ? s.url : await s.url(mall.api, token)
      await page.goto(url)
      // A ready id may sit on many elements, such as the rows of a list, and Playwright refuses an
      // assertion on several matches, hence `first()`. Waiting here matters: a scan of a screen
      // that has not drawn its content could pass with nothing examined.
      await expect(topPage(page).getByTestId(s.ready).first()).toBeVisible()
      expect(await findings(page)).toEqual([])
    })
  }
})

// each overlay raised as a user raises it, so its code and sheets come in the order a user meets them;
// the scan reads the whole overlay with its grey layer, which may take taps too
test.describe('accessibility with an overlay open', () => {
  // `test.use` holds for its own describe block, so the setting of the screens block does not
  // reach this one and is repeated.
  test.use({ reducedMotion: 'reduce' })
  for (const o of OVERLAYS) {
    test(o.name, async ({ page, mall }) => {
      // There is no navigation in this test, so raise has to bring up both the page and the
      // overlay. The scan relies on the overlay standing open when it returns.
      await raise(page, o, mall)
      // `whole` wins over `box` when a row has both, and the layer is added when there is one. A
      // row with box '.b' and layer '.l' scans ['.b', '.l']; with whole '.w' as well, it scans
      // ['.w', '.l'].
      expect(await findings(page, [o.whole ?? o.box, ...(o.layer ? [o.layer] : [])])).toEqual([])
    })
  }
})

test.describe('zoom and focus', () => {
  test('pinch zoom is allowed, and the bars and sheets still fit at 200 %', async ({ page }) => {
    await page.goto('/pages/goods_details/index?id=1')
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Spaces around the equals sign are allowed for, so both 'user-scalable=no' and 'user-scalable
    // = 0' fail the test.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    // The word alone is refused, whatever its value, because even a generous maximum puts a
    // ceiling on how far a user can zoom.
    expect(viewport).not.toMatch(/maximum-scale/)
    // 200 % zoom: the layout viewport is half as wide
    const size = page.viewportSize()!
    // A size of 375 by 812 becomes 188 by 406: half of 375 is 187.5, and the rounding keeps both
    // numbers whole.
    await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) })
    const p = topPage(page)
    const footer = p.getByTestId('details-footer')
    // Being in the viewport is a stronger demand than being visible: an element pushed past the
    // edge of the screen still counts as visible. Some part of it has to show within the halved
    // screen.
    await expect(footer).toBeInViewport()
    await expect(p.getByTestId('footer-button').filter({ hasText: '立即购买' })).toBeInViewport()
    await p.getByTestId('details-attr').click()
    await expect(p.getByTestId('product-window')).toBeInViewport()
    // The stock line is checked as well as the sheet, since the sheet could reach into the screen
    // while this part of its content lay outside.
    await expect(p.getByTestId('pw-stock')).toBeInViewport()
  })

  test('focus moves into a sheet, the page under it is out of reach, and focus goes back to the opener', async ({ page }) => {
    await page.goto('/pages/goods_details/index?id=3')
    const p = topPage(page)
    const opener = p.getByTestId('details-coupon-row')
    // Focus and Enter are used instead of a click, which shows that the row works from the
    // keyboard and fixes the element that focus must return to at the end.
    await opener.focus()
    await page.keyboard.press('Enter')
    const sheet = p.getByTestId('coupon-window')
    await expect(sheet).toHaveAttribute('role', 'dialog')
    await expect(sheet).toHaveAccessibleName('优惠券')
    // Polled because focus may arrive a moment after the sheet appears. An element contains
    // itself, so focus on the sheet's own box counts as well as focus on a control inside it.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    // `inert` takes an element and all its content out of focus order, clicks and the
    // accessibility tree. The footer stands here for the page beneath the sheet.
    await expect(p.getByTestId('details-footer')).toHaveJSProperty('inert', true)
    // back closes the sheet (the phone's back key, the browser's back button)
    await page.goBack()
    // The pattern wants `on` as a whole class name: 'sheet on' matches, 'icon' and 'on-top' do
    // not. Reading the class also means that the sheet may stay in the document after closing.
    await expect(sheet).not.toHaveClass(/(^|\s)on(\s|$)/)
    await expect(opener).toBeFocused()
    // If the flag stayed behind after closing, the footer would look normal but its buttons could
    // not be used, so its removal is checked separately.
    await expect(p.getByTestId('details-footer')).toHaveJSProperty('inert', false)
  })
})
