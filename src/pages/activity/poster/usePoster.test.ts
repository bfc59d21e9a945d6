/*
 * Runs the poster composable once for each kind on stubbed calls: loading builds the share link
 * from the kind's route, and handing in a QR picture then draws the poster with the kind's tip.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePoster, type PosterDeps } from './usePoster'

const share = { title: 't', synopsis: 's', image: '/i.png', price: '1.00', spid: 0 }

describe('activity poster kinds', () => {
  it.each([
    ['seckill', {}, '/pages/activity/goods_seckill_details/index', '', '立即抢购'],
    ['scombination', {}, '/pages/activity/goods_combination_details/index', '', '立即参团'],
    ['bargain', { code: 'c0de' }, '/pages/activity/goods_bargain_details/index', 'c0de', '帮我砍一刀'],
  ])('%s: the QR code opens its page', async (kind, extra, route, code, tip) => {
    const deps: PosterDeps = {
      getShare: vi.fn(async () => ({ ...share, ...extra })),
      shareLink: vi.fn((r, id, _spid, c) => `${r}?id=${id}${c ? `&code=${c}` : ''}`),
      draw: vi.fn(async () => 'data:image/png;base64,x'),
      savePicture: vi.fn(),
      toast: vi.fn(),
    }
    const p = usePoster(deps)
    await p.onLoad({ type: kind, id: '3' })
    // The query's text '3' arrives as the number 3, and a share without a code is linked with an
    // empty one.
    expect(deps.shareLink).toHaveBeenCalledWith(route, 3, 0, code)
    await p.qrR('qr')
    expect(deps.draw).toHaveBeenCalledWith(expect.objectContaining({ title: 't' }), p.val.value, 'qr', tip)
  })
})
