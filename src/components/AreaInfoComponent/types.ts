import type { Region } from '@/api/common'

export type { Region }

/** A hot city of the area panel: a district with its city and province. */
export interface HotEntry {
  /** the chip's label */
  name: string
  /** the full name */
  merger_name: string
  /** the district's own id */
  city_id: number | string
  city?: Pick<Region, 'city_id'> & Partial<Region>
  province?: Pick<Region, 'city_id'> & Partial<Region>
}

/** The stored last hot-city choice (`default_area`). */
export interface DefaultArea {
  city: HotEntry['city']
  province: HotEntry['province']
  city_id: HotEntry['city_id']
  city_address: string
}

/** The four fields a page reads and writes through its reference to the row. */
export interface AreaFields {
  city_address: string
  province_id: number
  city_id: number
  area_id: number
}

export interface AreaInfoProps {
  /** the label; false hides it */
  text?: string | false
  /** extra style of the row, joined with ";" */
  cssList?: string[]
  /** extra style of the label */
  titleStyle?: string[]
}

export const areaInfoDefaults = {
  text: '设备区域',
  cssList: () => [],
  titleStyle: () => [],
} as const

/** What a page reaches through its reference to the row. */
export interface AreaInfoExpose extends AreaFields {
  province: Region[][]
  cityList: Region[][]
  cityValue: [number, number, number]
  cityHotList: HotEntry[]
  dealAreaStorage: () => void
}
