/*
 * Checks the repair order editor as pure state logic, with no rendering and no network: plain
 * answers and taps go in as actions, and the resulting state, check message, fee row or request
 * body is compared. Most cases follow one path: a query becomes an initial state, `apply` folds
 * actions over it through the reducer, and a reader such as `stepCheck`, `feeRow` or
 * `buildOrderBody` is called on the outcome. Actions whose result depends on the date carry `now`,
 * which the helpers fill with one fixed instant. The fixtures at the top are shared across the
 * suites, so changing a price, id or date there shifts expected values far below.
 */
import { describe, expect, it } from 'vitest'
import {
  buildOrderBody,
  dealEquipmentGuarantee,
  feeRow,
  initialState,
  isSelectMerName,
  machineOf,
  mechanicChooserUrl,
  orderEditorReducer,
  projectPriceValList,
  readEditorQuery,
  stepCheck,
  type EditorAction,
  type EditorMachine,
  type EditorState,
} from './orderEditor'

/**
 * Months count from zero here, so this is 10 March 2025 at noon local time. It has to stay after
 * the end date of `EXPIRED` (1 March) and before that of `GUARANTEED` (30 September), or the
 * guarantee cases swap their meaning.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime()
/**
 * The blank receiver id means that no auto-receiver is configured; cases that need one spread this
 * object and override the id. The 50 is the per-machine door fee behind the expected 50, 100 and
 * 150.
 */
const CONFIG = { repair_basic_cost: 50, auto_order_receiving_user_id: '' }

function machine(id: number, fields: Record<string, unknown> = {}) {
  // Builds a raw server-style record, not an `EditorMachine`; `machineOf` does that conversion.
  // `fields` is spread last so that a caller can override any default, including `cid` and
  // `title`. The defaults describe a category 1 machine with no guarantee date and no bound
  // mechanics.
  return {
    id,
    title: `横机${id}`,
    cid: 1,
    showroom_company: { sub_title: '慈星', first: 'C' },
    showroom_company_id: 7,
    type_title: 'GE2-52C',
    needle_type: '14G',
    certification_expiration: '',
    mechanic_user_ids: [],
    ...fields,
  }
}

/**
 * Its mechanic ids are text, while other answers give the same person as the number 1002. Several
 * cases rely on that mix to show that ids are matched by value and not by type.
 */
const GUARANTEED = machine(502, {
  certification_expiration: '2025-09-30 23:59:59',
  mechanic_user_ids: ['1002', '1006'],
})
const EXPIRED = machine(503, { certification_expiration: '2025-03-01 00:00:00', mechanic_user_ids: ['1002'] })
/**
 * Category 8 sets it apart from the default category 1, so that project filtering by `cid` can be
 * tested with both kinds.
 */
const ROLLER = machine(504, { cid: 8, title: '络筒机' })

/**
 * Wraps records in the nesting of the machine list answer. Called without arguments it yields an
 * empty list, which stands for a user who owns no machines.
 */
const machinesAnswer = (...list: object[]) => ({ lists: { list } })

/**
 * The first entry of `dates` becomes the preset visiting time, so its text reappears in the
 * expected order body. The 20 coins are the price per machine of a video order.
 */
const LABELS = {
  default_cancel_id: 0,
  default_payment_id: 0,
  dates: ['2025-03-11 08:00-12:00', '2025-03-11 13:00-18:00'],
  repair_fault_description: [{ title: '断针', list: [], is_check: 0 }],
  repair_fault_description_cid8: [{ title: '其他', list: [], is_check: 0 }],
  category_list: [
    { id: 2, title: '清洗保养' },
    { id: 1, title: '维修' },
  ],
  repair_video_service_consumption_gold_coin: 20,
}

/**
 * `base_nickname` and `base_phone` are blank on purpose for these cases: the contact block of a
 * ready order then has to be filled from `read_name` and `phone`. Giving the base fields values
 * could change the expected body.
 */
const USER = {
  base_address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
  base_house_number: '3号厂房',
  base_nickname: '',
  read_name: '张老板',
  base_phone: '',
  phone: '13800138000',
  base_lat: 30.27,
  base_lon: 120.15,
}

/**
 * Leaving `config` out uses `CONFIG`. Passing an empty string does not trigger the default, which
 * is how the late configuration cases start without a loaded configuration.
 */
function start(query: Record<string, string> = {}, config: unknown = CONFIG): EditorState {
  return initialState(readEditorQuery(query), config)
}

/**
 * Folds the actions from left to right, so the argument order is the order in which answers arrive
 * or taps happen. A case that depends on a sequence expresses it through this order alone.
 */
function apply(state: EditorState, ...actions: EditorAction[]): EditorState {
  return actions.reduce(orderEditorReducer, state)
}

const machines = (...list: object[]): EditorAction => ({
  type: 'machines',
  data: machinesAnswer(...list),
  now: NOW,
})
const labels = (data: object = LABELS): EditorAction => ({ type: 'labels', data })
const user = (data: object = USER): EditorAction => ({ type: 'userInfo', data })
/**
 * Stands for choosing a machine for slot `index`, counted from zero. The record goes through
 * `machineOf` first, so the action carries the same shape as the machines kept in the state. `now`
 * is needed because a pick re-evaluates the guarantee.
 */
const pick = (index: number, record: object): EditorAction => ({
  type: 'selectCompany',
  report: { ...(machineOf(record as Record<string, unknown>) as EditorMachine), index },
  now: NOW,
})
const describeSlot = (idx: number, content = '机头卡死'): EditorAction => ({
  type: 'setContent',
  idx,
  content,
})
const mechanic = (uid: number | string, mechanic_name = '李师傅'): EditorAction => ({
  type: 'mechanicChosen',
  mechanic: { uid, mechanic_name },
})

/** A door order of category 1 ready to submit, with `n` machines described. */
function readyDoorOrder(n: number, query: Record<string, string> = {}, config: unknown = CONFIG) {
  // `n` has to lie between 1 and 3, since there are three records to draw from. None of them has a
  // guarantee, so the fee stays the plain one unless a case changes it.
  const list = [machine(501), machine(505), machine(506)].slice(0, n)
  // The machines answer fills slot 0 with the first record by itself. The loop that follows
  // therefore starts at 1 and adds a slot before each pick, because the pick needs an existing
  // slot at its index. For `n` = 3 this gives slots holding 501, 505 and 506.
  let s = apply(start(query, config), labels(), user(), machines(...list))
  for (let i = 1; i < n; i += 1) s = apply(s, { type: 'addSlot' }, pick(i, list[i]))
  for (let i = 0; i < n; i += 1) s = apply(s, describeSlot(i))
  return s
}

/**
 * Puts each item first in turn and recurses on the rest, giving n! orders: 6 for three answers and
 * 24 for four. A list of one or none is its own single order, which ends the recursion. Adding
 * answers to a case multiplies the work quickly.
 */
function permutations<T>(list: T[]): T[][] {
  if (list.length <= 1) return [list]
  return list.flatMap((item, i) =>
    permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [item, ...rest]),
  )
}

describe('readEditorQuery', () => {
  // Each row gives a query and just the fields it is about. The value "2x" is worth keeping: a
  // lenient parse would read it as 2, whereas the whole text has to be a valid number, so the
  // category falls back to 1. Ids follow the same strictness, so "12;drop" and "-5" become blank
  // instead of being cut down to a usable part.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof readEditorQuery>>]>([
    ['nothing given', {}, { type: 0, cate_id: 1, isBack: '', videoBack: '', state: 'cancel', fileType: '' }],
    ['video', { type: '1' }, { type: 1 }],
    ['a type that is not "1" is on site', { type: '2' }, { type: 0 }],
    ['category 0 reads as repair', { cate_id: '0' }, { cate_id: 1 }],
    ['a maintenance follow-up', { cate_id: '2' }, { cate_id: 2 }],
    ['a category that is no number', { cate_id: '2x' }, { cate_id: 1 }],
    ['rework wins over follow-up', { isBack: '12', videoBack: '13' }, { isBack: '12', videoBack: '' }],
    ['an isBack that is no id opens a plain order', { isBack: '12;drop', parent_id: '12' }, { isBack: '' }],
    ['a negative videoBack is no follow-up', { videoBack: '-5' }, { videoBack: '' }],
    ['the delay refusal posts "no"', { videoBack: '9', state: 'no' }, { state: 'no' }],
    ['an unnamed state posts "cancel"', { videoBack: '9', state: 'solved' }, { state: 'cancel' }],
    ['an unknown file kind is empty', { fileType: 'pdf' }, { fileType: '' }],
    [
      'ids are trimmed',
      { mechanic_user_id: ' 1002 ', mer_id: '82' },
      { mechanic_user_id: '1002', mer_id: '82' },
    ],
  ])('%s', (_name, query, expected) => {
    // A partial match, so a row does not vouch for fields it leaves out.
    expect(readEditorQuery(query)).toMatchObject(expected)
  })

  it('a rework posts the order whose details it loads, whatever parent_id says', () => {
    // The two ids differ deliberately: 999 from `parent_id` has to lose to 106 from `isBack`.
    // Otherwise the form would show the details of one order and post against another.
    const s = start({ isBack: '106', parent_id: '999' })
    expect(s.mode).toBe('rework')
    expect(s.form.parent_id).toBe('106')
  })
})

describe('load answers in any order', () => {
  // Shared by the rework and follow-up cases. Its category 0 has to end up as 1 in the form, its
  // two files cover an image and a video, and its machine 502 is the one under guarantee once the
  // machine list is known.
  const earlier = {
    data: {
      equipment_information: [
        {
          equipment_id: 502,
          cid: 1,
          device_title: '横机502',
          content: '旧的描述',
          pics: ['/a.jpg', '/b.mp4'],
        },
      ],
      mechanic_user_id: 1002,
      cate_id: 0,
      accidental_failure: 1,
    },
    price: '80.00',
  }
  // Here the store id is text, as it comes from a query; other cases send the number 82 for the
  // same store. Both have to count as the chosen store.
  const projects = {
    type: 'projects',
    mer_id: '82',
    data: { lists: [{ repair_project_price_id: 9, cid: 1, title: '机头检修', price: '80.00' }] },
  } as const

  // Each row lists the answers one way of opening the editor waits for. The rows combine cases
  // where one answer needs another: a machine preset by the query, the machines of an earlier
  // order, and a guarantee that can be judged only when both the slot and the machine list are
  // there. A new kind of load answer belongs in these lists.
  it.each<[string, Record<string, string>, EditorAction[]]>([
    [
      'plain, opened from a machine',
      { equipment_id: '503' },
      [
        labels(),
        user(),
        machines(machine(501), GUARANTEED, EXPIRED),
        { type: 'stores', data: [{ mer_id: 82 }] },
      ],
    ],
    [
      'a store chosen beforehand',
      { mer_id: '82', mechanic_user_id: '1002', mechanic_user_name: '李师傅' },
      [
        labels(),
        user(),
        machines(machine(501)),
        projects,
        { type: 'stores', data: [{ mer_id: 82, mer_name: '慈溪店' }] },
      ],
    ],
    [
      'rework',
      { isBack: '106', parent_id: '106', equipment_id: '502', mechanic_user_id: '1002' },
      [
        labels(),
        user(),
        machines(machine(501), GUARANTEED),
        { type: 'earlierOrder', data: earlier, now: NOW },
      ],
    ],
    [
      'follow-up of a guarantee machine',
      { videoBack: '105', type: '0', fileType: 'image' },
      [
        labels(),
        user(),
        machines(machine(501), GUARANTEED),
        { type: 'earlierOrder', data: earlier, now: NOW },
      ],
    ],
    [
      'follow-up when the list starts with a guarantee machine',
      { videoBack: '105', type: '0' },
      [
        labels(),
        machines(GUARANTEED, machine(501)),
        {
          type: 'earlierOrder',
          data: { data: { equipment_information: [{ equipment_id: 501, cid: 1 }], cate_id: 1 } },
          now: NOW,
        },
      ],
    ],
    [
      'follow-up of an order without machines',
      { videoBack: '105', type: '1' },
      [
        labels(),
        machines(machine(501), GUARANTEED),
        { type: 'earlierOrder', data: { data: { equipment_information: [], cate_id: 1 } }, now: NOW },
      ],
    ],
  ])('%s', (_name, query, answers) => {
    // Every order starts from a fresh state and the final states are compared as text, so one
    // distinct string means that the arrival order left no trace. The text also reflects the order
    // in which keys were added, and keys holding `undefined` vanish from it.
    const results = permutations(answers).map((order) => JSON.stringify(apply(start(query), ...order)))
    expect(new Set(results).size).toBe(1)
  })

  it('a follow-up of a guarantee machine offers its guarantee mechanics', () => {
    // The earlier order arrives before the machine list here, so at first there is no record to
    // read a guarantee from. The mechanics have to be worked out again when the list comes in.
    const s = apply(
      start({ videoBack: '105' }),
      { type: 'earlierOrder', data: earlier, now: NOW },
      machines(GUARANTEED),
    )
    expect(s.isGuarantee).toEqual(['1002', '1006'])
  })

  it('opened from a machine: slot 1 holds that machine, not the first of the list', () => {
    // The query holds "503" as text and the record holds the number 503, third in the list. Slot 1
    // has to take its titles from that record too, not just the id.
    const s = apply(start({ equipment_id: '503' }), machines(machine(501), GUARANTEED, EXPIRED))
    expect(s.form.equipment_information[0]).toMatchObject({
      equipment_id: 503,
      device_title: '横机503',
      showroom_company_title: '慈星',
      showroom_exhibit_title: 'GE2-52C',
    })
  })

  it('rework keeps the earlier machines and prices the order by the rework price', () => {
    // Two later influences try to replace machine 502: a list that does not contain it, and a pick
    // of 501 for the same slot. Neither may change a rework, whose machines are fixed by the
    // earlier order. The fee is the price text of that answer, not the configured 50.
    const s = apply(
      start({ isBack: '106', parent_id: '106', equipment_id: '502' }),
      machines(machine(501)),
      { type: 'earlierOrder', data: earlier, now: NOW },
      pick(0, machine(501)),
    )
    expect(s.form.equipment_information.map((e) => e.equipment_id)).toEqual([502])
    expect(s.form).toMatchObject({ basic_cost: '80.00', mechanic_user_id: 1002, cate_id: 1 })
    expect(s.isGuarantee).toEqual([])
  })

  it('follow-up: the earlier media show in the grid, told apart by address', () => {
    const s = apply(start({ videoBack: '105', fileType: 'image' }), {
      type: 'earlierOrder',
      data: earlier,
      now: NOW,
    })
    // `/b.mp4` comes out as a video although the query says `fileType` is image, so the type of an
    // earlier file is read from its own address.
    expect(s.picLists[0].map((m) => [m.src, m.type])).toEqual([
      ['/a.jpg', 'image'],
      ['/b.mp4', 'video'],
    ])
    expect(s.form.accidental_failure).toBe(1)
  })

  it('a user without machines: every slot is emptied and step 1 asks for a machine', () => {
    // The query presets machine 501, but an empty list proves that the user does not have it, so
    // the id is blanked. Adding a description does not help: the step stays at 0 because the
    // machine check still fails.
    const s = apply(start({ equipment_id: '501' }), machines())
    expect(s.form.equipment_information[0].equipment_id).toBe('')
    expect(apply(s, describeSlot(0), { type: 'pageChange' }).pageSize).toBe(0)
    expect(stepCheck(s)).toBe('请选择设备')
  })

  it('an empty date list presets no time', () => {
    // With no dates there is no first entry to preset, and the field has to be an empty string,
    // which the later time check can recognise.
    const s = apply(start(), labels({ ...LABELS, dates: [] }))
    expect(s.form.visiting_time).toBe('')
    expect(apply(start(), labels()).form.visiting_time).toBe('2025-03-11 08:00-12:00')
  })

  it('a configuration that arrives late sets the fee, but never a rework’s price', () => {
    const late = {
      type: 'config',
      data: { repair_basic_cost: 60, auto_order_receiving_user_id: 1099 },
    } as const
    // The empty string leaves the state without a fee at first, and the late answer supplies 60.
    // In the rework the price "30.00" came with the earlier order and has to survive, while the
    // auto-receiver of the same late answer is still taken over.
    expect(apply(start({}, ''), late).form.basic_cost).toBe(60)
    const rework = apply(
      start({ isBack: '106' }, ''),
      {
        type: 'earlierOrder',
        data: { data: { equipment_information: [], cate_id: 1 }, price: '30.00' },
        now: NOW,
      },
      late,
    )
    expect(rework.form.basic_cost).toBe('30.00')
    expect(rework.auto_order_receiving_user_id).toBe(1099)
  })

  it('projects of a store no longer chosen are dropped', () => {
    let s = start({ mer_id: '82' })
    // The answer for store 82 arrives after the user moved on to 83. It is recognised by the
    // `mer_id` it carries; without that comparison the projects and prices of one store would
    // appear under another.
    s = apply(s, { type: 'selectStore', mer_id: 83 }, projects)
    expect(s.projectPriceList).toEqual([])
  })
})

describe('dealEquipmentGuarantee', () => {
  // Converted through `machineOf`, as the function expects the editor's machine shape. Machine 999
  // is left out on purpose, and 507 has a date text that cannot be parsed.
  const list = [GUARANTEED, EXPIRED, machine(501), machine(507, { certification_expiration: '不详' })].map(
    (m) => machineOf(m) as EditorMachine,
  )
  it.each<[string, (number | string)[], string[]]>([
    ['one machine guaranteed until later', [502], ['1002', '1006']],
    ['its guarantee has passed', [503], []],
    ['no guarantee date', [501], []],
    ['an unreadable date', [507], []],
    ['a machine not among the user’s', [999], []],
    ['two machines', [502, 501], []],
    ['the id as text', ['502'], ['1002', '1006']],
  ])('%s', (_name, ids, expected) => {
    // Slots are reduced to their `equipment_id`, the part these cases vary. An empty result covers
    // every doubtful situation, and the pair 502 and 501 shows that one guaranteed machine does
    // not carry over to an order with two.
    expect(
      dealEquipmentGuarantee(
        ids.map((equipment_id) => ({ equipment_id })),
        list,
        NOW,
      ),
    ).toEqual(expected)
  })

  it('reads mechanics given as a comma text', () => {
    // The space after the comma matters: the expected "13" has none, so the parts are trimmed
    // after splitting. An untrimmed id would not match the id of a chosen mechanic.
    const m = machineOf(machine(1, { certification_expiration: '2026-01-01', mechanic_user_ids: '12, 13' }))!
    expect(dealEquipmentGuarantee([{ equipment_id: 1 }], [m], NOW)).toEqual(['12', '13'])
  })

  it('follows the machine: re-run when a machine is picked or a slot is removed', () => {
    let s = apply(start(), machines(machine(501), GUARANTEED), pick(0, GUARANTEED))
    expect(s.isGuarantee).toEqual(['1002', '1006'])
    // The added slot has no machine yet, but it already makes the order one of two slots, which
    // ends the guarantee. Removing it brings the mechanics back, which is why `removeSlot` carries
    // `now` as well.
    s = apply(start(), machines(machine(501), GUARANTEED), { type: 'addSlot' }, pick(0, GUARANTEED))
    expect(s.isGuarantee).toEqual([])
    s = apply(s, { type: 'removeSlot', index: 1, now: NOW })
    expect(s.isGuarantee).toEqual(['1002', '1006'])
  })
})

describe('stepCheck', () => {
  // One project for each machine category, 1 and 8. A case can drop one of them to leave a
  // category without any offer.
  const storeProjects = {
    type: 'projects',
    mer_id: 82,
    data: {
      lists: [
        { repair_project_price_id: 9, cid: 1, title: '机头检修', price: '80.00' },
        { repair_project_price_id: 10, cid: 8, title: '络筒检修', price: '30.00' },
      ],
    },
  } as const
  // Starts on the door tab with a machine loaded and then switches to the store tab. The cases
  // using it choose the store first, then load its projects, and pick the machine last.
  const storeTab = (...more: EditorAction[]) =>
    apply(start(), machines(machine(501)), { type: 'changeTab', tab: 1 }, ...more)

  // The states are given as functions so that each is built inside its own test; an exception
  // while building fails that case and not the whole file. In the store a project replaces the
  // description, and it is demanded only if the store offers one for the machine's `cid`: with
  // just the category 8 project left, a category 1 machine passes with `null`.
  it.each<[string, () => EditorState, string | null]>([
    ['store tab without a store', () => storeTab(), '请选择门店'],
    [
      'a slot without a machine',
      () => apply(start(), machines(machine(501)), { type: 'addSlot' }),
      '请选择设备',
    ],
    [
      'a store machine without a project',
      () => storeTab({ type: 'selectStore', mer_id: 82 }, storeProjects, pick(0, machine(501))),
      '请选择服务项目',
    ],
    [
      'a store machine whose category has no project passes without a description',
      () =>
        storeTab(
          { type: 'selectStore', mer_id: 82 },
          { ...storeProjects, data: { lists: [storeProjects.data.lists[1]] } },
          pick(0, machine(501)),
        ),
      null,
    ],
    [
      'a store machine with a project switched on',
      () =>
        storeTab({ type: 'selectStore', mer_id: 82 }, storeProjects, pick(0, machine(501)), {
          type: 'changeSwitch',
          value: true,
          idx: 0,
          price: '80.00',
          title: '机头检修',
          repair_project_price_id: 9,
        }),
      null,
    ],
    [
      'a rewinder in a store without a project',
      () => storeTab({ type: 'selectStore', mer_id: 82 }, storeProjects, pick(0, ROLLER)),
      '请选择服务项目',
    ],
    ['a repair without a description', () => apply(start(), machines(machine(501))), '请说明故障情况'],
    [
      'only spaces are no description',
      () => apply(start(), machines(machine(501)), describeSlot(0, '   ')),
      '请说明故障情况',
    ],
    [
      'another category without remarks',
      () => apply(start({ cate_id: '2' }), machines(machine(501))),
      '备注不能为空',
    ],
    ['described', () => apply(start(), machines(machine(501)), describeSlot(0)), null],
  ])('%s', (_name, make, expected) => {
    expect(stepCheck(make())).toBe(expected)
  })

  it('"下一步" and "上一步" flip the step only when the checks pass', () => {
    // One action serves both buttons, going 0 to 1 and then 1 to 0. A blocked tap leaves the step
    // where it was, so the same state can be completed and tried again.
    const blocked = apply(start(), machines(machine(501)), { type: 'pageChange' })
    expect(blocked.pageSize).toBe(0)
    const s = apply(blocked, describeSlot(0), { type: 'pageChange' })
    expect(s.pageSize).toBe(1)
    expect(apply(s, { type: 'pageChange' }).pageSize).toBe(0)
  })
})

describe('the fee rule', () => {
  it('door, three machines at 50: the row reads 50元x3台 and the body carries 150', () => {
    // The row shows the unit price and the count, while the body carries the product: 50 x 3 =
    // 150. Both have to come from the same slots, or the user would confirm one amount and post
    // another.
    const s = readyDoorOrder(3)
    expect(feeRow(s)).toEqual({
      value: '50元x3台',
      hint: '具体费用需机修师傅现场诊断后定价，更换配件费用另计',
    })
    const result = buildOrderBody(s)
    expect(result).toMatchObject({ ok: true, body: { basic_cost: 150 } })
  })

  it('video, two machines at 20 coins: 40 coins, no fee and no address asked for', () => {
    // The address is cleared on purpose, since a video order has to pass without one. The price
    // moves to the coin field, 20 x 2 = 40, and `basic_cost` has to be 0 so that the order is not
    // charged twice.
    let s = readyDoorOrder(2, { type: '1' })
    s = apply(s, { type: 'setBaseInfo', patch: { address: '' } })
    expect(feeRow(s)).toEqual({ value: '20金币x2台', hint: '' })
    const result = buildOrderBody(s)
    // The result is a union of body and message. Throwing narrows it for the lines below and puts
    // the message into the test report if the build was refused.
    if (!result.ok) throw new Error(result.toast)
    expect(result.body).toMatchObject({
      basic_cost: 0,
      repair_video_service_consumption_gold_coin: 40,
      type: 1,
    })
  })

  describe('a machine under guarantee', () => {
    // A complete door order for one guaranteed machine with no mechanic chosen yet. The mechanic
    // and the configuration are what the cases below vary, because together they decide between
    // free, full fee and refusal.
    const guaranteed = (config: unknown = CONFIG) =>
      apply(start({}, config), labels(), user(), machines(GUARANTEED), describeSlot(0))

    it('picking one of its mechanics: 0元, basic_cost 0 and is_guarantee 1', () => {
      const s = apply(guaranteed(), mechanic('1006', '陈师傅'))
      expect(feeRow(s)).toEqual({ value: '0元', hint: '' })
      expect(buildOrderBody(s)).toMatchObject({ ok: true, body: { basic_cost: 0, is_guarantee: 1 } })
    })

    it('picking another mechanic: the full fee, and the hint about the guarantee', () => {
      // 1010 is not among the bound mechanics 1002 and 1006, so the fee is 50 x 1. The flag has to
      // be absent from the body altogether, not sent as 0.
      const s = apply(guaranteed(), mechanic(1010, '郑师傅'))
      expect(feeRow(s)).toEqual({ value: '50元x1台', hint: '该设备已绑定包修师傅，你可指定师傅免服务费维修' })
      const result = buildOrderBody(s)
      if (!result.ok) throw new Error(result.toast)
      expect(result.body.basic_cost).toBe(50)
      expect(result.body).not.toHaveProperty('is_guarantee')
    })

    it('no mechanic but an auto-receiver: sent to that uid with the full fee', () => {
      // 1099 is not a bound mechanic either, so being dispatched there automatically does not make
      // the repair free.
      const s = guaranteed({ ...CONFIG, auto_order_receiving_user_id: 1099 })
      expect(buildOrderBody(s)).toMatchObject({ ok: true, body: { mechanic_user_id: 1099, basic_cost: 50 } })
    })

    it('no mechanic and no auto-receiver: asks for a mechanic', () => {
      // An ordinary door order may go out with nobody named, but a guaranteed one may not: whether
      // it is free depends on who is chosen, so the user has to decide.
      expect(buildOrderBody(guaranteed())).toEqual({ ok: false, toast: '请选择机修师傅' })
    })

    it('an expired guarantee keeps the radios and the ordinary hint', () => {
      const s = apply(start(), machines(EXPIRED), describeSlot(0))
      expect(s.isGuarantee).toEqual([])
      expect(feeRow(s)?.hint).toBe('具体费用需机修师傅现场诊断后定价，更换配件费用另计')
    })
  })
})

describe('buildOrderBody', () => {
  // Each change spoils an order that would otherwise pass, so the message can come only from that
  // change. The last two rows spoil several things at once and pin the order of the checks:
  // machine first, and address ahead of time and phone. A contact made of a single space counts as
  // missing.
  it.each<[string, (s: EditorState) => EditorState, string]>([
    ['no machine', (s) => apply(s, { type: 'addSlot' }), '请选择设备'],
    ['no description', (s) => apply(s, describeSlot(0, '')), '请说明故障情况'],
    ['no address', (s) => apply(s, { type: 'setBaseInfo', patch: { address: '' } }), '请选择详细地址'],
    ['no time', (s) => apply(s, { type: 'setVisitingTime', title: '' }), '请确认上门时间'],
    ['no contact', (s) => apply(s, { type: 'setBaseInfo', patch: { read_name: ' ' } }), '请输入联系人'],
    ['no phone', (s) => apply(s, { type: 'setBaseInfo', patch: { phone: '' } }), '请输入联系电话'],
    [
      'everything missing: the machine is asked for first',
      (s) =>
        apply(
          s,
          { type: 'addSlot' },
          { type: 'setVisitingTime', title: '' },
          { type: 'setBaseInfo', patch: { address: '', read_name: '', phone: '' } },
        ),
      '请选择设备',
    ],
    [
      'address, time and phone missing: the address is asked for first',
      (s) =>
        apply(
          s,
          { type: 'setVisitingTime', title: '' },
          { type: 'setBaseInfo', patch: { address: '', phone: '' } },
        ),
      '请选择详细地址',
    ],
  ])('%s', (_name, change, toast) => {
    expect(buildOrderBody(change(readyDoorOrder(1)))).toEqual({ ok: false, toast })
  })

  it('a plain door order: contact block, chosen mechanic, no mer_id', () => {
    const s = apply(readyDoorOrder(2), mechanic(1002), {
      type: 'setBaseInfo',
      patch: { phone: '13900000000' },
    })
    const result = buildOrderBody(s)
    if (!result.ok) throw new Error(result.toast)
    // Compares the whole body, so an unexpected field with a value fails the case, a `mer_id`
    // included. The fee is 50 x 2 = 100, and the mechanic id stays the number that was chosen.
    expect(result.body).toEqual({
      equipment_information: [
        expect.objectContaining({ equipment_id: 501, content: '机头卡死', cid: 1, device_title: '横机501' }),
        expect.objectContaining({ equipment_id: 505 }),
      ],
      lat: 30.27,
      lon: 120.15,
      house_number: '3号厂房',
      address: USER.base_address,
      visiting_time: '2025-03-11 08:00-12:00',
      type: 0,
      remarks: '',
      read_name: '张老板',
      phone: '13900000000',
      mechanic_user_id: 1002,
      cate_id: 1,
      basic_cost: 100,
      parent_id: '',
      needle_type: '',
      online_door_type: 0,
    })
  })

  it('platform dispatch goes to the auto-receiver when one is configured, else to nobody', () => {
    // The id is posted in the type in which it was configured, here text. Without a receiver the
    // field is still sent, as an empty string.
    expect(
      buildOrderBody(readyDoorOrder(1, {}, { ...CONFIG, auto_order_receiving_user_id: '1099' })),
    ).toMatchObject({ ok: true, body: { mechanic_user_id: '1099' } })
    expect(buildOrderBody(readyDoorOrder(1))).toMatchObject({ ok: true, body: { mechanic_user_id: '' } })
  })

  it('a store order: the store, no position, no fee, no time', () => {
    let s = apply(start(), labels(), user(), machines(machine(501)), { type: 'changeTab', tab: 1 })
    // The machine is picked after the store, and no projects are loaded, so neither a project nor
    // a description is asked for. The mechanic is then the one thing left to demand: a store order
    // is not dispatched automatically.
    s = apply(s, { type: 'selectStore', mer_id: 82 }, pick(0, machine(501)))
    expect(buildOrderBody(s)).toEqual({ ok: false, toast: '请选择机修师傅' })
    s = apply(s, mechanic(1002))
    const result = buildOrderBody(s)
    if (!result.ok) throw new Error(result.toast)
    // The labels preset a visiting time, yet the body has to carry an empty one, because nobody
    // comes to the door. The position keys are left out entirely instead of being sent blank.
    expect(result.body).toMatchObject({
      mer_id: 82,
      basic_cost: 0,
      visiting_time: '',
      online_door_type: 1,
      type: 0,
    })
    expect(result.body).not.toHaveProperty('lat')
    expect(result.body).not.toHaveProperty('lon')
  })

  it('a store order without a store asks for one before the mechanic', () => {
    const s = apply(start(), machines(machine(501)), { type: 'changeTab', tab: 1 })
    expect(buildOrderBody(s)).toEqual({ ok: false, toast: '请选择门店' })
  })

  it('a rework: parent_id, and the rework price for every machine', () => {
    let s = apply(
      start({ isBack: '106', parent_id: '106', mechanic_user_id: '1002', mechanic_user_name: '李师傅' }),
      labels(),
      user(),
      machines(machine(501)),
    )
    // This answer replaces the single machine of the list with two and brings the rework price, so
    // the total is 30 x 2 = 60 and not 50 x 2 = 100.
    s = apply(s, {
      type: 'earlierOrder',
      data: {
        data: {
          equipment_information: [
            { equipment_id: 501, cid: 1, content: '又卡住了' },
            { equipment_id: 505, cid: 1, content: '断针' },
          ],
          mechanic_user_id: 1002,
          cate_id: 1,
        },
        price: '30.00',
      },
      now: NOW,
    })
    // Adding a slot has no effect on a rework, which covers exactly the machines of the earlier
    // order.
    expect(apply(s, { type: 'addSlot' }).form.equipment_information).toHaveLength(2)
    expect(buildOrderBody(s)).toMatchObject({
      ok: true,
      body: { parent_id: '106', basic_cost: 60, mechanic_user_id: 1002 },
    })
  })

  it.each<[string, number, boolean]>([
    ['a repair follow-up carries the earlier accidental_failure', 1, true],
    ['another category leaves it out, with no fee', 2, false],
  ])('%s', (_name, cate_id, kept) => {
    let s = apply(
      start({ videoBack: '105', cate_id: String(cate_id) }),
      labels(),
      user(),
      machines(machine(501)),
    )
    // Query and answer name the same category, so either may arrive first without changing it. The
    // flag is 1 in both rows; whether it reaches the body depends on the category alone, and
    // outside category 1 the fee falls to 0 as well.
    s = apply(s, {
      type: 'earlierOrder',
      data: {
        data: {
          equipment_information: [{ equipment_id: 501, cid: 1, content: '未解决' }],
          cate_id,
          accidental_failure: 1,
        },
      },
      now: NOW,
    })
    const result = buildOrderBody(s)
    if (!result.ok) throw new Error(result.toast)
    expect('accidental_failure' in result.body).toBe(kept)
    if (!kept) expect(result.body.basic_cost).toBe(0)
  })
})

describe('taps on the form', () => {
  it('two fault tags on an empty description join with a full-width comma', () => {
    // The first tag lands in an empty description and gets no separator; the second is joined to
    // it. A comma added without that distinction would open the text with one.
    const s = apply(
      start(),
      machines(machine(501)),
      { type: 'changeContent', idx: 0, title: '断针' },
      { type: 'changeContent', idx: 0, title: '漏针' },
    )
    expect(s.form.equipment_information[0].content).toBe('断针，漏针')
  })

  it('the description never grows past 300 characters', () => {
    // 299 characters plus a comma and a two-character tag would make 302, so the joined text is
    // cut to 300. The limit therefore applies to tags too, not just to typed text.
    const s = apply(start(), machines(machine(501)), describeSlot(0, '针'.repeat(299)), {
      type: 'changeContent',
      idx: 0,
      title: '断针',
    })
    expect(s.form.equipment_information[0].content).toHaveLength(300)
  })

  it('a project switched on and off, and marked in the slot’s list', () => {
    const on = {
      type: 'changeSwitch',
      value: true,
      idx: 0,
      price: '80.00',
      title: '机头检修',
      repair_project_price_id: 9,
    } as const
    // The store is "82" in the query and 82 in the answer, and the projects still have to be
    // accepted as belonging to it.
    let s = apply(start({ mer_id: '82' }), machines(machine(501)), {
      type: 'projects',
      mer_id: 82,
      data: { lists: [{ repair_project_price_id: 9, cid: 1, title: '机头检修', price: '80.00' }] },
    })
    // Switching on twice has to leave one entry, or the project would be listed and priced double.
    // Entries are stored under `id`, taken from `repair_project_price_id`, and switching off
    // removes the match again.
    s = apply(s, on, on)
    expect(s.form.equipment_information[0].project_price).toEqual([
      { id: 9, price: '80.00', title: '机头检修' },
    ])
    expect(projectPriceValList(s, 0).map((p) => p.checked)).toEqual([1])
    s = apply(s, { ...on, value: false })
    expect(s.form.equipment_information[0].project_price).toEqual([])
  })

  it('removing a picture drops the same address from the slot', () => {
    const item = (src: string) => ({ src, path: src, type: 'image' as const, idx: 0, suffix: 'jpg' })
    // Three pictures with the middle one deleted show that exactly that entry goes, not the first
    // or last. The addresses in `pics` and the grid items in `picLists` are two records of the
    // same files and have to shrink together.
    let s = apply(start(), machines(machine(501)), {
      type: 'addMedia',
      idx: 0,
      items: [item('/1.jpg'), item('/2.jpg'), item('/3.jpg')],
    })
    s = apply(s, { type: 'deleteMedia', idx: 0, index: 1 })
    expect(s.form.equipment_information[0].pics).toEqual(['/1.jpg', '/3.jpg'])
    expect(s.picLists[0].map((m) => m.src)).toEqual(['/1.jpg', '/3.jpg'])
  })

  it('a follow-up at the door: switching tabs drops the earlier machines and media', () => {
    let s = apply(start({ videoBack: '105', type: '0' }), {
      type: 'earlierOrder',
      data: { data: { equipment_information: [{ equipment_id: 501, pics: ['/a.jpg'] }], cate_id: 1 } },
      now: NOW,
    })
    s = apply(s, { type: 'changeTab', tab: 1 })
    // One blank slot remains instead of none, with one empty media list beside it: `picLists` has
    // to keep one entry for each slot, at the same index.
    expect(s.form.equipment_information).toEqual([expect.objectContaining({ equipment_id: '', pics: [] })])
    expect(s.picLists).toEqual([[]])
  })

  it.each([
    ['video', { type: '1' }],
    ['rework', { isBack: '106' }],
  ])('a %s order has no tabs to switch', (_name, query) => {
    const s = start(query)
    // `toBe` asks for the very same object, so an ignored action returns the state untouched
    // instead of an equal copy.
    expect(apply(s, { type: 'changeTab', tab: 1 })).toBe(s)
  })

  it('the active tab tapped again keeps the form', () => {
    const s = apply(start(), machines(machine(501)), describeSlot(0))
    // Without this early return a second tap on the open tab would empty the slots, as a real
    // switch does, and lose the description.
    expect(apply(s, { type: 'changeTab', tab: 0 })).toBe(s)
  })

  describe('dispatch', () => {
    const fromMechanic = { mechanic_user_id: '1002', mechanic_user_name: '李师傅' }

    it('a store chosen beforehand keeps the mechanic, and so does the door tab after it', () => {
      let s = start({ ...fromMechanic, mer_id: '82' })
      // A store in the query opens the store tab directly. `isSendType` 1 marks a designated
      // mechanic, 0 platform dispatch and -1 nothing chosen; it has to agree with the mechanic
      // name and id kept beside it.
      expect(s).toMatchObject({ active: 1, isSendType: 1, mechanic_user_name: '李师傅' })
      expect(s.form).toMatchObject({ mer_id: '82', mechanic_user_id: '1002', online_door_type: 1 })
      // Until the store list arrives there is no name for the id, so the prompt is shown. The
      // lookup then has to match "82" from the query with 82 from the list.
      expect(isSelectMerName(s)).toBe('选择维修门店')
      expect(isSelectMerName(apply(s, { type: 'stores', data: [{ mer_id: 82, mer_name: '慈溪店' }] }))).toBe(
        '慈溪店',
      )
      s = apply(s, { type: 'changeTab', tab: 0 })
      expect(s).toMatchObject({ isSendType: 1, mechanic_user_name: '李师傅' })
      expect(s.form.mechanic_user_id).toBe('1002')
    })

    it('choosing a store drops the mechanic', () => {
      // The mechanic came from the query, independent of any store. Picking a store makes that
      // choice void, so name, id and send type are reset together; switching the tab alone does
      // not do this.
      const s = apply(start(fromMechanic), { type: 'changeTab', tab: 1 }, { type: 'selectStore', mer_id: 82 })
      expect(s).toMatchObject({ isSendType: -1, mechanic_user_name: '' })
      expect(s.form.mechanic_user_id).toBe('')
    })

    it('back at the door without a store chosen, the mechanic still held is shown as designated', () => {
      const s = apply(start(fromMechanic), { type: 'changeTab', tab: 1 }, { type: 'changeTab', tab: 0 })
      expect(s).toMatchObject({ isSendType: 1, mechanic_user_name: '李师傅' })
    })

    it('platform dispatch clears the mechanic; a chosen mechanic designates', () => {
      // Platform dispatch and a designated mechanic exclude each other, so each action overwrites
      // what the other one set. The send type goes from 1 to 0 and back to 1.
      let s = apply(start(fromMechanic), { type: 'platformDispatch' })
      expect(s).toMatchObject({ isSendType: 0, mechanic_user_name: '' })
      s = apply(s, mechanic(1006, '陈师傅'))
      expect(s).toMatchObject({ isSendType: 1, mechanic_user_name: '陈师傅' })
      expect(s.form.mechanic_user_id).toBe(1006)
    })
  })
})

describe('mechanicChooserUrl', () => {
  it('door with a guarantee machine passes its mechanics', () => {
    const s = apply(start(), machines(GUARANTEED))
    // The mechanic list travels as JSON text and is encoded, since its quotes and brackets would
    // not survive in a query as they are. The ids stay text inside it.
    expect(mechanicChooserUrl(s)).toBe(
      `/pages/bbs/mechanic_list/index?uid=&equipment_id=502&type=0&isGuarantee=${encodeURIComponent('["1002","1006"]')}`,
    )
  })

  it('store tab passes the store', () => {
    const s = apply(
      start(),
      machines(machine(501)),
      { type: 'changeTab', tab: 1 },
      { type: 'selectStore', mer_id: 82 },
    )
    // The store id takes the place of the guarantee list, which is not sent here, and the machine
    // id is blank.
    expect(mechanicChooserUrl(s)).toBe('/pages/bbs/mechanic_list/index?uid=&equipment_id=&type=0&mer_id=82')
  })
})
