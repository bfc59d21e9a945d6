/*
 * Drives the message centre and the service chat as a signed-in shopper against the demo mall.
 * Where a test needs a special state, it sets the mall through its /_test/chat calls (reply delay,
 * online state, sockets, throttling), then acts on the page and compares what it shows with what
 * the mall reports. Messages are identified by data-id, which lets the tests check their order and
 * spot repeats, whether they came by socket, polling or history. Settings that shape how the chat
 * starts have to be made before the chat is opened.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { contrastOf, expectRoute, loginAs, signInOnLoginPage, topPage } from './steps'

/** A 1600 × 1200 PNG, drawn in the page: the chat must scale it down before upload. */
async function bigPng(page: Page): Promise<Buffer> {
  // The canvas lives in the page, and evaluate can hand back only serialisable values, so the
  // picture travels as base64; split drops the "data:image/png;base64," prefix, which is not part
  // of the encoded bytes.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 1600
    c.height = 1200
    const g = c.getContext('2d')!
    g.fillStyle = '#3875ea'
    g.fillRect(0, 0, 1600, 1200)
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

/**
 * Sends raw touch events through a DevTools session, which Playwright offers for Chromium alone.
 * The row must be visible, since boundingBox gives null otherwise. The touch starts 20 px inside
 * the row's right edge, at half its height.
 */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  // Eight steps of 30 px move the finger 240 px to the left in all: on a row from x = 0 with width
  // 375 it goes from 355 to 115. A much narrower row would put the later points outside it.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - i * 30, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Ids of the messages on screen: each once. */
async function messageIds(page: Page): Promise<number[]> {
  // A missing data-id becomes Number(null), which is 0, and other text gives NaN; the filter drops
  // both along with negative ids. evaluateAll does not wait for elements, so callers first wait
  // for a count or poll.
  return (await topPage(page).getByTestId('chat-msg').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).filter((n) => n > 0)
}

/**
 * Asks for the sockets under id 1, the same number the tests give as uid when they push. The
 * answer is a momentary count, so waiting for a connection takes expect.poll around it.
 */
async function socketCount(mall: { api: (p: string) => Promise<unknown> }): Promise<number> {
  return ((await mall.api('/_test/chat/sockets/1')) as { count: number }).count
}

test.describe('message centre', () => {
  test('tabs, unread dots, a swipe marks a notice read, a notice opens, "全部已读" clears dots and badges', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/user/index')
    await expect(topPage(page).getByTestId('service-badge')).toHaveText('99+')
    await topPage(page).getByTestId('user-messages').click()
    await expectRoute(page, '/pages/users/message_center/index')
    const centre = topPage(page)
    await expect(centre.getByTestId('message-tab-0')).toHaveClass(/btborder/)
    await expect(centre.getByTestId('notice-row')).toHaveCount(10)
    await expect(centre.getByTestId('notice-dot')).toHaveCount(6)
    await shot(page, 'message-centre-notices')

    // swipe the newest notice: the unread row offers "标为已读"
    const first = centre.getByTestId('notice-row').first()
    await swipeLeft(page, first)
    await first.getByTestId('notice-action-look').click()
    await expect(first.getByTestId('notice-dot')).toHaveCount(0)
    await expect(centre.getByTestId('notice-dot')).toHaveCount(5)

    // a notice with markup opens as text, tags removed
    await centre.locator('[data-testid="notice-row"][data-id="5"] .notice-body').click()
    await expectRoute(page, '/pages/users/message_center/detail')
    await expect(topPage(page).getByTestId('notice-title')).toHaveText('系统公告 5')
    await expect(topPage(page).getByTestId('notice-content')).toHaveText('双十二大促今晚开启，全场满199减30。')
    await shot(page, 'notice-detail')
    await page.goBack()
    await expectRoute(page, '/pages/users/message_center/index')
    await expect(centre.getByTestId('notice-dot')).toHaveCount(4)

    // conversations: one row per service, every kind of last message
    await centre.getByTestId('message-tab-1').click()
    await expect(centre.getByTestId('conversation-row')).toHaveCount(5)
    await expect(centre.getByTestId('conversation-preview')).toHaveText([/您好，还有什么可以帮您？/, '[语音]', '[订单]', '[商品]', '[图片]'])
    await expect(centre.getByTestId('conversation-preview').first().locator('.em.em-zwq-1')).toHaveCount(1)
    await expect(centre.getByTestId('conversation-badge')).toHaveText(['2', '150', '1'])
    await shot(page, 'message-centre-conversations')

    await centre.getByTestId('message-all-look').click()
    await expect(centre.getByTestId('conversation-badge')).toHaveCount(0)
    // The button was pressed on the conversations tab, yet it must clear the notices too. Waiting
    // for the ten rows first keeps the zero below from passing on an empty list.
    await centre.getByTestId('message-tab-0').click()
    await expect(centre.getByTestId('notice-row')).toHaveCount(10)
    await expect(centre.getByTestId('notice-dot')).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page).getByTestId('service-badge')).toHaveCount(0)
  })

  test('a notice whose markup carries a script attribute shows it as text and runs nothing', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/message_center/index')
    const centre = topPage(page)
    await expect(centre.locator('[data-testid="notice-row"][data-id="7"]')).toBeVisible()
    await centre.locator('[data-testid="notice-row"][data-id="7"] .notice-body').click()
    await expect(topPage(page).getByTestId('notice-content')).toHaveText('物流更新')
    // The flag is read once the text is on screen, so the notice's markup has been rendered by
    // then; undefined means no script in it has set the flag.
    expect(await page.evaluate(() => (window as unknown as { __noticeXss?: number }).__noticeXss)).toBeUndefined()
  })
})

test.describe('service chat', () => {
  test('from goods details: the goods card, "发送客服", emoji text, and the live answer', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await mall.api('/_test/chat', { replyDelay: 50 })
    await page.goto('/pages/goods_details/index?id=2')
    await topPage(page).getByTestId('kefu-icon').tap()
    await expectRoute(page, '/pages/customer_service/chat')
    const chat = topPage(page)
    const card = chat.getByTestId('chat-goods-card')
    await expect(card).toBeVisible()
    // the card shows with the goods, the history may still be on its way
    await expect.poll(async () => (await messageIds(page)).length).toBe(20)

    await card.getByTestId('chat-send-goods').click()
    const goods = chat.getByTestId('chat-goods').last()
    await expect(goods).toBeVisible()
    await expect(chat.locator('.right-box [data-testid="chat-goods"]')).toHaveCount(1)
    // the service answers over the socket
    await expect(chat.getByTestId('chat-text').last()).toContainText('这款商品有现货')

    // typed markup stays text; the chosen emoji is drawn from the sprite
    await chat.getByTestId('chat-emoji-btn').click()
    await chat.getByTestId('emoji-em-zwq-7').click()
    await chat.getByTestId('chat-input').click()
    // Typed key by key at the end of the input: fill would replace the value and lose the
    // [em-zwq-7] that the emoji button put there.
    await chat.getByTestId('chat-input').pressSequentially('<b>hi</b>')
    await expect(chat.getByTestId('chat-input')).toHaveValue('[em-zwq-7]<b>hi</b>')
    await chat.getByTestId('chat-send').click()
    const own = chat.locator('.right-box [data-testid="chat-text"]').last()
    // The token is sent as part of the text but drawn as an element without text, so the bubble's
    // text is the typed part alone. If the markup were parsed, the text would read "hi" and a b
    // element would exist.
    await expect(own).toHaveText('<b>hi</b>')
    await expect(own.locator('.em.em-zwq-7')).toHaveCount(1)
    await expect(own.locator('b')).toHaveCount(0)
    await expect(chat.getByTestId('chat-input')).toHaveValue('')
    await expect(chat.locator('.chat-item:not(.right-box) [data-testid="chat-text"]').last()).toContainText('收到，马上为您处理')
    // the newest message is in view
    await expect(chat.getByTestId('chat-msg').last()).toBeInViewport()
    const ids = await messageIds(page)
    expect(new Set(ids).size).toBe(ids.length)
    await shot(page, 'chat-goods')

    // a goods message opens that goods
    await goods.click()
    await expectRoute(page, '/pages/goods_details/index')
    await expect(page).toHaveURL(/id=2/)
  })

  test('from order details: the order card is sent and the order message opens the order', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/goods/order_details/index?orderId=cp202405011003')
    await topPage(page).getByTestId('contact-service').click()
    await expectRoute(page, '/pages/customer_service/chat')
    const chat = topPage(page)
    const card = chat.getByTestId('chat-order-card')
    await expect(card).toContainText('cp202405011003')
    await expect(card).toContainText('件商品')
    await card.getByTestId('chat-send-order').click()
    const msg = chat.locator('.right-box [data-testid="chat-order"]')
    await expect(msg).toContainText('订单号: cp202405011003')
    await msg.click()
    await expectRoute(page, '/pages/goods/order_details/index')
    await expect(page).toHaveURL(/orderId=cp202405011003/)
  })

  test('a picture is scaled down, uploaded and sent; the service answers', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await mall.api('/_test/chat', { replyDelay: 50 })
    await page.goto('/pages/customer_service/chat')
    const chat = topPage(page)
    await expect(chat.getByTestId('chat-msg')).toHaveCount(20)
    const file = await bigPng(page)
    // Both waits are set up before the click that leads to them and awaited later; started after
    // it, they could miss an event that has already fired.
    const uploaded = page.waitForRequest((r) => r.url().endsWith('/api/upload/image'))
    const chooser = page.waitForEvent('filechooser')
    await chat.getByTestId('chat-picture-btn').click()
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: file })
    const body = (await uploaded).postDataJSON() as { data: string }
    // re-encoded as a JPEG, well under the original
    expect(Buffer.from(body.data, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    const pic = chat.locator('.right-box [data-testid="chat-picture"]')
    await expect(pic).toHaveCount(1)
    // naturalWidth is 0 until the image has loaded, hence the poll. The 1600 px wide source must
    // arrive at 800, half its width.
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800)
    await expect(chat.getByTestId('chat-text').last()).toContainText('图片已收到')
  })

  test('a received message with a picture that carries a script attribute runs nothing', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/customer_service/chat')
    const chat = topPage(page)
    await expect(chat.getByTestId('chat-msg')).toHaveCount(20)
    await expect.poll(() => socketCount(mall)).toBe(1)
    await mall.api('/_test/chat/push', { uid: 1, msn: '<img src=x onerror="window.__chatXss=1"><b>粗体</b><span style="color:red" class="em em-zwq-3 evil"></span>' })
    const last = chat.getByTestId('chat-text').last()
    await expect(last).toContainText('粗体')
    await expect(last.locator('img')).toHaveCount(0)
    await expect(last.locator('[style]')).toHaveCount(0)
    // The assertion is strict: one span may match, and its class must be this exact string, so the
    // extra class from the pushed markup has to be gone while the emoji's own classes stay.
    await expect(last.locator('span')).toHaveAttribute('class', 'em em-zwq-3')
    expect(await page.evaluate(() => (window as unknown as { __chatXss?: number }).__chatXss)).toBeUndefined()
  })

  test('scrolling to the top loads older messages and the message on screen stays in place', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // This conversation has 46 messages, loaded in pages of 20: 20 on opening, 40 after the first
    // scroll to the top, 46 after the second.
    await page.goto('/pages/customer_service/chat?to_uid=9001')
    const chat = topPage(page)
    const scroll = chat.getByTestId('chat-scroll')
    await expect(chat.getByTestId('chat-msg')).toHaveCount(20)
    // it opens at the newest message
    await expect(chat.getByTestId('chat-msg').last()).toBeInViewport()
    const firstId = (await messageIds(page))[0]
    const anchor = chat.locator(`[data-testid="chat-msg"][data-id="${firstId}"]`)
    // where that message stands on screen once the view is scrolled to its top
    const atTop = await anchor.evaluate((el) => {
      const box = el.closest('[data-testid="chat-scroll"]')!
      return el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop + box.getBoundingClientRect().top
    })
    await scroll.evaluate((el) => (el.scrollTop = 0))
    await expect(chat.getByTestId('chat-msg')).toHaveCount(40)
    // the message read at the top stays where it was; the older ones sit above it, out of view
    // (within a pixel: scroll offsets are whole device pixels)
    await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - atTop)).toBeLessThan(1.5)
    await expect(chat.getByTestId('chat-msg').first()).not.toBeInViewport()
    await shot(page, 'chat-history')
    await scroll.evaluate((el) => (el.scrollTop = 0))
    await expect(chat.getByTestId('chat-msg')).toHaveCount(46)
    await expect(chat.getByTestId('loading-row')).toHaveCount(0)
    const ids = await messageIds(page)
    // sort changes its array in place, so a copy is sorted; sorting ids directly would compare it
    // with itself and pass whatever the order. The comparator makes it numeric, as the default
    // would put 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
  })

  test('offline: the chat leads to the feedback form, which submits once and throttles a repeat', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await mall.api('/_test/chat', { online: false })
    await page.goto('/pages/goods_details/index?id=2')
    await topPage(page).getByTestId('kefu-icon').tap()
    await expectRoute(page, '/pages/customer_service/feedback/index')
    const form = topPage(page)
    await expect(form.getByTestId('feedback-text')).toContainText('客服暂时不在线')
    await form.getByTestId('feedback-name').fill('小林')
    await form.getByTestId('feedback-phone').fill('1380000abcd')
    await form.getByTestId('feedback-con').fill('什么时候发货？')
    await form.getByTestId('feedback-submit').click()
    await expect(page.locator('.van-toast')).toContainText('请输入正确的手机号码')
    await form.getByTestId('feedback-phone').fill('13800000001')
    await shot(page, 'feedback')
    await form.getByTestId('feedback-submit').click()
    await expect(page.locator('.van-toast')).toContainText('提交成功')
    await form.getByTestId('feedback-submit').click()
    await expect(page.locator('.van-toast')).toContainText('提交太频繁，请稍后再试')
    // Of three clicks on submit one is stored: the first fails on the phone number with letters,
    // the third comes too soon after the second.
    expect(((await mall.api('/_test/chat/feedback')) as unknown[]).length).toBe(1)
  })

  test('after the mall drops every socket and refuses them a while, the chat reconnects and shows each message once', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/customer_service/chat')
    const chat = topPage(page)
    await expect(chat.getByTestId('chat-msg')).toHaveCount(20)
    await expect.poll(() => socketCount(mall)).toBe(1)

    // the restart: sockets gone, new ones refused for a while; a message arrives meanwhile
    await mall.api('/_test/chat/drop', { refuseMs: 2500 })
    // No socket is open at this point, so this message cannot arrive as a live push. It must show
    // up once, and still once after the reconnect, when it could be delivered again.
    await mall.api('/_test/chat/push', { uid: 1, msn: '重启期间的消息' })
    await expect(chat.getByTestId('chat-text').filter({ hasText: '重启期间的消息' })).toHaveCount(1)
    await expect.poll(() => socketCount(mall), { timeout: 15_000 }).toBe(1)
    await mall.api('/_test/chat/push', { uid: 1, msn: '重连之后的消息' })
    await expect(chat.getByTestId('chat-text').filter({ hasText: '重连之后的消息' })).toHaveCount(1)
    await expect(chat.getByTestId('chat-text').filter({ hasText: '重启期间的消息' })).toHaveCount(1)
    const ids = await messageIds(page)
    expect(ids).toHaveLength(22)
    expect(new Set(ids).size).toBe(22)
  })

  test('with the socket refused, messages still arrive by polling', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await mall.api('/_test/chat', { ws: false, replyDelay: 50 })
    await page.goto('/pages/customer_service/chat')
    const chat = topPage(page)
    await expect(chat.getByTestId('chat-msg')).toHaveCount(20)
    await chat.getByTestId('chat-input').fill('在吗')
    await chat.getByTestId('chat-input').press('Enter')
    await expect(chat.locator('.chat-item:not(.right-box) [data-testid="chat-text"]').last()).toContainText('您好，很高兴为您服务')
    // With an answer already on screen and no socket open, the answer must have come by polling.
    expect(await socketCount(mall)).toBe(0)
    const ids = await messageIds(page)
    expect(new Set(ids).size).toBe(ids.length)
  })

  test('sending too often: the toast says so readably, the text stays in the input, and it goes once the mall takes it again', async ({ page, mall }) => {
    // The token lets the loop send as the same shopper through the API, past the page; ten sends
    // are enough here for the page's next one to be refused.
    const token = await loginAs(page, mall.url, 'shopper')
    // the shopper's other phone has just used up the burst
    for (let i = 0; i < 10; i++) await mall.api('/chat/send', { to_uid: 9001, msn_type: 1, msn: `另一台手机 ${i}` }, token)
    await page.goto('/pages/customer_service/chat')
    const chat = topPage(page)
    await expect(chat.getByTestId('chat-msg')).toHaveCount(20)
    await chat.getByTestId('chat-input').fill('这条要等一等')
    await chat.getByTestId('chat-send').click()
    const toast = page.locator('.van-toast').filter({ hasText: '发送太频繁，请稍后再试' })
    await expect(toast).toBeVisible()
    expect(await contrastOf(toast.locator('.van-toast__text'))).toBeGreaterThanOrEqual(4.5)
    // A refused send leaves the text where it was and adds neither a message to resend nor one
    // still sending. The toast has been seen by now, so the refusal has been handled and the zeros
    // below mean something.
    await expect(chat.getByTestId('chat-input')).toHaveValue('这条要等一等')
    await expect(chat.getByTestId('chat-resend')).toHaveCount(0)
    await expect(chat.getByTestId('chat-sending')).toHaveCount(0)
    await shot(page, 'chat-too-often')

    await mall.api('/_test/chat', { unthrottle: true })
    await chat.getByTestId('chat-send').click()
    await expect(chat.locator('.right-box [data-testid="chat-text"]').last()).toContainText('这条要等一等')
    await expect(chat.getByTestId('chat-input')).toHaveValue('')
  })

  test('signed out on another device: the chat opens the login and never reconnects with that session; signed in again, it is live again', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    // Installed before the chat is opened, so the timers the chat sets belong to this clock and
    // runFor can fire them without 30 real seconds.
    await page.clock.install()
    // Holds each socket the page opens from here on, closed ones included, whereas socketCount
    // tells how many the mall has open now. The listener must be in place before goto.
    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))
    await page.goto('/pages/customer_service/chat')
    const chat = topPage(page)
    await expect(chat.getByTestId('chat-msg')).toHaveCount(20)
    await expect.poll(() => socketCount(mall)).toBe(1)

    // The session is ended over the API with the page's own token; the test tells the page
    // nothing, so it has to find out by itself.
    await mall.api('/logout', {}, token)
    await expectRoute(page, '/pages/users/login/index')
    // every back-off and poll of the chat has its time: none opens a socket with the old session
    await page.clock.runFor(30_000)
    expect(sockets).toHaveLength(1)
    expect(await socketCount(mall)).toBe(0)

    await signInOnLoginPage(page)
    await expectRoute(page, '/pages/customer_service/chat')
    await expect.poll(() => socketCount(mall)).toBe(1)
    await mall.api('/_test/chat/push', { uid: 1, msn: '重新登录之后的消息' })
    await expect(topPage(page).getByTestId('chat-text').filter({ hasText: '重新登录之后的消息' })).toHaveCount(1)
    // One socket before the logout and one after the new login: a retry left over from the old
    // session would make it three.
    expect(sockets).toHaveLength(2)
  })
})
