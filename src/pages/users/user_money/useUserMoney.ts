/*
 * Supplies the balance page with user figures, feature switches, fixed entry links and recommended
 * products. Each show starts the user and wallet reads independently and asks for products, so a
 * slow or failed read does not hold back the others. Until the wallet config arrives, recharge and
 * all three activities count as off.
 */
import { ref, shallowRef } from 'vue'
import type { WalletConfig } from '@/api/wallet'
import type { userInfo } from '@/types/user'
import type { goodsItem } from '@/types/goods'
import { useHostProduct } from '@/composables/useHostProduct'

export interface UserMoneyDeps {
  getUserInfo(): Promise<userInfo>
  getWalletConfig(): Promise<WalletConfig>
  getProductHot(): Promise<goodsItem[]>
}

export const BILL_ROUTE = '/pages/users/user_bill/index'

/** An amount as sent; absent, empty or zero shows "0" ("0.00" stays "0.00"). */
export function shownAmount(v: unknown): string {
  // Only the number 0 and empty values collapse to "0". The string "0.00" passes through
  // unchanged, and so does "12.50", keeping the server's decimals.
  return v === undefined || v === null || v === '' || v === 0 ? '0' : String(v)
}

/**
 * `flag` names the key in `activity` that belongs to the promotion, so the two must be spelled
 * alike. `as const` keeps those flags as literal types rather than plain strings.
 */
export const PROMOTIONS = [
  { title: '最新拼团活动', info: '最新的优惠商品上架拼团', icon: 'icon-hebingxingzhuang', tone: 'red', flag: 'is_pink', link: '/pages/activity/goods_combination/index' },
  { title: '当前限时秒杀', info: '最新商品秒杀进行中', icon: 'icon-miaosha', tone: 'yellow', flag: 'is_seckill', link: '/pages/activity/goods_seckill/index' },
  { title: '砍价活动', info: '呼朋唤友来砍价', icon: 'icon-kanjia1', tone: 'green', flag: 'is_bargin', link: '/pages/activity/goods_bargain/index' },
] as const

/** The entry row; "充值记录" only while recharge is offered. */
export function entriesOf(rechargeSwitch: boolean) {
  return [
    { label: '账单记录', icon: 'icon-s-zhangdanjilu', link: BILL_ROUTE },
    { label: '消费记录', icon: 'icon-s-xiaofeijilu', link: `${BILL_ROUTE}?type=1` },
    ...(rechargeSwitch ? [{ label: '充值记录', icon: 'icon-s-chongzhijilu', link: `${BILL_ROUTE}?type=2` }] : []),
    { label: '积分中心', icon: 'icon-jifenzhongxin', link: '/pages/users/user_integral/index' },
  ]
}

export function useUserMoney(deps: UserMoneyDeps) {
  const userInfo = shallowRef<Partial<userInfo>>({})
  const recharge_switch = ref(false)
  const activity = ref<WalletConfig['activity']>({ is_pink: false, is_seckill: false, is_bargin: false })
  const { hostProduct, askHost } = useHostProduct(() => deps.getProductHot())

  /** Figures and switches are read on every show, so a recharge or a payment shows on return. */
  function onShow() {
    // A failed read is swallowed and the previous figures stay on screen.
    deps.getUserInfo().then((u) => (userInfo.value = u), () => {})
    deps.getWalletConfig().then((c) => {
      recharge_switch.value = c.recharge_switch
      activity.value = c.activity
    }, () => {})
    askHost()
  }

  return { userInfo, recharge_switch, activity, hostProduct, onShow }
}
