/*
 * Checks the maintenance booking through the same API call the pages use, then looks straight into
 * the double's order list to see what was stored. One valid door-visit body is the base; the cases
 * override single fields of it, so an answer can be traced to the change. Accepted bookings are
 * read back from the head of the list, while refusals are compared by their message. The last case
 * shows that a body of another category is answered by the repair booking instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { postServiceOrder } from '@/api/repair'
import { useAppStore } from '@/store/app'
import { orderById, repair } from '../data/repair'
import { DEMO_TOKENS } from '../data/users'

const GROUP = {
  equipment_id: [501],
  type_title: '机头清洗',
  list: [{ title: '慈星 GE2-52C 电脑横机', num: 2, id: 501 }],
  isShow: 1,
  range_price: '50-80',
}

/**
 * The overrides are spread last, so they win over the defaults; passing undefined for lat or lon
 * blanks that field rather than keeping its default.
 */
const door = (fields: Record<string, unknown> = {}) => ({
  address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
  read_name: '张老板',
  phone: '13800138000',
  house_number: '3号厂房',
  lat: 30.27,
  lon: 120.15,
  visiting_time: '2025-03-11 08:00-12:00',
  type: 0,
  remarks: '',
  mechanic_user_id: '',
  cate_id: 2,
  basic_cost: 0,
  parent_id: '',
  pics: [],
  content: '年度保养',
  online_door_type: 0,
  equipment_information_list: [GROUP],
  ...fields,
})

/**
 * Turns both outcomes into a string. A booking that unexpectedly succeeds yields 'accepted', which
 * matches no expected message and so fails the comparison. A rejection may be an object with a
 * message or a bare value, and both are handled.
 */
async function refusal(body: Record<string, unknown>): Promise<string> {
  return postServiceOrder(body).then(
    () => 'accepted',
    (err: unknown) => String((err as { message?: string }).message ?? err),
  )
}

beforeEach(() => {
  useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone, time: '' })
})

describe('the double: maintenance booking', () => {
  it('creates an order of category 2 that carries its label groups into the work orders', async () => {
    const before = repair().orders.length
    const answer = await postServiceOrder(door())
    expect(answer.data.msg).toBe('提交成功')
    expect(repair().orders).toHaveLength(before + 1)
    // The handler puts new orders at the front, so index 0 is the one just created.
    const order = repair().orders[0]
    expect(order.info).toMatchObject({
      cate_id: 2,
      type: 0,
      online_door_type: 0,
      user_id: 1001,
      basic_cost: '0.00',
    })
    expect(order.lists[0]).toMatchObject({
      title: '发起清洗保养',
      content: '年度保养',
      equipment_information_list: [
        { type_title: '机头清洗', range_price: '50-80', list: [{ title: GROUP.list[0].title, num: 2 }] },
      ],
    })
    expect(orderById(order.info.id)).toBe(order)
  })

  // The body still carries an address and a visiting time from the defaults; the store branch asks
  // for neither.
  it('a store order keeps its store and mechanic, and no position', async () => {
    await postServiceOrder(
      door({ online_door_type: 1, mer_id: 82, mechanic_user_id: 1002, lat: undefined, lon: undefined }),
    )
    expect(repair().orders[0].info).toMatchObject({
      online_door_type: 1,
      mer_id: 82,
      mechanic_user_id: 1002,
      lat: 0,
    })
  })

  it.each<[string, Record<string, unknown>, string]>([
    [
      'no group holds a machine',
      { equipment_information_list: [{ ...GROUP, list: [], equipment_id: [] }] },
      '请选择设备',
    ],
    [
      'a machine of someone else',
      { equipment_information_list: [{ ...GROUP, list: [{ id: 777, num: 1 }] }] },
      '设备不存在',
    ],
    ['no address at the door', { address: '' }, '请选择设备地址'],
    ['no time at the door', { visiting_time: '' }, '请确认上门时间'],
    ['a store order without a mechanic', { online_door_type: 1, mer_id: 82 }, '请选择机修师傅'],
    ['an unknown store', { online_door_type: 1, mer_id: 9999, mechanic_user_id: 1002 }, '请选择门店'],
    ['a broken phone', { phone: '1380013' }, '请输入正确的联系电话'],
    ['a fee', { basic_cost: 50 }, '保养工单不收服务费'],
  ])('refuses %s', async (_name, fields, message) => {
    const before = repair().orders.length
    expect(await refusal(door(fields))).toBe(message)
    // The unchanged length proves that the refusal came before anything was stored.
    expect(repair().orders).toHaveLength(before)
  })

  it('refuses while a cancel penalty is unpaid', async () => {
    // The unpaid penalty is tested before the body is looked at, so even the valid default body is
    // refused.
    repair().labels.default_cancel_id = 101
    expect(await refusal(door())).toBe('请先支付取消工单违约金')
  })

  it('leaves a repair body to the repair booking', async () => {
    // the repair booking answers its own refusal, so the body reached it intact
    expect(await refusal({ cate_id: 1, equipment_information: [] })).toBe('请选择设备')
    const slot = {
      equipment_id: 501,
      device_title: '慈星 GE2-52C 电脑横机',
      content: '断针',
      pics: [],
      project_price: [],
    }
    // The label groups from the defaults are still in this body, so only cate_id 1 steers it away
    // from the maintenance handler, which would have refused the fee of 50.
    const answer = await postServiceOrder({
      ...door(),
      cate_id: 1,
      equipment_information: [slot],
      basic_cost: 50,
    })
    expect(answer.data.msg).toBe('提交成功')
    expect(repair().orders[0].info.cate_id).toBe(1)
  })
})
