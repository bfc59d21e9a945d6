/*
 * Walks the footer rule through its order of precedence: readiness first, then the sale's state,
 * and quota and stock only while the sale runs.
 */
import { describe, expect, it } from 'vitest'
import { footerGroup } from './data'

describe('the footer shows exactly one purchase group', () => {
  // Sold out counts only for status 1, so a sale not yet started with nothing left still reads
  // "未开始". Both quota and stock must be above 0 for goCat; 5 and 0 give "已售罄".
  it.each([
    ['data not ready', { ready: false, status: 1, quota: 5, stock: 5 }, '立即购买', null],
    ['data not ready, even when ended', { ready: false, status: 0, quota: 5, stock: 5 }, '立即购买', null],
    ['running with quota and stock', { ready: true, status: 1, quota: 5, stock: 5 }, '立即购买', 'goCat'],
    ['running without quota', { ready: true, status: 1, quota: 0, stock: 5 }, '已售罄', null],
    ['running without stock', { ready: true, status: 1, quota: 5, stock: 0 }, '已售罄', null],
    ['not started', { ready: true, status: 2, quota: 5, stock: 5 }, '未开始', null],
    ['not started and sold out', { ready: true, status: 2, quota: 0, stock: 0 }, '未开始', null],
    ['ended', { ready: true, status: 0, quota: 5, stock: 5 }, '已结束', null],
    ['an unknown state with quota and stock', { ready: true, status: 3, quota: 5, stock: 5 }, '已结束', null],
    ['an unknown state, sold out', { ready: true, status: 3, quota: 0, stock: 0 }, '已结束', null],
  ] as const)('%s', (_n, s, text, action) => {
    expect(footerGroup(s)).toEqual({ text, action })
  })
})
