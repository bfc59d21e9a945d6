import { ref, shallowRef } from 'vue'
import type { MemberGrowth, vipLevel } from '@/types/membership'
import type { goodsItem } from '@/types/goods'
import { emptyUserInfo, type userInfo } from '@/types/user'
import { useHostProduct } from '@/composables/useHostProduct'
import { messageOf } from '@/composables/messageOf'
import { t } from '@/shell/i18n'

export interface UserVipDeps {
  getMemberGrowth(): Promise<MemberGrowth>
  getUserInfo(): Promise<userInfo>
  getProductHot(): Promise<goodsItem[]>
  /** whether the growth popup was shown before, and noting that it was */
  seenGrowthPopup(): boolean
  markGrowthPopup(): void
}

export function useUserVip(deps: UserVipDeps) {
  const userInfo = ref<userInfo>(emptyUserInfo())
  const VipList = shallowRef<vipLevel[]>([])
  const levelInfo = ref({ grade: 0, exp: 0, today_exp: 0 })
  const taskInfo = ref({ sign: 0, sign_count: 0, order: 0, invite: 0 })
  const is_open_member = ref(false)
  const swiperIndex = ref(0)
  /** true while the growth popup is closed */
  const growthValue = ref(true)
  const illustrate = ref('')
  const loadError = ref('')
  const { hostProduct, askHost } = useHostProduct(() => deps.getProductHot())

  async function load() {
    try {
      const g = await deps.getMemberGrowth()
      VipList.value = g.VipList
      levelInfo.value = g.levelInfo
      taskInfo.value = g.taskInfo
      is_open_member.value = g.is_open_member
      illustrate.value = g.illustrate
      // the user's own level in front
      const own = g.VipList.findIndex((l) => l.grade === g.levelInfo.grade)
      swiperIndex.value = own >= 0 ? own : 0
      loadError.value = ''
      // the popup explains the growth value on the first visit only
      if (!deps.seenGrowthPopup() && g.illustrate) {
        growthValue.value = false
        deps.markGrowthPopup()
      }
    } catch (e) {
      loadError.value = messageOf(e, t('加载失败'))
    }
  }

  function onLoad() {
    deps.getUserInfo().then((u) => (userInfo.value = u), () => {})
    askHost()
    void load()
  }

  function swiperChange(e: { detail: { current: number } }) {
    const i = Math.floor(Number(e.detail.current))
    if (i >= 0 && i < VipList.value.length) swiperIndex.value = i
  }

  const growthValueClose = () => (growthValue.value = true)

  return {
    userInfo, VipList, levelInfo, taskInfo, is_open_member, swiperIndex, growthValue, illustrate, hostProduct, loadError,
    onLoad, reload: load, swiperChange, growthValueClose,
  }
}
