/** Ids come from the service as numbers or texts. */
export type Id = number | string

export interface RecommendGoods {
  product_id: Id
  image: string
  store_name: string
  price: number | string
}

/** The fields of a merchant record the cards read. */
export interface MerchantEntry {
  mer_id: Id
  mer_avatar?: string
  /** how often the user bought there */
  buy_num?: number | string
  mer_name?: string
  product_score?: number | string | null
  care_count?: number | string | null
  mer_business_hours?: string | null
  /** a distance text from the service */
  distance_title?: string | null
  /** 1: a vending machine */
  is_machine?: number | string
  recommend?: RecommendGoods[] | null
}

export interface MerlistProps {
  merList?: MerchantEntry[]
  /** a card tap opens the merchant's page; false: the tap is only reported */
  defaultClick?: boolean
  /** each card shows a "选择" button */
  showBtn?: boolean
  /** each card shows its recommended goods */
  showProduct?: boolean
  /** handed on to the goods and shop pages */
  keyword?: string
  /** the page's current sort; "距离最近" marks the first card */
  sortTitle?: string
}

export const merlistDefaults = {
  merList: () => [],
  defaultClick: true,
  showBtn: false,
  showProduct: false,
  keyword: '',
  sortTitle: '',
} as const

export interface MerlistEmits {
  /** only while `defaultClick` is false */
  clickMer: [merId: Id]
}

export const NEAREST = '距离最近'
