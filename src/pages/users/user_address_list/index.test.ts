/*
 * Checks the address list: paging, switching the default, deleting, and handing a chosen address
 * to a checkout or another form. Tests that need a certain number of rows call seed before open,
 * because the first page is requested while the list mounts; the others use the mock's own two
 * addresses, 201 and 202. Results are read from the rendered rows, the recorded requests and the
 * route on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { addressBook, demoAddress } from '~mock/data/addresses'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { $emit, $on } from '@/platform/events'
import { toastTitles } from '~test/feedback'
import {
  login,
  reachBottom,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import List from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/users/user_address_list/index'
const LIST = 'user/address/lst'
const page = (h: MountedPage) => h.pageOf(PAGE)
const rows = (h: MountedPage) => page(h).findAll('.addr-list__item')
/**
 * Reads the live checked property, so it reports what the user sees and not only what the page's
 * data says.
 */
const radios = (h: MountedPage) =>
  rows(h).map((r) => r.find<HTMLInputElement>('input[type="radio"]').element.checked)

/**
 * Replaces the user's whole address book with n addresses, ids from 400 up, the first one the
 * default. seed(0) leaves an empty book.
 */
function seed(n: number) {
  addressBook().byUser.set(
    DEMO_UIDS.withPhone,
    Array.from({ length: n }, (_, i) => demoAddress(400 + i, { is_default: i === 0 ? 1 : 0 })),
  )
}

async function open(search = '', token: string = DEMO_TOKENS.withPhone, uid: number = DEMO_UIDS.withPhone) {
  login(token, uid)
  const h = await startPage(`/${PAGE}${search}`, List)
  await flushPromises()
  return h
}

async function tapIn(h: MountedPage, row: number, selector: string) {
  await rows(h)[row].find(selector).trigger('click')
  await flushPromises()
}

describe('the address list', () => {
  // A full page of 20 does not tell whether more follow, so page 2 has to be asked for. Its empty
  // answer marks the end, and the next reach of the bottom sends nothing.
  it('shows twenty without marking the end, and marks it when page 2 comes back empty', async () => {
    seed(20)
    const h = await open()
    expect(rows(h)).toHaveLength(20)
    await reachBottom(h)
    expect(sentTo(LIST).map((s) => s.query)).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
    ])
    await reachBottom(h)
    expect(sentTo(LIST)).toHaveLength(2)
  })

  // 19 rows are fewer than the limit of 20, so the first answer already proves the end.
  it('marks the end at once with nineteen', async () => {
    seed(19)
    const h = await open()
    expect(rows(h)).toHaveLength(19)
    await reachBottom(h)
    expect(sentTo(LIST)).toHaveLength(1)
  })

  it('shows the empty picture and "添加新地址" to a user without addresses', async () => {
    seed(0)
    const h = await open()
    expect(page(h).find('.addr-list__empty img').attributes('src')).toContain('/static/images/noAddress.png')
    expect(page(h).find('.addr-list__add').text()).toBe('添加新地址')
  })

  it("runs a row's region, street and house number together under its place", async () => {
    const h = await open()
    expect(rows(h)[0].find('.addr-list__place').text()).toBe('详细地址：武林毛织商贸城')
    expect(rows(h)[0].find('.addr-list__region').text()).toBe('浙江省杭州市拱墅区武林路3层301室')
  })

  it('makes the second row the default and turns the first one off without a reload', async () => {
    const h = await open()
    expect(radios(h)).toEqual([true, false])
    await rows(h)[1].find('input[type="radio"]').trigger('change')
    await flushPromises()
    expect(sentTo('user/address/default/202')).toHaveLength(1)
    expect(radios(h)).toEqual([false, true])
    expect(toastTitles()).toEqual(['设置成功'])
    // Still the single request from opening: the radios were switched in the page, not by loading
    // the list again.
    expect(sentTo(LIST)).toHaveLength(1)
  })

  it('keeps the radios as they were when the default is refused', async () => {
    failEndpoint('POST', 'user/address/default/202', { kind: 'status', status: 400, message: '设置失败' })
    const h = await open()
    const radio = rows(h)[1].find<HTMLInputElement>('input[type="radio"]')
    // A browser checks a radio before it fires change, which trigger does not imitate, so the test
    // checks it by hand. After the refusal the page has to put the element itself back; leaving
    // its data unchanged would not be enough.
    radio.element.checked = true
    await radio.trigger('change')
    await flushPromises()
    expect(toastTitles()).toEqual(['设置失败'])
    expect(radios(h)).toEqual([true, false])
  })

  it('deletes the default at once; no other row becomes the default', async () => {
    const h = await open()
    await tapIn(h, 0, '.addr-list__op--del')
    expect(sentTo('user/address/delete/201')).toHaveLength(1)
    expect(toastTitles()).toEqual(['删除成功'])
    expect(rows(h)).toHaveLength(1)
    // The row that stays is not promoted, so the user has no default address afterwards.
    expect(radios(h)).toEqual([false])
  })

  it('shows "选择" only while choosing', async () => {
    const h = await open()
    expect(page(h).find('.addr-list__choose').exists()).toBe(false)
  })

  it('chooses for the goods checkout: replaced by it with is_address 1 and isAddress 1', async () => {
    const h = await open('?cartId=6001%2C6002&pinkId=0&couponId=3')
    await tapIn(h, 1, '.addr-list__choose')
    expect(topRoute(h)).toBe('pages/users/order_confirm/product')
    // The checkout gets the flag under both spellings, is_address and isAddress, along with the
    // parameters the list was opened with.
    expect(topQuery(h)).toEqual({
      is_address: '1',
      cartId: '6001,6002',
      addressId: '202',
      pinkId: '0',
      couponId: '3',
      isAddress: '1',
    })
    // The list is replaced, not covered, so going back from the checkout does not return to it.
    expect(h.routes()).not.toContain(PAGE)
  })

  it('chooses for another form by "selectAddress", never by writing into the page below', async () => {
    const heard = vi.fn()
    const h = await open('?type=true')
    $on('selectAddress', heard)
    await tapIn(h, 1, '.addr-list__choose')
    // The event carries the bare address id as a number.
    expect(heard).toHaveBeenCalledWith(202)
    expect(topRoute(h)).toBe('pages/home/index')
    // the list's leaving removed the listener
    $emit('selectAddress', 1)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('hands its return parameters to the editor and keeps none itself', async () => {
    const h = await open('?cartId=6001&pinkId=0&couponId=3&isTool=1')
    // The delete button shares the addr-list__op class, so it is excluded to reach the edit
    // button.
    await tapIn(h, 0, '.addr-list__op:not(.addr-list__op--del)')
    expect(topRoute(h)).toBe('pages/users/user_address/index')
    // Flags that were not in the list's query, isIntegral and isBargain, are filled in as 0.
    expect(topQuery(h)).toEqual({
      id: '201',
      cartId: '6001',
      pinkId: '0',
      couponId: '3',
      isIntegral: '0',
      isTool: '1',
      isBargain: '0',
    })
    await h.rt.navigateBack()
    await flushPromises()
    // The parameters now belong to the editor. Back on the list, choosing is off, so a stale
    // checkout cannot be reached from it.
    expect(page(h).find('.addr-list__choose').exists()).toBe(false)
    // the show reloaded from page 1
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it('sends a user without a phone to phone binding before adding', async () => {
    // This account has no phone bound, which is why open takes the token and uid as arguments.
    const h = await open('', DEMO_TOKENS.unbound, DEMO_UIDS.unbound)
    await page(h).find('.addr-list__add').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/users/user_phone/index')
  })
})
