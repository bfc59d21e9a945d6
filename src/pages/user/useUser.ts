import { computed, ref, shallowRef } from 'vue'
import { emptyUserInfo, type userInfo } from '@/types/user'
import { decodeUserCenter, type UserCenterData } from '@/types/usercenter'
import { BIND_PHONE_ROUTE, OWN_ROUTES, USER_INFO_ROUTE } from './data'

export interface UserDeps {
  getUserInfo: () => Promise<userInfo>
  getUserCenter: () => Promise<UserCenterData>
  isLogin: () => boolean
  /** the value stored under "is_diy" */
  readIsDiy: () => boolean
  navigateTo: (url: string) => void
  /** server-named links */
  openLink: (url: string) => void
  toLogin: () => void
}

/** The "我的" tab: who is signed in, the figures, and the doors to the other pages. */
export function useUser(deps: UserDeps) {
  const userInfo = ref<userInfo>(emptyUserInfo())
  const center = shallowRef<UserCenterData>(decodeUserCenter({}))
  const is_diy = ref(deps.readIsDiy())
  const editModal = ref(false)
  // swiper settings of the banner
  const autoplay = true
  const circular = true
  const interval = 3000
  const duration = 500

  let userReq = 0
  let centerReq = 0
  /** the first answers are in (the user, when signed in, and the centre): the page is drawn in one go */
  const userSettled = ref(!deps.isLogin())
  const centerSettled = ref(false)
  const ready = computed(() => userSettled.value && centerSettled.value)

  async function loadUser() {
    const mine = ++userReq
    if (!deps.isLogin()) {
      userInfo.value = emptyUserInfo()
      userSettled.value = true
      return
    }
    try {
      const u = await deps.getUserInfo()
      if (mine === userReq) userInfo.value = u
    } catch {
      // the card keeps what it showed; a 401 has already opened the login page
      if (mine === userReq && !deps.isLogin()) userInfo.value = emptyUserInfo()
    } finally {
      if (mine === userReq) userSettled.value = true
    }
  }

  async function loadCenter() {
    const mine = ++centerReq
    try {
      const c = await deps.getUserCenter()
      if (mine === centerReq) center.value = c
    } catch {
      // menus stay as they were
    } finally {
      if (mine === centerReq) centerSettled.value = true
    }
  }

  /** Each show: the bar follows the stored home variant, the figures are fetched afresh. */
  function onShow() {
    is_diy.value = deps.readIsDiy()
    void loadUser()
    void loadCenter()
  }

  function goEdit() {
    if (!deps.isLogin()) return deps.toLogin()
    deps.navigateTo(USER_INFO_ROUTE)
  }

  function openAuto() {
    deps.toLogin()
  }

  function bindPhone() {
    deps.navigateTo(BIND_PHONE_ROUTE)
  }

  /** Opens a route: the page's own routes directly, server-named ones through the link guard. */
  function goMenuPage(url: string, _name?: string) {
    if (!url) return
    if (OWN_ROUTES.has(url)) deps.navigateTo(url)
    else deps.openLink(url)
  }

  function closeEdit() {
    editModal.value = false
  }

  function editSuccess() {
    editModal.value = false
    void loadUser()
  }

  return {
    userInfo,
    center,
    ready,
    member_style: computed(() => center.value.member_style),
    orderMenu: computed(() => center.value.orderMenu),
    imgUrls: computed(() => center.value.imgUrls),
    my_banner_status: computed(() => center.value.my_banner_status),
    MyMenus: computed(() => center.value.MyMenus),
    storeMenu: computed(() => center.value.storeMenu),
    copyRightPic: computed(() => center.value.copyRightPic),
    autoplay,
    circular,
    interval,
    duration,
    is_diy,
    editModal,
    onShow,
    loadUser,
    goEdit,
    openAuto,
    bindPhone,
    goMenuPage,
    closeEdit,
    editSuccess,
  }
}
