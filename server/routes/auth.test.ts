// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing'
import { CAPTCHA_FAILURES, PUZZLE_TOLERANCE, SMS_PER_ADDRESS } from './auth'

const { request } = testMall()
/**
 * Without a body the request is a GET. POST routes that need no data are therefore called with {}.
 */
const call = (path: string, body?: unknown, token = '') => request(body === undefined ? 'GET' : 'POST', path, body, token)

/**
 * Solves a fresh puzzle and returns its one-time token. The gap is placed at random, so its
 * position is read from the test route. An offset beyond the tolerance yields undefined, as a
 * refused answer carries no token.
 */
async function pass(offset = 0): Promise<string> {
  const { data } = await call('/captcha/puzzle')
  const { data: a } = await call(`/_test/captcha/puzzle/${data.key}`)
  const r = await call('/captcha/check', { key: data.key, x: a.x + offset })
  return r.data.captchaVerification
}

/**
 * Requests a code with a new puzzle token and reads it back from the test route. A second call for
 * the same phone needs the throttle lifted first, or the status check here fails.
 */
async function sms(phone: string, type: string, token = ''): Promise<string> {
  const r = await call('/register/verify', { phone, type, captchaVerification: await pass() }, token)
  expect(r.status).toBe(200)
  return (await call(`/_test/sms/${phone}`)).data.code
}

describe('block puzzle', () => {
  it.each([
    [0, 200],
    [PUZZLE_TOLERANCE, 200],
    [-PUZZLE_TOLERANCE, 200],
    [PUZZLE_TOLERANCE + 1, 400],
    [-40, 400],
  ])('a drop %i px off answers %i', async (offset, status) => {
    // The tolerance is inclusive: with 3 px, a drop 3 off passes on either side and one 4 off
    // fails.
    const { data } = await call('/captcha/puzzle')
    expect(data.background).toMatch(/^data:image\/png;base64,/)
    const { data: a } = await call(`/_test/captcha/puzzle/${data.key}`)
    expect((await call('/captcha/check', { key: data.key, x: a.x + offset })).status).toBe(status)
  })

  it('a puzzle takes one answer and a token one SMS request', async () => {
    const { data } = await call('/captcha/puzzle')
    const { data: a } = await call(`/_test/captcha/puzzle/${data.key}`)
    await call('/captcha/check', { key: data.key, x: a.x + 50 })
    // This answer is exactly right and still fails, because the miss before it already used up the
    // puzzle.
    expect((await call('/captcha/check', { key: data.key, x: a.x })).status).toBe(400)

    const token = await pass()
    expect((await call('/register/verify', { phone: '13911110000', type: 'login', captchaVerification: token })).status).toBe(200)
    // With the wait per phone lifted, the spent token is the only thing left to refuse the second
    // request.
    await call('/_test/sms/unthrottle', {})
    expect((await call('/register/verify', { phone: '13911110000', type: 'login', captchaVerification: token })).status).toBe(400)
  })
})

describe('SMS codes', () => {
  it('no code without a passed puzzle, and one a minute per phone', async () => {
    expect((await call('/register/verify', { phone: '13911110000', type: 'login' })).status).toBe(400)
    // A 404 from this test route means that no message went out to the phone.
    expect((await call('/_test/sms/13911110000')).status).toBe(404)
    await sms('13911110000', 'login')
    // A fresh puzzle token rules out the captcha as the cause, so the 429 belongs to the wait per
    // phone.
    const again = await call('/register/verify', { phone: '13911110000', type: 'login', captchaVerification: await pass() })
    expect(again.status).toBe(429)
  })

  it('the reset code answers alike whether or not the phone has an account', async () => {
    const answers = []
    // The first phone has an account, the second has none.
    for (const phone of ['13800000001', '13700000000']) {
      const { data: pic } = await call('/captcha/picture')
      const { data: a } = await call(`/_test/captcha/picture/${pic.key}`)
      // Sent in lower case on purpose: the server compares in upper case.
      answers.push(await call('/register/verify', { phone, type: 'reset', key: pic.key, code: a.code.toLowerCase() }))
    }
    // Status and body are both compared, so neither tells whether an account exists. The next line
    // shows the real difference: nothing was sent to the unknown phone.
    expect(answers[0]).toEqual(answers[1])
    expect((await call('/_test/sms/13700000000')).status).toBe(404)
  })

  it('a wrong picture answer sends nothing and spends the picture', async () => {
    const { data: pic } = await call('/captcha/picture')
    const r = await call('/register/verify', { phone: '13800000001', type: 'reset', key: pic.key, code: 'XXXX' })
    expect(r).toMatchObject({ status: 400, data: { refresh: true } })
    // The test route no longer finds the picture, so a second guess at it is impossible.
    expect((await call(`/_test/captcha/picture/${pic.key}`)).status).toBe(404)
  })

  it('one solved picture sends codes to one phone only', async () => {
    const { data: pic } = await call('/captcha/picture')
    const { data: a } = await call(`/_test/captcha/picture/${pic.key}`)
    const send = (phone: string) => call('/register/verify', { phone, type: 'reset', key: pic.key, code: a.code })
    expect((await send('13800000001')).status).toBe(200)
    await call('/_test/sms/unthrottle', {})
    // the same phone may ask again; another phone needs a picture of its own
    expect((await send('13800000001')).status).toBe(200)
    // The first accepted request ties the picture to its phone. Another phone is then treated like
    // a wrong answer, even with the right characters.
    expect(await send('13800000002')).toMatchObject({ status: 400, data: { refresh: true } })
    expect((await call('/_test/sms/13800000002')).status).toBe(404)
  })

  it('a code dies after five wrong tries', async () => {
    const code = await sms('13911110000', 'login')
    // Picks a code sure to differ from the real one. It must have six digits, or the format check
    // would refuse it before it counted as a try.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await call('/login/mobile', { phone: '13911110000', captcha: wrong })).status).toBe(400)
    // The right code, refused because the five misses have used it up.
    expect((await call('/login/mobile', { phone: '13911110000', captcha: code })).status).toBe(400)
  })
})

describe('account actions on the session only', () => {
  it('code login registers a new phone once, then signs in', async () => {
    const first = await call('/login/mobile', { phone: '13911110000', captcha: await sms('13911110000', 'login') })
    expect(first.data).toMatchObject({ new_user: true })
    await call('/_test/sms/unthrottle', {})
    // The same uid as before shows that the second login found the account and did not create
    // another.
    const second = await call('/login/mobile', { phone: '13911110000', captcha: await sms('13911110000', 'login') })
    expect(second.data).toMatchObject({ uid: first.data.uid, new_user: false })
  })

  it('the password code goes to the session phone, not the one in the body', async () => {
    const { data } = await call('/login', { account: '13800000001', password: 'Shop12345' })
    // The body names another member's phone; the two reads below show that the code went to the
    // phone of the session.
    await call('/register/verify', { phone: '13800000002', type: 'pwd', captchaVerification: await pass() }, data.token)
    expect((await call('/_test/sms/13800000002')).status).toBe(404)
    const code = (await call('/_test/sms/13800000001')).data.code
    const r = await call('/user/password', { password: 'Abc12345', qr_password: 'Abc12345', captcha: code }, data.token)
    expect(r.status).toBe(200)
    expect((await call('/login', { account: '13800000001', password: 'Abc12345' })).status).toBe(200)
    // Without a session there is no phone to send to, so the answer is 401 even with a solved
    // puzzle.
    expect((await call('/register/verify', { type: 'pwd', captchaVerification: await pass() })).status).toBe(401)
  })

  it('cancellation ends the account and its sessions', async () => {
    const { data } = await call('/login', { account: '13800000001', password: 'Shop12345' })
    expect((await call('/user/cancel', {}, data.token)).status).toBe(200)
    expect((await call('/user', undefined, data.token)).status).toBe(401)
    // The password is the right one; the login fails because the account is gone.
    expect((await call('/login', { account: '13800000001', password: 'Shop12345' })).status).toBe(400)
  })

  it('the WeChat authorisation address only leads back to a client page', async () => {
    expect((await call('/wechat/auth_url?redirect=/pages/users/wechat_login/index&state=abc')).data.url).toMatch(
      /^https:\/\/open\.weixin\.qq\.com\/connect\/oauth2\/authorize\?/,
    )
    // The redirect must be a path under /pages/, so a full address to another host is refused.
    expect((await call('/wechat/auth_url?redirect=https://evil.example/&state=abc')).status).toBe(400)
  })
})

describe('abuse of the captchas and the SMS gateway', () => {
  it('wrong puzzle answers from one address pause its checks; another address still checks', async () => {
    // The puzzle is fetched and answered from the given address, since failures are counted per
    // address. The look at the solution goes through call and does not matter to the count.
    const drop = async (from: string, offset: number) => {
      const { data } = await request('GET', '/captcha/puzzle', undefined, '', from)
      const { data: a } = await call(`/_test/captcha/puzzle/${data.key}`)
      return request('POST', '/captcha/check', { key: data.key, x: a.x + offset }, '', from)
    }
    for (let i = 0; i < CAPTCHA_FAILURES.max; i++) expect((await drop('10.0.0.1', 30)).status).toBe(400)
    // This drop hits the gap exactly. It is still refused, because the pause is checked before the
    // answer.
    const paused = await drop('10.0.0.1', 0)
    expect(paused.status).toBe(429)
    expect(paused.data.message).toMatch(/请\d+分钟后再试/)
    expect((await drop('10.0.0.2', 0)).status).toBe(200)
  })

  it('one address cannot send codes to phone after phone', async () => {
    const send = async (phone: string, from: string) =>
      (await request('POST', '/register/verify', { phone, type: 'login', captchaVerification: await pass() }, '', from)).status
    // Every request uses a new phone and a new puzzle token, so neither the wait per phone nor the
    // captcha can interfere. For i = 7 the phone is 13911110007.
    for (let i = 0; i < SMS_PER_ADDRESS.max; i++) expect(await send(`1391111${String(i).padStart(4, '0')}`, '10.0.0.1')).toBe(200)
    expect(await send('13922220000', '10.0.0.1')).toBe(429)
    expect((await call('/_test/sms/13922220000')).status).toBe(404)
    // The same phone succeeds from another address, so the earlier refusal was about the address
    // and did not start a wait for the phone.
    expect(await send('13922220000', '10.0.0.2')).toBe(200)
  })

  it('the pictures are raster images that name neither the gap nor the characters', async () => {
    const { data: puzzle } = await call('/captcha/puzzle')
    const { data: picture } = await call('/captcha/picture')
    for (const url of [puzzle.background, puzzle.piece, picture.url]) expect(url).toMatch(/^data:image\/png;base64,/)
    const { data: a } = await call(`/_test/captcha/picture/${picture.key}`)
    // Decoding as latin1 maps each byte to one character, so the code would be found if it stood
    // in the image data as plain text.
    expect(Buffer.from(picture.url.split(',')[1], 'base64').toString('latin1')).not.toContain(a.code)
  })
})

describe('passwords and sessions', () => {
  const login = (account: string, password: string) => call('/login', { account, password })

  it('a reset ends every session of the account', async () => {
    const { data: before } = await login('13800000001', 'Shop12345')
    await call('/_test/sms/unthrottle', {})
    const { data: pic } = await call('/captcha/picture')
    const { data: a } = await call(`/_test/captcha/picture/${pic.key}`)
    expect((await call('/register/verify', { phone: '13800000001', type: 'reset', key: pic.key, code: a.code })).status).toBe(200)
    const code = (await call('/_test/sms/13800000001')).data.code
    // The reset needs the same picture again, now tied to this phone by the request above,
    // together with the SMS code.
    const r = await call('/register/reset', { account: '13800000001', password: 'New12345', key: pic.key, code: a.code, captcha: code })
    expect(r.status).toBe(200)
    expect((await call('/user', undefined, before.token)).status).toBe(401)
    expect((await login('13800000001', 'New12345')).status).toBe(200)
  })

  it('a change ends the other sessions and keeps the one that changed it', async () => {
    const { data: here } = await login('13800000001', 'Shop12345')
    // A second sign-in to the same account gives a separate session; the third one below belongs
    // to another account and must survive the change.
    const { data: elsewhere } = await login('13800000001', 'Shop12345')
    const { data: member } = await login('13800000002', 'Member12345')
    // No phone in the body: for this type it is taken from the session.
    await call('/register/verify', { type: 'pwd', captchaVerification: await pass() }, here.token)
    const code = (await call('/_test/sms/13800000001')).data.code
    expect((await call('/user/password', { password: 'Abc12345', qr_password: 'Abc12345', captcha: code }, here.token)).status).toBe(200)
    expect((await call('/user', undefined, here.token)).status).toBe(200)
    expect((await call('/user', undefined, elsewhere.token)).status).toBe(401)
    expect((await call('/user', undefined, member.token)).status).toBe(200)
  })
})
