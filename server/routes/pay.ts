/*
 * Registers the routes that take payments for mall orders, orders paid by a friend, typed store
 * amounts, membership plans and recharges. A paying request checks the order and the method, then
 * either charges the balance at once or builds an Attempt, which `providerStep` stores under a
 * random id and answers with a gateway URL. The gateway routes find the attempt by that id, change
 * its state through the payments model and redirect to the return URL fixed at creation. Mall
 * orders are found through `orderFor`, the other kinds in `pay().storeOrders`. Returning from the
 * gateway proves nothing by itself: the client reads the outcome from the state or result route.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { RegisterRoutes } from '../app'
import { PAY_STORE, payOrder } from '../fixtures/pay'
import type { OrderRecord } from '../fixtures/orders'
import { extraOf, newCode, orderOfShareCode, orders, orderView } from '../model/orders'
import {
  chargeBalance, closeAttempts, failAttempt, latestAttempt, markPaid, markPending, methodAllowed, orderFor, pay, payable, payModes, paying,
  payRefusal, pendingAttempt, RECHARGE_METHODS, settleAttempt, storePaid, SVIP_METHODS, viewers, type Attempt, type Role, type StoreOrder,
} from '../model/payments'
import { isMember } from '../model/membership'
import { findUser } from '../model/users'
import { rechargeOf, walletConfig } from '../model/wallet'
import { requireUser, type Env } from '../session'
import { nextId, now } from '../state'
import { amountOf, jsonBody, percentOf, yuan } from '../util'

/**
 * Payments. A pay request names an order and a method; the amount always
 * comes from the order. Balance payments are settled here; WeChat Pay and
 * Alipay go through the provider stand-in (/api/pay-gateway/:id), which
 * confirms or fails the payment and sends the shopper back to the client.
 */

const q = encodeURIComponent

/**
 * The last step of every provider payment. The attempt has to be stored before the URL goes out,
 * because the gateway knows nothing but the id in its path. Callers do their checks first; nothing
 * is refused here.
 */
function providerStep(c: Context<Env>, a: Attempt, channel: string) {
  pay().attempts.set(a.id, a)
  const url = `/api/pay-gateway/${a.id}`
  if (a.method === 'alipay') {
    // the gateway form: fields only, our client builds and submits it
    return c.json({
      action: 'form',
      order_id: a.order_id,
      method: a.method,
      url,
      http_method: 'POST',
      fields: { out_trade_no: a.order_id, total_amount: a.amount, subject: PAY_STORE.merchant, attempt: a.id },
    })
  }
  // the stand-in serves WeChat Pay by its H5 page on every channel
  void channel
  // Every method other than Alipay ends here, so a new provider that needs form fields must get
  // its own branch above.
  return c.json({ action: 'redirect', order_id: a.order_id, method: a.method, url })
}

/** A store order paid through a provider: the way back is the paying page with the order. */
function storeStep(c: Context<Env>, st: StoreOrder, page: string, channel: unknown) {
  pay().storeOrders.set(st.order_id, st)
  const a: Attempt = {
    id: randomBytes(12).toString('hex'),
    order_id: st.order_id,
    method: st.pay_type,
    payer: st.uid,
    state: 'open',
    store: true,
    returnUrl: `${page}?order_id=${q(st.order_id)}&from=gateway`,
    amount: st.pay_price,
  }
  // The channel comes from the request body unchecked, so anything but a string becomes 'h5'.
  return providerStep(c, a, typeof channel === 'string' ? channel : 'h5')
}

/* ---------- the provider stand-in's page ---------- */

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/**
 * The page works without scripts: each button is a plain form posting to this server. That matters
 * because the headers sent with it block scripts and allow only inline styles and same-origin form
 * targets. Inserted values go through `esc`.
 */
function gatewayPage(a: Attempt): string {
  const name = a.method === 'alipay' ? '支付宝' : '微信支付'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(name)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f2f2f2;color:#222;text-align:center}
.top{background:${a.method === 'alipay' ? '#1677ff' : '#07c160'};color:#fff;padding:18px 0;font-size:18px}
.box{background:#fff;margin:16px;border-radius:10px;padding:24px 16px}
.amount{font-size:36px;font-weight:bold;margin:12px 0}
button{display:block;width:100%;height:46px;margin-top:14px;border:0;border-radius:23px;font-size:16px}
.ok{background:${a.method === 'alipay' ? '#1677ff' : '#07c160'};color:#fff}.no{background:#fff;border:1px solid #ccc;color:#666}
</style></head><body>
<div class="top">${esc(name)} · 演示收银台</div>
<div class="box" data-testid="gateway">
<div>${esc(PAY_STORE.merchant)}</div>
<div class="amount">￥${esc(a.amount)}</div>
<div>订单号 ${esc(a.order_id)}</div>
<form method="post" action="/api/pay-gateway/${esc(a.id)}/confirm"><button class="ok" type="submit">确认支付</button></form>
<form method="post" action="/api/pay-gateway/${esc(a.id)}/fail"><button class="no" type="submit">支付失败</button></form>
</div></body></html>`
}

/**
 * Without `no-store`, the back button could show the old page from the cache. Asking the server
 * again lets `showGateway` send a settled payment straight to its return URL.
 */
const PAGE_HEADERS = {
  // nobody frames the confirm button, whoever may frame the client
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
}

/** A membership plan's order: the owner pays it by balance or through a provider, once. */
function paySvip(c: Context<Env>, st: StoreOrder, uid: number, method: string, channel: string) {
  // Somebody else's plan order gets the same 404 as an unknown one. Friends cannot pay for plans,
  // so `orderFor` and its roles are not involved.
  if (st.uid !== uid) return c.json({ message: '订单不存在' }, 404)
  if (st.paid) return c.json({ message: '订单已支付' }, 400)
  // The provider has accepted a payment but not confirmed it yet. A second payment now could
  // charge the user twice for one plan.
  if (pendingAttempt(st.order_id)) return c.json({ message: '订单支付中，请稍后' }, 409)
  if (!SVIP_METHODS.includes(method) || !methodAllowed(method, 'owner')) return c.json({ message: '暂不支持该支付方式' }, 400)
  // Provider pages opened earlier for this order are given up before a new payment starts. If one
  // is confirmed later, it takes the `closed` branch of the confirm route.
  closeAttempts(st.order_id)
  if (method === 'yue') {
    // The charge reports failure by returning false, and only a successful one reaches
    // `storePaid`, so a plan is not granted without its money.
    if (!chargeBalance(uid, st.pay_price, '购买会员')) return c.json({ message: '余额不足' }, 400)
    storePaid(st, 'yue')
    return c.json({ action: 'paid', order_id: st.order_id, method })
  }
  // `storeStep` does not fit here: the plan's order already exists, and its method is the one
  // chosen now, not the one stored on the order.
  const a: Attempt = {
    id: randomBytes(12).toString('hex'),
    order_id: st.order_id,
    method,
    payer: uid,
    state: 'open',
    store: true,
    returnUrl: `/pages/annex/vip_paid/index?order_id=${q(st.order_id)}&from=gateway`,
    amount: st.pay_price,
  }
  return providerStep(c, a, channel)
}

/* ---------- requests ---------- */

const register: RegisterRoutes = (api, { test }) => {
  api.get('/pay/cashier/:orderId', requireUser, (c) => {
    const uid = c.get('uid')
    const found = orderFor(uid, c.req.param('orderId'))
    // `orderFor` also finds orders for a friend who opened the share link, but the cashier belongs
    // to the owner. A friend pays from the `/pay/friend` page.
    if (!found || found.role !== 'owner') return c.json({ message: '订单不存在' }, 404)
    const { o } = found
    // `now` goes out beside `invalid_time` so that the time left can be counted by the server's
    // clock. An order stopping at 5000 with `now` at 4400 has 600 seconds left, whatever the
    // device's clock says.
    return c.json({
      order_id: o.order_id,
      pay_price: o.pay_price,
      paid: o.paid,
      invalid_time: o.stop_time,
      now: now(),
      payable: payable(o),
      cancelled: o.cancelled === 1,
      // a provider payment is waiting for its confirmation: the cashier waits too
      paying: !o.paid && Boolean(pendingAttempt(o.order_id)),
      pay_modes: payModes(uid, 'owner'),
    })
  })

  // The checks run from the order to the method: found, not paid, still payable, method allowed
  // for this role. No money moves and no order is changed before all of them pass. Body fields of
  // the wrong type become '' and end as an unknown order or a disallowed method.
  api.post('/pay/order', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await jsonBody(c)) as { order_id?: unknown; method?: unknown; channel?: unknown }
    const orderId = typeof body.order_id === 'string' ? body.order_id : ''
    const method = typeof body.method === 'string' ? body.method : ''
    const channel = typeof body.channel === 'string' ? body.channel : 'h5'
    const st = pay().storeOrders.get(orderId)
    // Plan orders live among the store orders and have rules of their own, so they branch off
    // before `orderFor`. Other kinds of store order are not paid here; their own routes start the
    // payment when they create them.
    if (st?.kind === 'svip') return paySvip(c, st, uid, method, channel)
    const found = orderFor(uid, orderId)
    if (!found) return c.json({ message: '订单不存在' }, 404)
    const { o, role } = found
    if (o.paid) return c.json({ message: '订单已支付' }, 400)
    const refusal = payRefusal(o)
    if (refusal) return c.json({ message: refusal }, 409)
    // The role matters: a friend is not offered 'friend' or 'offline', which would change how the
    // owner's order is to be paid.
    if (!methodAllowed(method, role)) return c.json({ message: '暂不支持该支付方式' }, 400)
    switch (method) {
      case 'yue':
        // The session user pays, who may be the friend and not the order's owner. Charging comes
        // before closing attempts, so a short balance leaves a provider page that is already open
        // usable.
        if (!chargeBalance(uid, o.pay_price)) return c.json({ message: '余额不足' }, 400)
        closeAttempts(o.order_id)
        markPaid(o, 'yue', uid)
        return c.json({ action: 'paid', order_id: o.order_id, method })
      case 'offline':
        // No money is taken and `paid` stays 0. Recording the method also keeps the result route
        // from showing "pay again" after an earlier failed attempt.
        o.pay_type = 'offline'
        o.state = 9
        return c.json({ action: 'offline', order_id: o.order_id, method })
      case 'friend': {
        o.pay_type = 'friend'
        o.state = 0
        const e = extraOf(o.order_id)
        // Keeps an existing code, so a link the owner has already shared still works when this
        // method is chosen again. A `pay_uid` of 0 means that nobody has paid yet.
        e.friend ??= { code: newCode(), pay_uid: 0 }
        return c.json({ action: 'friend', order_id: o.order_id, method })
      }
      default: {
        // Only the friend's return URL uses the code. For an owner who pays an order without
        // friend data, the empty fallback goes nowhere.
        const code = extraOf(o.order_id).friend?.code ?? ''
        const returnUrl =
          role === 'friend'
            ? `/pages/goods/pay_friend/index?code=${q(code)}&from=gateway`
            : `/pages/goods/pay_result/index?order_id=${q(o.order_id)}&from=gateway`
        // Someone who opens WeChat Pay, goes back and picks Alipay has two provider pages. Closing
        // the first here lets its late confirmation be told apart from the payment that is
        // expected.
        closeAttempts(o.order_id)
        const a: Attempt = { id: randomBytes(12).toString('hex'), order_id: o.order_id, method, payer: uid, state: 'open', store: false, returnUrl, amount: o.pay_price }
        return providerStep(c, a, channel)
      }
    }
  })

  api.get('/pay/state/:orderId', requireUser, (c) => {
    const uid = c.get('uid')
    const id = c.req.param('orderId')
    const st = pay().storeOrders.get(id)
    // A store order is answered only for its own user; for others the lookup goes on to
    // `orderFor`.
    if (st && st.uid === uid) return c.json({ order_id: id, paid: st.paid, paying: paying(id), pay_type: st.pay_type })
    const found = orderFor(uid, id)
    if (!found) return c.json({ message: '订单不存在' }, 404)
    // A paid order is not reported as in progress, even if an attempt for it is still waiting. A
    // client polling this route can therefore stop at `paid`.
    return c.json({ order_id: id, paid: found.o.paid, paying: !found.o.paid && paying(id), pay_type: found.o.pay_type })
  })

  api.get('/pay/result/:orderId', requireUser, (c) => {
    const uid = c.get('uid')
    const found = orderFor(uid, c.req.param('orderId'))
    if (!found || found.role !== 'owner') return c.json({ message: '订单不存在' }, 404)
    const { o } = found
    const e = extraOf(o.order_id)
    const inProgress = !o.paid && paying(o.order_id)
    const last = latestAttempt(o.order_id)
    // 0 view the order, 1 buy again (it can no longer be paid), 2 pay again (the provider said no)
    let status = 0
    // The order of the branches matters: an unpaid order past its deadline gets 1 even if its last
    // attempt failed, since paying again would be refused. While still payable, the same order
    // gets 2. Paid orders, payments in progress and offline orders stay at 0.
    if (!o.paid && !payable(o)) status = 1
    else if (!o.paid && !inProgress && last?.state === 'failed' && o.pay_type !== 'offline') status = 2
    return c.json({
      order: orderView(o),
      status,
      paying: inProgress,
      couponList: o.paid ? e.coupons : [],
      orderLottery: Boolean(o.paid && e.lottery),
      options: { type: 'order', order_id: o.order_id },
    })
  })

  api.get('/pay/friend', requireUser, (c) => {
    const uid = c.get('uid')
    const code = c.req.query('code') ?? ''
    const byId = c.req.query('order_id') ?? ''
    let o: OrderRecord | undefined
    if (code) {
      // The code wins when both parameters are given. It is enough to find the order for any
      // signed-in user, while an order id goes through `orderFor`.
      o = orderOfShareCode(code)
      // Once the owner has picked another method, the old link finds nothing, although the code is
      // kept in the order's extras.
      if (o && o.pay_type !== 'friend') o = undefined
      // This read has a lasting effect: the visitor becomes a viewer, so later requests with the
      // plain order id find the order in the friend's role. The owner needs no entry.
      if (o && o.uid !== uid) viewers(o.order_id).add(uid)
    } else if (byId) {
      const found = orderFor(uid, byId)
      if (found && found.o.pay_type === 'friend') o = found.o
    }
    const f = o ? extraOf(o.order_id).friend : null
    if (!o || !f) return c.json({ message: '代付订单不存在' }, 404)
    const owner = findUser(o.uid)
    const payer = f.pay_uid ? findUser(f.pay_uid) : undefined
    // Comes from the session, not from the link: an owner opening their own share link still gets
    // the owner's view, with no payment methods.
    const role: Role = o.uid === uid ? 'owner' : 'friend'
    return c.json({
      record: {
        type: role === 'friend' ? 1 : 0,
        paid: o.paid,
        avatar: owner?.avatar ?? '',
        nickname: owner?.nickname ?? '',
        pay_avatar: payer?.avatar ?? '',
        pay_nickname: payer?.nickname ?? '',
        pay_uid: f.pay_uid,
        uid: o.uid,
        pay_price: o.pay_price,
        order_id: o.order_id,
        cartInfo: o.cartInfo,
      },
      share_code: f.code,
      pay_modes: role === 'friend' && !o.paid ? payModes(uid, 'friend') : [],
    })
  })

  /* ----- paying a store a typed amount ----- */

  api.get('/pay/offline/config', requireUser, (c) => {
    const s = pay().settings
    const u = findUser(c.get('uid'))
    // `payType` is the method to preselect: balance when it is switched on, otherwise WeChat Pay.
    return c.json({ yuePay: s.yue, wxpay: s.weixin, now_money: u?.now_money ?? '0.00', payType: s.yue ? 'yue' : 'weixin', store: PAY_STORE.name })
  })

  // Turns the typed text into cents, or null if it is not a usable amount within the limit. The
  // quote and the payment both go through here, so they accept the same input.
  const storeAmount = (raw: unknown): number | null => amountOf(raw, pay().settings.storeMaxCents)
  // Works in cents, so a typed 100 comes in as 10000. Users without a valid membership get the
  // amount back unchanged.
  const memberPrice = (uid: number, v: number) => {
    const member = isMember(uid)
    // rounded half up; a positive amount never becomes free
    return member ? Math.max(1, percentOf(v, pay().settings.memberRate)) : v
  }

  api.post('/pay/offline/price', requireUser, async (c) => {
    const body = (await jsonBody(c)) as { money?: unknown }
    const v = storeAmount(body.money)
    // An unusable amount gets a normal answer with an empty price, not an error, so the price can
    // be asked for while the amount is still being typed.
    if (v === null) return c.json({ payPrice: '', show: false })
    const p = memberPrice(c.get('uid'), v)
    // `show` tells whether there is a discount to display. A member paying one cent still pays one
    // cent, so nothing is shown.
    return c.json({ payPrice: yuan(p), show: p < v })
  })

  api.post('/pay/offline', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await jsonBody(c)) as { money?: unknown; method?: unknown; channel?: unknown }
    const v = storeAmount(body.money)
    if (v === null) return c.json({ message: '请输入正确的支付金额' }, 400)
    const method = typeof body.method === 'string' ? body.method : ''
    const s = pay().settings
    // Store payments accept balance and WeChat Pay, each behind its own switch; Alipay is refused
    // here.
    if (!((method === 'yue' && s.yue) || (method === 'weixin' && s.weixin))) return c.json({ message: '请选择支付方式' }, 400)
    // Worked out again at payment time instead of taken from an earlier quote, so a membership
    // that has ended in between no longer lowers the price.
    const price = memberPrice(uid, v)
    // `money` keeps what was typed and `pay_price` what is charged, such as 100.00 and 95.00 for a
    // member. `nextId` tells apart orders made at the same moment.
    const st: StoreOrder = { order_id: `st${now()}${nextId()}`, uid, money: yuan(v), pay_price: yuan(price), paid: 0, pay_type: method }
    if (method === 'yue') {
      // The order is stored only after the charge succeeds, so a refused balance payment leaves no
      // record behind.
      if (!chargeBalance(uid, st.pay_price, '线下门店支付')) return c.json({ message: '余额不足' }, 400)
      st.paid = 1
      pay().storeOrders.set(st.order_id, st)
      return c.json({ action: 'paid', order_id: st.order_id, method })
    }
    return storeStep(c, st, '/pages/annex/offline_pay/index', body.channel)
  })

  /* ----- recharging the balance ----- */

  /** `{ id }` a package or `{ money }` a typed amount; the price always comes from the server. */
  api.post('/pay/recharge', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await jsonBody(c)) as { id?: unknown; money?: unknown; method?: unknown; channel?: unknown }
    if (!walletConfig(uid).recharge_switch) return c.json({ message: '充值功能已关闭' }, 400)
    const method = typeof body.method === 'string' ? body.method : ''
    // The first test limits which methods can fund a recharge at all, the second whether the
    // method is currently available.
    if (!RECHARGE_METHODS.includes(method) || !methodAllowed(method, 'owner')) return c.json({ message: '暂不支持该支付方式' }, 400)
    // Gives either a message explaining the refusal or the price with its bonus; the `in` check
    // tells the two apart for the compiler as well.
    const r = rechargeOf(body)
    if ('message' in r) return c.json({ message: r.message }, 400)
    // `give` travels with the order so that the bonus agreed now is known at settlement. Nothing
    // is added to the balance in this request.
    const st: StoreOrder = { order_id: `rc${now()}${nextId()}`, uid, kind: 'recharge', give: r.give, money: yuan(r.price), pay_price: yuan(r.price), paid: 0, pay_type: method }
    return storeStep(c, st, '/pages/users/user_payment/index', body.channel)
  })

  /* ----- the provider stand-in ----- */

  const attemptOf = (id: string) => pay().attempts.get(id)

  const showGateway = (c: Context<Env>) => {
    const a = attemptOf(c.req.param('id') ?? '')
    // The id is unknown, so there is no return URL to redirect to and a small page has to do.
    if (!a) return c.html('<!doctype html><meta charset="utf-8"><p>支付已失效</p>', 404, PAGE_HEADERS)
    // a payment already settled sends the shopper straight back (back from the result lands on it again)
    if (a.state !== 'open') return c.redirect(a.returnUrl, 303)
    return c.html(gatewayPage(a), 200, PAGE_HEADERS)
  }
  api.get('/pay-gateway/:id', showGateway)
  // the gateway form lands here; post-redirect-get keeps "back" from asking to resubmit it
  api.post('/pay-gateway/:id', (c) => c.redirect(`/api/pay-gateway/${q(c.req.param('id'))}`, 303))

  // There is no session check: the random attempt id alone selects the payment. A second press on
  // an attempt that is already pending or settled falls through both branches and only redirects,
  // so it is not counted twice.
  api.post('/pay-gateway/:id/confirm', (c) => {
    const a = attemptOf(c.req.param('id'))
    if (!a) return c.text('支付已失效', 404)
    if (a.state === 'open') {
      // A pending attempt leaves the order unpaid until a notification arrives; otherwise it is
      // settled before the redirect, and the return page already finds it paid.
      if (pay().settings.gatewayMode === 'pending') markPending(a)
      else settleAttempt(a)
    } else if (a.state === 'closed') {
      // the provider takes the money for a page the mall gave up on: recorded for refund
      settleAttempt(a)
    }
    return c.redirect(a.returnUrl, 303)
  })

  api.post('/pay-gateway/:id/fail', (c) => {
    const a = attemptOf(c.req.param('id'))
    if (!a) return c.text('支付已失效', 404)
    // Only an open attempt can fail. Pressing this on an old page after confirming leaves the
    // payment as it is and just redirects.
    if (a.state === 'open') failAttempt(a)
    return c.redirect(a.returnUrl, 303)
  })

  // These hooks change settings, orders and payments without a session, so they are registered
  // only when the app is built with the test flag.
  if (test) {
    /** payment switches: { gatewayMode?: 'confirm'|'pending', yue?, weixin?, alipay?, friend?, offline? } */
    api.post('/_test/pay', async (c) => {
      const body = (await jsonBody(c)) as Record<string, unknown>
      const s = pay().settings
      // Other values are ignored, and so are absent switches in the loop below: a request changes
      // just the settings it names and leaves the rest.
      if (body.gatewayMode === 'pending' || body.gatewayMode === 'confirm') s.gatewayMode = body.gatewayMode
      for (const k of ['yue', 'weixin', 'alipay', 'friend', 'offline'] as const) if (k in body) s[k] = Boolean(body[k])
      return c.json({ ok: true })
    })
    /** the provider's notification for a payment it accepted: { order_id, fail? } */
    api.post('/_test/pay/notify', async (c) => {
      const body = (await jsonBody(c)) as { order_id?: string; fail?: boolean }
      // Looks at the newest attempt of the order only. If that one is still open, or already
      // settled or failed, the answer is 400 and nothing changes.
      const a = latestAttempt(String(body.order_id ?? ''))
      if (!a || a.state !== 'pending') return c.json({ message: 'no pending payment' }, 400)
      if (body.fail) failAttempt(a)
      else settleAttempt(a)
      // Read after the change, so the caller sees the new state and not 'pending'.
      return c.json({ ok: true, state: a.state })
    })
    /** payments the provider confirmed that the mall could not use, to be paid back */
    api.get('/_test/pay/refunds', (c) => c.json(pay().refunds))
    /** an order to pay: { uid?, pay_price?, stop_in? (seconds), friend? } → { order_id, code } */
    api.post('/_test/pay/order', async (c) => {
      const body = (await jsonBody(c)) as { uid?: number; pay_price?: string; stop_in?: number; friend?: boolean }
      const id = nextId()
      const t = now()
      // Without options this is an order of user 1 that can be paid for 1800 seconds. A negative
      // `stop_in` makes one that is already past its deadline: -60 sets the stop a minute ago. A
      // given price is also used as the total so that the two agree.
      const o = payOrder(id, t, {
        uid: Number(body.uid) || 1,
        order_id: `pt${t}${id}`,
        stop_time: body.stop_in === undefined ? t + 1800 : t + Number(body.stop_in),
        ...(body.pay_price ? { pay_price: body.pay_price, total_price: body.pay_price } : {}),
        ...(body.friend ? { pay_type: 'friend' } : {}),
      })
      // Added to the live list, so the ordinary order and payment routes find it straight away.
      orders().push(o)
      const e = extraOf(o.order_id)
      // The share code is created here because the order starts with 'friend' as its method and
      // does not pass through `/pay/order`, which would otherwise make one.
      if (body.friend) e.friend = { code: newCode(), pay_uid: 0 }
      return c.json({ order_id: o.order_id, code: e.friend?.code ?? '' })
    })
  }
}

export default register
