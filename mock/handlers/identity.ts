import { http } from 'msw'
import { identities } from '../data/identities'
import { ok, queryOf, refuse } from '../envelope'

export const handlers = [
  // the identities of any user, by `uid`; no session needed
  http.get('*/api/user/identity_type', ({ request }) => {
    const { uid } = queryOf(request)
    const id = Number(uid)
    if (!uid || !Number.isInteger(id) || id <= 0) return refuse('参数错误')
    return ok({ list: structuredClone(identities().byUid.get(id) ?? []) })
  }),
]
