import { computed, reactive, ref, shallowRef } from 'vue'
import { ADDRESS_LIMITS, PHONE_PATTERN, type AddressInput, type RegionNode, type addressInfo } from '@/types/address'
import { t } from '@/shell/i18n'
import { messageOf } from '@/composables/messageOf'
import { columnsFor, namesAt, normalise, positionsOf, turnColumn, type Positions } from './region'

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
  const id = ref(0)
  const userAddress = reactive({ real_name: '', phone: '', detail: '', is_default: false })
  /** the three chosen names; empty until a region is chosen */
  const region = ref<[string, string, string]>(['', '', ''])
  const tree = shallowRef<RegionNode[]>([])
  const valueRegion = ref<Positions>([0, 0, 0])
  const multiArray = computed(() => columnsFor(tree.value, valueRegion.value).map((col) => col.map((n) => n.name)))
  const regionText = computed(() => (region.value[0] ? region.value.filter(Boolean).join('，') : ''))
  const showPicker = ref(false)
  const saving = ref(false)
  const loadingDetail = ref(false)

  async function loadTree(): Promise<boolean> {
    if (tree.value.length) return true
    try {
      tree.value = await deps.getCityList()
      return tree.value.length > 0
    } catch (e) {
      deps.toast(messageOf(e, t('加载失败')))
      return false
    }
  }

  async function onLoad(query: Record<string, string>) {
    const n = Number(query.id)
    void loadTree()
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
      region.value = [a.province, a.city, a.district]
    } catch (e) {
      deps.toast(messageOf(e, t('加载失败')))
    } finally {
      loadingDetail.value = false
    }
  }

  /** Opens the picker at the chosen region (or the first rows). */
  async function openPicker() {
    if (!(await loadTree())) return
    valueRegion.value = positionsOf(tree.value, region.value)
    showPicker.value = true
  }

  function bindMultiPickerColumnChange(e: { column: number; value: number }) {
    valueRegion.value = turnColumn(tree.value, valueRegion.value, e.column, e.value)
  }

  function bindRegionChange(value: number[]) {
    const pos = normalise(tree.value, [value[0] ?? 0, value[1] ?? 0, value[2] ?? 0])
    valueRegion.value = pos
    region.value = namesAt(tree.value, pos)
    showPicker.value = false
  }

  function ChangeIsDefault() {
    userAddress.is_default = !userAddress.is_default
  }

  /** The first fault of the form, as a message; '' when it can be saved. */
  function check(v: { real_name: string; phone: string; detail: string }): string {
    if (!v.real_name) return t('请填写收货人姓名')
    if (v.real_name.length > ADDRESS_LIMITS.real_name) return t('收货人姓名过长')
    if (!v.phone) return t('请填写联系电话')
    if (!PHONE_PATTERN.test(v.phone)) return t('请输入正确的联系电话')
    if (!region.value[0]) return t('请选择所在地区')
    if (!v.detail) return t('请填写详细地址')
    if (v.detail.length > ADDRESS_LIMITS.detail) return t('详细地址过长')
    return ''
  }

  async function formSubmit(values: { real_name: string; phone: string; detail: string }) {
    if (saving.value || loadingDetail.value) return
    const v = { real_name: values.real_name.trim(), phone: values.phone.trim(), detail: values.detail.trim() }
    const fault = check(v)
    if (fault) return deps.toast(fault)
    saving.value = true
    try {
      const [province, city, district] = region.value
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
    regionText,
    multiArray,
    valueRegion,
    showPicker,
    saving,
    onLoad,
    openPicker,
    bindMultiPickerColumnChange,
    bindRegionChange,
    ChangeIsDefault,
    formSubmit,
  }
}
