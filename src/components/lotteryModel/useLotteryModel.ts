import { ref } from 'vue'
import type { drawResult, PrizeAddress, rewardLottery } from '@/types/points'
import { useLotteryDraw } from '@/composables/useLotteryDraw'

export interface LotteryModelDeps {
  /** the order's lottery, or the draws the reviews earned */
  getLottery(): Promise<rewardLottery>
  draw(): Promise<drawResult>
  receivePrize(id: number, address: PrizeAddress): Promise<void>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  /** whether there is a lottery to show (false when it could not be asked) */
  report(show: boolean): void
}

/** The reward lottery after a payment or a review: shown only once the server says there is one. */
export function useLotteryModel(deps: LotteryModelDeps) {
  const d = useLotteryDraw({ draw: deps.draw, receivePrize: deps.receivePrize, toast: deps.toast })
  const lotteryShow = ref(false)

  async function load() {
    try {
      const r = await deps.getLottery()
      d.prize.value = r.prize
      d.lottery_num.value = r.lottery_num
      lotteryShow.value = r.show && r.prize.length > 0
    } catch {
      lotteryShow.value = false
    }
    deps.report(lotteryShow.value)
  }

  return { ...d, lotteryShow, load }
}
