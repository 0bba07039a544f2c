import type { Id } from '@/domain/mall/address'

export interface AddressWindowProps {
  /** `address` true while the sheet shows; `addressId` the address the checkout uses, 0 for none */
  address: { address: boolean; addressId: Id }
  /** the address list with the checkout's return parameters, opened by "选择其它地址" */
  pagesUrl: string
}

export interface AddressWindowEmits {
  /** a row was tapped, with its `address_id` */
  OnChangeAddress: [addressId: Id]
  /** closed by its close mark or the mask */
  changeClose: []
  /** left without a choice: closed, or handing over to the address list */
  changeTextareaStatus: []
}
