/*
 * Checks the crop arithmetic on one 800 by 400 picture over a 200 by 200 selection, chaining the
 * state functions since each returns a new state.
 */
import { describe, expect, it } from 'vitest'
import { clamp, move, rotate, scaleOf, zoomTo, type CropState } from './crop'

const box = { width: 200, height: 200 }
const wide: CropState = { width: 800, height: 400, rotation: 0, zoom: 1, dx: 0, dy: 0 }

describe('avatar crop geometry', () => {
  it('scales the picture to cover the selection, its shorter side filling it', () => {
    expect(scaleOf(wide, box)).toBe(0.5)
    expect(scaleOf({ ...wide, rotation: 90 }, box)).toBe(0.5)
    expect(scaleOf({ ...wide, zoom: 2 }, box)).toBe(1)
  })

  // At scale 0.5 the picture measures 400 by 200, so dx may reach (400 - 200) / 2 = 100 and dy
  // stays 0.
  it.each([
    ['across the long side, up to half the overhang', 500, 0, { dx: 100, dy: 0 }],
    ['back the other way', -500, 0, { dx: -100, dy: 0 }],
    ['across the short side not at all', 0, 50, { dx: 0, dy: 0 }],
  ])('moves %s', (_, byX, byY, offset) => {
    expect(move(wide, box, byX, byY)).toMatchObject(offset)
  })

  it('a quarter turn swaps the sides and starts centred again', () => {
    const turned = rotate(move(wide, box, 80, 0), box)
    expect(turned).toMatchObject({ rotation: 90, dx: 0, dy: 0 })
    expect(move(turned, box, 0, 500)).toMatchObject({ dx: 0, dy: 100 })
    expect(rotate(rotate(rotate(turned, box), box), box).rotation).toBe(0)
  })

  it('zooms between 1 and 3 and pulls the offset back in when zooming out', () => {
    const zoomed = move(zoomTo(wide, box, 2), box, 0, 1000)
    // Zoom 2 gives scale 1 and a height of 400, hence the limit (400 - 200) / 2 = 100; back at
    // zoom 1 the limit is 0.
    expect(zoomed).toMatchObject({ zoom: 2, dy: 100 })
    expect(clamp(zoomTo(zoomed, box, 0.5), box)).toMatchObject({ zoom: 1, dy: 0 })
    expect(zoomTo(wide, box, 9).zoom).toBe(3)
  })
})
