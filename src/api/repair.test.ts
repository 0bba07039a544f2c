/*
 * Checks what the repair API functions send: verb, encoded path, raw query text, body, and whether
 * the call asked to go out without a session. A table holds one call per row with the request
 * expected from it. Before a test, the request helper's methods are wrapped to note the `noAuth`
 * option, and a mock handler catches the HTTP request and joins it with that note in `sent`. The
 * table test then makes its single call and compares `sent` with the row. A separate test covers
 * the value the caller gets back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { bodyOf, ok } from '~mock/envelope'
import request from '@/utils/request'
import * as repair from './repair'
import { useAppStore } from '@/store/app'

// the catalogue's calls go out as a logged-in user's; the gate has tests of its own
beforeEach(() => useAppStore().LOGIN({ token: 'test-token', time: '' }))

/**
 * One caught request, in the shape the table rows are compared with. Everything but `noAuth` is
 * read from the HTTP request itself.
 */
interface Sent {
  method: string
  /** after /api/, still encoded */
  path: string
  /** the raw query text, in the order sent */
  query: string
  /**
   * An empty object for a GET, whose body is not read.
   */
  body: Record<string, unknown>
  /**
   * Taken from the options passed to the request helper, not from a header.
   */
  noAuth: boolean
}

/**
 * Shared between the hook, which replaces it before each test, and the table test, which reads it
 * after its call.
 */
let sent: Sent[]

beforeEach(() => {
  sent = []
  // Flags of calls whose request has not reached the handler yet, oldest first. Being local to the
  // hook, the queue starts empty for each test.
  const options: boolean[] = []
  for (const op of ['get', 'post', 'delete'] as const) {
    // Must be read before the spy is installed: looked up later, `request[op]` would be the spy
    // itself and the call would recurse without end.
    const real = request[op]
    vi.spyOn(request, op).mockImplementation((path, data, opts) => {
      // A call without options, or without `noAuth`, counts as false, so the queue gets exactly
      // one entry per call.
      options.push(opts?.noAuth === true)
      // The real method still runs, so the path, query and body caught below are the ones it
      // builds.
      return real(path, data, opts)
    })
  }
  server.use(
    http.all('*/api/*', async ({ request: req }) => {
      // The parsed URL keeps percent-encoding in its pathname. For `/api/repair/service/12%2F3`
      // the slice starts 5 characters after the index of `/api/` and leaves
      // `repair/service/12%2F3`, so an id that was not encoded would show up as an extra segment.
      const url = new URL(req.url)
      // Each request takes the oldest waiting flag. This pairing relies on requests arriving in
      // the order of the calls, which holds here because a test makes only one.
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
  // Vitest runs a function returned from `beforeEach` as cleanup after the test. Without it the
  // next test would pick up this test's spy as `real`.
  return () => vi.restoreAllMocks()
})

/**
 * The call is wrapped in a function so that it runs inside its test, once the spies and the
 * handler are in place; a bare promise would send its request while the table is being built.
 */
type Row = [string, () => Promise<unknown>, string, string, string, Record<string, unknown>, boolean]

// name, call, method, path, query, body, noAuth
const rows: Row[] = [
  ['labels, without a session', () => repair.getServiceDate(), 'GET', 'repair/service/label/', '', {}, true],
  [
    'creating a work order keeps the trailing slash and needs a session',
    () => repair.postServiceOrder({ cate_id: 1 }),
    'POST',
    'repair/service/',
    '',
    { cate_id: 1 },
    false,
  ],
  [
    'work-order progress carries the id in a fixed query',
    () => repair.getServiceProcess(5),
    'GET',
    'repair/service_progress/',
    'repair_service_id=5',
    {},
    false,
  ],
  [
    'an id with "?" stays one value of the fixed query',
    () => repair.getServiceProcess('5?x=1'),
    'GET',
    'repair/service_progress/',
    'repair_service_id=5%3Fx%3D1',
    {},
    false,
  ],
  [
    'an id with "/" stays one segment',
    () => repair.getOrderDetail('12/3'),
    'GET',
    'repair/service/12%2F3',
    '',
    {},
    false,
  ],
  ['deleting a work order', () => repair.deleteUserItem(9), 'DELETE', 'repair/service/9', '', {}, false],
  [
    'the list query goes out in its order',
    () => repair.getUserList({ page: 2, limit: 10, status: 1, is_settlement: 0 }),
    'GET',
    'repair/service/user/',
    'page=2&limit=10&status=1&is_settlement=0',
    {},
    false,
  ],
  [
    'a mechanic page in the path',
    () => repair.getMechanicItem(2, 1),
    'GET',
    'repair/service/mechanic/',
    'page=2&status=1',
    {},
    false,
  ],
  [
    'notices without a trailing slash',
    () => repair.getRepairNotice(),
    'GET',
    'repair/service/notice',
    '',
    {},
    false,
  ],
  [
    'clearing every notice',
    () => repair.postClearOrderNum(),
    'POST',
    'repair/service/notice_update',
    '',
    {},
    false,
  ],
  [
    "clearing one order's notices",
    () => repair.postClearOrderNum({ id: 3 }),
    'POST',
    'repair/service/notice_update',
    '',
    { id: 3 },
    false,
  ],
  [
    'cancelling: id in the path, reason in the body',
    () => repair.postCancelOrder(4, { cancel_intro: '不修了' }),
    'POST',
    'repair/service/cancel/4',
    '',
    { cancel_intro: '不修了' },
    false,
  ],
  [
    'confirming the mechanic sends the id in the body',
    () => repair.postSuerMechanicItem(12),
    'POST',
    'repair/service/user_confirm_orders/',
    '',
    { id: 12 },
    false,
  ],
  ['the fixed template key', () => repair.getServiceTempid(), 'GET', 'tempid', 'key=1129', {}, false],
  [
    'reserving a part has no trailing slash',
    () => repair.postServiceParts({ product_id: 1 }),
    'POST',
    'repair/service/parts',
    '',
    { product_id: 1 },
    false,
  ],
  [
    'a reserved part is removed by DELETE',
    () => repair.deleteServiceParts(3),
    'DELETE',
    'repair/service/parts/3',
    '',
    {},
    false,
  ],
  ['an own part is removed by POST', () => repair.deleteUserPart(3), 'POST', 'parts/delete/3', '', {}, false],
  ['a part by either name: detail', () => repair.getPartsDetail(6), 'GET', 'parts/6', '', {}, false],
  ['a part by either name: own detail', () => repair.getUserPartsDetail(6), 'GET', 'parts/6', '', {}, false],
  [
    'mechanics of a city',
    () => repair.getServiceList(1, 7, 2),
    'GET',
    'repair/mechanic/',
    'page=1&limit=100&cityid=7&type=2',
    {},
    true,
  ],
  [
    'mechanics without a city: the limit moves to the end',
    () => repair.getServiceList(1, '', 2),
    'GET',
    'repair/mechanic/',
    'page=1&type=2&limit=100',
    {},
    true,
  ],
  [
    'mechanics with the city missing',
    () => repair.getServiceList(3, undefined, 0),
    'GET',
    'repair/mechanic/',
    'page=3&type=0&limit=100',
    {},
    true,
  ],
  [
    'nearby mechanics, without a session',
    () => repair.getServiceLists({ lat: 0, lon: 0 }),
    'GET',
    'repair/mechanic/',
    'lat=0&lon=0',
    {},
    true,
  ],
  [
    'top-level self-help, without a session',
    () => repair.getServiceSelfHelp(0),
    'GET',
    'repair/help/list',
    'pid=0',
    {},
    true,
  ],
  [
    'project prices from the repair editor',
    () => repair.getServiceProjectPrice(8),
    'GET',
    'repair/project_price/8',
    '',
    {},
    false,
  ],
  [
    'project prices from the maintenance editor',
    () => repair.getServiceProjectPrice(8, { type: 1 }),
    'GET',
    'repair/project_price/8',
    'type=1',
    {},
    false,
  ],
  [
    'mechanic settings',
    () =>
      repair.postMechanicSetting({
        latitude: 30.1,
        longitude: 120.2,
        mechanic_work_address: '杭州',
        phone_line: 1,
        door_to_door_line: 0,
        video_line: 1,
        is_line: 1,
        to_the_store_line: 0,
      }),
    'POST',
    'repair/service/mechanic_setting/',
    '',
    {
      latitude: 30.1,
      longitude: 120.2,
      mechanic_work_address: '杭州',
      phone_line: 1,
      door_to_door_line: 0,
      video_line: 1,
      is_line: 1,
      to_the_store_line: 0,
    },
    false,
  ],
  ['machines for a chooser', () => repair.getUserEquipment(), 'GET', 'equipment/lst/', '', {}, false],
  [
    'machine options, without a session',
    () => repair.getUserEquipmentSelect(),
    'GET',
    'equipment/label/',
    '',
    {},
    true,
  ],
  [
    'a machine is removed by POST',
    () => repair.deleteUserEquipment(4),
    'POST',
    'equipment/delete/4',
    '',
    {},
    false,
  ],
  [
    'the video room',
    () => repair.getVideoOnlive(12, { type: 'app', house_id: 12 }),
    'GET',
    'repair/service/video_house/12',
    'type=app&house_id=12',
    {},
    false,
  ],
  [
    'ending the call adds its fixed query and no data',
    () => repair.getVideoOver(12),
    'GET',
    'repair/service/video_house/12',
    'end=yes',
    {},
    false,
  ],
  [
    'a room id with "?" cannot replace the fixed query',
    () => repair.getVideoOver('1?end=no'),
    'GET',
    'repair/service/video_house/1%3Fend%3Dno',
    'end=yes',
    {},
    false,
  ],
  [
    'the call token',
    () => repair.getVideoToken(12, { type: 'user' }),
    'GET',
    'repair/service/house_token/12',
    'type=user',
    {},
    false,
  ],
]

describe('repair endpoints', () => {
  // `it.each` spreads a row over the parameters, and `%s` puts its first element, the name, into
  // the test title.
  it.each(rows)('%s', async (_name, call, method, path, query, body, noAuth) => {
    await call()
    // Comparing the whole array also fails when nothing was sent or when one call sent two
    // requests. The query is compared as text, so order counts: `page=1&type=2&limit=100` does not
    // match `page=1&limit=100&type=2`.
    expect(sent).toEqual([{ method, path, query, body, noAuth }])
  })

  // Callers get the envelope with `status` and `message` and have to read `data` themselves; the
  // empty `data` here is the `{}` the handler answers with.
  it('resolves with the whole answer', async () => {
    await expect(repair.getRepairNotice()).resolves.toEqual({ status: 200, message: 'success', data: {} })
  })
})
