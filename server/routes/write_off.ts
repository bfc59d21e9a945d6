/*
 * Lets staff with the 'verify' right look up a pickup order by its code and redeem it, both steps
 * running the same code and order checks.
 */
import type { RegisterRoutes } from '../app'
import { jsonBody } from '../util'
import { requireStaff, staffOf } from '../model/staff'
import { readCode, writeOff, writeOffOrder, writeOffView } from '../model/writeOff'

/** Staff redeem a pickup order's write-off code: look the order up, then confirm. */
const register: RegisterRoutes = (api) => {
  api.post('/admin/write_off/find', requireStaff('verify'), async (c) => {
    const code = readCode((await jsonBody(c)).verify_code)
    if (!code) return c.json({ message: '请输入正确的核销码' }, 400)
    const r = writeOffOrder(staffOf(c.get('uid'))!, code)
    // A `status` key marks a refusal and carries its HTTP code.
    if ('status' in r) return c.json({ message: r.message }, r.status)
    return c.json(writeOffView(r.order))
  })

  api.post('/admin/write_off/confirm', requireStaff('verify'), async (c) => {
    const code = readCode((await jsonBody(c)).verify_code)
    if (!code) return c.json({ message: '请输入正确的核销码' }, 400)
    // Looked up afresh, whatever an earlier find said. No await stands between this check and
    // `writeOff`, so two confirmations cannot interleave there.
    const r = writeOffOrder(staffOf(c.get('uid'))!, code)
    if ('status' in r) return c.json({ message: r.message }, r.status)
    writeOff(r.order)
    return c.json({ message: '核销成功', order_id: r.order.order_id })
  })
}

export default register
