/** What the prize popup says for a draw: by the kind of prize, in text variant A or B. */
import type { drawResult } from '@/types/points'

export interface AleartData {
  title: string
  img: string
  msg: string
  btn: string
}

/** A on the lottery page (texts as formed), B after a payment or a review (titles through the lookup, "我知道了"). */
export type AleartVariant = 'A' | 'B'

/** The popup's record for a draw; `t` translates the fixed words as they are joined. */
export function aleartDataOf(al: drawResult | null, aleartType: number, t: (k: string) => string): AleartData {
  if (!al) return { title: '', img: '', msg: '', btn: '' }
  const name = al.prize.name
  if (aleartType === 1) return { title: t('很遗憾'), img: '', msg: t('本次未中奖，再接再厉'), btn: t('我知道了') }
  if (aleartType === 6) return { title: t('恭喜您'), img: al.prize.image, msg: `${t('获得')} ${name}，${t('请填写收货地址')}`, btn: t('填写地址') }
  return { title: t('恭喜您'), img: al.prize.image, msg: `${t('获得')} ${name}，${t('已发放到您的账户')}`, btn: t('确定') }
}

/** The three texts the popup shows in a variant. */
export function popupTexts(d: AleartData, variant: AleartVariant, t: (k: string) => string): { title: string; msg: string; btn: string } {
  return variant === 'A' ? { title: d.title, msg: d.msg, btn: d.btn } : { title: t(d.title), msg: t(d.msg), btn: t('我知道了') }
}
