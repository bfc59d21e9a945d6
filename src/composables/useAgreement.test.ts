/*
 * Drives the agreement loader with stub fetches through its outcomes: a text, a worded error and a
 * silent cancel. A second part overlaps two loads to see the earlier one cancelled. Each case
 * creates its own loader, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AgreementText } from '@/types/user'
import { useAgreement } from './useAgreement'

const text = (content: string): AgreementText => ({ type: 3, title: '隐私协议', content, avatar: '', name: '' })

describe('useAgreement', () => {
  it.each([
    ['the text', async () => text('<p>正文</p>'), '<p>正文</p>', ''],
    ['the server reason', async () => Promise.reject(new Error('协议不存在')), '', '协议不存在'],
    ['a fallback for a bare failure', async () => Promise.reject(new Error('')), '', '加载失败，请重试'],
    ['no error once cancelled', async () => Promise.reject(new Error('aborted')), '', ''],
  ])('a load gives %s', async (_, fetch, content, error) => {
    const a = useAgreement(fetch)
    let got = ''
    // the text lands while `loading` still holds, so the page never draws an empty text
    await a.load(3, (t) => (got = a.loading.value ? t.content : 'drawn too early'))
    expect([got, a.error.value, a.loading.value]).toEqual([content, error, false])
  })

  it('a new load cancels the one in flight', async () => {
    const signals: AbortSignal[] = []
    // The stub looks at its signal one microtask late. By then the second load has aborted the
    // first controller, so the first fetch rejects with 'aborted' and its text never reaches
    // `seen`.
    const a = useAgreement(async (type, signal) => {
      signals.push(signal)
      await Promise.resolve()
      if (signal.aborted) throw new Error('aborted')
      return { ...text('x'), type }
    })
    const seen = vi.fn((t: AgreementText) => t.type)
    await Promise.all([a.load(3, seen), a.load(4, seen)])
    expect(signals.map((s) => s.aborted)).toEqual([true, false])
    expect(seen.mock.results.map((r) => r.value)).toEqual([4])
    expect(a.error.value).toBe('')
    // `abort` acts on the latest controller, even though its load has already settled.
    a.abort()
    expect(signals[1].aborted).toBe(true)
  })
})
