/**
 * The double's province-city-district tree and its hot cities: a few provinces of the knitting
 * trade, each region with its full name run together, as the area row shows it.
 */
import { defineSlice } from './index'

/**
 * Province, city and district share this shape; a node's level shows only by its depth in the tree
 * and by whether `children` is set.
 */
export interface DemoRegion {
  city_id: number
  name: string
  merger_name: string
  /**
   * Set on provinces and cities; absent on districts and on the bare copies inside a hot entry.
   */
  children?: DemoRegion[]
}

/**
 * The entry's own `city_id` and `merger_name` are the district's, while `name` is a short label
 * passed in by hand: 441901 has the name 大朗 and the full name 广东省东莞市大朗镇.
 */
export interface DemoHotCity {
  city_id: number
  name: string
  merger_name: string
  city: DemoRegion
  province: DemoRegion
}

/**
 * Positional tuples keep the table in `tree` short; `province` turns them into region objects.
 */
type Districts = [id: number, name: string][]
type Cities = [id: number, name: string, districts: Districts][]

/**
 * Builds one province with its cities and districts, joining the names without a separator on the
 * way down: 浙江省, then 浙江省嘉兴市, then 浙江省嘉兴市桐乡市.
 */
function province(id: number, name: string, cities: Cities): DemoRegion {
  return {
    city_id: id,
    name,
    merger_name: name,
    children: cities.map(([cityId, cityName, districts]) => ({
      city_id: cityId,
      name: cityName,
      merger_name: name + cityName,
      children: districts.map(([districtId, districtName]) => ({
        city_id: districtId,
        name: districtName,
        merger_name: name + cityName + districtName,
      })),
    })),
  }
}

function tree(): DemoRegion[] {
  return [
    province(440000, '广东省', [
      [
        441900,
        '东莞市',
        [
          [441901, '大朗镇'],
          [441902, '长安镇'],
          [441903, '虎门镇'],
          [441904, '黄江镇'],
        ],
      ],
      [
        440100,
        '广州市',
        [
          [440106, '天河区'],
          [440104, '越秀区'],
          [440113, '番禺区'],
        ],
      ],
      [
        440300,
        '深圳市',
        [
          [440305, '南山区'],
          [440304, '福田区'],
          [440306, '宝安区'],
        ],
      ],
    ]),
    province(330000, '浙江省', [
      [
        330400,
        '嘉兴市',
        [
          [330483, '桐乡市'],
          [330481, '海宁市'],
          [330402, '南湖区'],
        ],
      ],
      [
        330100,
        '杭州市',
        [
          [330106, '西湖区'],
          [330102, '上城区'],
          [330109, '萧山区'],
        ],
      ],
      [
        330200,
        '宁波市',
        [
          [330203, '海曙区'],
          [330212, '鄞州区'],
        ],
      ],
    ]),
    province(320000, '江苏省', [
      [
        320500,
        '苏州市',
        [
          [320581, '常熟市'],
          [320509, '吴江区'],
          [320582, '张家港市'],
        ],
      ],
      [
        320200,
        '无锡市',
        [
          [320213, '梁溪区'],
          [320281, '江阴市'],
        ],
      ],
    ]),
    province(350000, '福建省', [
      [
        350500,
        '泉州市',
        [
          [350582, '晋江市'],
          [350581, '石狮市'],
          [350503, '丰泽区'],
        ],
      ],
      [
        350200,
        '厦门市',
        [
          [350203, '思明区'],
          [350206, '湖里区'],
        ],
      ],
    ]),
    province(130000, '河北省', [
      [
        130100,
        '石家庄市',
        [
          [130102, '长安区'],
          [130104, '桥西区'],
        ],
      ],
      [
        130600,
        '保定市',
        [
          [130602, '竞秀区'],
          [130681, '涿州市'],
        ],
      ],
    ]),
  ]
}

/**
 * Searches one level only, so a caller goes down step by step. A missing list gives undefined,
 * which lets `hot` chain three lookups and check them once at the end.
 */
function find(list: DemoRegion[] | undefined, id: number): DemoRegion | undefined {
  return list?.find((r) => r.city_id === id)
}

/** A hot entry for a district, with its city and province as the service nests them. */
function hot(provinceId: number, cityId: number, districtId: number, label: string, regions: DemoRegion[]) {
  // Each lookup searches the children of the one before, so a district listed under another city
  // is not found, even if its id exists elsewhere in the tree.
  const p = find(regions, provinceId)
  const c = find(p?.children, cityId)
  const d = find(c?.children, districtId)
  if (!p || !c || !d) throw new Error(`no district ${districtId} in the demo tree`)
  // Copies a region without its `children`; otherwise each hot entry would carry the whole subtree
  // of its province and city.
  const bare = (r: DemoRegion): DemoRegion => ({
    city_id: r.city_id,
    name: r.name,
    merger_name: r.merger_name,
  })
  return { city_id: d.city_id, name: label, merger_name: d.merger_name, city: bare(c), province: bare(p) }
}

export const regions = defineSlice('regions', () => {
  // The hot entries are looked up in this same tree, so an id changed in `tree` must be changed in
  // the list below too, or `hot` throws while the slice is being built.
  const list = tree()
  const hotList: DemoHotCity[] = [
    hot(440000, 441900, 441901, '大朗', list),
    hot(330000, 330400, 330483, '桐乡', list),
    hot(330000, 330400, 330481, '海宁', list),
    hot(320000, 320500, 320581, '常熟', list),
    hot(350000, 350500, 350582, '晋江', list),
    hot(350000, 350500, 350581, '石狮', list),
    hot(440000, 441900, 441903, '虎门', list),
  ]
  return { tree: list, hotList }
})
