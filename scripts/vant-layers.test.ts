/*
 * Checks the cascade layer order worked out from the installed vant package, then the helpers on
 * small inputs. readStyleEntries gives a list of sheets per widget, layerOrder merges the lists
 * into one order, and sheetsBeneath cuts that order down to what one sheet builds on. The first
 * block computes the lists and the order once for its tests, so a different vant package can
 * change its results; the later blocks use made-up entries, ids and css.
 */
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { layerOrder, readStyleEntries, sheetOf, sheetsBeneath, wrapInLayer } from './vant-layers'

// tests run from the project folder
const es = join(process.cwd(), 'node_modules/vant/es')

describe('the order of the widget sheets', () => {
  const entries = readStyleEntries(es)
  const order = layerOrder(entries)
  const rank = (n: string) => order.indexOf(n)

  it('reads each style entry as the library wrote it: base first, its own sheet last', () => {
    expect(entries.toast).toEqual(['base', 'badge', 'icon', 'loading', 'overlay', 'popup', 'toast'])
    expect(entries['image-preview'].at(-1)).toBe('image-preview')
  })

  // each row: a widget, and a sheet whose rules it restyles on the same elements
  it.each([
    ['toast', 'popup'],
    ['toast', 'loading'],
    ['dialog', 'popup'],
    ['dialog', 'button'],
    ['popup', 'overlay'],
    ['calendar', 'popup'],
    ['calendar', 'toast'],
    ['calendar', 'picker'],
    ['image-preview', 'popup'],
    ['image-preview', 'overlay'],
    ['image-preview', 'swipe'],
    ['picker', 'loading'],
  ])('%s ranks above %s', (widget, under) => {
    // indexOf gives -1 for a name that is not in the order, and any ranked widget would beat that,
    // so the lower sheet must be shown to exist first.
    expect(rank(under)).toBeGreaterThanOrEqual(0)
    expect(rank(widget)).toBeGreaterThan(rank(under))
  })

  it('keeps the order of every style entry but where two entries disagree', () => {
    // Comparing neighbours is enough: if each rank is no higher than the next, the whole list is
    // in order.
    const broken = Object.entries(entries).filter(([, list]) => list.some((n, i) => i > 0 && rank(list[i - 1]) > rank(n)))
    // picker loads picker-group before itself, picker-group the other way round; five entries load picker first
    expect(broken.map(([name]) => name)).toEqual(['picker'])
    expect(rank('picker-group')).toBeGreaterThan(rank('picker'))
  })

  it('names every sheet once, the base lowest', () => {
    expect(order[0]).toBe('base')
    // The set comparison below ignores repeats, so this length check is what catches a sheet
    // listed twice.
    expect(new Set(order).size).toBe(order.length)
    expect(new Set(order)).toEqual(new Set(Object.values(entries).flat()))
  })

  // whichever sheet arrives first names the layers of all it builds on, in order, so that a sheet
  // arriving later finds what it builds on ranked below it
  it('ranks each sheet after all that the sheets beneath it build on', () => {
    const missing = order.flatMap((name) => {
      const mine = sheetsBeneath(name, entries, order)
      // For each sheet beneath this one, collects whatever that sheet builds on that this one's
      // list lacks; the text names all three for the failure message.
      return mine.flatMap((s) => sheetsBeneath(s, entries, order).filter((d) => !mine.includes(d)).map((d) => `${name}: ${s} needs ${d}`))
    })
    expect(missing).toEqual([])
  })

  it.each([
    ['toast', ['base', 'badge', 'icon', 'loading', 'overlay', 'popup', 'toast']],
    ['picker', ['base', 'badge', 'loading', 'sticky', 'swipe', 'swipe-item', 'tabs', 'tab', 'picker', 'picker-group']],
    // its entry leaves out the loading sheet, which the picker it builds on loads
    ['picker-group', ['base', 'badge', 'loading', 'sticky', 'swipe', 'swipe-item', 'tabs', 'tab', 'picker', 'picker-group']],
    ['base', ['base']],
  ])('the %s sheet ranks itself after %j', (name, want) => {
    expect(sheetsBeneath(name, entries, order)).toEqual(want)
  })
})

describe('ordering style entries', () => {
  it.each([
    ['one entry', { a: ['base', 'x', 'a'] }, ['base', 'x', 'a']],
    ['entries agreeing, merged', { a: ['base', 'x', 'a'], b: ['base', 'x', 'y', 'b'] }, ['base', 'x', 'a', 'y', 'b']],
    ['a pair in dispute goes the way most entries take it', { a: ['base', 'b', 'a'], b: ['base', 'a', 'b'], c: ['base', 'a', 'b', 'c'] }, ['base', 'a', 'b', 'c']],
    ['a tie goes by name', { a: ['base', 'b', 'a'], b: ['base', 'a', 'b'] }, ['base', 'a', 'b']],
  ])('%s', (_, entries: Record<string, string[]>, want) => {
    // In the disputed row, a comes before b in two entries and after it in one, so a goes first.
    // In the merged row, placing x frees both a and y; a is taken first by name, and b waits for
    // y.
    expect(layerOrder(entries)).toEqual(want)
  })

  it('refuses entries that load one another in a circle', () => {
    // Each pair has a single vote, so x precedes y, y precedes z and z precedes x. No sheet is
    // free to go first, and the error lists all three.
    expect(() => layerOrder({ a: ['x', 'y'], b: ['y', 'z'], c: ['z', 'x'] })).toThrow(/x, y, z load one another in a circle/)
  })
})

describe('the layer of a sheet', () => {
  const ours = '/app/src/static/css/vant-icon.css'
  it.each([
    ['/app/node_modules/vant/es/popup/index.css', 'popup'],
    ['/app/node_modules/vant/es/image-preview/index.css', 'image-preview'],
    ['/app/node_modules/vant/es/style/base.css', 'base'],
    ['/app/node_modules/vant/es/toast/index.css?direct', 'toast'],
    ['C:\\app\\node_modules\\vant\\es\\dialog\\index.css', 'dialog'],
    [ours, 'icon'],
    // not the library's sheets
    ['/app/node_modules/vant/es/popup/Popup.mjs', null],
    ['/app/src/shell/app.css', null],
    ['/app/src/pages/index/index.vue?vue&type=style&index=0&scoped=abc&lang.css', null],
    ['/app/node_modules/other/es/popup/index.css', null],
  ])('%s → %s', (id, want) => {
    // The query is cut off and backslashes become slashes before matching, so the ?direct and
    // Windows ids resolve, while the vue style id is reduced to a .vue path and gives null.
    expect(sheetOf(id, { [ours]: 'icon' })).toBe(want)
  })

  it('wraps the whole sheet in its layer, ranked after the sheets beneath it', () => {
    // The statement has to precede the block: a layer ranks by where it is first named, so a toast
    // sheet arriving first would otherwise put van.toast below van.popup.
    expect(wrapInLayer('.van-toast{background:#000}', ['base', 'popup', 'toast'])).toBe('@layer van.base, van.popup, van.toast;\n@layer van.toast {\n.van-toast{background:#000}\n}\n')
  })
})
