/*
 * Tests the address editor in both modes: with an id in the query it loads and changes an address,
 * without one it adds a new one. The deps are mocks around a small region tree, so a test can
 * follow a choice from picker positions to the province, city and district names that are saved.
 * The remaining cases cover refused input, a failed save and a double tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeAddress, type RegionNode } from '@/types/address'
import { useUserAddress, type UserAddressDeps } from './useUserAddress'

/**
 * The provinces differ in their cities and districts, so a change in the first column visibly
 * changes the other two.
 */
const tree: RegionNode[] = [
  { id: 1, name: '广东省', children: [{ id: 11, name: '深圳市', children: [{ id: 111, name: '福田区' }, { id: 112, name: '南山区' }] }] },
  { id: 2, name: '浙江省', children: [{ id: 21, name: '杭州市', children: [{ id: 211, name: '西湖区' }] }] },
]

function setup(over: Partial<UserAddressDeps> = {}) {
  const deps: UserAddressDeps = {
    getCityList: vi.fn(async () => tree),
    getAddressDetail: vi.fn(async (id: number) =>
      decodeAddress({ id, real_name: '林', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园', is_default: 1 }),
    ),
    editAddress: vi.fn(async () => ({ id: 5 })),
    toast: vi.fn(),
    done: vi.fn(),
    setTitle: vi.fn(),
    ...over,
  }
  return { deps, a: useUserAddress(deps) }
}

const good = { real_name: '张三', phone: '13712345678', detail: '天童南路 1 号' }

describe('address editor', () => {
  it('edit mode fills the form, the region and the default from the address', async () => {
    const { deps, a } = setup()
    await a.onLoad({ id: '12' })
    expect(deps.getAddressDetail).toHaveBeenCalledWith(12)
    expect(deps.setTitle).toHaveBeenCalledWith('修改地址')
    expect([a.userAddress.real_name, a.userAddress.is_default, a.regionText.value]).toEqual(['林', true, '广东省，深圳市，南山区'])
    await a.openPicker()
    // The saved names are turned back into positions: 广东省 and 深圳市 stand first in their lists, 南山区
    // second in its own, hence 0, 0, 1.
    expect(a.valueRegion.value).toEqual([0, 0, 1])
  })

  it('picks a region column by column and saves it with the form and the default flag', async () => {
    const { deps, a } = setup()
    await a.onLoad({})
    expect(a.regionText.value).toBe('')
    await a.openPicker()
    // Moving column 0 to position 1 selects 浙江省, and the lower columns must then list that
    // province's children.
    a.bindMultiPickerColumnChange({ column: 0, value: 1 })
    expect(a.multiArray.value).toEqual([['广东省', '浙江省'], ['杭州市'], ['西湖区']])
    a.bindRegionChange(a.valueRegion.value)
    a.ChangeIsDefault()
    await a.formSubmit(good)
    // The id is 0 because the query had none, and is_default is true after a single toggle from
    // false.
    expect(deps.editAddress).toHaveBeenCalledWith({ id: 0, ...good, province: '浙江省', city: '杭州市', district: '西湖区', is_default: true })
    expect(deps.done).toHaveBeenCalled()
  })

  it.each([
    [{ real_name: ' ' }, '请填写收货人姓名'],
    [{ phone: '' }, '请填写联系电话'],
    [{ phone: '1371234567' }, '请输入正确的联系电话'],
    [{ phone: '23712345678' }, '请输入正确的联系电话'],
    [{ detail: '' }, '请填写详细地址'],
  ])('%o is refused with "%s"', async (change, message) => {
    const { deps, a } = setup()
    await a.onLoad({})
    a.bindRegionChange([0, 0, 0])
    // The later spread wins, so a case spoils one field of a good form. 1371234567 is one digit
    // short, and 23712345678 has the right length but starts with 2.
    await a.formSubmit({ ...good, ...change })
    expect(deps.toast).toHaveBeenCalledWith(message)
    expect(deps.editAddress).not.toHaveBeenCalled()
  })

  it('no region chosen is refused', async () => {
    const { deps, a } = setup()
    await a.onLoad({})
    await a.formSubmit(good)
    expect(deps.toast).toHaveBeenCalledWith('请选择所在地区')
  })

  it('a failed save keeps the form and stays; a double tap saves once', async () => {
    let fail = true
    const editAddress = vi.fn(async () => {
      // The delay keeps the first save pending while the second tap arrives, and fail is read only
      // after it.
      await new Promise((r) => setTimeout(r, 5))
      if (fail) throw new Error('服务器开小差了')
      return { id: 5 }
    })
    const { deps, a } = setup({ editAddress })
    await a.onLoad({ id: '12' })
    await Promise.all([a.formSubmit(good), a.formSubmit(good)])
    expect(editAddress).toHaveBeenCalledTimes(1)
    expect(deps.toast).toHaveBeenCalledWith('服务器开小差了')
    expect(deps.done).not.toHaveBeenCalled()
    expect(a.regionText.value).toBe('广东省，深圳市，南山区')
    fail = false
    await a.formSubmit(good)
    // This third submit gets through because the failure released the saving flag, and it still
    // carries the id from the query.
    expect(editAddress).toHaveBeenLastCalledWith(expect.objectContaining({ id: 12 }))
    expect(deps.done).toHaveBeenCalled()
  })
})
