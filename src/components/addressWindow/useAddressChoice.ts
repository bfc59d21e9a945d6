import { reactive, ref, type Ref } from 'vue'
import type { addressInfo } from '@/types/address'

/**
 * The parent's side of `addressWindow` on a confirmation: the open flag in
 * the product's shape (`address.address`), the chosen address, and the remark
 * the sheet hides while it is up. `changed` runs when another address is picked.
 */
export function useAddressChoice(addressInfo: Ref<addressInfo> | Ref<addressInfo | null>, changed: () => void = () => {}) {
  const address = reactive({ address: false })
  const textareaStatus = ref(true)

  function onAddress(): void {
    address.address = true
  }

  function changeClose(): void {
    address.address = false
  }

  function OnChangeAddress(chosen: addressInfo | null | undefined): void {
    address.address = false
    if (!chosen || !chosen.id) return
    const other = chosen.id !== addressInfo.value?.id
    addressInfo.value = { ...chosen }
    if (other) changed()
  }

  function changeTextareaStatus(flag: unknown): void {
    textareaStatus.value = Boolean(flag)
  }

  return { address, textareaStatus, onAddress, changeClose, OnChangeAddress, changeTextareaStatus }
}
