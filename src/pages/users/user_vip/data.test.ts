/*
 * Pins the two pure rules of the growth centre's cards: the state of a level against the user's
 * grade, and the filled width of a progress bar, with a missing grade, a zero goal and negative
 * figures.
 */
import { describe, expect, it } from 'vitest'
import { barWidth, cardState } from './data'

describe('growth centre cards', () => {
  it.each([
    ['below the user’s grade', 1, 2, 'passed'],
    ['the user’s grade', 2, 2, 'current'],
    ['above', 3, 2, 'locked'],
    ['far above', 4, 2, 'locked'],
    ['no grade yet: every card locked', 1, 0, 'locked'],
  ])('%s', (_n, grade, userGrade, want) => expect(cardState({ grade }, userGrade)).toBe(want))

  // 1 of 3 is 33.3 percent and floors to 33; 1200 of 1000 would be 120 and is cut to 100.
  it.each([
    ['part of the goal, whole percent', 860, 1000, 86],
    ['a third rounds down', 1, 3, 33],
    ['over the goal stays full', 1200, 1000, 100],
    ['far over a locked goal is capped too', 860, 100, 100],
    ['a goal of 0 gives 0', 860, 0, 0],
    ['nothing earned', 0, 500, 0],
    ['a negative figure gives 0', -5, 500, 0],
  ])('bar: %s', (_n, exp, goal, want) => expect(barWidth(exp, goal)).toBe(want))
})
