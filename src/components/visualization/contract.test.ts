/*
 * Pins down the drawing rules of the visualization widgets as truth tables, then the message link
 * to the editor. The link is tested on a fake window whose listeners are collected, so messages of
 * chosen origin and source can be delivered by hand. Preview must begin only when origin, source
 * and message shape all match, and taps are forwarded only after that.
 */
import { describe, expect, it, vi } from 'vitest'
import { bannerPieces, connectEditor, headerCopy, visCopy } from './contract'

describe('which copy a widget draws', () => {
  // Content is decided first: without it there is a placeholder in the editor and nothing
  // elsewhere, whatever the switch says. The last flag matters only with the switch on inside the
  // editor.
  it.each([
    // isShow, isIframe, content, previewWhenOn, copy
    [true, false, true, false, 'live'],
    [true, true, true, false, 'live'],
    [true, true, true, true, 'preview'],
    [false, true, true, false, 'preview'],
    [false, false, true, false, 'none'],
    [true, true, false, false, 'placeholder'],
    [false, true, false, false, 'placeholder'],
    [true, false, false, false, 'none'],
  ] as const)('isShow %s, preview %s, content %s (preview when on %s): %s', (isShow, iframe, content, whenOn, want) => {
    expect(visCopy(isShow, iframe, content, whenOn)).toBe(want)
  })

  it.each([
    [true, 'live'],
    [false, 'none'],
  ] as const)('the header has no preview copy or placeholder: isShow %s draws %s', (isShow, want) => {
    expect(headerCopy(isShow)).toBe(want)
  })

  // Pieces are independent and can appear together: switched on in the editor with 3 pictures and
  // height 0, the band, the live copy and the placeholder are all drawn.
  it.each([
    // isShow, isIframe, pictures, imageH → band, live, preview, placeholder
    [false, false, 3, 300, [false, false, false, false]],
    [false, true, 3, 300, [true, false, true, false]],
    [true, true, 0, 300, [true, false, false, true]],
    [true, true, 3, 0, [true, true, false, true]],
    [false, true, 3, 0, [true, false, false, true]],
    [true, false, 0, 300, [false, false, false, false]],
    [true, false, 3, 300, [true, true, false, false]],
  ] as const)('banner: isShow %s, preview %s, %i pictures, height %i', (isShow, iframe, n, h, want) => {
    const p = bannerPieces(isShow, iframe, n, h)
    expect([p.band, p.live, p.preview, p.placeholder]).toEqual(want)
  })
})

describe('the editor link', () => {
  const EDITOR = 'https://editor.example'
  function framed() {
    const parent = { postMessage: vi.fn() } as unknown as Window
    const listeners: ((e: MessageEvent) => void)[] = []
    const win = { parent, addEventListener: (_: string, f: (e: MessageEvent) => void) => listeners.push(f), removeEventListener: vi.fn() } as unknown as Window
    // Hands the event straight to the collected listeners. The source defaults to the framing
    // window, so a case passes one only to get it wrong.
    const send = (origin: string, data: unknown, source: unknown = parent) => listeners.forEach((f) => f({ origin, data, source } as MessageEvent))
    return { parent, win, send }
  }

  it('previews only on the editor origin’s own message, and then posts taps to it alone', () => {
    const { parent, win, send } = framed()
    const link = connectEditor(win, EDITOR)
    expect(parent.postMessage).toHaveBeenCalledWith({ type: 'ready' }, EDITOR)
    // Before the preview has started this tap is dropped; the call list checked at the end has no
    // trace of it.
    link.bindEdit('menus', 'default')
    send('https://other.example', { type: 'preview' })
    // Right origin but a different source object; the next message has both right but is plain
    // text, not an object with a `type`.
    send(EDITOR, { type: 'preview' }, {})
    send(EDITOR, 'preview')
    expect(link.isIframe.value).toBe(false)
    send(EDITOR, { type: 'preview' })
    expect(link.isIframe.value).toBe(true)
    link.bindEdit('menus', 'default')
    link.bindEdit('List')
    // The first call is the ready message sent on connecting, so it is skipped. A tap without a
    // key posts no `key` field at all.
    expect(vi.mocked(parent.postMessage).mock.calls.slice(1)).toEqual([
      [{ name: 'menus', key: 'default' }, EDITOR],
      [{ name: 'List' }, EDITOR],
    ])
  })

  it.each([
    ['no editor origin', ''],
    ['not framed', 'self'],
  ])('%s: never a preview', (_, mode) => {
    const { win, send } = framed()
    const self = mode === 'self' ? ({ ...win, parent: undefined } as unknown as Window) : win
    // A page that isn't framed is its own parent. An object can't name itself while being built,
    // so the link is set afterwards.
    if (mode === 'self') Object.assign(self, { parent: self })
    const link = connectEditor(self, mode === 'self' ? EDITOR : '')
    // In both modes `connectEditor` returns before it adds a listener, so even a well-formed
    // preview message reaches nobody.
    send(EDITOR, { type: 'preview' })
    expect(link.isIframe.value).toBe(false)
  })
})
