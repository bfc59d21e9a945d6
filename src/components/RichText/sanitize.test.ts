// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('server HTML', () => {
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<img src="data:image/png;base64,AAAA">', ''],
    ['<video src="javascript:1"></video>', '<video controls="" playsinline=""></video>'],
  ])('%s is cleaned', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps pictures and video over http(s), lazily', () => {
    const out = sanitizeHtml('<p><img src="https://img.example/a.png"><video src="https://v.example/a.mp4"></video></p>')
    expect(out).toContain('src="https://img.example/a.png"')
    expect(out).toContain('loading="lazy"')
    expect(out).toContain('src="https://v.example/a.mp4"')
  })

  it('gives nothing for no HTML', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
  })
})
