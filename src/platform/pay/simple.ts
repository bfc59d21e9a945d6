import type { PayInstruction } from '@/types/pay'
import type { PayMethodModule, PayOutcome } from './types'

/**
 * Methods the server settles alone: the balance (the server takes the money
 * and answers "paid"), an order left to be paid offline, and an order handed
 * to a friend.
 */
function serverSettled(key: string, expect: PayInstruction['action'], outcome: PayOutcome): PayMethodModule {
  return {
    key,
    unavailable: () => null,
    channel: () => 'h5',
    async run(ins) {
      return ins.action === expect ? outcome : { kind: 'failed', message: '支付失败' }
    },
  }
}

export const balanceModule = serverSettled('yue', 'paid', { kind: 'paid' })
export const offlineModule = serverSettled('offline', 'offline', { kind: 'offline' })
export const friendModule = serverSettled('friend', 'friend', { kind: 'friend' })
