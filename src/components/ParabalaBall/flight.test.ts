import { describe, expect, it } from 'vitest'
import { flightPoint } from './flight'

describe('flightPoint', () => {
  const start = { x: 300, y: 400 }
  const end = { x: 40, y: 700 }
  it.each([
    [0, { x: 300, y: 400 }],
    [1, { x: 40, y: 700 }],
    // half way: on the straight line, lifted by the whole arc
    [0.5, { x: 170, y: 550 - 100 }],
    // outside the flight the dot stays at its ends
    [-1, { x: 300, y: 400 }],
    [2, { x: 40, y: 700 }],
  ])('at %d', (p, want) => expect(flightPoint(start, end, p, 100)).toEqual(want))
})
