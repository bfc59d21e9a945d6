/*
 * Checks the chat's pure helpers with tables of input and expected output, without a component or
 * any mocks. Messages go through the real decoder, so the rows have the shape the page works with.
 * The cases cover escaping and emoji, merging by id, and which ids, order numbers and picture
 * addresses are accepted.
 */
import { describe, expect, it } from 'vitest'
import { decodeChatMessage } from '@/types/message'
import { emojiPages, goodsIdOf, isOwn, lastId, mergeMessages, orderNoOf, pictureSrc, rowOf, textToHtml, type ChatRow } from './data'

const msg = (id: number, extra: Record<string, unknown> = {}) => decodeChatMessage({ id, uid: 9001, to_uid: 1, msn_type: 1, msn: `m${id}`, ...extra })
/**
 * One of our rows before the server has answered: id 0, so merging tells it apart by its id and
 * tests identify it by key.
 */
const pending = (key: string): ChatRow => ({ ...msg(0), key, state: 'sending' })

describe('outgoing text', () => {
  // The order of steps shows in the mixed rows: escaping runs first, so the tags added for emoji
  // and line breaks survive. Token 07 stays text because 7 written back as a string is not "07".
  it.each([
    ['plain', 'hello', 'hello'],
    ['typed markup stays text', '<b>hi</b>', '&lt;b&gt;hi&lt;/b&gt;'],
    ['a script attribute stays text', '<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['ampersands and quotes', `a & "b" 'c'`, 'a &amp; &quot;b&quot; &#39;c&#39;'],
    ['an emoji token', 'hi[em-zwq-7]', 'hi<i class="em em-zwq-7"></i>'],
    ['emoji next to escaped markup', '<b>[em-zwq-96]</b>', '&lt;b&gt;<i class="em em-zwq-96"></i>&lt;/b&gt;'],
    ['no emoji 97, none with a leading zero', '[em-zwq-97][em-zwq-07]', '[em-zwq-97][em-zwq-07]'],
    ['a token cannot smuggle markup', '[em-zwq-1"><b>]', '[em-zwq-1&quot;&gt;&lt;b&gt;]'],
    ['line breaks', 'a\nb', 'a<br>b'],
  ])('%s', (_, text, html) => {
    expect(textToHtml(text)).toBe(html)
  })
})

describe('live messages', () => {
  // Columns are the ids on screen, the ids arriving and the ids expected afterwards.
  it.each([
    ['a new one is added in id order', [1, 3], [2], [1, 2, 3]],
    ['one already shown is dropped', [1, 2], [2], [1, 2]],
    ['the same one twice in a batch is added once', [1], [2, 2], [1, 2]],
    ['ids without a record are dropped', [1], [0], [1]],
    ['a catch-up overlapping the screen', [1, 2, 3], [2, 3, 4, 5], [1, 2, 3, 4, 5]],
  ])('%s', (_, shown, incoming, want) => {
    const rows = mergeMessages(shown.map((id) => rowOf(msg(id))), incoming.map((id) => msg(id)))
    expect(rows.map((r) => r.id)).toEqual(want)
  })

  it('keeps our unsent rows last, and the same array when nothing is new', () => {
    const rows = [rowOf(msg(1)), pending('local-1')]
    expect(mergeMessages(rows, [msg(2)]).map((r) => r.key)).toEqual(['msg-1', 'msg-2', 'local-1'])
    // toBe checks identity: with nothing new the very same array comes back, not an equal copy.
    expect(mergeMessages(rows, [msg(1)])).toBe(rows)
    expect(lastId(rows)).toBe(1)
  })
})

describe('own side and the ids a message names', () => {
  // The last row needs the explicit null check, since String(null) equals 'null' and would
  // otherwise count as own.
  it.each([
    ['25', 25, true],
    [25, '25', true],
    [25, 26, false],
    ['', 0, false],
    [null, 'null', false],
  ])('uid %j with myUid %j is own: %s', (uid, mine, own) => {
    expect(isOwn(uid, mine)).toBe(own)
  })

  // An id in productInfo comes before the message text; text is accepted only as plain digits
  // above zero.
  it.each([
    [{ productInfo: { id: 7 }, msn: '' }, 7],
    [{ productInfo: null, msn: '12' }, 12],
    [{ productInfo: null, msn: '1&x=2' }, 0],
    [{ productInfo: null, msn: '-3' }, 0],
  ])('goods of %j: %i', (m, id) => {
    expect(goodsIdOf(m as never)).toBe(id)
  })

  // Dots, slashes, question marks and spaces fall outside the allowed characters, so the whole
  // value is rejected rather than trimmed down.
  it.each([
    [{ orderInfo: { order_id: 'cp202405011003' }, msn: '' }, 'cp202405011003'],
    [{ orderInfo: null, msn: 'cp1' }, 'cp1'],
    [{ orderInfo: null, msn: '../user?x=1' }, ''],
    [{ orderInfo: null, msn: 'a b' }, ''],
  ])('order of %j: %s', (m, no) => {
    expect(orderNoOf(m as never)).toBe(no)
  })
})

// The third address starts with a slash but names another host, so it is refused although /api/…
// passes.
it.each([
  ['https://img.example/a.png', 'https://img.example/a.png'],
  ['/api/upload/image/a.jpg', '/api/upload/image/a.jpg'],
  ['//evil.example/a.png', ''],
  ['javascript:alert(1)', ''],
  ['data:image/png;base64,AAAA', ''],
])('picture %s shows as %j', (msn, src) => {
  expect(pictureSrc(msn)).toBe(src)
})

it('the panel holds the 96 emoji in order, in pages of 21', () => {
  const pages = emojiPages()
  // Four full pages hold 84, which leaves 12 for the last.
  expect(pages.map((p) => p.length)).toEqual([21, 21, 21, 21, 12])
  expect(pages.flat()[0]).toBe('em-zwq-1')
  expect(pages.flat()[95]).toBe('em-zwq-96')
})
