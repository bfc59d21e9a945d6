/** How a level card of the growth centre reads for the user's grade. */
import type { vipLevel } from '@/types/membership'

export type CardState = 'current' | 'locked' | 'passed'

/** Reached below the user's grade, the user's own, or not reached (no grade yet: every card). */
export function cardState(level: Pick<vipLevel, 'grade'>, userGrade: number): CardState {
  if (!userGrade || level.grade > userGrade) return 'locked'
  return level.grade === userGrade ? 'current' : 'passed'
}

/** Whole percent of a bar, kept within 0–100; a goal of 0 gives 0. */
export function barWidth(exp: number, goal: number): number {
  if (!(goal > 0) || !(exp > 0)) return 0
  return Math.min(100, Math.floor((100 * exp) / goal))
}
