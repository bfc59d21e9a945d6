import { ref } from 'vue'
import { t } from '@/shell/i18n'
import { failMessage } from './messageOf'

/**
 * The ticks of a list's manage mode (by goods id) and the batch action on the
 * ticked goods: one action at a time, nothing ticked only tells, a refused
 * action keeps the ticks, a done one clears them.
 */
export function useManageTicks(toast: (message: string) => void) {
  const ticked = ref<Set<number>>(new Set())
  const busy = ref(false)

  function setTicks(ids: Iterable<number>, on: boolean) {
    const next = new Set(ticked.value)
    for (const id of ids) {
      if (on) next.add(id)
      else next.delete(id)
    }
    ticked.value = next
  }

  const toggle = (id: number) => setTicks([id], !ticked.value.has(id))

  /** only these ticked */
  const tickOnly = (ids: Iterable<number>) => (ticked.value = new Set(ids))

  /** the "全选" box's group: holds "all" when ticked */
  const allChange = (values: string[], all: Iterable<number>) => tickOnly(values.includes('all') ? all : [])

  /** true when `op` went through (its `done` line shown); the caller reloads as it needs */
  async function runOnTicked(ids: number[], op: (ids: number[]) => Promise<unknown>, done: string): Promise<boolean> {
    if (busy.value) return false
    if (!ids.length) {
      toast(t('请选择商品'))
      return false
    }
    busy.value = true
    try {
      await op(ids)
    } catch (e) {
      toast(failMessage(e))
      return false
    } finally {
      busy.value = false
    }
    toast(done)
    ticked.value = new Set()
    return true
  }

  return { ticked, busy, setTicks, toggle, tickOnly, allChange, runOnTicked }
}
