import { http } from './http'
import type { HomeVersion, ShareSettings, SiteConfig } from '@/types/site'
import { decodeFooterMenu, type FooterMenu } from '@/types/shell'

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

// --- shell: footer menu, launch advertisement, update check ---

/** The decoration footer menu (`newData`); null when the mall has none. */
export async function getNavigation(signal?: AbortSignal): Promise<FooterMenu | null> {
  const r = await http.get<{ newData?: unknown }>('/navigation', { toast: false, signal })
  return decodeFooterMenu(r?.newData)
}
