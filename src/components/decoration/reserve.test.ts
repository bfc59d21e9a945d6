import { describe, expect, it } from 'vitest'
import { reservedHeight } from './reserve'

describe('the box kept for a widget before its code arrives', () => {
  it.each([
    // what draws nothing keeps nothing
    [{ name: 'swiperBg', imgUrls: [] }, '0'],
    [{ name: 'menus', menus: [] }, '0'],
    [{ name: 'news', itemNew: [] }, '0'],
    [{ name: 'titles', titleConfig: '' }, '0'],
    [{ name: 'guide', heightConfig: 0, mbConfig: 5 }, '0'],
    [{ name: 'customerService' }, '0'],
    // a banner: its configured picture height (raw rpx) under twice its top margin
    [{ name: 'swiperBg', imgUrls: [{}], imageH: 280, marginTop: 5 }, 'calc(290 * var(--rpx) + 0px)'],
    [{ name: 'swiperBg', imgUrls: [{}], imageH: 'x' }, 'calc(280 * var(--rpx) + 0px)'],
    // menus by their form: two rows a page with lines, dots or no marks, or one scrolling row
    [{ name: 'menus', menus: [{}], isMany: 1, docConfig: 0, mbConfig: 5 }, 'calc(392 * var(--rpx) + 0px)'],
    [{ name: 'menus', menus: [{}], isMany: 1, docConfig: 2 }, 'calc(357 * var(--rpx) + 0px)'],
    [{ name: 'menus', menus: [{}], isMany: 0 }, 'calc(196 * var(--rpx) + 0px)'],
    // cube cells keep their pictures' proportions; the tallest sets the row; an empty cell is a grey 188
    [{ name: 'pictureCube', layout: 2, pictures: [{ image: '/a', width: 750, height: 350 }, { image: '/b', width: 750, height: 700 }] }, 'calc(350 * var(--rpx) + 0px)'],
    [{ name: 'pictureCube', layout: 3, pictures: [{ image: '/a', width: 750, height: 350 }] }, 'calc(188 * var(--rpx) + 0px)'],
    [{ name: 'pictureCube', layout: 6, pictures: [] }, 'calc(376 * var(--rpx) + 0px)'],
    [{ name: 'titles', titleConfig: 'x', fontSize: 32 }, 'calc(88 * var(--rpx) + 0px)'],
    [{ name: 'tabNav', mbConfig: 0 }, 'calc(70 * var(--rpx) + 3px)'],
    // a kind not known here keeps a usual box
    [{ name: 'somethingNew' }, 'calc(400 * var(--rpx) + 0px)'],
  ])('%j → %s', (entry, want) => {
    expect(reservedHeight(entry)).toBe(want)
  })

  it("the home's header sits under the status bar; the custom page's is a 100rpx block in the flow", () => {
    expect(reservedHeight({ name: 'headerSerch', logoConfig: '/logo.png', mbConfig: 0 })).toMatch(/^calc\(60 \* var\(--rpx\) \+ \d+px\)$/)
    expect(reservedHeight({ name: 'headerSerch', logoConfig: '', mbConfig: 5 }, 'page')).toBe('calc(110 * var(--rpx) + 0px)')
  })
})
