/*
 * Runs the client's post calls against the double and checks the answers as well as what is left
 * in its data. A call goes out through the functions of '@/api/bbs', and feedById then reads the
 * stored post, so a test sees the change itself and not only the reply. Every test begins logged
 * in as withPhone; one that needs another account logs in again, and later calls go out as that
 * account.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  deleteDeedItem,
  getFeedLabel,
  getFeedLists,
  postFeedEditor,
  postGoodFeed,
  postHotFeed,
} from '@/api/bbs'
import { feedById } from '../data/feeds'
import { DEMO_UIDS } from '../data/users'
import { logInAs, refusal } from '~test/demoSession'

const logIn = logInAs
const ids = (list: unknown[]) => list.map((f) => (f as { id: number }).id)

/**
 * Passes the checks as it stands: 32 is neither a parts category nor one that needs a machine, so
 * empty pics and company_id 0 do no harm. Each refusal case below then breaks a single rule.
 */
const post = {
  feed_mark: 1,
  feed_content: '织针断了',
  phone: '13800138000',
  pics: [] as string[],
  feed_category_id: 32,
  company_id: 0,
}

beforeEach(() => logIn('withPhone'))

describe('the post list', () => {
  it('pages the questions of a kind, newest first', async () => {
    const first = await getFeedLists({ page: 1, limit: 2, cate_type: 2 })
    // Three questions at two a page: page 2 starts at index 2 and holds the one left over.
    const second = await getFeedLists({ page: 2, limit: 2, cate_type: 2 })
    expect(ids(first.data.lists)).toEqual([801, 802])
    expect(ids(second.data.lists)).toEqual([803])
  })

  it('lists parts posts of every parts kind', async () => {
    expect(ids((await getFeedLists({ page: 1, limit: 10, cate_type: 5 })).data.lists)).toEqual([811, 812])
  })
})

describe('a new post', () => {
  it.each([
    ['parts without a picture', { feed_category_id: 24, company_id: 5 }, '请选择图片或视频'],
    ['31 without a machine', { feed_category_id: 31 }, '请选择设备'],
    ['the machine category without a machine', { feed_category_id: 11 }, '请选择设备'],
    ['no category', { feed_category_id: 0 }, '请选择发布的主题'],
    ['no phone', { phone: '' }, '请输入正确的手机号'],
    ['an empty text', { feed_content: '  ' }, '请输入内容'],
  ])('%s is refused', async (_name, over, why) => {
    expect(await refusal(postFeedEditor({ ...post, ...over }))).toBe(why)
  })

  it("is listed first under its kind, and follows the account's subscription", async () => {
    const res = await postFeedEditor({ ...post, pics: ['https://img/a.jpg'] })
    expect(res.data.user_subscribe).toBe(1)
    const list = (await getFeedLists({ page: 1, limit: 10, category_id: 32 })).data.lists as {
      feed_content: string
    }[]
    // The new post carries the current time as updated_at, so the sort by that field puts it
    // before the seeded ones.
    expect(list[0].feed_content).toBe('织针断了')
    logIn('machineOwner')
    expect((await postFeedEditor(post)).data.user_subscribe).toBe(0)
  })
})

describe('the labels', () => {
  it('answer the second-hand set, the kinds, and templates on one kind only', async () => {
    const second = await getFeedLabel({ parent_type: 1, second_hand_cate_id: 1 })
    const kinds = await getFeedLabel({ second_hand_cate_id: 0 })
    const trade = await getFeedLabel({ cate_type: 2, second_hand_cate_id: 0 })
    expect(second.data.category_list[0].children?.length).toBe(3)
    expect(kinds.data.category_list.map((c) => (c as { feed_category_id: number }).feed_category_id)).toEqual(
      [23, 24],
    )
    expect(kinds.data.template_list).toEqual([])
    expect(trade.data.template_list).toEqual(['品牌：', '型号：', '数量：'])
  })
})

describe('likes, recommending and deleting', () => {
  it('a like is added once and taken back', async () => {
    await postGoodFeed(811, false)
    // The handler drops the user's earlier like before adding one, so the second call leaves a
    // single entry.
    await postGoodFeed(811, false)
    expect(feedById(811)!.likes).toEqual([{ user_id: DEMO_UIDS.withPhone }])
    await postGoodFeed(811, true)
    expect(feedById(811)!.likes).toEqual([])
  })

  it('only an administrator recommends', async () => {
    expect(await refusal(postHotFeed(811))).toBe('无权操作')
    logIn('communityAdmin')
    await postHotFeed(811)
    expect(feedById(811)!.hot).toBe(1)
  })

  it.each([
    ['the author', 'withPhone', 801, 'accepted'],
    ['an administrator', 'communityAdmin', 811, 'accepted'],
    ['someone else', 'withPhone', 811, '无权删除他人发布的内容'],
  ] as const)('%s deleting', async (_name, who, id, outcome) => {
    logIn(who)
    expect(await refusal(deleteDeedItem(id))).toBe(outcome)
    // A refused delete must leave the post in place, so the lookup is undefined just for the
    // accepted cases.
    expect(feedById(id) === undefined).toBe(outcome === 'accepted')
  })
})
