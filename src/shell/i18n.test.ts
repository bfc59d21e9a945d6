/*
 * Checks that t answers from the current language's table, and that a missing key, an empty text
 * or an unknown language code gives the key back.
 */
import { describe, expect, it } from 'vitest'
import { setLocale, setTable, t } from './i18n'

describe('translation lookup', () => {
  it.each([
    ['zh-CN', '暂无记录', '暂无记录'],
    ['en', '暂无记录', 'No records'],
    ['en', '小林的店', '小林的店'],
    ['en', '', ''],
  ])('%s: %s → %s', async (lang, key, out) => {
    // Filled before setLocale, which would otherwise load the real table files for en.
    setTable('en', { 暂无记录: 'No records' })
    await setLocale(lang)
    expect(t(key)).toBe(out)
  })

  it('falls back to the source language for an unknown code', async () => {
    await setLocale('xx')
    expect(t('暂无记录')).toBe('暂无记录')
  })
})
