/** A needle type (gauge) as the service's option lists give it. */
export interface NeedleTypeItem {
  key: string | number
  /** the label and the chosen value */
  name: string
  /** "1": fully-fashioned */
  frontline?: string | number
  /** "1": shown only after "更多" */
  is_more?: string | number
}

export interface NeddleTypeProps {
  /** offer the "一线成衣" toggle */
  isShowNeedleTypeBtn?: boolean
  needList?: readonly NeedleTypeItem[]
  /** the types shown while the toggle is on */
  showroom_one_needle_type?: readonly NeedleTypeItem[]
  /** the chosen type's name; empty means all */
  needleType?: string
}

export const neddleTypeDefaults = {
  isShowNeedleTypeBtn: false,
  needList: () => [],
  showroom_one_needle_type: () => [],
  needleType: '',
} as const

export interface NeddleTypeEmits {
  'update:needleType': [name: string]
  selectNeedle: [name: string]
}

/** The chip that stands for every type; choosing it reports "". */
export const ALL_NAME = '全部'
