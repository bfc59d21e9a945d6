/** True only inside WeChat's own browser. */
export function isWeixin(ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return /micromessenger/i.test(ua)
}

/** Server time minus phone time, in ms; count-downs add it to Date.now(). */
let clockOffset = 0
export function setServerTime(serverEpochSeconds: number): void {
  if (Number.isFinite(serverEpochSeconds) && serverEpochSeconds > 0) clockOffset = serverEpochSeconds * 1000 - Date.now()
}
export function serverNow(): number {
  return Date.now() + clockOffset
}
