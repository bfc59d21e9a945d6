import { http } from './http'
import type { HomeVersion, ShareSettings, SiteConfig } from '@/types/site'

/** Home version: `type` 0 is the shop's home decoration. */
export function getVersion(type = 0, signal?: AbortSignal) {
  return http.get<HomeVersion>(`/diy/version/${encodeURIComponent(type)}`, { toast: false, signal })
}

export function getShare() {
  return http.get<ShareSettings>('/share', { toast: false })
}

export function siteConfig() {
  return http.get<SiteConfig>('/site_config', { toast: false })
}
