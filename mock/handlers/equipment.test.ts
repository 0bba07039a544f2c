/*
 * Exercises the machine and brand handlers through the app's API functions, reading state back
 * after a change to see that it was kept. Each test starts as the machine owner; some switch to
 * the withPhone user to show that another user's machines stay out of reach. Refusals are compared
 * by their text, because the handlers tell their reasons apart only that way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  deleteCompanyItem,
  deleteUserEquipment,
  equipmentDetailUpdate,
  getIsHasEquipment,
  getUserEquipment,
  getUserEquipmentData,
  getUserEquipmentDetail,
  postAdjustmentCreate,
  postCampanyCreate,
  postUserEquipment,
  updateEquipment,
} from '@/api/repair'
import { getUserInfo } from '@/api/user'
import { getCompanyLists } from '@/api/bbs'
import { getconfig } from '@/api/app'
import { useAppStore } from '@/store/app'
import { rejectionText } from '@/utils/rejection'
import { BRAND_IDS, OWNER_MACHINE_IDS } from '../data/equipment'
import { MACHINE_IDS } from '../data/repairBooking'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'

function logIn(token: string, uid: number) {
  const store = useAppStore()
  store.LOGIN({ token })
  store.SETUID(uid)
}

const ids = (list: unknown[]) => list.map((m) => (m as { id: number }).id)
/**
 * Turns a call into a string to compare: the refusal's text, or 'accepted' when it resolves. A
 * call that should fail but succeeds then shows up as a plain mismatch.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 'accepted',
    (e: unknown) => rejectionText(e),
  )

beforeEach(() => logIn(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner))

describe("the owner's machines", () => {
  it('come ten a page by category, the page after the last empty', async () => {
    const first = await getUserEquipment({ page: 1, limit: 10, cid: 1 })
    const second = await getUserEquipment({ page: 2, limit: 10, cid: 1 })
    const rewinders = await getUserEquipment({ page: 1, limit: 10, cid: 8 })
    expect(first.data.lists.list).toHaveLength(10)
    // With ten machines of category 1, page 2 slices from index 10 and finds nothing; an empty
    // list, not a refusal, marks the end.
    expect(second.data.lists.list).toEqual([])
    expect(ids(rewinders.data.lists.list)).toEqual([
      OWNER_MACHINE_IDS.rewinderCertified,
      OWNER_MACHINE_IDS.rewinderNotApplied,
    ])
  })

  it("leave the repair tests' machines as they were when no page is asked", async () => {
    logIn(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const all = await getUserEquipment()
    expect(ids(all.data.lists.list)).toEqual(Object.values(MACHINE_IDS))
    // The certified defaults are added only to paged answers, so a request without a page must
    // show these machines without the field.
    expect(all.data.lists.list[0]).not.toHaveProperty('authentication')
  })

  it('are deleted and applied for by their owner only, and only once applied for', async () => {
    expect(await refusal(equipmentDetailUpdate(OWNER_MACHINE_IDS.notApplied))).toBe('accepted')
    // The first call moved the machine from 0 to 2, and applying needs 0.
    expect(await refusal(equipmentDetailUpdate(OWNER_MACHINE_IDS.notApplied))).toBe('该设备已申请认证')
    const page = await getUserEquipment({ page: 1, limit: 10, cid: 1 })
    expect(
      page.data.lists.list.find((m) => (m as { id: number }).id === OWNER_MACHINE_IDS.notApplied),
    ).toMatchObject({ authentication: 2 })

    logIn(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // Another user's machine is refused with the same text as one that does not exist.
    expect(await refusal(deleteUserEquipment(OWNER_MACHINE_IDS.refused))).toBe('设备不存在')
    logIn(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
    expect(await refusal(deleteUserEquipment(OWNER_MACHINE_IDS.refused))).toBe('accepted')
    expect(ids((await getUserEquipment({ page: 1, limit: 10, cid: 1 })).data.lists.list)).not.toContain(
      OWNER_MACHINE_IDS.refused,
    )
  })
})

describe('the brands', () => {
  it('list own brands by uid, the service brands without, filtered by keyword', async () => {
    const own = await getCompanyLists({ cid: 1, uid: DEMO_UIDS.machineOwner, limit: 100, keyword: '' })
    const rewinders = await getCompanyLists({ cid: 8, keyword: '' })
    const found = await getCompanyLists({ cid: 8, keyword: '泰' })
    expect(ids(own.data.list.list)).toEqual([BRAND_IDS.ownKnitting])
    // No uid is sent here, so the owner's own rewinder brand, which the lookup test below lists,
    // must be absent.
    expect(ids(rewinders.data.list.list)).toEqual([BRAND_IDS.hongyuan, 17, 18])
    expect(ids(found.data.list.list)).toEqual([17])
  })

  it('group the knitting brands out of order, empty groups kept', async () => {
    const groups = (await getUserEquipmentData({ keyword: '', cid: 1 })).data
    // The order inside a group is that of the group's id list, not of the brand ids, and the third
    // group stays although it has no brands.
    expect(groups.map((g) => ids(g.company_list))).toEqual([
      [BRAND_IDS.longxing, BRAND_IDS.hengqiang, BRAND_IDS.cixing],
      [16, 15],
      [],
    ])
  })

  it('are looked up, created and deleted as the own brands of the session user', async () => {
    expect((await getIsHasEquipment({ sub_title: '慈星', cid: 1 })).data).toEqual({ id: BRAND_IDS.cixing })
    // The same name under category 8 is no hit: a brand is looked up by name and category
    // together, and a miss is an empty object.
    expect((await getIsHasEquipment({ sub_title: '慈星', cid: 8 })).data).toEqual({})
    await postCampanyCreate({ title: '新牌', cid: 8 })
    const own = await getCompanyLists({ cid: 8, uid: DEMO_UIDS.machineOwner, limit: 100, keyword: '' })
    expect(own.data.list.list.map((b) => (b as { sub_title: string }).sub_title)).toEqual(['顺通', '新牌'])
    // Cixing is listed among the service's brands and does not carry the owner's uid, so he cannot
    // delete it.
    expect(await refusal(deleteCompanyItem(BRAND_IDS.cixing))).toBe('只能删除自己添加的品牌')
    expect(await refusal(deleteCompanyItem(BRAND_IDS.ownRewinder))).toBe('accepted')
  })

  it('the site configuration lists the years of make', async () => {
    const config = (await getconfig()).data as unknown as { buy_years: { name: string }[] }
    expect(config.buy_years[0]).toEqual({ name: '2024' })
  })
})

describe('the machine editor', () => {
  // A valid body for category 1, with the count as a string like form input; the tests below
  // override single fields of it.
  const knitting = {
    cid: 1,
    showroom_company_id: BRAND_IDS.cixing,
    type_title: '双系统',
    needle_type: '12G',
    system: '',
    buy_day: '2021',
    buy_num: '3',
    city_address: '浙江省宁波市慈溪市',
  }
  const machine = async (id: number) => (await getUserEquipmentDetail(id)).data as Record<string, unknown>

  it("gives the owner's base address and one machine of his, to him alone", async () => {
    expect((await getUserInfo()).data).toMatchObject({ base_house_number: '2号车间', base_lat: 30.2312 })
    expect(await machine(OWNER_MACHINE_IDS.certifiedScored)).toMatchObject({
      showroom_company: { sub_title: '恒强' },
      authentication: 1,
      buy_num: 5,
    })
    logIn(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // The id exists, but the lookup covers only the machines of the session's user.
    expect(await refusal(getUserEquipmentDetail(OWNER_MACHINE_IDS.notApplied))).toBe('设备不存在')
  })

  it('creates a machine of a known brand and a whole count, listed as not applied for', async () => {
    const table: [Record<string, unknown>, string][] = [
      [{ ...knitting, showroom_company_id: 99999 }, '品牌不存在'],
      [{ ...knitting, showroom_company_id: BRAND_IDS.hongyuan }, '品牌不存在'],
      [{ ...knitting, buy_num: '1.5' }, '请输入设备数量'],
      [{ ...knitting, buy_num: '0' }, '请输入设备数量'],
    ]
    // The calls run one after another, and a refused body stores nothing, so none of them disturbs
    // the creation that follows.
    for (const [body, text] of table) expect(await refusal(postUserEquipment(body))).toBe(text)
    const answer = await postUserEquipment(knitting)
    expect(answer.data.msg).toBe('添加成功')
    // New machines are put at the front of the owner's machines, which is why the first row is the
    // one just created.
    const first = (await getUserEquipment({ page: 1, limit: 10, cid: 1 })).data.lists.list[0]
    expect(first).toMatchObject({
      title: '慈星 双系统 电脑横机',
      authentication: 0,
      buy_num: 3,
      needle_type: '12G',
    })
  })

  it('updates uncertified machines only, and adjusts the count of certified ones', async () => {
    // Sends a count of 4 where the shared body has '3', so the read below proves that the update
    // reached the stored machine.
    const update = (id: number) => refusal(updateEquipment(id, { ...knitting, buy_num: 4 }))
    expect(await update(OWNER_MACHINE_IDS.notApplied)).toBe('accepted')
    expect(await machine(OWNER_MACHINE_IDS.notApplied)).toMatchObject({ buy_num: 4, type_title: '双系统' })
    expect(await update(OWNER_MACHINE_IDS.certifiedScored)).toBe('已认证的设备不能修改')

    const adjust = (equipment_id: number, buy_num: string, remark = '扩产') =>
      refusal(postAdjustmentCreate({ equipment_id, buy_num, remark }))
    // Adjusting is the counterpart of updating: it needs a certified machine, while updating
    // refuses one.
    expect(await adjust(OWNER_MACHINE_IDS.notApplied, '6')).toBe('设备未认证，请直接修改')
    expect(await adjust(OWNER_MACHINE_IDS.certifiedScored, '-2')).toBe('请输入设备数量')
    // The count 6 is valid here, so the refusal comes from the empty remark; the count is checked
    // first.
    expect(await adjust(OWNER_MACHINE_IDS.certifiedScored, '6', '')).toBe('请输入调整原因')
    expect(await adjust(OWNER_MACHINE_IDS.certifiedScored, '6')).toBe('accepted')
    // Read again after the adjustment, because answers are copies and an earlier one would still
    // show 5.
    const adjusted = await machine(OWNER_MACHINE_IDS.certifiedScored)
    expect(adjusted.buy_num).toBe(6)
    expect((adjusted.adjustments as unknown[]).at(-1)).toMatchObject({
      old_buy_num: 5,
      buy_num: 6,
      remark: '扩产',
    })
  })
})
