/*
 * Walks one machine through its certification by calling the app's API functions as different demo
 * users, and checks who may take each step, what it changes and what the history keeps. Before
 * each test the owner logs in and applies for the machine, so the tests start at the first step.
 * `as` switches the acting user, `post` sends a step and `current` reads back the next step, the
 * status and the history. The order of calls matters: a step is accepted only when the one before
 * it is done and the right user is logged in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  equipmentDetailUpdate,
  getAdminEquipmentList,
  getEquipmentProcess,
  postEquipmentAuth,
  postEquipmentProcess,
} from '@/api/repair'
import { useAppStore } from '@/store/app'
import { rejectionText } from '@/utils/rejection'
import { OWNER_MACHINE_IDS } from '../data/equipment'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'
import { notices } from './notification'

type Who = keyof typeof DEMO_TOKENS & keyof typeof DEMO_UIDS
/**
 * Token and uid are taken under the same name, so the two in the store belong to one user. `Who`
 * admits only names found in both tables.
 */
function as(who: Who) {
  const store = useAppStore()
  store.LOGOUT()
  store.LOGIN({ token: DEMO_TOKENS[who] })
  store.SETUID(DEMO_UIDS[who])
}

/**
 * Turns the outcome into text, so a call that wrongly succeeds fails the comparison as "accepted"
 * instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 'accepted',
    (e: unknown) => rejectionText(e),
  )

const ID = OWNER_MACHINE_IDS.notApplied

/**
 * `key` is empty when no step is next, as after a cancel. The answer depends on who is logged in,
 * so call `as` first.
 */
async function current(id: number = ID) {
  const { data } = await getEquipmentProcess({ equipment_id: id })
  const info = data.equipment_info as { authentication: number; certificationUser: { uid?: number } }
  return {
    key: (data.service_progress_next as { key?: string }).key ?? '',
    info,
    lists: data.lists as Record<string, unknown>[],
  }
}

const post = (body: Record<string, unknown>) => postEquipmentProcess({ equipment_id: ID, ...body })
/**
 * Only the nameplate has a picture, which is enough to follow the photos from the submitted step
 * into the history.
 */
const PHOTOS = { machine_nameplate: ['/n.jpg'], appearance: [], knapsack: [], panoramic_video: [] }

// Applying puts the machine at `technician_receives_certification` with status 2, which the tests
// below count on.
beforeEach(async () => {
  as('machineOwner')
  await equipmentDetailUpdate(ID)
})

describe('the certification step machine', () => {
  it('walks an on-site certification to the score, moving the status and writing what each step sent', async () => {
    expect(await current()).toMatchObject({
      key: 'technician_receives_certification',
      info: { authentication: 2 },
    })
    await post({ state: 'door' })

    as('dispatcher')
    expect((await current()).key).toBe('distribute_leaflets')
    // The certifier is named here, and the mechanic who submits next is that same user.
    await post({ state: 'dispatch', certification_uid: DEMO_UIDS.mechanic })

    as('mechanic')
    const sheet = [{ title: '设备品牌', value: '慈星' }]
    await post({ state: 'submit', ...PHOTOS, other_info: sheet })
    expect((await current()).info.authentication).toBe(4)

    as('examiner')
    await postEquipmentAuth(ID, { authentication: 1 })

    as('machineOwner')
    await post({ state: 'score', ...PHOTOS, quality_score: 5, service_points: 4, bbs_msg: '很专业' })
    const done = await current()
    expect(done.key).toBe('finished')
    expect(done.info.authentication).toBe(1)
    // The history is newest first, so index 0 is the owner's score and index 4 the first step.
    expect(done.lists.map((e) => e.step)).toEqual([
      'equipment_score',
      'submit_for_review',
      'online_data_authentication',
      'distribute_leaflets',
      'technician_receives_certification',
    ])
    expect(done.lists[2]).toMatchObject({ machine_nameplate: ['/n.jpg'], other_info: sheet })
    expect(done.lists[3]).toMatchObject({ certificationUser: { nickname: '李师傅' } })
    // the owner's score step sent the earlier photos again; the history keeps them as sent
    expect(done.lists[0]).toMatchObject({
      quality_score: 5,
      service_points: 4,
      machine_nameplate: ['/n.jpg'],
    })
  })

  it('tells the next actor: the dispatcher gets a "system" notice', async () => {
    await post({ state: 'door' })
    // Notices are appended, so the newest is the last one, the reverse of the certification
    // history.
    const newest = notices().list.at(-1)!
    expect(newest.content).toMatchObject({ type: 'equipment_certification', action: 'system', id: ID })
  })

  // Each row changes one thing that is refused: the role, a choice hidden at this step, a choice
  // of another step, or a text of 201 characters against a limit of 200.
  it.each([
    ['a viewer without the step role', 'dispatcher', { state: 'door' }, '您无权操作此步骤'],
    ['a hidden choice', 'machineOwner', { state: 'remote' }, '当前步骤不能选择此项'],
    ['a choice the step does not offer', 'machineOwner', { state: 'dispatch' }, '当前步骤不能选择此项'],
    ['a text over 200', 'machineOwner', { state: 'door', bbs_msg: '字'.repeat(201) }, '评价描述最多200字'],
  ] as const)('refuses %s', async (_name, who, body, text) => {
    as(who)
    expect(await refusal(post(body))).toBe(text)
    // Back to the owner to see that the refused call left the step where it was.
    as('machineOwner')
    expect((await current()).key).toBe('technician_receives_certification')
  })

  it('refuses a certifier who is no mechanic, and a review by anybody but an examiner', async () => {
    await post({ state: 'door' })
    as('dispatcher')
    expect(await refusal(post({ state: 'dispatch', certification_uid: DEMO_UIDS.withPhone }))).toBe(
      '该用户不是认证专员',
    )
    // The dispatcher may act on the current step but still may not review.
    expect(await refusal(postEquipmentAuth(ID, { authentication: 1 }))).toBe('您无权操作此步骤')
  })

  it('cancels back to not applied, and a refusal asks for a new application', async () => {
    await post({ state: 'cancel', bbs_msg: '机器搬走了' })
    expect(await current()).toMatchObject({ key: '', info: { authentication: 0 } })
    // A cancelled machine is back at status 0 with no next step, so it needs a new application
    // before `door` can be sent again.
    await equipmentDetailUpdate(ID)
    await post({ state: 'door' })
    as('dispatcher')
    await post({ state: 'no', bbs_msg: '资料不全' })
    as('machineOwner')
    expect(await current()).toMatchObject({ key: 'recertification', info: { authentication: 3 } })
  })

  it("answers the token view for the machine's own token only, to a viewer of no role", async () => {
    as('withPhone')
    // Without a token the machine itself is reported as not found; with another machine's token
    // the refusal speaks of the certification instead.
    expect(await refusal(getEquipmentProcess({ equipment_id: ID }))).toBe('设备不存在')
    const token = `cert-${ID}-7f3a`
    const { data } = await getEquipmentProcess({ equipment_id: ID, token })
    expect((data.equipment_info as { id: number }).id).toBe(ID)
    expect(await refusal(getEquipmentProcess({ equipment_id: ID, token: 'cert-602-7f3a' }))).toBe(
      '认证信息不存在',
    )
  })
})

describe('the review list', () => {
  it('lists by status for administrators, every status by keyword, and only his own for an agent', async () => {
    as('dispatcher')
    const byStatus = await getAdminEquipmentList({ page: 1, limit: 10, keyword: '', authentication: 4 })
    expect(byStatus.data.list.list.map((m) => (m as { authentication: number }).authentication)).toEqual([4])
    // No status is sent here, so the matches must span more than one; the Set counts the different
    // statuses, not the machines.
    const found = await getAdminEquipmentList({ page: 1, limit: 10, keyword: '恒强' })
    expect(
      new Set(found.data.list.list.map((m) => (m as { authentication: number }).authentication)).size,
    ).toBeGreaterThan(1)
    // No machine has been dispatched to the mechanic in this test, so his list is empty rather
    // than refused.
    as('mechanic')
    expect((await getAdminEquipmentList({ page: 1, limit: 10, keyword: '' })).data.list.list).toEqual([])
  })
})
