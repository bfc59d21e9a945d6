/*
 * Keeps the state of an address form and saves it as a new or a changed address. onLoad reads the
 * query, starts loading the region tree and, for a valid id, fills the form from the stored
 * address. The region picker owns the chosen region, which this code reads and writes through a
 * shared ref. formSubmit checks the trimmed values together with that region before sending them.
 */
import { reactive, ref } from 'vue'
import type { AddressInput, RegionNode, addressInfo } from '@/types/address'
import { t } from '@/shell/i18n'
import { messageOf } from '@/composables/messageOf'
import { addressFault, useRegionPicker } from '@/composables/useRegionPicker'

export interface UserAddressDeps {
  getCityList: () => Promise<RegionNode[]>
  getAddressDetail: (id: number) => Promise<addressInfo>
  editAddress: (data: AddressInput) => Promise<{ id: number }>
  toast: (message: string, opts?: { icon?: 'success' | 'fail' }) => void
  /** after a save */
  done: () => void
  setTitle: (title: string) => void
}

/** The address editor: one form that adds a new address or changes one (`id` in the query). */
export function useUserAddress(deps: UserAddressDeps) {
  // Stays 0 when adding, and the save request then carries id 0.
  const id = ref(0)
  const userAddress = reactive({ real_name: '', phone: '', detail: '', is_default: false })
  const picker = useRegionPicker({ getCityList: deps.getCityList, toast: (m) => deps.toast(m) })
  const { region, loadTree } = picker
  const saving = ref(false)
  const loadingDetail = ref(false)

  async function onLoad(query: Record<string, string>) {
    const n = Number(query.id)
    // Not awaited, so the address detail is requested without waiting for the tree.
    void loadTree()
    // A missing id becomes NaN, and "0", "-3" or "1.5" fail here too, which leaves the form in
    // adding mode.
    if (!(Number.isInteger(n) && n > 0)) return
    id.value = n
    deps.setTitle('修改地址')
    loadingDetail.value = true
    try {
      const a = await deps.getAddressDetail(n)
      userAddress.real_name = a.real_name
      userAddress.phone = a.phone
      userAddress.detail = a.detail
      userAddress.is_default = a.is_default
      // The region is held as three names in this order, the same order formSubmit unpacks.
      region.value = [a.province, a.city, a.district]
    } catch (e) {
      deps.toast(messageOf(e, t('加载失败')))
    } finally {
      loadingDetail.value = false
    }
  }

  function ChangeIsDefault() {
    userAddress.is_default = !userAddress.is_default
  }

  const check = (v: { real_name: string; phone: string; detail: string }) => addressFault(v, region.value)

  async function formSubmit(values: { real_name: string; phone: string; detail: string }) {
    // Submitting is also held back while the detail loads, because the answer would still
    // overwrite the fields and the region.
    if (saving.value || loadingDetail.value) return
    const v = { real_name: values.real_name.trim(), phone: values.phone.trim(), detail: values.detail.trim() }
    const fault = check(v)
    if (fault) return deps.toast(fault)
    saving.value = true
    try {
      const [province, city, district] = region.value
      // The text fields come from the submitted values, but the default flag comes from
      // userAddress, where ChangeIsDefault flips it.
      await deps.editAddress({ id: id.value, ...v, province, city, district, is_default: userAddress.is_default })
      deps.toast(t('保存成功'), { icon: 'success' })
      deps.done()
    } catch (e) {
      // the form stays as typed
      deps.toast(messageOf(e, t('保存失败')))
    } finally {
      saving.value = false
    }
  }

  return {
    id,
    userAddress,
    region,
    regionText: picker.regionText,
    multiArray: picker.multiArray,
    valueRegion: picker.valueRegion,
    showPicker: picker.showPicker,
    saving,
    onLoad,
    openPicker: picker.openPicker,
    bindMultiPickerColumnChange: picker.bindMultiPickerColumnChange,
    bindRegionChange: picker.bindRegionChange,
    ChangeIsDefault,
    formSubmit,
  }
}
