/*
 * Checks the second-hand machine market through the app's API: how the list filters, what a new
 * post looks like once listed, which forms are refused and who may update a post. The tests run as
 * `machineOwner`, and the expected ids are those of the double's seeded posts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getFeedLists, postEditFeedEditor, postFeedEditor } from '@/api/bbs'
import { feedById } from '../data/feeds'
import { BRAND_IDS } from '../data/equipment'
import { logInAs, refusal } from '~test/demoSession'

const ids = (list: unknown[]) => list.map((f) => (f as { id: number }).id)
/**
 * The base query selects offers in category 28 with no brand, city or needle filter; each test
 * overrides only what it examines.
 */
const market = (over: Record<string, unknown> = {}) =>
  getFeedLists({
    page: 1,
    limit: 10,
    second_hand_cate_id: 1,
    category_id: 28,
    uid: '',
    company_id: '',
    company_select: 1,
    cate_type: 1,
    area_id: 0,
    needle_type: '',
    ...over,
  })

/**
 * A form that is accepted as it stands, so a refusal in a test comes from the one field that test
 * changes.
 */
const form = {
  feed_mark: 1,
  feed_category_id: 28,
  second_hand_cate_id: 1,
  category_name: '毛衣机',
  company_id: BRAND_IDS.cixing,
  needle_type: '12G',
  system: '双系统',
  size: '52寸',
  buy_year: '2019',
  machine_speed: '1.2m/s',
  electric_control: '恒强',
  arguable: 1,
  price: 9000,
  phone: '13800138000',
  number: '2',
  feed_content: '',
  pics: ['/a.png'],
  province_id: 330000,
  city_id: 330483,
  area_id: 0,
  city_address: '浙江 桐乡',
  equipment_id: '',
}

beforeEach(() => logInAs('machineOwner'))

describe('the market list', () => {
  // Each row holds a title, the overrides and the ids expected. The first row changes nothing and
  // so gives the full set that the brand, city and needle rows narrow.
  it.each([
    ['offers', {}, [521, 522, 501, 523, 524, 525, 502]],
    ['wanted', { second_hand_cate_id: 2 }, [531]],
    ['a brand', { company_id: 15 }, [522]],
    ['a city', { area_id: 330481 }, [522]],
    ['a needle', { needle_type: '14G一线' }, [524]],
  ])('%s', async (_, over, expected) => {
    // Both sides are sorted the same way, so the rows check which posts are listed and not their
    // order.
    expect(ids((await market(over)).data.lists).sort()).toEqual([...expected].sort())
  })

  it('lists another sub-category by itself, and the brands only when asked', async () => {
    // This query leaves out `company_select`, which `market()` sends as 1, so the answer must
    // carry no `company_lists`.
    const parts = await getFeedLists({ page: 1, limit: 10, second_hand_cate_id: 1, category_id: 29, uid: '' })
    expect(ids(parts.data.lists)).toEqual([541])
    expect(parts.data).not.toHaveProperty('company_lists')
    const brands = (await market()).data.company_lists as { en_first: string }[]
    expect(brands.length).toBeGreaterThan(2)
    expect(brands[0]).toHaveProperty('en_first')
  })
})

describe('machine posts', () => {
  it('creates one that the market lists first, with its machine fields', async () => {
    const res = await postFeedEditor(form)
    expect(res.data.msg).toBe('发布成功')
    const first = (await market()).data.lists[0] as Record<string, unknown>
    // The listed post differs from the form: '2019' comes back as '2019年', and the brand id as a
    // company object with its title.
    expect(first).toMatchObject({
      needle_type: '12G',
      buy_year: '2019年',
      channel: '个人',
      company: { sub_title: '慈星' },
    })
  })

  it.each([
    ['a missing parameter', { size: '' }, '请选择机型'],
    ['no price off "面议"', { price: 0 }, '请输入价格'],
    ['no brand', { company_id: 0 }, '请选择品牌'],
  ])('refuses %s', async (_, over, message) => {
    expect(await refusal(postFeedEditor({ ...form, ...over }))).toBe(message)
  })

  it('lets only the poster update a post', async () => {
    // The form itself is valid and post 522 exists, so the refusal comes from the ownership check.
    expect(await refusal(postEditFeedEditor(522, form))).toBe('无权修改他人发布的内容')
    const res = await postEditFeedEditor(521, { ...form, second_hand_cate_id: 2 })
    expect(res.message).toBe('修改成功')
    // Reads the store directly, to show that the update changed the stored post itself.
    expect(feedById(521)).toMatchObject({ second_hand_cate_id: 2, price: 9000 })
  })
})
