/*
 * Runs the identity endpoints through the app's own API calls, switching sessions between an
 * applicant and a reviewer. One test takes a submission from refusal to storage; the other submits
 * again and carries that application through listing, reading and approval.
 */
import { describe, expect, it } from 'vitest'
import {
  getIdentityAdmin,
  getIdentityDetail,
  getUserIdentityStatus,
  postIdentityData,
  postIdentityDetail,
} from '@/api/user'
import { logInAs as as, refusal } from '../../test/demoSession'
import { DEMO_UIDS, userById } from '../data/users'

/**
 * Fills each key that type 7 requires. The blank `card_image`, `address`, `lat` and `lon` and the
 * zero `is_adviser` are not among them, so they do not block the submission.
 */
const MECHANIC = {
  type: 7,
  identity_nickname: '王',
  avatar: '/static/images/default_master_1.webp',
  card_image: '',
  is_adviser: 0,
  be_good_at: '电控维修',
  tel: '13800001001',
  start_year: 3,
  address: '',
  lat: '',
  lon: '',
  city_address: '广东省 东莞市 大朗镇',
  province_id: 44,
  city_id: 4419,
  area_id: 441901,
}

describe('identity applications in the double', () => {
  it('refuses a submission lacking a required key of its type and stores one that has them', async () => {
    as('withPhone')
    expect(await refusal(postIdentityData({ ...MECHANIC, avatar: '' }))).toContain('avatar')
    // The refused submission must leave nothing behind: without a stored application the answer's
    // `data` is an empty object.
    expect((await getUserIdentityStatus(7)).data.data).not.toHaveProperty('authentication')
    await postIdentityData(MECHANIC)
    const { data } = await getUserIdentityStatus(7)
    expect(data.data).toMatchObject({ authentication: 2, type_title: '机修师傅', tel: '13800001001' })
    expect(data.head_of_master.some((h) => h.type === 1)).toBe(true)
    expect(data.good_at_maintenance?.some((g) => g.list.length === 0)).toBe(true)
    expect(data.good_at_maintenance?.some((g) => g.list.length > 0)).toBe(true)
  })

  it('lets only a reviewer list, read and decide, once, and an approval verifies the user', async () => {
    as('withPhone')
    await postIdentityData(MECHANIC)
    expect(await refusal(getIdentityAdmin({ auth: '' }))).toBe('您没有审核权限')
    as('identityReviewer')
    const waiting = (await getIdentityAdmin({ auth: '2' })).data.list
    const mine = waiting.find((a) => a.identity_nickname === '王')
    expect(mine).toBeDefined()
    const id = mine!.id
    // The applicant now holds an id that exists, so both refusals below can come only from the
    // role check.
    as('withPhone')
    expect(await refusal(getIdentityDetail(id))).toBe('您没有审核权限')
    expect(await refusal(postIdentityDetail(id, { authentication: 1 }))).toBe('您没有审核权限')
    as('identityReviewer')
    expect((await getIdentityDetail(id)).data.data.authentication).toBe(2)
    await postIdentityDetail(id, { authentication: 1 })
    // 3 is a valid decision, so this refusal shows that the application is no longer pending.
    expect(await refusal(postIdentityDetail(id, { authentication: 3 }))).toBe('该认证已审核')
    expect(userById(DEMO_UIDS.withPhone)?.is_v).toBe(1)
    const approved = (await getIdentityAdmin({ auth: '1' })).data.list
    expect(approved.map((a) => a.id)).toContain(id)
  })
})
