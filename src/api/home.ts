import { http } from './http'
import type { HomeVersion, ShareSettings, SiteConfig } from '@/types/site'
import { decodeFooterMenu, decodeLaunchAd, decodeUpdateInfo, type FooterMenu, type LaunchAd, type UpdateInfo } from '@/types/shell'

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

/** The launch advertisement (`advData`); null when none runs. */
export async function getLaunchAd(signal?: AbortSignal): Promise<LaunchAd | null> {
  const r = await http.get<{ advData?: unknown }>('/launch_ad', { toast: false, signal })
  return decodeLaunchAd(r?.advData)
}

/** The newer version for the installed one (`update_info`), or null. */
export async function checkUpdate(q: { platform: string; version_code: number }): Promise<UpdateInfo | null> {
  const r = await http.get<{ update_info?: unknown }>('/app/update', { toast: false, query: q })
  return decodeUpdateInfo(r?.update_info)
}
