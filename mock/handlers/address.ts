/**
 * The double's delivery addresses: the list by page, one address, saving (a new one answers its
 * id), the default, deleting, and the recent contacts of the address history.
 */
import { http } from 'msw'
import { addressBook, addressesOf, demoAddress, type DemoAddress } from '../data/addresses'
import { phoneValid, userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, text } from '../fields'

const NOT_FOUND = '地址不存在'

/**
 * Rewrites the flag on every entry, so at most one stays 1. An id that is not in the list would
 * clear them all, so callers make sure it exists first.
 */
function makeOnlyDefault(list: DemoAddress[], id: number) {
  for (const a of list) a.is_default = a.address_id === id ? 1 : 0
}

export const handlers = [
  // without a page, every address in one answer
  http.get('*/api/user/address/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const list = addressesOf(user.uid)
    const limit = num(q.limit)
    const page = num(q.page)
    // Pages count from 1: page 2 with limit 1 is slice(1, 2), the second address. A missing value
    // reads as 0 and an unreadable one as NaN; neither is above 0, so both give the whole list.
    const rows = limit > 0 && page > 0 ? list.slice((page - 1) * limit, page * limit) : list
    return ok({ list: structuredClone(rows) })
  }),

  http.get('*/api/user/address/detail/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // An id that does not read as a number becomes NaN, which equals nothing, and ends in the
    // refusal.
    const found = addressesOf(user.uid).find((a) => a.address_id === num(params.id))
    return found ? ok(structuredClone(found)) : refuse(NOT_FOUND)
  }),

  http.post('*/api/user/address/edit', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const b = await bodyOf(request)
    // The checks run before any write and stop at the first failure, so a refused save leaves the
    // list untouched.
    if (!text(b.real_name)) return refuse('请填写联系人')
    if (!phoneValid(b.phone)) return refuse('请输入正确的手机号码')
    if (!text(b.province) || !text(b.address0)) return refuse('请选择地址')
    const list = addressesOf(user.uid)
    const id = num(b.address_id)
    // Each field is set from the body, so one left out of an edit is blanked, not kept. An
    // unreadable city_id falls back to 0, and an is_default other than 1 counts as 0.
    const fields: Partial<DemoAddress> = {
      real_name: text(b.real_name),
      phone: text(b.phone),
      province: text(b.province),
      city: text(b.city),
      district: text(b.district),
      city_id: num(b.city_id) || 0,
      address0: text(b.address0),
      address1: text(b.address1),
      house_number: text(b.house_number),
      detail: text(b.detail),
      latitude: num(b.latitude),
      longitude: num(b.longitude),
      is_default: num(b.is_default) === 1 ? 1 : 0,
    }
    // A missing, zero, negative or unreadable id falls through to adding a new address.
    if (id > 0) {
      const found = list.find((a) => a.address_id === id)
      if (!found) return refuse(NOT_FOUND)
      Object.assign(found, fields)
      // Only a save that sets the flag touches the other addresses; saving the current default
      // with 0 leaves the user without one.
      if (found.is_default) makeOnlyDefault(list, id)
      return ok({}, '修改成功')
    }
    const added = demoAddress(addressBook().nextId++, fields)
    // a user's first address is the default
    if (!list.length) added.is_default = 1
    // The emptiness test above has to run before this push, or the list would never look empty.
    // This and the splice on delete rely on addressesOf handing out the stored array.
    list.push(added)
    if (added.is_default) makeOnlyDefault(list, added.address_id)
    return ok({ address_id: added.address_id }, '添加成功')
  }),

  http.post('*/api/user/address/delete/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const list = addressesOf(user.uid)
    const at = list.findIndex((a) => a.address_id === num(params.id))
    if (at < 0) return refuse(NOT_FOUND)
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),

  http.post('*/api/user/address/default/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const list = addressesOf(user.uid)
    // Refusing here keeps an unknown id from wiping the present default.
    if (!list.some((a) => a.address_id === num(params.id))) return refuse(NOT_FOUND)
    makeOnlyDefault(list, num(params.id))
    return ok(null, '设置成功')
  }),

  http.get('*/api/user/address/history', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // A user with no recorded history gets an empty list, not a refusal.
    return ok(structuredClone(addressBook().history.get(user.uid) ?? []))
  }),
]
