/*
 * Books repairs through the app's API functions and checks the stored order, the refusals and the
 * lists the booking page draws on. One valid on-site body serves as the base, and most cases send
 * it with a few fields changed. The tests reach into the double's state as well, both to set up a
 * block and to see what was stored. They rely on that state being fresh, as the next order id is
 * expected to be 200.
 */
import { describe, expect, it } from 'vitest'
import {
  getBackOrderDetail,
  getRepairStoreList,
  getServiceProcess,
  getServiceProjectPrice,
  getUserEquipment,
  postServiceOrder,
} from '@/api/repair'
import type { ServiceProcessAnswer } from '@/domain/repair/serviceInfo'
import { useAppStore } from '@/store/app'
import { repair, REPAIR_ORDER_IDS } from '../data/repair'
import { MACHINE_IDS, REWORK_PRICE } from '../data/repairBooking'
import { DEMO_TOKENS } from '../data/users'

function asCustomer() {
  useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone, time: '' })
}

/**
 * A complete booking with two machines that passes every check, so a case that changes a field is
 * refused for that change alone.
 */
const door = {
  equipment_information: [
    { equipment_id: MACHINE_IDS.plain, device_title: '慈星 GE2-52C 电脑横机', content: '断针', pics: [] },
    { equipment_id: MACHINE_IDS.expired, device_title: '龙星 LX-252 电脑横机', content: '异响', pics: [] },
  ],
  lat: 30.23,
  lon: 121.25,
  house_number: '3号厂房',
  address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
  visiting_time: '2025-03-11 08:00-12:00',
  type: 0,
  remarks: '',
  read_name: '张老板',
  phone: '13800138000',
  mechanic_user_id: 1002,
  cate_id: 1,
  basic_cost: 100,
  parent_id: '',
  needle_type: '',
  online_door_type: 0,
}

describe('the double: booking a repair', () => {
  it('a booked order opens in the detail, waiting for its mechanic', async () => {
    asCustomer()
    const res = await postServiceOrder(door)
    expect(res.data.msg).toBe('提交成功')
    // 200 is the id the first new order gets.
    const answer = (await getServiceProcess(200)).data as ServiceProcessAnswer
    // The order names a machine of its own only when there is exactly one; with two it holds 0.
    // The cost of 100 is stored as the text 100.00.
    expect(answer.service_info).toMatchObject({
      id: 200,
      mechanic_user_id: 1002,
      basic_cost: '100.00',
      equipment_id: 0,
      status: 0,
    })
    expect(answer.service_progress_next.key).toBe('technician_receives_order')
    expect(answer.lists.map((e) => e.step)).toEqual(['customer_issue_order'])
    // the address and the house number apart, as the detail joins them
    expect(answer.service_info.house_number).toBe('3号厂房')
    expect(answer.lists[0].address).toBe('浙江省宁波市慈溪市周巷镇兴业北路88号')
    // A new order goes to the front of the list.
    expect(repair().orders[0].info.id).toBe(200)
  })

  // Each row changes only what its refusal needs. The store row sends a valid store, as the store
  // is checked before the mechanic and would otherwise be refused first.
  it.each<[string, Record<string, unknown>, string]>([
    ['a machine of someone else', { equipment_information: [{ equipment_id: 9999 }] }, '设备不存在'],
    ['no machine', { equipment_information: [] }, '请选择设备'],
    [
      'a store order without a mechanic',
      { online_door_type: 1, mer_id: 82, mechanic_user_id: '' },
      '请选择机修师傅',
    ],
    ['a door order without a time', { visiting_time: '' }, '请确认上门时间'],
    ['a rework of an order that is not the user’s', { parent_id: 9999 }, '原工单不存在'],
  ])('refuses %s', async (_name, change, message) => {
    asCustomer()
    // The spread replaces whole fields, so a row's machine list takes the place of both machines.
    await expect(postServiceOrder({ ...door, ...change })).rejects.toBe(message)
    // A refused booking must leave no order behind under the id it would have got.
    expect(repair().orders.some((o) => o.info.id === 200)).toBe(false)
  })

  it('refuses while an unsettled order blocks the user', async () => {
    // Set straight in the state. The body itself is valid, so only this label can cause the
    // refusal.
    repair().labels.default_payment_id = REPAIR_ORDER_IDS.payment
    asCustomer()
    await expect(postServiceOrder(door)).rejects.toBe('您有一个未结算的工单')
  })

  it('lists the user’s machines, the stores nearest first, and a store’s projects', async () => {
    asCustomer()
    const machines = (await getUserEquipment()).data.lists.list as { id: number }[]
    expect(machines.map((m) => m.id)).toEqual([501, 502, 503, 504])
    const stores = (await getRepairStoreList({ lat: 30.27, lon: 120.15, is_repair_service: 1 })).data as {
      mer_id: number
      distance_title: string
    }[]
    // The position is sent, so the stores are sorted by distance and carry a distance text.
    expect(stores[0]).toMatchObject({ mer_id: 88, distance_title: expect.stringMatching(/km$/) })
    const projects = (await getServiceProjectPrice(82)).data.lists as { cid: number }[]
    expect(projects.map((p) => p.cid)).toEqual([1, 1, 1, 8])
    // The same store answers with another list once type 1 is asked for.
    const maintenance = (await getServiceProjectPrice(82, { type: 1 })).data.lists
    expect(maintenance[0]).toEqual({ title: '机头清洗', range_price: '50-80' })
  })

  it('answers an earlier order with its machines as device slots and the rework price', async () => {
    asCustomer()
    const { data } = await getBackOrderDetail(REPAIR_ORDER_IDS.finished)
    expect(data.price).toBe(REWORK_PRICE)
    // The slot is filled in from the machine's own record, with its brand and title. Other fields
    // may be there too, as only these are compared.
    expect(data.data.equipment_information).toEqual([
      expect.objectContaining({
        equipment_id: 501,
        cid: 1,
        device_title: '慈星 GE2-52C 电脑横机',
        showroom_company_title: '慈星',
      }),
    ])
  })

  it('leaves a maintenance body to the maintenance booking', async () => {
    asCustomer()
    // Without repair machines the repair booking would refuse this body, so its success shows that
    // the maintenance booking answered it.
    const res = await postServiceOrder({
      ...door,
      cate_id: 2,
      basic_cost: 0,
      equipment_information: undefined,
      equipment_information_list: [
        {
          type_title: '机头清洗',
          range_price: '50-80',
          list: [{ id: MACHINE_IDS.plain, title: '慈星', num: 2 }],
        },
      ],
    })
    expect(res.data.msg).toBe('提交成功')
    expect(repair().orders[0].info.cate_id).toBe(2)
  })
})
