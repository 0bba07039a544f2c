/*
 * Checks the brand-shop functions of ./business against a table of method, path, query, body and
 * whether the call goes out without a session. Each row's call runs through send, and the answer
 * is compared as a whole with the row, after the body column has been adjusted for GET rows.
 */
import { describe, expect, it } from 'vitest'
import * as business from './business'
import { send } from '../../test/recordApi'

/**
 * The last place is true for calls that pass noAuth, which includes asking whether the user
 * follows a shop; the POST rows expect false.
 */
type Row = [string, () => Promise<unknown>, string, string, string, Record<string, unknown>, boolean]

// name, call, method, path, query, body, noAuth
const rows: Row[] = [
  [
    'brand shops, without a session',
    () => business.getBrandsList({ page: 1, limit: 10, cid: 2, keyword: '横机' }),
    'GET',
    'business/lst',
    'page=1&limit=10&cid=2&keyword=%E6%A8%AA%E6%9C%BA',
    {},
    true,
  ],
  ['shop categories', () => business.getBrandsCateList(), 'GET', 'business/category/lst', '', {}, true],
  [
    'a shop id with "/" stays one segment',
    () => business.getBrandsDetail('3/../9'),
    'GET',
    'business/detail/3%2F..%2F9',
    '',
    {},
    true,
  ],
  [
    'whether the user follows a shop',
    () => business.getIsCollectBrand({ business_id: 3 }),
    'GET',
    'business_collections/exists',
    'business_id=3',
    {},
    true,
  ],
  [
    'following a shop needs a session',
    () => business.postFolllowBrand({ business_id: 3 }),
    'POST',
    'business_collections/create',
    '',
    { business_id: 3 },
    false,
  ],
  [
    'a processing request with its other fields',
    () => business.postBusinessMsg({ cid: 1, phone: '13800000000', msg: '加工', pics: [] }),
    'POST',
    'business/msg/create',
    '',
    { cid: 1, phone: '13800000000', msg: '加工', pics: [] },
    false,
  ],
  [
    'closing a processing request',
    () => business.postBussinessMsgSwitch(6, { status: 1 }),
    'POST',
    'business/msg/switch_status/6',
    '',
    { status: 1 },
    false,
  ],
  [
    "switching a shop's order receiving off",
    () => business.postBusinessReceiving(3, { status: 2, needle_type: '12G', type_title: '电脑横机' }),
    'POST',
    'business/order_receiving/3',
    '',
    { status: 2, needle_type: '12G', type_title: '电脑横机' },
    false,
  ],
  [
    'a comment on an exhibit',
    () => business.postShowroomBbs({ exhibit_id: 4, msg: '好', pid: 0 }),
    'POST',
    'showroom/exhibit/bbs_create',
    '',
    { exhibit_id: 4, msg: '好', pid: 0 },
    false,
  ],
]

// The id 3/../9 shows what the encoding prevents: put raw after business/detail/, URL parsing
// would fold it to business/detail/9, another shop. Encoded as 3%2F..%2F9 it stays one segment.
describe('brand-shop endpoints', () => {
  it.each(rows)('%s', async (_name, call, method, path, query, body, noAuth) => {
    // a GET carries no body; the rows write it as {}
    const sentBody = method === 'GET' ? undefined : body
    // toEqual treats a key holding undefined as absent, so a GET row matches whether body is
    // missing or undefined; an empty object there would not match.
    expect(await send(call)).toEqual({ method, path, query, body: sentBody, noAuth })
  })
})
