/*
 * Calls the brand-shop endpoints through `callDouble` and checks what they answer on finder lists,
 * order taking, processing requests and market areas. The expected ids, titles and states belong
 * to the double's seeded data, so a change there can break a test without any handler having
 * changed. Several tests depend on their order of calls: a refusal is tried before the call that
 * succeeds, and the stored result is read back afterwards.
 */
import { describe, expect, it } from 'vitest'
import { callDouble } from '~test/callDouble'
import { DEMO_TOKENS } from '../data/users'
import { CUSTOMER_WORKSHOP, STUDIO_SHOP } from '../data/brandShops'

/**
 * The owner of CUSTOMER_WORKSHOP and the sender of request 1; `other` is a different user, used
 * where a call has to fail for lack of ownership.
 */
const customer = DEMO_TOKENS.withPhone
const other = DEMO_TOKENS.machineOwner
/**
 * `type=1` is fixed here because the finder passes on a request that has no `type`, `user_id` or
 * `map_area_id`. The assertions see the first ten shops at most.
 */
const list = (q: string) =>
  callDouble('GET', `business/lst?page=1&limit=10&type=1&${q}`, customer).then(
    (a) => a.data.list as Record<string, unknown>[],
  )

describe('the finder lists', () => {
  // The ids 38 and 39 stand for whole groups and widen to several categories, while 22 matches
  // itself alone. In the last row the user id takes over and the blank `cid` is not read.
  it.each([
    [
      'all of the first type',
      'cid=38',
      (s: Record<string, unknown>) => Number(s.cid) >= 20 && Number(s.cid) <= 29,
    ],
    ['all of the second type', 'cid=39', (s: Record<string, unknown>) => [16, 30].includes(Number(s.cid))],
    ['one category', 'cid=22', (s: Record<string, unknown>) => s.cid === 22],
    ["the user's own", 'user_id=1001&cid=', (s: Record<string, unknown>) => s.uid === 1001],
  ])('%s', async (_n, q, keep) => {
    const shops = await list(q)
    // Needed before the next check, since `every` is true for an empty list and a filter that
    // drops all shops would pass.
    expect(shops.length).toBeGreaterThan(0)
    expect(shops.every(keep)).toBe(true)
  })

  it('measures a distance only from a sent position, nearest first', async () => {
    const near = await list('cid=38&is_distance=1&lat=30.635&lon=120.565')
    expect(near[0].business_id).toBe(CUSTOMER_WORKSHOP)
    expect(near.every((s) => typeof s.distance_title === 'string')).toBe(true)
    // Blank coordinates count as no position, and the card then leaves `distance_title` out
    // altogether, which is why the test looks for the key and not for a value.
    const newest = await list('cid=38&is_new=1&lat=&lon=')
    expect(newest.some((s) => 'distance_title' in s)).toBe(false)
  })

  it('leaves lists of other kinds to the modules that own them', async () => {
    // The query has a keyword but none of the three keys the finder asks for.
    // `showroom_needle_type` is part of the finder's category answer, so its absence shows that
    // another module replied.
    const search = await callDouble('GET', 'business/lst?page=1&limit=10&keyword=横机', customer)
    expect(search.data).not.toHaveProperty('showroom_needle_type')
  })
})

describe('order taking', () => {
  // The same body goes out under both tokens, so ownership is the one difference between the 400
  // and the 200. Status 2 asks to switch order taking off.
  const body = { status: 2, needle_type: '12G', type_title: '电脑横机' }
  it("is the owner's alone", async () => {
    const refused = await callDouble('POST', `business/order_receiving/${CUSTOMER_WORKSHOP}`, other, body)
    expect(refused.status).toBe(400)
    const done = await callDouble('POST', `business/order_receiving/${CUSTOMER_WORKSHOP}`, customer, body)
    expect(done.status).toBe(200)
    const shop = await callDouble('GET', `business/detail/${CUSTOMER_WORKSHOP}`, customer)
    // The request says 2 for off, but the machine row stores 0.
    expect((shop.data.equipment_list as { order_receiving: number }[])[0].order_receiving).toBe(0)
  })

  it('gives a studio its library plates and no machines', async () => {
    const studio = (await callDouble('GET', `business/detail/${STUDIO_SHOP}`, customer)).data
    expect((studio.platemaking_list as unknown[]).length).toBeGreaterThan(0)
    expect(studio.equipment_list).toEqual([])
  })
})

describe('processing requests', () => {
  // The handler checks category, phone and position in that order, so each row fills in what the
  // earlier checks want and fails at its own.
  it.each([
    ['no category', { phone: '138', distance: 0 }, '请选择分类'],
    ['no phone', { cid: 38, distance: 0 }, '请输入手机号'],
    ['nearby without a position', { cid: 38, phone: '138', distance: 100, lat: '', lon: '' }, '请先开启定位'],
  ])('refuses a request with %s', async (_n, body, message) => {
    const answer = await callDouble('POST', 'business/msg/create', customer, body)
    expect([answer.status, answer.message]).toEqual([400, message])
  })

  it("shows a recipient the sender's phone only once taken (state 2)", async () => {
    const received = (await callDouble('GET', 'business/msg/lst?type=2', customer)).data.list as Record<
      string,
      unknown
    >[]
    // Looked up by id, so the test does not depend on where a request stands in the list.
    const byId = new Map(received.map((m) => [m.business_msg_id, m]))
    // Both requests reach the same viewer, who is not their sender; the status alone decides
    // whether the phone is filled or blank.
    expect(byId.get(3)).toMatchObject({ status: 2, phone: '13900001301' })
    expect(byId.get(4)).toMatchObject({ status: 0, phone: '' })
  })

  it('lets only the sender close, and only while open', async () => {
    // The stranger goes first, while request 1 is still open; after the close, a refusal could no
    // longer be put down to ownership.
    expect((await callDouble('POST', 'business/msg/switch_status/1', other, { status: 1 })).status).toBe(400)
    expect((await callDouble('POST', 'business/msg/switch_status/1', customer, { status: 1 })).status).toBe(
      200,
    )
    // The same call a second time: the request now has status 1, which the handler does not close
    // again.
    const again = await callDouble('POST', 'business/msg/switch_status/1', customer, { status: 1 })
    expect(again.message).toBe('该工单已关闭')
    const detail = await callDouble('GET', 'business/msg/detail/1', customer)
    expect(detail.data).toMatchObject({ status: 1, status_title: '已关闭' })
  })
})

describe('market areas', () => {
  it('answers the areas of a type, hidden ones included for the app to drop', async () => {
    const areas = (
      await callDouble('GET', 'business/area_lst?limit=1000&type_id=1&keyword=&area_id=', customer)
    ).data as unknown as Record<string, unknown>[]
    expect(areas.every((a) => a.type_id === 1)).toBe(true)
    // Without this, a handler that filtered the hidden areas itself would go unnoticed.
    expect(areas.some((a) => a.is_map_status === 0)).toBe(true)
  })

  it('answers an area page with its header and sub-areas with floors', async () => {
    const answer = (await callDouble('GET', 'business/lst?page=1&limit=10&map_area_id=1&keyword=', customer))
      .data
    const area = answer.area as {
      data: { title: string }
      list: { children: { title: string; children?: unknown[] }[] }[]
    }
    expect(area.data.title).toBe('濮院羊毛衫市场')
    // An area with nothing below it has no `children` key, so the missing list is counted as 0.
    expect(area.list[0].children.map((c) => [c.title, c.children?.length ?? 0])).toEqual([
      ['A区', 2],
      ['B区', 0],
    ])
    expect((answer.list as unknown[]).length).toBeGreaterThan(0)
  })
})
