// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing'

const { fetch, request, login } = testMall()
/**
 * Puts the token first so that each call shows who is asking. An empty token stands for a visitor
 * without a session.
 */
const call = (token: string, method: string, path: string, body?: unknown) => request(method, path, body, token)

/**
 * A complete address that passes every check. Each refusal below changes one field of it, so the
 * message can only come from that field.
 */
const good = { real_name: '张三', phone: '13712345678', province: '浙江省', city: '宁波市', district: '鄞州区', detail: '天童南路 1 号' }

describe('address book of the demo mall', () => {
  it.each([
    [{ real_name: '' }, '请填写收货人姓名'],
    [{ phone: '12345' }, '请输入正确的联系电话'],
    [{ city: '杭州市' }, '请选择所在地区'],
    [{ district: '' }, '请选择所在地区'],
    [{ detail: ' ' }, '请填写详细地址'],
  ])('refuses %o', async (change, message) => {
    const token = await login('13800000001', 'Shop12345')
    // The change is spread last so that it overrides the valid field. The 杭州市 row keeps a district
    // of 宁波市, so names that exist but do not belong together are refused too, and a detail of one
    // space counts as empty.
    const r = await call(token, 'POST', '/address/edit', { ...good, ...change })
    expect([r.status, r.data.message]).toEqual([400, message])
  })

  it('a new default address takes the mark from the old one', async () => {
    const token = await login('13800000001', 'Shop12345')
    const { data } = await call(token, 'POST', '/address/edit', { ...good, is_default: true })
    const list = (await call(token, 'GET', '/address/list?page=1&limit=20')).data as unknown as { id: number; is_default: boolean }[]
    // Comparing the whole list of marked ids fails both when the old default keeps its mark and
    // when none is left.
    expect(list.filter((a) => a.is_default).map((a) => a.id)).toEqual([data.id])
  })

  it("another user's address can be neither read, changed, marked nor deleted", async () => {
    const member = await login('13800000002', 'Member12345')
    // Address 11 belongs to the other account. The edit sends valid fields because the route
    // checks them before it looks the address up, and a bad field would give 400 instead of the
    // 404 wanted here.
    for (const [method, path, body] of [
      ['GET', '/address/detail/11', undefined],
      ['POST', '/address/edit', { ...good, id: 11 }],
      ['POST', '/address/default/set', { id: 11 }],
      ['POST', '/address/del', { id: 11 }],
    ] as const) {
      expect((await call(member, method, path, body)).status).toBe(404)
    }
    const shopper = await login('13800000001', 'Shop12345')
    // The owner still finds the old name, so the refused edit and delete changed nothing.
    expect((await call(shopper, 'GET', '/address/detail/11')).data.real_name).toBe('林小姐')
  })

  it('the region tree holds province → city → district with ids', async () => {
    // The region tree is read without a session, unlike the address book.
    const tree = (await call('', 'GET', '/city_list')).data as unknown as { id: number; name: string; children: { name: string; children: { id: number; name: string }[] }[] }[]
    const gd = tree.find((p) => p.name === '广东省')!
    const sz = gd.children.find((c) => c.name === '深圳市')!
    expect(sz.children.some((d) => d.name === '南山区' && d.id === 440305)).toBe(true)
  })
})

describe('picture upload of the demo mall', () => {
  // Sixteen bytes with no picture data after them are enough here. The upload names no type, so
  // image/png in the answer has to come from the bytes themselves.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  it('stores a picture and serves it back with its own type', async () => {
    const token = await login('13800000001', 'Shop12345')
    const { status, data } = await call(token, 'POST', '/upload/image', { data: png.toString('base64') })
    expect(status).toBe(200)
    // The stored URL is absolute, and only its path is passed to the test mall.
    const served = await fetch(new URL(data.url).pathname)
    // nosniff tells the browser to keep to the declared type instead of guessing one from the
    // content.
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff'])
  })

  it.each([
    ['markup', Buffer.from('<svg onload="alert(1)"/>')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', async (_, bytes) => {
    const token = await login('13800000001', 'Shop12345')
    expect((await call(token, 'POST', '/upload/image', { data: bytes.toString('base64') })).status).toBe(400)
  })

  it('needs a session', async () => {
    // The picture is the one accepted above, so the 401 can only be due to the missing session.
    expect((await call('', 'POST', '/upload/image', { data: png.toString('base64') })).status).toBe(401)
  })
})

describe('profile edit', () => {
  // The second address starts with a slash like a path on this site, but a browser reads // as
  // another host, so testing for a leading slash alone would let it in.
  it.each([
    ['javascript:alert(1)', 400],
    ['//evil.example/a.png', 400],
    ['/static/images/avatar.png', 200],
    ['https://img.example/a.jpg', 200],
  ])('avatar %s → %s', async (avatar, status) => {
    const token = await login('13800000001', 'Shop12345')
    expect((await call(token, 'POST', '/user/edit', { nickname: '林', avatar })).status).toBe(status)
  })
})
