/*
 * Checks the mock work-order lists through the app's own api functions, with queries built by
 * listParams. A test first logs a demo user in with `as`, then sends one request with `ask` or
 * walks a whole list with `allPages`. Expected values come from the same in-memory data the
 * handlers read and from the ids of the history orders, so a change to the drafts in
 * repair_list.ts can change the results here.
 */
import { describe, expect, it } from 'vitest'
import { getMechanicList, getUserList, type WorkOrderListQuery } from '@/api/repair'
import { listParams, type ListFilter } from '@/domain/repair/orderList'
import { useAppStore } from '@/store/app'
import { repair } from '../data/repair'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'
import { HISTORY_ORDER_IDS as H, weekOf } from './repair_list'

type Row = Record<string, unknown> & { id: number; sn: string }

function as(token: string): void {
  useAppStore().LOGIN({ token, time: '' })
}

async function ask(which: 'user' | 'list', q: WorkOrderListQuery) {
  const answer = which === 'user' ? await getUserList(q) : await getMechanicList(q)
  const data = answer.data as unknown as {
    lists: { list: Row[]; count: number }
    weeks: { week_time: string }[]
  }
  return data
}

const params = (f: Partial<ListFilter> = {}) =>
  listParams({ page: 1, tab: 0, chip: 0, sn: '', week_time: '', ...f })

/** Every page of a query, as the list would ask them. */
async function allPages(which: 'user' | 'list', f: Partial<ListFilter> = {}) {
  const rows: Row[] = []
  // A page with fewer than 10 rows ends the walk, so the 10 has to equal the page size the lists
  // are served in. With exactly 20 orders, page 3 comes back empty and ends it. After 19 full
  // pages the loop gives up and throws rather than asking forever.
  for (let page = 1; page < 20; page += 1) {
    const { lists } = await ask(which, params({ ...f, page }))
    rows.push(...lists.list)
    if (lists.list.length < 10) return rows
  }
  throw new Error('the list never ended')
}

describe('the double: work-order lists', () => {
  it('pages the customer’s orders by 10, newest first, each once, the last page short', async () => {
    as(DEMO_TOKENS.withPhone)
    const rows = await allPages('user')
    // Read after the requests: the history orders are added to the data while a request is
    // handled, so an earlier count could miss them.
    const mine = repair().orders.filter((o) => Number(o.info.user_id) === DEMO_UIDS.withPhone)
    expect(rows.length).toBe(mine.length)
    expect(rows.length).toBeGreaterThan(10)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    const times = rows.map((r) => String(r.create_time))
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows.every((r) => r.user_id === DEMO_UIDS.withPhone)).toBe(true)
  })

  it.each<[string, Partial<ListFilter>, (r: Row) => boolean]>([
    ['未接单', { tab: 1 }, (r) => r.status === 0],
    ['已完成', { tab: 4 }, (r) => r.status === 2],
    ['未支付', { tab: 3 }, (r) => r.status_title === '待支付'],
    ['退款', { tab: 5 }, (r) => r.settlement_status === 0],
    ['视频', { chip: 2 }, (r) => r.type === 1],
    ['到店', { chip: 3 }, (r) => r.online_door_type === 1 && r.type === 0],
  ])('the tab or chip %s lists only its orders, and some', async (_name, f, fits) => {
    as(DEMO_TOKENS.withPhone)
    const rows = await allPages('list', f)
    expect(rows.length).toBeGreaterThan(0)
    // Compares the numbers of the misfits with an empty list, so a failure names the orders that
    // slipped in. The length check before it keeps an empty answer from passing.
    expect(rows.filter((r) => !fits(r)).map((r) => r.sn)).toEqual([])
  })

  it('finds an order by part of its number, on every tab but 已完成', async () => {
    as(DEMO_TOKENS.withPhone)
    const { lists } = await ask('list', params({ sn: '2025021' + H.media }))
    expect(lists.list.map((r) => r.id)).toEqual([H.media])
    // a search on 未接单 sends no status, so a finished order is still found
    expect(
      (await ask('list', params({ tab: 1, sn: String(H.media) }))).lists.list.map((r) => r.id),
    ).toContain(H.media)
  })

  it('names the weeks of the orders and filters by one', async () => {
    as(DEMO_TOKENS.withPhone)
    const { weeks } = await ask('list', params())
    expect(weeks[0]).toEqual({
      day: expect.stringMatching(/^\d{2}\.\d{2}-\d{2}\.\d{2}$/),
      week_time: expect.any(String),
    })
    const week = weekOf('2025-01-27 10:00:00')
    expect(week).toBe('2025-01-27')
    // A Sunday belongs to the week that began six days before, so late on 2 February still gives
    // Monday 27 January.
    expect(weekOf('2025-02-02 23:00:00')).toBe('2025-01-27')
    const rows = await allPages('list', { week_time: week })
    expect(rows.map((r) => r.id)).toEqual([H.media])
  })

  it('lists a mechanic’s own orders and the open ones, but not another customer’s orders to a customer', async () => {
    as(DEMO_TOKENS.mechanic)
    const rows = await allPages('list')
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every((r) => r.mechanic_user_id === DEMO_UIDS.mechanic || r.mechanic_user_id === 0)).toBe(
      true,
    )
    // he booked nothing himself
    expect((await ask('user', params())).lists.list).toEqual([])
    // This user is party to no order and is no mechanic, so the open orders stay hidden as well.
    as(DEMO_TOKENS.wechat)
    expect((await ask('list', params())).lists.list).toEqual([])
  })

  it('sends the rows the card reads', async () => {
    as(DEMO_TOKENS.withPhone)
    const rows = await allPages('user')
    const byId = (id: number) => rows.find((r) => r.id === id) as Row
    expect(byId(H.rework)).toMatchObject({ parent_sn: byId(H.oneMachine).sn, parent_id: H.oneMachine })
    expect(byId(H.oneMachine)).toMatchObject({ equipment: { title: expect.any(String) }, is_repair: 1 })
    expect(byId(H.manyParts).user_parts_ids).toHaveLength(6)
    // The draft holds paths beginning with /static/; the answer puts the origin of the request
    // before them.
    expect(byId(H.media).pics).toEqual([
      'https://service.test/static/images/demo/fault_clip.mp4',
      'https://service.test/static/images/logo200x200.jpg',
      'https://service.test/static/images/empty_list.png',
    ])
    // A video order's fee is the 10 gold coins of its creation record, not its real_price_total of
    // 0.00.
    expect(byId(H.video)).toMatchObject({ type: 1, valid_real_price: 10 })
  })

  it('refuses without a session', async () => {
    useAppStore().LOGIN({ token: 'unknown-token', time: '' })
    await expect(getUserList(params())).rejects.toBeDefined()
  })
})
