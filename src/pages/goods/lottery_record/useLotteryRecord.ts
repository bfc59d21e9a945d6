import { usePagedList } from '@/composables/usePagedList'
import { usePrizeClaim } from '@/composables/usePrizeClaim'
import { t } from '@/shell/i18n'
import type { PrizeAddress, prizeRecord } from '@/types/points'
import { PRIZE_GOODS } from '@/types/points'

export interface LotteryRecordDeps {
  getLotteryRecords(q: { page: number; limit: number }, signal: AbortSignal): Promise<prizeRecord[]>
  receivePrize(id: number, address: PrizeAddress): Promise<void>
  copy(text: string): Promise<boolean>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
}

/** "立即兑换" exactly for a goods prize not yet claimed. */
export const claimable = (r: Pick<prizeRecord, 'type' | 'receive_time'>): boolean => r.type === PRIZE_GOODS && !r.receive_time

/** The shopper's prizes page by page; a goods prize is claimed here with its address. */
export function useLotteryRecord(deps: LotteryRecordDeps) {
  const paged = usePagedList<prizeRecord>((page, limit, signal) => deps.getLotteryRecords({ page, limit }, signal), { limit: 10 })
  const { list: lotteryList, loading, loaded, loadTitle } = paged
  // a claim shows its time in place of the button once the list is read again
  const d = usePrizeClaim({ receivePrize: deps.receivePrize, toast: deps.toast, claimed: () => void paged.refresh() })

  function fromAddress(r: prizeRecord) {
    if (claimable(r)) d.openClaim(r.id)
  }

  async function copyOrderId(number: string) {
    const ok = await deps.copy(number)
    deps.toast(t(ok ? '复制成功' : '复制失败'))
  }

  return {
    lotteryList,
    loading,
    loaded,
    loadTitle,
    addressModel: d.addressModel,
    onLoad: () => void paged.loadMore(),
    onReachBottom: () => void paged.loadMore(),
    fromAddress,
    getAddress: d.getAddress,
    copyOrderId,
  }
}
