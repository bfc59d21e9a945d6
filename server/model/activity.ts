/**
 * Activity goods of group buying and bargaining that the home widgets show.
 * Flash sales have their own owner (`seckill.ts`).
 */
import { seedActivity } from '../fixtures/activity'
import { defineState } from '../state'

export const activity = defineState('activity', seedActivity)
