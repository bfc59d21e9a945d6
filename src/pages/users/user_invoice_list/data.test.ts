/*
 * Checks the texts shown for saved invoice headers and invoice records, and which headers may be
 * listed. The inputs are small objects that differ just in the fields a case is about.
 */
import { describe, expect, it } from 'vitest'
import { decodeInvoiceHeader } from '@/types/invoice'
import { listableHeader } from '@/types/invoice'
import { headerBadge, headerLines, recordTitle } from './data'

/**
 * Fills in the fields a case doesn't mention; `over` comes last and wins.
 */
const h = (over: Record<string, unknown>) => decodeInvoiceHeader({ id: 1, name: 'x', email: 'a@b.c', ...over })

describe('invoice management labels', () => {
  // The special look depends on `type` being 2 alone, while the text falls back to '企业专用发票' for
  // every pair the first two rows don't cover. Type 3 therefore gets that text without the look.
  it.each([
    [1, 1, '个人普通发票', false],
    [1, 2, '企业普通发票', false],
    [2, 2, '企业专用发票', true],
    [2, 1, '企业专用发票', true],
    [3, 2, '企业专用发票', false],
  ])('type %i, header_type %i: %s', (type, header_type, text, special) => {
    expect(headerBadge(h({ type, header_type }))).toEqual({ text, special })
  })

  it.each([
    [1, 1, ['个人', '普通', '发票']],
    [2, 1, ['企业', '普通', '发票']],
    [1, 2, ['个人', '专用', '发票']],
    [2, 2, ['企业', '专用', '发票']],
  ])('record of header_type %i, type %i', (header_type, type, want) => {
    expect(recordTitle({ header_type, type })).toEqual(want)
  })

  // An empty tax number still gets its line, whereas an empty phone drops its own.
  it.each([
    ['company without tax number keeps the line', { header_type: 2, duty_number: '' }, ['联系邮箱', '企业税号']],
    ['person with a phone', { header_type: 1, drawer_phone: '13800000001' }, ['联系邮箱', '联系电话']],
    ['person without a phone', { header_type: 1 }, ['联系邮箱']],
    ['unknown header type', { header_type: 3, drawer_phone: '13800000001' }, ['联系邮箱']],
  ])('header lines: %s', (_n, over, want) => {
    expect(headerLines(h(over)).map((l) => l.label)).toEqual(want)
  })

  it('special headers are listed only while special invoices are on; other types never', () => {
    expect([listableHeader(h({ type: 2 }), false), listableHeader(h({ type: 2 }), true), listableHeader(h({ type: 1 }), false), listableHeader(h({ type: 3 }), true)]).toEqual([false, true, true, false])
  })
})
