// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, sanitizeMessageHtml } from './sanitize'

// A picture that loses its `src` disappears, because a later hook removes an `img` without one. A
// video in the same position stays as an empty player and gains `controls` and `playsinline`.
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

  // Checks fragments instead of the whole markup, so the order of the attributes does not matter
  // here.
  it('keeps pictures and video over http(s), lazily', () => {
    const out = sanitizeHtml('<p><img src="https://img.example/a.png"><video src="https://v.example/a.mp4"></video></p>')
    expect(out).toContain('src="https://img.example/a.png"')
    expect(out).toContain('loading="lazy"')
    expect(out).toContain('src="https://v.example/a.mp4"')
  })

  it('keeps the inline style the layout is written with', () => {
    expect(sanitizeHtml('<p style="text-align:center">x</p>')).toBe('<p style="text-align:center">x</p>')
  })

  // Anything but a non-empty string returns '' before DOMPurify is called.
  it('gives nothing for no HTML', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
  })
})

// This profile lists the tags it allows. An unlisted tag goes but its text stays, so the table
// leaves 't', while the video has no text to leave. Emoji cells end at 96, so of `em big em-zwq-96
// em-zwq-97` the classes `em` and `em-zwq-96` remain.
describe('message HTML', () => {
  it.each([
    ['emoji classes stay', 'a<i class="em em-zwq-7"></i>', 'a<i class="em em-zwq-7"></i>'],
    ['other classes go', '<span class="em big em-zwq-96 em-zwq-97">x</span>', '<span class="em em-zwq-96">x</span>'],
    ['no emoji class off span and i', '<b class="em em-zwq-1">b</b>', '<b>b</b>'],
    ['no style', '<span style="background:url(//evil)">x</span>', '<span>x</span>'],
    ['no event attribute, no picture without an http src', '<img src=x onerror="alert(1)">', ''],
    ['same-origin picture', '<img src="/api/upload/image/a.jpg">', '<img src="/api/upload/image/a.jpg" loading="lazy">'],
    ['no javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['no other tags', '<table><tr><td>t</td></tr></table><video src="https://v/a.mp4"></video>', 't'],
  ])('%s', (_, dirty, clean) => {
    expect(sanitizeMessageHtml(dirty)).toBe(clean)
  })

  // Both profiles share the same hooks, and a module flag switches on the class filter for
  // messages. Run after the message cases, this would lose `intro` if the flag were not reset
  // after each call.
  it('leaves the general profile as it was', () => {
    expect(sanitizeHtml('<p class="intro">x</p>')).toBe('<p class="intro">x</p>')
  })
})
