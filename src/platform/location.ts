import { isNative, platformName } from './native'
import { openLink } from '@/shell/linkGuard'

/**
 * The shopper's position (for distances to pickup stores) and the map.
 * A position is asked for only when a screen needs it; a refusal is no error
 * for the screens, they simply show no distance.
 */
export interface Position {
  latitude: number
  longitude: number
}

export interface MapPlace extends Position {
  name?: string
  address?: string
}

export interface LocationService {
  /** resolves null when the shopper refuses or the position cannot be had */
  getPosition(): Promise<Position | null>
  /** opens the map at the place; false when it could not be opened */
  openMap(place: MapPlace): Promise<boolean>
}

/** A position only counts when both parts are finite numbers in range (text numbers are accepted). */
export function validPosition(lat: unknown, lng: unknown): Position | null {
  const toNum = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN)
  const latitude = toNum(lat)
  const longitude = toNum(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  if (latitude === 0 && longitude === 0) return null
  return { latitude, longitude }
}

/** The https map page of a place; names are encoded, positions are numbers only. */
export function mapLink(place: MapPlace): string | null {
  const pos = validPosition(place.latitude, place.longitude)
  if (!pos) return null
  const q = new URLSearchParams({ position: `${pos.longitude},${pos.latitude}`, name: place.name ?? '', src: 'mall', coordinate: 'gaode', callnative: '0' })
  return `https://uri.amap.com/marker?${q.toString()}`
}

/** The phone's own maps app address of a place. */
export function nativeMapLink(place: MapPlace, platform: 'android' | 'ios' | 'web'): string | null {
  const pos = validPosition(place.latitude, place.longitude)
  if (!pos) return null
  const name = encodeURIComponent(place.name ?? '')
  if (platform === 'ios') return `maps://?ll=${pos.latitude},${pos.longitude}&q=${name || `${pos.latitude},${pos.longitude}`}`
  if (platform === 'android') return `geo:${pos.latitude},${pos.longitude}?q=${pos.latitude},${pos.longitude}${name ? `(${name})` : ''}`
  return null
}

const TIMEOUT = 10000

export const webLocation: LocationService = {
  getPosition() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(null)
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(validPosition(p.coords.latitude, p.coords.longitude)),
        () => resolve(null),
        { enableHighAccuracy: false, timeout: TIMEOUT, maximumAge: 5 * 60 * 1000 },
      )
    })
  },
  async openMap(place) {
    const url = mapLink(place)
    if (!url) return false
    return openLink(url)
  },
}

const nativeLocation: LocationService = {
  async getPosition() {
    try {
      const { Geolocation } = await import('@capacitor/geolocation')
      const perm = await Geolocation.checkPermissions()
      if (perm.location !== 'granted') {
        const asked = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] })
        if (asked.coarseLocation !== 'granted' && asked.location !== 'granted') return null
      }
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: TIMEOUT })
      return validPosition(p.coords.latitude, p.coords.longitude)
    } catch {
      return null
    }
  },
  async openMap(place) {
    const url = nativeMapLink(place, platformName())
    if (!url) return webLocation.openMap(place)
    window.location.href = url
    return true
  },
}

let impl: LocationService = isNative() ? nativeLocation : webLocation

export const location: LocationService = {
  getPosition: () => impl.getPosition(),
  openMap: (place) => impl.openMap(place),
}

export function setLocationImpl(next: LocationService): void {
  impl = next
}
