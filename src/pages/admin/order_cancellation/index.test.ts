/*
 * Drives the three write-off pages (order, coupon, appointment) from a typed, linked or scanned
 * code to the request and the toasts that follow. The camera permission and the scanner are
 * replaced before each test, so a test steers a scan through `camera` and `scanned`. `start` logs
 * in, sets merchant 85 and mounts one page; `typeAndTap` then enters a code and presses the main
 * button. The order page waits 800 ms before its lookup, which is why its tests run on a fake
 * clock; the coupon and appointment lookups go out at the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { failEndpoint } from '~mock/control'
import { APPOINTMENT_IDS } from '~mock/data/appointments'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { login, recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import { showToast, toastTitles } from '~test/feedback'
import { P } from '@/pages'
import {
  CAMERA_PERMISSION,
  fakePermissions,
  setPermissionPlatform,
  type PermissionState,
} from '@/platform/permissions'
import { link } from '@/platform/runtime'
import { setScanner } from '@/platform/scanner'
import { useAppStore } from '@/store/app'
import Company from './company.vue'
import Coupon from './coupon.vue'
import Order from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const PICK_UP = '80213456'
/**
 * One path serves both steps: GET looks the order up, POST writes it off. The count of write-offs
 * below therefore filters by method.
 */
const LOOKUP = `admin/order_verify/${PICK_UP}`
/**
 * An audit code is 88 followed by the appointment id; the 8800 used further down matches no
 * appointment.
 */
const AUDIT_CODE = `88${APPOINTMENT_IDS.atAudit}`

/**
 * Read when the permission is requested, so a test can still change it after `beforeEach`: 1
 * allows the camera, 0 does not, -1 is a refusal for good.
 */
let camera: PermissionState = 1
let asked: string[] = []
const scanned = vi.fn(async () => PICK_UP)
beforeEach(() => {
  camera = 1
  asked = []
  // Drops the calls and a rejection left by an earlier test before the normal result is set again.
  scanned.mockReset().mockResolvedValue(PICK_UP)
  setPermissionPlatform({
    ...fakePermissions(),
    request: async (permission) => (asked.push(permission), camera),
  })
  setScanner(scanned)
})
afterEach(() => {
  setPermissionPlatform(null)
  setScanner(null)
})

/**
 * The login and the merchant come before the mount, since a page may look up the code of its link
 * straight away. Staff is the default account; the appointment tests pass the exhibitor's.
 */
async function start(
  url: string,
  page: Component,
  token: string = DEMO_TOKENS.staff,
  uid: number = DEMO_UIDS.staff,
) {
  login(token, uid)
  useAppStore().SET_SERVICE_MER(85)
  const app = await startPage(url, page)
  await flushPromises()
  return app
}

const ORDER = P.adminOrderCancellation.path
const COUPON = P.adminOrderCancellationCoupon.path
const COMPANY = P.adminOrderCancellationCompany.path

const input = (app: MountedPage, path: string) =>
  app.pageOf(path).find<HTMLInputElement>('[data-test="code"]')
const sheet = (app: MountedPage) => app.pageOf(ORDER).find('[data-test="sheet"]')
async function tap(app: MountedPage, path: string, test: string) {
  await app.pageOf(path).find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
async function typeAndTap(app: MountedPage, path: string, code: string) {
  await input(app, path).setValue(code)
  await tap(app, path, 'action')
}

describe('the code check of the three pages', () => {
  it.each([
    ['order', ORDER, Order, '', '请输入核销码'],
    ['order', ORDER, Order, 'abc', '请输入正确的核销码'],
    ['coupon', COUPON, Coupon, '', '请输入审核码'],
    ['coupon', COUPON, Coupon, 'abc', '请输入正确的审核码'],
    ['appointment', COMPANY, Company, '', '请输入审核码'],
    ['appointment', COMPANY, Company, 'abc', '请输入正确的审核码'],
  ])('the %s page tells of "%s" and sends nothing', async (_name, path, page, code, told) => {
    // `shouldAdvanceTime` lets the fake clock also follow real time, so answers of the mock server
    // that wait on a timer still come in.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await start(`/${path}`, page)
    const before = app.sent.length
    await typeAndTap(app, path, code)
    // Longer than the 800 ms wait of the order page, so a delayed lookup would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(1000)
    // The exact list also shows that 查询中 is not told: `begin` returns on a refusal before it gets
    // there.
    expect(toastTitles()).toEqual([told])
    expect(app.sent.length).toBe(before)
  })
})

describe('the order write-off', () => {
  it('toasts each of three quick taps and looks the code up once, 800 ms after the first', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await start(link(P.adminOrderCancellation), Order)
    await input(app, ORDER).setValue('ab1')
    await input(app, ORDER).setValue(PICK_UP)
    for (let i = 0; i < 3; i++) await tap(app, ORDER, 'action')
    // `begin` tells 查询中 before it looks at `busy`, so the second and third tap still toast and
    // then get null.
    expect(toastTitles()).toEqual(['查询中', '查询中', '查询中'])
    // 700 ms is short of the 800 and 900 is past it; the margins leave room for the clock's own
    // drift.
    await vi.advanceTimersByTimeAsync(700)
    expect(sentTo(LOOKUP)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(sentTo(LOOKUP).map((s) => s.query)).toEqual([{ service_mer_id: '85' }])
    expect(sheet(app).text()).toContain('确定要核销此订单吗？')
  })

  it('looks up the code of its link once the merchant is checked, opening the sheet after 800 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // 82 is not among the staff member's merchants: the store's merchant stays
    const app = await start(
      link(P.adminOrderCancellation, { verify_code: PICK_UP, service_mer_id: 82 }),
      Order,
    )
    expect(input(app, ORDER).element.value).toBe(PICK_UP)
    expect(sheet(app).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(sheet(app).exists()).toBe(true)
    expect(useAppStore().service_mer_id).toBe(85)
    expect(sentTo(LOOKUP).map((s) => s.query.service_mer_id)).toEqual(['85'])
    expect(sheet(app).find('img').attributes('src')).toContain('/static/images/')
  })

  async function openSheet() {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await start(link(P.adminOrderCancellation, { verify_code: PICK_UP }), Order)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(sheet(app).exists()).toBe(true)
    // Forgets the toasts of opening, so the tests below list just their own.
    showToast.mockClear()
    return app
  }

  it('keeps the sheet and the code when the write-off is refused, and writes off on the next try', async () => {
    const app = await openSheet()
    // Names POST because the lookup shares the path; one failure, so the next try succeeds.
    failEndpoint('POST', LOOKUP, { kind: 'status', status: 400, message: '系统繁忙' }, 1)
    await tap(app, ORDER, 'confirm')
    expect(toastTitles()).toEqual(['系统繁忙'])
    expect(sheet(app).exists()).toBe(true)
    expect(input(app, ORDER).element.value).toBe(PICK_UP)
    const button = app.pageOf(ORDER).find('[data-test="confirm"]')
    await button.trigger('click')
    // Sent before the answer to the first click, so it must add nothing: the two bodies below are
    // the refused try and one successful one.
    await button.trigger('click')
    await flushPromises()
    expect(
      sentTo(LOOKUP)
        .filter((s) => s.method === 'POST')
        .map((s) => s.body),
    ).toEqual([{ service_mer_id: 85 }, { service_mer_id: 85 }])
    expect(toastTitles()).toEqual(['系统繁忙', '核销成功'])
    expect(sheet(app).exists()).toBe(false)
    expect(input(app, ORDER).element.value).toBe('')
  })

  it('closes the sheet on 取消 and keeps the code; 查看 opens the order', async () => {
    const app = await openSheet()
    await tap(app, ORDER, 'cancel')
    expect(sheet(app).exists()).toBe(false)
    expect(input(app, ORDER).element.value).toBe(PICK_UP)
    await tap(app, ORDER, 'action')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    await tap(app, ORDER, 'view')
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({
      route: P.adminOrderDetail.path,
      options: { id: '9106' },
    })
  })

  it.each([
    ['an unknown code', '99999999', '核销码不存在', () => undefined],
    [
      'an answer without an order',
      PICK_UP,
      '核销码不存在',
      () => failEndpoint('GET', LOOKUP, { kind: 'data', data: null }, 1),
    ],
    [
      'staff who may not write off',
      PICK_UP,
      '您没有核销权限',
      () => (userById(DEMO_UIDS.staff)!.service!.is_verify = 0),
    ],
  ])('clears the code on %s and takes the next one at once', async (_name, code, told, before) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Runs before the start so that the mock already holds the changed right or the planned
    // failure when the page asks.
    before()
    const app = await start(link(P.adminOrderCancellation), Order)
    await typeAndTap(app, ORDER, code)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(toastTitles()).toEqual(['查询中', told])
    expect(input(app, ORDER).element.value).toBe('')
    expect(sheet(app).exists()).toBe(false)
    // The same code again, without a pause: the second request can go out because the failure has
    // cleared `busy`.
    await typeAndTap(app, ORDER, code)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(sentTo(`admin/order_verify/${code}`)).toHaveLength(2)
  })

  it('looks a scanned code up without a tap on the button, after the camera is allowed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await start(link(P.adminOrderCancellation), Order)
    await tap(app, ORDER, 'scan')
    expect(asked).toEqual([CAMERA_PERMISSION])
    expect(input(app, ORDER).element.value).toBe(PICK_UP)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(sheet(app).exists()).toBe(true)
  })
})

describe('a scan on the coupon and appointment pages', () => {
  it.each([
    ['coupon', COUPON, Coupon],
    ['appointment', COMPANY, Company],
  ])('only fills the %s code', async (_name, path, page) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await start(`/${path}`, page, DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff)
    const before = app.sent.length
    await tap(app, path, 'scan')
    await vi.advanceTimersByTimeAsync(1000)
    expect(input(app, path).element.value).toBe(PICK_UP)
    expect(app.sent.length).toBe(before)
    expect(toastTitles()).toEqual([])
  })

  // `scanForCode` returns null for a state other than 1 before it calls the scanner, so the first
  // two rows expect no scan and no toast. The third gets as far as the scanner, and the toast
  // shows the error's own message instead of the fallback 扫码失败.
  it.each<[string, PermissionState, () => void, string[]]>([
    ['a camera not allowed', 0, () => undefined, []],
    ['a camera refused for good', -1, () => undefined, []],
    ['a cancelled scan', 1, () => scanned.mockRejectedValue(new Error('已取消扫码')), ['已取消扫码']],
  ])('ends %s with nothing filled', async (_name, state, before, told) => {
    camera = state
    before()
    const app = await start(`/${COUPON}`, Coupon)
    await tap(app, COUPON, 'scan')
    expect(scanned).toHaveBeenCalledTimes(state === 1 ? 1 : 0)
    expect(input(app, COUPON).element.value).toBe('')
    expect(toastTitles()).toEqual(told)
  })
})

describe('the coupon check', () => {
  it('verifies a code, keeping it, then refuses it used and clears it', async () => {
    const app = await start(link(P.adminOrderCancellationCoupon), Coupon)
    await typeAndTap(app, COUPON, '880521')
    expect(showToast).toHaveBeenLastCalledWith({ title: '验证成功', icon: 'success' })
    expect(input(app, COUPON).element.value).toBe('880521')
    // The code is still in the field, so a bare tap sends it again; by now the coupon is used, and
    // that refusal empties the field.
    await tap(app, COUPON, 'action')
    expect(toastTitles()).toEqual(['查询中', '验证成功', '查询中', '优惠券已使用'])
    expect(input(app, COUPON).element.value).toBe('')
    expect(sentTo('coupon/verify/880521')).toHaveLength(2)
  })
})

describe('the appointment check', () => {
  const asExhibitor = (url: string) =>
    start(url, Company, DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff)

  it('passes the appointment of the code and starts again at it in the exhibitor’s role', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await asExhibitor(link(P.adminOrderCancellationCompany))
    await typeAndTap(app, COMPANY, AUDIT_CODE)
    // The first check has passed but the page has not moved on yet; the tap toasts 查询中 and creates
    // no second progress entry, as `busy` is still set.
    await tap(app, COMPANY, 'action')
    expect(sentTo('showroom/subscribe/progress/create').map((s) => s.body)).toEqual([
      { subscribe_id: APPOINTMENT_IDS.atAudit, verify_code: AUDIT_CODE, state: 'yes' },
    ])
    expect(toastTitles()).toEqual(['查询中', '验证成功', '查询中'])
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    // The stack holds one page: the detail has replaced the check page instead of opening on top
    // of it.
    expect(app.rt.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [P.subscribeListDetail.path, { id: String(APPOINTMENT_IDS.atAudit), type: 'company' }],
    ])
  })

  it('starts with the code of its link, and after a code that matches nothing takes the next one', async () => {
    const app = await asExhibitor(link(P.adminOrderCancellationCompany, { id: 1, verify_code: '8800' }))
    // The link's code is sent during the start, with no tap and no wait.
    expect(sentTo('showroom/subscribe/detail_code/8800')).toHaveLength(1)
    expect(toastTitles()).toEqual(['查询中', '审核码不正确'])
    expect(input(app, COMPANY).element.value).toBe('')
    expect(sentTo('showroom/subscribe/progress/create')).toHaveLength(0)
    await typeAndTap(app, COMPANY, AUDIT_CODE)
    expect(sentTo('showroom/subscribe/progress/create')).toHaveLength(1)
  })

  it('refuses a staff member without the review right and keeps the page', async () => {
    // Taken away in the mock's user record before the login, so the page starts without the right.
    userById(DEMO_UIDS.exhibitorStaff)!.is_admin_company = 0
    const app = await asExhibitor(link(P.adminOrderCancellationCompany))
    await typeAndTap(app, COMPANY, AUDIT_CODE)
    expect(toastTitles()).toEqual(['查询中', '您没有预约审核权限'])
    expect(app.rt.getCurrentPages().at(-1)?.route).toBe(COMPANY)
  })
})
