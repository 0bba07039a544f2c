/*
 * Runs the app's API calls for plate-making posts, studios, tutorials and the studio identity
 * against the double. Each test starts logged in as the studio; a test that needs another user
 * logs in again over it. Expected refusals are compared as text, so one table of posts covers
 * accepted and refused cases alike. The counts rest on the double's seed, such as 10 library posts
 * on the first page, 4 studios and 21 tutorials.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getFeedDetail, getFeedLists, postFeedCollection, postFeedEditor } from '@/api/bbs'
import { getBrandsList } from '@/api/business'
import { getArticleList } from '@/api/common'
import { getUserIdentityStatus } from '@/api/user'
import { postQuery, studioQuery } from '@/domain/trade/platemaking'
import { useAppStore } from '@/store/app'
import { rejectionText } from '@/utils/rejection'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'

type Who = 'withPhone' | 'mechanic' | 'studio'
/**
 * Token and uid are taken under the same key, so the two cannot name different users.
 */
function logIn(who: Who) {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS[who] })
  store.SETUID(DEMO_UIDS[who])
}

/**
 * Settles either way into one string: 'accepted' or the text of the rejection. A refused call
 * therefore does not fail the test by throwing.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 'accepted',
    (e: unknown) => rejectionText(e),
  )
type Row = Record<string, unknown>
/**
 * A cast for reading fields; nothing is checked at run time.
 */
const rows = (list: unknown[]) => list as Row[]

/**
 * A complete, acceptable library post by default. `over` is spread last, so a case changes just
 * the fields it names, such as an empty `code`.
 */
const plate = (over: Row = {}) => ({
  feed_mark: 1,
  feed_category_id: 26,
  feed_content: '',
  pics: ['/uploads/p1.jpg'],
  phone: '13900001501',
  code: 'N-1',
  style: '毛衫/开衫',
  ...over,
})

beforeEach(() => logIn('studio'))

describe('plate-making posts', () => {
  it('lists each kind by category, a first-level style taking its second levels', async () => {
    const library = rows((await getFeedLists(postQuery('store', 1, ''))).data.lists)
    expect(library).toHaveLength(10)
    expect(library.every((p) => (p.category as Row).feed_category_id === 26)).toBe(true)
    const rest = rows((await getFeedLists(postQuery('store', 2, ''))).data.lists)
    expect(rest.length).toBeGreaterThan(0)
    expect(rest.length).toBeLessThan(10)
    const wool = rows((await getFeedLists(postQuery('store', 1, '毛衫'))).data.lists)
    // `every` passes on an empty list, so the length has to be checked first.
    expect(wool.length).toBeGreaterThan(0)
    expect(wool.every((p) => String(p.style).startsWith('毛衫/'))).toBe(true)
    const cardigans = rows((await getFeedLists(postQuery('store', 1, '毛衫/套头'))).data.lists)
    expect(cardigans.every((p) => p.style === '毛衫/套头')).toBe(true)
    const requests = rows((await getFeedLists(postQuery('pic', 1, ''))).data.lists)
    expect(requests.every((p) => (p.category as Row).feed_category_id === 97)).toBe(true)
  })

  it.each<[string, Who, Row, string]>([
    ['a studio publishes to the library', 'studio', {}, 'accepted'],
    [
      'a user without an approved studio is refused a library post',
      'withPhone',
      {},
      '请先认证制版工作室后再发布制版库',
    ],
    [
      'anyone may post a request without code and style',
      'withPhone',
      { feed_category_id: 97, code: '', style: '' },
      'accepted',
    ],
    ['a library post needs a code', 'studio', { code: '' }, '编号不能为空'],
    ['a library post needs a style', 'studio', { style: '' }, '款式不能为空'],
    ['every post needs media', 'studio', { pics: [], feed_category_id: 97 }, '请上传图片或视频'],
  ])('%s', async (_name, who, over, expected) => {
    // Replaces the studio login made before each test.
    logIn(who)
    expect(await refusal(postFeedEditor(plate(over)))).toBe(expected)
  })

  it('lists a new plate first and shows it in full', async () => {
    const answer = await postFeedEditor(plate({ code: 'NEW-9', wool_yarn: '棉', needling: '四平' }))
    expect(answer.message).toBe('发布成功')
    const first = rows((await getFeedLists(postQuery('store', 1, ''))).data.lists)[0]
    expect(first).toMatchObject({ code: 'NEW-9', style: '毛衫/开衫' })
    const detail = await getFeedDetail(first.id as number)
    expect(detail.data.data).toMatchObject({
      wool_yarn: '棉',
      needling: '四平',
      business: { business_id: 71 },
    })
    expect(detail.data.business_num).toBeGreaterThan(1)
  })
})

describe('the detail and its collection', () => {
  it('withdraws a collection on the second toggle', async () => {
    const holders = async () => rows(((await getFeedDetail(651)).data.data as Row).collections as unknown[])
    await postFeedCollection(651)
    // A single entry after the first toggle shows that nobody else held post 651 before.
    expect(await holders()).toEqual([{ user_id: DEMO_UIDS.studio }])
    await postFeedCollection(651)
    expect(await holders()).toEqual([])
  })
})

describe('studios, tutorials and the studio identity', () => {
  it('measures only the studios with a place, and only when a position is sent', async () => {
    const near = rows((await getBrandsList(studioQuery(0, { latitude: 30.6, longitude: 120.5 }))).data.list)
    // The last of the four studios has no place and so gets no distance even with a position sent.
    expect(near.map((s) => Boolean(s.distance_title))).toEqual([true, true, true, false])
    expect(near.map((s) => s.is_platemaking_online)).toEqual([1, 1, 0, 1])
    const anywhere = rows((await getBrandsList(studioQuery(0, null))).data.list)
    expect(anywhere.every((s) => s.distance_title === '')).toBe(true)
  })

  it('pages 21 tutorials by 20, with the company chips', async () => {
    const first = await getArticleList(4, {
      page: 1,
      limit: 20,
      plate_making_tutorial: 1,
      showroom_company_id: 0,
    })
    const second = await getArticleList(4, {
      page: 2,
      limit: 20,
      plate_making_tutorial: 1,
      showroom_company_id: 0,
    })
    // 21 entries by 20: the first page is full and the second holds the one left over.
    expect([first.data.list.length, second.data.list.length]).toEqual([20, 1])
    expect(first.data.company_list).toHaveLength(2)
  })

  it.each<[Who, unknown]>([
    ['studio', 1],
    ['mechanic', 0],
    ['withPhone', undefined],
  ])('the studio identity of %s has is_v %s', async (who, isV) => {
    logIn(who)
    // The optional chaining also gives undefined when the answer carries no record, which keeps
    // that case apart from an `is_v` of 0.
    expect((await getUserIdentityStatus(9)).data.data?.is_v).toBe(isV)
  })
})
