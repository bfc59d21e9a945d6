import { isNative, UnsupportedError } from '../native'
import { isWeixin } from '@/shell/utils'
import type { PayInstruction, PayRequest, payMode } from '@/types/pay'
import { alipayModule } from './alipay'
import { GatewayRefused } from './gateway'
import { balanceModule, friendModule, offlineModule } from './simple'
import type { PayContextInput, PayEnv, PayMethodModule, PayOutcome } from './types'
import { browserWechatBridge, wechatPayModule, type WechatPayBridge } from './wechatPay'

export type { PayContext, PayContextInput, PayEnv, PayMethodModule, PayOutcome } from './types'
export { checkGatewayUrl, setLeaveImpl } from './gateway'

let env: PayEnv = { isWeixin: () => isWeixin(), isNative: () => isNative() }
let bridge: WechatPayBridge = browserWechatBridge

const modules = new Map<string, PayMethodModule>()
function build() {
  modules.clear()
  for (const m of [balanceModule, wechatPayModule(env, () => bridge), alipayModule(env), offlineModule, friendModule]) modules.set(m.key, m)
}
build()

/** For tests and the native shell: the device facts and the WeChat bridge. */
export function setPayEnv(next: Partial<PayEnv>): void {
  env = { ...env, ...next }
  build()
}
export function setWechatPayBridge(next: WechatPayBridge): void {
  bridge = next
}

export function payMethod(key: string): PayMethodModule | undefined {
  return modules.get(key)
}

/** Why a method cannot be used here ('' when it can). */
export function unavailableReason(key: string): string {
  const m = modules.get(key)
  if (!m) return '暂不支持该支付方式'
  return m.unavailable() ?? ''
}

/** The first shown entry that can run here, -1 when none can. */
export function firstUsable(list: payMode[]): number {
  return list.findIndex((m) => m.payStatus && !unavailableReason(m.value))
}

export type PayOrderApi = (req: PayRequest) => Promise<PayInstruction | null>

/**
 * Pays one order by one method: asks the server for its instruction (order id
 * and method only) and carries it out with the method's module.
 */
export async function payWith(orderId: string, key: string, input: PayContextInput, api: PayOrderApi): Promise<PayOutcome> {
  const m = modules.get(key)
  const why = unavailableReason(key)
  if (!m || why) return { kind: 'failed', message: why }
  const ins = await api({ order_id: orderId, method: key, channel: m.channel() })
  if (!ins) return { kind: 'failed', message: '支付失败' }
  const ctx = {
    container: input.container,
    returnRoute: typeof input.returnRoute === 'function' ? input.returnRoute(ins.order_id) : input.returnRoute,
    rewindOnReturn: input.rewindOnReturn,
  }
  try {
    return await m.run(ins, ctx)
  } catch (e) {
    if (e instanceof GatewayRefused) return { kind: 'failed', message: '支付地址无效，请选择其他支付方式' }
    if (e instanceof UnsupportedError) return { kind: 'failed', message: '当前环境不支持该支付方式，请选择其他支付方式' }
    throw e
  }
}
