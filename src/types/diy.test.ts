/*
 * Checks that the style readers and decoders turn odd input into a usable value instead of passing
 * it on. The first group feeds single values to the readers, using marks such as 'D', 'X' or 3 as
 * fallbacks so that a refused value is easy to tell from an accepted one. The second group runs a
 * page record and whole widget configurations through their decoders. The cases share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { colorList, cssColor, decodeDiyPage, numIn, picture } from './diy'
import { lineStyle } from './diyWidgets/guide'
import { decodeBlankPageConfig, decodeGoodListConfig, decodeGuideConfig, decodeLiveBroadcastConfig, decodePictureCubeConfig, decodeTitlesConfig } from './diyWidgets'

describe('style values from a configuration', () => {
  // The whole text has to be a colour: 'red;background:url(x)' starts with a known name but would
  // carry a second declaration into the style. The number 12 is refused by its type.
  it.each([
    ['#fff', '#fff'],
    ['#E93323', '#E93323'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['red;background:url(x)', 'D'],
    ['url(javascript:1)', 'D'],
    ['expression(1)', 'D'],
    [12, 'D'],
    [undefined, 'D'],
  ])('colour %j → %s', (v, want) => {
    expect(cssColor(v, 'D')).toBe(want)
  })

  // Each position falls back on its own, so one valid colour is kept beside the default 'B' for
  // the missing one.
  it.each([
    ['two colours', [{ item: '#111' }, { item: '#222' }], ['#111', '#222']],
    ['one colour', [{ item: '#111' }], ['#111', 'B']],
    ['not a list', 'x', ['A', 'B']],
    ['a bad entry', [null, { item: 'javascript:' }], ['A', 'B']],
  ])('colour list: %s', (_, v, want) => {
    expect(colorList(v, ['A', 'B'])).toEqual(want)
  })

  // A leading // would load from another host, and a quote or bracket could end the url("…") the
  // address is placed in.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/statics/images/a.png', '/statics/images/a.png'],
    ['//evil.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['/a.png") ; x:url("b', ''],
    ['data:image/png;base64,xx', ''],
  ])('picture %j → %j', (v, want) => {
    expect(picture(v)).toBe(want)
  })

  it.each([
    ['dashed', 'dashed'],
    ['solid red', 'X'],
    [1, 'X'],
  ])('line style %j → %s', (v, want) => {
    expect(lineStyle(v, 'X')).toBe(want)
  })

  // Not a number means the fallback, out of range means the nearest bound: true gives 3, while -5
  // gives 0 and 1e9 gives 100.
  it.each([
    ['12', 12],
    [12.5, 12.5],
    ['x', 3],
    [true, 3],
    [-5, 0],
    [1e9, 100],
  ])('number %j → %s', (v, want) => {
    expect(numIn(v, 3, 0, 100)).toBe(want)
  })
})

describe('widget decoders fall back instead of failing', () => {
  it('reads a page with odd entries', () => {
    // null, 'x' and [] are dropped because they are not plain objects; { name: 5 } is one, so it
    // stays with an empty name.
    const p = decodeDiyPage({ styleConfig: [{ name: 'titles' }, null, 'x', { name: 5 }, []], bgPic: 'javascript:1', bgColor: 'red;x:y' })
    expect(p.styleConfig.map((e) => e.name)).toEqual(['titles', ''])
    expect(p.bgPic).toBe('')
    expect(p.bgColor).toBe('')
    expect(p.newData).toBeNull()
  })

  it.each([
    ['no layout', {}, 0],
    ['layout as text', { itemStyle: '2' }, 2],
    ['an unknown layout', { itemStyle: 9 }, 9],
    ['a broken layout', { itemStyle: 'big' }, -1],
  ])('goodList: %s', (_, raw, want) => {
    expect(decodeGoodListConfig(raw).itemStyle).toBe(want)
  })

  it('goodList keeps bgStyle as sent and its goods ids clean', () => {
    // 'x' becomes NaN and -3 is not positive, so both ids go; the limit 999 is cut to 50.
    const c = decodeGoodListConfig({ bgStyle: '0', goods: { ids: [1, '2', 'x', -3], limit: 999 } })
    expect(c.bgStyle).toBe('0')
    expect(c.goods).toEqual({ ids: [1, 2], cid: 0, limit: 50 })
  })

  it.each([
    [{ textPosition: 7, textStyle: 'x', fontSize: 30, mbConfig: 10 }, { textPosition: 1, textStyle: 0, fontSize: 30, mbConfig: 10 }],
    [{ textPosition: '2', textStyle: 2 }, { textPosition: 2, textStyle: 2 }],
  ])('titles %j', (raw, want) => {
    // toMatchObject compares just the listed fields, so defaults of the others are not pinned
    // here.
    expect(decodeTitlesConfig(raw)).toMatchObject(want)
  })

  it('a line without a valid colour or style is red and dotted', () => {
    expect(decodeGuideConfig({ heightConfig: 1, lineColor: 'bad', lineStyle: 'url(x)' })).toMatchObject({ lineColor: 'red', lineStyle: 'dotted' })
  })

  it('a blank space without a valid colour is blue', () => {
    expect(decodeBlankPageConfig({ heightConfig: 50, bgColor: 'nope' })).toEqual({ heightConfig: 50, bgColor: '#00f' })
  })

  it('a picture cube draws every cell of its layout, filled or not', () => {
    // Layout 6 has four cells; the refused second picture keeps its cell, so later ones do not
    // move up.
    const c = decodePictureCubeConfig({ layout: 6, pictures: [{ image: '/a.png', link: '/x' }, { image: 'javascript:1' }] })
    expect(c.pictures).toHaveLength(4)
    expect(c.pictures.map((p) => p.image)).toEqual(['/a.png', '', '', ''])
    expect(decodePictureCubeConfig({ layout: 'x' }).layout).toBe(1)
  })

  it.each([
    [{ width: 750, height: '350' }, [750, 350]],
    [{ width: 750 }, [0, 0]],
    [{ width: -1, height: 350 }, [0, 0]],
    [{ width: 'x', height: 350 }, [0, 0]],
  ])("a cube picture's own size %j is kept only when both sides are positive", (size, want) => {
    const [p] = decodePictureCubeConfig({ layout: 1, pictures: [{ image: '/a.png', ...size }] }).pictures
    expect([p.width, p.height]).toEqual(want)
  })

  it.each([
    [{ listStyle: 0 }, 'big'],
    [{ listStyle: '1' }, 'small'],
    [{ listStyle: 3 }, 'stacked'],
    [{ listStyle: 4 }, 'grid'],
    [{ listStyle: 7 }, 'list'],
    [{}, 'list'],
  ])('live rooms %j take the form %s', (raw, form) => {
    expect(decodeLiveBroadcastConfig(raw).form).toBe(form)
  })

  it('live rooms ask for a sane number of rooms', () => {
    expect([decodeLiveBroadcastConfig({ numConfig: 999 }).numConfig, decodeLiveBroadcastConfig({ numConfig: 'x' }).numConfig]).toEqual([20, 4])
  })
})
