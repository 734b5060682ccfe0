/**
 * The regions the sample hospitals stand in. The names are those of the app's own region tree, so that
 * every choice in its pickers can match; the app sends provinces with "省" and cities with "市" appended.
 */
import { REGION_TREE } from '../../src/data/region-tree'

export interface RegionPlace {
  province: string
  city: string
  area: string
}

const bare = (name: string, suffix: string) => (name.endsWith(suffix) ? name.slice(0, -suffix.length) : name)

/** True when `place` lies in the region the request names; an empty field does not narrow. */
export function inRegion(place: RegionPlace, fields: Record<string, string>): boolean {
  const province = bare(fields.province ?? '', '省')
  const city = bare(fields.city ?? '', '市')
  const area = fields.area ?? ''
  return (!province || province === place.province) && (!city || city === place.city) && (!area || area === place.area)
}

/** The tree's place of an area name, for seeding; throws on a name the tree does not hold. */
export function placeOf(area: string): RegionPlace {
  for (const province of REGION_TREE) {
    for (const city of province.children ?? []) {
      if (city.children?.some(node => node.name === area)) return { province: province.name, city: city.name, area }
    }
  }
  throw new Error(`area not in the region tree: ${area}`)
}
