/** The slider may go from the left edge to where the piece meets the right edge. */
export function clampSlide(x: number, max: number): number {
  if (!Number.isFinite(x) || x < 0) return 0
  return Math.min(x, Math.max(0, max))
}

/** Screen px of the dropped piece → px of the picture the server drew. */
export function toPuzzleX(screenX: number, scale: number): number {
  return scale > 0 ? Math.round((screenX / scale) * 10) / 10 : screenX
}
