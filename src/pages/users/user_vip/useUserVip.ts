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
  navigateTo(url: string): void
  /** a yes/no question; true on the confirm button */
  confirm(message: string, opts: { confirmText: string; cancelText: string }): Promise<boolean>
  toast(message: string): void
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

  /** the user record, once asked for (null when it could not be had) */
  let user: Promise<userInfo | null> = Promise.resolve(null)
  function onLoad() {
    user = deps.getUserInfo().then(
      (u) => (userInfo.value = u),
      () => null,
    )
    askHost()
    void load()
  }

  let inviting = false
  /**
   * "去邀请": a promoter's posters. Anyone else is told so here rather than
   * on an empty poster page, and led to the agent application (which makes a
   * promoter once approved) while the mall takes applications.
   */
  async function goInvite() {
    if (inviting) return
    inviting = true
    try {
      const u = await user
      // not known: the poster page says what the server says
      if (!u || u.spread_status) return deps.navigateTo('/pages/users/user_spread_code/index')
      if (!(u.division_open && u.agent_apply_open)) return deps.toast(t('您还不是推广员，暂时不能邀请好友'))
      const apply = await deps.confirm(t('您还不是推广员，申请成为代理商并通过审核后即可邀请好友'), { confirmText: t('去申请'), cancelText: t('取消') })
      if (apply) deps.navigateTo('/pages/annex/settled/index')
    } finally {
      inviting = false
    }
  }

  function swiperChange(e: { detail: { current: number } }) {
    const i = Math.floor(Number(e.detail.current))
    if (i >= 0 && i < VipList.value.length) swiperIndex.value = i
  }

  const growthValueClose = () => (growthValue.value = true)

  return {
    userInfo, VipList, levelInfo, taskInfo, is_open_member, swiperIndex, growthValue, illustrate, hostProduct, loadError,
    onLoad, reload: load, swiperChange, growthValueClose, goInvite,
  }
}
