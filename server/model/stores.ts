import { seedStores } from '../fixtures/stores'
import { defineState } from '../state'
import type { system_store } from '../../src/types/order'

/** Pickup stores. */
export const stores = defineState('stores', seedStores)

export function findStore(id: number): system_store | undefined {
  return stores().find((s) => s.id === id)
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** A position only counts when both parts are numbers in range. */
export function position(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  if (lat === undefined || lng === undefined || lat === '' || lng === '') return null
  const a = Number(lat)
  const b = Number(lng)
  if (!Number.isFinite(a) || !Number.isFinite(b) || Math.abs(a) > 90 || Math.abs(b) > 180) return null
  return { lat: a, lng: b }
}

/** Stores nearest first when the shopper's position is known, with `range` in km. */
export function storesFor(pos: { lat: number; lng: number } | null): system_store[] {
  const list = stores().map((s) => ({ ...s, range: '' as string }))
  if (!pos) return list
  const withKm = list.map((s) => ({ s, km: distanceKm(pos.lat, pos.lng, s.latitude, s.longitude) }))
  withKm.sort((x, y) => x.km - y.km)
  return withKm.map(({ s, km }) => ({ ...s, range: km.toFixed(2) }))
}
