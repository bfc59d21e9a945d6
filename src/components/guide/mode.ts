import type { LaunchAd } from '@/types/shell'

/** What the splash draws: pictures, a video, or only its skip button. */
export function guideMode(advData: LaunchAd | null | undefined): 'pic' | 'video' | 'none' {
  if (!advData) return 'none'
  if (advData.type === 'pic') return advData.value?.length ? 'pic' : 'none'
  if (advData.type === 'video' && advData.video_link) return 'video'
  return 'none'
}

/** Server media addresses: http(s) or a path on the mall; anything else is not loaded. */
export function mediaUrl(raw: unknown): string {
  const s = typeof raw === 'string' ? raw.trim() : ''
  if (/^https?:\/\//i.test(s) || (s.startsWith('/') && !s.startsWith('//'))) return s
  return ''
}

/** An advertisement worth starting the client with. */
export function hasLaunchAd(advData: LaunchAd | null | undefined): boolean {
  return guideMode(advData) !== 'none'
}
