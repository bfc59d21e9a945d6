import type { Browser, Locator, Page, TestInfo } from '@playwright/test'
import { expect } from './fixtures'

export const USERS = {
  shopper: { account: '13800000001', password: 'Shop12345' },
  member: { account: '13800000002', password: 'Member12345' },
  promoter: { account: '13800000003', password: 'Promo12345' },
  staff: { account: '13800000004', password: 'Staff12345' },
  agent: { account: '13800000005', password: 'Agent12345' },
} as const

/**
 * Signs in through the API and hands the session to the page, for flows that
 * are not about the login itself.
 */
export async function loginAs(page: Page, mallUrl: string, who: keyof typeof USERS = 'shopper'): Promise<string> {
  const res = await fetch(`${mallUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(USERS[who]),
  })
  const { token, uid } = (await res.json()) as { token: string; uid: number }
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('mall:LOGIN_STATUS_TOKEN', JSON.stringify(t))
      localStorage.setItem('mall:UID', JSON.stringify(u))
    },
    [token, uid] as const,
  )
  return token
}

/** Signs in with the password form of the login page on top. */
export async function signInOnLoginPage(page: Page, who: keyof typeof USERS = 'shopper'): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('输入手机号码').fill(USERS[who].account)
  await login.getByPlaceholder('填写登录密码').fill(USERS[who].password)
  await login.getByTestId('protocol').check()
  await login.getByRole('button', { name: '登录' }).click()
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  // a popped page still sliding out is not the top one
  return page.locator('.page-host:not(.page--covered):not(.page--pop)').last()
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

export type Api = (path: string, body?: unknown, token?: string) => Promise<unknown>

/**
 * WCAG contrast of an element's text against what is painted behind it: the
 * backgrounds of what lies at its centre (a fixed sheet's layer and the page
 * under it, not only its ancestors), see-through ones laid over those
 * beneath (white under them all), the text colour laid over that.
 */
export async function contrastOf(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const rgba = (c: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number)
      return [r, g, b, c.startsWith('rgba') ? a : 1]
    }
    const over = (top: number[], under: number[]) => top.slice(0, 3).map((v, i) => v * top[3] + under[i] * (1 - top[3])).concat(1)
    const r = node.getBoundingClientRect()
    const stack = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // the text is hit there, or a box of it when it lets taps through (a loading toast's page lets none)
    const at = stack.findIndex((e) => node.contains(e) || e.contains(node))
    const inner: Element[] = []
    if (at >= 0 && !node.contains(stack[at])) for (let e: Element | null = node; e && e !== stack[at]; e = e.parentElement) inner.unshift(e)
    const beneath = at < 0 ? [] : [...stack.slice(at).reverse(), ...inner]
    const back = beneath.reduce((under, e) => over(rgba(getComputedStyle(e).backgroundColor), under), [255, 255, 255, 1])
    const text = over(rgba(getComputedStyle(node).color), back)
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    const [a, b] = [lum(text), lum(back)]
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  })
}

/** Drags the puzzle piece `offset` px (picture px) past the answer; 0 drops it in the gap. */
export async function solvePuzzle(page: Page, api: Api, key: string, offset = 0) {
  const { x } = (await api(`/_test/captcha/puzzle/${key}`)) as { x: number }
  const top = topPage(page)
  const box = top.locator('.verify-img')
  await expect(box.locator('.verify-bg')).toBeVisible()
  const scale = (await box.evaluate((el) => el.clientWidth)) / 330
  const handle = await top.locator('.verify-handle').boundingBox()
  if (!handle) throw new Error('no slider')
  const sx = handle.x + handle.width / 2
  const sy = handle.y + handle.height / 2
  await page.mouse.move(sx, sy)
  await page.mouse.down()
  await page.mouse.move(sx + ((x + offset) * scale) / 2, sy, { steps: 5 })
  await page.mouse.move(sx + (x + offset) * scale, sy, { steps: 5 })
  await page.mouse.up()
}

/** Lets the page handle what it has just received and draw it (a frame and a task). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
}

/**
 * The count of `rows` once a paged list has stopped loading on: no "正在加载中" in `list`, and the
 * count the same after two frames (a page that arrives looks, in the frame after its rows are drawn,
 * whether the end is still in sight, and asks for the next).
 */
export async function steadyCount(page: Page, list: Locator, rows: Locator): Promise<number> {
  let n = -1
  await expect
    .poll(async () => {
      const before = await rows.count()
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      const loading = await list.getByText('正在加载中').count()
      n = await rows.count()
      return loading === 0 && n === before
    })
    .toBe(true)
  return n
}

/**
 * Stops the page's installed clock (its timers and frames wait) a moment from now: the clock is told a
 * time to stop at, which must not have passed by the time the word arrives. Returns the page's time.
 */
export async function holdClock(page: Page): Promise<number> {
  for (let ahead = 100; ; ahead *= 2) {
    const at = (await page.evaluate(() => Date.now())) + ahead
    try {
      await page.clock.pauseAt(at)
      return at
    } catch (e) {
      if (!/to the past/.test(String(e)) || ahead > 3000) throw e
    }
  }
}

/** Waits for the slides and fades under way to end (endless ones, such as spinners, aside), e.g. before a screenshot. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/** The top page's navigation bar offers the way back (not the home button), within a finger's reach. */
export async function expectBackArrow(page: Page): Promise<Locator> {
  const bar = topPage(page).locator('.nav-bar')
  const arrow = bar.getByRole('button', { name: '返回' })
  await expect(arrow).toBeVisible()
  await expect(bar.getByTestId('nav-home')).toHaveCount(0)
  await expectTappable(arrow)
  return arrow
}

/** A finger at the control's centre touches the control (nothing lies over it), once the screen has come to rest. */
export async function expectTappable(control: Locator): Promise<void> {
  await expect.poll(async () => (await atCentre(control)).own).toBe(true)
}

/**
 * Waits for a floating button of the page on top (`home-float`, `kefu-icon`) to be where it stays: it finds its
 * place off the page's controls and texts once the page has drawn, and slides there.
 */
export async function floatAtRest(page: Page, testId: string): Promise<void> {
  const float = topPage(page).getByTestId(testId)
  await expect(float).toHaveAttribute('data-settled', 'true')
  await float.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))))
}

/**
 * Whether a finger and an eye reach all of `target` where the screen shows it: at its middle and at the
 * middle of each edge, just inside (rounded corners give way to what is beneath), the page's topmost element
 * is the target or inside it.
 */
export function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const inset = (from: number, size: number, f: number) => from + Math.min(Math.max(size * f, 2), size - 2)
    const points = [[0.5, 0.5], [0, 0.5], [1, 0.5], [0.5, 0], [0.5, 1]]
    return points.every(([fx, fy]) => {
      const hit = document.elementFromPoint(inset(r.left, r.width, fx), inset(r.top, r.height, fy))
      return !!hit && el.contains(hit)
    })
  })
}

/** Each phone's whole screen, as an app's web view has it (the presets leave room for a browser's bars). */
export const SCREENS: Record<string, { width: number; height: number }> = {
  iphone13: { width: 390, height: 844 },
  'android-small': { width: 360, height: 740 },
}

/** Scrolls the page down a screen at a time to its end, so every widget below the fold loads. */
export async function scrollThrough(page: Page) {
  // from a drawn first screen: before it the page is too short to scroll
  await expect(topPage(page).locator('[data-testid^="w-"]').first()).toBeVisible()
  await expect(topPage(page).getByTestId('skeleton')).toHaveCount(0)
  const scroller = topPage(page).locator('.page-scroll')
  for (let i = 0; i < 40; i++) {
    const atEnd = await scroller.evaluate(async (el) => {
      el.scrollBy(0, el.clientHeight)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
    })
    if (atEnd) break
  }
}

/** A second phone of the same kind (for a friend), on its own context; `userAgent` to stand in another browser, such as WeChat's. */
export async function secondPhone(browser: Browser, info: TestInfo, url: string, userAgent = info.project.use.userAgent): Promise<Page> {
  const u = info.project.use
  const ctx = await browser.newContext({
    viewport: u.viewport, userAgent, deviceScaleFactor: u.deviceScaleFactor, isMobile: u.isMobile, hasTouch: u.hasTouch, locale: 'zh-CN', baseURL: url,
  })
  return ctx.newPage()
}

/** How many live-room goods thumbnails under `area` stick out of their room's card (by more than half a pixel). */
export async function roomGoodsOutside(area: Locator): Promise<number> {
  return area.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-testid=live-goods]')].filter((g) => {
      const room = g.closest<HTMLElement>('[data-testid=live-room], [data-testid=vis-live-room]')!.getBoundingClientRect()
      const b = g.getBoundingClientRect()
      return b.left < room.left - 0.5 || b.right > room.right + 0.5
    }).length,
  )
}

/** How many live-room titles and anchor lines under `area` lie outside their room's card, where its box clips them away. */
export async function roomTextsOutside(area: Locator): Promise<number> {
  return area.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-testid=live-title], [data-testid=live-people]')].filter((x) => {
      const room = x.closest<HTMLElement>('[data-testid=live-room]')!.getBoundingClientRect()
      const b = x.getBoundingClientRect()
      return b.top < room.top - 0.5 || b.bottom > room.bottom + 0.5 || b.left < room.left - 0.5 || b.right > room.right + 0.5
    }).length,
  )
}

/**
 * What a finger meets at the centre of `target` as the screen stands: whether that is the target
 * itself (or inside it), and the data-testid of the nearest marked element there.
 */
export async function atCentre(target: Locator): Promise<{ own: boolean; testid: string | null }> {
  return target.evaluate((el) => {
    const b = el.getBoundingClientRect()
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
    return { own: !!hit && (hit === el || el.contains(hit)), testid: hit?.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? null }
  })
}
