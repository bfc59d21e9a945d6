import { ref } from 'vue'
import type { PrizeAddress } from '@/types/points'
import { t } from '@/shell/i18n'
import { messageOf } from './messageOf'

export interface PrizeClaimDeps {
  receivePrize(id: number, address: PrizeAddress): Promise<void>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  /** after a claim went through */
  claimed?(): void
}

/** The address form of a goods prize: open for one record, sent once, closed when the server took it. */
export function usePrizeClaim(deps: PrizeClaimDeps) {
  const addressModel = ref(false)
  const claiming = ref(false)
  let claimId = 0

  function openClaim(recordId: number) {
    claimId = recordId
    addressModel.value = true
  }

  async function getAddress(address: PrizeAddress) {
    if (claiming.value || !claimId) return
    claiming.value = true
    try {
      await deps.receivePrize(claimId, address)
      addressModel.value = false
      claimId = 0
      deps.toast(t('领取成功'), { icon: 'success' })
      deps.claimed?.()
    } catch (e) {
      // the form stays open with what was typed
      deps.toast(messageOf(e, t('提交失败')))
    } finally {
      claiming.value = false
    }
  }

  return { addressModel, claiming, openClaim, getAddress }
}
