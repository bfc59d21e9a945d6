/*
 * Drives the composable with plain refs, without mounting a component. The table starts from
 * address 1 and checks the open flag, the resulting id and the number of change calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { decodeAddress, type addressInfo } from '@/types/address'
import { useAddressChoice } from './useAddressChoice'

const at = (id: number) => decodeAddress({ id, real_name: `r${id}` })

describe('useAddressChoice', () => {
  it.each([
    ['another address is taken and reprices', at(2), 2, 1],
    ['the same address again does not reprice', at(1), 1, 0],
    ['a pick without an id keeps the address', decodeAddress({}), 1, 0],
    ['no pick keeps the address', null, 1, 0],
  ])('%s', (_n, chosen, id, repriced) => {
    const current = ref<addressInfo | null>(at(1))
    const changed = vi.fn()
    const a = useAddressChoice(current, changed)
    a.onAddress()
    a.OnChangeAddress(chosen)
    // Holds for ignored picks too, because the flag is lowered before the pick is examined.
    expect(a.address.address).toBe(false)
    expect(current.value?.id).toBe(id)
    expect(changed).toHaveBeenCalledTimes(repriced)
  })

  // The pick is spread into a new object, so the sheet's record and the order share no top-level
  // fields.
  it('the chosen address is a copy: editing the sheet’s record later does not change the order', () => {
    const current = ref<addressInfo>(decodeAddress({}))
    const a = useAddressChoice(current)
    const picked = at(3)
    a.OnChangeAddress(picked)
    picked.real_name = 'x'
    expect(current.value.real_name).toBe('r3')
  })
})
