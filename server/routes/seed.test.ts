// @vitest-environment node
/**
 * The demo data read back through the routes, as a shopper meets it: what one
 * screen says about a record another screen agrees with.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER, SHOPPER, testMall, type Json } from '../testing'

const { request, login } = testMall()
const get = async <T = Json>(token: string, path: string) => (await request('GET', path, undefined, token)).data as T
const DAY = 86400

describe('the seed tells one story', () => {
  it.each([
    ['the shopper', SHOPPER],
    ['the member', MEMBER],
  ] as const)('every coupon %s has claimed is in my coupons, and every coupon held from the shop counts as claimed', async (_who, [account, password]) => {
    const tk = await login(account, password)
    const offered: Json[] = []
    for (const type of [0, 1, 2]) offered.push(...(await get(tk, `/coupons/list?type=${type}&limit=50`)).list)
    const held = [...(await get<Json[]>(tk, '/coupons/user?type=1&limit=50')), ...(await get<Json[]>(tk, '/coupons/user?type=2&limit=50'))]
    const member = await get<Json[]>(tk, '/coupons/member')
    for (const c of offered.filter((x) => x.is_use > 0)) {
      // "已领取" on get coupons: the claims are under one of the two tabs, by the coupon's own title
      expect([c.id, held.filter((h) => h.coupon_title === c.title).length]).toEqual([c.id, c.is_use])
    }
    // a member coupon spent or lapsed from a claim was claimed
    for (const m of member.filter((x) => x.status === '已使用')) expect([m.id, offered.find((c) => c.id === m.id)?.is_use]).toEqual([m.id, 1])
  })

  it('the group-buying orders are priced at their group’s price of the specification bought', async () => {
    const tk = await login()
    const orders = (await get<Json[]>(tk, '/order/list?type=9&limit=50')).concat(await get<Json[]>(tk, '/order/list?type=9&page=2&limit=50'))
    const grouped = orders.filter((o) => o.pink_id > 0)
    expect(grouped.map((o) => o.pink_id).sort((a, b) => a - b)).toEqual([12, 19])
    for (const o of grouped) {
      const group = await get(tk, `/combination/pink/${o.pink_id}`)
      expect(group.order_id).toBe(o.order_id)
      const specs = Object.values(group.productValue as Record<string, Json>)
      for (const l of o.cartInfo as Json[]) {
        const spec = specs.find((s) => s.unique === l.product_attr_unique)
        expect([o.order_id, l.product_id, l.truePrice]).toEqual([o.order_id, group.storeCombination.product_id, spec?.price])
      }
      const sum = (o.cartInfo as Json[]).reduce((s, l) => s + Math.round(Number(l.truePrice) * 100) * l.cart_num, 0)
      expect([o.order_id, Math.round(Number(o.pay_price) * 100)]).toEqual([o.order_id, sum + Math.round(Number(o.pay_postage) * 100)])
    }
  })

  it('the sign-in streak is the run of daily sign-ins up to yesterday, each with the cycle’s reward and its points record', async () => {
    const tk = await login()
    const config = await get(tk, '/sign/config')
    const rewards = (config.signSystemList as Json[]).map((d) => d.sign_num)
    const records = async () => (await get<Json[]>(tk, '/sign/list?page=1&limit=50')).flatMap((m) => m.list as Json[])
    const before = await records()
    expect(before).toHaveLength(config.sign_count)
    // dates as the mall writes them; the days between two of them
    const dayNo = (r: Json) => Date.parse(`${r.add_time}T00:00:00Z`) / (DAY * 1000)
    // each day of a run gives that day of the cycle, a missed day begins it again: the streak is where the last run stands
    let day = 0
    ;[...before].reverse().forEach((r, i, all) => {
      day = i > 0 && dayNo(r) - dayNo(all[i - 1]) === 1 && day < config.day ? day + 1 : 1
      expect([r.add_time, r.number]).toEqual([r.add_time, rewards[day - 1]])
    })
    expect(config.sign_index).toBe(day)
    const points = (await get<Json[]>(tk, '/points/list?page=1&limit=50')).filter((p) => p.title === '签到奖励')
    expect(points.map((p) => [p.add_time.slice(0, 10), p.number])).toEqual(before.map((r) => [r.add_time, r.number]))

    // the last run ended yesterday: today's sign-in goes on with it
    expect((await request('POST', '/sign/integral', {}, tk)).data).toEqual({ integral: rewards[day % config.day] })
    const [today] = await records()
    expect(dayNo(today) - dayNo(before[0])).toBe(1)
  })
})
