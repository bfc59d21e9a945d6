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

/**
 * A goods list's manage mode over its ticks: a goods tapped while managing is
 * ticked, otherwise opened (an off-sale one only tells); a batch action that
 * leaves the list empty ends the mode.
 */
export function useManageMode(deps: { toast(message: string): void; openDetail(id: number): void }) {
  const ticks = useManageTicks(deps.toast)
  const managing = ref(false)

  function switchMode() {
    managing.value = !managing.value
  }

  function tap(goods: { is_show: boolean }, id: number, tick: () => void = () => ticks.toggle(id)) {
    if (managing.value) return tick()
    if (!goods.is_show) return deps.toast(t('该商品已下架'))
    deps.openDetail(id)
  }

  /** `reload`, where the action changes the list, fetches it again and says how many rows it holds */
  async function act(ids: number[], op: (ids: number[]) => Promise<unknown>, done: string, reload?: () => Promise<number>) {
    if (!(await ticks.runOnTicked(ids, op, done)) || !reload) return
    if (!(await reload())) managing.value = false
  }

  return { ...ticks, managing, switchMode, tap, act }
}
