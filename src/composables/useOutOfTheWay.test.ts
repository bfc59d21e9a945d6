/*
 * Runs the search for a free place on plain numbers, with no DOM: spans stand for what lies
 * beneath, and `under` turns them into the overlap question `clearShift` asks. Touching edges do
 * not count as overlap.
 */
import { describe, expect, it } from 'vitest'
import { clearShift } from './useOutOfTheWay'

// a 40px button, its own place 500-540, in a page from 60 to 800
const button = { top: 500, bottom: 540 }
/**
 * Leaves the button 440px of travel up and 260px down.
 */
const band = { top: 60, bottom: 800 }
type Span = { top: number; bottom: number }
/** something beneath, in the button's column, from `top` to `bottom` */
const at = (top: number, bottom: number): Span => ({ top, bottom })
/** what lies beneath the button moved to `top`-`bottom` */
const under = (taken: Span[]) => (top: number, bottom: number) => taken.some((t) => top < t.bottom && t.top < bottom)

describe('a place for a floating button', () => {
  it.each<[string, Span[], number | null]>([
    ['nothing beneath: its own place', [at(100, 200)], 0],
    ['a row under its lower half: just clear of it, above', [at(520, 560)], -24],
    ['as near above as below: above', [at(500, 540)], -42],
    ['the way up is longer: below', [at(490, 530), at(420, 495)], 30],
    ['a text just touching its edge leaves it where it is', [at(540, 560)], 0],
    ['rows above and below: the gap between them, where it fits', [at(400, 470), at(510, 600), at(620, 790)], -30],
    ['gaps too narrow for it are passed over', [at(300, 470), at(480, 600), at(610, 790)], -240],
    ['no room anywhere', [at(60, 800)], null],
  ])('%s', (_, taken, want) => {
    // With a step of 6, shifts are multiples of 6: clearing a row that starts at 520 takes 20px
    // up, so the answer is -24.
    expect(clearShift(button, under(taken), band, 6)).toBe(want)
  })

  it('goes no further than it may: the place 240px up is out of a reach of 200', () => {
    expect(clearShift(button, under([at(300, 470), at(480, 600), at(610, 790)]), band, 6, 200)).toBeNull()
  })

  // Only 10px are free upwards, so -6 is the one upward try; without the band, -54 (16-56) would
  // win over 60.
  it('stays inside the page: with the room above the band shut, it goes down to the gap', () => {
    expect(clearShift({ top: 70, bottom: 110 }, under([at(60, 130), at(170, 800)]), band, 6)).toBe(60)
  })
})
