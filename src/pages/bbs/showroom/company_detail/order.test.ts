/*
 * Mounts the app with the real booking page on top of the company page and follows a booking from
 * the tap to the request and the next route, then the paging of the reviews beside it. `open`
 * fills `app`, which the other helpers read, and logs a user in unless told otherwise. Choosing an
 * address is imitated by emitting the events of the address component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { showModal, toastTitles } from '~test/feedback'
import { login, mountPage, reachBottom, type MountedPage } from '~test/mountPage'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import OrderPage from './order.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const ORDER = 'pages/bbs/showroom/company_detail/order'
const COMPANY = 'pages/bbs/showroom/company_detail/index'
let app: MountedPage

async function open(asGuest = false) {
  if (!asGuest) {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // Stores a copy, so changes to the user in the store do not reach the mock data that other
    // tests read.
    useAppStore().UPDATE_USERINFO(structuredClone(userById(DEMO_UIDS.withPhone)!))
  }
  app = await mountPage({ pages, components: { [ORDER]: OrderPage }, entry: 'pages/home/index' })
  // Puts the company page underneath, so a test can tell whether the booking page was replaced or
  // merely covered.
  await app.open(`/${COMPANY}?type=1&id=301`)
  await app.open(`/${ORDER}?id=301`)
  await flushPromises()
}

const page = () => app.pageOf(ORDER)
const points = () => page().findAll('[data-test="point"]')
const bookings = () => app.sent.filter((s) => s.path === 'showroom/subscribe/create')
const submit = async () => {
  await page().find('.sub-order__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
// The optional call covers a test that failed before `app` was set.
afterEach(() => app?.stop())

describe('booking a viewing', () => {
  it('sends a guest to the login and books nothing', async () => {
    await open(true)
    await submit()
    expect(app.routes().at(-1)).toBe('pages/users/login/index')
    expect(bookings()).toHaveLength(0)
  })

  it('without a position keeps the points bare; a point without staff goes to the company’s own', async () => {
    await open()
    expect(points().map((p) => p.text())).toEqual(['慈溪展厅', '宁波展厅'])
    await submit()
    expect(toastTitles()).toContain('请选择地址')
    const address = page().findComponent({ name: 'AddressInfoComponent' })
    address.vm.$emit('update:address', '浙江省宁波市慈溪市')
    address.vm.$emit('update:lat', 30.2312)
    address.vm.$emit('update:lon', 121.2483)
    await flushPromises()
    // Once latitude and longitude are known, each name is followed by the distance with two
    // decimals.
    expect(points()[0]!.text()).toMatch(/^慈溪展厅\(\d+\.\d{2}公里\)$/)
    await submit()
    expect(toastTitles().at(-1)).toBe('请选择看机点')
    await points()[1]!.trigger('click')
    await submit()
    expect(bookings()[0]!.body).toMatchObject({
      company_id: '301',
      company_address: '宁波展厅',
      company_system_uid: '1901',
      is_send_a_car: 0,
      door_time: '',
    })
  })

  it('replaces itself with the appointment when "查看预约" is confirmed', async () => {
    // Queued before the submit, and good for one modal only.
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await open()
    const address = page().findComponent({ name: 'AddressInfoComponent' })
    // No latitude or longitude is emitted here: the address text and a point are enough to book.
    address.vm.$emit('update:address', '浙江省宁波市慈溪市')
    await points()[0]!.trigger('click')
    await submit()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '预约成功', showCancel: false, confirmText: '查看预约' }))
    // The appointment lies directly on the company page, so going back does not return to the
    // finished form.
    expect(app.routes().slice(-2)).toEqual([COMPANY, 'pages/bbs/subscribe_list/detail'])
  })
})

describe('the company’s reviews beside the booking', () => {
  const reviewPages = () => app.sent.filter((s) => s.path === 'showroom/company/bbs').map((s) => s.query.page)
  const cards = () => page().findAll('.comment-item')

  it('pages them by 10 on 评价 only, ends at a short page and starts over on each show there', async () => {
    await open()
    await reachBottom(app)
    expect(reviewPages()).toEqual([])
    await page().findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(page().text()).toContain('预约评价')
    expect(cards()).toHaveLength(10)
    await reachBottom(app)
    expect(cards()).toHaveLength(12)
    // The second page added 2 cards, fewer than 10, so this reach must not ask for a page 3.
    await reachBottom(app)
    expect(reviewPages()).toEqual(['1', '2'])
    // Opening another page and returning shows the booking page again. The list restarts at page
    // 1, and its 10 cards replace the former 12.
    await app.open('/pages/bbs/showroom/article/index?id=801')
    await app.rt.navigateBack()
    await flushPromises()
    expect(reviewPages()).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(10)
  })
})
