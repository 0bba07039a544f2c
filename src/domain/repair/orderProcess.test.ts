/*
 * Plays sequences of actions through the order reducer and checks the resulting state, then the
 * plans and post bodies derived from it. `opened` gives the state before any load, `loaded` adds
 * one load built by `loadOf`, and `run` applies further actions from left to right. Some groups
 * build one state up front and start several tests from it; this works because the reducer returns
 * new objects instead of changing the one it receives.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceProcessView } from './normalize'
import {
  initialOrderProcess,
  leavesForList,
  optionPlan,
  orderProcessReducer,
  penaltyOf,
  signInBody,
  uploadedPics,
  type GridMedia,
  type OrderProcessAction,
  type OrderProcessState,
} from './orderProcess'

const ID = 101
const CUSTOMER = 7
const MECHANIC = 30

function option(key: string) {
  return { key, title: key }
}

/** A load of an order of `CUSTOMER`, taken by `MECHANIC`, waiting at `key`. */
function loadOf(key: string, patch: Partial<ServiceProcessView> = {}): ServiceProcessView {
  // `patch` is spread last and only one level deep, so a patched `serviceInfo` or
  // `service_progress_next` replaces the whole object, and a test that changes one field of it
  // must spread the rest itself. The cast through `unknown` keeps the compiler from reporting
  // fields this literal leaves out.
  return {
    serviceInfo: {
      id: ID,
      user_id: CUSTOMER,
      mechanic_user_id: MECHANIC,
      second_mechanic_user_id: 0,
      basic_cost: '150.00',
      merchant_price: '80.00',
    },
    serviceList: [{ id: 9 }],
    creation: undefined,
    service_progress_next: { key, title: key, state_list: [option('o0'), option('o1'), option('o2')] },
    serviceKey: key,
    preselect: { payActive: '', isPayActive: 0 },
    fileType: '',
    video_time_list: [],
    repair_service_liquidated_damages: {},
    refund_price: '20.00',
    product_id: '',
    product_attr_unique: '',
    tollProduct: null,
    is_over_time_cancel: false,
    is_update_visiting_time: false,
    technician_fault_state_key: '',
    ...patch,
  } as unknown as ServiceProcessView
}

const asMechanic = { uid: MECHANIC, is_mechanic: 1 }
const asCustomer = { uid: CUSTOMER, is_mechanic: 0 }

/**
 * Leaving out `path` models an item that is already stored: `uploadedPics` then falls back to
 * `src`.
 */
const photo = (src: string, path?: string): GridMedia => ({ src, type: 'image', idx: 0, suffix: 'jpg', path })

function run(state: OrderProcessState, ...actions: OrderProcessAction[]) {
  return actions.reduce(orderProcessReducer, state)
}

const opened = () => initialOrderProcess(ID, false, null)
/**
 * The opened state has the step key '', so a load with any other key counts as a new step and
 * takes its payment choice from `preselect`.
 */
const loaded = (key = 'technician_sign_in', viewer = asMechanic) =>
  run(opened(), { type: 'loaded', view: loadOf(key), viewer, refresh: false })

describe('opening the work-order detail', () => {
  it.each([
    ['no settings stored', null, '', undefined],
    ['a limit as text', { site_service_tel: '400-1', merchant_sign_distance: '1.5' }, '400-1', 1.5],
    ['a limit that is no number', { merchant_sign_distance: 'far' }, '', undefined],
  ])('%s', (_name, config, tel, limit) => {
    const state = initialOrderProcess(ID, true, config)
    expect(state).toMatchObject({
      id: ID,
      isAdmin: true,
      site_service_tel: tel,
      merchant_sign_distance: limit,
    })
    // The id is held in the form as well as in the state because the diagnosis body is built from
    // `formValidate` and is not handed `state.id`.
    expect(state.formValidate.repair_service_id).toBe(ID)
  })

  it('keeps the default offline address when the labels name none, and ignores an answer that is no record', () => {
    const labelled = run(opened(), { type: 'labels', data: { dates: ['3月11日'], door_time_list: [] } })
    expect(labelled.labels.address_id).toBe(4)
    expect(labelled.dateLists).toEqual([{ title: '3月11日', id: 0 }])
    // `toBe` checks identity: an ignored answer must give back the very same state object, not an
    // equal copy.
    expect(run(labelled, { type: 'labels', data: ['x'] })).toBe(labelled)
  })
})

describe('a load of the order', () => {
  it('starts a new step with its first option chosen and keeps the choice while the step stays', () => {
    // The load that follows repeats the key `technician_fault`, so index 2 survives. The later one
    // changes the key, which sets `sameActive` and `agreeActive` to 0 and takes `isPayActive` from
    // the load's `preselect`, here 1.
    const chosen = run(loaded('technician_fault'), { type: 'chooseOption', field: 'sameActive', index: 2 })
    const again = run(chosen, {
      type: 'loaded',
      view: loadOf('technician_fault'),
      viewer: asMechanic,
      refresh: false,
    })
    expect(again.sameActive).toBe(2)
    const next = run(chosen, {
      type: 'loaded',
      view: loadOf('technician_confirm_payment', { preselect: { payActive: '', isPayActive: 1 } }),
      viewer: asMechanic,
      refresh: false,
    })
    expect(next).toMatchObject({ sameActive: 0, agreeActive: 0, isPayActive: 1 })
  })

  it('empties the panel sub-state only on the refresh control', () => {
    const refused = run(loaded('customer_delay', asCustomer), { type: 'disagreeDelay' })
    const view = loadOf('customer_delay')
    // `step` depends on the `refresh` flag alone; a changed step key would not clear it either.
    expect(run(refused, { type: 'loaded', view, viewer: asCustomer, refresh: false }).step).toBe('disagree')
    expect(run(refused, { type: 'loaded', view, viewer: asCustomer, refresh: true }).step).toBe('')
  })

  it('follows the order with a side chosen by hand until the next load', () => {
    const own = loadOf('technician_sign_in', {
      serviceInfo: { ...loadOf('').serviceInfo, user_id: MECHANIC, mechanic_user_id: MECHANIC },
    })
    const self = run(opened(), { type: 'loaded', view: own, viewer: asMechanic, refresh: false })
    expect(self).toMatchObject({ isMechanic: true, isSelf: true })
    // `chooseRole` writes only `isMechanic`. The next load works out the roles again from the
    // order and the viewer, so the hand-made choice is overwritten.
    const asClient = run(self, { type: 'chooseRole', mechanic: false })
    expect(asClient.isMechanic).toBe(false)
    expect(run(asClient, { type: 'loaded', view: own, viewer: asMechanic, refresh: false }).isMechanic).toBe(
      true,
    )
  })

  it('takes the fee from the order and ends the edit of an earlier diagnosis', () => {
    const editing = run(loaded('technician_sign_in'), {
      type: 'editDiagnosis',
      payload: {
        basic_cost: 200,
        content: '断针',
        pics: [{ src: '/uploads/a.JPG?x=1', type: 'image' }],
        service_progress_next: { key: 'technician_fault', title: '诊断', state_list: [option('same')] },
        id: 55,
      },
    })
    expect(editing.formValidate).toMatchObject({
      basic_cost: 200,
      content: '断针',
      update_service_progress_id: 55,
    })
    // The suffix is what follows the dot up to the `?`, so `a.JPG?x=1` gives `JPG` with its case
    // kept. `path` repeats `src`, query included, so a later post names the stored address without
    // a new upload.
    expect(editing.Images).toEqual([
      { src: '/uploads/a.JPG?x=1', type: 'image', idx: '0', suffix: 'JPG', path: '/uploads/a.JPG?x=1' },
    ])
    expect(editing.service_progress_next.key).toBe('technician_fault')
    const reloaded = run(editing, {
      type: 'loaded',
      view: loadOf('technician_fault'),
      viewer: asMechanic,
      refresh: false,
    })
    // Every load drops `update_service_progress_id` from the form, so a diagnosis posted
    // afterwards no longer names the record that was being edited. The typed `content` stays,
    // while `basic_cost` goes from 200 back to the order's '150.00'.
    expect(reloaded.formValidate).not.toHaveProperty('update_service_progress_id')
    expect(reloaded.formValidate).toMatchObject({ basic_cost: '150.00', content: '断针' })
  })
})

describe('what a successful post empties', () => {
  const filled = run(
    loaded('technician_sign_in'),
    { type: 'addMedia', items: [photo('a.jpg', '/up/a.jpg')] },
    { type: 'selectDelay', value: '3' },
    { type: 'setTollPrice', value: 50 },
    { type: 'toggleEvaluation', tag: '态度好' },
    { type: 'editDiagnosisForm', patch: { parts_repair_price: 30, content: '换针' } },
    { type: 'openCancelForm' },
    { type: 'cancelReason', reason: '没空' },
  )

  it('a step post empties what the step used and keeps the notes typed', () => {
    const after = run(filled, { type: 'stepPosted' })
    expect(after).toMatchObject({
      Images: [],
      delay_time: '0',
      toll_price: 0,
      remarksArr: [],
      isCancel: 0,
      cancel_intro: '',
      door_time: { label: '', value: '' },
    })
    // Within the form only the parts price is reset, from 30 to 0; the rest of `formValidate` is
    // carried over.
    expect(after.formValidate).toMatchObject({ parts_repair_price: 0, content: '换针' })
  })

  it('a bid empties only its deposit and time; a failed cancel keeps the reason typed', () => {
    const bid = run(filled, { type: 'bidPosted' })
    expect(bid).toMatchObject({ toll_price: 0, Images: filled.Images, cancel_intro: '没空' })
    // Opening the administrator's cancel sets both flags to 1. A failure clears only
    // `isAdminCancel`, so the form stays open with its reason, and the next `cancelPlan` is no
    // longer marked as the administrator's.
    const admin = run(filled, { type: 'adminCancel', open: true }, { type: 'cancelFailed' })
    expect(admin).toMatchObject({ isAdminCancel: 0, isCancel: 1, cancel_intro: '没空' })
    expect(run(admin, { type: 'cancelled' })).toMatchObject({ isCancel: 0, cancel_intro: '', step: '' })
  })
})

describe('the panels’ taps', () => {
  const tree = [{ label: '3月11日', children: [{ label: '上午', value: '2025-03-11 09:00' }] }]
  const base = run(loaded('technician_receives_order'), { type: 'labels', data: { door_time_list: tree } })

  // Each row starts from `base`, so no row sees the effect of another. The reward starts at 1,
  // which is why tapping 1 gives 0 and tapping 5 gives 5. Indexes `[0, 3]` name no entry, since
  // the day has a single child, and the empty time stays as it was.
  it.each<[string, OrderProcessAction, Partial<OrderProcessState>]>([
    [
      'a deferred time picked',
      { type: 'pickDoorTime', indexes: [0, 0] },
      { door_time: { label: '3月11日上午', value: '2025-03-11 09:00' } },
    ],
    [
      'a time the picker does not hold',
      { type: 'pickDoorTime', indexes: [0, 3] },
      { door_time: { label: '', value: '' } },
    ],
    ['a delay the list does not offer', { type: 'selectDelay', value: '9' }, { delay_time: '0' }],
    ['the reward already chosen tapped again', { type: 'toggleReward', amount: 1 }, { gold_coin: 0 }],
    ['another reward', { type: 'toggleReward', amount: 5 }, { gold_coin: 5 }],
    ['the coupon return ticked', { type: 'toggleCancelCoupon' }, { is_cancel_coupon: 1 }],
    [
      'a list of extra mechanics that is no list',
      { type: 'extraMechanics', list: { uid: 1 } },
      { other_mechanic_user_ids: [] },
    ],
  ])('%s', (_name, action, expected) => {
    expect(run(base, action)).toMatchObject(expected)
  })

  it('keeps five extra mechanics at most', () => {
    const list = [1, 2, 3, 4, 5, 6].map((uid) => ({ uid, avatar: '', mechanic_name: '', nickname: '' }))
    expect(run(base, { type: 'extraMechanics', list }).other_mechanic_user_ids.map((m) => m.uid)).toEqual([
      1, 2, 3, 4, 5,
    ])
  })

  it('removes the media item at the index, and posts uploads or stored addresses in grid order', () => {
    const media = run(
      base,
      {
        type: 'addMedia',
        items: [photo('blob:1', '/up/1.jpg'), photo('/stored/2.jpg'), photo('blob:3', '/up/3.jpg')],
      },
      { type: 'deleteMedia', index: 0 },
    )
    // Deletion goes by position, so the two remaining items keep their order. The second has no
    // `path` and posts its `src`; the third posts its upload instead of its `blob:` address.
    expect(uploadedPics(media)).toEqual(['/stored/2.jpg', '/up/3.jpg'])
  })
})

describe('what a press posts from the model', () => {
  // The ordinary sign-in sends an empty `delay_time` whatever the state holds, while the
  // disclaimer body has no such key and never reads the step's options.
  it.each([
    [
      'a sign-in posts the first option with the photos',
      '',
      { repair_service_id: ID, state: 'o0', pics: ['/up/a.jpg'], delay_time: '' },
    ],
    [
      'a disclaimer sign-in posts its own state',
      'mechanic_delay',
      { state: 'mechanic_delay', pics: ['/up/a.jpg'], repair_service_id: ID },
    ],
  ] as const)('%s', (_name, signState, body) => {
    const state = run(loaded(), { type: 'addMedia', items: [photo('blob:a', '/up/a.jpg')] })
    expect(signInBody(state, signState)).toEqual(body)
  })

  it('a sign-in at a step without options posts nothing', () => {
    const none = run(opened(), {
      type: 'loaded',
      view: loadOf('technician_sign_in', {
        service_progress_next: { key: 'technician_sign_in', title: '', state_list: [] },
      }),
      viewer: asMechanic,
      refresh: false,
    })
    expect(signInBody(none, '')).toBeNull()
  })

  it('a refund sends the amount the mechanic typed, not the one loaded', () => {
    // The load sets the refund to '20.00' and the typed '60' replaces it. The order matters: a
    // further load would put the order's amount back.
    const state = run(
      loaded('technician_to_examine_refund'),
      { type: 'setRefundPrice', value: '60' },
      { type: 'toggleCancelCoupon' },
    )
    expect(optionPlan(state, 0)).toEqual({
      kind: 'post',
      body: { repair_service_id: ID, state: 'o0', is_cancel_coupon: 1, refund_price: '60' },
    })
  })

  // Both the step key and the posted state must match, so the last two rows each break one half of
  // the condition.
  it.each([
    ['a refused transfer', 'transfer_order_receiving', 'no', true],
    ['an accepted transfer', 'transfer_order_receiving', 'yes', false],
    ['a "no" at another step', 'technician_video_online', 'no', false],
  ])('%s leaves for the list: %s', (_name, key, state, leaves) => {
    expect(leavesForList(loaded(key), { repair_service_id: ID, state })).toBe(leaves)
  })

  it('counts no penalty without a penalty record', () => {
    expect(penaltyOf(loaded())).toBe(0)
    const owed = run(opened(), {
      type: 'loaded',
      view: loadOf('wait', { repair_service_liquidated_damages: { price: '30.00' } as never }),
      viewer: asCustomer,
      refresh: false,
    })
    // The price is passed on as the record holds it, here a string; only a record without a
    // `price` key gives the number 0.
    expect(penaltyOf(owed)).toBe('30.00')
  })
})
