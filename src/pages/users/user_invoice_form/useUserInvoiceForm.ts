/*
 * Holds the state of an invoice header form, for a new header or a saved one, and checks and saves
 * what is submitted. `onLoad` must come first: it reads the query, fixes the return address and
 * loads the header when an id is given. The two kinds, `header_type` and `type`, depend on each
 * other, and the change functions keep a special invoice tied to a company. On submit the kinds
 * come from the refs and the texts from the submitted values; these are cleaned, checked and then
 * saved.
 */
import { computed, ref } from 'vue'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'
import { cleanHeader, type InvoiceHeader, type InvoiceHeaderInput } from '@/types/invoice'

export interface InvoiceFormDeps {
  getInvoiceDetail(id: number): Promise<InvoiceHeader>
  saveInvoice(id: number, header: InvoiceHeaderInput): Promise<InvoiceHeader>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  /** the header is saved: hand it to the opener and leave */
  done(header: InvoiceHeader, backUrl: string): void
  /** "取消": leave without saving */
  leave(backUrl: string): void
}

/** The submitted values, keyed by field name; `is_default` is a list (one entry when checked). */
export type SubmittedValues = Record<string, string | string[] | undefined>

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MOBILE = /^1\d{10}$/
/**
 * 15 to 20 digits or capital letters; a lower-case letter fails.
 */
const DUTY = /^[0-9A-Z]{15,20}$/

/**
 * Query values are texts, so 'false' must not count as on, which a plain truth test would allow.
 */
const flagText = (v: unknown) => v === '1' || v === 'true'

/** The first fault of the submitted values, or ''. Only what the header kind uses is checked. */
export function invoiceFault(h: InvoiceHeaderInput): string {
  if (!h.name) return t('请填写发票抬头')
  if (h.header_type === 2 && !DUTY.test(h.duty_number ?? '')) return t('请填写正确的税号')
  // The phone is optional and is checked only when filled in, while the email below is required
  // for both kinds.
  if (h.drawer_phone && !MOBILE.test(h.drawer_phone)) return t('请填写正确的手机号')
  if (!EMAIL.test(h.email)) return t('请填写正确的邮箱')
  // The bank block is demanded only for a special invoice. Account numbers take 8 to 30 digits
  // without blanks, and the company phone takes 7 to 20 digits or hyphens, such as '0755-8600'.
  if (h.type === 2) {
    if (!h.bank) return t('请填写开户银行')
    if (!/^\d{8,30}$/.test(h.card_number ?? '')) return t('请填写正确的银行账号')
    if (!h.address) return t('请填写企业地址')
    if (!/^[\d-]{7,20}$/.test(h.tell ?? '')) return t('请填写正确的企业电话')
  }
  return ''
}

export function useUserInvoiceForm(deps: InvoiceFormDeps) {
  const id = ref(0)
  const from = ref('')
  const order_id = ref('')
  const header_type = ref('1')
  const type = ref('1')
  const name = ref('')
  const duty_number = ref('')
  const drawer_phone = ref('')
  const email = ref('')
  const bank = ref('')
  const card_number = ref('')
  const address = ref('')
  const tell = ref('')
  const is_default = ref<string[]>([])
  const popupType = ref(false)
  const specialInvoice = ref(false)
  // Where both saving and cancelling lead unless the query names an order page.
  const backUrl = ref('/pages/users/user_invoice_list/index')
  const saving = ref(false)
  /** a value change makes the inputs draw again with the loaded header */
  const version = ref(0)

  const invoiceTypeList = computed(() =>
    [
      { value: '1', name: t('增值税电子普通发票'), info: t('默认发送至所提供的电子邮件') },
      { value: '2', name: t('增值税电子专用发票'), info: t('纸质发票开出后将以邮寄形式交付') },
    ].filter((e) => e.value === '1' || (e.value === '2' && specialInvoice.value)),
  )
  // Both kinds must be '2' for the special name, so a personal header reads as ordinary even if
  // `type` is '2'.
  const typeName = computed(() => (type.value === '2' && header_type.value === '2' ? t('增值税电子专用发票') : t('增值税电子普通发票')))
  const namePlaceholder = computed(() => (header_type.value === '1' ? t('需要开具发票的姓名') : t('需要开具发票的企业名称')))

  function onLoad(query: Record<string, string>): void {
    from.value = query.from ?? ''
    order_id.value = query.order_id ?? ''
    specialInvoice.value = flagText(query.specialInvoice)
    // The query is kept in the return address so that the order page can be opened again with the
    // same cart.
    if (from.value === 'order_confirm') backUrl.value = route('/pages/goods/order_confirm/index', { cartId: query.cartId ?? '', new: query.new ?? '' })
    else if (from.value === 'order_details' && order_id.value) backUrl.value = route('/pages/goods/order_details/index', { order_id: order_id.value })
    // A missing, non-numeric, fractional or negative id becomes 0, which means a new header:
    // nothing is loaded, and 0 is passed to `saveInvoice`.
    const n = Number(query.id)
    id.value = Number.isInteger(n) && n > 0 ? n : 0
    if (id.value) void load()
  }

  async function load(): Promise<void> {
    try {
      const h = await deps.getInvoiceDetail(id.value)
      // Any kind other than 2 is read as '1', so the refs hold only the two values the form knows.
      header_type.value = h.header_type === 2 ? '2' : '1'
      type.value = h.type === 2 ? '2' : '1'
      name.value = h.name
      duty_number.value = h.duty_number
      drawer_phone.value = h.drawer_phone
      email.value = h.email
      bank.value = h.bank
      card_number.value = h.card_number
      address.value = h.address
      tell.value = h.tell
      is_default.value = h.is_default ? ['1'] : []
      version.value++
    } catch {
      // the message has been shown; the form stays empty
    }
  }

  /** Choosing "个人" makes the invoice ordinary: a special invoice is a company's. */
  function changeTitleType(value: unknown): void {
    header_type.value = value === '2' ? '2' : '1'
    if (header_type.value === '1') type.value = '1'
  }

  function callType(): void {
    popupType.value = true
  }

  function closeType(): void {
    popupType.value = false
  }

  function changeType(value: unknown): void {
    // The special type is accepted only while `specialInvoice` is on; otherwise the choice falls
    // back to '1'.
    const v = value === '2' && specialInvoice.value ? '2' : '1'
    type.value = v
    // The counterpart of the rule in `changeTitleType`: a special invoice forces the company kind.
    // Choosing the ordinary type leaves the header kind alone.
    if (v === '2') header_type.value = '2'
    popupType.value = false
  }

  async function formSubmit(values: SubmittedValues): Promise<void> {
    if (saving.value) return
    // A missing field or a list counts as empty text, so the checks below get a string.
    const text = (k: string) => {
      const v = values[k]
      return typeof v === 'string' ? v : ''
    }
    const defaults = values.is_default
    // The cleaned header is both checked and sent, so the checks judge exactly what is saved. The
    // default flag is a list in the form: ['1'] gives 1, and an empty or missing list gives 0.
    const header = cleanHeader({
      header_type: Number(header_type.value),
      type: Number(type.value),
      name: text('name'),
      duty_number: text('duty_number'),
      drawer_phone: text('drawer_phone'),
      email: text('email'),
      bank: text('bank'),
      card_number: text('card_number'),
      address: text('address'),
      tell: text('tell'),
      is_default: Array.isArray(defaults) && defaults.length ? 1 : 0,
    })
    const fault = invoiceFault(header)
    if (fault) {
      deps.toast(fault)
      return
    }
    // Set before the first await so that a second tap is turned away. It is lowered only in the
    // catch: after a successful save the form accepts no further submit.
    saving.value = true
    try {
      const saved = await deps.saveInvoice(id.value, header)
      deps.toast(t('保存成功'), { icon: 'success' })
      deps.done(saved, backUrl.value)
    } catch {
      // the message has been shown; what was typed stays
      saving.value = false
    }
  }

  function cancel(): void {
    deps.leave(backUrl.value)
  }

  return {
    id,
    from,
    order_id,
    header_type,
    type,
    name,
    duty_number,
    drawer_phone,
    email,
    bank,
    card_number,
    address,
    tell,
    is_default,
    invoiceTypeList,
    popupType,
    specialInvoice,
    backUrl,
    saving,
    version,
    typeName,
    namePlaceholder,
    onLoad,
    changeTitleType,
    callType,
    closeType,
    changeType,
    formSubmit,
    cancel,
  }
}
