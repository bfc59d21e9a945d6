/**
 * A draw on any lottery screen: the server draws the prize and counts the
 * chances; the board is told the cell of the drawn prize; the popup opens when
 * the board has stopped; a goods prize is claimed with the address form once
 * the popup closes. One draw at a time.
 */
import { ref, shallowRef } from 'vue'
import type { drawResult, prizeItem } from '@/types/points'
import { PRIZE_GOODS } from '@/types/points'
import { t } from '@/shell/i18n'
import { messageOf } from './messageOf'
import { usePrizeClaim, type PrizeClaimDeps } from './usePrizeClaim'

export interface LotteryDrawDeps extends PrizeClaimDeps {
  draw(): Promise<drawResult>
}

export function useLotteryDraw(deps: LotteryDrawDeps) {
  const prize = shallowRef<prizeItem[]>([])
  const lottery_num = ref(0)
  const aleartStatus = ref(false)
  const alData = shallowRef<drawResult | null>(null)
  const aleartType = ref(0)
  const drawing = ref(false)
  const claim = usePrizeClaim(deps)
  const { addressModel, openClaim, getAddress } = claim
  let last: drawResult | null = null

  /** The board's tap: the drawn prize's cell, or null (refused: the server's message, no run). */
  async function getWiningIndex(reply: (index: number | null) => void) {
    if (drawing.value) return reply(null)
    drawing.value = true
    try {
      const r = await deps.draw()
      lottery_num.value = r.lottery_num
      const index = prize.value.findIndex((p) => p.id === r.prize.id)
      if (index < 0) {
        deps.toast(t('抽奖失败，请稍后重试'))
        return reply(null)
      }
      last = r
      reply(index)
    } catch (e) {
      deps.toast(messageOf(e, t('抽奖失败，请稍后重试')))
      reply(null)
    } finally {
      drawing.value = false
    }
  }

  /** The board has come to rest: the popup tells the prize. */
  function luck_draw_finish() {
    if (!last) return
    alData.value = last
    aleartType.value = last.prize.type
    aleartStatus.value = true
  }

  /** The popup closed; a goods prize goes on to its address. */
  function closeLottery() {
    aleartStatus.value = false
    if (last && last.prize.type === PRIZE_GOODS && last.record_id) openClaim(last.record_id)
    last = null
  }

  /** A tap on the dimming layer closes what is open: the popup first. */
  function lotteryAleartClose() {
    if (aleartStatus.value) closeLottery()
    else addressModel.value = false
  }

  return { prize, lottery_num, aleartStatus, alData, aleartType, addressModel, drawing, getWiningIndex, luck_draw_finish, closeLottery, openClaim, lotteryAleartClose, getAddress }
}
