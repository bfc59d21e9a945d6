/*
 * Checks the pay-by-friend view as a table of role against payment state, then two cases about how
 * ids are compared. `friendView` is pure, so each row is one call and one comparison of the whole
 * result.
 */
import { describe, expect, it } from 'vitest'
import { friendView } from './data'

const ME = 2

describe('pay-by-friend view (role × state)', () => {
  // `type` 0 is the owner's view and 1 the friend's. In the last row `pay_uid` equals ME, which
  // alone switches the bubble to the thanks and turns `refundNote` on.
  it.each([
    // name, type, paid, pay_uid, uid → head, person, bubble, paidLine, buttons, refundNote, is_behalf
    ['owner, unpaid', 0, 0, 0, ME, 'created', 'owner', '', false, ['share', 'detailOutline'], false, false],
    ['owner paid it personally', 0, 1, ME, ME, 'row', 'payer', '', true, ['detail'], false, true],
    ['owner, a friend paid', 0, 1, 7, ME, 'row', 'owner', '我已为你代付成功，商家正在努力发货中~', true, ['detail'], false, true],
    ['friend, unpaid', 1, 0, 0, 9, 'row', 'owner', '帮我付一下这件商品了，谢谢~', false, ['pay'], false, false],
    ['friend, somebody else paid', 1, 1, 7, 9, 'row', 'owner', '已经有人替我代付，谢谢啦~', false, ['paid'], false, false],
    ['friend who paid', 1, 1, ME, 9, 'row', 'owner', '谢谢你帮我支付，么么哒~', false, ['paid'], true, false],
  ])('%s', (_n, type, paid, pay_uid, uid, head, person, bubble, paidLine, buttons, refundNote, is_behalf) => {
    expect(friendView({ type, paid, pay_uid, uid }, ME)).toEqual({ head, person, bubble, paidLine, buttons, refundNote, is_behalf })
  })

  it('a payer id held as text never equals the numeric signed-in id', () => {
    const v = friendView({ type: 1, paid: 1, pay_uid: String(ME), uid: 9 }, ME)
    expect(v.bubble).toBe('已经有人替我代付，谢谢啦~')
    expect(v.refundNote).toBe(false)
  })

  it('the owner\'s payer is compared with the record id, not the signed-in id', () => {
    // the owner sees the payer's own picture only when the payer is the signed-in user
    const v = friendView({ type: 0, paid: 1, pay_uid: 7, uid: 7 }, ME)
    // Payer 7 is not the signed-in 2, so the owner's picture stays; payer and record id are both
    // 7, so no bubble shows.
    expect(v.person).toBe('owner')
    expect(v.bubble).toBe('')
  })
})
