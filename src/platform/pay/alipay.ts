/*
 * Builds the Alipay method, which turns a payment instruction into either a hand-off to the
 * provider's gateway or an immediate result.
 */
import type { PayInstruction } from '@/types/pay'
import { openGateway, submitGatewayForm } from './gateway'
import type { PayEnv, PayMethodModule } from './types'

/** Alipay: a form (or address) for the provider's gateway. WeChat's browser blocks it. */
export function alipayModule(env: PayEnv): PayMethodModule {
  return {
    key: 'alipay',
    unavailable() {
      return env.isWeixin() ? '微信内无法使用支付宝支付，请在浏览器中打开' : null
    },
    channel() {
      return env.isNative() ? 'app' : 'h5'
    },
    async run(ins: PayInstruction, ctx) {
      if (ins.action === 'form') {
        // A refused address throws here, so run rejects and never reports 'left'. That result says
        // only that the page was handed over, not that the payment succeeded.
        submitGatewayForm(ins.url, ins.http_method, ins.fields, ctx.container, ctx.returnRoute, ctx.rewindOnReturn)
        return { kind: 'left' }
      }
      if (ins.action === 'redirect') {
        openGateway(ins.url, ctx.returnRoute, ctx.rewindOnReturn)
        return { kind: 'left' }
      }
      if (ins.action === 'paid') return { kind: 'paid' }
      return { kind: 'failed', message: '支付失败' }
    },
  }
}
