import { http } from './http'
import { path } from '@/shell/url'
import {
  decodeCashierInfo,
  decodeFriendPayRecord,
  decodePayInstruction,
  decodePayMode,
  decodePayResultInfo,
  decodePayState,
  type FriendPayRecord,
  type OfflinePayConfig,
  type OfflinePrice,
  type PayChannel,
  type PayInstruction,
  type PayRequest,
  type payMode,
} from '@/types/pay'

/** The cashier's view of an order: amount, deadline, methods. */
export async function getCashier(orderId: string) {
  return decodeCashierInfo(await http.get<unknown>(path`/pay/cashier/${orderId}`, { toast: false }))
}

/** Pays an order: the order id and the method only; the server takes the amount from the order. */
export async function payOrder(req: PayRequest): Promise<PayInstruction | null> {
  const body: PayRequest = { order_id: req.order_id, method: req.method, channel: req.channel }
  return decodePayInstruction(await http.post<unknown>('/pay/order', body))
}

/** Where the payment of an order stands. */
export async function getPayState(orderId: string, signal?: AbortSignal) {
  return decodePayState(await http.get<unknown>(path`/pay/state/${orderId}`, { toast: false, signal }))
}

/** The order's facts, outcome, gifted coupons and lottery flag for the pay result. */
export async function getPayResult(orderId: string) {
  return decodePayResultInfo(await http.get<unknown>(path`/pay/result/${orderId}`, { toast: false }))
}

export interface FriendPayInfo {
  record: FriendPayRecord
  /** server share code: the only key the shared link carries */
  share_code: string
  pay_modes: payMode[]
}

/** The pay-by-friend record, by the owner's order id or by the shared code; the role comes from the session. */
export async function getFriendPay(key: { order_id?: string; code?: string }): Promise<FriendPayInfo> {
  const raw = (await http.get<Record<string, unknown>>('/pay/friend', {
    toast: false,
    query: key.code ? { code: key.code } : { order_id: key.order_id ?? '' },
  })) ?? {}
  return {
    record: decodeFriendPayRecord(raw.record),
    share_code: String(raw.share_code ?? ''),
    pay_modes: Array.isArray(raw.pay_modes) ? raw.pay_modes.map(decodePayMode) : [],
  }
}

/** The store's offline payment settings and the user's balance. */
export async function getOfflineConfig(): Promise<OfflinePayConfig> {
  const r = (await http.get<Record<string, unknown>>('/pay/offline/config', { toast: false })) ?? {}
  return {
    yuePay: Boolean(r.yuePay),
    wxpay: Boolean(r.wxpay),
    now_money: r.now_money == null ? '' : String(r.now_money),
    payType: String(r.payType ?? ''),
  }
}

/** The member price of a typed amount. */
export async function getOfflinePrice(money: string, signal?: AbortSignal): Promise<OfflinePrice> {
  const r = (await http.post<Record<string, unknown>>('/pay/offline/price', { money }, { toast: false, signal })) ?? {}
  return { payPrice: r.payPrice == null ? '' : String(r.payPrice), show: Boolean(r.show) }
}

/** Pays the store a typed amount: creates the store order and answers with its instruction. */
export async function payOffline(money: string, method: string, channel: PayChannel): Promise<PayInstruction | null> {
  return decodePayInstruction(await http.post<unknown>('/pay/offline', { money, method, channel }))
}
