/*
 * Checks the prize popup's texts for each kind of prize in both variants. A decoded draw goes
 * through `aleartDataOf` and its record through `popupTexts`; the lookup wraps its key in «», so
 * the expected strings show which pieces were looked up together.
 */
import { describe, expect, it } from 'vitest'
import { decodeDrawResult } from '@/types/points'
import { aleartDataOf, popupTexts, type AleartVariant } from './aleartData'

// a lookup that shows it was asked
const t = (k: string) => `«${k}»`
const won = (type: number) => decodeDrawResult({ record_id: 9, prize: { id: 1, name: '耳机', image: '/p.svg', type }, lottery_num: 0 })

describe('prize popup', () => {
  // In A the words around the prize name are looked up apart and the name stays plain; in B the
  // joined sentence, name included, is one key.
  it.each<[string, number, AleartVariant, { title: string; msg: string; btn: string }, string]>([
    ['nothing, A', 1, 'A', { title: '«很遗憾»', msg: '«本次未中奖，再接再厉»', btn: '«我知道了»' }, ''],
    ['nothing, B', 1, 'B', { title: '«很遗憾»', msg: '«本次未中奖，再接再厉»', btn: '«我知道了»' }, ''],
    ['points, A', 2, 'A', { title: '«恭喜您»', msg: '«获得» 耳机，«已发放到您的账户»', btn: '«确定»' }, '/p.svg'],
    ['points, B: the button always reads 我知道了', 2, 'B', { title: '«恭喜您»', msg: '«获得 耳机，已发放到您的账户»', btn: '«我知道了»' }, '/p.svg'],
    ['goods, A', 6, 'A', { title: '«恭喜您»', msg: '«获得» 耳机，«请填写收货地址»', btn: '«填写地址»' }, '/p.svg'],
    ['goods, B', 6, 'B', { title: '«恭喜您»', msg: '«获得 耳机，请填写收货地址»', btn: '«我知道了»' }, '/p.svg'],
  ])('%s', (_, type, variant, texts, img) => {
    // A's record is formed through the lookup; B's is formed plain and looked up as shown
    const d = aleartDataOf(won(type), type, variant === 'A' ? t : (k) => k)
    expect(popupTexts(d, variant, t)).toEqual(texts)
    // Type 1 must give an empty image even though the draw itself carries `/p.svg`.
    expect(d.img).toBe(img)
  })

  it('without a draw the record is empty', () => {
    expect(aleartDataOf(null, 2, t)).toEqual({ title: '', img: '', msg: '', btn: '' })
  })
})
