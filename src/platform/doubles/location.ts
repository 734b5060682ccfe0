import { PlatformError } from '../errors'
import type { LocationFacility, LocationFix } from '../location'

export interface LocationDouble extends LocationFacility {
  /** the next answer; null refuses, as a person who denies the location does */
  fix: LocationFix | null
  asked: number
}

export function createLocationDouble(fix: LocationFix | null = { latitude: 30.27, longitude: 120.16, address: { province: '浙江省', city: '杭州市' } }): LocationDouble {
  const double: LocationDouble = {
    fix,
    asked: 0,
    async getLocation() {
      double.asked++
      if (!double.fix) throw new PlatformError('getLocation', 'auth deny')
      return structuredClone(double.fix)
    },
  }
  return double
}
