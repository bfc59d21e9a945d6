/**
 * Activity goods: flash sale slots, group buying, bargaining. The home
 * widgets read them here; the promotion pages are to read the same records.
 */
import { seedActivity } from '../fixtures/activity'
import { defineState, now } from '../state'

export const activity = defineState('activity', seedActivity)

export const SLOT_SECONDS = 2 * 3600

/** The running flash-sale slot: its start hour ("10:00") and its end (epoch seconds). */
export function currentSlot(at = now()): { point: string; datatime: number } {
  const start = Math.floor(at / SLOT_SECONDS) * SLOT_SECONDS
  const hour = new Date(start * 1000).getHours()
  return { point: `${String(hour).padStart(2, '0')}:00`, datatime: start + SLOT_SECONDS }
}
