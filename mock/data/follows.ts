/**
 * The double's community ties: who follows whom (nobody follows themselves), the showroom brands a
 * user follows, and the profile each user page shows. One account has no counts in its profile.
 */
import { feeds } from './feeds'
import { DEMO_UIDS, userById } from './users'
import { defineSlice } from './index'

/** Profiles the service keeps without counts. */
export const NO_EXTRA_UIDS = new Set<number>([DEMO_UIDS.unbound])

/** Fans made up for the long-list figure, by uid. */
const extraPeople = new Map<number, { nickname: string; avatar: string }>()

const { withPhone, mechanic, communityAdmin, machineOwner, studio } = DEMO_UIDS

export const follows = defineSlice('follows', () => ({
  /** follower uid → the uids followed, oldest first */
  following: new Map<number, number[]>([
    [withPhone, [mechanic, communityAdmin, machineOwner]],
    [mechanic, [withPhone, studio]],
    [machineOwner, [withPhone]],
    [studio, [withPhone, mechanic]],
  ]),
  /** uid → the showroom brands followed */
  brands: new Map<number, number[]>([[withPhone, [1, 2]]]),
}))

/** A user as the lists name them; made-up fans included. */
export function person(uid: number): { uid: number; nickname: string; avatar: string } | null {
  const user = userById(uid)
  if (user) return { uid, nickname: user.nickname, avatar: user.avatar }
  const extra = extraPeople.get(uid)
  return extra ? { uid, ...extra } : null
}

export function followingOf(uid: number): number[] {
  return follows().following.get(uid) ?? []
}

/** The fans of `uid`, newest first. */
export function followersOf(uid: number): number[] {
  const fans: number[] = []
  for (const [fan, list] of follows().following) if (list.includes(uid)) fans.push(fan)
  return fans.reverse()
}

export const isFollowing = (fan: number | undefined, uid: number): boolean =>
  fan !== undefined && followingOf(fan).includes(uid)

/** Follows or stops following; false when somebody tries to follow themselves. */
export function setFollow(fan: number, uid: number, on: boolean): boolean {
  if (fan === uid) return false
  const state = follows().following
  const list = (state.get(fan) ?? []).filter((u) => u !== uid)
  state.set(fan, on ? [...list, uid] : list)
  return true
}

/** The profile of a user page, with the counts of the moment. */
export function profileOf(uid: number) {
  const who = person(uid)
  if (!who) return null
  if (NO_EXTRA_UIDS.has(uid)) return who
  const likes = feeds()
    .list.filter((f) => f.user_id === uid)
    .reduce((n, f) => n + f.likes.length, 0)
  return {
    ...who,
    extra: {
      likes_count: likes,
      followings_count: followingOf(uid).length,
      followers_count: followersOf(uid).length,
    },
  }
}

/** The showroom brands the demo follows: one without a logo shows its short text. */
export const FOLLOWED_BRANDS = [
  { id: 1, image_input: '/static/images/demo/home_exhibit_1.svg', first: 'C', sub_title: '慈星' },
  { id: 2, image_input: '', first: 'H', sub_title: '恒强' },
]

/** Gives `uid` `count` more fans, for the long-list figure. */
export function seedManyFans(uid: number, count: number): void {
  const state = follows().following
  for (let i = 1; i <= count; i++) {
    const fan = 50_000 + i
    extraPeople.set(fan, { nickname: `粉丝${i}号${'·'.repeat(i % 3)}`, avatar: '' })
    state.set(fan, [uid])
  }
}
