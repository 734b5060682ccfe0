/*
 * Checks the city lookup directly against the bundled city list, then the browser facility built
 * on it. The facility runs on a fake geolocation that answers at once, so no permission or device
 * is involved.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserLocation, nearestCity } from './location'
import { CITIES } from './data/cities'

describe('offline reverse geocoding', () => {
  it.each([
    [39.9087, 116.3975, '北京市', '北京市'],
    [30.2590, 120.1302, '浙江省', '杭州市'],
    [22.5431, 114.0579, '广东省', '深圳市'],
    [31.2989, 120.5853, '江苏省', '苏州市'],
    [43.8256, 87.6168, '新疆维吾尔自治区', '乌鲁木齐市'],
    [29.6520, 91.1721, '西藏自治区', '拉萨市'],
  ])('(%f, %f) lies in %s %s', (lat, lng, province, city) => {
    expect(nearestCity(CITIES, lat, lng)).toMatchObject({ province, city })
  })

  // Both points lie more than 500 km from every listed city seat, so the nearest one is not taken.
  it('finds no city far out at sea or abroad', () => {
    expect(nearestCity(CITIES, 0, -160)).toBeNull()
    expect(nearestCity(CITIES, 48.8566, 2.3522)).toBeNull()
  })
})

describe('browser location', () => {
  const geolocation = (answer: { coords: { latitude: number; longitude: number } } | { code: number; message: string }) =>
    ({
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        if ('coords' in answer) ok(answer as GeolocationPosition)
        else fail(answer as GeolocationPositionError)
      },
    }) as unknown as Geolocation

  it('gives the fix with the city it lies in', async () => {
    const fix = await createBrowserLocation(geolocation({ coords: { latitude: 31.23, longitude: 121.47 } })).getLocation()
    // The coordinates are those of the fix, not of the city's seat.
    expect(fix).toEqual({ latitude: 31.23, longitude: 121.47, address: { province: '上海市', city: '上海市' } })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail timeout'],
  ])('fails on geolocation error %i', async (code, errMsg) => {
    // The message 'x' must not show up: codes 1 and 3 have their own wording, and the browser's
    // message serves only for a code without one.
    await expect(createBrowserLocation(geolocation({ code, message: 'x' })).getLocation()).rejects.toMatchObject({ errMsg })
  })

  it('fails where the browser has no geolocation', async () => {
    await expect(createBrowserLocation(undefined).getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail not supported' })
  })
})
