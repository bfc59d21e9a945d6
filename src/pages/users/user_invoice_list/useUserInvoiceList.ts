/*
 * Holds the state and actions of a page with two tabs, invoice records and invoice headers, each
 * backed by its own paged list. Requests, dialogs, navigation and translation all arrive through
 * `deps`. The first show starts both lists and the config read side by side; after that, reaching
 * the bottom extends only the list of the current tab. Deleting edits the loaded headers in place,
 * while adding and editing leave for a form whose changes come back through the refresh on the
 * next show.
 */
import { computed, ref } from 'vue'
import type { InvoiceHeader } from '@/types/invoice'
import { listableHeader } from '@/types/invoice'
import type { InvoiceRecord } from '@/types/order'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

export interface UserInvoiceListDeps {
  getInvoiceRecords(q: { page: number; limit: number }, signal: AbortSignal): Promise<InvoiceRecord[]>
  getInvoiceList(q: { page: number; limit: number }, signal: AbortSignal): Promise<InvoiceHeader[]>
  getInvoiceConfig(): Promise<{ special_invoice: boolean }>
  delInvoice(id: number): Promise<unknown>
  confirm(message: string): Promise<boolean>
  navigateTo(url: string): void
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  t(key: string): string
}

type Route = (path: string, query?: Record<string, string | number | undefined>) => string

export const PAGE_SIZE = 10
const FORM = '/pages/users/user_invoice_form/index'

/** A list's empty state shows once its own first page came back empty. */
export const emptyShown = (l: Pick<PagedList<unknown>, 'page' | 'list'>) => l.page.value === 2 && l.list.value.length === 0

export function useUserInvoiceList(deps: UserInvoiceListDeps, route: Route) {
  const nav = ref<1 | 2>(1)
  const specialInvoice = ref(false)
  const records = usePagedList((page, limit, signal) => deps.getInvoiceRecords({ page, limit }, signal), { limit: PAGE_SIZE })
  const headers = usePagedList((page, limit, signal) => deps.getInvoiceList({ page, limit }, signal), { limit: PAGE_SIZE })
  const busy = ref(false)
  let shown = false

  /** Headers that get a card: ordinary ones always, special ones while special invoices are on. */
  const invoiceList = computed(() => headers.list.value.filter((h) => listableHeader(h, specialInvoice.value)))

  async function loadConfig() {
    try {
      specialInvoice.value = (await deps.getInvoiceConfig()).special_invoice
    } catch {
      // special headers stay hidden
    }
  }

  /** First show loads both tabs; later shows list the headers again (the form may have changed them). */
  function onShow() {
    if (!shown) {
      void loadConfig()
      void records.loadMore()
      void headers.loadMore()
    } else void headers.refresh()
    // Set without waiting for the loads, so a second show that comes while they run refreshes the
    // headers instead of starting both lists again.
    shown = true
  }

  function navTab(n: 1 | 2) {
    nav.value = n
  }

  function onReachBottom() {
    void (nav.value === 1 ? records : headers).loadMore()
  }

  function editInvoice(id: number) {
    // The flag travels as the text "true" or "false", because a route query takes no booleans.
    deps.navigateTo(route(FORM, { id, specialInvoice: String(specialInvoice.value) }))
  }

  function addInvoice() {
    deps.navigateTo(route(FORM, { specialInvoice: String(specialInvoice.value) }))
  }

  async function deleteInvoice(id: number) {
    if (busy.value) return
    // Held from before the dialog opens until the request settles, so a second tap can neither
    // open another dialog nor send another delete. Declining returns from inside the `try`, and
    // `finally` still releases it.
    busy.value = true
    try {
      if (!(await deps.confirm(deps.t('确定删除该发票抬头吗？')))) return
      await deps.delInvoice(id)
      // Runs only after the server accepted the delete. `page` is left alone, so removing the only
      // header while `page` is 2 turns `headersEmpty` true.
      headers.list.value = headers.list.value.filter((h) => h.id !== id)
      deps.toast(deps.t('删除成功'), { icon: 'success' })
    } catch {
      // the message has been shown; the header stays
    } finally {
      busy.value = false
    }
  }

  function openRecord(orderId: string) {
    deps.navigateTo(route('/pages/users/user_invoice_order/index', { order_id: orderId }))
  }

  return {
    nav,
    specialInvoice,
    orderList: records.list,
    invoiceList,
    records,
    headers,
    recordsEmpty: computed(() => emptyShown(records)),
    headersEmpty: computed(() => emptyShown(headers)),
    onShow,
    onReachBottom,
    navTab,
    editInvoice,
    addInvoice,
    deleteInvoice,
    openRecord,
  }
}
