/*
 * Checks the delivery address from loading or picking it, through the checks before a save and the
 * body sent, to the checkout it returns to. One complete form serves as the base, and the cases
 * spread small changes over it, so a result can be traced to the fields that changed. The return
 * addresses are built from the same flags for the editor and for the list, which settle
 * conflicting flags differently.
 */
import { describe, expect, it } from 'vitest'
import {
  addressBody,
  formFromAddress,
  afterPick,
  editorReturnUrl,
  emptyAddressForm,
  listReturnUrl,
  saveCheck,
  type AddressForm,
} from './address'

/**
 * This form passes saveCheck as it stands. That matters because saveCheck returns at its first
 * failure: a second gap here would hide the one a row means to show.
 */
const filled: AddressForm = {
  ...emptyAddressForm(),
  real_name: '王芳',
  phone: '13800138000',
  region: { province: '浙江省', city: '杭州市', district: '拱墅区' },
  address0: '武林毛织商贸城',
  address1: '武林路',
  house_number: '3层301室',
}

describe('saveCheck', () => {
  // An empty string expected means the save may go ahead. The first row replaces every field, so
  // it shows that the name is checked before all else.
  it.each<[string, Partial<AddressForm>, string]>([
    ['nothing typed', { ...emptyAddressForm() }, '请填写联系人'],
    ['a name of blanks', { real_name: '  ' }, '请填写联系人'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['10 digits', { phone: '1380013800' }, '请输入正确的手机号码'],
    ['12 digits', { phone: '138001380001' }, '请输入正确的手机号码'],
    ['second digit 0', { phone: '10800138000' }, '请输入正确的手机号码'],
    ['second digit 1', { phone: '11800138000' }, '请输入正确的手机号码'],
    ['second digit 2', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['no region picked', { region: { province: '省', city: '市', district: '区' } }, '请选择所在地区'],
    ['no place', { address0: '' }, '请选择详细地址'],
    ['no house number', { house_number: '' }, '请输入门牌号'],
    ['second digit 3 passes', { phone: '13000000000' }, ''],
    ['second digit 9 passes', { phone: '19912345678' }, ''],
  ])('%s', (_name, change, toast) => {
    expect(saveCheck({ ...filled, ...change })).toBe(toast)
  })

  // Region and place are both missing here, as a pick on the map would have set the place; the
  // region's message comes first because it is checked first.
  it('stops at the region for a new address typed in full but never picked on the map', () => {
    const form = { ...emptyAddressForm(), real_name: '王芳', phone: '13800138000', house_number: '101' }
    expect(saveCheck(form)).toBe('请选择所在地区')
  })
})

describe('addressBody', () => {
  // The detail is joined without a separator, so 武林路 and 5层 give 武林路5层, and an empty street leaves
  // just the house number.
  it.each([
    [
      'street and house number run together',
      { address1: '武林路', house_number: '3层301室' },
      '武林路3层301室',
    ],
    ['a changed house number changes the detail', { address1: '武林路', house_number: '5层' }, '武林路5层'],
    ['no street: the house number alone', { address1: '', house_number: '101' }, '101'],
  ])('%s', (_name, change, detail) => {
    expect(addressBody({ ...filled, ...change }).detail).toBe(detail)
  })

  it('sends the region, the default as 1 or 0 and the picked position', () => {
    // The default goes in as a boolean and is expected as the number 1; the address_id of 0 comes
    // from the empty form beneath the base.
    const body = addressBody({ ...filled, is_default: true, latitude: 30.27, longitude: 120.16, city_id: 0 })
    expect(body).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      is_default: 1,
      latitude: 30.27,
      longitude: 120.16,
      city_id: 0,
      address_id: 0,
    })
  })
})

describe('afterPick', () => {
  it('drops the old region, its id and the street, and keeps what was typed', () => {
    // The base form already has a city_id of 0, so a real id is set first; otherwise the reset to
    // 0 would not show.
    const loaded = { ...filled, city_id: 330105 }
    const picked = afterPick(loaded, { name: '半山针织工业园', latitude: 30.3, longitude: 120.17 })
    expect(picked).toMatchObject({
      address0: '半山针织工业园',
      latitude: 30.3,
      longitude: 120.17,
      region: { province: '省', city: '市', district: '区' },
      city_id: 0,
      address1: '',
      real_name: '王芳',
      house_number: '3层301室',
    })
    // With the region back at its placeholder, the picked form cannot be saved until a region is
    // filled in again.
    expect(saveCheck(picked)).toBe('请选择所在地区')
  })
})

const back = { cartId: '5,6', addressId: 9, pinkId: 0, couponId: 3 }
/**
 * The arguments run coin, tool, bargain, which is not the order in which the editor tests them.
 */
const flags = (isIntegral: number, isTool: number, isBargain: number) => ({ isIntegral, isTool, isBargain })

describe('the checkout an address returns to', () => {
  // The editor stops at its first match in the order tool, coin, bargain, while the list lets a
  // later match overwrite an earlier one in the order coin, tool, bargain. For flags(1, 0, 1) the
  // editor therefore stays at coin, 'index', and the list ends at bargain.
  it.each([
    ['no flag: the goods checkout', flags(0, 0, 0), 'product', 'product'],
    ['coin exchange', flags(1, 0, 0), 'index', 'index'],
    ['tool rental', flags(0, 1, 0), 'tool', 'tool'],
    ['bargain', flags(0, 0, 1), 'bargain', 'bargain'],
    ['coin and tool: the editor takes tool, so does the list', flags(1, 1, 0), 'tool', 'tool'],
    ['tool and bargain: the editor takes tool, the list bargain', flags(0, 1, 1), 'tool', 'bargain'],
    ['coin and bargain: the editor takes coin, the list bargain', flags(1, 0, 1), 'index', 'bargain'],
    ['all three: tool for the editor, bargain for the list', flags(1, 1, 1), 'tool', 'bargain'],
  ])('%s', (_name, f, editorPage, listPage) => {
    // The whole address is compared, so parameter order counts, and the comma of the cart ids is
    // expected as %2C.
    expect(editorReturnUrl(f, back)).toBe(
      `/pages/users/order_confirm/${editorPage}?cartId=5%2C6&addressId=9&pinkId=0&couponId=3&isAddress=1`,
    )
    expect(listReturnUrl(f, back)).toBe(
      `/pages/users/order_confirm/${listPage}?is_address=1&cartId=5%2C6&addressId=9&pinkId=0&couponId=3&isAddress=1`,
    )
  })
})

describe('formFromAddress', () => {
  // The loaded detail still says 3层301室 while the house number says 5层, so the expected 武林路5层 can
  // only come from joining the parts again.
  it('keeps a loaded region and its id, and drops the old detail', () => {
    const form = formFromAddress({
      address_id: 201,
      real_name: '王芳',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      city_id: 330105,
      detail: '武林路3层301室',
      is_default: 1,
      address0: '武林毛织商贸城',
      address1: '武林路',
      house_number: '5层',
    })
    expect(addressBody(form)).toMatchObject({ city_id: 330105, detail: '武林路5层', is_default: 1 })
  })

  it('reads a record without its region as never picked', () => {
    // The cast lets a record through that lacks most fields; without a province the form takes the
    // placeholder, the very value saveCheck refuses.
    const form = formFromAddress({ address_id: 1 } as never)
    expect(form.region).toEqual({ province: '省', city: '市', district: '区' })
  })
})
