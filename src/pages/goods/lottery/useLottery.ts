/*
 * Feeds the lottery page from one activity response. fetchInfo stores that response, from which
 * the flags, the image and the record boxes are computed, and copies the prizes and lottery_num
 * into refs owned by useLotteryDraw. It runs on load and again after a finished draw; a failed
 * request leaves the earlier activity in place and sets the error text.
 */
import { computed, ref, shallowRef } from 'vue'
import type { BoxRecord, drawResult, gridLotteryInfo, PrizeAddress } from '@/types/points'
import { useLotteryDraw } from '@/composables/useLotteryDraw'
import { messageOf } from '@/composables/messageOf'
import { t } from '@/shell/i18n'

export interface LotteryDeps {
  getGridLottery(): Promise<gridLotteryInfo>
  lotteryDraw(): Promise<drawResult>
  receivePrize(id: number, address: PrizeAddress): Promise<void>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
}

/** The lottery page: the activity, its boxes, and draws on its board. */
export function useLottery(deps: LotteryDeps) {
  const d = useLotteryDraw({ draw: deps.lotteryDraw, receivePrize: deps.receivePrize, toast: deps.toast })
  const loading = ref(false)
  const loadError = ref('')
  const info = shallowRef<gridLotteryInfo | null>(null)
  const lotteryShow = computed(() => info.value?.show ?? false)
  const image = computed(() => info.value?.image ?? '')
  const userList = computed<BoxRecord>(() => ({ kind: 'all', data: info.value?.all_record ?? [] }))
  const htmlData = computed<BoxRecord>(() => ({ kind: 'rules', data: info.value?.content ?? '' }))
  const myList = computed<BoxRecord>(() => ({ kind: 'mine', data: info.value?.personal_record ?? [] }))
  const is_all_record = computed(() => info.value?.is_all_record ?? false)
  const is_content = computed(() => info.value?.is_content ?? false)
  const is_personal_record = computed(() => info.value?.is_personal_record ?? false)

  async function fetchInfo(): Promise<boolean> {
    try {
      const r = await deps.getGridLottery()
      info.value = r
      d.prize.value = r.prize
      d.lottery_num.value = r.lottery_num
      loadError.value = ''
      return true
    } catch (e) {
      // The error becomes text here and is not rethrown, so luck_draw_finish can start a fetch
      // without waiting for it or catching anything.
      loadError.value = messageOf(e, t('加载失败'))
      return false
    }
  }

  async function onLoad() {
    await fetchInfo()
    // The flag turns true after the first fetch has ended, with or without success, and nothing
    // here sets it back.
    loading.value = true
  }

  /** The board stopped: the popup opens, and the winners and own prizes catch up. */
  function luck_draw_finish() {
    d.luck_draw_finish()
    void fetchInfo()
  }

  // The spread comes first so that the luck_draw_finish defined here replaces the one from the
  // draw composable.
  return {
    ...d,
    loading,
    loadError,
    lotteryShow,
    image,
    userList,
    htmlData,
    myList,
    is_all_record,
    is_content,
    is_personal_record,
    onLoad,
    luck_draw_finish,
  }
}
