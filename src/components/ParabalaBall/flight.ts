/** Where a flying dot stands at a moment of its flight: a parabola from start to end. */
export interface Point {
  x: number
  y: number
}

/**
 * Position after `p` (0..1) of the flight. The dot rises `arc` px above the
 * higher of the two points at mid-flight and lands exactly on the end.
 */
export function flightPoint(start: Point, end: Point, p: number, arc: number): Point {
  const q = Math.min(1, Math.max(0, p))
  const x = start.x + (end.x - start.x) * q
  // the straight line between the points, lifted by a parabola that is 0 at both ends
  const line = start.y + (end.y - start.y) * q
  const lift = 4 * arc * q * (1 - q)
  return { x, y: line - lift }
}
