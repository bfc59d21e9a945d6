/** Rules of the flash-sale details page. */
export type SeckillButton = {
  text: '立即购买' | '已售罄' | '未开始' | '已结束'
  /** only the running sale with quota and stock left buys */
  action: 'goCat' | null
}

export interface FooterState {
  /** the sale's data has come */
  ready: boolean
  /** 1 running, 2 not started, other ended */
  status: number
  /** quota and stock of the chosen specification */
  quota: number
  stock: number
}

/** The footer's one purchase group beside "单独购买": the first rule that holds. */
export function footerGroup(s: FooterState): SeckillButton {
  if (!s.ready) return { text: '立即购买', action: null }
  if (s.status === 1) return s.quota > 0 && s.stock > 0 ? { text: '立即购买', action: 'goCat' } : { text: '已售罄', action: null }
  if (s.status === 2) return { text: '未开始', action: null }
  return { text: '已结束', action: null }
}

/** The count texts: a missing number shows 0, a missing unit nothing. */
export const countLine = (n: unknown, unit: string, t: (s: string) => string): string => `${Number(n) || 0}${unit ? t(unit) : ''}`
