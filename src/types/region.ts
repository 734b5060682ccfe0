/** A node of the region tree: province, city or area (the doctor filter's and the address form's). Screens show and send names only. */
export interface RegionNode {
  name: string
  id: number | string
  children?: RegionNode[]
}
