/*
 * Covers the recharge grid and the choice made in it: which packages get a box, which box starts
 * selected, and what is shown and sent for a selection. The shared idea is that a selection is an
 * index into the full package list, with the index just past the end meaning the custom box.
 */
import { describe, expect, it } from 'vitest'
import { decodeRechargePackage } from '@/types/wallet'
import { firstBox, numberPicOf, packageBoxes, rechargeChoice } from './data'

/**
 * Ids are the index plus one, so in the tables index 2 must send id 3.
 */
const pkgs = (...prices: unknown[]) => prices.map((price, i) => decodeRechargePackage({ id: i + 1, price, give_money: '5.00' }))

describe('recharge grid', () => {
  it.each([
    ['all priced', pkgs('50.00', '100.00', '200.00'), [0, 1, 2]],
    ['the second without price keeps its index', pkgs('50.00', undefined, '200.00'), [0, 2]],
    ['empty and zero prices', pkgs('', '0', '0.00', '30'), [3]],
    ['no packages', [], []],
  ])('%s', (_, list, shown) => {
    expect(packageBoxes(list).map((b) => b.index)).toEqual(shown)
  })

  it.each([
    [pkgs('50.00', '100.00'), 0],
    [pkgs('', '100.00'), 1],
    [pkgs('', ''), 2],
  ])('starts on the first box shown (%#)', (list, want) => {
    expect(firstBox(list)).toBe(want)
  })
})

describe('what the pay sheet shows and the request names', () => {
  // Three packages with the middle one unpriced: index 1 is hidden and index 3 is the custom box.
  const list = pkgs('50.00', undefined, '200.00')
  it.each([
    ['a package', 2, '', '200.00', { id: 3 }],
    ['a package ignores a typed amount', 0, '9', '50.00', { id: 1 }],
    ['the custom box', 3, ' 12.5 ', '12.5', { money: '12.50' }],
    ['the custom box, leading zero', 3, '05', '05', { money: '5.00' }],
    ['the custom box, nothing typed', 3, '', '', { message: '请输入正确的充值金额' }],
    ['the custom box, three decimals', 3, '1.005', '1.005', { message: '请输入正确的充值金额' }],
    ['the custom box, zero', 3, '0.00', '0.00', { message: '请输入正确的充值金额' }],
    ['a hidden package', 1, '', '', { message: '请选择充值金额' }],
  ])('%s', (_, activePic, money, numberPic, request) => {
    // The two results may differ on purpose: " 12.5 " is displayed as "12.5" but requested as
    // "12.50".
    expect(numberPicOf(list, activePic, money)).toBe(numberPic)
    expect(rechargeChoice(list, activePic, money)).toEqual(request)
  })
})
