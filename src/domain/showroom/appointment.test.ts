/*
 * Exercises the appointment rules as plain functions: records and form values go in, and roles,
 * panel kinds, request bodies, messages or display lines come out. The roles found for a viewer
 * feed both the starting role and the chooser, while the step key and one role decide the panel
 * and the cancel button. The blocks share one base record and a copy that differs only in its car
 * flag, so paired rows show what that flag changes. Many cases are reduced to short strings before
 * comparison, which keeps the tables readable.
 */
import { describe, expect, it } from 'vitest'
import {
  beforeIntegralOf,
  cancelButton,
  chooserOf,
  panelBody,
  panelFor,
  panelTitle,
  ratingBody,
  ratingCheck,
  reasonBody,
  rolesHeld,
  startingRole,
  timelineLines,
  type PanelAction,
  type PanelForm,
  type RatingForm,
  type Role,
  type SubscribeInfo,
} from './appointment'

/**
 * The three ids differ, so a viewer's uid matches at most one of them unless a case overrides the
 * record. company_system_uid is text while the other two are numbers, which makes the exhibitor
 * rows prove that ids match across types.
 */
const info: SubscribeInfo = {
  subscribe_id: 9,
  uid: 11,
  company_system_uid: '22',
  mechanic_uid: 33,
  is_send_a_car: 0,
  verify_code: '8812',
  nickname: '王芳',
  phone: '13800138000',
  address: '慈溪',
}
/**
 * A spread copy, so info keeps its flag of 0 for the other cases.
 */
const withCar: SubscribeInfo = { ...info, is_send_a_car: 1 }

describe('the viewer’s roles', () => {
  // The last column is the role asked for, and the one before it is the role expected. A request
  // wins only if the viewer holds that role: uid 22 with the dispatcher flag starts as 'system',
  // but as 'company' when that is asked. An unknown or unheld request falls back to the default,
  // which is 'user' for a viewer with no role. The dispatcher role comes from the viewer's own
  // flag, not from an id in the record.
  it.each<[string, { uid: unknown; is_system_company?: unknown }, Role[], Role, string]>([
    ['a stranger', { uid: 99 }, [], 'user', ''],
    ['the visitor, uid as text', { uid: '11' }, ['user'], 'user', ''],
    [
      'the exhibitor who also dispatches',
      { uid: 22, is_system_company: 1 },
      ['company', 'system'],
      'system',
      '',
    ],
    ['the viewer', { uid: 33 }, ['mechanic'], 'mechanic', ''],
    ['the visitor opened as the exhibitor', { uid: 11 }, ['user'], 'user', 'company'],
    [
      'a dispatcher asked as the exhibitor',
      { uid: 22, is_system_company: '1' },
      ['company', 'system'],
      'company',
      'company',
    ],
    ['a link naming no role', { uid: 22 }, ['company'], 'company', 'boss'],
    ['a link naming a role the viewer lacks', { uid: 99 }, [], 'user', 'system'],
    ['uid 0 is nobody', { uid: 0 }, [], 'user', ''],
  ])('%s', (_name, viewer, held, role, asked) => {
    expect(rolesHeld(info, viewer)).toEqual(held)
    expect(startingRole(rolesHeld(info, viewer), asked)).toBe(role)
  })

  it('offers the chooser only to more than one role, in the table’s order', () => {
    expect(chooserOf(['user'])).toEqual([])
    // Setting the exhibitor's id to 11 makes one viewer match two ids of the record, which the
    // base record cannot produce.
    const visitorAndExhibitor = rolesHeld({ ...info, company_system_uid: 11 }, { uid: 11 })
    expect(chooserOf(visitorAndExhibitor).map((c) => c.label)).toEqual(['用户', '品牌商'])
    // The roles go in as system, user and come out with the user first, so the order does not
    // depend on the argument.
    expect(chooserOf(['system', 'user']).map((c) => c.label)).toEqual(['用户', '派单员'])
  })
})

describe('the panel of a step', () => {
  // The last column packs the panel kind and, where the panel has one, its car flag. For 'take'
  // the flag follows the record: false with info, true with withCar. For 'code' both rows use
  // withCar, yet the flags differ, so there the step key decides. A role with nothing to do at a
  // known step gets 'title'.
  it.each<[string, string, SubscribeInfo, string]>([
    ['confirm_appointment', 'company', info, 'confirm'],
    ['confirm_appointment', 'user', info, 'title'],
    ['distribute_leaflets', 'system', info, 'dispatch'],
    ['distribute_leaflets', 'company', info, 'title'],
    ['watch_the_pilot_order_receiving', 'mechanic', info, 'take:false'],
    ['watch_the_pilot_order_receiving', 'mechanic', withCar, 'take:true'],
    ['brand_dealer_audit_appointment_or_send_car', 'system', withCar, 'car'],
    ['brand_dealer_audit_appointment_or_send_car', 'user', withCar, 'code:true'],
    ['brand_dealer_audit_appointment_or_send_car', 'company', withCar, 'audit'],
    ['brand_dealer_audit_appointment_or_send_car', 'mechanic', withCar, 'title'],
    ['brand_dealer_audit_appointment', 'user', withCar, 'code:false'],
    ['brand_dealer_audit_appointment', 'company', info, 'audit'],
    ['bonus_gold_coins', 'company', info, 'reward'],
    ['bonus_gold_coins', 'user', info, 'title'],
    ['customer_score', 'user', withCar, 'rating:true'],
    ['customer_score', 'system', info, 'title'],
  ])('%s for %s', (key, role, record, expected) => {
    const p = panelFor(key, role, record)!
    // The panel types carry the flag under two different field names, and a panel with neither
    // adds no suffix. A null panel makes the `in` test throw, so the case fails despite the
    // non-null assertion above.
    const extra = 'car' in p ? `:${p.car}` : 'carNote' in p ? `:${p.carNote}` : ''
    expect(p.kind + extra).toBe(expected)
  })

  // Null is distinct from the 'title' panel: these keys draw nothing, even for a role that acts at
  // other steps.
  it.each(['', 'customer_subscribe', 'finished'])('key %j draws no panel', (key) => {
    expect(panelFor(key, 'company', info)).toBeNull()
  })

  it('names the audit-or-car step by the role', () => {
    const step = { key: 'brand_dealer_audit_appointment_or_send_car', title: '服务端标题' }
    // For this key the title on the step is ignored and the role picks the wording. Other keys
    // keep their own title, as the last assertion shows.
    expect(panelTitle(step, 'system')).toBe('预约派车')
    expect(panelTitle(step, 'user')).toBe('预约审核')
    expect(panelTitle({ key: 'confirm_appointment', title: '确认预约' }, 'system')).toBe('确认预约')
  })
})

describe('the bodies of the panels', () => {
  const picked: PanelForm = { mechanicUid: '3001', chooseVal: 0, msgContent: '' }
  const none: PanelForm = { ...picked, mechanicUid: '' }
  // chooseVal is a choice index, not the flag that is sent: with a car, 0 sends
  // is_system_send_a_car 1 and 1 sends 0. Without a car, 'submit' and 'take' leave the field out,
  // even when chooseVal is 1. 'submit' and 'carYes' need a chosen mechanic and answer with a toast
  // otherwise, whereas 'carNo' goes through with an empty one.
  it.each<[PanelAction, SubscribeInfo, PanelForm, unknown]>([
    ['welcome', info, none, { subscribe_id: 9, state: 'yes' }],
    ['decline', info, none, { subscribe_id: 9, state: 'cancel_no' }],
    ['submit', info, none, { toast: '请选择看机员' }],
    [
      'submit',
      info,
      picked,
      { subscribe_id: 9, mechanic_uid: '3001', system_send_a_car_msg: '', state: 'yes' },
    ],
    [
      'submit',
      withCar,
      picked,
      {
        subscribe_id: 9,
        mechanic_uid: '3001',
        is_system_send_a_car: 1,
        system_send_a_car_msg: '',
        state: 'yes',
      },
    ],
    [
      'take',
      info,
      { ...none, chooseVal: 1, msgContent: '下午到' },
      { subscribe_id: 9, system_send_a_car_msg: '下午到', state: 'yes' },
    ],
    [
      'take',
      withCar,
      { ...none, chooseVal: 0 },
      { subscribe_id: 9, is_system_send_a_car: 1, system_send_a_car_msg: '', state: 'yes' },
    ],
    [
      'take',
      withCar,
      { ...none, chooseVal: 1 },
      { subscribe_id: 9, is_system_send_a_car: 0, system_send_a_car_msg: '', state: 'yes' },
    ],
    ['carYes', withCar, none, { toast: '请选择看机员' }],
    [
      'carYes',
      withCar,
      picked,
      { subscribe_id: 9, mechanic_uid: '3001', state: 'yes_car', is_system_send_a_car: 1 },
    ],
    ['carNo', withCar, none, { subscribe_id: 9, mechanic_uid: '', state: 'no_car', is_system_send_a_car: 0 }],
    ['carNo', info, picked, { subscribe_id: 9, mechanic_uid: '3001', state: 'no_car' }],
  ])('%s', (action, record, form, expected) => {
    const out = panelBody(action, record, 9, form)
    // The result holds either a toast or a body, so a refused action has nothing to send. The
    // toast case is compared as the whole object.
    expect('toast' in out ? out : out.body).toEqual(expected)
  })

  it('sends the appointment’s code with a cancel and a refusal', () => {
    expect(reasonBody(0, info, 9, '')).toEqual({
      verify_code: '8812',
      subscribe_id: 9,
      bbs_msg: '',
      state: 'cancel',
    })
    // The first argument selects the kind: 0 cancels, 1 refuses. Only the refusal adds
    // mechanic_uid, sent as 0.
    expect(reasonBody(1, info, 9, '没空')).toEqual({
      verify_code: '8812',
      subscribe_id: 9,
      bbs_msg: '没空',
      state: 'no',
      mechanic_uid: 0,
    })
  })
})

describe('the cancel button', () => {
  // Null means no button. The label depends on the role as well as the step: the visitor reads
  // 取消预约 where the exhibitor reads 取消, and at the confirm step the exhibitor gets none.
  it.each<[string, string, string | null]>([
    ['confirm_appointment', 'user', '取消预约'],
    ['confirm_appointment', 'company', null],
    ['distribute_leaflets', 'company', '取消'],
    ['watch_the_pilot_order_receiving', 'user', '取消预约'],
    ['brand_dealer_audit_appointment_or_send_car', 'company', '取消'],
    ['brand_dealer_audit_appointment', 'user', '取消预约'],
    ['brand_dealer_audit_appointment', 'mechanic', null],
    ['distribute_leaflets', 'system', null],
    ['bonus_gold_coins', 'user', null],
    ['customer_score', 'company', null],
    ['', 'user', null],
  ])('%s for %s', (key, role, expected) => {
    expect(cancelButton(key, role)).toBe(expected)
  })
})

describe('the rating', () => {
  const full: RatingForm = {
    equipment_score: 4,
    business_score: 5,
    service_user_score: 3,
    bbs_msg: '好',
    pics: ['a.jpg'],
  }
  // Each row overrides a complete form, and the first failing check gives the message. With both
  // machine and service stars at 0 the machine message wins, and missing viewer stars are reported
  // before missing text. Viewer stars are required only when a car was asked for, so the same 0
  // passes without one.
  it.each<[string, Partial<RatingForm>, boolean, string | null]>([
    ['all filled', {}, true, null],
    ['no machine stars', { equipment_score: 0, business_score: 0 }, false, '设备满意度不能为空'],
    ['no service stars', { business_score: 0 }, false, '商家服务不能为空'],
    ['no viewer stars with a car', { service_user_score: 0 }, true, '看机员服务不能为空'],
    ['no viewer stars without a car', { service_user_score: 0 }, false, null],
    ['no text, viewer stars missing too', { service_user_score: 0, bbs_msg: '' }, true, '看机员服务不能为空'],
    ['no text', { bbs_msg: '' }, false, '评价内容不能为空'],
  ])('%s', (_name, change, car, expected) => {
    expect(ratingCheck({ ...full, ...change }, car)).toBe(expected)
  })

  it('sends the viewer’s stars as 0 without a car', () => {
    // The form holds 3 viewer stars, yet 0 is sent without a car, so a leftover choice cannot
    // reach the body. toMatchObject checks just the listed fields.
    expect(ratingBody(full, false, 9)).toMatchObject({ service_user_score: 0, state: 'yes', subscribe_id: 9 })
    expect(ratingBody(full, true, 9)).toMatchObject({ service_user_score: 3, pics: ['a.jpg'] })
  })
})

describe('the timeline lines', () => {
  const none = beforeIntegralOf(undefined)
  // Flattens each line to text, with pictures reduced to their count. A map line falls into the
  // labelled branch and loses its coordinates, which is why they get a test of their own below.
  const texts = (lines: ReturnType<typeof timelineLines>) =>
    lines.map((l) =>
      l.kind === 'stars'
        ? `${l.label}${l.stars}★`
        : l.kind === 'pics'
          ? `pics:${l.pics.length}`
          : l.kind === 'coins'
            ? `${l.label}${l.coins}`
            : 'label' in l
              ? l.label + l.text
              : l.text,
    )

  // The booking's car answer is read from the step, not the record: the first row has 1 on the
  // step and 0 in info, and reads 是. A dispatch shows its car line only when the record asked for
  // a car and the step holds an answer, so one of the two alone gives no line. Viewer stars in a
  // rating appear for the visitor but not for the exhibitor.
  it.each<[string, Record<string, unknown>, SubscribeInfo, string, string[]]>([
    [
      'the booking with a contact, a point and rewards',
      {
        step: 'customer_subscribe',
        company: { title: '慈星' },
        companySystemUser: { nickname: '小刘', phone: '13900001005' },
        company_address: '慈溪展厅',
        company_lat: '30.17',
        company_lon: '121.15',
        is_send_a_car: 1,
      },
      info,
      'company',
      [
        '公司名称：慈星',
        '公司联系人：小刘(13900001005)',
        '看机点：慈溪展厅',
        '预约人：王芳(13800138000)',
        '地址：慈溪',
        '申请派车：是',
        '往期奖励：共5金币（2次）',
      ],
    ],
    [
      'the bare booking without an address',
      { step: 'customer_subscribe', company: { title: '慈星' }, is_send_a_car: 0 },
      { ...info, address: '' },
      'user',
      ['公司名称：慈星', '预约人：王芳(13800138000)', '申请派车：否'],
    ],
    ['a reward', { step: 'bonus_gold_coins', integral: 3 }, info, 'user', ['奖励金币：3']],
    [
      'a rating read by the visitor who asked for a car',
      {
        step: 'customer_score',
        equipment_score: 4,
        business_score: 5,
        service_user_score: 3,
        bbs_msg: '好',
        pics: ['a', 'b'],
      },
      withCar,
      'user',
      ['设备满意度：4★', '商家服务：5★', '评价内容：好', '看机员服务：3★', 'pics:2'],
    ],
    [
      'the same rating read by the exhibitor',
      { step: 'customer_score', equipment_score: 4, business_score: 5, service_user_score: 3, bbs_msg: '好' },
      withCar,
      'company',
      ['设备满意度：4★', '商家服务：5★', '评价内容：好'],
    ],
    [
      'a dispatch with a car answer',
      {
        step: 'distribute_leaflets',
        systemUser: { nickname: '小许', phone: '1' },
        mechanicUser: { nickname: '小周', phone: '2' },
        is_system_send_a_car: 0,
      },
      withCar,
      'user',
      ['派单员：小许(1)', '师傅：小周(2)', '申请派车：不同意'],
    ],
    [
      'a refused dispatch',
      { step: 'distribute_leaflets', bbs_msg: '不在服务区' },
      withCar,
      'user',
      ['原因：不在服务区'],
    ],
    ['a dispatch without a car', { step: 'distribute_leaflets', is_system_send_a_car: 1 }, info, 'user', []],
    [
      'a driver sent',
      {
        step: 'brand_dealer_audit_appointment_or_send_car',
        systemUser: { nickname: '小许', phone: '1' },
        mechanicUser: { nickname: '老马', phone: '3' },
      },
      withCar,
      'user',
      ['派单员：小许(1)', '接送员：老马(3)'],
    ],
    [
      'an audit with a note',
      { step: 'brand_dealer_audit_appointment', bbs_msg: '已到' },
      info,
      'user',
      ['原因：已到'],
    ],
    ['another step', { step: 'confirm_appointment', bbs_msg: '不显示' }, info, 'user', []],
  ])('%s', (_name, step, record, role, expected) => {
    // The case name selects the input: a name containing 'rewards' gets a total of 5 over 2 times,
    // which prints 共5金币（2次）. Renaming that case changes what it tests.
    const before = _name.includes('rewards') ? beforeIntegralOf({ total: 5, num: 2, list: [] }) : none
    expect(texts(timelineLines(step, record, before, role))).toEqual(expected)
  })

  it('opens the map at the point’s position as numbers', () => {
    // The leading comma skips the company line, which is present even for an empty company. No
    // contact is given, so the map line comes second.
    const [, map] = timelineLines(
      {
        step: 'customer_subscribe',
        company: {},
        company_address: '慈溪展厅',
        company_lat: '30.17',
        company_lon: '121.15',
      },
      info,
      none,
      'user',
    )
    // toEqual does not convert types, so coordinates left as the text '30.17' would fail here.
    expect(map).toEqual({ kind: 'map', label: '看机点：', text: '慈溪展厅', lat: 30.17, lon: 121.15 })
  })
})
