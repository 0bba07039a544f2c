/*
 * Drives the address editor through its form, the map picker and the save, and checks the posted
 * body, the toasts and the page reached afterwards. The location chooser, geocoder and permission
 * platform are replaced through module-wide setters, so they are installed before a test acts and
 * cleared after it. Most tests start with open, which logs in and stores a position before
 * mounting; save and pickOnMap then tap and let pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { $off, $on } from '@/platform/events'
import { hideLoading, showLoading } from '@/platform/feedback'
import { setReverseGeocoder } from '@/platform/geocode'
import { setLocationChooser, type ChosenPlace } from '@/platform/location'
import { fakePermissions, setPermissionPlatform } from '@/platform/permissions'
import { useAppStore } from '@/store/app'
import { toastTitles } from '~test/feedback'
import {
  login,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import Editor from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/users/user_address/index'
const SAVE = 'user/address/edit'
const page = (h: MountedPage) => h.pageOf(PAGE)
const field = (h: MountedPage, id: string) => page(h).find<HTMLInputElement>(`#${id}`)

/**
 * The address holds province, city, district and street in one string. The checkout test relies on
 * that: it expects the three regions split off and 半山路 left as the street.
 */
const PLACE: ChosenPlace = {
  name: '半山针织工业园',
  address: '浙江省杭州市拱墅区半山路',
  latitude: 30.305,
  longitude: 120.175,
}
const choose = vi.fn(async (): Promise<ChosenPlace | undefined> => PLACE)

beforeEach(() => setLocationChooser({ choose }))
afterEach(() => {
  setLocationChooser(null)
  setReverseGeocoder(null)
  setPermissionPlatform(null)
})

async function open(search = '') {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  // The position has to be stored before the map is opened, otherwise the editor asks for the
  // location permission first. The permission test skips this helper for that reason.
  useAppStore().SET_POSITION({ latitude: 30.27, longitude: 120.16 })
  const h = await startPage(`/${PAGE}${search}`, Editor)
  await flushPromises()
  return h
}

async function save(h: MountedPage) {
  await page(h).find('.addr-edit__save').trigger('click')
  await flushPromises()
}

async function pickOnMap(h: MountedPage) {
  await page(h).find('.addr-edit__row--place').trigger('click')
  await flushPromises()
}

describe('the address editor', () => {
  it('fills a new address from the user record once the recent contacts have come', async () => {
    const h = await open()
    expect(page(h).text()).toContain('添加地址')
    expect(sentTo('user/address/history')).toHaveLength(1)
    expect(field(h, 'addr-name').element.value).toBe('王芳')
    expect(field(h, 'addr-phone').element.value).toBe('13800138000')
    expect(field(h, 'addr-house').element.value).toBe('3层301室')
    expect(page(h).find('.addr-edit__placeholder').text()).toBe('请选择具体地址')
  })

  it('stops an empty form at "请填写联系人"', async () => {
    const h = await open()
    await field(h, 'addr-name').setValue('')
    await save(h)
    expect(toastTitles()).toEqual(['请填写联系人'])
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  // Name, phone and house number are already filled from the user record, so an untouched form
  // lacks only the region.
  it('stops a form typed in full but never picked on the map at "请选择所在地区"', async () => {
    const h = await open()
    await save(h)
    expect(toastTitles()).toEqual(['请选择所在地区'])
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  it('takes a recent contact into name and phone, never into the house number', async () => {
    const h = await open()
    await field(h, 'addr-name').trigger('focus')
    await page(h).findAll('.addr-edit__contact')[1].trigger('click')
    expect(field(h, 'addr-name').element.value).toBe('李工')
    expect(field(h, 'addr-phone').element.value).toBe('13912345678')
    // The house number still comes from the user record: picking a contact must not overwrite it.
    expect(field(h, 'addr-house').element.value).toBe('3层301室')
    expect(page(h).find('.addr-edit__contacts').exists()).toBe(false)
  })

  it('changes an address from the list: its own region id, "修改成功", back after 1000 ms', async () => {
    const h = await open('?id=201')
    expect(page(h).text()).toContain('修改地址')
    expect(page(h).find('.addr-edit__place-line').text()).toBe('浙江省杭州市拱墅区武林路')
    await field(h, 'addr-house').setValue('5层')
    // Faked only after open, so that loading runs on the real clock. Only setTimeout is replaced,
    // which leaves the flushPromises inside save able to resolve.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await save(h)
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '保存中', mask: true })
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    // detail is the stored street plus the retyped house number, 武林路 + 5层. city_id is the
    // address's own, because the map was never used here.
    expect(sentTo(SAVE)[0].body).toMatchObject({
      address_id: 201,
      detail: '武林路5层',
      city_id: 330105,
      is_default: 1,
    })
    expect(toastTitles()).toEqual(['修改成功'])
    // Brackets the delay exactly: still on the editor at 999 ms, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute(h)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/home/index')
  })

  it('adds from a checkout: "updataAddress", then that checkout with the new id and isAddress 1', async () => {
    const heard = vi.fn()
    // The event bus outlives the test, so the listener is removed in the finally block even when
    // an expectation fails.
    $on('updataAddress', heard)
    try {
      const h = await open('?cartId=6001%2C6002&pinkId=0&couponId=3&isTool=1')
      await pickOnMap(h)
      // The chooser opens at the position that open put into the store.
      expect(choose).toHaveBeenCalledWith({ latitude: 30.27, longitude: 120.16 })
      expect(page(h).find('.addr-edit__place-line').text()).toBe('浙江省杭州市拱墅区半山路半山针织工业园')
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await save(h)
      // Taking 浙江省, 杭州市 and 拱墅区 off the picked address leaves 半山路 as address1; the prefilled
      // 3层301室 is appended to it for detail. The place's name goes into address0. address_id is 0
      // for a new address, and city_id is 0 although the three region names are filled.
      expect(sentTo(SAVE)[0].body).toMatchObject({
        address_id: 0,
        province: '浙江省',
        city: '杭州市',
        district: '拱墅区',
        address0: '半山针织工业园',
        address1: '半山路',
        detail: '半山路3层301室',
        city_id: 0,
        latitude: 30.305,
        longitude: 120.175,
      })
      expect(toastTitles()).toEqual(['添加成功'])
      // The event belongs to the leaving step, not to the answer: nothing is heard until the 1000
      // ms are over.
      expect(heard).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(heard).toHaveBeenCalledOnce()
      expect(topRoute(h)).toBe('pages/users/order_confirm/tool')
      // isTool=1 selects the tool checkout and is not passed on. The encoded cartId comes back as
      // 6001,6002, and addressId is the id of the address just added.
      expect(topQuery(h)).toEqual({
        cartId: '6001,6002',
        addressId: '301',
        pinkId: '0',
        couponId: '3',
        isAddress: '1',
      })
      // Adding the address also moves the app's stored position from 30.27, 120.16 to the picked
      // place.
      expect(useAppStore().position).toMatchObject({ latitude: 30.305, longitude: 120.175 })
    } finally {
      $off('updataAddress', heard)
    }
  })

  it('asks for the location permission without a position, and shows the prompt when refused', async () => {
    const permissions = fakePermissions()
    setPermissionPlatform(permissions)
    // Repeats open without SET_POSITION, since the missing position is what triggers the
    // permission request.
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const h = await startPage(`/${PAGE}`, Editor)
    await flushPromises()
    await pickOnMap(h)
    expect(permissions.asked.length).toBeGreaterThan(0)
    expect(choose).not.toHaveBeenCalled()
    expect(page(h).find('.position-box').isVisible()).toBe(true)
  })

  it('never saves the old region with a new place when the geocoding fails', async () => {
    // The geocoder answers with no region at all. The new place name is still shown, but the
    // region loaded with address 201 must be dropped, so the save stops at the region check
    // instead of pairing the old region with the new place.
    setReverseGeocoder({ regeo: async () => undefined })
    const h = await open('?id=201')
    await pickOnMap(h)
    expect(page(h).find('.addr-edit__place-name').text()).toBe('半山针织工业园')
    await save(h)
    expect(toastTitles()).toEqual(['请选择所在地区'])
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  it('keeps the form on a failed save and lets it be sent again', async () => {
    failEndpoint('POST', SAVE, { kind: 'status', status: 400, message: '地址保存失败' }, 1)
    const h = await open('?id=201')
    await field(h, 'addr-house').setValue('7号')
    await save(h)
    expect(toastTitles()).toEqual(['地址保存失败'])
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    expect(field(h, 'addr-house').element.value).toBe('7号')
    await save(h)
    // Two recorded posts show that a refused save releases the form for another try.
    expect(sentTo(SAVE)).toHaveLength(2)
  })

  it('sends one save for two quick taps', async () => {
    const h = await open('?id=201')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // save is still running. A guard set only after an await would let two posts through.
    await Promise.all([
      page(h).find('.addr-edit__save').trigger('click'),
      page(h).find('.addr-edit__save').trigger('click'),
    ])
    await flushPromises()
    expect(sentTo(SAVE)).toHaveLength(1)
  })
})
