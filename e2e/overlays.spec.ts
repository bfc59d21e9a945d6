import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { fillLogin, OVERLAYS, raise, readParts, type Overlay } from './overlays'
import { settled, topPage } from './steps'

/** What decides where an overlay sits and how it reads: compared before and after the sheets change places. */
const LOOK = ['color', 'background-color', 'position', 'top', 'left', 'width', 'padding-top', 'border-top-left-radius', 'transform', 'z-index', 'opacity']

async function look(page: Page, o: Overlay): Promise<Record<string, string>> {
  return page.evaluate(
    ({ box, parts, props }) => {
      const root = document.querySelector(box)!
      const out: Record<string, string> = {}
      const els: [string, Element | null][] = [['box', root], ...parts.flatMap((p) => [[p.what, root.querySelector(p.text)], [`${p.what} box`, p.box ? document.querySelector(p.box) : null]] as [string, Element | null][])]
      for (const [name, el] of els) {
        if (!el) continue
        const s = getComputedStyle(el)
        for (const prop of props) out[`${name} ${prop}`] = s.getPropertyValue(prop)
      }
      return out
    },
    { box: o.box, parts: o.parts, props: LOOK },
  )
}

/**
 * Puts the widget sheets loaded since the first screen in the opposite order to the one
 * they arrived in: each is replaced by a copy, the copies laid over the document in reverse.
 * Returns the files moved.
 */
async function reverseWidgetSheets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const entry = new Set((window as unknown as { __entrySheets: string[] }).__entrySheets)
    const widget = (rules: CSSRuleList): boolean =>
      [...rules].some((r) => (r instanceof CSSStyleRule && r.selectorText.includes('.van-')) || (r instanceof CSSGroupingRule && widget(r.cssRules)))
    const sheets = [...document.styleSheets].filter((s) => s.ownerNode instanceof HTMLLinkElement && !entry.has(s.href ?? '') && widget(s.cssRules))
    const copies = [...sheets].reverse().map((s) => {
      const copy = new CSSStyleSheet()
      copy.replaceSync([...s.cssRules].map((r) => r.cssText).join('\n'))
      s.disabled = true
      return copy
    })
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, ...copies]
    return sheets.map((s) => (s.href ?? '').split('/').pop() ?? '')
  })
}

test.describe('overlays read as the theme draws them', () => {
  for (const o of OVERLAYS) {
    test(`${o.name}: its texts stand out from their box in the theme's colours`, async ({ page, mall }) => {
      await raise(page, o, mall)
      await shot(page, `overlay-${o.name.replace(/ /g, '-')}`)
      for (const r of await readParts(page, o)) {
        expect({ what: r.what, fg: r.fg, bg: r.bg, onTop: r.onTop }).toEqual({ what: r.what, fg: r.wantFg, bg: r.wantBg, onTop: true })
        expect(r.contrast, `${r.what}: ${r.fg} on ${r.bg}`).toBeGreaterThanOrEqual(r.themed ? 3 : 4.5)
      }
    })
  }

  // a widget's sheet restyles what the sheets it builds on style (a toast is a popup too):
  // wherever a chunk brings them in, the widget's own must still win
  for (const o of OVERLAYS.filter((x) => x.widget)) {
    test(`${o.name}: looks the same whatever order its widget sheets arrived in`, async ({ page, mall }) => {
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          ;(window as unknown as { __entrySheets: string[] }).__entrySheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href)
        })
      })
      await raise(page, o, mall)
      const before = await look(page, o)
      const moved = await reverseWidgetSheets(page)
      expect(moved.length, 'widget sheets loaded with the overlay').toBeGreaterThan(0)
      // the widgets ease between looks
      await settled(page)
      expect(await look(page, o), `after moving ${moved.join(', ')}`).toEqual(before)
    })
  }
})

/** What lies on top at points 12 px apart over the screen, where it is neither the overlay, its grey layer, nor what the page keeps beside it. */
async function uncovered(page: Page, o: Overlay): Promise<string[]> {
  return page.evaluate(
    ({ whole, layer, beside }) => {
      const out = new Set<string>()
      const name = (e: Element) => {
        const path: string[] = []
        for (let n: Element | null = e; n && path.length < 3; n = n.parentElement) path.push(n.getAttribute('data-testid') ?? `${n.localName}.${[...n.classList].join('.')}`)
        return path.join(' < ')
      }
      for (let y = 2; y < innerHeight; y += 12) {
        for (let x = 2; x < innerWidth; x += 12) {
          const e = document.elementFromPoint(x, y)
          if (!e || e.closest(whole) || e.closest(layer) || (beside && e.closest(beside))) continue
          out.add(name(e))
        }
      }
      return [...out]
    },
    { whole: o.whole ?? o.box, layer: o.layer!, beside: o.beside ?? '' },
  )
}

test.describe('a modal overlay holds the screen', () => {
  for (const o of OVERLAYS.filter((x) => x.layer)) {
    test(`${o.name}: its grey layer lies over the rest of the screen, the bar and the page's footers too`, async ({ page, mall }) => {
      await raise(page, o, mall)
      expect(await uncovered(page, o)).toEqual([])
    })
  }

  test('the wrong-password dialog covers the bar: its back button takes neither a tap nor focus until the dialog is answered', async ({ page }) => {
    // opened from the user tab, the login page has a way back
    await page.goto('/pages/user/index')
    await topPage(page).getByTestId('user-auth').click()
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-route', '/pages/users/login/index')
    await fillLogin(page, 'Wrong9999', true)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('账号或密码错误')
    await settled(page)
    await shot(page, 'login-dialog-over-bar')

    const back = login.getByRole('button', { name: '返回' })
    const box = (await back.boundingBox())!
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.van-overlay') !== null, at)
    expect(hit, 'the grey layer is what lies at the back button').toBe(true)
    await back.evaluate((el) => el.addEventListener('click', () => ((window as unknown as { barTapped: boolean }).barTapped = true)))
    await page.touchscreen.tap(at.x, at.y)
    expect(await page.evaluate(() => (window as unknown as { barTapped?: boolean }).barTapped ?? false)).toBe(false)
    await expect(dialog).toBeVisible()
    await expect(login).toHaveAttribute('data-route', '/pages/users/login/index')
    // nor can a keyboard or a screen reader reach it
    await expect(login.locator('.nav-bar')).toHaveJSProperty('inert', true)
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => document.activeElement?.closest('.nav-bar') ?? null)).toBeNull()
    }

    await dialog.getByRole('button', { name: '重新输入' }).click()
    await expect(dialog).toBeHidden()
    await expect(login.locator('.nav-bar')).toHaveJSProperty('inert', false)
    await back.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/index')
  })
})
