// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

/**
 * Tests rely on starting from the same demo figures: the first withdrawal below leaves 276.40, yet
 * the refusal cases after it expect 326.40 again. Keep that in mind before moving work into shared
 * setup.
 */
const { request, login } = testMall()

const PROMOTER = ['13800000003', 'Promo12345'] as const
const AGENT = ['13800000005', 'Agent12345'] as const
const DIVISION = ['13800000006', 'Division12345'] as const

const asPromoter = () => login(...PROMOTER)
/**
 * Has the form the routes accept for pictures: 24 hex digits and a picture extension under
 * /api/upload/image. The host plays no part in the match, so it need not be the one serving the
 * request.
 */
const UPLOADED = 'http://127.0.0.1/api/upload/image/0123456789abcdef01234567.png'

describe('distribution records of the demo mall', () => {
  it('only promoters reach them, and signed-out callers get 401', async () => {
    // No token is sent, so the sign-in check answers first with 401. The promoter check behind it
    // gives 403, which the signed-in shopper below runs into.
    expect((await request('GET', '/spread/commission?type=2')).status).toBe(401)
    const shopper = await login()
    const r = await request('GET', '/spread/people', undefined, shopper)
    expect(r.status).toBe(403)
    expect(r.data.message).toBe('您还不是推广员')
  })

  it('the user record carries each role', async () => {
    const fig = async (acc: readonly [string, string]) => (await request('GET', '/user', undefined, await login(...acc))).data
    // The three amounts belong together: 326.40 that can be withdrawn plus 30.00 in
    // broken_commission make the brokerage_price of 356.40. The withdrawal tests further down
    // build on the same figures.
    expect(await fig(PROMOTER)).toMatchObject({ is_agent: false, is_division: false, commissionCount: '326.40', broken_commission: '30.00', brokerage_price: '356.40', is_agent_level: true })
    expect(await fig(AGENT)).toMatchObject({ is_agent: true, is_division: false, division_open: true })
    expect(await fig(DIVISION)).toMatchObject({ is_division: true, division_invite: 'DV6K2Q', division_status: true })
  })

  it('the user record says who is a promoter, and an approved agent application makes one', async () => {
    const promoter = async (acc: readonly [string, string]) => (await request('GET', '/user', undefined, await login(...acc))).data.spread_status
    const MEMBER = ['13800000002', 'Member12345'] as const
    expect([await promoter(PROMOTER), await promoter(AGENT), await promoter(MEMBER)]).toEqual([true, true, false])
    // This answer isn't checked, and the route replies 404 when it finds no application for uid 2.
    // The two expectations that follow are what prove the approval took effect.
    await request('POST', '/_test/spread/review', { uid: 2, status: 1 })
    expect(await promoter(MEMBER)).toBe(true)
    // Reaching the posters shows that the new role counts in the route guard too, not just in the
    // user record.
    expect((await request('GET', '/spread/posters', undefined, await login(...MEMBER))).status).toBe(200)
  })

  it('commission records come in month groups, newest first, a month continuing on the next page', async () => {
    const token = await asPromoter()
    // The page size is fixed at 10 records, counted across month groups rather than in groups, and
    // the expectations below depend on it.
    const page = async (n: number) => (await request('GET', `/spread/commission?type=2&page=${n}&limit=10`, undefined, token)).data
    const p1 = await page(1)
    const p2 = await page(2)
    expect(p1.count).toBe('356.40')
    // Page 1 holds 6 + 4 = 10 records and page 2 holds 3 + 6 + 1 = 10. November has seven, so its
    // group is cut after four and the month appears again at the top of page 2 with the other
    // three.
    expect(p1.list.map((g: Json) => [g.time, g.child.length])).toEqual([['2026-12', 6], ['2026-11', 4]])
    expect(p2.list.map((g: Json) => [g.time, g.child.length])).toEqual([['2026-11', 3], ['2026-10', 6], ['2026-09', 1]])
    expect(p1.list[0].child[0]).toMatchObject({ title: '获得推广佣金', add_time: '2026-12-26 09:30', pm: 1 })
    // Four records remain after two full pages, which makes 24 in all. Flattening the groups
    // counts records whatever months they fall in.
    expect((await page(3)).list.flatMap((g: Json) => g.child)).toHaveLength(4)
    expect((await request('GET', '/spread/commission?type=9', undefined, token)).status).toBe(400)
  })

  it('withdrawal records carry the refusal reason and the withdrawn total', async () => {
    const token = await asPromoter()
    const { data } = await request('GET', '/spread/commission?type=4', undefined, token)
    expect(data.count).toBe('130.00')
    // Picks the first record with a non-empty fail_msg, so the test doesn't depend on where the
    // refused withdrawal stands in the list.
    const refused = data.list.flatMap((g: Json) => g.child).find((r: Json) => r.fail_msg)
    expect(refused).toMatchObject({ title: '提现至银行卡', fail_msg: '银行卡信息有误', pm: 0 })
  })

  // Each row pairs a sort token with a comparator that must agree with it. numberCount goes
  // through Number() so that it compares by value even if it arrives as text, where '9' would sort
  // after '10'.
  it.each([
    ['childCount DESC', (a: Json, b: Json) => b.childCount - a.childCount],
    ['orderCount ASC', (a: Json, b: Json) => a.orderCount - b.orderCount],
    ['numberCount DESC', (a: Json, b: Json) => Number(b.numberCount) - Number(a.numberCount)],
  ])('the team sorts by %s', async (sort, cmp) => {
    const token = await asPromoter()
    // limit=50 is the largest page the route allows and the 12 members fit in it, so the order is
    // checked over the whole grade. The token holds a space and has to be encoded.
    const { data } = await request('GET', `/spread/people?grade=0&limit=50&sort=${encodeURIComponent(sort)}`, undefined, token)
    // The 12 members of the requested grade and the 5 of the other one add up to the teamCount of
    // 17.
    expect(data).toMatchObject({ teamCount: 17, total: 12, totalLevel: 5, brokerage_level: 2 })
    const list = data.list as Json[]
    expect(list).toHaveLength(12)
    // Comparing neighbours is enough to prove the whole order, and allowing 0 lets members with
    // equal values stand in either order.
    for (let i = 1; i < list.length; i++) expect(cmp(list[i - 1], list[i])).toBeLessThanOrEqual(0)
  })

  it('refuses any sort outside the six tokens and searches names as plain text', async () => {
    const token = await asPromoter()
    // The cases are a column without a direction, a column that isn't offered, a valid token with
    // text after it, and a valid token in lower case. Tokens must therefore match exactly, case
    // included.
    for (const sort of ['childCount', 'uid DESC', "childCount DESC; drop", 'childcount desc']) {
      const r = await request('GET', `/spread/people?sort=${encodeURIComponent(sort)}`, undefined, token)
      expect(r.status, sort).toBe(400)
    }
    const hit = await request('GET', `/spread/people?grade=1&keyword=${encodeURIComponent('星')}`, undefined, token)
    expect(hit.data.list.map((m: Json) => m.nickname)).toEqual(['星河'])
    // Read as a pattern, '.*' would match every nickname; the empty list shows that the keyword is
    // compared literally.
    const none = await request('GET', `/spread/people?keyword=${encodeURIComponent('.*')}`, undefined, token)
    expect(none.data.list).toEqual([])
  })

  it('promotion orders: month counts, sub-orders, and agent orders only for agents and divisions', async () => {
    const token = await asPromoter()
    const { data } = await request('GET', '/spread/order?page=1&limit=20', undefined, token)
    expect(data.count).toBe(13)
    // The month counts 5 + 6 + 2 give the total of 13, and with a limit of 20 no month is split
    // between pages.
    expect(data.list.map((g: Json) => [g.time, g.count])).toEqual([['2026-12', 5], ['2026-11', 6], ['2026-10', 2]])
    expect(data.list[0].child[0]).toMatchObject({ order_id: 'tg20261000', type: 'brokerage', children: [{ type: 'unpaid' }, { type: 'brokerage' }] })
    // This account passes the promoter guard but is neither agent nor division, so the 403 comes
    // from the check inside the order route itself.
    expect((await request('GET', '/spread/order?type=1', undefined, token)).status).toBe(403)
    const agent = await login(...AGENT)
    const mine = await request('GET', '/spread/order?type=1', undefined, agent)
    expect(mine.data.list.flatMap((g: Json) => g.child.map((o: Json) => o.order_id))).toEqual(['ag20261201', 'ag20261115'])
  })

  it('rankings are best first with the caller\'s position', async () => {
    const token = await asPromoter()
    const people = (await request('GET', '/spread/rank/people?type=week', undefined, token)).data
    expect(people.list.slice(0, 3).map((r: Json) => r.count)).toEqual([18, 15, 11])
    const money = (await request('GET', '/spread/rank/brokerage?type=month', undefined, token)).data
    expect(money.position).toBe(11)
    expect(money.list[0]).toMatchObject({ nickname: '陈小七', brokerage_price: '3660.00' })
    // An unknown period is refused rather than replaced by the weekly ranking, which is what a
    // missing or empty type gives.
    expect((await request('GET', '/spread/rank/people?type=year', undefined, token)).status).toBe(400)
  })
})

describe('withdrawal in the demo mall', () => {
  // A complete, valid bank withdrawal. The refusal cases overwrite single fields of it, so it has
  // to stay acceptable as it stands or they would fail for the wrong reason.
  const bank = { extract_type: 'bank', money: '50.00', name: '林杰', cardnum: '6222020200112233445', bankname: '招商银行' }

  it('lowers the withdrawable commission and shows in both record lists', async () => {
    const token = await asPromoter()
    const r = await request('POST', '/spread/extract', bank, token)
    expect(r.status).toBe(200)
    const user = (await request('GET', '/user', undefined, token)).data
    // Taking out 50.00 moves three figures: 326.40 falls to 276.40, 356.40 falls to 306.40, and
    // the withdrawn total rises from 130.00 to 180.00.
    expect(user).toMatchObject({ commissionCount: '276.40', brokerage_price: '306.40', extractTotalPrice: '180.00' })
    const w = (await request('GET', '/spread/commission?type=4', undefined, token)).data
    expect(w.list[0].child[0]).toMatchObject({ title: '提现至银行卡', number: '50.00' })
    // Searching the serialized answer finds the full card number in whatever field or depth it
    // might turn up, so a newly added field is covered as well.
    expect(JSON.stringify(w)).not.toContain('6222020200112233445')
    const c = (await request('GET', '/spread/commission?type=2', undefined, token)).data
    // The same withdrawal also heads the commission records, there as a deduction with pm 0, while
    // commission received has pm 1.
    expect(c.list[0].child[0]).toMatchObject({ title: '佣金提现', number: '50.00', pm: 0 })
  })

  it.each([
    [{ money: '9.99' }, '提现金额不能低于10.00元'],
    [{ money: '326.41' }, '可提现佣金不足'],
    [{ money: '12.345' }, '请输入正确的提现金额'],
    [{ money: '-20' }, '请输入正确的提现金额'],
    [{ money: 20 }, '请输入正确的提现金额'],
    [{ cardnum: '622202020011' }, '请填写正确的卡号'],
    [{ cardnum: 6222020200112233 }, '请填写正确的卡号'],
    [{ bankname: '不存在银行' }, '请选择银行'],
    [{ name: '' }, '请输入持卡人姓名'],
    // a direction override shows the name reversed to staff; a zero-width mark makes two names look alike
    [{ name: '林\u202e杰' }, '持卡人姓名不能包含控制字符或特殊格式字符'],
    [{ name: '林\u200b杰' }, '持卡人姓名不能包含控制字符或特殊格式字符'],
    [{ name: '\ufeff林杰' }, '持卡人姓名不能包含控制字符或特殊格式字符'],
    [{ extract_type: 'alipay', name: '', alipay_code: 'a\u2066@b.c' }, '支付宝账号不能包含控制字符或特殊格式字符'],
    [{ extract_type: 'weixin', name: '', weixin: 'wx\u200d1' }, '微信账号不能包含控制字符或特殊格式字符'],
    [{ extract_type: 'paypal' }, '请选择提现方式'],
    [{ extract_type: 'alipay', name: '' }, '请填写您的支付宝账号'],
    [{ extract_type: 'weixin', qrcode_url: 'javascript:alert(1)', weixin: 'wx1' }, '收款码图片无效'],
  ])('refuses %j: %s', async (change, message) => {
    const token = await asPromoter()
    // change is spread last so that its fields win over those of the valid form.
    const r = await request('POST', '/spread/extract', { ...bank, ...change }, token)
    expect(r.status).toBe(400)
    expect(r.data.message).toBe(message)
    // A refused request must leave the balance as it was, so the figure is read again after the
    // error message has been checked.
    expect((await request('GET', '/user', undefined, token)).data.commissionCount).toBe('326.40')
  })

  it('takes a WeChat withdrawal with an uploaded payee code', async () => {
    const token = await asPromoter()
    // The amount '10' has no decimals and equals the minimum, so this covers both at once; 326.40
    // - 10.00 leaves 316.40.
    const r = await request('POST', '/spread/extract', { extract_type: 'weixin', money: '10', weixin: 'jie_wx', qrcode_url: UPLOADED }, token)
    expect(r.status).toBe(200)
    expect((await request('GET', '/user', undefined, token)).data.commissionCount).toBe('316.40')
  })

  it('a withdrawal of the whole commission leaves 0 and a second one is refused', async () => {
    const token = await login(...DIVISION)
    // This account can withdraw exactly 26.00. Asking for all of it is allowed, as only an amount
    // above the balance is refused.
    expect((await request('POST', '/spread/extract', { extract_type: 'alipay', money: '26', alipay_code: 'a@b.c' }, token)).status).toBe(200)
    expect((await request('GET', '/user', undefined, token)).data.commissionCount).toBe('0.00')
    // The amount of 10 meets the minimum on purpose: anything lower would be stopped by that
    // earlier check and never reach the comparison with the empty balance.
    expect((await request('POST', '/spread/extract', { extract_type: 'alipay', money: '10', alipay_code: 'a@b.c' }, token)).data.message).toBe('可提现佣金不足')
  })
})

describe('levels, posters and staff in the demo mall', () => {
  it('levels and tasks: the promoter\'s grade, a finished task counted, a task that needs nothing', async () => {
    const { data } = await request('GET', '/spread/level', undefined, await asPromoter())
    expect(data.list.map((l: Json) => l.grade)).toEqual([1, 2, 3, 4])
    expect(data.level_info.grade).toBe(2)
    expect(data.task.task_num).toBe(1)
    expect(data.task.list.find((t: Json) => t.number === 0)).toMatchObject({ finish: 0, new_number: 0 })
  })

  it('posters carry a public invitation code, never the session token', async () => {
    const token = await asPromoter()
    const { data } = await request('GET', '/spread/posters', undefined, token)
    expect(data.list).toHaveLength(3)
    expect(data.invite.code).toBe('SP3K9D')
    expect(data.invite.url).toContain('spread=SP3K9D')
    // The whole answer is searched, not just the invitation, since a poster is passed on to other
    // people and a session token in it would be passed on too.
    expect(JSON.stringify(data)).not.toContain(token)
  })

  it('the staff list is the agent\'s own; shares are whole percents 0–100', async () => {
    const promoter = await asPromoter()
    // Being a promoter is not enough here: the staff routes have a second guard that lets staff
    // agents through.
    expect((await request('GET', '/spread/staff', undefined, promoter)).status).toBe(403)
    const agent = await login(...AGENT)
    const { data } = await request('GET', '/spread/staff', undefined, agent)
    expect(data.teamCount).toBe(4)
    const uid = data.list[2].uid
    // 101 and -1 lie outside the range and '12.5' is not whole. Empty text and null must be
    // refused too, because Number() would turn both into 0 and silently set the share to nothing.
    for (const bad of [101, -1, '12.5', 'abc', '', null]) {
      const r = await request('POST', '/spread/staff/percent', { uid, agent_percent: bad }, agent)
      expect(r.status, String(bad)).toBe(400)
    }
    // Covers both ends of the range and numeric text. 35 has to come last, as the next line reads
    // back the value that was stored last.
    for (const ok of [0, '100', 35]) expect((await request('POST', '/spread/staff/percent', { uid, agent_percent: ok }, agent)).status).toBe(200)
    expect((await request('GET', '/spread/staff', undefined, agent)).data.list[2].division_percent).toBe(35)
    // a member of another agent's staff is out of reach
    const partner = await login('13800000007', 'Partner12345')
    const theirs = (await request('GET', '/spread/staff', undefined, partner)).data.list[0].uid
    // Another agent's member gets the same 404 as a member that doesn't exist, so the answer
    // doesn't reveal that the uid is in use.
    expect((await request('POST', '/spread/staff/percent', { uid: theirs, agent_percent: 50 }, agent)).status).toBe(404)
    expect((await request('POST', '/spread/staff/del', { uid: theirs }, agent)).status).toBe(404)
    // Deleting comes after the share checks because they need this member in the list; the team
    // then drops from 4 to 3.
    expect((await request('POST', '/spread/staff/del', { uid }, agent)).status).toBe(200)
    const after = (await request('GET', '/spread/staff', undefined, agent)).data
    expect(after.teamCount).toBe(3)
    expect(after.list.map((m: Json) => m.uid)).not.toContain(uid)
  })
})

describe('a staff member named by anything but the number of their uid', () => {
  // the staff list sends the member's uid as a number; its text, a flag or an array reached the member before
  it.each([
    ['text', (uid: number) => String(uid)],
    ['padded text', (uid: number) => ` ${uid}`],
    ['a flag', () => true],
    ['a fraction', (uid: number) => uid + 0.5],
    ['a negative', (uid: number) => -uid],
    ['an array', (uid: number) => [uid]],
    ['null', () => null],
  ])('%s: neither the share nor the staff changes', async (_, named) => {
    const agent = await login(...AGENT)
    const staff = async () => (await request('GET', '/spread/staff', undefined, agent)).data.list as Json[]
    const { uid, division_percent } = (await staff())[2]
    const percent = await request('POST', '/spread/staff/percent', { uid: named(uid), agent_percent: 50 }, agent)
    // The refusal has to concern the member and not the share, which is why a valid 50 is sent
    // with it.
    expect([percent.status, percent.data.message]).toEqual([404, '员工不存在'])
    const del = await request('POST', '/spread/staff/del', { uid: named(uid) }, agent)
    expect([del.status, del.data.message]).toEqual([404, '员工不存在'])
    // One comparison covers both routes: a changed share gives another number, and a deleted
    // member gives undefined through the optional chaining.
    expect((await staff()).find((m) => m.uid === uid)?.division_percent).toBe(division_percent)
  })
})

describe('agent applications in the demo mall', () => {
  const form = { agent_name: '林记商行', name: '林杰', phone: '13800000003', division_invite: '', images: [UPLOADED] }

  // Goes through the captcha as a client would, except that the x position comes from a test
  // route. The returned string is what the SMS request needs as proof.
  async function passCaptcha() {
    const { data: p } = await request('GET', '/captcha/puzzle')
    const { data: ans } = await request('GET', `/_test/captcha/puzzle/${p.key}`)
    return (await request('POST', '/captcha/check', { key: p.key, x: ans.x })).data.captchaVerification as string
  }

  it('no SMS code without a passed captcha; the code proves the phone; review outcomes show', async () => {
    const token = await asPromoter()
    expect((await request('GET', '/agent/apply', undefined, token)).data.status).toBe(-1)
    // The same request is sent twice, without and then with the captcha proof, so the proof alone
    // accounts for the different answers.
    expect((await request('POST', '/register/verify', { phone: form.phone, type: 'settled' })).status).toBe(400)
    expect((await request('POST', '/register/verify', { phone: form.phone, type: 'settled', captchaVerification: await passCaptcha() })).status).toBe(200)
    const { data: sms } = await request('GET', `/_test/sms/${form.phone}`)
    // The wrong code is chosen so that it can't happen to equal the real one. The next line then
    // succeeds with the real code, so a failed attempt doesn't use it up.
    expect((await request('POST', '/agent/apply', { ...form, code: '000000' === sms.code ? '111111' : '000000' }, token)).data.message).toBe('验证码错误或已过期')
    expect((await request('POST', '/agent/apply', { ...form, code: sms.code }, token)).status).toBe(200)
    expect((await request('GET', '/agent/apply', undefined, token)).data).toMatchObject({ status: 0, form: { agent_name: '林记商行' } })
    // Refused because the first application is still pending, a check the route makes before it
    // looks at the form or the code.
    expect((await request('POST', '/agent/apply', { ...form, code: sms.code }, token)).status).toBe(400)
    await request('POST', '/_test/spread/review', { uid: 3, status: 2, refusal_reason: '资质图片不清晰' })
    expect((await request('GET', '/agent/apply', undefined, token)).data).toMatchObject({ status: 2, refusal_reason: '资质图片不清晰' })
    // The refused application is approved without being sent in again, so the outcome can be
    // changed directly from 2 to 1.
    await request('POST', '/_test/spread/review', { uid: 3, status: 1 })
    expect((await request('GET', '/user', undefined, token)).data.is_agent).toBe(true)
  })

  it.each([
    [{ agent_name: '' }, '请输入代理商名称'],
    [{ agent_name: '一'.repeat(31) }, '代理商名称不能超过30个字'],
    [{ agent_name: 'a\u0007b' }, '代理商名称不能超过30个字'],
    [{ name: '林\u202e杰' }, '姓名过长'],
    [{ phone: '1234' }, '请输入正确的手机号码'],
    [{ images: Array(11).fill(UPLOADED) }, '图片最多可上传10张'],
    [{ images: ['https://evil.example/x.png'] }, '图片无效，请重新上传'],
    [{ division_invite: "x' OR 1" }, '邀请码无效'],
  ])('refuses %j', async (change, message) => {
    // The code was never requested, so a form that passed all field checks would fail with the
    // code message instead. login() gives an ordinary shopper, as applying requires no promoter
    // role.
    const r = await request('POST', '/agent/apply', { ...form, code: '123456', ...change }, await login())
    expect(r.status).toBe(400)
    expect(r.data.message).toBe(message)
  })
})
