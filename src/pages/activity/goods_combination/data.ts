/** The group-buying list's rules: the card's button and the participants line. */
import type { storeCombination } from '@/types/activity'

/** A card sells while both stock and group quota are left. */
export const canGroup = (g: Pick<storeCombination, 'stock' | 'quota'>): boolean => g.stock > 0 && g.quota > 0

/** The first six avatars, and the last one again under the "more" disc once there are six or more. */
export function participants(people: string[]): { shown: string[]; more: string | null } {
  return { shown: people.slice(0, 6), more: people.length > 5 ? people[people.length - 1] : null }
}
