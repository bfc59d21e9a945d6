/*
 * Checks requests for commission records, teams, withdrawals, staff and agent applications, then
 * hands the cleaned values to the spread model, which keeps the records. Paths under /spread pass
 * requireUser and then requirePromoter, and the staff routes add requireStaffAgent. Agent
 * applications need just a signed-in user, since approval can be what makes someone a promoter.
 * Money is compared in cents once amountOf has parsed it. Bad input is answered with 400, a
 * missing role with 403 and an unknown staff member with 404. In test mode two more routes change
 * the same state directly.
 */
import type { Context, Next } from 'hono'
import type { RegisterRoutes } from '../app'
import { requireUser, type Env } from '../session'
import { amountOf, hasUnsafeChars, idOf, int, jsonBody, UNSAFE_CHARS_MESSAGE } from '../util'
import {
  addWithdrawal, applicationOf, ensurePromoter, extractConfig, findStaff, inviteOf, isStaffAgent, isTeamSort, levelView, posters,
  promoterOf, promotionOrderPage, ranking, recordPage, removeStaff, reviewApplication, saveApplication, settings, staffView, teamPage,
  type RankPeriod,
} from '../model/spread'
import { useCode } from '../model/sms'
import { AGENT_AGREEMENT } from '../fixtures/spread'
import { CARD_NUMBER, EXTRACT_NAME_MAX, type ExtractType } from '../../src/types/spread'

/** Only promoters reach the distribution records, and only their own. */
async function requirePromoter(c: Context<Env>, next: Next) {
  // Later handlers rely on this check when they write promoterOf(...)! without testing the result;
  // a route moved out from under /spread would lose that guarantee.
  if (!promoterOf(c.get('uid'))) return c.json({ message: '您还不是推广员' }, 403)
  await next()
}

const MAX_LIMIT = 50
const paging = (c: Context<Env>) => ({ page: int(c.req.query('page'), 1), limit: int(c.req.query('limit'), 10, MAX_LIMIT) })
/**
 * A missing or empty value means the week. Anything else unknown gives null, which the ranking
 * routes turn into a 400.
 */
const period = (v: string | undefined): RankPeriod | null => (v === undefined || v === '' || v === 'week' ? 'week' : v === 'month' ? 'month' : null)

/**
 * Values that aren't text become '', so a number or an object in the body is treated like a field
 * left empty and can't make trim() throw.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/** Payee codes are pictures uploaded to this mall. */
const UPLOADED = /^(?:https?:\/\/[^/\s]+)?\/api\/upload\/image\/[a-f0-9]{24}\.(?:jpg|png|gif|webp)$/

const EXTRACT_TYPES: readonly ExtractType[] = ['bank', 'weixin', 'alipay']

const PHONE_RE = /^1\d{10}$/
const AGENT_NAME_MAX = 30
const MAX_PICTURES = 10
const originOf = (c: Context<Env>) => new URL(c.req.url).origin

async function requireStaffAgent(c: Context<Env>, next: Next) {
  if (!isStaffAgent(c.get('uid'))) return c.json({ message: '仅代理商可管理员工' }, 403)
  await next()
}

/** A staff share: a whole percent from 0 to 100, as number or numeric text. */
export function sharePercent(v: unknown): number | null {
  // Numbers are turned into text so that one pattern judges both forms: 12.5, -1 and NaN all fail
  // it, while '101' passes the pattern and is stopped by the range check. null and '' end up as ''
  // and fail, instead of counting as 0.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,3}$/.test(s)) return null
  const n = Number(s)
  return n >= 0 && n <= 100 ? n : null
}

const register: RegisterRoutes = (api, { test }) => {
  // Must stay above the /spread routes, because Hono runs handlers in the order they are
  // registered. The /agent paths lie outside this pattern and name requireUser themselves.
  api.use('/spread/*', requireUser, requirePromoter)

  /** ?type=2 commission records, 4 withdrawals; month groups of one page */
  api.get('/spread/commission', (c) => {
    const type = c.req.query('type') ?? '2'
    if (type !== '2' && type !== '4') return c.json({ message: '记录类型无效' }, 400)
    const { page, limit } = paging(c)
    return c.json(recordPage(c.get('uid'), type === '4' ? 4 : 2, page, limit))
  })

  /** ?grade=0|1&keyword=&sort=<one of six tokens or empty> */
  api.get('/spread/people', (c) => {
    const sort = c.req.query('sort') ?? ''
    if (!isTeamSort(sort)) return c.json({ message: '排序方式无效' }, 400)
    const grade = c.req.query('grade') ?? '0'
    if (grade !== '0' && grade !== '1') return c.json({ message: '推广等级无效' }, 400)
    const keyword = (c.req.query('keyword') ?? '').slice(0, 50)
    const { page, limit } = paging(c)
    return c.json(teamPage(c.get('uid'), { grade: grade === '1' ? 1 : 0, keyword, sort }, page, limit))
  })

  /** ?type=1: the orders an agent or division earns on */
  api.get('/spread/order', (c) => {
    const type = c.req.query('type') ?? ''
    if (type !== '' && type !== '0' && type !== '1') return c.json({ message: '订单类型无效' }, 400)
    const agent = type === '1'
    const p = promoterOf(c.get('uid'))!
    // Both parts are needed: with division_open switched off, even an agent or a division gets the
    // 403.
    if (agent && !(settings().division_open && (p.is_agent || p.is_division))) return c.json({ message: '仅代理商或事业部可查看' }, 403)
    const { page, limit } = paging(c)
    return c.json(promotionOrderPage(c.get('uid'), agent, page, limit))
  })

  api.get('/spread/rank/people', (c) => {
    const p = period(c.req.query('type'))
    if (!p) return c.json({ message: '排行周期无效' }, 400)
    return c.json(ranking('people', p, c.get('uid')))
  })

  api.get('/spread/rank/brokerage', (c) => {
    const p = period(c.req.query('type'))
    if (!p) return c.json({ message: '排行周期无效' }, 400)
    return c.json(ranking('brokerage', p, c.get('uid')))
  })

  api.get('/spread/extract/config', (c) => c.json(extractConfig()))

  /**
   * One withdrawal: { extract_type, money, name, cardnum, bankname, weixin,
   * alipay_code, qrcode_url }. The amount is checked against the minimum and
   * what can be withdrawn now; card numbers stay text.
   */
  api.post('/spread/extract', async (c) => {
    const b = await jsonBody(c)
    const type = b.extract_type as ExtractType
    // The cast above checks nothing at run time; this line is what rejects an unknown or missing
    // type.
    if (!EXTRACT_TYPES.includes(type)) return c.json({ message: '请选择提现方式' }, 400)
    const amountCents = amountOf(b.money)
    // Compared with null and not by truthiness, so an amount of 0 would go on to the minimum check
    // and get that message.
    if (amountCents === null) return c.json({ message: '请输入正确的提现金额' }, 400)
    const s = settings()
    // The comparison uses the minimum in cents, the message the formatted one: '9.99' is 999,
    // below 1000, and the text says 10.00.
    if (amountCents < s.minPrice) return c.json({ message: `提现金额不能低于${extractConfig().minPrice}元` }, 400)
    const p = promoterOf(c.get('uid'))!
    // Withdrawing the exact balance is allowed. From here to addWithdrawal nothing is awaited, so
    // no other request can change the balance in between; an await added there would let two
    // requests pass against the same amount.
    if (amountCents > p.withdrawable) return c.json({ message: '可提现佣金不足' }, 400)

    const account: Record<string, string> = {}
    const name = text(b.name)
    const qrcode = text(b.qrcode_url)
    // The picture is optional, but a link that is given must be valid for every type, even for
    // bank, which doesn't store it.
    if (qrcode && !UPLOADED.test(qrcode)) return c.json({ message: '收款码图片无效' }, 400)
    if (type === 'bank') {
      if (!name) return c.json({ message: '请输入持卡人姓名' }, 400)
      // Spreading the text counts code points, so a rare character stored as two UTF-16 units
      // counts once.
      if ([...name].length > EXTRACT_NAME_MAX) return c.json({ message: '持卡人姓名过长' }, 400)
      if (hasUnsafeChars(String(b.name))) return c.json({ message: `持卡人姓名${UNSAFE_CHARS_MESSAGE}` }, 400)
      // Spaces typed between digit groups are dropped. A card number sent as a number is refused,
      // as JavaScript can't hold 19 digits exactly.
      const card = typeof b.cardnum === 'string' ? b.cardnum.replace(/\s+/g, '') : ''
      if (!CARD_NUMBER.test(card)) return c.json({ message: '请填写正确的卡号' }, 400)
      const bank = text(b.bankname)
      if (!s.banks.includes(bank)) return c.json({ message: '请选择银行' }, 400)
      Object.assign(account, { name, cardnum: card, bankname: bank })
    } else if (type === 'weixin') {
      // With brokerageType set, no WeChat account is asked for and the withdrawal is stored with
      // an empty account.
      if (!s.brokerageType) {
        const wx = text(b.weixin) || name
        if (!wx) return c.json({ message: '请填写您的微信账号' }, 400)
        if ([...wx].length > EXTRACT_NAME_MAX) return c.json({ message: '微信账号过长' }, 400)
        if (hasUnsafeChars(wx)) return c.json({ message: `微信账号${UNSAFE_CHARS_MESSAGE}` }, 400)
        Object.assign(account, { weixin: wx, qrcode_url: qrcode })
      }
    } else {
      const ali = text(b.alipay_code) || name
      if (!ali) return c.json({ message: '请填写您的支付宝账号' }, 400)
      if ([...ali].length > EXTRACT_NAME_MAX) return c.json({ message: '支付宝账号过长' }, 400)
      if (hasUnsafeChars(ali)) return c.json({ message: `支付宝账号${UNSAFE_CHARS_MESSAGE}` }, 400)
      Object.assign(account, { alipay_code: ali, qrcode_url: qrcode })
    }
    const w = addWithdrawal(c.get('uid'), type, amountCents, account)
    return c.json({ message: '提现申请已提交', id: w.id })
  })

  /** Levels with their raises, the caller's grade, and the tasks towards the next level. */
  api.get('/spread/level', (c) => c.json(levelView(c.get('uid'))))

  /** Poster backgrounds and what their QR code carries: the public invitation, never a session. */
  api.get('/spread/posters', (c) => c.json({ list: posters(), invite: inviteOf(c.get('uid'), originOf(c)) }))

  api.get('/spread/staff', requireStaffAgent, (c) => c.json(staffView(c.get('uid'), originOf(c))))

  /** { uid, agent_percent }: only a member of the caller's own staff, a whole percent 0–100 */
  api.post('/spread/staff/percent', requireStaffAgent, async (c) => {
    const b = await jsonBody(c)
    const pct = sharePercent(b.agent_percent)
    if (pct === null) return c.json({ message: '分佣比例须为0到100之间的整数' }, 400)
    const uid = idOf(b.uid)
    // The lookup goes through the caller's uid, so a member of someone else's staff is not found,
    // just like a uid that doesn't exist.
    const m = uid === null ? undefined : findStaff(c.get('uid'), uid)
    if (!m) return c.json({ message: '员工不存在' }, 404)
    // Writes to the object findStaff returned, which is the stored record itself: the next staff
    // list shows the new share.
    m.division_percent = pct
    return c.json({ message: '修改成功', division_percent: pct })
  })

  api.post('/spread/staff/del', requireStaffAgent, async (c) => {
    const b = await jsonBody(c)
    const uid = idOf(b.uid)
    if (uid === null || !removeStaff(c.get('uid'), uid)) return c.json({ message: '员工不存在' }, 404)
    return c.json({ message: '删除成功' })
  })

  /* ----- agent applications: any signed-in user ----- */

  /** { status: -1 none | 0 review | 1 approved | 2 refused, refusal_reason, form } */
  api.get('/agent/apply', requireUser, (c) => {
    const a = applicationOf(c.get('uid'))
    if (!a) return c.json({ status: -1, refusal_reason: '', form: null })
    const { agent_name, name, phone, division_invite, images } = a
    return c.json({ status: a.status, refusal_reason: a.refusal_reason, form: { agent_name, name, phone, division_invite, images } })
  })

  api.get('/agent/agreement', requireUser, (c) => c.json({ content: AGENT_AGREEMENT }))

  /**
   * { agent_name, name, phone, code, division_invite, images }: the SMS code
   * (sent after a passed captcha) proves the phone; pictures are uploads of
   * this mall, at most ten.
   */
  api.post('/agent/apply', requireUser, async (c) => {
    const uid = c.get('uid')
    const prior = applicationOf(uid)
    // Only a refused application, status 2, may be followed by a new one; 0 is still pending and 1
    // is already approved.
    if (prior && prior.status !== 2) return c.json({ message: prior.status === 1 ? '您已是代理商' : '申请审核中，请耐心等待' }, 400)
    const b = await jsonBody(c)
    const agent_name = text(b.agent_name)
    if (!agent_name) return c.json({ message: '请输入代理商名称' }, 400)
    if ([...agent_name].length > AGENT_NAME_MAX || hasUnsafeChars(agent_name)) return c.json({ message: '代理商名称不能超过30个字' }, 400)
    const name = text(b.name)
    if (!name) return c.json({ message: '请输入姓名' }, 400)
    if ([...name].length > AGENT_NAME_MAX || hasUnsafeChars(name)) return c.json({ message: '姓名过长' }, 400)
    const phone = text(b.phone)
    if (!PHONE_RE.test(phone)) return c.json({ message: '请输入正确的手机号码' }, 400)
    const invite = text(b.division_invite)
    // The pattern also accepts empty text, so the invitation code may be left out.
    if (invite.length > 20 || !/^[0-9A-Za-z]*$/.test(invite)) return c.json({ message: '邀请码无效' }, 400)
    // Anything but an array counts as no pictures, and every() is true for an empty list, so
    // pictures are optional as well.
    const images = Array.isArray(b.images) ? b.images : []
    if (images.length > MAX_PICTURES) return c.json({ message: '图片最多可上传10张' }, 400)
    if (!images.every((x) => typeof x === 'string' && UPLOADED.test(x))) return c.json({ message: '图片无效，请重新上传' }, 400)
    // Comes after all field checks, so a form with a mistake never reaches useCode and can be
    // corrected and sent again with the same code.
    if (!useCode(phone, 'settled', text(b.code))) return c.json({ message: '验证码错误或已过期' }, 400)
    saveApplication({ uid, status: 0, agent_name, name, phone, division_invite: invite, images: images as string[], refusal_reason: '' })
    return c.json({ message: '提交成功', status: 0 })
  })

  if (test) {
    /** { uid, status: 0|1|2, refusal_reason? }: the review's outcome */
    api.post('/_test/spread/review', async (c) => {
      const b = await jsonBody(c)
      const status = Number(b.status)
      // A missing status becomes NaN, which isn't in the list, so it is refused as well.
      if (![0, 1, 2].includes(status)) return c.json({ message: 'status 0, 1 or 2' }, 400)
      if (!reviewApplication(Number(b.uid), status as 0 | 1 | 2, text(b.refusal_reason))) return c.json({ message: 'no application' }, 404)
      return c.json({ ok: true })
    })
    /**
     * { settings?: { division_open, agent_apply_open, brokerageType, brokerage_level, minPrice (cents) },
     *   promoter?: { uid, is_agent, is_division, division_invite, division_status, level } }
     */
    api.post('/_test/spread', async (c) => {
      const b = await jsonBody(c)
      const s = settings()
      const set = (b.settings ?? {}) as Record<string, unknown>
      // Only keys present in the body are changed, so a test can set one switch and leave the
      // others alone.
      for (const k of ['division_open', 'agent_apply_open', 'brokerageType'] as const) if (k in set) s[k] = Boolean(set[k])
      // Zero or something that isn't a number falls back to 1 here, while minPrice below falls
      // back to 0 and is cut to whole cents.
      if ('brokerage_level' in set) s.brokerage_level = Number(set.brokerage_level) || 1
      if ('minPrice' in set) s.minPrice = Math.max(0, Math.floor(Number(set.minPrice) || 0))
      const pr = b.promoter as Record<string, unknown> | undefined
      if (pr && Number(pr.uid) > 0) {
        const p = ensurePromoter(Number(pr.uid))
        for (const k of ['is_agent', 'is_division', 'division_status'] as const) if (k in pr) p[k] = Boolean(pr[k])
        if ('division_invite' in pr) p.division_invite = String(pr.division_invite ?? '')
        if ('level' in pr) p.level = Math.max(0, Math.floor(Number(pr.level) || 0))
      }
      return c.json({ ok: true })
    })
  }
}

export default register
