/*
 * Checks one step of the winners list and the wording of a line, including a winner without a
 * nickname.
 */
import { describe, expect, it } from 'vitest'
import { decodeWinnerItem } from '@/types/points'
import { rotate, tickerLine } from './ticker'

const t = (k: string) => k

describe('winners ticker', () => {
  it.each([
    [['a', 'b', 'c'], ['b', 'c', 'a']],
    // one line still steps: it slides out and comes back
    [['a'], ['a']],
    [[], []],
  ])('a step of %j gives %j', (list, want) => {
    // The empty list needs its own case: moving its first entry to the end would add an
    // `undefined`.
    expect(rotate(list)).toEqual(want)
  })

  it.each([
    [{ nickname: '阿明', prize: { name: '耳机' } }, '恭喜您 阿明 获得 耳机'],
    [{ nickname: '', prize: { name: '5元余额' } }, '恭喜您 ** 获得 5元余额'],
  ])('%j reads %s', (raw, want) => {
    expect(tickerLine(decodeWinnerItem(raw), t)).toBe(want)
  })
})
