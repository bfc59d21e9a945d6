/** The update check: only the update window asks it, so it stays out of the tab pages' module. */
import { http } from './http'
import { plainNum as num, scalar } from '@/types/decode'
import type { UpdateInfo } from '@/types/shell'

const str = (v: unknown): string => scalar(v) ?? ''

export function decodeUpdateInfo(raw: unknown): UpdateInfo | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const version = str(r.version)
  if (!version) return null
  return {
    version,
    version_code: Math.floor(num(r.version_code)),
    info: str(r.info),
    url: str(r.url),
    sha256: str(r.sha256).toLowerCase(),
    size: Math.max(0, Math.floor(num(r.size))),
  }
}

/** The newer version for the installed one (`update_info`), or null. */
export async function checkUpdate(q: { platform: string; version_code: number }): Promise<UpdateInfo | null> {
  const r = await http.get<{ update_info?: unknown }>('/app/update', { toast: false, query: q })
  return decodeUpdateInfo(r?.update_info)
}
