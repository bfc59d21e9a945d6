/*
 * Exercises the mapping between stored region names, row positions and the three picker columns.
 * Names are looked up as positions, a turned column gives new positions, and positions are read
 * back as names. The functions leave the tree unchanged, so all cases share one.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/types/address'
import { columnsFor, namesAt, positionsOf, turnColumn } from './region'

const tree: RegionNode[] = [
  { id: 1, name: '北京市', children: [{ id: 11, name: '北京市', children: [{ id: 111, name: '东城区' }, { id: 112, name: '朝阳区' }] }] },
  {
    id: 2,
    name: '广东省',
    children: [
      { id: 21, name: '广州市', children: [{ id: 211, name: '天河区' }] },
      { id: 22, name: '深圳市', children: [{ id: 221, name: '福田区' }, { id: 222, name: '南山区' }] },
    ],
  },
]

describe('region picker mapping', () => {
  // A miss stops the search: 东莞市 is not under 广东省, so 南山区 is not looked up at all and the result
  // is [1, 0, 0].
  it.each([
    [['广东省', '深圳市', '南山区'], [1, 1, 1]],
    [['北京市', '北京市', '朝阳区'], [0, 0, 1]],
    [['', '', ''], [0, 0, 0]],
    [['火星', '深圳市', '南山区'], [0, 0, 0]],
    [['广东省', '东莞市', '南山区'], [1, 0, 0]],
    [['广东省', '深圳市', '宝安区'], [1, 1, 0]],
  ])('stored names %o sit at %o', (names, pos) => {
    expect(positionsOf(tree, names)).toEqual(pos)
  })

  it('names and positions round-trip', () => {
    expect(namesAt(tree, positionsOf(tree, ['广东省', '深圳市', '南山区']))).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('columns follow the chosen province and city', () => {
    const [p, c, d] = columnsFor(tree, [1, 1, 0])
    expect([p.length, c.map((n) => n.name), d.map((n) => n.name)]).toEqual([2, ['广州市', '深圳市'], ['福田区', '南山区']])
  })

  // A row past the end falls back to the first row, not the last: 深圳市 has two districts, so row 9
  // becomes 0, 福田区.
  it.each([
    ['province', [0, 0, 1], 0, 1, [1, 0, 0], ['广东省', '广州市', '天河区']],
    ['city', [1, 0, 0], 1, 1, [1, 1, 0], ['广东省', '深圳市', '福田区']],
    ['district', [1, 1, 0], 2, 1, [1, 1, 1], ['广东省', '深圳市', '南山区']],
    ['a row past the end', [1, 1, 0], 2, 9, [1, 1, 0], ['广东省', '深圳市', '福田区']],
  ])('turning the %s column refills the columns right of it', (_, from, column, row, pos, names) => {
    const next = turnColumn(tree, from as [number, number, number], column as number, row as number)
    expect(next).toEqual(pos)
    expect(namesAt(tree, next)).toEqual(names)
  })

  it('an empty tree has empty columns and names', () => {
    expect(namesAt([], [0, 0, 0])).toEqual(['', '', ''])
  })
})
