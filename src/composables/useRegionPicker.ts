/**
 * The three-column region picker of address forms over the mall's region
 * list: the address book's editor and the prize address form share it.
 */
import { computed, ref, shallowRef } from 'vue'
import { ADDRESS_LIMITS, PHONE_PATTERN, type RegionNode } from '@/types/address'
import { t } from '@/shell/i18n'
import { messageOf } from './messageOf'
import { columnsFor, namesAt, normalise, positionsOf, turnColumn, type Positions } from './region'

/** The first fault of an address form, as a message; '' when it can be sent. */
export function addressFault(v: { real_name: string; phone: string; detail: string }, region: readonly string[]): string {
  if (!v.real_name) return t('请填写收货人姓名')
  if (v.real_name.length > ADDRESS_LIMITS.real_name) return t('收货人姓名过长')
  if (!v.phone) return t('请填写联系电话')
  if (!PHONE_PATTERN.test(v.phone)) return t('请输入正确的联系电话')
  if (!region[0]) return t('请选择所在地区')
  if (!v.detail) return t('请填写详细地址')
  if (v.detail.length > ADDRESS_LIMITS.detail) return t('详细地址过长')
  return ''
}

export interface RegionPickerDeps {
  getCityList: () => Promise<RegionNode[]>
  toast: (message: string) => void
}

export function useRegionPicker(deps: RegionPickerDeps) {
  /** the three chosen names; empty until a region is chosen */
  const region = ref<[string, string, string]>(['', '', ''])
  const tree = shallowRef<RegionNode[]>([])
  const valueRegion = ref<Positions>([0, 0, 0])
  const multiArray = computed(() => columnsFor(tree.value, valueRegion.value).map((col) => col.map((n) => n.name)))
  const regionText = computed(() => (region.value[0] ? region.value.filter(Boolean).join('，') : ''))
  const showPicker = ref(false)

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

  return { region, regionText, multiArray, valueRegion, showPicker, loadTree, openPicker, bindMultiPickerColumnChange, bindRegionChange }
}
