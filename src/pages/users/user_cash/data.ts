import { CARD_NUMBER, EXTRACT_AMOUNT, EXTRACT_NAME_MAX, type ExtractInput, type ExtractType } from '@/types/spread'

/** The methods offered: `id` is the form each selects. Labels are shown as written here. */
export const NAV_LIST = [
  { id: 0, icon: 'icon-s-chongzhijilu', name: '银行卡' },
  { id: 1, icon: 'icon-weixinzhifu', name: '微信' },
  { id: 2, icon: 'icon-zhifubao', name: '支付宝' },
] as const

export const EXTRACT_TYPES: Record<number, ExtractType> = { 0: 'bank', 1: 'weixin', 2: 'alipay' }

/** What a form's submit event carries, by field name. */
export interface CashValues {
  name?: string
  cardnum?: string
  money?: string
}

export interface CashContext {
  currentTab: number
  bank: string
  brokerageType: boolean
  qrcodeUrlW: string
  qrcodeUrlZ: string
}

/**
 * Checks one form and builds its request, or says what is missing. Amounts
 * and card numbers stay text; the server checks the minimum and what can be
 * withdrawn.
 */
export function buildExtract(v: CashValues, ctx: CashContext): { input: ExtractInput } | { error: string } {
  const type = EXTRACT_TYPES[Number(ctx.currentTab)]
  if (!type) return { error: '请选择提现方式' }
  const name = (v.name ?? '').trim()
  const money = (v.money ?? '').trim()
  if (type === 'bank') {
    if (!name) return { error: '请输入持卡人姓名' }
    if ([...name].length > EXTRACT_NAME_MAX) return { error: '持卡人姓名过长' }
    const card = (v.cardnum ?? '').replace(/\s+/g, '')
    if (!card) return { error: '请填写卡号' }
    if (!CARD_NUMBER.test(card)) return { error: '请填写正确的卡号' }
    if (!ctx.bank) return { error: '请选择银行' }
    const m = amountError(money)
    if (m) return { error: m }
    return { input: { extract_type: 'bank', money, name, cardnum: card, bankname: ctx.bank } }
  }
  if (type === 'weixin' && ctx.brokerageType) {
    const m = amountError(money)
    return m ? { error: m } : { input: { extract_type: 'weixin', money } }
  }
  if (!name) return { error: type === 'weixin' ? '请填写您的微信账号' : '请填写您的支付宝账号' }
  if ([...name].length > EXTRACT_NAME_MAX) return { error: '账号过长' }
  const m = amountError(money)
  if (m) return { error: m }
  return type === 'weixin'
    ? { input: { extract_type: 'weixin', money, weixin: name, qrcode_url: ctx.qrcodeUrlW || undefined } }
    : { input: { extract_type: 'alipay', money, alipay_code: name, qrcode_url: ctx.qrcodeUrlZ || undefined } }
}

/** A positive decimal text with at most two places. */
export function amountError(money: string): string {
  if (!money) return '请填写提现金额'
  if (!EXTRACT_AMOUNT.test(money) || /^0(\.0{0,2})?$/.test(money)) return '请输入正确的提现金额'
  return ''
}
