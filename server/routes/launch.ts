import type { RegisterRoutes } from '../app'
import { jsonBody } from '../util'
import type { LaunchAd } from '../../src/types/shell'
import { LAUNCH_PICTURES, LAUNCH_VIDEO } from '../fixtures/shell'
import { defineState } from '../state'

// test runs start without an advertisement (a test turns one on), so every start reaches the home tab at once
const launch = defineState<{ ad: LaunchAd | null; slowMs: number }>('launch', () => ({
  ad: process.env.MALL_TEST === '1' ? null : structuredClone(LAUNCH_PICTURES),
  slowMs: 0,
}))

const register: RegisterRoutes = (api, { test }) => {
  /** The launch advertisement: `{ advData }`, null when none is running. */
  api.get('/launch_ad', async (c) => {
    const { ad, slowMs } = launch()
    if (slowMs > 0) await new Promise((r) => setTimeout(r, slowMs))
    return c.json({ advData: ad })
  })

  if (test) {
    /** { variant: 'pic' | 'video' | 'none' } or a whole record in `advData`; `slowMs` delays the answer */
    api.post('/_test/launch', async (c) => {
      const body = (await jsonBody(c)) as { variant?: string; advData?: LaunchAd; time?: number; slowMs?: number }
      const s = launch()
      if (body.advData !== undefined) s.ad = body.advData
      else if (body.variant === 'none') s.ad = null
      else if (body.variant) s.ad = structuredClone(body.variant === 'video' ? LAUNCH_VIDEO : LAUNCH_PICTURES)
      if (s.ad && body.time !== undefined) s.ad.time = body.time
      if (body.slowMs !== undefined) s.slowMs = Number(body.slowMs) || 0
      return c.json({ ok: true })
    })
  }
}

export default register
