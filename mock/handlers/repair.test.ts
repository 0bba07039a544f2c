/*
 * Drives the mocked work-order endpoints through the app's own API functions, so each check covers
 * the request, the handler and the answer together. A step is posted as one of three demo users
 * and the order is then read back to see where it stands. The login is shared state: a read goes
 * out as whoever logged in last. The tests also count on fresh orders each time, since several of
 * them begin with the same order waiting for sign-in.
 */
import { describe, expect, it } from 'vitest'
import {
  getOrderDetail,
  getServiceDate,
  getServiceEdit,
  getServiceProcess,
  postServiceProcess,
} from '@/api/repair'
import { normalizeServiceProcess } from '@/domain/repair/normalize'
import type { ServiceProcessAnswer } from '@/domain/repair/serviceInfo'
import { useAppStore } from '@/store/app'
import { REPAIR_ORDER_IDS as IDS } from '../data/repair'
import { DEMO_TOKENS } from '../data/users'

type Who = 'customer' | 'mechanic' | 'nobody'

/**
 * Keyed by the part a user plays in these orders, so a case can say who posts without naming a
 * token.
 */
const TOKENS: Record<Who, string> = {
  customer: DEMO_TOKENS.withPhone,
  mechanic: DEMO_TOKENS.mechanic,
  // a plain user with no part in any order
  nobody: DEMO_TOKENS.wechat,
}

/**
 * The login stays in force until the next call, also for reads made after a post.
 */
function as(who: Who): void {
  useAppStore().LOGIN({ token: TOKENS[who], time: '' })
}

/**
 * Reads with the current login, so the caller must first be someone who may see the order;
 * otherwise the promise rejects.
 */
async function load(id: number): Promise<ServiceProcessAnswer> {
  return (await getServiceProcess(id)).data as ServiceProcessAnswer
}

/**
 * Logs in before posting and leaves that login in place. A refused post rejects with the refusal
 * text, which is what the tests match on.
 */
async function post(who: Who, body: Record<string, unknown> & { repair_service_id: number; state: string }) {
  as(who)
  return (await postServiceProcess(body)).data.msg
}

describe('the double: work-order steps', () => {
  it('moves an order to the next step on a post, and the order then shows it', async () => {
    as('mechanic')
    const before = await load(IDS.signIn)
    // Checks the starting step first, so that a different starting order fails here and not in a
    // later, less telling line.
    expect(before.service_progress_next.key).toBe('technician_sign_in')

    const pic = 'https://service.test/static/images/uploads/20250310/1.jpg'
    const msg = await post('mechanic', {
      repair_service_id: IDS.signIn,
      state: 'sign_in',
      pics: [pic],
      delay_time: '',
    })
    expect(msg).toBe('签到成功')

    const after = await load(IDS.signIn)
    expect(after.service_progress_next.key).toBe('technician_fault')
    // One post adds exactly one entry, and it goes to the front, because the past steps stand
    // newest first.
    expect(after.lists).toHaveLength(before.lists.length + 1)
    expect(after.lists[0]).toMatchObject({
      step: 'technician_sign_in',
      state: { key: 'sign_in' },
      user_id: 1002,
      pics: [pic],
    })
    // The new entry carries the same order number as the entry that was newest before it.
    expect(after.lists[0].service.sn).toBe(before.lists[0].service.sn)
    // Runs the answer through the app's own normalizer too, so the shape is proved usable by the
    // page and not just equal to what the double holds.
    const view = normalizeServiceProcess(after)
    expect(view?.service_progress_next.state_list.map((o) => o.key)).toEqual(['yes', 'no'])
  })

  it('walks an on-site order from sign-in to its end', async () => {
    // Each row holds the poster, the state posted, the rest of the body and the step expected
    // next. The fee of 100 is deducted in full, 100 - 100 = 0, which is the 0.00 checked at the
    // end, and no payment is posted before on_line.
    const road: [Who, string, Record<string, unknown>, string][] = [
      ['mechanic', 'sign_in', { pics: [] }, 'technician_fault'],
      [
        'mechanic',
        'yes',
        { basic_cost: 100, parts_repair_price: 0, content: '断针', pics: [] },
        'technician_settlement',
      ],
      [
        'mechanic',
        'settlement',
        { fault_phenomenon: '更换织针', deduction_amount: 100, price_of_accessories: 0, other_expenses: '' },
        'confirm_payment',
      ],
      ['customer', 'on_line', {}, 'technician_video_score'],
      ['customer', 'yes', { integral: 5, content: '技术过硬、准时上门' }, 'close_work_order'],
      ['customer', 'yes', { gold_coin: 5 }, 'wait_for_complete'],
    ]
    // The posts must run one after another, as each is valid only at the step the one before it
    // led to.
    for (const [who, state, body, next] of road) {
      await post(who, { repair_service_id: IDS.signIn, state, ...body })
      // The label names the row, since a failure inside the loop would otherwise not tell which
      // step went wrong.
      expect((await load(IDS.signIn)).service_progress_next.key, `${who} ${state}`).toBe(next)
    }
    const end = await load(IDS.signIn)
    expect(end.service_info).toMatchObject({
      status: 2,
      paid: 1,
      is_confirm_payment: 1,
      real_price_total: '0.00',
    })
    // Six posts leave six entries, in the reverse order of the road above. An entry is filed under
    // the step it was posted at, so wait_for_complete has none yet.
    expect(end.lists.slice(0, 6).map((e) => e.step)).toEqual([
      'close_work_order',
      'technician_video_score',
      'confirm_payment',
      'technician_settlement',
      'technician_fault',
      'technician_sign_in',
    ])
  })

  // Each row gives a name, the poster, the order, the body and the exact refusal. The deduction of
  // 150.01 lies just above that order's service fee of 150.00. An outsider gets the same words as
  // for an order that does not exist.
  it.each<[string, Who, number, Record<string, unknown>, string]>([
    [
      'the customer posting the mechanic’s step',
      'customer',
      IDS.signIn,
      { state: 'sign_in' },
      '您无权进行该操作',
    ],
    [
      'a state the step does not offer',
      'mechanic',
      IDS.signIn,
      { state: 'settlement' },
      '当前步骤不能进行该操作',
    ],
    ['a hidden option', 'customer', IDS.payment, { state: 'offline' }, '当前步骤不能进行该操作'],
    ['paying online before the fee is paid', 'customer', IDS.payment, { state: 'on_line' }, '请先完成支付'],
    [
      'a deduction above the service fee',
      'mechanic',
      IDS.settlement,
      { state: 'settlement', fault_phenomenon: 'x', deduction_amount: 150.01 },
      '最高减免150元',
    ],
    [
      'a settlement without a work text',
      'mechanic',
      IDS.settlement,
      { state: 'settlement' },
      '请填写故障原因及维修措施',
    ],
    ['an order of someone else', 'nobody', IDS.signIn, { state: 'sign_in' }, '工单不存在'],
    ['an order that does not exist', 'customer', 9999, { state: 'sign_in' }, '工单不存在'],
  ])('refuses %s and changes nothing', async (_name, who, id, body, message) => {
    // The state before is read as the customer, because the outsider could not load the order. The
    // id 9999 has no order to compare, so the sign-in order stands in as the one that must stay
    // untouched.
    as('customer')
    const before = await load(id === 9999 ? IDS.signIn : id)
    as(who)
    // The blank state is only a default, as each row's body brings its own.
    await expect(postServiceProcess({ repair_service_id: id, state: '', ...body } as never)).rejects.toBe(
      message,
    )
    // Back to the same reader as before: the answer holds a flag that depends on who asks, so
    // another login could differ without any change to the order.
    as('customer')
    expect(await load(id === 9999 ? IDS.signIn : id)).toEqual(before)
  })

  it('lets any mechanic take an open order, and the order is then theirs', async () => {
    // The order has no mechanic yet, which is why a mechanic who is not a party to it may see it
    // and post.
    await post('mechanic', {
      repair_service_id: IDS.open,
      state: 'yes',
      toll_price: 0,
      door_time: '',
      other_mechanic_user_ids: [],
    })
    const after = await load(IDS.open)
    expect(after.service_progress_next.key).toBe('technician_sign_in')
    expect(after.service_info).toMatchObject({ mechanic_user_id: 1002, status: 1, subscribe: [] })
  })

  it('asks the other party about an application to cancel and goes back when it is refused', async () => {
    await post('mechanic', { repair_service_id: IDS.signIn, state: 'mechanic_apply', content: '配件不足' })
    const asked = await load(IDS.signIn)
    // The identity names the party who must answer, here the one who did not apply.
    expect(asked.service_progress_next).toMatchObject({
      key: 'apply_cancel_to_examine_customer',
      identity: 'customer',
    })
    // The applicant cannot agree to their own application.
    await expect(post('mechanic', { repair_service_id: IDS.signIn, state: 'agree' })).rejects.toBe(
      '您无权进行该操作',
    )
    await post('customer', { repair_service_id: IDS.signIn, state: 'refuse' })
    // A refusal leads back to the step the application was made from.
    expect((await load(IDS.signIn)).service_progress_next.key).toBe('technician_sign_in')
  })

  it('rewrites the newest diagnosis for its poster instead of adding a step', async () => {
    as('mechanic')
    const before = await load(IDS.settlement)
    const newest = before.lists[0]
    const edit = (await getServiceEdit(newest.id)).data as {
      service_progress_next: { key: string }
      pics: string[]
    }
    expect(edit.service_progress_next.key).toBe('technician_fault')
    // The pictures of an entry can include video clips, and the edit answer must keep them.
    expect(edit.pics.some((p) => p.endsWith('.mp4'))).toBe(true)

    // The entry id in the body is what turns this post into an edit of that entry.
    await post('mechanic', {
      repair_service_id: IDS.settlement,
      state: 'yes',
      update_service_progress_id: newest.id,
      basic_cost: 200,
      parts_repair_price: 0,
      content: '更换电机',
      pics: [],
    })
    const after = await load(IDS.settlement)
    expect(after.lists).toHaveLength(before.lists.length)
    // The id is kept while the content is new, and the amount 200 comes back as the text 200.00.
    expect(after.lists[0]).toMatchObject({ id: newest.id, basic_cost: '200.00', content: '更换电机' })
    expect(after.service_info.basic_cost).toBe('200.00')

    // The customer may read this order but did not post the entry, so seeing an order is not
    // enough to edit its steps.
    as('customer')
    await expect(getServiceEdit(newest.id)).rejects.toBe('只能修改自己提交的记录')
  })
})

describe('the double: labels and details', () => {
  it('answers the repair labels without a session', async () => {
    // No login is made here, unlike in the other tests.
    const { data } = await getServiceDate()
    expect(data.dates.length).toBeGreaterThan(0)
    expect(data.door_time_list[0].children[0]).toEqual({
      label: expect.any(String),
      value: expect.any(String),
    })
    expect(data).toMatchObject({ default_cancel_id: 0, default_payment_id: 0, address_id: 4 })
    // Both types must occur among the messages; their order and further types do not matter.
    expect(data.cancel_work_order_msg.map((m) => m.type)).toEqual(expect.arrayContaining([1, 2]))
  })

  it('answers the fee details of an order to its parties only', async () => {
    as('mechanic')
    expect((await getOrderDetail(IDS.settlement)).data.info.basic_cost).toBe('150.00')
    as('nobody')
    await expect(getOrderDetail(IDS.settlement)).rejects.toBe('工单不存在')
  })

  it('answers media addresses on the origin asked', async () => {
    as('customer')
    // The last entry is the creation of the order, since the list runs from newest to oldest.
    const creation = (await load(IDS.settlement)).lists.at(-1)
    expect(creation?.equipment_information?.[0].pics).toEqual([
      'https://service.test/static/images/logo200x200.jpg',
      'https://service.test/static/images/demo/fault_clip.mp4',
    ])
  })
})
