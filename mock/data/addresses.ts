/**
 * The double's delivery addresses (the demo customer holds two, one the default) and the recent
 * contacts of each user's address history.
 */
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'

export interface DemoAddress {
  address_id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  city_id: number
  address0: string
  address1: string
  house_number: string
  detail: string
  is_default: 0 | 1
  latitude: number
  longitude: number
}

/**
 * Builds an address from defaults, with the fields in over taking precedence. The default house
 * number is the id's last two digits: 305 gives 5号.
 */
export function demoAddress(address_id: number, over: Partial<DemoAddress> = {}): DemoAddress {
  const a: DemoAddress = {
    address_id,
    real_name: '王芳',
    phone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '拱墅区',
    city_id: 330105,
    address0: '武林毛织商贸城',
    address1: '武林路',
    house_number: `${address_id % 100}号`,
    detail: '',
    is_default: 0,
    latitude: 30.2773,
    longitude: 120.162,
    ...over,
  }
  // Worked out after the merge, so that it follows an overridden road or house number: address 202
  // gets 凯旋路12号. A detail passed in over is kept as it is.
  return { ...a, detail: over.detail ?? `${a.address1}${a.house_number}` }
}

/**
 * The starting data is built by a function, so each call yields new maps and arrays. nextId starts
 * above the seeded ids 201 and 202.
 */
export const addressBook = defineSlice('addresses', () => ({
  byUser: new Map<number, DemoAddress[]>([
    [
      DEMO_UIDS.withPhone,
      [
        demoAddress(201, { is_default: 1, house_number: '3层301室' }),
        demoAddress(202, {
          real_name: '李工',
          phone: '13912345678',
          district: '上城区',
          city_id: 330102,
          address0: '四季青针织商场',
          address1: '凯旋路',
          house_number: '12号',
          latitude: 30.265,
          longitude: 120.195,
        }),
      ],
    ],
  ]),
  history: new Map<number, { real_name: string; phone: string }[]>([
    [
      DEMO_UIDS.withPhone,
      [
        { real_name: '王芳', phone: '13800138000' },
        { real_name: '李工', phone: '13912345678' },
      ],
    ],
  ]),
  nextId: 301,
}))

/** The addresses of `uid`, made for a user who had none. */
export function addressesOf(uid: number): DemoAddress[] {
  const book = addressBook().byUser
  // The new list is stored in the map before it is returned, so an address pushed onto it by the
  // caller stays in the book.
  if (!book.has(uid)) book.set(uid, [])
  return book.get(uid)!
}
