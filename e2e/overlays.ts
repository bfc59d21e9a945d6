import type { Page, Route } from '@playwright/test'
import { expect } from './fixtures'
import { loginAs, settled, topPage, USERS, type Api } from './steps'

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
  /** built on the widget library: its look comes from the library's sheets, loaded with it */
  widget: boolean
  parts: Part[]
  /** from a fresh page, raises the overlay as a user does; resolves once it is up and still */
  raise(page: Page, ctx: { api: Api; url: string }): Promise<void>
}

const top = '.page-host:not(.page--covered):not(.page--pop)'

/** Fills the login form of the login page and taps 登录. */
async function submitLogin(page: Page, password: string, agree: boolean): Promise<void> {
  await page.goto('/pages/users/login/index')
  const login = topPage(page)
  await login.getByPlaceholder('输入手机号码').fill(USERS.shopper.account)
  await login.getByPlaceholder('填写登录密码').fill(password)
  if (agree) await login.getByTestId('protocol').check()
  await login.getByRole('button', { name: '登录' }).click()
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
      await page.goto('/pages/goods_details/index?id=1')
      const p = topPage(page)
      await p.getByTestId('details-share').click()
      await expect(p.getByTestId('share-sheet')).toHaveClass(/\bon\b/)
      await p.getByTestId('share-poster').click()
      await expect(page.locator('.van-toast--loading')).toContainText('海报生成中')
      await up(page, '.van-toast--loading')
    },
  },
  {
    name: 'dialog',
    box: '.van-dialog',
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
    widget: false,
    parts: [{ what: 'item label', text: '[data-testid=share-session] > div', fg: '#333', bg: '#fff' }],
    async raise(page) {
      await page.goto('/pages/goods_details/index?id=1')
      const p = topPage(page)
      await p.getByTestId('details-share').click()
      await expect(p.getByTestId('share-sheet')).toHaveClass(/\bon\b/)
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
  /** what lies under the text, see-through boxes laid over what is beneath them */
  painted: string
  contrast: number
  /** the element on top at the text's centre is the text (or inside it) */
  onTop: boolean
  themed: boolean
}

/** Reads each part's colours as the screen shows them. */
export async function readParts(page: Page, o: Overlay): Promise<Reading[]> {
  return page.evaluate(
    ({ box: boxSel, parts }) => {
      type Rgba = [number, number, number, number]
      const parse = (c: string): Rgba => {
        const m = c.match(/rgba?\(([^)]+)\)/)
        if (!m) throw new Error(`not a colour: ${c}`)
        const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean)
        return [Number(r), Number(g), Number(b), Number(a)]
      }
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3] + under[3] * (1 - top[3])
        if (a === 0) return [0, 0, 0, 0]
        const ch = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a
        return [ch(0), ch(1), ch(2), a]
      }
      const lum = ([r, g, b]: Rgba) => {
        const f = (v: number) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        }
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
      }
      const show = (c: Rgba) => `rgba(${c.map((v, i) => (i < 3 ? Math.round(v) : Math.round(v * 100) / 100)).join(', ')})`
      /** a CSS colour value as it resolves on `el` */
      const resolve = (value: string, el: Element) => {
        const probe = document.createElement('span')
        probe.style.color = value
        el.appendChild(probe)
        const c = getComputedStyle(probe).color
        probe.remove()
        return show(parse(c))
      }
      const root = document.querySelector(boxSel)
      if (!root) throw new Error(`no ${boxSel}`)
      return parts.map((p) => {
        const text = root.querySelector(p.text) ?? (root.matches(p.text) ? root : null)
        if (!text) throw new Error(`no ${p.text} in ${boxSel}`)
        const boxEl = p.box ? document.querySelector(p.box) ?? root : root
        const r = text.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        // what is hit there, from the top: the text, or its box when the text lets taps through
        const stack = document.elementsFromPoint(x, y)
        const at = stack.findIndex((e) => text.contains(e) || e.contains(text))
        const hit = stack[at]
        // a text that lets taps through is not hit: what lies between its box and it is laid on top
        const inner: Element[] = []
        if (hit && !text.contains(hit)) for (let e: Element | null = text; e && e !== hit; e = e.parentElement) inner.unshift(e)
        const beneath = at < 0 ? [] : [...stack.slice(at).reverse(), ...inner]
        // see-through boxes over what lies beneath them, the canvas white at the bottom
        let under: Rgba = [255, 255, 255, 1]
        for (const e of beneath) {
          const s = getComputedStyle(e)
          const c = parse(s.backgroundColor)
          under = over([c[0], c[1], c[2], c[3] * Number(s.opacity)], under)
        }
        const fg = parse(getComputedStyle(text).color)
        const painted = over(fg, under)
        const l1 = lum(painted)
        const l2 = lum(under)
        return {
          what: p.what,
          fg: show(fg),
          bg: show(parse(getComputedStyle(boxEl).backgroundColor)),
          wantFg: resolve(p.fg, text),
          wantBg: resolve(p.bg, boxEl),
          painted: show(under),
          contrast: Math.round(((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05)) * 100) / 100,
          onTop: at === 0,
          themed: Boolean(p.themed),
        }
      })
    },
    { box: o.box, parts: o.parts },
  )
}
