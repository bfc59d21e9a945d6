import { t } from '@/shell/i18n'

const MB = 1024 * 1024
const mb = (bytes: number) => (Math.round((Math.max(0, bytes) / MB) * 100) / 100).toFixed(2)
const known = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

/** "下载进度:0.50M/10.00M"; without a known total only the downloaded part. */
export function progressText(downSize: number, fileSize: number): string {
  const down = Number.isFinite(downSize) ? downSize : 0
  if (!known(fileSize)) return `${t('下载进度')}:${mb(down)}M`
  return `${t('下载进度')}:${mb(down)}M/${mb(fileSize)}M`
}

/** Width style of the progress fill (the fill keeps its 40rpx minimum in CSS). */
export function lengthWidthOf(downSize: number, fileSize: number): string {
  if (!known(fileSize)) return 'width: 0%'
  const pct = Math.min(100, Math.max(0, (downSize / fileSize) * 100))
  return `width: ${Math.floor(pct * 100) / 100}%`
}

/** Numeric versions compared part by part: "1.0.10" is newer than "1.0.9". */
export function isNewer(info: { version: string; version_code: number }, current: { version: string; code: number }): boolean {
  if (info.version_code > 0 && current.code > 0) return info.version_code > current.code
  const a = info.version.split('.').map((x) => parseInt(x, 10) || 0)
  const b = current.version.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  }
  return false
}

/** Versions the user closed in this run: not offered again until the next start. */
export const dismissed = new Set<string>()
