/**
 * A demo mall with a data file in a child process, for the crash tests: it
 * takes one step by IPC, tells when the step's last answer came back, and is
 * then killed. Run as `node --import tsx server/killable.ts <data file>`.
 */
import { createMall } from './app'

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const file = process.argv[2]
const app = await createMall({ test: true, dataFile: file })

async function call(method: string, path: string, body?: unknown, token = ''): Promise<Json> {
  const r = await app.request(`/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!r.ok) throw new Error(`${method} ${path}: ${r.status}`)
  return (await r.json()) as Json
}

const login = async () => (await call('POST', '/login', { account: '13800000001', password: 'Shop12345' })).token as string

/** Each step makes one kind of change that no POST of its own writes, and ends on the answer that shows it. */
const steps: Record<string, () => Promise<Json>> = {
  /** the service's timed answer to a chat message */
  async timer() {
    const token = await login()
    // well after the send's own write
    await call('POST', '/_test/chat', { replyDelay: 500 })
    const sent = await call('POST', '/chat/send', { to_uid: 9001, msn_type: 1, msn: '在吗' }, token)
    for (;;) {
      const after = (await call('GET', `/chat/messages?to_uid=9001&after_id=${sent.id}`, undefined, token)) as unknown as Json[]
      if (after.length) return { token, id: after[0].id, msn: after[0].msn }
      await new Promise((r) => setTimeout(r, 5))
    }
  },
  /** a notice read by opening it */
  async notice() {
    const token = await login()
    const list = (await call('GET', '/user/notices?page=1&limit=50', undefined, token)) as unknown as Json[]
    const unread = list.find((n) => !n.look)!
    const opened = await call('GET', `/user/notice/${unread.id}`, undefined, token)
    return { token, id: unread.id, look: opened.look }
  },
  /** an unpaid order cancelled by the read that finds its time to pay over */
  async deadline() {
    const token = await login()
    const cartId = (await call('POST', '/cart/add', { productId: 1, cartNum: 1, uniqueId: 'u1a', new: 1 }, token)).cartId
    const key = (await call('POST', '/order/confirm', { cartId: String(cartId), new: 1 }, token)).orderKey
    const { orderId } = await call('POST', `/order/create/${key}`, { addressId: 11, shipping_type: 1, custom_form: [{ value: '林小姐' }] }, token)
    // a day later for this process only: the mall that reads the file after the crash still lives before the deadline
    const real = Date.now
    Date.now = () => real() + 86_400_000
    const detail = await call('GET', `/order/detail/${orderId}`, undefined, token)
    return { token, orderId, status: detail._status }
  },
}

process.on('message', (m: { step: string }) => {
  steps[m.step]().then(
    (out) => process.send!({ done: m.step, out }),
    (e: Error) => process.send!({ failed: m.step, message: e.message }),
  )
})
process.send!({ ready: true })
