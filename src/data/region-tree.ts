import type { RegionNode } from '../types/region'

type AreaRow = [id: number, name: string]
type CityRow = [id: number, name: string, areas: AreaRow[]]
type ProvinceRow = [id: number, name: string, cities: CityRow[]]

/**
 * The app's own province / city / area list behind the three-column region pickers. Names carry no ending
 * "省" or "市"; every province has a city and every city an area, so a picker never meets an empty column.
 */
const ROWS: ProvinceRow[] = [
  [110000, '北京', [[110100, '北京', [[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110106, '丰台区'], [110108, '海淀区']]]]],
  [310000, '上海', [[310100, '上海', [[310101, '黄浦区'], [310104, '徐汇区'], [310106, '静安区'], [310115, '浦东新区']]]]],
  [440000, '广东', [
    [440100, '广州', [[440104, '越秀区'], [440105, '海珠区'], [440106, '天河区'], [440111, '白云区']]],
    [440300, '深圳', [[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区']]],
    [440600, '佛山', [[440604, '禅城区'], [440605, '南海区']]],
  ]],
  [330000, '浙江', [
    [330100, '杭州', [[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区']]],
    [330200, '宁波', [[330203, '海曙区'], [330212, '鄞州区']]],
  ]],
  [320000, '江苏', [
    [320100, '南京', [[320102, '玄武区'], [320104, '秦淮区'], [320106, '鼓楼区']]],
    [320500, '苏州', [[320506, '吴中区'], [320508, '姑苏区']]],
  ]],
  [510000, '四川', [[510100, '成都', [[510104, '锦江区'], [510105, '青羊区'], [510107, '武侯区']]]]],
  [420000, '湖北', [[420100, '武汉', [[420102, '江岸区'], [420106, '武昌区'], [420111, '洪山区']]]]],
  [370000, '山东', [
    [370100, '济南', [[370102, '历下区'], [370103, '市中区']]],
    [370200, '青岛', [[370202, '市南区'], [370212, '崂山区']]],
  ]],
  [610000, '陕西', [[610100, '西安', [[610102, '新城区'], [610103, '碑林区'], [610113, '雁塔区']]]]],
  [430000, '湖南', [[430100, '长沙', [[430102, '芙蓉区'], [430104, '岳麓区'], [430105, '开福区']]]]],
]

const frozen = (node: RegionNode): RegionNode => {
  if (node.children) Object.freeze(node.children).forEach(frozen)
  return Object.freeze(node)
}

/** Shared by every picker and never changed: a picker that adds entries works on its own copy. */
export const REGION_TREE: readonly RegionNode[] = Object.freeze(
  ROWS.map(([id, name, cities]) =>
    frozen({
      id,
      name,
      children: cities.map(([cityId, cityName, areas]) => ({
        id: cityId,
        name: cityName,
        children: areas.map(([areaId, areaName]) => ({ id: areaId, name: areaName })),
      })),
    }),
  ),
)
