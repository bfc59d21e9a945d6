/*
 * Covers the spread posters from loading through drawing to saving, with the server, the drawing
 * and the login state all faked. A test first loads the posters, then hands over the QR picture,
 * which starts the drawing, and saves whatever picture is in view. The later cases cover loads
 * that fail, and when the page should ask again.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodePosterPage, type PosterPage } from '@/types/spread'
import { useUserSpreadCode } from './useUserSpreadCode'

const posters = () => decodePosterPage({ list: [{ id: 1 }, { id: 2 }, { id: 3 }], invite: { code: 'SP3K9D', url: 'https://m/?spread=SP3K9D' } })

/**
 * `draw` decides each poster's fate by its index; the default load brings three posters and the
 * invitation.
 */
function setup(draw: (i: number) => Promise<string>, getSpreadPosters: () => Promise<PosterPage> = async () => posters()) {
  let signedIn = true
  const deps = {
    getSpreadPosters: vi.fn(getSpreadPosters),
    drawPoster: vi.fn((i: number) => draw(i)),
    save: vi.fn(async () => 'saved' as const),
    toast: vi.fn(),
    isLogin: () => signedIn,
  }
  // `signIn` changes what isLogin answers later, since the fake reads the variable on each call.
  return { p: useUserSpreadCode(deps), deps, signIn: (v: boolean) => (signedIn = v) }
}

describe('spread posters', () => {
  it('the QR carries the invitation; each poster gets its picture once drawn, a failed one says so', async () => {
    // Poster 1 fails to draw; the loop in qrR goes on, so 0 and 2 still get their pictures.
    const { p, deps } = setup(async (i) => (i === 1 ? Promise.reject(new Error('tainted')) : `data:image/png;base64,${i}`))
    expect(await p.load()).toBe(true)
    expect(p.val.value).toBe('https://m/?spread=SP3K9D')
    expect(p.posterImage.value).toEqual(['', '', ''])
    await p.qrR('data:qr')
    expect(p.posterImage.value).toEqual(['data:image/png;base64,0', '', 'data:image/png;base64,2'])
    p.bindchange({ detail: { current: 1 } })
    // The path is empty here, and the failed flag of the poster in view picks the failure message
    // over the one asking to wait.
    await p.savePosterPathMp(p.posterImage.value[p.swiperIndex.value])
    expect(deps.toast).toHaveBeenLastCalledWith('海报生成失败，请稍后重试')
    expect(deps.save).not.toHaveBeenCalled()
    // A swiper may report its index as a string; it is turned into the number 2, and the file name
    // counts from one, hence spread-poster-3.
    p.bindchange({ detail: { current: '2' as unknown as number } })
    await p.savePosterPathMp(p.posterImage.value[p.swiperIndex.value])
    expect(deps.save).toHaveBeenCalledWith('data:image/png;base64,2', 'spread-poster-3.png')
  })

  it('saving before the poster in view is drawn waits with a message, never a blank picture', async () => {
    // A promise that never settles keeps the first poster in drawing for the whole test.
    const { p, deps } = setup(() => new Promise(() => {}))
    await p.load()
    // Not awaited, because it would never return.
    void p.qrR('data:qr')
    await p.savePosterPathMp(p.posterImage.value[0])
    expect(deps.toast).toHaveBeenCalledWith('海报生成中，请稍候')
    expect(deps.save).not.toHaveBeenCalled()
  })

  it.each([
    ['a user who is no promoter: the server\'s words, no retry', new ApiError('您还不是推广员', 403), '您还不是推广员', true],
    ['the mall is down: a message and a retry', new ApiError('请求失败，请稍后重试', 500), '请求失败，请稍后重试', false],
    ['no answer: a retry', new ApiError('网络连接失败，请检查网络', 0), '网络连接失败，请检查网络', false],
  ])('posters that do not come are said so in place of an empty page: %s', async (_, err, message, denied) => {
    const { p } = setup(async () => 'x', () => Promise.reject(err))
    expect(await p.load()).toBe(false)
    expect(p.loadError.value).toBe(message)
    expect(p.denied.value).toBe(denied)
    expect(p.spreadData.value).toEqual([])
    // The user is signed in by default, so false here shows that only a 401 leads to asking again,
    // not a 403, 500 or 0.
    expect(p.askAgainOnShow()).toBe(false)
  })

  it('a retry that comes through clears the message; a double tap asks once', async () => {
    let fail = true
    const { p, deps } = setup(async () => 'x', async () => (fail ? Promise.reject(new ApiError('请求失败，请稍后重试', 500)) : posters()))
    await p.load()
    fail = false
    // The second call gets the promise of the first, so both resolve to true from one request.
    const [a, b] = await Promise.all([p.load(), p.load()])
    expect([a, b]).toEqual([true, true])
    // One request for the failed load and one shared by the pair.
    expect(deps.getSpreadPosters).toHaveBeenCalledTimes(2)
    expect(p.loadError.value).toBe('')
    expect(p.spreadData.value).toHaveLength(3)
  })

  it('signed out, the login opens; back on screen signed in, the posters are asked for again, but not for one who backed out', async () => {
    let signedOut = true
    const { p, signIn } = setup(async () => 'x', async () => (signedOut ? Promise.reject(new ApiError('请先登录', 401)) : posters()))
    signIn(false)
    await p.load()
    // A missing session is not a refusal of this user, so `denied` stays false.
    expect(p.denied.value).toBe(false)
    // backed out of the login: shown again without a session
    expect(p.askAgainOnShow()).toBe(false)
    signIn(true)
    signedOut = false
    expect(p.askAgainOnShow()).toBe(true)
    expect(await p.load()).toBe(true)
    // The new load cleared the mark left by the 401, so later shows do not load again although the
    // user is signed in.
    expect(p.askAgainOnShow()).toBe(false)
    expect(p.loadError.value).toBe('')
  })
})
