/**
 * Delivery addresses: the editor's checks before a save, the body it sends, and the checkout that
 * the editor and the address list return to.
 */
import type { AddressBody, UserAddress } from '@/api/user'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { checkPhone } from '@/utils/validate'

export type Id = number | string

/** The region before anything was picked. */
export const REGION_PLACEHOLDER = Object.freeze({ province: '省', city: '市', district: '区' })

export interface Region {
  province: string
  city: string
  district: string
}

/** What the editor holds while it is open. */
export interface AddressForm {
  address_id: Id
  real_name: string
  phone: string
  is_default: boolean
  region: Region
  /** the region's id in the service's tree; 0 once a region was picked on the map */
  city_id: Id
  address0: string
  address1: string
  house_number: string
  latitude: number | string
  longitude: number | string
}

export function emptyAddressForm(): AddressForm {
  return {
    address_id: 0,
    real_name: '',
    phone: '',
    is_default: false,
    region: { ...REGION_PLACEHOLDER },
    city_id: 0,
    address0: '',
    address1: '',
    house_number: '',
    latitude: '',
    longitude: '',
  }
}

export function isPlaceholderRegion(region: Region): boolean {
  return (
    region.province === REGION_PLACEHOLDER.province &&
    region.city === REGION_PLACEHOLDER.city &&
    region.district === REGION_PLACEHOLDER.district
  )
}

/** The first check a save fails, as the toast reads; '' when the form may be saved. */
export function saveCheck(form: AddressForm): string {
  if (!form.real_name.trim()) return '请填写联系人'
  if (!form.phone.trim()) return '请填写联系电话'
  if (!checkPhone(form.phone.trim())) return '请输入正确的手机号码'
  if (isPlaceholderRegion(form.region)) return '请选择所在地区'
  if (!form.address0) return '请选择详细地址'
  if (!form.house_number.trim()) return '请输入门牌号'
  return ''
}

/** The street followed directly by the house number. */
export function addressDetail(address1: string, houseNumber: string): string {
  return `${address1}${houseNumber}`
}

/** The body of a save; `detail` is written afresh each time. */
export function addressBody(form: AddressForm): AddressBody {
  return {
    real_name: form.real_name.trim(),
    phone: form.phone.trim(),
    address_id: form.address_id,
    detail: addressDetail(form.address1, form.house_number),
    address0: form.address0,
    address1: form.address1,
    house_number: form.house_number,
    latitude: form.latitude,
    longitude: form.longitude,
    province: form.region.province,
    city: form.region.city,
    district: form.region.district,
    city_id: form.city_id,
    is_default: form.is_default ? 1 : 0,
  }
}

/** A loaded address as the form holds it; its `detail` is dropped, the save writes it again. */
export function formFromAddress(a: UserAddress): AddressForm {
  return {
    address_id: a.address_id,
    real_name: a.real_name ?? '',
    phone: a.phone ?? '',
    is_default: Number(a.is_default) === 1,
    // a record without its region reads as one never picked, so a save asks for a pick
    region: a.province
      ? { province: a.province, city: a.city ?? '', district: a.district ?? '' }
      : { ...REGION_PLACEHOLDER },
    city_id: a.city_id ?? 0,
    address0: a.address0 ?? '',
    address1: a.address1 ?? '',
    house_number: a.house_number ?? '',
    latitude: a.latitude ?? '',
    longitude: a.longitude ?? '',
  }
}

/** The line under the place: the region and the street run together. */
export function regionLine(
  a: Pick<UserAddress, 'province' | 'city' | 'district'> & { address1?: string },
): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.address1 ?? ''}`
}

/**
 * A new pick on the map: the new place and position, the region and street back to nothing until
 * the geocoding answers, so a failed geocoding never leaves the old region beside a new place.
 */
export function afterPick(
  form: AddressForm,
  place: { name: string; latitude: number; longitude: number },
): AddressForm {
  return {
    ...form,
    address0: place.name,
    latitude: place.latitude,
    longitude: place.longitude,
    region: { ...REGION_PLACEHOLDER },
    city_id: 0,
    address1: '',
  }
}

/** The checkout a save or a choice returns to, and what it is handed back. */
export interface ReturnFlags {
  isIntegral: number
  isTool: number
  isBargain: number
}

export interface ReturnParams {
  cartId: string
  addressId: Id
  pinkId: Id
  couponId: Id
}

type Checkout = typeof P.orderConfirmProduct

function editorCheckout(f: ReturnFlags): Checkout {
  if (f.isTool === 1) return P.orderConfirmTool
  if (f.isIntegral === 1) return P.orderConfirm
  if (f.isBargain === 1) return P.orderConfirmBargain
  return P.orderConfirmProduct
}

function listCheckout(f: ReturnFlags): Checkout {
  // tested in this order, the later flag winning
  let page: Checkout = P.orderConfirmProduct
  if (f.isIntegral === 1) page = P.orderConfirm
  if (f.isTool === 1) page = P.orderConfirmTool
  if (f.isBargain === 1) page = P.orderConfirmBargain
  return page
}

/** The checkout the editor opens after a save, `isTool` before `isIntegral` before `isBargain`. */
export function editorReturnUrl(f: ReturnFlags, r: ReturnParams): string {
  return link(editorCheckout(f), {
    cartId: r.cartId,
    addressId: r.addressId,
    pinkId: r.pinkId,
    couponId: r.couponId,
    isAddress: 1,
  })
}

/** The checkout the list opens for a chosen address, the later of its flags winning. */
export function listReturnUrl(f: ReturnFlags, r: ReturnParams): string {
  return link(listCheckout(f), {
    is_address: 1,
    cartId: r.cartId,
    addressId: r.addressId,
    pinkId: r.pinkId,
    couponId: r.couponId,
    isAddress: 1,
  })
}
