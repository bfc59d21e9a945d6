/** The statistics line chart on a canvas: grid, y labels, the line, and the point under the finger. */

export interface Plot {
  left: number
  right: number
  top: number
  bottom: number
}

export const plotOf = (w: number, h: number): Plot => ({ left: 44, right: w - 12, top: 16, bottom: h - 26 })

/** The x of point i of n (one point sits in the middle). */
export const pointX = (i: number, n: number, p: Plot): number => (n <= 1 ? (p.left + p.right) / 2 : p.left + ((p.right - p.left) * i) / (n - 1))

/** The point nearest to x, clamped to the series; -1 for an empty one. */
export function nearestIndex(x: number, n: number, p: Plot): number {
  if (n <= 0) return -1
  if (n === 1) return 0
  const i = Math.round(((x - p.left) / (p.right - p.left)) * (n - 1))
  return Math.min(n - 1, Math.max(0, i))
}

/** A round top for the y axis, at least the largest value (1 for an all-zero series). */
export function niceMax(max: number): number {
  if (!(max > 0)) return 1
  const step = 10 ** Math.floor(Math.log10(max))
  for (const f of [1, 2, 2.5, 5, 10]) if (f * step >= max) return f * step
  return 10 * step
}

const BLUE = '#1a6fe0'

/** Draws the series at css size w × h; `active` marks a point (-1 for none). */
export function drawChart(ctx: CanvasRenderingContext2D, w: number, h: number, x: string[], y: number[], active: number): void {
  const p = plotOf(w, h)
  const top = niceMax(Math.max(0, ...y))
  const yAt = (v: number) => p.bottom - ((p.bottom - p.top) * v) / top
  ctx.clearRect(0, 0, w, h)
  ctx.font = '10px sans-serif'
  ctx.lineWidth = 1
  ctx.fillStyle = '#999'
  ctx.strokeStyle = '#eee'
  ctx.textAlign = 'right'
  ctx.textBaseline = 'middle'
  for (let k = 0; k <= 4; k++) {
    const v = (top * k) / 4
    const gy = yAt(v)
    ctx.beginPath()
    ctx.moveTo(p.left, gy)
    ctx.lineTo(p.right, gy)
    ctx.stroke()
    ctx.fillText(String(Math.round(v * 100) / 100), p.left - 6, gy)
  }
  const n = y.length
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  // about five x labels, whatever the length
  const every = Math.max(1, Math.ceil(n / 5))
  for (let i = 0; i < n; i += every) ctx.fillText(x[i] ?? '', pointX(i, n, p), p.bottom + 8)
  if (!n) return
  ctx.strokeStyle = BLUE
  ctx.lineWidth = 2
  ctx.beginPath()
  y.forEach((v, i) => (i ? ctx.lineTo(pointX(i, n, p), yAt(v)) : ctx.moveTo(pointX(i, n, p), yAt(v))))
  ctx.stroke()
  if (active < 0 || active >= n) return
  const ax = pointX(active, n, p)
  ctx.strokeStyle = 'rgba(26,111,224,.4)'
  ctx.lineWidth = 1
  ctx.beginPath()
  ctx.moveTo(ax, p.top)
  ctx.lineTo(ax, p.bottom)
  ctx.stroke()
  ctx.fillStyle = BLUE
  ctx.beginPath()
  ctx.arc(ax, yAt(y[active]), 4, 0, Math.PI * 2)
  ctx.fill()
}
