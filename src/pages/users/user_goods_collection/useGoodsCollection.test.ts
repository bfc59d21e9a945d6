/*
 * Exercises the collection page with a small in-memory server whose entries really disappear when
 * un-collected. The tests load the list first, then tick entries, remove them or tap them, and
 * compare the ticked ids with the loaded goods. Manage mode matters throughout, since the same tap
 * opens a product outside it and ticks the entry inside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useGoodsCollection } from './useGoodsCollection'

const entry = (pid: number, is_show = true) => ({ pid, image: '', store_name: `g${pid}`, price: '1.00', is_show })

function setup(pids: number[], opts: { failDel?: boolean } = {}) {
  // Product 9 is the one off sale; a test includes it in pids when it needs such an entry.
  let server = pids.map((p) => entry(p, p !== 9))
  const toast = vi.fn()
  const open = vi.fn()
  const c = useGoodsCollection({
    // Pages count from 1: with a limit of 20, page 2 would be entries 20 to 39. The count is of
    // the whole collection, not of the page.
    getCollectUserList: async (page, limit) => ({ list: server.slice((page - 1) * limit, page * limit), count: server.length }),
    collectDelBatch: async (ids) => {
      // Thrown before the filter, so a refused removal leaves the server's entries untouched as
      // well.
      if (opts.failDel) throw new Error('服务器开小差了')
      server = server.filter((e) => !ids.includes(e.pid))
    },
    getProductHot: async () => [],
    toast,
    openDetail: open,
  })
  return { c, toast, open }
}

describe('collection manage mode', () => {
  it('ticks follow the boxes; "全选" ticks and clears all loaded entries', async () => {
    const { c } = setup([1, 2, 3])
    await c.get_user_collect_product()
    c.showRadio()
    expect(c.ids.value).toEqual([])
    // The boxes report their values as text, while ids holds numbers; '1' and '3' must arrive as 1
    // and 3. The report replaces the ticks, whereas toggle changes a single one.
    c.checkboxChange(['1', '3'])
    expect(c.ids.value).toEqual([1, 3])
    expect(c.isAllSelect.value).toBe(false)
    c.toggle(2)
    expect(c.isAllSelect.value).toBe(true)
    c.checkboxAllChange([])
    expect(c.ids.value).toEqual([])
    c.checkboxAllChange(['all'])
    expect(c.ids.value).toEqual([1, 2, 3])
  })

  it('un-collecting removes the ticked goods and reaches the empty state', async () => {
    const { c } = setup([1, 9])
    await c.get_user_collect_product()
    expect(c.count.value).toBe(2)
    c.showRadio()
    // Selecting all includes product 9: being off sale doesn't keep an entry from being removed.
    c.checkboxAllChange(['all'])
    await c.subDel()
    expect(c.collectProductList.value).toEqual([])
    expect(c.count.value).toBe(0)
    expect(c.empty.value).toBe(true)
    // Removing the last entries also ends manage mode.
    expect(c.checkbox_show.value).toBe(false)
  })

  it('a refused un-collect keeps list and ticks', async () => {
    const { c, toast } = setup([1, 2], { failDel: true })
    await c.get_user_collect_product()
    c.checkboxChange(['2'])
    await c.subDel()
    expect(toast).toHaveBeenCalledWith('服务器开小差了')
    expect(c.collectProductList.value.map((e) => e.pid)).toEqual([1, 2])
    // The tick on 2 survives the failure, so the user can repeat the removal without selecting
    // again.
    expect(c.ids.value).toEqual([2])
  })

  it('taps: off-sale goods only tell, manage mode toggles', async () => {
    const { c, toast, open } = setup([1, 9])
    await c.get_user_collect_product()
    c.jump(c.collectProductList.value[1])
    expect(toast).toHaveBeenCalledWith('该商品已下架')
    c.jump(c.collectProductList.value[0])
    expect(open).toHaveBeenCalledWith(1)
    c.showRadio()
    // The same off-sale entry as in the first tap, but in manage mode it is ticked, so it can
    // still be cleared out.
    c.jump(c.collectProductList.value[1])
    expect(c.ids.value).toEqual([9])
  })
})
