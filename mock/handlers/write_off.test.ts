/*
 * Sends write-off requests to the double as different demo users and checks its answers. A table
 * of refusals comes first, covering missing rights, merchants not served, foreign codes and used
 * coupons; three flows then follow a pick-up, a coupon and an appointment through to success. The
 * small request helpers default to the codes that work, so a case names only what differs. Each
 * case counts on fresh data, because some take rights away from users or use up codes that other
 * cases need.
 */
import { describe, expect, it } from 'vitest'
import { callDouble as call } from '~test/callDouble'
import { APPOINTMENT_IDS } from '../data/appointments'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '../data/users'

const T = DEMO_TOKENS
const PICK_UP = '80213456'
const COUPON = '880521'
/**
 * The appointment's code is its id with 88 in front: id 12 would give 8812.
 */
const APPOINTMENT = `88${APPOINTMENT_IDS.atAudit}`

/**
 * The lookup carries the merchant in the query while the write-off below carries it in the body;
 * path and code are the same, and only the method tells them apart.
 */
const lookUp = (token: string, mer: number, code = PICK_UP) =>
  call('GET', `admin/order_verify/${code}?service_mer_id=${mer}`, token)
const writeOff = (token: string, mer: number, code = PICK_UP) =>
  call('POST', `admin/order_verify/${code}`, token, { service_mer_id: mer })
const checkCoupon = (token: string, code = COUPON) => call('POST', `coupon/verify/${code}`, token)
const findAppointment = (token: string, code = APPOINTMENT) =>
  call('GET', `showroom/subscribe/detail_code/${code}`, token)
/**
 * `subscribe_id` stays fixed whatever code is passed, so a different code would be tried against
 * the same appointment.
 */
const pass = (token: string, code = APPOINTMENT) =>
  call('POST', 'showroom/subscribe/progress/create', token, {
    subscribe_id: APPOINTMENT_IDS.atAudit,
    verify_code: code,
    state: 'yes',
  })

/** Takes the write-off right from the platform desk's staff member. */
function withoutWriteOff() {
  // Spreads the old `service` into a new object, so only this user's reference changes and the
  // former object keeps its right.
  const staff = userById(DEMO_UIDS.staff)!
  staff.service = { ...staff.service!, is_verify: 0 }
}

/** Takes the review right from the exhibitor's own staff member. */
function withoutReview() {
  userById(DEMO_UIDS.exhibitorStaff)!.is_admin_company = 0
}

describe('the codes the staff write off', () => {
  // Each row holds a name, a request, the expected message and, where needed, a step that prepares
  // the data. The request is wrapped in a function so that it is not sent while the table is being
  // built.
  it.each<[string, () => Promise<{ status: number; message: string }>, string, (() => void)?]>([
    ['a pick-up looked up without the right', () => lookUp(T.staff, 85), '您没有核销权限', withoutWriteOff],
    [
      'a pick-up written off without the right',
      () => writeOff(T.staff, 85),
      '您没有核销权限',
      withoutWriteOff,
    ],
    [
      'a pick-up looked up for a merchant not served',
      () => lookUp(T.staff, 82),
      '您不是该商户的客服，无权操作',
    ],
    [
      'a pick-up written off for a merchant not served',
      () => writeOff(T.staff, 82),
      '您不是该商户的客服，无权操作',
    ],
    ['a pick-up code of another merchant', () => lookUp(T.twoDesks, 82), '核销码不存在'],
    ['a coupon without the right', () => checkCoupon(T.staff), '您没有核销权限', withoutWriteOff],
    ['a coupon by a customer', () => checkCoupon(T.withPhone), '您没有核销权限'],
    ['a used coupon', () => checkCoupon(T.staff, '771002'), '优惠券已使用'],
    [
      'an appointment looked up without the review right',
      () => findAppointment(T.exhibitorStaff),
      '您没有预约审核权限',
      withoutReview,
    ],
    [
      'an appointment passed without the review right',
      () => pass(T.exhibitorStaff),
      '您没有预约审核权限',
      withoutReview,
    ],
    ['an appointment of another exhibitor', () => findAppointment(T.twoDesks), '审核码不正确'],
  ])('refuses %s', async (_name, send, message, before) => {
    // The right must be gone before the request leaves; the other way round, the double would
    // answer for a user who still has it.
    before?.()
    const answer = await send()
    expect(answer.status).toBe(400)
    // Every refusal here has status 400, so the message alone shows that the intended check
    // refused and not an earlier one.
    expect(answer.message).toBe(message)
  })

  it('shows a pick-up before writing it off, then refuses it a second time', async () => {
    const found = await lookUp(T.staff, 85)
    expect(found.data).toMatchObject({ order_id: 9106, verify_code: PICK_UP })
    expect(found.data).not.toHaveProperty('tab')
    expect((await writeOff(T.staff, 85)).message).toBe('核销成功')
    // After the write-off even the lookup is refused, so a used code is noticed before anyone
    // tries to write it off again.
    expect((await lookUp(T.staff, 85)).message).toBe('该订单已核销')
  })

  it('writes a coupon off once', async () => {
    expect((await checkCoupon(T.staff)).message).toBe('验证成功')
    expect((await checkCoupon(T.staff)).message).toBe('优惠券已使用')
  })

  it('finds an appointment by its code and passes it to the reward', async () => {
    const found = await findAppointment(T.exhibitorStaff)
    // toEqual allows no further fields with a value, so the lookup must give the id and nothing
    // more.
    expect(found.data).toEqual({ subscribe_id: APPOINTMENT_IDS.atAudit })
    expect((await pass(T.exhibitorStaff)).status).toBe(200)
    const after = await call(
      'GET',
      `showroom/subscribe/progress/lst?subscribe_id=${APPOINTMENT_IDS.atAudit}`,
      T.exhibitorStaff,
    )
    // Passing the review has to move the appointment on: its next step, read back through the
    // progress list, is now the reward.
    expect((after.data.progress_next as { key?: string }).key).toBe('bonus_gold_coins')
  })
})
