/*
 * These tests call the app's own API functions as the demo customer and check what the follow,
 * profile and comment endpoints send back. Follow changes are read again from both sides, the
 * follower's and the followed user's, so the two views are shown to agree. Further cases cover
 * paging, refused follows and the lists of followed brands and shops, while one reads the stored
 * post directly as well as through the API.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getCompanyLst,
  getFeedLists,
  getUserComment,
  getUserData,
  getUserFollower,
  getUserFollowing,
  postFollow,
} from '@/api/bbs'
import { getMerchantLst } from '@/api/store'
import { seedManyFans } from '../data/follows'
import { feedById } from '../data/feeds'
import { DEMO_UIDS } from '../data/users'
import { logInAs, refusal } from '~test/demoSession'

const { withPhone, mechanic, unbound, studio } = DEMO_UIDS
type Row = Record<string, unknown>
/**
 * Gives undefined when the profile has no counts at all, which one account relies on; callers that
 * expect counts use the non-null assertion.
 */
const extra = async (uid: number) =>
  ((await getUserData(uid)).data.info as { extra?: Record<string, number> }).extra

beforeEach(() => logInAs('withPhone'))

describe('follows', () => {
  it('a follow changes both lists and both counts; an unfollow takes it back', async () => {
    const before = {
      mine: (await extra(withPhone))!.followings_count,
      theirs: (await extra(studio))!.followers_count,
    }
    // The second argument is whether the user is followed now, so false follows and true, further
    // down, unfollows.
    expect(await refusal(postFollow(studio, false))).toBe('accepted')
    expect((await extra(withPhone))!.followings_count).toBe(before.mine + 1)
    expect((await extra(studio))!.followers_count).toBe(before.theirs + 1)
    const fans = (await getUserFollower(studio, 1)).data.lists as Row[]
    // The viewer finds their own row among the fans, and nobody can follow themselves, so its
    // status is 0.
    expect(fans.find((f) => f.user_id === withPhone)).toMatchObject({ currentUserFollowStatus: 0 })
    const mine = (await getUserFollowing(withPhone, 1)).data.lists as Row[]
    // The list puts the latest follow first, so the studio has to be at the top.
    expect(mine[0]).toMatchObject({ target: { uid: studio }, currentUserFollowStatus: 1 })
    await postFollow(studio, true)
    expect((await extra(studio))!.followers_count).toBe(before.theirs)
    expect((await getUserData(studio)).data.currentUserFollowStatus).toBe(0)
  })

  it('nobody follows themselves or an unknown user', async () => {
    expect(await refusal(postFollow(withPhone, false))).toBe('不能关注自己')
    expect(await refusal(postFollow(999999, false))).toBe('用户不存在')
  })

  it('pages fans by ten', async () => {
    seedManyFans(mechanic, 1000)
    const pages = await Promise.all([1, 2, 101].map((p) => getUserFollower(mechanic, p)))
    // Page 101 starts at index 1000 and holds two rows, so the list has 1002 fans: more than were
    // asked for by the seeding call.
    expect(pages.map((p) => p.data.lists.length)).toEqual([10, 10, 2])
  })
})

describe('profiles', () => {
  it('one account has no counts', async () => {
    expect(await extra(unbound)).toBeUndefined()
    expect(await extra(mechanic)).toMatchObject({ followings_count: 2 })
  })
})

describe('what the own lists show', () => {
  it('comments lead to their post, one nowhere and one elsewhere', async () => {
    // The empty link and the https one come from two comments added only for this customer; the
    // post link comes from a stored comment.
    const urls = ((await getUserComment(1)).data.lists as Row[]).map((c) => c.mini_url)
    expect(urls).toContain('/pages/bbs/feed_detail/index?id=802')
    expect(urls).toContain('')
    expect(urls.some((u) => String(u).startsWith('https://'))).toBe(true)
  })

  it('followed brands and shops, the distance only with a position', async () => {
    const brands = (await getCompanyLst({ is_collections: 1 })).data.list.list as Row[]
    // The two brands cover both cases a page must draw: one with an image and one without.
    expect(brands.map((b) => b.image_input === '')).toEqual([false, true])
    const near = (await getMerchantLst({ lat: 30.5, lon: 120.6 })).data.list as Row[]
    // The same request without a position must still list the shops, only with an empty distance.
    const far = (await getMerchantLst()).data.list as Row[]
    expect(near[0].distance_title).not.toBe('')
    expect(far[0]).toMatchObject({ distance_title: '', merchant: { mer_id: 82 } })
  })

  it('the video query gives the video posts with their replies', async () => {
    const lists = (await getFeedLists({ page: 1, limit: 10, is_video: 1, video_id: 1 })).data.lists as Row[]
    expect(lists.map((f) => f.id)).toContain(702)
    expect(lists.every((f) => (f.images as Row[]).length > 0)).toBe(true)
    // Post 702 has to bring its replies with it, so the first one is checked for an id.
    expect((lists.find((f) => f.id === 702)!.comments as Row[])[0]).toHaveProperty('id')
    expect(feedById(702)!.images[0].file.id).toBe(9003)
  })
})
