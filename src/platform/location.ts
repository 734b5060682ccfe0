import { PlatformError } from './errors'
import type { City } from './data/cities'

export interface LocationFix {
  /** WGS-84 */
  latitude: number
  longitude: number
  /** the city the fix lies in */
  address: { province: string; city: string }
}

export interface LocationFacility {
  /** One fix with its city; rejects when the person refuses, on a time-out, or outside the known cities. */
  getLocation(): Promise<LocationFix>
}

/** Farther than this from every city seat counts as outside the known cities. */
const MAX_DISTANCE_KM = 500
const EARTH_RADIUS_KM = 6371
const LOCATE_TIMEOUT = 10_000

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a))
}

/** The city whose seat lies nearest to the point, or null when none is within reach. */
export function nearestCity(cities: readonly City[], latitude: number, longitude: number): City | null {
  let best: City | null = null
  let bestKm = MAX_DISTANCE_KM
  for (const city of cities) {
    const km = distanceKm(latitude, longitude, city.latitude, city.longitude)
    if (km <= bestKm) {
      best = city
      bestKm = km
    }
  }
  return best
}

const GEO_ERRORS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

/** The browser's geolocation, already WGS-84, and the bundled city list, loaded on first use. */
export function createBrowserLocation(geolocation: Geolocation | undefined): LocationFacility {
  return {
    async getLocation() {
      if (!geolocation) throw new PlatformError('getLocation', 'not supported')
      const position = await new Promise<GeolocationPosition>((resolve, reject) =>
        geolocation.getCurrentPosition(resolve, error => reject(new PlatformError('getLocation', GEO_ERRORS[error.code] ?? error.message)), {
          timeout: LOCATE_TIMEOUT,
          maximumAge: 60_000,
        }),
      )
      const { latitude, longitude } = position.coords
      const { CITIES } = await import('./data/cities')
      const city = nearestCity(CITIES, latitude, longitude)
      if (!city) throw new PlatformError('getLocation', 'geocode outside the known cities')
      return { latitude, longitude, address: { province: city.province, city: city.city } }
    },
  }
}
