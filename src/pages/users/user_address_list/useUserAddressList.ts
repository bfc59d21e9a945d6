import { ref } from 'vue'
import type { addressInfo } from '@/types/address'
import { t } from '@/shell/i18n'
import { messageOf } from '@/composables/messageOf'

export interface UserAddressListDeps {
  getAddressList: (q: { page: number; limit: number }) => Promise<addressInfo[]>
  delAddress: (id: number) => Promise<unknown>
  setAddressDefault: (id: number) => Promise<unknown>
  toast: (message: string, opts?: { icon?: 'success' | 'fail' }) => void
  confirm: (message: string) => Promise<boolean>
  /** opens the editor; no id: a new address */
  openEditor: (id?: number) => void
  /** the choosing role: hands the address to the page that asked and closes the list */
  choose: (address: addressInfo) => void
  /** a page that is not the last arrived: the page looks whether the list's end is still in sight */
  grew: () => void
}

export const LIMIT = 20

/**
 * The address book. Actions resolve the address at tap time and change the
 * list by id once the server agreed, so a list that moved meanwhile never
 * deletes or marks the wrong card; a failure leaves the list as it was.
 */
export function useUserAddressList(deps: UserAddressListDeps) {
  const addressList = ref<addressInfo[]>([])
  /** the next page to fetch; greater than 1 once a page has arrived */
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref('')
  const goOrderRole = ref(false)
  const busy = new Set<number>()
  let generation = 0

  function onLoad(query: Record<string, string>) {
    goOrderRole.value = query.goOrder === '1'
  }

  async function getAddressList() {
    if (loading.value || loadend.value) return
    loading.value = true
    loadTitle.value = t('加载中')
    const gen = generation
    try {
      const list = await deps.getAddressList({ page: page.value, limit: LIMIT })
      if (gen !== generation) return
      const known = new Set(addressList.value.map((a) => a.id))
      addressList.value = addressList.value.concat(list.filter((a) => !known.has(a.id)))
      loadend.value = list.length < LIMIT
      page.value++
      loadTitle.value = loadend.value ? t('没有更多内容啦~') : t('加载更多')
      if (!loadend.value) deps.grew()
    } catch (e) {
      if (gen === generation) loadTitle.value = t('加载更多')
      deps.toast(messageOf(e, t('加载失败')))
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  /** Starts over from the first page; the cards on screen stay until it arrives. */
  async function refresh() {
    generation++
    const gen = generation
    loading.value = true
    loadTitle.value = t('加载中')
    try {
      const list = await deps.getAddressList({ page: 1, limit: LIMIT })
      if (gen !== generation) return
      addressList.value = list
      loadend.value = list.length < LIMIT
      page.value = 2
      loadTitle.value = loadend.value ? t('没有更多内容啦~') : t('加载更多')
      if (!loadend.value) deps.grew()
    } catch (e) {
      if (gen === generation) loadTitle.value = t('加载更多')
      deps.toast(messageOf(e, t('加载失败')))
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  let shown = false
  function onShow() {
    // the first show fetches the first page; later shows (back from the editor) start over
    if (!shown) {
      shown = true
      void getAddressList()
    } else void refresh()
  }

  function onReachBottom() {
    void getAddressList()
  }

  /** The radio of the card at `value` (its position, as text) was ticked. */
  async function radioChange(value: string) {
    const address = addressList.value[Number(value)]
    if (!address || address.is_default || busy.has(address.id)) return
    const id = address.id
    busy.add(id)
    try {
      await deps.setAddressDefault(id)
      for (const a of addressList.value) a.is_default = a.id === id
      deps.toast(t('设置成功'), { icon: 'success' })
    } catch (e) {
      deps.toast(messageOf(e, t('设置失败')))
    } finally {
      busy.delete(id)
    }
  }

  async function delAddress(index: number) {
    const address = addressList.value[index]
    if (!address || busy.has(address.id)) return
    const id = address.id
    busy.add(id)
    try {
      if (!(await deps.confirm(t('确定删除该地址吗？')))) return
      await deps.delAddress(id)
      addressList.value = addressList.value.filter((a) => a.id !== id)
      deps.toast(t('删除成功'), { icon: 'success' })
    } catch (e) {
      deps.toast(messageOf(e, t('删除失败')))
    } finally {
      busy.delete(id)
    }
  }

  function goOrder(id: number) {
    if (!goOrderRole.value) return
    const address = addressList.value.find((a) => a.id === id)
    if (address) deps.choose({ ...address })
  }

  function editAddress(id: number) {
    deps.openEditor(id)
  }

  function addAddress() {
    deps.openEditor()
  }

  return {
    addressList,
    page,
    loading,
    loadend,
    loadTitle,
    goOrderRole,
    onLoad,
    onShow,
    onReachBottom,
    getAddressList,
    refresh,
    radioChange,
    delAddress,
    goOrder,
    editAddress,
    addAddress,
  }
}
