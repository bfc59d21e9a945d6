import { randomBytes, randomInt } from 'node:crypto'
import type { RegisterRoutes } from '../app'
import { seedAgreements } from '../fixtures/auth'
import { hashPassword } from '../passwords'
import { issueToken, requireUser, revokeUser, tokenOf, uidOf } from '../session'
import { pngUrl, RASTER_FONT } from '../raster'
import { defineState } from '../state'
import { clientAddress, forgetAll, take, tooMany, waitFor, count, type Limit } from '../throttle'
import { jsonBody } from '../util'
import { findUser, users, type UserRecord } from '../model/users'
import { lastMessage, sendCode, sentTooRecently, SMS_TYPES, unthrottle, useCode, type SmsKind } from '../model/sms'

/**
 * Sign-in security of the demo mall: the block-puzzle captcha, the picture
 * captcha, the SMS gateway stand-in, login and registration by code,
 * password reset and change, phone binding, cancellation, agreements and the
 * WeChat authorisation stand-in. Codes and tokens are never logged.
 */

const PUZZLE_W = 330
const PUZZLE_H = 155
const SHAPE = 44
const KNOB = 8
const PIECE = SHAPE + KNOB + 4
/** px the dropped piece may miss the gap by */
export const PUZZLE_TOLERANCE = 3
/** wrong captcha answers (puzzle or picture) one client address may give before a pause */
export const CAPTCHA_FAILURES: Limit = { max: 10, windowMs: 10 * 60 * 1000 }
/** SMS codes one client address may ask for, whatever the phones */
export const SMS_PER_ADDRESS: Limit = { max: 10, windowMs: 60 * 60 * 1000 }
const PASS_TTL = 2 * 60 * 1000
const PICTURE_TTL = 10 * 60 * 1000
const AUTHKEY_TTL = 10 * 60 * 1000

const PHONE_RE = /^1\d{10}$/

interface Puzzle {
  x: number
  expires: number
}
interface PictureCaptcha {
  code: string
  expires: number
  /** the phone a code was sent to with this picture; the reset must name the same */
  phone: string
}

const auth = defineState('auth', () => ({
  puzzles: new Map<string, Puzzle>(),
  /** one-time tokens of passed puzzles */
  passes: new Map<string, number>(),
  pictures: new Map<string, PictureCaptcha>(),
  /** WeChat openid → uid */
  wechatLinks: new Map<string, number>(),
  /** authKey → openid of a WeChat login waiting for its phone */
  authKeys: new Map<string, { openid: string; expires: number }>(),
  /** stand-in WeChat: one-time codes → openid, and phone-number answers → phone */
  wechatCodes: new Map<string, string>(),
  wechatPhoneCodes: new Map<string, string>(),
  agreements: seedAgreements(),
}))

const token = () => randomBytes(16).toString('base64url')

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/* ---------- pictures drawn on the fly ---------- */

function shapePath(x: number, y: number): string {
  const h = SHAPE / 2 - KNOB
  return `M${x} ${y}h${h}a${KNOB} ${KNOB} 0 1 1 ${2 * KNOB} 0h${h}v${h}a${KNOB} ${KNOB} 0 1 1 0 ${2 * KNOB}v${h}h${-SHAPE}z`
}

function puzzleScene(): string {
  const hue = randomInt(360)
  const parts = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 140) % 360},60%,42%)"/></linearGradient></defs>`,
    `<rect width="${PUZZLE_W}" height="${PUZZLE_H}" fill="url(#g)"/>`,
  ]
  for (let i = 0; i < 14; i++) {
    const color = `hsla(${randomInt(360)},70%,${40 + randomInt(40)}%,0.75)`
    if (i % 2) parts.push(`<circle cx="${randomInt(PUZZLE_W)}" cy="${randomInt(PUZZLE_H)}" r="${8 + randomInt(30)}" fill="${color}"/>`)
    else
      parts.push(
        `<rect x="${randomInt(PUZZLE_W)}" y="${randomInt(PUZZLE_H)}" width="${10 + randomInt(60)}" height="${6 + randomInt(30)}" transform="rotate(${randomInt(90)} 0 0)" fill="${color}"/>`,
      )
  }
  return parts.join('')
}

export async function drawPuzzle() {
  const scene = puzzleScene()
  // shape origin: the knob sticks out KNOB above and to the right
  const gx = 100 + randomInt(PUZZLE_W - 100 - PIECE - 4)
  const gy = KNOB + 4 + randomInt(PUZZLE_H - PIECE - 6)
  const left = gx - 2
  const top = gy - KNOB - 2
  const background =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PUZZLE_W}" height="${PUZZLE_H}" viewBox="0 0 ${PUZZLE_W} ${PUZZLE_H}">` +
    scene +
    `<path d="${shapePath(gx, gy)}" fill="rgba(0,0,0,0.45)" stroke="rgba(255,255,255,0.8)" stroke-width="1.5"/></svg>`
  const local = shapePath(2, KNOB + 2)
  const piece =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIECE}" height="${PIECE}" viewBox="0 0 ${PIECE} ${PIECE}">` +
    `<defs><clipPath id="c"><path d="${local}"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><g transform="translate(${-left} ${-top})">${scene}</g></g>` +
    `<path d="${local}" fill="none" stroke="#fff" stroke-width="1.5"/></svg>`
  return { x: left, top, background: await pngUrl(background), piece: await pngUrl(piece) }
}

const PICTURE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** Four characters, each turned, tilted and shifted on its own, under noise lines and dots drawn into the pixels. */
export async function drawPictureCaptcha() {
  const code = Array.from({ length: 4 }, () => PICTURE_CHARS[randomInt(PICTURE_CHARS.length)]).join('')
  const parts = [`<rect width="120" height="44" fill="hsl(${randomInt(360)},30%,94%)"/>`]
  const line = (width: number) =>
    `<path d="M${randomInt(20)} ${randomInt(44)} Q${30 + randomInt(60)} ${randomInt(44)} ${100 + randomInt(20)} ${randomInt(44)}" fill="none" stroke="hsl(${randomInt(360)},50%,45%)" stroke-width="${width}"/>`
  for (let i = 0; i < 3; i++) parts.push(line(1))
  ;[...code].forEach((ch, i) => {
    const x = 10 + i * 26 + randomInt(7)
    const y = 30 + randomInt(7) - 3
    const size = 24 + randomInt(8)
    parts.push(
      `<text x="${x}" y="${y}" font-family="${RASTER_FONT}" font-size="${size}" font-weight="600" fill="hsl(${randomInt(360)},60%,32%)" transform="rotate(${randomInt(51) - 25} ${x + 8} 22) skewX(${randomInt(31) - 15})">${ch}</text>`,
    )
  })
  // drawn over the characters, so no clean outline is left to match
  for (let i = 0; i < 2; i++) parts.push(line(2))
  for (let i = 0; i < 40; i++)
    parts.push(`<circle cx="${randomInt(120)}" cy="${randomInt(44)}" r="${0.6 + randomInt(10) / 10}" fill="hsl(${randomInt(360)},50%,40%)"/>`)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">${parts.join('')}</svg>`
  return { code, url: await pngUrl(svg) }
}

/* ---------- SMS codes ---------- */

function takePass(v: unknown): boolean {
  const t = text(v)
  const exp = t ? auth().passes.get(t) : undefined
  if (exp === undefined) return false
  auth().passes.delete(t)
  return exp > Date.now()
}

const userByPhone = (phone: string) => users().find((u) => u.phone === phone)

function passwordProblem(p: string): string {
  if (p.length < 6 || p.length > 32 || !/[a-z]/i.test(p) || !/\d/.test(p)) return '密码须为6-32位字母和数字的组合'
  return ''
}

async function newUser(phone: string): Promise<UserRecord> {
  // signs in by code until a password is set
  const passwordHash = await hashPassword(randomBytes(18).toString('hex'))
  // the phone may have registered another way while this one hashed
  const taken = userByPhone(phone)
  if (taken) return taken
  const uid = Math.max(0, ...users().map((u) => u.uid)) + 1
  const u = {
    uid,
    account: phone,
    phone,
    nickname: `用户${phone.slice(-4)}`,
    avatar: '/static/images/avatar.png',
    now_money: '0.00',
    brokerage_price: '0.00',
    integral: 0,
    exp: 0,
    is_money_level: 0,
    vip_status: 2,
    overdue_time: 0,
    spread_status: false,
    is_promoter: 0,
    admin: false,
    passwordHash,
  } as UserRecord
  users().push(u)
  return u
}

const session = (uid: number, extra: Record<string, unknown> = {}) => ({ ...issueToken(uid), uid, ...extra })

const register: RegisterRoutes = (api, { test }) => {
  /* ----- block-puzzle captcha ----- */
  api.get('/captcha/puzzle', async (c) => {
    const p = await drawPuzzle()
    const key = token()
    const s = auth()
    // old puzzles that were never answered do not pile up
    for (const [k, v] of s.puzzles) if (v.expires < Date.now()) s.puzzles.delete(k)
    s.puzzles.set(key, { x: p.x, expires: Date.now() + PASS_TTL })
    return c.json({
      key,
      background: p.background,
      piece: p.piece,
      width: PUZZLE_W,
      height: PUZZLE_H,
      pieceWidth: PIECE,
      pieceTop: p.top,
    })
  })

  api.post('/captcha/check', async (c) => {
    const b = await jsonBody(c)
    const key = text(b.key)
    const x = Number(b.x)
    const p = auth().puzzles.get(key)
    // one answer per puzzle: a miss needs a new one
    auth().puzzles.delete(key)
    const failures = `captcha:${clientAddress(c)}`
    const wait = waitFor(failures, CAPTCHA_FAILURES)
    if (wait) return tooMany(c, wait, '验证失败次数过多')
    if (!p || p.expires < Date.now()) return c.json({ message: '验证码已失效，请重试' }, 400)
    if (!Number.isFinite(x) || Math.abs(x - p.x) > PUZZLE_TOLERANCE) {
      count(failures, CAPTCHA_FAILURES)
      return c.json({ message: '验证失败，请重试' }, 400)
    }
    const pass = token()
    auth().passes.set(pass, Date.now() + PASS_TTL)
    return c.json({ captchaVerification: pass })
  })

  /* ----- picture captcha ----- */
  api.get('/captcha/picture', async (c) => {
    const p = await drawPictureCaptcha()
    const key = token()
    const s = auth()
    for (const [k, v] of s.pictures) if (v.expires < Date.now()) s.pictures.delete(k)
    s.pictures.set(key, { code: p.code, expires: Date.now() + PICTURE_TTL, phone: '' })
    return c.json({ key, url: p.url })
  })

  /* ----- SMS codes ----- */
  api.post('/register/verify', async (c) => {
    const b = await jsonBody(c)
    const type = text(b.type) as SmsKind
    if (!SMS_TYPES.includes(type)) return c.json({ message: '参数错误' }, 400)
    let phone = text(b.phone)
    let deliver = true
    if (type === 'pwd') {
      // a code for the session's own phone only, whatever the body says
      const uid = uidOf(c)
      const u = uid === null ? undefined : findUser(uid)
      if (!u) return c.json({ message: '请先登录' }, 401)
      if (!u.phone) return c.json({ message: '请先绑定手机号' }, 400)
      phone = u.phone
    } else if (!PHONE_RE.test(phone)) {
      return c.json({ message: '请输入正确的手机号码' }, 400)
    }

    const address = clientAddress(c)
    if (type === 'reset') {
      const key = text(b.key)
      const pic = auth().pictures.get(key)
      const failures = `captcha:${address}`
      const wait = waitFor(failures, CAPTCHA_FAILURES)
      if (wait) return tooMany(c, wait, '验证失败次数过多')
      // one solved picture sends codes to one phone only, else it would guard nothing
      if (!pic || pic.expires < Date.now() || pic.code !== text(b.code).toUpperCase() || (pic.phone && pic.phone !== phone)) {
        auth().pictures.delete(key)
        count(failures, CAPTCHA_FAILURES)
        return c.json({ message: '图片验证码错误，请重新输入', refresh: true }, 400)
      }
      pic.phone = phone
      deliver = Boolean(userByPhone(phone))
    } else if (!takePass(b.captchaVerification)) {
      return c.json({ message: '请先完成安全验证' }, 400)
    }

    if (sentTooRecently(phone)) return c.json({ message: '验证码发送过于频繁，请稍后再试' }, 429)
    // one client asking codes for phone after phone
    const perAddress = `sms:${address}`
    if (!take(perAddress, SMS_PER_ADDRESS)) return tooMany(c, waitFor(perAddress, SMS_PER_ADDRESS), '验证码发送过于频繁')
    sendCode(phone, type, deliver)
    return c.json({ message: '验证码已发送' })
  })

  /* ----- login and registration by code ----- */
  api.post('/login/mobile', async (c) => {
    const b = await jsonBody(c)
    const phone = text(b.phone)
    const code = text(b.captcha)
    if (!PHONE_RE.test(phone)) return c.json({ message: '请输入正确的手机号码' }, 400)
    if (!/^\d{6}$/.test(code)) return c.json({ message: '请输入正确的验证码' }, 400)
    // a WeChat login waiting for its phone is checked before the code is spent
    const key = text(b.key)
    let openid = ''
    if (key) {
      const pending = auth().authKeys.get(key)
      if (!pending || pending.expires < Date.now()) return c.json({ message: '授权已过期，请重新登录' }, 400)
      openid = pending.openid
    }
    if (!useCode(phone, 'login', code)) return c.json({ message: '验证码错误或已过期' }, 400)
    let u = userByPhone(phone)
    const isNew = !u
    u ??= await newUser(phone)
    if (openid) {
      auth().authKeys.delete(key)
      auth().wechatLinks.set(openid, u.uid)
    }
    return c.json(session(u.uid, { new_user: isNew }))
  })

  /* ----- password ----- */
  api.post('/register/reset', async (c) => {
    const b = await jsonBody(c)
    const phone = text(b.account)
    const password = typeof b.password === 'string' ? b.password : ''
    const key = text(b.key)
    const pic = auth().pictures.get(key)
    if (!pic || pic.expires < Date.now() || pic.phone !== phone || pic.code !== text(b.code).toUpperCase()) {
      return c.json({ message: '图片验证码错误，请重新输入', refresh: true }, 400)
    }
    const problem = passwordProblem(password)
    if (problem) return c.json({ message: problem }, 400)
    const u = userByPhone(phone)
    if (!u || !useCode(phone, 'reset', text(b.captcha))) return c.json({ message: '验证码错误或已过期' }, 400)
    auth().pictures.delete(key)
    u.passwordHash = await hashPassword(password)
    // whoever knew the old password is signed out everywhere
    revokeUser(u.uid)
    return c.json({ message: '密码已重置' })
  })

  api.post('/user/password', requireUser, async (c) => {
    const u = findUser(c.get('uid'))
    if (!u) return c.json({ message: '请先登录' }, 401)
    const b = await jsonBody(c)
    const password = typeof b.password === 'string' ? b.password : ''
    if (password !== b.qr_password) return c.json({ message: '两次输入的密码不一致' }, 400)
    const problem = passwordProblem(password)
    if (problem) return c.json({ message: problem }, 400)
    if (!u.phone) return c.json({ message: '请先绑定手机号' }, 400)
    if (!useCode(u.phone, 'pwd', text(b.captcha))) return c.json({ message: '验证码错误或已过期' }, 400)
    u.passwordHash = await hashPassword(password)
    // every other session ends; this one stays signed in
    revokeUser(u.uid, tokenOf(c))
    return c.json({ message: '密码修改成功' })
  })

  /* ----- phone ----- */
  api.post('/user/binding', requireUser, async (c) => {
    const u = findUser(c.get('uid'))
    if (!u) return c.json({ message: '请先登录' }, 401)
    const b = await jsonBody(c)
    const phone = text(b.phone)
    const change = text(b.type) === '1'
    if (!PHONE_RE.test(phone)) return c.json({ message: '请输入正确的手机号码' }, 400)
    if (!change && u.phone) return c.json({ message: '您已绑定手机号' }, 400)
    if (change && !u.phone) return c.json({ message: '您还没有绑定手机号' }, 400)
    if (phone === u.phone) return c.json({ message: '新手机号与当前手机号相同' }, 400)
    const owner = userByPhone(phone)
    if (owner && owner.uid !== u.uid) return c.json({ message: '该手机号已被其他账号绑定' }, 400)
    if (!useCode(phone, 'bind', text(b.captcha))) return c.json({ message: '验证码错误或已过期' }, 400)
    // the account name follows the phone when it was the phone
    if (u.account === u.phone) u.account = phone
    u.phone = phone
    return c.json({ message: change ? '更换成功' : '绑定成功' })
  })

  /* ----- cancellation ----- */
  api.post('/user/cancel', requireUser, (c) => {
    const uid = c.get('uid')
    const list = users()
    const i = list.findIndex((u) => u.uid === uid)
    if (i < 0) return c.json({ message: '请先登录' }, 401)
    list.splice(i, 1)
    for (const [openid, id] of auth().wechatLinks) if (id === uid) auth().wechatLinks.delete(openid)
    revokeUser(uid)
    return c.json({ message: '注销成功' })
  })

  /* ----- agreements ----- */
  api.get('/agreement/:type', (c) => {
    const type = Number(c.req.param('type'))
    const a = auth().agreements.find((x) => x.type === type)
    if (!a) return c.json({ message: '协议不存在' }, 404)
    return c.json({ type: a.type, title: a.title, content: a.content, avatar: a.avatar ?? '', name: a.name ?? '' })
  })

  /* ----- WeChat authorisation stand-in ----- */
  api.get('/wechat/auth_url', (c) => {
    const redirect = c.req.query('redirect') ?? ''
    const state = c.req.query('state') ?? ''
    // only back to a page of this client
    if (!/^\/pages\/[\w/]+$/.test(redirect) || !/^[\w-]{1,64}$/.test(state)) return c.json({ message: '参数错误' }, 400)
    const back = new URL(redirect, new URL(c.req.url).origin).href
    const url =
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wxdemo0ferlo0mall' +
      `&redirect_uri=${encodeURIComponent(back)}&response_type=code&scope=snsapi_userinfo&state=${state}#wechat_redirect`
    return c.json({ url })
  })

  api.post('/wechat/auth', async (c) => {
    const b = await jsonBody(c)
    const code = text(b.code)
    const openid = auth().wechatCodes.get(code)
    auth().wechatCodes.delete(code)
    if (!openid) return c.json({ message: '微信授权失败，请重试' }, 400)
    const uid = auth().wechatLinks.get(openid)
    if (uid && findUser(uid)) return c.json(session(uid))
    const key = token()
    auth().authKeys.set(key, { openid, expires: Date.now() + AUTHKEY_TTL })
    return c.json({ key })
  })

  api.post('/wechat/phone', async (c) => {
    const b = await jsonBody(c)
    const key = text(b.key)
    const pending = auth().authKeys.get(key)
    if (!pending || pending.expires < Date.now()) return c.json({ message: '授权已过期，请重新登录' }, 400)
    const phone = auth().wechatPhoneCodes.get(text(b.code))
    auth().wechatPhoneCodes.delete(text(b.code))
    if (!phone) return c.json({ message: '获取手机号失败，请重试' }, 400)
    auth().authKeys.delete(key)
    let u = userByPhone(phone)
    const isNew = !u
    u ??= await newUser(phone)
    auth().wechatLinks.set(pending.openid, u.uid)
    return c.json(session(u.uid, { new_user: isNew }))
  })

  if (test) {
    /** the latest SMS code sent to a phone: { code, type } */
    api.get('/_test/sms/:phone', (c) => {
      const phone = c.req.param('phone')
      const last = lastMessage(phone)
      if (!last) return c.json({ message: 'no code' }, 404)
      return c.json({ code: last.code, type: last.type })
    })
    /** lets a test send the next code at once */
    api.post('/_test/sms/unthrottle', (c) => {
      unthrottle()
      forgetAll('sms:')
      return c.json({ ok: true })
    })
    /** the answer of a puzzle: { x } */
    api.get('/_test/captcha/puzzle/:key', (c) => {
      const p = auth().puzzles.get(c.req.param('key'))
      return p ? c.json({ x: p.x }) : c.json({ message: 'no puzzle' }, 404)
    })
    /** the answer of a picture captcha: { code } */
    api.get('/_test/captcha/picture/:key', (c) => {
      const p = auth().pictures.get(c.req.param('key'))
      return p ? c.json({ code: p.code }) : c.json({ message: 'no picture' }, 404)
    })
    /** sets a user's bound phone ('' for none): { uid, phone } */
    api.post('/_test/user/phone', async (c) => {
      const b = await jsonBody(c)
      const u = findUser(Number(b.uid))
      if (!u) return c.json({ message: 'no user' }, 404)
      u.phone = text(b.phone)
      return c.json({ ok: true })
    })
    /** WeChat stand-in: a one-time authorisation code for an openid */
    api.post('/_test/wechat/code', async (c) => {
      const b = await jsonBody(c)
      const code = token()
      auth().wechatCodes.set(code, text(b.openid) || 'openid-demo')
      return c.json({ code })
    })
    /** WeChat stand-in: a phone-number answer for a phone */
    api.post('/_test/wechat/phone_code', async (c) => {
      const b = await jsonBody(c)
      const code = token()
      auth().wechatPhoneCodes.set(code, text(b.phone))
      return c.json({ code })
    })
  }
}

export default register
