/*
 * Keeps each shopper's invoice headers: listing, reading, saving, choosing the default and
 * deleting. A save runs through checkHeader first, which returns either the first fault or a
 * cleaned value, and only the cleaned value is stored. Saving and set_default both clear the
 * shopper's other defaults before setting one, so these routes leave at most one default per
 * shopper. Answers that return headers pass through view.
 */
import type { RegisterRoutes } from '../app'
import { hasUnsafeChars, jsonBody, pageOf, UNSAFE_CHARS_MESSAGE } from '../util'
import { findHeader, headersOf, invoiceHeaders, type HeaderRecord } from '../model/invoices'
import { requireUser } from '../session'
import { nextId } from '../state'
import { cleanHeader, type InvoiceHeader, type InvoiceHeaderInput } from '../../src/types/invoice'

/**
 * Takes uid out of the record, so the owner's id stays on the server.
 */
const view = ({ uid: _u, ...h }: HeaderRecord): InvoiceHeader => h

/**
 * Counted per shopper, and only when adding; a shopper at the limit can still change existing
 * headers.
 */
const MAX_HEADERS = 30
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MOBILE = /^1\d{10}$/
const DUTY = /^[0-9A-Z]{15,20}$/

/** The first fault of a header as the form sends it, or the cleaned header. */
export function checkHeader(body: Record<string, unknown>): { error: string } | { value: InvoiceHeaderInput } {
  // Numbers are accepted as text, for example a phone sent as a number. Other types become empty
  // and then count as not filled in.
  const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  // Cleaning comes before most checks, so they judge the value that will be stored.
  const value = cleanHeader({
    header_type: Number(body.header_type),
    type: Number(body.type),
    name: str(body.name),
    duty_number: str(body.duty_number),
    drawer_phone: str(body.drawer_phone),
    email: str(body.email),
    bank: str(body.bank),
    card_number: str(body.card_number),
    address: str(body.address),
    tell: str(body.tell),
    is_default: body.is_default ? 1 : 0,
  })
  if (!value.name) return { error: '请填写发票抬头' }
  if (value.name.length > 60) return { error: '发票抬头过长' }
  // Looks at the texts as sent, not at the cleaned value.
  if ([body.name, body.bank, body.address].map(str).some(hasUnsafeChars)) return { error: `发票信息${UNSAFE_CHARS_MESSAGE}` }
  // The tax number matters only for header_type 2: 15 to 20 digits or capital letters.
  if (value.header_type === 2 && !DUTY.test(value.duty_number ?? '')) return { error: '请填写正确的税号' }
  // The phone may be left empty, but the email below may not.
  if (value.drawer_phone && !MOBILE.test(value.drawer_phone)) return { error: '请填写正确的手机号' }
  if (!EMAIL.test(value.email)) return { error: '请填写正确的邮箱' }
  // Type 2 additionally needs bank, account number, address and company phone.
  if (value.type === 2) {
    if (!value.bank) return { error: '请填写开户银行' }
    if (!/^\d{8,30}$/.test(value.card_number ?? '')) return { error: '请填写正确的银行账号' }
    if (!value.address) return { error: '请填写企业地址' }
    if (!/^[\d-]{7,20}$/.test(value.tell ?? '')) return { error: '请填写正确的企业电话' }
  }
  return { value }
}

const register: RegisterRoutes = (api) => {
  api.get('/invoice/list', requireUser, (c) => {
    const page = Math.max(1, Math.floor(Number(c.req.query('page') ?? 1)) || 1)
    // Text that is no number and 0 both give 20, -5 is raised to 1, and 500 is cut to 50.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('limit') ?? 20)) || 20))
    // sort works in place, so it gets a copy. The default header comes first, then the higher ids.
    const list = headersOf(c.get('uid'))
      .slice()
      .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    return c.json(pageOf(list, page, limit).map(view))
  })

  api.get('/invoice/detail/:id', requireUser, (c) => {
    const h = findHeader(c.get('uid'), Number(c.req.param('id')))
    if (!h) return c.json({ message: '发票抬头不存在' }, 404)
    return c.json(view(h))
  })

  /** adds (no id) or changes a header; answers the saved header */
  api.post('/invoice/save', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await jsonBody(c)) as Record<string, unknown>
    const checked = checkHeader(body)
    if ('error' in checked) return c.json({ message: checked.error }, 400)
    // A missing, zero or non-numeric id means a new header.
    const id = Number(body.id) || 0
    let rec: HeaderRecord | undefined
    if (id) {
      rec = findHeader(uid, id)
      if (!rec) return c.json({ message: '发票抬头不存在' }, 404)
    } else if (headersOf(uid).length >= MAX_HEADERS) {
      return c.json({ message: '发票抬头已达上限' }, 400)
    }
    const v = checked.value
    const next: HeaderRecord = {
      id: rec?.id ?? nextId(),
      uid,
      header_type: v.header_type,
      type: v.type,
      name: v.name,
      duty_number: v.duty_number ?? '',
      drawer_phone: v.drawer_phone,
      email: v.email,
      bank: v.bank ?? '',
      card_number: v.card_number ?? '',
      address: v.address ?? '',
      tell: v.tell ?? '',
      is_default: v.is_default,
    }
    // Has to run before the save, because afterwards the loop would also clear the header just
    // saved.
    if (next.is_default) for (const h of headersOf(uid)) h.is_default = 0
    // Copies into the stored record, so a changed header keeps its place and id.
    if (rec) Object.assign(rec, next)
    else invoiceHeaders().push(next)
    return c.json(view(rec ?? next))
  })

  api.post('/invoice/set_default/:id', requireUser, (c) => {
    const uid = c.get('uid')
    const h = findHeader(uid, Number(c.req.param('id')))
    if (!h) return c.json({ message: '发票抬头不存在' }, 404)
    for (const x of headersOf(uid)) x.is_default = 0
    h.is_default = 1
    return c.json({ ok: true })
  })

  api.post('/invoice/del/:id', requireUser, (c) => {
    const uid = c.get('uid')
    const all = invoiceHeaders()
    // Matches owner and id together, so another shopper's header answers 404 just like an unknown
    // one.
    const i = all.findIndex((h) => h.uid === uid && h.id === Number(c.req.param('id')))
    if (i < 0) return c.json({ message: '发票抬头不存在' }, 404)
    all.splice(i, 1)
    return c.json({ ok: true })
  })
}

export default register
