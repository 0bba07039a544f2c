import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { bodyOf, ok } from '~mock/envelope'
import request from '@/utils/request'
import * as business from './business'
import { useAppStore } from '@/store/app'

// the catalogue's calls go out as a logged-in user's; the gate has tests of its own
beforeEach(() => useAppStore().LOGIN({ token: 'test-token', time: '' }))

interface Sent {
  method: string
  /** after /api/, still encoded */
  path: string
  /** the raw query text, in the order sent */
  query: string
  body: Record<string, unknown>
  noAuth: boolean
}

let sent: Sent[]

beforeEach(() => {
  sent = []
  const options: boolean[] = []
  for (const op of ['get', 'post', 'delete'] as const) {
    const real = request[op]
    vi.spyOn(request, op).mockImplementation((path, data, opts) => {
      options.push(opts?.noAuth === true)
      return real(path, data, opts)
    })
  }
  server.use(
    http.all('*/api/*', async ({ request: req }) => {
      const url = new URL(req.url)
      sent.push({
        method: req.method,
        path: url.pathname.slice(url.pathname.indexOf('/api/') + 5),
        query: url.search.replace(/^\?/, ''),
        body: req.method === 'GET' ? {} : await bodyOf(req),
        noAuth: options.shift() ?? false,
      })
      return ok({})
    }),
  )
  return () => vi.restoreAllMocks()
})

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

describe('brand-shop endpoints', () => {
  it.each(rows)('%s', async (_name, call, method, path, query, body, noAuth) => {
    await call()
    expect(sent).toEqual([{ method, path, query, body, noAuth }])
  })
})
