// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createMall } from './app'
import { contentSecurityPolicy, headerSettings } from './headers'
import { SHOPPER, testMall } from './testing'
import { checkBody, MAX_JSON_BYTES } from './util'

const { fetch, request, login } = testMall()

/** Every route that takes a body, signed in where it needs it. */
const BODY_ROUTES = [
  '/login', '/login/mobile', '/register/verify', '/register/reset', '/captcha/check', '/wechat/auth', '/wechat/phone',
  '/user/edit', '/user/password', '/user/binding', '/address/edit', '/address/del', '/address/default/set',
  '/cart/add', '/cart/num', '/cart/del', '/cart/reset', '/collect/add', '/collect/del', '/collect/del_batch', '/collect/all',
  '/user/visit/del', '/coupon/receive', '/invoice/save', '/order/confirm', '/order/computed/x', '/order/create/x',
  '/order/cancel', '/order/del', '/order/take', '/order/again', '/order/refund/cancel', '/order/comment', '/order/invoice',
  '/pay/order', '/pay/offline/price', '/pay/offline', '/upload/image', '/spread/extract', '/spread/staff/percent', '/spread/staff/del', '/agent/apply',
  '/order/refund/apply', '/order/refund/express',
  '/admin/order/price', '/admin/order/remark', '/admin/order/refund', '/admin/order/refuse', '/admin/order/agree_express', '/admin/order/offline', '/admin/order/delivery',
  '/user/notice/look', '/user/notice/del', '/user/message/all_look', '/chat/read', '/chat/send', '/chat/feedback',
]

/**
 * Sends the body exactly as given, so a test can post broken JSON or a stream of its own. The
 * extra headers are spread last and therefore win over the defaults, which the false
 * Content-Length below relies on.
 */
const raw = (path: string, body: BodyInit | undefined, token: string, headers: Record<string, string> = {}) =>
  fetch(`/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    body,
  })

describe('request bodies', () => {
  // These are both texts that don't parse and valid JSON that is no object. One reader, checkBody,
  // runs ahead of the API routes, so a handler may count on getting an object.
  it.each(['null', '[]', '[{"id":1}]', '1', '"x"', 'true', '{"id":', 'not json'])('%s answers 400 with a message on every route', async (text) => {
    const token = await login()
    for (const path of BODY_ROUTES) {
      const r = await raw(path, text, token)
      // The path is part of the compared pair so that a failure names the route.
      expect([path, r.status]).toEqual([path, 400])
      expect(((await r.json()) as { message: string }).message).toBeTruthy()
    }
  })

  it('a JSON body over the limit answers 413 by its length, before it is read', async () => {
    const token = await login()
    // The body is two bytes while the header claims 10,485,760, so a 413 can only come from the
    // header.
    const r = await raw('/cart/add', '{}', token, { 'Content-Length': String(10 * 1024 * 1024) })
    expect(r.status).toBe(413)
    expect(await r.json()).toEqual({ message: '请求数据过大' })
  })

  it('a streamed body without a length is cut off once it passes the limit', async () => {
    const token = await login()
    let sent = 0
    const chunk = new Uint8Array(64 * 1024).fill(0x20)
    const stream = new ReadableStream<Uint8Array>({
      // Counts the bytes as they are pulled, 64 KiB at a time. The stream ends by itself after 50
      // MiB, so a reader without a limit would fail the assertions below instead of running
      // forever.
      pull(ctrl) {
        sent += chunk.length
        if (sent > 50 * 1024 * 1024) ctrl.close()
        else ctrl.enqueue(chunk)
      },
    })
    // A stream has no known length, so no Content-Length goes out and the limit has to be kept
    // while reading. fetch requires duplex 'half' for such a body.
    const r = await fetch('/api/cart/add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: stream,
      duplex: 'half',
    } as RequestInit)
    expect(r.status).toBe(413)
    // The status alone would also fit a reader that takes everything and then refuses. The 256 KiB
    // of slack is four chunks, room for what the stream queues ahead of the reader.
    expect(sent).toBeLessThan(MAX_JSON_BYTES + 256 * 1024)
  })

  it('an upload has its own, larger limit and message', async () => {
    const token = await login()
    const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(400 * 1024)])
    const ok = await request('POST', '/upload/image', { data: picture.toString('base64') }, token)
    expect(ok.status).toBe(200)
    // Base64 turns 3 bytes into 4 characters, so these 3 MiB travel as 4,194,304 characters plus
    // the JSON around them.
    const big = await raw('/upload/image', JSON.stringify({ data: Buffer.alloc(3 * 1024 * 1024).toString('base64') }), token)
    expect(big.status).toBe(413)
    expect(await big.json()).toEqual({ message: '图片不能超过2M' })
  })

  it('an empty body reads as an empty object, and a good one still works', async () => {
    const token = await login()
    expect((await raw('/logout', undefined, token)).status).toBe(200)
    // The first token was just used to log out, so the second request signs in anew.
    const again = await login(...SHOPPER)
    expect((await request('POST', '/collect/add', { id: 1 }, again)).status).toBe(200)
  })
})

describe('unknown addresses', () => {
  // The catch-all is registered after the API router, so it answers only where no route did. The
  // path has two segments to show that depth doesn't matter.
  it.each(['GET', 'POST', 'PUT', 'DELETE'])('%s of an unknown API path answers 404 with a message', async (method) => {
    const r = await request(method, '/nope/deeper')
    expect(r).toEqual({ status: 404, data: { message: '接口不存在' } })
  })

  it('a missing server picture is a 404', async () => {
    expect((await fetch('/statics/images/nothing-here.png')).status).toBe(404)
    expect((await fetch('/statics/images/noCart.png')).status).toBe(200)
  })
})

describe('security headers', () => {
  // A minimal built client: the page and one script. It is written while the tests are collected,
  // before createMall is given the folder.
  const dir = mkdtempSync(join(tmpdir(), 'mall-client-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="/assets/index-1.js"></script>')
  writeFileSync(join(dir, 'assets/index-1.js'), 'console.log(1)')

  it('the page, a script, a picture and an API answer carry them; missing client files are 404', async () => {
    const mall = await createMall({ test: true, clientDir: dir })
    // The four paths are answered in different ways: a client address with no file behind it, a
    // built file, a server picture and an API route. The header middleware wraps them all, being
    // registered first.
    for (const path of ['/pages/goods_details/index?id=1', '/assets/index-1.js', '/statics/images/noCart.png', '/api/site_config']) {
      const r = await mall.request(path)
      expect([path, r.status]).toEqual([path, 200])
      const csp = r.headers.get('Content-Security-Policy') ?? ''
      // The closing semicolon matters: it proves that no further source follows in the script
      // directive.
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval';")
      expect(csp).toContain("frame-ancestors 'none'")
      expect(r.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(r.headers.get('X-Frame-Options')).toBe('DENY')
      expect(r.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
    }
    // An address that names a file must not fall back to the client's page, or a browser would get
    // HTML with status 200 where it asked for a script or picture.
    for (const path of ['/assets/gone-2.js', '/static/images/gone.png', '/robots.txt']) expect([path, (await mall.request(path)).status]).toEqual([path, 404])
  })

  it('the policy names the configured picture, pay and API hosts, and the editor that may frame the client', () => {
    const csp = contentSecurityPolicy(
      headerSettings({
        VITE_IMG_HOST: 'https://img.example.com/',
        PICTURE_HOSTS: 'thirdwx.qlogo.cn',
        VITE_PAY_HOSTS: 'pay.example.com',
        VITE_API_BASE: 'https://api.example.com/api',
        FRAME_ANCESTORS: 'https://editor.example.com',
      }),
    )
    // The space after the name keeps a directive from matching a longer one that starts the same.
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `))
    expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'")
    // The last host here is not in the settings above. It comes from PROVIDER_HOSTS, which stands
    // right after the picture origins, so this string also depends on that order.
    expect(directive('img-src')).toContain('https://img.example.com https://thirdwx.qlogo.cn https://wx.tenpay.com')
    expect(directive('img-src')).toContain('https://pay.example.com')
    expect(directive('connect-src')).toContain('https://api.example.com')
    expect(directive('form-action')).toContain('https://openapi.alipay.com')
    expect(directive('frame-ancestors')).toBe('frame-ancestors https://editor.example.com')
  })

  it('the pay gateway page refuses framing even when an editor may frame the client', async () => {
    // Must be set before createMall, which reads the settings once and builds the header values
    // from them.
    process.env.FRAME_ANCESTORS = 'https://editor.example.com'
    try {
      const mall = await createMall({ test: true })
      // Shows first that the setting took effect, otherwise the refusal below would prove nothing.
      expect((await mall.request('/api/site_config')).headers.get('Content-Security-Policy')).toContain('frame-ancestors https://editor.example.com')
      const r = await mall.request('/api/pay-gateway/none')
      expect(r.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'")
      // With an editor allowed, the common middleware sends no X-Frame-Options, so this one has to
      // come from the route itself.
      expect(r.headers.get('X-Frame-Options')).toBe('DENY')
    } finally {
      // Deleted rather than set to undefined, which process.env would store as the text
      // "undefined" and hand to later malls.
      delete process.env.FRAME_ANCESTORS
    }
  })
})

describe('a route that reads the body through Hono', () => {
  it('gets the bytes the body reader already took', async () => {
    const app = new Hono()
    // A request's body stream can be read only once, and checkBody reads it first. The handler's
    // own c.req.json() works only if those bytes are kept where Hono looks for them.
    app.use('*', checkBody)
    app.post('/echo', async (c) => c.json(await c.req.json()))
    const r = await app.request('/echo', { method: 'POST', body: JSON.stringify({ a: 1 }) })
    expect(await r.json()).toEqual({ a: 1 })
  })
})
