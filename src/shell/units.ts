/**
 * Length units. Screens are written in rpx (750 across the app frame); one
 * build step rewrites them into CSS that scales with the frame, so no
 * run-time conversion is needed for stylesheets.
 */

const RPX = /(-?\d*\.?\d+)rpx\b/g
const PX = /(-?\d*\.?\d+)px\b/g

function num(n: string): string {
  // keep the author's figure, only normalise "-.5" → "-0.5"
  const v = Number(n)
  return Number.isFinite(v) ? String(v) : n
}

/** `24rpx` → `calc(24 * var(--rpx))`; everything else is left as it is. */
export function rpxToCalc(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${num(n)} * var(--rpx))`))
}

/**
 * Vant is designed on a 375px-wide canvas; at base 375 one of its px is two
 * of our rpx, so it scales with the frame like our own styles. Hairlines
 * (1px and below) stay real pixels so borders do not vanish on small frames.
 */
export function vantPxToCalc(value: string): string {
  if (!value.includes('px')) return value
  return value.replace(PX, (m, n: string) => {
    const v = Number(n)
    if (!Number.isFinite(v)) return m
    if (v === 0) return '0'
    if (Math.abs(v) <= 1) return m
    return `calc(${num(String(v * 2))} * var(--rpx))`
  })
}

/** rpx → CSS pixels for code that needs a number (canvas, drag bounds). */
export function rpxToPx(rpx: number, frameWidth = appFrameWidth()): number {
  return (rpx * frameWidth) / 750
}

export const FRAME_MAX_WIDTH = 960

export function appFrameWidth(): number {
  if (typeof window === 'undefined') return 375
  return Math.min(window.innerWidth || 375, FRAME_MAX_WIDTH)
}
