/** The launch advertisement: only the launch page asks it, so it stays out of the tab pages' module. */
import { http } from './http'
import { plainNum as num, scalar } from '@/types/decode'
import type { LaunchAd } from '@/types/shell'

const str = (v: unknown): string => scalar(v) ?? ''

export function decodeLaunchAd(raw: unknown): LaunchAd | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  return {
    type: str(r.type),
    value: Array.isArray(r.value)
      ? r.value
          .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
          .map((e) => ({ img: str(e.img), link: str(e.link) }))
          .filter((e) => e.img)
      : [],
    video_link: str(r.video_link),
    time: Math.max(0, Math.floor(num(r.time))),
  }
}

/** The launch advertisement (`advData`); null when none runs. */
export async function getLaunchAd(signal?: AbortSignal): Promise<LaunchAd | null> {
  const r = await http.get<{ advData?: unknown }>('/launch_ad', { toast: false, signal })
  return decodeLaunchAd(r?.advData)
}
