import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getServiceDate, getServiceProcess } from '@/api/repair'
import { normalizeServiceProcess, type ServiceProcessView } from '@/domain/repair/normalize'
import type { TimelineEntry, TimelineOrder } from '@/domain/repair/timeline'
import { showActionSheet, showToast } from '@/platform/feedback'
import { setDialer } from '@/platform/phone'
import { navigateTo } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { failEndpoint } from '~mock/control'
import { orderById, REPAIR_ORDER_IDS as IDS, REPAIR_UIDS } from '~mock/data/repair'
import { DEMO_TOKENS } from '~mock/data/users'
import OrderProcessList from './orderProcessList.vue'
import { DRAFT_KEY } from './draft'
import { loadSettlementDraft } from '../settlementDraft'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
}))

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

type Who = 'customer' | 'mechanic'

function as(who: Who, record: Record<string, unknown> = {}) {
  const store = useAppStore()
  const uid = who === 'customer' ? REPAIR_UIDS.customer : REPAIR_UIDS.mechanic
  store.LOGIN({ token: who === 'customer' ? DEMO_TOKENS.withPhone : DEMO_TOKENS.mechanic, time: '' })
  store.SETUID(uid)
  store.UPDATE_USERINFO({ uid, nickname: '', avatar: '', phone: '', ...record })
}

async function load(id: number): Promise<ServiceProcessView> {
  const view = normalizeServiceProcess((await getServiceProcess(id)).data)
  if (!view) throw new Error('no order')
  return view
}

/** The timeline as the detail page places it for order `id`, seen by `who`. */
async function timelineOf(id: number, who: Who, record: Record<string, unknown> = {}) {
  as(who, record)
  const view = await load(id)
  const labels = (await getServiceDate()).data
  return mount(OrderProcessList, {
    props: {
      serviceList: view.serviceList,
      serviceInfo: view.serviceInfo,
      isMechanic: who === 'mechanic',
      dateLists: labels.dates.map((title) => ({ title })),
      is_update_visiting_time: view.is_update_visiting_time,
    },
  })
}

function place(serviceList: TimelineEntry[], serviceInfo: TimelineOrder = { id: 9, user_id: 1 }) {
  return mount(OrderProcessList, { props: { serviceList, serviceInfo } })
}

const titles = (w: ReturnType<typeof place>) => w.findAll('.opl-entry__title').map((t) => t.text())

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showActionSheet).mockReset()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => setDialer(null))

describe('orderProcessList: drawing', () => {
  it('draws the history of an order from the double, newest first, with a dot per entry', async () => {
    const w = await timelineOf(IDS.payment, 'customer')
    expect(titles(w)).toEqual(['线上结算', '与客户报修一致', '签到', '接单', '发起维修'])
    expect(w.findAll('.opl-entry__dot')).toHaveLength(5)
    // the line stops at the last entry
    expect(w.findAll('.opl-entry__bar')).toHaveLength(4)
    expect(w.text()).toContain('费用合计：216.00')
    expect(w.text()).toContain('机修师傅：李师傅（13900001002）')
  })

  it('an empty history draws nothing', () => {
    expect(place([]).find('.order-process-list').exists()).toBe(false)
  })

  it("an entry without a title shows its state's title", () => {
    expect(titles(place([{ title: '', state: { key: 'yes', title: '接单' } }]))).toEqual(['接单'])
  })

  it('follows new properties at once', async () => {
    const w = place([{ title: 'a' }])
    await w.setProps({ serviceList: [{ title: 'b' }, { title: 'c' }] })
    expect(titles(w)).toEqual(['b', 'c'])
  })

  it('a single picture is drawn whole, several as a grid', () => {
    const w = place([{ pics: ['a.jpg'] }, { pics: ['b.jpg', 'c.jpg'] }])
    const groups = w.findAll('.tl-images')
    expect(groups[0].classes()).toContain('tl-images--one')
    expect(groups[1].classes()).not.toContain('tl-images--one')
    expect(groups[1].findAll('img')).toHaveLength(2)
  })

  it('folds each parts list on its own: 6 parts show 5 and 更多, then 6 and 收起', async () => {
    const six = Array.from({ length: 6 }, (_, i) => ({ title: `针${i}`, price: '1', number: 1 }))
    const w = place([
      {
        step: 'technician_settlement',
        state: { key: 'settlement' },
        user_parts_ids: six,
        select_parts_ids: six,
      },
    ])
    const list = (field: string) => w.find(`[data-field="${field}"]`)
    expect(list('user_parts_ids').findAll('.tl-parts__line')).toHaveLength(5)
    expect(list('user_parts_ids').find('[data-test="fold"]').text()).toBe('更多')
    await list('user_parts_ids').find('[data-test="fold"]').trigger('click')
    expect(list('user_parts_ids').findAll('.tl-parts__line')).toHaveLength(6)
    expect(list('user_parts_ids').find('[data-test="fold"]').text()).toBe('收起')
    expect(list('select_parts_ids').findAll('.tl-parts__line')).toHaveLength(5)
    await list('user_parts_ids').find('[data-test="fold"]').trigger('click')
    expect(list('user_parts_ids').findAll('.tl-parts__line')).toHaveLength(5)
  })
})

describe('orderProcessList: re-edit', () => {
  it('a diagnosis: hands the fetched diagnosis to the page and writes no draft', async () => {
    const w = await timelineOf(IDS.settlement, 'mechanic')
    const buttons = w.findAll('[data-test="re-edit"]')
    expect(buttons).toHaveLength(1)
    expect(w.findAll('[data-test="entry"]')[0].find('[data-test="re-edit"]').exists()).toBe(true)
    await buttons[0].trigger('click')
    await flushPromises()
    const events = w.emitted<[Record<string, unknown>]>('editServiceHandel') ?? []
    expect(events).toHaveLength(1)
    const [[payload]] = events
    const entry = orderById(IDS.settlement)?.lists[0]
    expect(payload).toMatchObject({ basic_cost: '150.00', content: '三角磨损，需更换织针', id: entry?.id })
    expect(payload.pics).toEqual([
      { src: expect.stringMatching(/empty_list\.png$/), type: 'image' },
      { src: expect.stringMatching(/fault_clip\.mp4$/), type: 'video' },
    ])
    const next = payload.service_progress_next as { key: string; state_list: { is_hide?: unknown }[] }
    expect(next.key).toBe('technician_fault')
    expect(next.state_list.length).toBeGreaterThan(0)
    expect(next.state_list.every((o) => !o.is_hide)).toBe(true)
    expect(getStorageSync(DRAFT_KEY)).toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it("a settlement: replaces the draft with this order's settlement, then opens the settlement page", async () => {
    setStorageSync(DRAFT_KEY, {
      id: 555,
      contentList: ['旧'],
      partsData: [{ id: 1, title: '别的单', num: 3 }],
    })
    const w = await timelineOf(IDS.payment, 'mechanic')
    await w.find('[data-test="re-edit"]').trigger('click')
    await flushPromises()
    const entry = orderById(IDS.payment)?.lists[0]
    const draft = getStorageSync<Record<string, unknown>>(DRAFT_KEY)
    expect(draft).toMatchObject({
      id: IDS.payment,
      update_service_progress_id: entry?.id,
      price_of_accessories: '36.00',
      deduction_amount: '0',
      other_expenses: '0',
      fault_phenomenon: '更换织针,调整三角,已试机正常',
      technician_settlement_remark: '保修一个月',
      partsData: [
        expect.objectContaining({ title: '织针', number: 10, num: 10, product_id: 61 }),
        expect.objectContaining({ title: '沉降片', number: 4, num: 4, product_id: 0 }),
      ],
      merPartsData: [expect.objectContaining({ id: 33, title: '三角座', num: 2, product_id: 77 })],
      service_progress_next: expect.objectContaining({ key: 'technician_settlement' }),
    })
    // the settlement page reads it back as this order's draft, query id as text
    expect(loadSettlementDraft(String(IDS.payment))?.partsData).toHaveLength(2)
    expect(draft).not.toHaveProperty('contentList')
    expect(draft).not.toHaveProperty('delay_time_price')
    expect(draft).not.toHaveProperty('parts_repair_price')
    expect((draft as { Images: unknown[] }).Images).toEqual([
      { src: expect.stringMatching(/logo200x200\.jpg$/), type: 'image' },
      { src: expect.stringMatching(/empty_list\.png$/), type: 'image' },
    ])
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(`/pages/bbs/order_confirm/index?id=${IDS.payment}`)
    expect(w.emitted('editServiceHandel')).toBeUndefined()
  })

  it('the settlement page is opened with the order id encoded', async () => {
    as('mechanic')
    const w = mount(OrderProcessList, {
      props: {
        isMechanic: true,
        serviceInfo: { id: '12&x=1', is_confirm_payment: 0 },
        serviceList: [
          {
            id: orderById(IDS.payment)?.lists[0].id,
            step: 'technician_settlement',
            state: { key: 'settlement' },
            user_id: REPAIR_UIDS.mechanic,
          },
        ],
      },
    })
    await w.find('[data-test="re-edit"]').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/bbs/order_confirm/index?id=12%26x%3D1')
    expect(getStorageSync<{ id: unknown }>(DRAFT_KEY)).toMatchObject({ id: '12&x=1' })
  })

  it('a failed fetch toasts its text and produces neither the event nor the draft', async () => {
    failEndpoint('GET', `repair/service_progress/${orderById(IDS.payment)?.lists[0].id}`, {
      kind: 'status',
      status: 400,
      message: '记录不存在',
    })
    const w = await timelineOf(IDS.payment, 'mechanic')
    await w.find('[data-test="re-edit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['记录不存在'])
    expect(getStorageSync(DRAFT_KEY)).toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
    // the button works again afterwards
    expect(w.find('[data-test="re-edit"]').attributes('disabled')).toBeUndefined()
  })

  it('a failed draft write toasts and opens nothing', async () => {
    const w = await timelineOf(IDS.payment, 'mechanic')
    const set = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('存储空间不足')
    })
    await w.find('[data-test="re-edit"]').trigger('click')
    await flushPromises()
    set.mockRestore()
    expect(toasts()).toEqual(['存储空间不足'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a second tap while fetching sends no second request', async () => {
    const w = await timelineOf(IDS.settlement, 'mechanic')
    const button = w.find('[data-test="re-edit"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(w.emitted('editServiceHandel')).toHaveLength(1)
  })

  it.each([
    ['the customer', IDS.payment, 'customer' as const],
    ['the mechanic once the payment is confirmed', IDS.finished, 'mechanic' as const],
  ])('offers no 修改 to %s', async (_name, id, who) => {
    const w = await timelineOf(id, who)
    expect(w.find('[data-test="re-edit"]').exists()).toBe(false)
  })
})

describe('orderProcessList: visit time', () => {
  it('the customer picks a date: the time is posted, the answer toasted, and the page told to reload', async () => {
    const w = await timelineOf(IDS.signIn, 'customer')
    const change = w.findAll('[data-test="change-visit-time"]')
    expect(change).toHaveLength(1)
    const dates = (await getServiceDate()).data.dates
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 2 })
    await change[0].trigger('click')
    await flushPromises()
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(dates)
    expect(toasts()).toEqual(['修改成功'])
    expect(w.emitted('refreshList')).toHaveLength(1)
    expect(orderById(IDS.signIn)?.info.visiting_time).toBe(dates[2])
  })

  it('a refused change toasts its text and emits nothing', async () => {
    failEndpoint('POST', `repair/service/visiting_time/${IDS.signIn}`, {
      kind: 'status',
      status: 400,
      message: '时间已过',
    })
    const w = await timelineOf(IDS.signIn, 'customer')
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await w.find('[data-test="change-visit-time"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['时间已过'])
    expect(w.emitted('refreshList')).toBeUndefined()
  })

  it('closing the picker posts nothing', async () => {
    const w = await timelineOf(IDS.signIn, 'customer')
    const before = orderById(IDS.signIn)?.info.visiting_time
    vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('cancel'))
    await w.find('[data-test="change-visit-time"]').trigger('click')
    await flushPromises()
    expect(orderById(IDS.signIn)?.info.visiting_time).toBe(before)
    expect(toasts()).toEqual([])
    expect(w.emitted('refreshList')).toBeUndefined()
  })

  it.each([
    ['the mechanic', IDS.signIn, 'mechanic' as const],
    ['the customer after the sign-in', IDS.settlement, 'customer' as const],
  ])('is not offered to %s', async (_name, id, who) => {
    const w = await timelineOf(id, who)
    expect(w.find('[data-test="change-visit-time"]').exists()).toBe(false)
  })
})

describe('orderProcessList: calls and pages', () => {
  it.each([
    ['a plain user', {}],
    ['a user on the service line', { service_telephone: 1, email: 'desk@corvane.test' }],
  ])('%s calls the mechanic the order went to by tapping the line', async (_name, record) => {
    const dial = vi.fn()
    setDialer(dial)
    const w = await timelineOf(IDS.signIn, 'customer', record)
    await w.find('[data-test="call"]').trigger('click')
    expect(dial).toHaveBeenCalledExactlyOnceWith('tel:13900001002')
  })

  it("an extra mechanic opens that mechanic's page, the uid encoded", async () => {
    const w = place([
      { other_mechanic_user_ids: [{ uid: '7&a=b', avatar: '', mechanic_name: '', nickname: '小钱' }] },
    ])
    expect(w.find('[data-test="mechanic"]').text()).toContain('小钱')
    await w.find('[data-test="mechanic"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/bbs/mechanic_info/detail?id=7%26a%3Db')
  })
})
