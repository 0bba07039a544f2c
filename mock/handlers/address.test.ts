/*
 * Runs the app's own address calls as a logged-in user and checks new ids, paging and the single
 * default. The default is reread from the list after each change, so the assertions see what was
 * stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { delAddress, editAddress, getAddressList, setAddressDefault } from '@/api/user'
import { useAppStore } from '@/store/app'
import { DEMO_TOKENS } from '../data/users'

beforeEach(() => useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone, time: '' }))

const body = {
  address_id: 0,
  real_name: '赵六',
  phone: '13700000000',
  detail: '半山路2号',
  address0: '半山针织工业园',
  address1: '半山路',
  house_number: '2号',
  latitude: 30.305,
  longitude: 120.175,
  province: '浙江省',
  city: '杭州市',
  district: '拱墅区',
  city_id: 0,
  is_default: 1,
}

const defaults = async () =>
  (await getAddressList()).data.list.filter((a) => a.is_default).map((a) => a.address_id)

describe('the double: addresses', () => {
  it('answers a new address with its id and keeps one default', async () => {
    const { data } = await editAddress(body)
    // The id comes from the address book's counter, so 301 holds only while nothing was added
    // before.
    expect(data.address_id).toBe(301)
    expect(await defaults()).toEqual([301])
    await setAddressDefault(202)
    expect(await defaults()).toEqual([202])
  })

  it('pages the list, and leaves no default once the default is deleted', async () => {
    expect((await getAddressList({ page: 2, limit: 1 })).data.list.map((a) => a.address_id)).toEqual([202])
    // Deleting promotes no other address, even though 202 remains.
    await delAddress(201)
    expect(await defaults()).toEqual([])
  })
})
