/*
 * Keeps the state of the promoter level page: the levels, the promoter's own grade, the tasks, the
 * swiper position and the help popup. onLoad starts three independent requests, and only the level
 * request is awaited, since the swiper's starting position depends on it. Swiping and opening help
 * afterwards read the lists that request filled, and both ignore an index with no entry.
 */
import { ref, shallowRef } from 'vue'
import type { LevelPage, distributionLevel, levelTask } from '@/types/spread'
import type { goodsItem } from '@/types/goods'
import { emptyUserInfo, type userInfo } from '@/types/user'
import { useHostProduct } from '@/composables/useHostProduct'

export interface DistributionLevelDeps {
  getLevelInfo(): Promise<LevelPage>
  getUserInfo(): Promise<userInfo>
  getProductHot(): Promise<goodsItem[]>
}

/** A level above the promoter's own grade is locked; swiping changes no lock. */
export const isLocked = (level: Pick<distributionLevel, 'grade'>, userGrade: number) => level.grade > (userGrade || 0)

export function useDistributionLevel(deps: DistributionLevelDeps) {
  const userInfo = ref<userInfo>(emptyUserInfo())
  // Shallow: the list is replaced as a whole, and changing a field inside a level would not
  // trigger an update.
  const distributionLevel = shallowRef<distributionLevel[]>([])
  const levelInfo = ref({ grade: 0 })
  const task = shallowRef<levelTask[]>([])
  const taskNum = ref(0)
  const swiperIndex = ref(0)
  /** true while the help is closed */
  const growthValue = ref(true)
  const illustrate = ref('')
  const { hostProduct, askHost } = useHostProduct(() => deps.getProductHot())

  async function onLoad() {
    // Not awaited, and a failure is swallowed: the page then keeps the empty user record while the
    // levels load regardless.
    deps.getUserInfo().then((u) => (userInfo.value = u)).catch(() => {})
    askHost()
    try {
      // The assignments below run only once this resolves, so a failed request leaves the earlier
      // values in place.
      const res = await deps.getLevelInfo()
      distributionLevel.value = res.list
      levelInfo.value = { grade: res.grade }
      task.value = res.task
      taskNum.value = res.taskNum
      // the promoter's own level in front
      const own = res.list.findIndex((l) => l.grade === res.grade)
      // findIndex gives -1 when no level has the promoter's grade, and the swiper then starts at
      // the first one. With grades 1, 2, 3 and own grade 2 it starts at 1.
      swiperIndex.value = own >= 0 ? own : 0
    } catch {
      // the request has said why
    }
  }

  function swiperChange(e: { detail: { current: number } }) {
    const i = Math.floor(Number(e.detail.current))
    // Keeps swiperIndex on an existing level. NaN fails both comparisons, so an unreadable
    // position is dropped as well.
    if (i >= 0 && i < distributionLevel.value.length) swiperIndex.value = i
  }

  function opHelp(index: number) {
    const t = task.value[index]
    // Without a task at this index the popup stays closed and the previous text is kept.
    if (!t) return
    illustrate.value = t.illustrate
    growthValue.value = false
  }

  function growthValueClose() {
    growthValue.value = true
  }

  return {
    userInfo, distributionLevel, levelInfo, task, taskNum, swiperIndex, growthValue, illustrate, hostProduct,
    onLoad, swiperChange, opHelp, growthValueClose,
  }
}
