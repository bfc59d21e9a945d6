/*
 * Mounts the pay-method sheet with three entries and checks which rows show, which one is marked
 * and what the sheet reports to its parent. The first entry is switched off, so row positions and
 * visible positions differ. Everything the sheet wants goes out through onChangeFun, and the tests
 * play the parent by setting props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import payment from './index.vue'
import type { payMode } from '@/types/pay'

const MODES: payMode[] = [
  { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付', payStatus: false },
  { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额', number: '88.00', payStatus: true },
  { name: '好友代付', icon: 'icon-haoyoudaizhifu', value: 'friend', title: '找微信好友支付', payStatus: true },
]

/**
 * The given props are spread last, so a test can override the defaults; $t is mocked to return its
 * key, which lets the texts be compared as written in the entries.
 */
const mountSheet = (props: Record<string, unknown>) =>
  mount(payment, { props: { payMode: MODES, pay_close: true, totalPrice: '12.00', ...props }, global: { mocks: { $t: (s: string) => s, colorStyle: '' } } })

describe('pay-method sheet', () => {
  it('hides an entry whose payStatus is false; the balance shows its amount, the others their info alone', () => {
    const w = mountSheet({})
    const rows = w.findAll('[data-testid="payment-row"]')
    // Hidden rows stay in the DOM with display none, so a row's index here equals its index in
    // MODES.
    expect(rows).toHaveLength(3)
    expect((rows[0].element as HTMLElement).style.display).toBe('none')
    expect((rows[1].element as HTMLElement).style.display).toBe('')
    expect(rows[1].find('.info').text()).toBe('可用余额 ￥88.00')
    expect(rows[2].find('.info').text()).toBe('找微信好友支付')
    // Accepts both spellings of one colour, as a DOM may hand back the hex value as rgb: f3 is
    // 243, 4c is 76, 3e is 62.
    expect((rows[2].find('.icon').element as HTMLElement).style.color).toMatch(/#f34c3e|rgb\(243, 76, 62\)/)
  })

  it('the first shown entry starts chosen, by its own index; a tap moves the mark', async () => {
    const w = mountSheet({ isCall: true })
    const marks = () => w.findAll('.state').map((s) => s.classes().includes('icon-xuanzhong11'))
    expect(marks()).toEqual([false, true, false])
    await w.findAll('[data-testid="payment-row"]')[2].trigger('click')
    expect(marks()).toEqual([false, false, true])
    await w.find('[data-testid="payment-pay"]').trigger('click')
    expect(w.emitted('onChangeFun')?.[0]).toEqual([{ action: 'payCall', value: { method: 'friend' } }])
  })

  it('paying for a friend does not offer handing the order on again', () => {
    const w = mountSheet({ friendPay: true, order_id: 'A' })
    expect((w.findAll('[data-testid="payment-row"]')[2].element as HTMLElement).style.display).toBe('none')
  })

  it('the mask and the close icon ask the parent to close; no mask while closed', async () => {
    const w = mountSheet({})
    await w.find('[data-testid="payment-mask"]').trigger('click')
    await w.find('[data-testid="payment-close"]').trigger('click')
    // Nobody answers the first payClose here, so pay_close stays true until setProps changes it.
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'payClose' }], [{ action: 'payClose' }]])
    await w.setProps({ pay_close: false })
    expect(w.find('[data-testid="payment-mask"]').exists()).toBe(false)
    expect(w.find('.payment').classes()).not.toContain('on')
  })
})
