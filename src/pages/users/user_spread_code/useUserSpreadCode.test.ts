import { describe, expect, it, vi } from 'vitest'
import { decodePosterPage } from '@/types/spread'
import { useUserSpreadCode } from './useUserSpreadCode'

function setup(draw: (i: number) => Promise<string>) {
  const deps = {
    getSpreadPosters: async () => decodePosterPage({ list: [{ id: 1 }, { id: 2 }, { id: 3 }], invite: { code: 'SP3K9D', url: 'https://m/?spread=SP3K9D' } }),
    drawPoster: vi.fn((i: number) => draw(i)),
    save: vi.fn(async () => 'saved' as const),
    toast: vi.fn(),
  }
  return { p: useUserSpreadCode(deps), deps }
}

describe('spread posters', () => {
  it('the QR carries the invitation; each poster gets its picture once drawn, a failed one says so', async () => {
    const { p, deps } = setup(async (i) => (i === 1 ? Promise.reject(new Error('tainted')) : `data:image/png;base64,${i}`))
    await p.onLoad()
    expect(p.val.value).toBe('https://m/?spread=SP3K9D')
    expect(p.posterImage.value).toEqual(['', '', ''])
    await p.qrR('data:qr')
    expect(p.posterImage.value).toEqual(['data:image/png;base64,0', '', 'data:image/png;base64,2'])
    p.bindchange({ detail: { current: 1 } })
    await p.savePosterPathMp(p.posterImage.value[p.swiperIndex.value])
    expect(deps.toast).toHaveBeenLastCalledWith('海报生成失败，请稍后重试')
    expect(deps.save).not.toHaveBeenCalled()
    p.bindchange({ detail: { current: '2' as unknown as number } })
    await p.savePosterPathMp(p.posterImage.value[p.swiperIndex.value])
    expect(deps.save).toHaveBeenCalledWith('data:image/png;base64,2', 'spread-poster-3.png')
  })

  it('saving before the poster in view is drawn waits with a message, never a blank picture', async () => {
    const { p, deps } = setup(() => new Promise(() => {}))
    await p.onLoad()
    void p.qrR('data:qr')
    await p.savePosterPathMp(p.posterImage.value[0])
    expect(deps.toast).toHaveBeenCalledWith('海报生成中，请稍候')
    expect(deps.save).not.toHaveBeenCalled()
  })
})
