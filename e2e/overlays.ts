import type { Page, Route } from '@playwright/test'
import { expect } from './fixtures'
import { contrastOf, loginAs, settled, topPage, USERS, type Api } from './steps'

/**
 * What a user must be able to read on an open overlay: a text, the box it is
 * drawn on, and the colours the theme gives both. A colour is any CSS value
 * (`var(--van-toast-background)` is read on the overlay itself, so the theme
 * bridge and the widget's own defaults apply as on screen).
 */
export interface Part {
  what: string
  /** the text, within the overlay's box */
  text: string
  /** the element that draws the text's box; the overlay's box when left out */
  box?: string
  fg: string
  bg: string
  /** the product's theme colours (the red theme's buttons) are its own: they need only stand out, at 3:1 */
  themed?: boolean
}

export interface Overlay {
  name: string
  user?: keyof typeof USERS
  /** the overlay's box, as a selector for the accessibility scan too */
  box: string
  /** the whole overlay where it is more than the box (the calendar's popup around the calendar) */
  whole?: string
  /** the grey layer of a modal overlay: with the overlay up, the screen outside it is this layer */
  layer?: string
  /** what the page keeps usable beside the overlay, over its layer (the footer's buttons act on the specification chosen) */
  beside?: string
  /** built on the widget library: its look comes from the library's sheets, loaded with it */
  widget: boolean
  parts: Part[]
  /** from a fresh page, raises the overlay as a user does; resolves once it is up and still */
  raise(page: Page, ctx: { api: Api; url: string }): Promise<void>
}

const top = '.page-host:not(.page--covered):not(.page--pop)'

/** Opens the login page, fills its form and taps 登录. */
async function submitLogin(page: Page, password: string, agree: boolean): Promise<void> {
  await page.goto('/pages/users/login/index')
  await fillLogin(page, password, agree)
}

/** Fills the form of the login page on top with the shopper's phone and `password`, and taps 登录. */
export async function fillLogin(page: Page, password: string, agree: boolean): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('输入手机号码').fill(USERS.shopper.account)
  await login.getByPlaceholder('填写登录密码').fill(password)
  if (agree) await login.getByTestId('protocol').check()
  await login.getByRole('button', { name: '登录' }).click()
}

/** Opens goods 1 and taps its share glyph; resolves once the share sheet is up. */
async function openShareSheet(page: Page): Promise<void> {
  await page.goto('/pages/goods_details/index?id=1')
  const p = topPage(page)
  await p.getByTestId('details-share').click()
  await expect(p.getByTestId('share-sheet')).toHaveClass(/\bon\b/)
}

async function up(page: Page, box: string): Promise<void> {
  await expect(page.locator(box).first()).toBeVisible()
  await settled(page)
}

export const OVERLAYS: Overlay[] = [
  {
    name: 'toast',
    box: '.van-toast',
    widget: true,
    parts: [{ what: 'message', text: '.van-toast__text', fg: 'var(--van-toast-text-color)', bg: 'var(--van-toast-background)' }],
    async raise(page) {
      // the agreement left unticked
      await submitLogin(page, USERS.shopper.password, false)
      await expect(page.locator('.van-toast')).toContainText('请先阅读并同意协议')
      await up(page, '.van-toast')
    },
  },
  {
    name: 'loading toast',
    box: '.van-toast--loading',
    widget: true,
    parts: [
      { what: 'message', text: '.van-toast__text', fg: 'var(--van-toast-text-color)', bg: 'var(--van-toast-background)' },
      { what: 'spinner', text: '.van-toast__loading', fg: 'var(--van-toast-loading-icon-color)', bg: 'var(--van-toast-background)', box: '.van-toast--loading' },
    ],
    async raise(page) {
      // the share record is held, so the poster stays in the making
      const held: Route[] = []
      await page.route('**/api/product/share/**', (r) => void held.push(r))
      await openShareSheet(page)
      await topPage(page).getByTestId('share-poster').click()
      await expect(page.locator('.van-toast--loading')).toContainText('海报生成中')
      await up(page, '.van-toast--loading')
    },
  },
  {
    name: 'dialog',
    box: '.van-dialog',
    layer: '.van-overlay',
    widget: true,
    parts: [
      { what: 'message', text: '.van-dialog__message', fg: 'var(--van-text-color)', bg: 'var(--van-dialog-background)' },
      { what: 'confirm button', text: '.van-dialog__confirm', fg: 'var(--view-theme)', bg: 'var(--van-dialog-background)', themed: true },
    ],
    async raise(page) {
      await submitLogin(page, 'Wrong9999', true)
      await expect(page.locator('.van-dialog')).toContainText('账号或密码错误')
      await up(page, '.van-dialog')
    },
  },
  {
    name: 'popup',
    user: 'staff',
    box: `${top} [data-testid=price-change]`,
    layer: `${top} .mask`,
    widget: false,
    parts: [
      { what: 'row label', text: '[data-testid=price-change-row] > div', fg: '#333', bg: '#fff' },
      { what: 'save button', text: '[data-testid=price-change-save]', fg: '#fff', bg: '#1769d1', box: '[data-testid=price-change-save]' },
    ],
    async raise(page) {
      await page.goto('/pages/admin/orderList/index?types=0')
      const card = topPage(page).locator('[data-testid="admin-order-card"][data-order-id="cp202405011001"]')
      await card.getByRole('button', { name: '一键改价' }).click()
      await expect(topPage(page).getByTestId('price-change')).toHaveClass(/\bon\b/)
      await settled(page)
    },
  },
  {
    name: 'action sheet',
    user: 'shopper',
    box: `${top} [data-testid=payment]`,
    layer: `${top} .mask`,
    widget: false,
    parts: [
      { what: 'title', text: '.title', fg: '#333', bg: '#fff' },
      { what: 'pay button', text: '[data-testid=payment-pay]', fg: '#fff', bg: 'var(--view-theme)', box: '[data-testid=payment-pay]', themed: true },
    ],
    async raise(page) {
      await page.goto('/pages/annex/vip_paid/index')
      const vip = topPage(page).getByTestId('vip-paid')
      const month = vip.getByTestId('vip-plan').filter({ hasText: '月卡' })
      await month.click()
      await expect(month).toHaveClass(/\bon\b/)
      await vip.getByTestId('vip-pay').click()
      await expect(vip.getByTestId('payment')).toHaveClass(/\bon\b/)
      await settled(page)
    },
  },
  {
    name: 'picker',
    user: 'staff',
    box: '.van-popup:has([data-testid=list-picker-sheet])',
    layer: '.van-overlay',
    widget: true,
    parts: [
      { what: 'chosen option', text: '.van-picker-column__item', fg: 'var(--van-picker-option-text-color)', bg: 'var(--van-picker-background)', box: '.van-picker' },
      { what: 'cancel', text: '.van-picker__cancel', fg: 'var(--van-picker-cancel-action-color)', bg: 'var(--van-picker-background)', box: '.van-picker' },
      { what: 'confirm', text: '.van-picker__confirm', fg: 'var(--view-theme)', bg: 'var(--van-picker-background)', box: '.van-picker', themed: true },
    ],
    async raise(page) {
      await page.goto('/pages/admin/delivery/index?id=cp202405011003')
      await topPage(page).getByTestId('delivery-company').getByTestId('list-picker').click()
      await up(page, '.van-popup:has([data-testid=list-picker-sheet])')
    },
  },
  {
    name: 'calendar',
    user: 'staff',
    box: '.van-calendar',
    whole: '.van-calendar__popup',
    layer: `${top} .mask`,
    widget: true,
    parts: [
      { what: 'title', text: '.van-calendar__header-title', fg: 'var(--van-text-color)', bg: 'var(--van-calendar-background)' },
      // the staff pages' own blue
      { what: 'confirm', text: '.van-calendar__confirm', fg: '#fff', bg: '#1a6fe0', box: '.van-calendar__confirm' },
    ],
    async raise(page) {
      await page.goto('/pages/admin/statistics/index?type=price&time=today')
      const s = topPage(page)
      await expect(s.getByTestId('statistics-total')).not.toBeEmpty()
      await s.getByTestId('statistics-period').filter({ hasText: '自定义' }).click()
      await up(page, '.van-calendar')
    },
  },
  {
    name: 'image preview',
    box: '.van-image-preview',
    layer: '.van-image-preview__overlay',
    widget: true,
    parts: [{ what: 'index', text: '.van-image-preview__index', fg: 'var(--van-image-preview-index-text-color)', bg: 'var(--van-image-preview-overlay-background)', box: '.van-image-preview__overlay' }],
    async raise(page) {
      await page.goto('/pages/goods/goods_comment_list/index?product_id=1')
      const r = topPage(page)
      await r.getByTestId('comment-tab').filter({ hasText: '差评' }).click()
      await r.getByTestId('review-pic').first().click()
      await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
      await up(page, '.van-image-preview')
    },
  },
  {
    name: 'share sheet',
    box: `${top} [data-testid=share-sheet]`,
    layer: `${top} [data-testid=share-mask]`,
    widget: false,
    parts: [{ what: 'item label', text: '[data-testid=share-session] > div', fg: '#333', bg: '#fff' }],
    async raise(page) {
      await openShareSheet(page)
      await settled(page)
    },
  },
  {
    name: 'specification sheet',
    box: `${top} [data-testid=product-window]`,
    layer: `${top} [data-testid=pw-mask]`,
    beside: `${top} [data-testid=details-footer]`,
    widget: false,
    parts: [
      { what: 'goods name', text: '[data-testid=pw-name]', fg: '#202020', bg: '#fff' },
      { what: 'stock', text: '[data-testid=pw-stock]', fg: '#707070', bg: '#fff' },
      { what: 'value', text: '[data-testid=pw-value]:not(.on)', fg: '#282828', bg: '#f2f2f2', box: `${top} [data-testid=pw-value]:not(.on)` },
    ],
    async raise(page) {
      await page.goto('/pages/goods_details/index?id=1')
      const p = topPage(page)
      await p.getByTestId('details-attr').click()
      await expect(p.getByTestId('product-window')).toHaveClass(/\bon\b/)
      await settled(page)
    },
  },
]

/** Signs in as the overlay's user and raises it. */
export async function raise(page: Page, o: Overlay, ctx: { api: Api; url: string }): Promise<void> {
  if (o.user) await loginAs(page, ctx.url, o.user)
  await o.raise(page, ctx)
}

export interface Reading {
  what: string
  fg: string
  bg: string
  wantFg: string
  wantBg: string
  /** what is hit at the text's centre is the text, inside it, or (where taps pass through) a box of it */
  onTop: boolean
  contrast: number
  themed: boolean
}

/** Reads each part's colours as the screen shows them. */
export async function readParts(page: Page, o: Overlay): Promise<Reading[]> {
  const out: Reading[] = []
  for (const p of o.parts) {
    const text = page.locator(o.box).first().locator(p.text).first()
    const seen = await text.evaluate((el, { part, box }) => {
      /** a CSS colour value as it resolves on `on` */
      const resolve = (value: string, on: Element) => {
        const probe = document.createElement('span')
        probe.style.color = value
        on.appendChild(probe)
        const c = getComputedStyle(probe).color
        probe.remove()
        return c
      }
      const boxEl = (part.box && document.querySelector(part.box)) || document.querySelector(box)!
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return {
        fg: getComputedStyle(el).color,
        bg: getComputedStyle(boxEl).backgroundColor,
        wantFg: resolve(part.fg, el),
        wantBg: resolve(part.bg, boxEl),
        // nothing that takes taps lies over the text (a loading toast lets none through to it or its box)
        onTop: hit !== null && (el.contains(hit) || hit.contains(el)),
      }
    }, { part: p, box: o.box })
    out.push({ what: p.what, ...seen, contrast: await contrastOf(text), themed: Boolean(p.themed) })
  }
  return out
}
