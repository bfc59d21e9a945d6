import { byValue } from '@/composables/byValue'

/** The delivery methods in their fixed order: the form's sections are tied to the index. */
export const DELIVERY_TYPES = [{ title: '发货' }, { title: '送货' }, { title: '无需发货' }] as const

/** The express types: 1 a tracking number typed by hand, 2 an electronic waybill. */
export const EXPRESS_TYPES = [
  { key: 1, title: '手动填写' },
  { key: 2, title: '电子面单打印' },
] as const

export const MAX_REMARK = 500

export interface DeliveryForm {
  active: number
  curExpress: number
  /** electronic waybills switched on (compared by value) */
  exportOpen: unknown
  hasLogistics: boolean
  hasTemplates: boolean
}

/** Which rows of the form are drawn. */
export function deliveryRows(f: DeliveryForm) {
  const express = f.hasLogistics && f.active === 0
  const typed = express && byValue(f.curExpress, 1)
  const waybill = express && byValue(f.curExpress, 2)
  return {
    express,
    expressType: express && byValue(f.exportOpen, 1),
    typed,
    waybill,
    template: waybill && f.hasTemplates,
    courier: f.active === 1,
    remark: f.active === 2,
  }
}
