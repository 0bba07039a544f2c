/*
 * Drives the cleaning order editor through its reducer: actions are folded over a start state,
 * then the state or a value derived from it is compared. Labels, stores, contact, machines and
 * store projects arrive as separate actions, so several cases replay them late or in another
 * order. The choices per label and the machine copies per label are two lists that share the
 * label's index, and most cases check that they stay in step. The last blocks turn a finished
 * state into the order body, or into the toast that refuses it, and into the link to the mechanic
 * list.
 */
import { describe, expect, it } from 'vitest'
import type { MediaItem } from '@/hooks/useImages'
import {
  buildClearBody,
  chosenLabels,
  clearEditorReducer,
  contactOf,
  initialClearState,
  isSelectMerName,
  machinesOf,
  mechanicChooserUrl,
  previewOf,
  readClearQuery,
  stepCheck,
  summaryLine,
  type ClearAction,
  type ClearState,
} from './clearEditor'

/**
 * The id expected as the order's mechanic on the door tab as long as nobody is picked by hand.
 */
const AUTO = 1009
/**
 * The basic cost is set to 50 so that the body cases can show it does not leak into the order:
 * they expect `basic_cost` 0.
 */
const CONFIG = { repair_basic_cost: 50, auto_order_receiving_user_id: AUTO }

/**
 * `buy_num` may be a number or a text because both forms must load as the same kind of count.
 */
const machine = (id: number, buy_num: number | string, title = `横机${id}`) => ({
  id,
  title,
  cid: 1,
  buy_num,
  showroom_company: { sub_title: '慈星', first: 'C' },
  type_title: 'GE2-52C',
})
/**
 * The three unit counts cover a plain number, zero and a text. Once loaded they read 2, 1 and 3,
 * as zero is lifted to 1.
 */
const MACHINES = { lists: { list: [machine(501, 2), machine(502, 0), machine(503, '3')] } }

/**
 * The third label has no price range; the editor is expected to hold an empty text for it, and the
 * summary line then leaves the price out.
 */
const LABELS = {
  default_cancel_id: 0,
  default_payment_id: 0,
  dates: ['2025-03-11 08:00-12:00', '2025-03-11 13:00-18:00'],
  repair_work_order_label: {
    clear: [
      { title: '机头清洗', range_price: '50-80' },
      { title: '针床清洗', range_price: '80-120' },
      { title: '全面保养' },
    ],
  },
}
/**
 * The saved contact name and phone are empty here, so the contact block has to fall back to
 * `read_name` and `phone`.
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
 * One store id is a number and the other a text, so the store cases have to match ids across both
 * forms.
 */
const STORES = [
  { mer_id: 82, mer_name: '慈溪横机维修中心' },
  { mer_id: '83', mer_name: '周巷保养站' },
]

/**
 * Applies the actions from left to right, each on the state the one before it returned. Cases go
 * on using the earlier state afterwards, so the reducer must return a new state and leave its
 * input untouched.
 */
function run(state: ClearState, ...actions: ClearAction[]): ClearState {
  return actions.reduce(clearEditorReducer, state)
}

/** The editor once the labels, stores, contact and machines have arrived, on the door tab. */
function loaded(query: { equipment_id: string } = { equipment_id: '' }, config: unknown = CONFIG) {
  // The labels go in before the machines, so three labels are there to receive a machine copy
  // each. Passing `undefined` as the query keeps its default while the config is replaced.
  return run(
    initialClearState(query, config),
    { type: 'labels', data: LABELS },
    { type: 'stores', data: STORES },
    { type: 'userInfo', data: USER },
    { type: 'machines', data: MACHINES },
  )
}

/**
 * Builds the report of a tap on a machine. The same action chooses and takes out, depending on
 * whether the label already holds the machine; `buy_num` can be left off, as the cases do for a
 * tap that takes one out.
 */
const choose = (index: number, id: number, buy_num?: number, title = `横机${id}`): ClearAction => ({
  type: 'selectCompany',
  report: { index, id, title, buy_num },
})
/**
 * The count type is the direction: 1 raises and 0 lowers.
 */
const plus = (index: number, id: number): ClearAction => ({ type: 'onCal', count: { index, id, type: 1 } })
const minus = (index: number, id: number): ClearAction => ({ type: 'onCal', count: { index, id, type: 0 } })
/**
 * Renders the chosen machines as short texts such as '503x3', so that one comparison covers id,
 * count and order.
 */
const listOf = (s: ClearState, label: number) =>
  s.equipment_information_list[label].list.map((m) => `${m.id}x${m.num}`)
/**
 * Reads the count from the label's machine copy, not from its chosen list. The two are stored
 * separately and have to agree after "+" and "-"; a machine missing from the copy gives
 * `undefined`.
 */
const countIn = (s: ClearState, label: number, id: number) =>
  s.companyLists[label].find((m) => m.id === id)?.buy_num

describe('readClearQuery', () => {
  // A positive whole number is kept as text; zero, a sign, letters or a path give the empty text,
  // which means no preselection.
  it.each([
    [{ equipment_id: '501' }, '501'],
    [{ equipment_id: '0' }, ''],
    [{}, ''],
    [{ equipment_id: '-3' }, ''],
    [{ equipment_id: '12abc' }, ''],
    [{ equipment_id: '5/../7' }, ''],
    // the openers' own type and category decide nothing here
    [{ type: '1', cate_id: '1', equipment_id: '9' }, '9'],
  ])('%j preselects %j', (query, expected) => {
    expect(readClearQuery(query)).toEqual({ equipment_id: expected })
  })
})

describe('loading', () => {
  it('makes one empty choice and one machine copy per label, each machine counting at least 1', () => {
    const s = loaded()
    expect(s.equipment_information_list).toEqual([
      { equipment_id: [], type_title: '机头清洗', list: [], isShow: 0, range_price: '50-80' },
      { equipment_id: [], type_title: '针床清洗', list: [], isShow: 0, range_price: '80-120' },
      { equipment_id: [], type_title: '全面保养', list: [], isShow: 0, range_price: '' },
    ])
    expect(s.companyLists).toHaveLength(3)
    expect(s.companyLists[1].map((m) => m.buy_num)).toEqual([2, 1, 3])
    // Compares identity, not content: if two labels shared one list, a count changed under one
    // could show under the other.
    expect(s.companyLists[0]).not.toBe(s.companyLists[1])
    // The first date offered is preset as the visiting time.
    expect(s.form.visiting_time).toBe('2025-03-11 08:00-12:00')
    expect(s.dateLists[1]).toEqual({ title: '2025-03-11 13:00-18:00', id: 0 })
    expect(s.isRender).toBe(true)
  })

  it('an empty date list presets no time', () => {
    const s = run(initialClearState({ equipment_id: '' }, CONFIG), {
      type: 'labels',
      data: { ...LABELS, dates: [] },
    })
    expect(s.form.visiting_time).toBe('')
  })

  // `toMatchObject` compares just the fields a row lists, so the saved-contact row says nothing
  // about the address. A null record must still give empty texts and a latitude of 0.
  it.each([
    ['the base values', USER, { read_name: '张老板', phone: '13800138000', address: USER.base_address }],
    [
      'the saved contact first',
      { ...USER, base_nickname: '王厂长', base_phone: '13900000000' },
      { read_name: '王厂长', phone: '13900000000' },
    ],
    ['a record without anything', null, { read_name: '', phone: '', address: '', lat: 0 }],
  ])('the contact block takes %s', (_name, user, expected) => {
    expect(contactOf(user)).toMatchObject(expected)
  })

  // The typed name survives while the phone, which nobody touched, is filled from the record: the
  // merge goes field by field and not block by block.
  it('a contact typed before the record arrives is kept', () => {
    const s = run(
      initialClearState({ equipment_id: '' }, CONFIG),
      { type: 'setBaseInfo', patch: { read_name: '李会计' } },
      { type: 'userInfo', data: USER },
    )
    expect(s.baseInfo.read_name).toBe('李会计')
    expect(s.baseInfo.phone).toBe('13800138000')
  })

  it('drops machine records without an id', () => {
    // One entry is an object without an id and another is a bare text; both are skipped without
    // failing, and machine 7 remains.
    expect(
      machinesOf({ lists: { list: [{ title: '无编号' }, machine(7, 1), 'x'] } }).map((m) => m.id),
    ).toEqual([7])
  })
})

describe('machines under a label', () => {
  // The order is that of the taps, 503, 501, 502, not that of the machine list. Machine 502
  // reports 0 units and is stored with 1. Taking out 501 leaves the other two in place.
  it('chooses machines in choice order with their units, and a second tap takes one out', () => {
    const s = run(loaded(), choose(0, 503, 3), choose(0, 501, 2), choose(0, 502, 0))
    expect(listOf(s, 0)).toEqual(['503x3', '501x2', '502x1'])
    const out = run(s, choose(0, 501))
    expect(out.equipment_information_list[0].equipment_id).toEqual([503, 502])
    expect(listOf(out, 0)).toEqual(['503x3', '502x1'])
  })

  // Both the label index and the machine id come as text. Had they not matched the numbers stored
  // before, the second tap would have added 501 again instead of taking it out.
  it('a machine id sent as text is the same machine', () => {
    const s = run(loaded(), choose(0, 501, 2), {
      type: 'selectCompany',
      report: { index: '0', id: '501', title: '横机501', buy_num: 2 },
    })
    expect(listOf(s, 0)).toEqual([])
  })

  // Under label 0 the count goes from 2 up ten times to 12, while label 1 still reads 2. There "-"
  // gives 1, and the next "-" removes the machine from both the chosen list and the id list. The
  // count in the label's copy rests at 1 and not 0, so a later choice starts from a valid count.
  it('"+" has no limit, "-" lowers, "-" at 1 takes the machine out; each label keeps its own counts', () => {
    let s = run(loaded(), choose(0, 501, 2), choose(1, 501, 2))
    for (let i = 0; i < 10; i++) s = run(s, plus(0, 501))
    expect(listOf(s, 0)).toEqual(['501x12'])
    expect(countIn(s, 0, 501)).toBe(12)
    expect(listOf(s, 1)).toEqual(['501x2'])
    expect(countIn(s, 1, 501)).toBe(2)

    s = run(s, minus(1, 501))
    expect(listOf(s, 1)).toEqual(['501x1'])
    s = run(s, minus(1, 501))
    expect(listOf(s, 1)).toEqual([])
    expect(s.equipment_information_list[1].equipment_id).toEqual([])
    expect(countIn(s, 1, 501)).toBe(1)
  })

  // Machine 501 starts at 2, is raised to 3, tapped out and chosen again with the 3 its copy still
  // holds: taking a machine out does not reset its count.
  it('a machine chosen again takes the count its label holds now', () => {
    const s = run(loaded(), choose(0, 501, 2), plus(0, 501), choose(0, 501), choose(0, 501, 3))
    expect(listOf(s, 0)).toEqual(['501x3'])
  })

  // There are three labels, so indexes 9 and 5 point past the end. Such actions have to be ignored
  // without throwing, and the state must stay equal in content.
  it('a count for a machine not chosen, or for no label, changes nothing', () => {
    const s = loaded()
    expect(run(s, plus(0, 501))).toEqual(s)
    expect(run(s, plus(9, 501))).toEqual(s)
    expect(run(s, choose(5, 501, 1))).toEqual(s)
  })

  // A reload of the same machines must not undo the user's work, so 501 keeps its raised count of
  // 3. Once 504 joins, the choices go, every copy is rebuilt with four machines and 501 is back at
  // the 2 from the record. The label's switch stays on even then.
  it('a machine list with the same machines keeps choices and counts; another one empties every label', () => {
    const s = run(loaded(), choose(0, 501, 2), plus(0, 501), { type: 'labelSwitch', index: 0, on: true })
    const again = run(s, { type: 'machines', data: MACHINES })
    expect(listOf(again, 0)).toEqual(['501x3'])
    expect(countIn(again, 0, 501)).toBe(3)

    const added = { lists: { list: [...MACHINES.lists.list, machine(504, 1)] } }
    const after = run(s, { type: 'machines', data: added })
    expect(chosenLabels(after)).toEqual([])
    expect(after.equipment_information_list[0].isShow).toBe(1)
    expect(after.companyLists.every((copy) => copy.length === 4)).toBe(true)
    expect(countIn(after, 0, 501)).toBe(2)
  })

  // Both lists hold three machines, so comparing lengths would miss the change: 503 is gone and
  // 509 is new. Keeping the choice would leave an order for a machine no longer in the list.
  it('the same number of machines but another machine also empties the labels', () => {
    const swapped = { lists: { list: [machine(501, 2), machine(502, 1), machine(509, 1)] } }
    const s = run(loaded(), choose(0, 503, 3), { type: 'machines', data: swapped })
    expect(chosenLabels(s)).toEqual([])
  })
})

describe('label switches with a preselected machine', () => {
  // Machine 502 is the one with 0 units in the record, so its count under every label starts at 1.
  const opened = () => loaded({ equipment_id: '502' })
  const sw = (index: number, on: boolean): ClearAction => ({ type: 'labelSwitch', index, on })

  // The "+" under label 1 comes before anything is chosen there, so it has no effect, and it must
  // not reach label 0 either: 502 goes in with 1. Switching label 0 leaves label 1 empty.
  it('turning a label on puts the machine in with its own count, turning it off takes it out', () => {
    let s = run(opened(), plus(1, 502))
    s = run(s, sw(0, true))
    expect(listOf(s, 0)).toEqual(['502x1'])
    expect(s.equipment_information_list[0].isShow).toBe(1)
    expect(listOf(s, 1)).toEqual([])
    s = run(s, sw(0, false))
    expect(listOf(s, 0)).toEqual([])
    expect(s.equipment_information_list[0].isShow).toBe(0)
  })

  // At a count of 1, "-" has already removed 502. If switching off simply repeated the tap, it
  // would choose the machine again, so the switch has to look at whether the machine is still
  // there.
  it('turning off a label whose preselected machine was taken out by hand does not add it back', () => {
    const s = run(opened(), sw(0, true), minus(0, 502), sw(0, false))
    expect(listOf(s, 0)).toEqual([])
    expect(chosenLabels(s)).toEqual([])
  })

  // The switch and the choice are independent here: label 2 is hidden yet still holds 503 with 3
  // units. `chosenLabels` therefore goes by the machines held and not by `isShow`.
  it('without a preselected machine a switch only shows or hides, and chosen machines stay', () => {
    const s = run(loaded(), sw(2, true), choose(2, 503, 3), sw(2, false))
    expect(s.equipment_information_list[2].isShow).toBe(0)
    expect(listOf(s, 2)).toEqual(['503x3'])
    expect(chosenLabels(s).map((c) => c.type_title)).toEqual(['全面保养'])
  })

  it('a preselected machine that is not among the user machines is not added', () => {
    // 999 is a valid id in the query but has no record to take a title or count from, so the
    // switch adds nothing.
    const s = run(loaded({ equipment_id: '999' }), sw(0, true))
    expect(listOf(s, 0)).toEqual([])
  })
})

describe('tabs and stores', () => {
  it('the store tab empties every choice and the mechanic, and offers no label until a store is chosen', () => {
    const s = run(
      loaded(),
      { type: 'labelSwitch', index: 0, on: true },
      choose(0, 501, 2),
      { type: 'mechanicChosen', mechanic: { uid: 1002, mechanic_name: '李师傅' } },
      { type: 'changeTab', tab: 1 },
    )
    // On the store tab the auto-receiver is not put in: the mechanic is emptied and `isSendType`
    // is -1, neither the 0 of platform dispatch nor the 1 of a picked mechanic.
    expect(s.form).toMatchObject({ online_door_type: 1, mer_id: '', mechanic_user_id: '' })
    expect(s.isSendType).toBe(-1)
    expect(s.mechanic_user_name).toBe('')
    expect(chosenLabels(s)).toEqual([])
    expect(s.equipment_information_list.every((c) => c.isShow === 0)).toBe(true)
    expect(isSelectMerName(s)).toBe('选择维修门店')
  })

  // Store 83 is selected, so the answer for store 82 is dropped when it arrives. The numeric 83
  // still matches the selected '83'. The accepted project starts with an empty machine copy, which
  // stays empty until a machines action arrives after it.
  it('a chosen store offers its own projects, and only its latest answer counts', () => {
    let s = run(loaded(), { type: 'changeTab', tab: 1 }, { type: 'selectStore', mer_id: '83' })
    expect(isSelectMerName(s)).toBe('周巷保养站')
    expect(s.equipment_information_list).toEqual([])
    s = run(s, { type: 'projects', mer_id: 82, data: { lists: [{ title: '别家项目', range_price: '1' }] } })
    expect(s.tabs).toEqual([])
    s = run(s, { type: 'projects', mer_id: 83, data: { lists: [{ title: '整机保养', range_price: '200' }] } })
    expect(s.tabs).toEqual([{ title: '整机保养', range_price: '200' }])
    expect(s.companyLists).toEqual([[]])
    s = run(s, { type: 'machines', data: MACHINES })
    expect(s.companyLists[0]).toHaveLength(3)
  })

  // The answer belongs to the store chosen earlier, but the door tab is open when it comes.
  // Accepting it would put a store's project among the door labels.
  it('projects arriving after a switch back to the door do not replace the labels', () => {
    const s = run(
      loaded(),
      { type: 'changeTab', tab: 1 },
      { type: 'selectStore', mer_id: 82 },
      { type: 'changeTab', tab: 0 },
      { type: 'projects', mer_id: 82, data: { lists: [{ title: '整机保养' }] } },
    )
    expect(s.tabs.map((t) => t.title)).toEqual(['机头清洗', '针床清洗', '全面保养'])
  })

  // The late labels are kept in `defaultTabs` for a return to the door tab, while `tabs` goes on
  // showing the store's project.
  it('labels answering late, on the store tab, leave the store projects in place', () => {
    const s = run(
      initialClearState({ equipment_id: '' }, CONFIG),
      { type: 'changeTab', tab: 1 },
      { type: 'selectStore', mer_id: 82 },
      { type: 'projects', mer_id: 82, data: { lists: [{ title: '整机保养' }] } },
      { type: 'labels', data: LABELS },
    )
    expect(s.tabs.map((t) => t.title)).toEqual(['整机保养'])
    expect(s.defaultTabs).toHaveLength(3)
  })

  it('back on the door tab: the door labels again, empty, with the auto-receiver as mechanic', () => {
    const s = run(
      loaded(),
      { type: 'changeTab', tab: 1 },
      { type: 'selectStore', mer_id: 82 },
      { type: 'projects', mer_id: 82, data: { lists: [{ title: '整机保养' }] } },
      { type: 'mechanicChosen', mechanic: { uid: 1002, mechanic_name: '李师傅' } },
      { type: 'changeTab', tab: 0 },
    )
    expect(s.tabs.map((t) => t.title)).toEqual(['机头清洗', '针床清洗', '全面保养'])
    // The labels return without machines: three empty copies, one for each label. They have to be
    // filled by another machines action before a machine can be offered.
    expect(s.companyLists).toEqual([[], [], []])
    expect(s.form).toMatchObject({ online_door_type: 0, mer_id: '', mechanic_user_id: AUTO })
    expect(s.isSendType).toBe(0)
    expect(s.mechanic_user_name).toBe('')
  })

  // The answer has arrived but is empty, so there is nothing to choose under. The page change is
  // refused and `pageSize` stays 0, with the same toast as when no machine was chosen.
  it('a store without projects offers no label and "下一步" answers 请选择设备', () => {
    const s = run(
      loaded(),
      { type: 'changeTab', tab: 1 },
      { type: 'selectStore', mer_id: 82 },
      { type: 'projects', mer_id: 82, data: { lists: [] } },
      { type: 'pageChange', to: 1 },
    )
    expect(s.tabs).toEqual([])
    expect(stepCheck(s)).toBe('请选择设备')
    expect(s.pageSize).toBe(0)
  })
})

describe('dispatch', () => {
  // `isSendType` 1 marks a mechanic picked by hand and 0 the platform's dispatch. The uid is
  // stored as it came, here as text. Going back to platform dispatch has to clear the name as
  // well, or the old mechanic would still be displayed beside the auto-receiver's id.
  it('a picked mechanic is the designated one; 平台派单 puts the auto-receiver back', () => {
    let s = run(loaded(), { type: 'mechanicChosen', mechanic: { uid: '1002', mechanic_name: '李师傅' } })
    expect(s).toMatchObject({
      isSendType: 1,
      mechanic_user_name: '李师傅',
      form: { mechanic_user_id: '1002' },
    })
    s = run(s, { type: 'platformDispatch' })
    expect(s).toMatchObject({ isSendType: 0, mechanic_user_name: '', form: { mechanic_user_id: AUTO } })
  })

  // A uid of 0 counts as no mechanic; accepting it would replace the auto-receiver with an id that
  // names nobody.
  it('a record without a uid changes nothing', () => {
    const s = loaded()
    expect(run(s, { type: 'mechanicChosen', mechanic: { uid: 0, mechanic_name: 'x' } })).toEqual(s)
  })
})

describe('steps', () => {
  // Whether a label is switched on does not decide the step: one switched on without machines
  // stops at step 1, and a machine under one switched off goes through.
  it.each([
    ['nothing chosen', [] as ClearAction[], 0],
    [
      'a label switched on without machines',
      [{ type: 'labelSwitch', index: 0, on: true }] as ClearAction[],
      0,
    ],
    ['a machine under a label switched off', [choose(1, 501, 2)], 1],
  ])('%s: step %i', (_name, actions, page) => {
    const s = run(loaded(), ...actions, { type: 'pageChange', to: 1 })
    expect(s.pageSize).toBe(page)
    // `page` doubles as the flag: 1 expects no complaint and 0 expects the toast, so the check and
    // the page reached must agree.
    expect(stepCheck(s)).toBe(page ? null : '请选择设备')
  })

  it('back to step 1 always, and step 1 choices stay', () => {
    const s = run(loaded(), choose(0, 501, 2), { type: 'pageChange', to: 1 }, { type: 'pageChange', to: 0 })
    expect(s.pageSize).toBe(0)
    expect(listOf(s, 0)).toEqual(['501x2'])
  })

  // With a price range the line carries it in brackets before the count; an empty range drops the
  // brackets too and does not leave them empty.
  it.each([
    [{ title: '横机501', num: 2, id: 1 }, '50-80', '横机501(￥50-80)x2台'],
    [{ title: '横机502', num: 1, id: 2 }, '', '横机502x1台'],
  ])('step 2 lists %j as its line', (m, price, line) => {
    expect(summaryLine(m, price)).toBe(line)
  })
})

describe('media and wishes', () => {
  // `path` is the address stored in the form, while `src` is what the editor displays. Leaving it
  // out makes an item that has no address to send.
  const item = (src: string, type: 'image' | 'video', path?: string): MediaItem => ({
    src,
    type,
    idx: 0,
    suffix: '',
    path,
  })

  // The third item has no path and is left out of both lists. If it entered one of them, positions
  // would drift apart and deleting by index would remove a picture and the address of another.
  // Index 4 is past the end and changes nothing.
  it('keeps the media items and their addresses side by side, and drops the same position from both', () => {
    let s = run(loaded(), {
      type: 'addMedia',
      items: [
        item('blob:a', 'image', '/u/a.jpg'),
        item('blob:b', 'video', '/u/b.mp4'),
        item('blob:c', 'image'),
      ],
    })
    expect(s.form.pics).toEqual(['/u/a.jpg', '/u/b.mp4'])
    expect(s.picLists.map((i) => i.src)).toEqual(['blob:a', 'blob:b'])
    s = run(s, { type: 'deleteMedia', index: 0 })
    expect(s.form.pics).toEqual(['/u/b.mp4'])
    expect(s.picLists.map((i) => i.src)).toEqual(['blob:b'])
    expect(run(s, { type: 'deleteMedia', index: 4 })).toEqual(s)
  })

  // The start position counts pictures only: '/b.jpg' is third among the items, but with the video
  // left out it is second, so `start` is 1.
  it('previews the pictures only, starting at the tapped one', () => {
    const items = [item('/a.jpg', 'image'), item('/v.mp4', 'video'), item('/b.jpg', 'image')]
    expect(previewOf(items, '/b.jpg')).toEqual({ images: ['/a.jpg', '/b.jpg'], start: 1 })
  })

  it('other wishes stop at 300 characters', () => {
    // 320 characters go in and the state itself holds 300, so the limit is kept by the reducer and
    // does not depend on the input field.
    const s = run(loaded(), { type: 'setContent', content: '保'.repeat(320) })
    expect(s.form.content).toHaveLength(300)
  })
})

describe('buildClearBody', () => {
  /** On step 2 of the door tab with one machine under the first label. */
  const door = () => run(loaded(), { type: 'labelSwitch', index: 0, on: true }, choose(0, 501, 2))
  /** The same on the store tab with store 82 and its one project. */
  const store = () =>
    run(
      loaded(),
      { type: 'changeTab', tab: 1 },
      { type: 'selectStore', mer_id: 82 },
      { type: 'projects', mer_id: 82, data: { lists: [{ title: '整机保养', range_price: '200' }] } },
      { type: 'machines', data: MACHINES },
      choose(0, 503, 3),
    )
  const info = (patch: Partial<ClearState['baseInfo']>): ClearAction => ({ type: 'setBaseInfo', patch })
  const mech: ClearAction = { type: 'mechanicChosen', mechanic: { uid: 1002, mechanic_name: '李师傅' } }

  // The start states are functions, so a row builds its own. Rows with two gaps pin the order of
  // the questions: address before time, contact before phone, and on the store tab the mechanic
  // before the contact. Values made of spaces count as empty.
  it.each<[string, () => ClearState, ClearAction[], string]>([
    ['no machine left under any label', door, [choose(0, 501)], '请选择设备'],
    ['store tab, no mechanic', store, [], '请选择机修师傅'],
    ['door tab, no address', door, [info({ address: ' ' })], '请选择设备地址'],
    ['door tab, no time', door, [{ type: 'setVisitingTime', title: '' }], '请确认上门时间'],
    [
      'no address and no time: the address first',
      door,
      [info({ address: '' }), { type: 'setVisitingTime', title: '' }],
      '请选择设备地址',
    ],
    ['no contact', door, [info({ read_name: '  ' })], '请输入联系人'],
    [
      'no contact and no phone: the contact first',
      door,
      [info({ read_name: '', phone: '' })],
      '请输入联系人',
    ],
    ['no phone', door, [info({ phone: '' })], '请输入联系电话'],
    [
      'store tab, no mechanic and no contact: the mechanic first',
      store,
      [info({ read_name: '' })],
      '请选择机修师傅',
    ],
    // the store tab shows the rows but asks for neither a time nor an address
    [
      'store tab, a contact missing although address and time are empty',
      store,
      [mech, info({ address: '', read_name: '' }), { type: 'setVisitingTime', title: '' }],
      '请输入联系人',
    ],
  ])('%s: %s', (_name, start, actions, toast) => {
    expect(buildClearBody(run(start(), ...actions))).toEqual({ ok: false, toast })
  })

  it('a store tab order without a store stops at 请选择门店', () => {
    // The switch to the store tab clears the mechanic as well, so this state lacks both; the
    // expected toast shows that the store is asked for before the mechanic.
    const s = run(loaded(), choose(0, 501, 2), { type: 'changeTab', tab: 1 })
    // the tab switch emptied the labels; put a choice back as a later answer could not
    const withChoice = {
      ...s,
      equipment_information_list: run(loaded(), choose(0, 501, 2)).equipment_information_list,
    }
    expect(buildClearBody(withChoice)).toEqual({ ok: false, toast: '请选择门店' })
  })

  // The third label was never switched on but holds 503, so it is sent with `isShow` 0; the second
  // holds nothing and is missing from the body. The house number comes from the edited contact
  // block, and the fee is 0 although the config says 50.
  it('a door order: the contact block over the form, the auto-receiver, no fee, only labels holding a machine', () => {
    const s = run(
      door(),
      choose(2, 503, 3),
      { type: 'setContent', content: '年度保养' },
      info({ house_number: '5栋' }),
    )
    const result = buildClearBody(s)
    expect(result.ok).toBe(true)
    // The assertion above does not narrow the type; this return does, so that `result.body` can be
    // read below.
    if (!result.ok) return
    expect(result.body).toEqual({
      address: USER.base_address,
      read_name: '张老板',
      phone: '13800138000',
      house_number: '5栋',
      lat: 30.27,
      lon: 120.15,
      visiting_time: '2025-03-11 08:00-12:00',
      type: 0,
      remarks: '',
      mechanic_user_id: AUTO,
      cate_id: 2,
      basic_cost: 0,
      parent_id: '',
      pics: [],
      content: '年度保养',
      online_door_type: 0,
      equipment_information_list: [
        {
          equipment_id: [501],
          type_title: '机头清洗',
          list: [{ title: '横机501', num: 2, id: 501 }],
          isShow: 1,
          range_price: '50-80',
        },
        {
          equipment_id: [503],
          type_title: '全面保养',
          list: [{ title: '横机503', num: 3, id: 503 }],
          isShow: 0,
          range_price: '',
        },
      ],
    })
    // A door order has no store key at all, which is stricter than sending an empty one.
    expect(result.body).not.toHaveProperty('mer_id')
  })

  it('a door order with a designated mechanic keeps that mechanic', () => {
    // If the build were refused, the expression would give `false` and the comparison would fail,
    // so no separate check of `ok` is needed.
    const result = buildClearBody(run(door(), mech))
    expect(result.ok && result.body.mechanic_user_id).toBe(1002)
  })

  // With no auto-receiver in the config, the door tab does not ask for a mechanic: the order is
  // built with an empty text as the id.
  it('a door order without an auto-receiver goes without a mechanic', () => {
    const s = run(loaded(undefined, { repair_basic_cost: 50 }), choose(0, 501, 2))
    const result = buildClearBody(s)
    expect(result.ok && result.body.mechanic_user_id).toBe('')
  })

  // The visiting time preset from the labels is still in the editor, yet the body carries an empty
  // one.
  it('a store order: the store, no time, no position, no fee', () => {
    const result = buildClearBody(run(store(), mech))
    expect(result.ok).toBe(true)
    if (!result.ok) return
    expect(result.body).toMatchObject({
      mer_id: 82,
      online_door_type: 1,
      visiting_time: '',
      mechanic_user_id: 1002,
      cate_id: 2,
      type: 0,
      basic_cost: 0,
    })
    // `toMatchObject` lets extra keys pass, so the absence of the position has to be checked on
    // its own.
    expect(result.body).not.toHaveProperty('lat')
    expect(result.body).not.toHaveProperty('lon')
    expect(result.body.equipment_information_list.map((c) => c.type_title)).toEqual(['整机保养'])
  })

  // The "+" runs after the body was built: the editor moves to 3 while the body keeps 2. Sharing
  // the list objects between the two would risk an order changing after it was checked.
  it('the body is a copy: changing the editor afterwards does not change what was built', () => {
    const s = door()
    const result = buildClearBody(s)
    const after = run(s, plus(0, 501))
    expect(listOf(after, 0)).toEqual(['501x3'])
    expect(result.ok && result.body.equipment_information_list[0].list[0].num).toBe(2)
  })
})

describe('mechanicChooserUrl', () => {
  // In the first row label 1 is the first one holding a machine, and 503 was tapped there before
  // 501, so 503 is sent. `uid` stays empty until a mechanic is picked; the auto-receiver is not
  // passed on. An "&" in a uid must become %26, or it would start a new parameter.
  it.each<[string, ClearAction[], string]>([
    [
      'door tab: the first chosen machine of the first label holding one',
      [choose(1, 503, 3), choose(1, 501, 2), choose(2, 502, 1)],
      '/pages/bbs/mechanic_list/index?uid=&equipment_id=503&type=0&cate_id=2',
    ],
    [
      'store tab: the store as well',
      [
        { type: 'changeTab', tab: 1 },
        { type: 'selectStore', mer_id: 82 },
      ],
      '/pages/bbs/mechanic_list/index?uid=&equipment_id=&type=0&cate_id=2&mer_id=82',
    ],
    [
      'the current mechanic, encoded',
      [{ type: 'mechanicChosen', mechanic: { uid: '10&02', mechanic_name: '李师傅' } }],
      '/pages/bbs/mechanic_list/index?uid=10%2602&equipment_id=&type=0&cate_id=2',
    ],
  ])('%s', (_name, actions, url) => {
    expect(mechanicChooserUrl(run(loaded(), ...actions))).toBe(url)
  })
})
