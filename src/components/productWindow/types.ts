import type { MerchantOffer, OptionState, PackingOption, SkuEntry } from '@/domain/mall/sku'

export interface ProductWindowProps {
  /** the option state of the page: `cartAttr`, `productAttr`, `productSelect` */
  attr: OptionState['attr']
  skuArr: SkuEntry[]
  packingList?: PackingOption[]
  /** 1: "+" is greyed once the quantity reaches the stock */
  iSplus?: number
  /** also show "￥" and the selection's price */
  isIntegral?: boolean
  /** the gold-coin price */
  integral?: number | string
  /** 0 coins only, 1 cash and coins, 2 cash only */
  combinedPayment?: number
  /** tool mode: deposit and undiscounted price, no quantity row */
  isTool?: boolean
  ot_price?: number | string
  isBargain?: number
  isFictitious?: number
}

export const productWindowDefaults = {
  packingList: () => [],
  iSplus: 1,
  isIntegral: false,
  integral: '',
  combinedPayment: 1,
  isTool: false,
  ot_price: 0,
  isBargain: 0,
  isFictitious: 0,
} as const

export interface ProductWindowEmits {
  myevent: []
  attrVal: [pos: { indexw: number; indexn: number }]
  ChangeAttr: [values: string]
  /** the offer applied, and the packing type it is applied for ('' without packings) */
  ChangeAttrVal: [offer: MerchantOffer, packingType: string]
  ChangeCartNum: [plus: boolean]
  iptCartNum: [value: number | string]
}
