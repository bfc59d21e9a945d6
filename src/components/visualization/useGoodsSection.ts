import { computed, ref, shallowRef, watch } from 'vue'
import { getGroomList } from '@/api/goods'
import { openLink } from '@/shell/linkGuard'
import type { goodsItem } from '@/types/goodsItem'
import { isShowOf, readGoodsSection, type visDataConfig } from '@/types/visualization'
import { useVisPreview, visCopy } from './contract'

/** Goods columns: 1 best, 2 hot, 3 new, 4 promotion. */
export type GroomType = 1 | 2 | 3 | 4

/**
 * A goods section of the visualization home (`goodList.aa`–`dd`): its goods
 * column, asked for only while the section is on or previewed, and the copy
 * it draws. Switched on, the live copy stands in the editor too.
 */
export function useGoodsSection(type: GroomType, cfg: () => visDataConfig | undefined) {
  const isIframe = useVisPreview()
  const isShow = computed(() => isShowOf(cfg()))
  const s = computed(() => readGoodsSection(cfg()))
  const list = shallowRef<goodsItem[]>([])
  /** the first answer is on its way: the section holds its place meanwhile */
  const pending = ref(false)

  let asked = 0
  watch(
    () => [isShow.value || isIframe.value, s.value.limit] as const,
    ([wanted, limit]) => {
      if (!wanted) return
      const mine = ++asked
      if (!list.value.length) pending.value = true
      getGroomList(type, 1, limit, { toast: false })
        .then((r) => mine === asked && (list.value = r.list))
        // nothing arrived: the section has nothing to show
        .catch(() => {})
        .finally(() => mine === asked && (pending.value = false))
    },
    { immediate: true },
  )

  return {
    list,
    pending,
    limit: computed(() => s.value.limit),
    titleInfo: computed(() => s.value.titleInfo),
    copy: computed(() => visCopy(isShow.value, isIframe.value, list.value.length > 0)),
    /** "更多" and the ranking's cards: through the link guard; an unset link does nothing */
    gopage: (link: string) => void openLink(link),
  }
}
