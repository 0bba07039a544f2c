import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/runtime'
import { makePhoneCall } from '@/platform/phone'
import { makeCall } from '@/utils/util'
import { useAppStore } from '@/store/app'
import type { OrderListEntry } from '@/domain/repair/orderList'
import OrderListItem from './OrderListItem.vue'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))
vi.mock('@/utils/util', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/util')>()),
  makeCall: vi.fn(() => true),
}))

const CUSTOMER = 1001

function entry(fields: Partial<OrderListEntry> = {}): OrderListEntry {
  return {
    id: 81,
    sn: 'WX81',
    parent_sn: '',
    parent_id: 0,
    user_id: CUSTOMER,
    mechanic_user_id: 1002,
    mechanic: { mechanic_name: '李师傅', phone: '13900001002' },
    type: 0,
    online_door_type: 0,
    status: 2,
    equipment_information: [],
    equipment_information_list: [],
    pics: [],
    status_title: '已完成',
    create_time: '2025-02-26 09:00:00',
    ...fields,
  }
}

const parts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `件${i + 1}`, sku: '', price: '1.00', number: 1 }))

function mountCard(item: OrderListEntry, MediasList: string[] = item.pics, uid: number = CUSTOMER) {
  useAppStore().SETUID(uid)
  return mount(OrderListItem, { props: { item, MediasList } })
}

beforeEach(() => vi.clearAllMocks())

describe('OrderListItem', () => {
  it('folds each parts list of more than 5 on its own, and a list of 5 has no control', async () => {
    const card = mountCard(
      entry({
        user_parts_ids: parts(6),
        select_parts_ids: [1, 2, 3, 4, 5].map((i) => ({ title: `店${i}`, number: 1, price: '2.00' })),
        user_parts_free_ids: Array.from({ length: 7 }, (_, i) => ({ title: `自${i}`, total_price: '3.00' })),
      }),
    )
    const list = (key: string) => card.find(`[data-row="${key}"]`)
    const shown = (key: string) => list(key).findAll('.order-item__part').length
    const control = (key: string) => list(key).find('.order-item__fold')

    expect([shown('user_parts_ids'), shown('user_parts_free_ids'), shown('select_parts_ids')]).toEqual([
      5, 5, 5,
    ])
    expect(control('user_parts_ids').text()).toBe('更多')
    expect(control('select_parts_ids').exists()).toBe(false)

    await control('user_parts_ids').trigger('click')
    expect(shown('user_parts_ids')).toBe(6)
    expect(control('user_parts_ids').text()).toBe('收起')
    // the other long list stays folded
    expect(shown('user_parts_free_ids')).toBe(5)

    await control('user_parts_ids').trigger('click')
    expect(shown('user_parts_ids')).toBe(5)
  })

  it.each<[string, string[], string[], string | null]>([
    ['a video first, then pictures', ['/v.mp4', '/a.jpg', '/b.jpg'], ['/a.jpg', '/b.jpg'], '/v.mp4'],
    ['a picture first, then a video', ['/a.jpg', '/v.mp4'], ['/a.jpg'], '/v.mp4'],
    ['pictures only', ['/a.jpg'], ['/a.jpg'], null],
  ])('shows the order’s media from the list: %s', (_name, media, images, video) => {
    const card = mountCard(entry(), media)
    const box = card.find('[data-row="media"]')
    expect(box.findAll('img').map((i) => i.attributes('src'))).toEqual(images)
    expect(box.find('video').exists() ? box.find('video').attributes('src') : null).toBe(video)
  })

  it('opens the detail, with the id encoded, and the parent order of a rework', async () => {
    const card = mountCard(entry({ id: '81&x=1', parent_sn: 'WX83', parent_id: 83 }))
    await card.find('[data-row="sn"] .tarvo_btn_component').trigger('click')
    await card.find('[data-row="rework"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([u]) => u)).toEqual([
      '/pages/bbs/order_process/index?id=81%26x%3D1',
      '/pages/bbs/order_process/index?id=83',
    ])
  })

  it.each([
    ['the customer', CUSTOMER, true],
    ['the mechanic', 1002, false],
  ])('offers a rework to %s only', async (_name, uid, offered) => {
    const card = mountCard(
      entry({ equipment: { title: '慈星' }, equipment_id: 501, is_repair: 1, repair_time: '2025-03-16' }),
      [],
      uid,
    )
    const button = card.find('[data-row="repair"] .tarvo_btn_component')
    expect(card.find('[data-row="repair"]').text()).toContain('返修时间：2025-03-16')
    expect(button.exists()).toBe(offered)
    if (!offered) return
    await button.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/bbs/order_editor/index?mechanic_user_id=1002&mechanic_user_name=%E6%9D%8E%E5%B8%88%E5%82%85&cate_id=1&isBack=81&parent_id=81&equipment_id=501',
    )
  })

  it('calls the mechanic and the contact, through the service line when the user has it', async () => {
    const card = mountCard(entry({ read_name: '张老板', phone: '13800138000' }))
    await card.find('[data-row="mechanic"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13900001002')

    useAppStore().UPDATE_USERINFO({ uid: CUSTOMER, service_telephone: 1, email: 'line@x' })
    await card.find('[data-row="contact"]').trigger('click')
    expect(makeCall).toHaveBeenCalledWith('13800138000', 'line@x')
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
  })

  it('draws each machine with its own pictures and video player', () => {
    const card = mountCard(
      entry({
        equipment_information: [
          { equipment: { title: 'A' }, images: ['/a.jpg'], videoes: ['/v1.mp4', '/v2.mp4'] },
          { equipment: { title: 'B' }, images: ['/b.jpg', '/c.jpg'], videoes: [] },
        ],
      }),
    )
    const first = card.find('[data-row="machine-0-media"]')
    expect(first.find('.order-item__images--one').exists()).toBe(true)
    expect(first.findAll('video').map((v) => v.attributes('src'))).toEqual(['/v1.mp4'])
    expect(card.find('[data-row="machine-1-media"]').findAll('img')).toHaveLength(2)
    expect(card.find('[data-row="machine-1-media"] video').exists()).toBe(false)
  })
})
