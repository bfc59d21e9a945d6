/*
 * Holds the state of the staff screen that ships one order and turns it into a submission. onLoad
 * stores the order number and starts load, which fetches the record and the choices together; the
 * handlers then change only positions and text. saveInfo has shipment assemble the input from the
 * active way, so fields of the other ways stay filled but are not sent. Pickers keep positions in
 * the loaded lists, and ids are looked up when the shipment is built.
 */
import { ref, shallowRef } from 'vue'
import type { AdminOrder, DeliveryRecord, LogisticsCompany, ShipInput, StoreCourier, WaybillTemplate } from '@/types/admin'
import type { DeliveryOptions } from '@/types/admin'
import { staffLoadError } from '@/composables/staffAccess'
import { failMessage } from '@/composables/messageOf'
import { routeCode } from '@/shell/url'
import { t } from '@/shell/i18n'
import { EXPRESS_TYPES, MAX_REMARK } from './data'

export interface DeliveryDeps {
  getDelivery(orderId: string): Promise<DeliveryRecord>
  getOptions(): Promise<DeliveryOptions>
  deliver(orderId: string, input: ShipInput): Promise<AdminOrder>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  /** back to the screen that opened this one, once shipped */
  done(): void
}

type PickerEvent = { detail: { value: number } }

/** The delivery screen: what the order ships to, the way it ships, and the one submission. */
export function useDelivery(deps: DeliveryDeps) {
  const order_id = ref('')
  const delivery = shallowRef<DeliveryRecord | null>(null)
  const active = ref(0)
  const curExpress = ref(1)
  const logistics = shallowRef<LogisticsCompany[]>([])
  // A position in logistics, not a company id; typed numbers and waybills share it, so switching
  // between them keeps the company.
  const seIndex = ref(0)
  const delivery_id = ref('')
  const expTemp = shallowRef<WaybillTemplate[]>([])
  const expIndex = ref(0)
  const to_name = ref('')
  const to_tel = ref('')
  const to_addr = ref('')
  const postPeople = shallowRef<StoreCourier[]>([])
  const postIndex = ref(0)
  const fictitious_content = ref('')
  const loadError = ref('')
  const denied = ref(false)
  const saving = ref(false)
  const preview = ref('')

  async function load() {
    loadError.value = ''
    if (!order_id.value) {
      loadError.value = t('订单不存在')
      return
    }
    try {
      // Nothing is stored until both answers are in: if either call fails, the record and the
      // lists keep their earlier values.
      const [d, o] = await Promise.all([deps.getDelivery(order_id.value), deps.getOptions()])
      delivery.value = d
      logistics.value = o.logistics
      postPeople.value = o.postPeople
      expTemp.value = o.expTemp
      // Old positions could point at another entry, or past the end, of the newly loaded lists, so
      // each picker returns to the first.
      seIndex.value = 0
      postIndex.value = 0
      expIndex.value = 0
    } catch (e) {
      const r = staffLoadError(e)
      denied.value = r.denied
      loadError.value = r.message
    }
  }

  function onLoad(query: Record<string, string>) {
    order_id.value = routeCode(query.id)
    void load()
  }

  function changeType(_item: unknown, index: number) {
    // Other values are ignored because shipment treats whatever is neither 0 nor 1 as the last
    // way: a stray 3 would be submitted as 'fictitious'.
    if (index === 0 || index === 1 || index === 2) active.value = index
  }

  function changeExpTpe(item: { key: number }) {
    if (EXPRESS_TYPES.some((x) => x.key === item.key)) curExpress.value = item.key
  }

  // With two companies 0 and 1 pass, while 2, -1 and 0.5 leave the earlier choice in place; an
  // empty list accepts nothing.
  const inRange = (i: number, n: number) => Number.isInteger(i) && i >= 0 && i < n
  function bindPickerChange(e: PickerEvent) {
    if (inRange(e.detail.value, logistics.value.length)) seIndex.value = e.detail.value
  }
  function bindTempChange(e: PickerEvent) {
    if (inRange(e.detail.value, expTemp.value.length)) expIndex.value = e.detail.value
  }
  function bindPostChange(e: PickerEvent) {
    if (inRange(e.detail.value, postPeople.value.length)) postIndex.value = e.detail.value
  }

  function previewImage() {
    preview.value = expTemp.value[expIndex.value]?.pic ?? ''
  }

  function bindTextAreaBlur(e: Event) {
    // shipment cuts to the same length again, since the ref is handed out and can be written
    // without this handler.
    fictitious_content.value = (e.target as HTMLTextAreaElement).value.slice(0, MAX_REMARK)
  }

  /** The shipment of the chosen way, or the first thing missing. */
  function shipment(): ShipInput | { error: string } {
    if (active.value === 0) {
      const company = logistics.value[seIndex.value]
      if (!company) return { error: '请选择快递公司' }
      if (curExpress.value === 1) {
        const number = delivery_id.value.trim()
        return number ? { type: 'express', express_type: 1, express_id: company.id, delivery_id: number } : { error: '请填写快递单号' }
      }
      if (curExpress.value === 2) {
        const temp = expTemp.value[expIndex.value]
        if (!temp) return { error: '请选择电子面单' }
        if (!to_name.value.trim()) return { error: '请填写寄件人姓名' }
        if (!to_tel.value.trim()) return { error: '请填写寄件人电话' }
        if (!to_addr.value.trim()) return { error: '请填写寄件人地址' }
        return { type: 'express', express_type: 2, express_id: company.id, temp_id: temp.id, to_name: to_name.value.trim(), to_tel: to_tel.value.trim(), to_addr: to_addr.value.trim() }
      }
      return { error: '请选择发货类型' }
    }
    if (active.value === 1) {
      const c = postPeople.value[postIndex.value]
      return c ? { type: 'send', courier_id: c.id } : { error: '请选择送货人' }
    }
    // This way has no required field: an empty remark is sent as it is.
    return { type: 'fictitious', fictitious_content: fictitious_content.value.slice(0, MAX_REMARK) }
  }

  async function saveInfo() {
    if (saving.value || !order_id.value) return
    const s = shipment()
    // Only a failed check carries an error key, so below this branch s is a complete ShipInput.
    if ('error' in s) {
      deps.toast(t(s.error))
      return
    }
    // Set before the first await, so a second tap stops at the guard above; the finally block
    // releases it after a failure too.
    saving.value = true
    try {
      await deps.deliver(order_id.value, s)
      deps.toast(t('发货成功'), { icon: 'success' })
      deps.done()
    } catch (e) {
      // what was typed stays for another try
      deps.toast(failMessage(e))
    } finally {
      saving.value = false
    }
  }

  return {
    order_id, delivery, active, curExpress, logistics, seIndex, delivery_id, expTemp, expIndex, to_name, to_tel, to_addr,
    postPeople, postIndex, fictitious_content, loadError, denied, saving, preview,
    onLoad, load, changeType, changeExpTpe, bindPickerChange, bindTempChange, bindPostChange, previewImage, bindTextAreaBlur, saveInfo,
  }
}
