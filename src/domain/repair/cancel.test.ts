/*
 * Checks the decisions behind cancelling a work order as plain function calls: values go in, and
 * the returned route, flag, text or refusal is compared. Route cases pass through a helper that
 * lays a row's fields over a neutral order, so a row states just what steers it to its branch.
 * Several rows satisfy more than one rule on purpose, which pins the order in which the rules are
 * asked. No state is carried from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import {
  appendReason,
  applyCancelState,
  canCelVal,
  cancelRoute,
  cancelTags,
  cancelText,
  refundRefusal,
  showsHeaderCancel,
  type CancelRouteInput,
} from './cancel'

/**
 * An accepted, non-video order with no delay and still in the free period. None of these values
 * triggers a rule, so a customer at a visit key falls through to the form.
 */
const order = { mechanic_user_id: 20, type: 0, door_time_delay_hour: 0, is_over_time_cancel: 0 }

/**
 * `info` is taken apart from the other fields so that a row can set one order field and keep the
 * rest of `order`. A row with `key: undefined` stands for the form's own submit.
 */
function route(
  fields: Omit<Partial<CancelRouteInput>, 'info'> & { info?: Partial<CancelRouteInput['info']> },
) {
  const { info, ...rest } = fields
  // The spread of `rest` comes after the defaults, so a row's own `currentKey` wins over the one
  // derived from `key`. Without either, the waiting step is 'technician_sign_in'.
  return cancelRoute({
    id: 9,
    currentKey: rest.key ?? 'technician_sign_in',
    isMechanic: false,
    isAdminCancel: false,
    penalty: '20.00',
    formOpen: false,
    reason: '',
    ...rest,
    info: { ...order, ...info },
  })
}

describe('cancelRoute', () => {
  // The late-mechanic row sets both the delay of 2 hours and the past-free-period flag: the delay
  // is asked first, so a post comes out and not the dialog. Both video rows pass keys that would
  // open the dialog on an order of type 0; type 1 skips that block and, with the form closed, ends
  // at `openForm`.
  it.each<[string, Parameters<typeof route>[0], ReturnType<typeof cancelRoute>]>([
    [
      'a mechanic on an unassigned order',
      { isMechanic: true, info: { mechanic_user_id: 0 } },
      { kind: 'toast', title: '未接单' },
    ],
    [
      'an administrator, even with no reason',
      { isAdminCancel: true, key: undefined, formOpen: true },
      { kind: 'cancelRequest' },
    ],
    [
      'the mechanic refusing a customer delay',
      { isMechanic: true, key: 'customer_delay' },
      { kind: 'dialog', type: 1, price: '20.00' },
    ],
    ['anyone at the payment', { key: 'confirm_payment' }, { kind: 'dialog', type: 0, price: '20.00' }],
    [
      'the mechanic at sign-in',
      { isMechanic: true, key: 'technician_sign_in' },
      { kind: 'dialog', type: 0, price: '20.00' },
    ],
    [
      'the mechanic at the settlement',
      { isMechanic: true, key: 'technician_settlement' },
      { kind: 'dialog', type: 0, price: '20.00' },
    ],
    [
      'the customer at the diagnosis while the mechanic is late',
      { key: 'technician_fault', info: { door_time_delay_hour: 2, is_over_time_cancel: 1 } },
      { kind: 'post', body: { repair_service_id: 9, state: 'over_time' } },
    ],
    [
      'the customer past the free period',
      { key: 'technician_fault', info: { is_over_time_cancel: 1 } },
      { kind: 'dialog', type: 0, price: '20.00' },
    ],
    ['the customer within the free period opens the form', { key: 'technician_fault' }, { kind: 'openForm' }],
    [
      'a video order never reaches the dialog',
      { isMechanic: true, key: 'technician_video_online', info: { type: 1 } },
      { kind: 'openForm' },
    ],
    [
      'a video order refusing a customer delay',
      { isMechanic: true, key: 'customer_delay', info: { type: 1 } },
      { kind: 'openForm' },
    ],
    [
      'the open form with no reason',
      { key: undefined, formOpen: true, reason: '  ' },
      { kind: 'toast', title: '请填写原因' },
    ],
    [
      'the open form with a reason',
      { key: undefined, formOpen: true, reason: '不修了' },
      { kind: 'cancelRequest' },
    ],
    [
      'the mechanic refusing at a taking key, from the form',
      {
        isMechanic: true,
        key: undefined,
        currentKey: 'technician_receives_order',
        formOpen: true,
        reason: '太远',
      },
      { kind: 'post', body: { repair_service_id: 9, state: 'cancel', content: '太远' } },
    ],
    [
      'the customer at a taking key sends the cancel request',
      { key: undefined, currentKey: 'technician_receives_order', formOpen: true, reason: '不修了' },
      { kind: 'cancelRequest' },
    ],
    [
      'the form’s submit skips the key rules',
      { key: undefined, currentKey: 'confirm_payment', formOpen: true, reason: 'x' },
      { kind: 'cancelRequest' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(route(fields)).toEqual(expected)
  })
})

describe('canCelVal', () => {
  // Columns after the name: key, mechanic, past the free period, calls, expected. Later rules
  // overwrite earlier ones: a mechanic at a taking key is raised to 1 twice and then set to 0, and
  // a held call ends at 0 the same way.
  it.each([
    ['sign-in', 'technician_sign_in', false, false, 0, 1],
    ['the payment within the free period', 'confirm_payment', false, false, 0, 0],
    ['the payment past it', 'confirm_payment', false, true, 0, 1],
    ['the customer at a taking key', 'technician_receives_order', false, false, 0, 1],
    [
      'the mechanic at a taking key, even past the free period',
      'technician_video_receives_order',
      true,
      true,
      0,
      0,
    ],
    ['a call not yet held', 'technician_video_online', false, false, 0, 1],
    ['a call already held', 'technician_video_online', false, true, 1, 0],
  ])('%s', (_name, key, isMechanic, isOverTimeCancel, calls, expected) => {
    expect(canCelVal({ key, isMechanic, isOverTimeCancel, calls })).toBe(expected)
  })
})

describe('showsHeaderCancel', () => {
  // Every field holds a value that does not hide the button, so a row that changes one of them
  // shows that this field alone is enough to hide it.
  const info = {
    cancel_intro: '',
    is_cencel: 0,
    cancel_uid: 0,
    paid: 0,
    step_is_cancel: 0,
    key_cencel_status: 0,
    mechanic_user_id: 20,
    user_id: 7,
  }
  // `as const` keeps the literal type 1; a plain `number` would not fit the `0 | 1` that the
  // function takes.
  const base = { info, key: 'technician_sign_in', canCelVal: 1 as const, uid: 7 }

  it.each([
    ['the customer', {}, true],
    ['the mechanic, id as text', { uid: '20' }, true],
    ['someone else', { uid: 31 }, false],
    ['an ended order', { key: '' }, false],
    ['a step that may not be cancelled', { canCelVal: 0 as const }, false],
    ['a cancel reason already given', { info: { ...info, cancel_intro: '不修了' } }, false],
    ['a cancelled order', { info: { ...info, is_cencel: 1 } }, false],
    ['a penalty owed', { info: { ...info, cancel_uid: 7 } }, false],
    ['paid', { info: { ...info, paid: 1 } }, false],
    ['the service locks the step', { info: { ...info, key_cencel_status: 1 } }, false],
  ])('%s', (_name, fields, expected) => {
    // The spread is shallow: a row's `info` replaces the whole object, which is why those rows
    // spread the shared `info` themselves.
    expect(showsHeaderCancel({ ...base, ...fields })).toBe(expected)
  })
})

describe('reasons and texts', () => {
  it.each([
    [true, 'technician_receives_order', '拒绝'],
    [true, 'technician_video_receives_order', '拒绝'],
    [false, 'technician_receives_order', '取消'],
    [true, 'technician_sign_in', '取消'],
  ])('mechanic %s at %s reads %s', (isMechanic, key, expected) => {
    expect(cancelText(isMechanic, key)).toBe(expected)
  })

  it('offers each side its own tags and appends them to the reason', () => {
    const reasons = [
      { name: '不需要维修了', type: 1 },
      { name: '距离太远', type: 2 },
      { name: '时间冲突', type: '2' },
    ]
    // The type sent as the text '2' counts as the mechanic's side too, because it is turned into a
    // number before the comparison.
    expect(cancelTags(reasons, true)).toEqual(['距离太远', '时间冲突'])
    expect(cancelTags(reasons, false)).toEqual(['不需要维修了'])
    expect(appendReason('', '距离太远')).toBe('距离太远')
    expect(appendReason('距离太远', '时间冲突')).toBe('距离太远，时间冲突')
    // 99 characters plus the separator and four more make 104, cut to 100: the separator still
    // fits and the tag is lost entirely.
    expect(appendReason('x'.repeat(99), '时间冲突')).toHaveLength(100)
  })

  it('applies to cancel for the viewer’s side', () => {
    expect(applyCancelState(true)).toBe('mechanic_apply')
    expect(applyCancelState(false)).toBe('customer_apply')
  })
})

describe('refundRefusal', () => {
  // As texts, '9' would sort above '10.5' and be refused. Blank and left-out amounts both become
  // an empty text and fail the digit pattern, as do a leading minus and trailing letters, so these
  // never reach the subtraction.
  it.each([
    ['exactly the limit', '216.00', '216.00', null],
    ['one cent more', '216.01', '216.00', '最大退款金额216.00'],
    ['compared as numbers, not texts', '9', '10.5', null],
    ['decimals without float error', 0.3, '0.30', null],
    ['less', 100, 216, null],
    ['nothing refunded', '0', 216, null],
    ['empty', '', 216, '请输入正确的退款金额'],
    ['blank', '  ', 216, '请输入正确的退款金额'],
    ['left out', undefined, 216, '请输入正确的退款金额'],
    ['below 0', '-100', 216, '请输入正确的退款金额'],
    ['a negative number', -0.01, 216, '请输入正确的退款金额'],
    ['not a number', '12abc', 216, '请输入正确的退款金额'],
  ])('%s', (_name, amount, limit, expected) => {
    expect(refundRefusal(amount, limit)).toBe(expected)
  })
})
