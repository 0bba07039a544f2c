/*
 * Pins the rules of a second-hand machine's card: its thumbnail, its time text, and what a viewer
 * may see and do. The last two groups run one post past an owner, another user, an administrator
 * and a guest, so each row shows how the role alone changes the result.
 */
import { describe, expect, it } from 'vitest'
import {
  canBump,
  hasMenu,
  isDimmed,
  machineTap,
  machineThumbnail,
  machineTime,
  type MachinePost,
  type Viewer,
} from './machineCard'

/**
 * The owner, uid 7, stands in both user_id and user. The spread is shallow, so an override
 * replaces a whole top-level field.
 */
const post = (over: Partial<MachinePost> = {}): MachinePost => ({ id: 1, user_id: 7, user: { uid: 7 }, ...over })
/**
 * The uid is text while the post holds the number 7, so the owner cases pass only if ids match
 * across both types.
 */
const owner: Viewer = { uid: '7', isLogin: true, isAdmin: false }
const other: Viewer = { uid: 8, isLogin: true, isAdmin: false }
const admin: Viewer = { uid: 9, isLogin: true, isAdmin: true }
const guest: Viewer = { uid: '', isLogin: false, isAdmin: false }

describe('machineThumbnail', () => {
  const media = (...urls: string[]) => urls.map((fileurl) => ({ file: { fileurl } }))
  it.each([
    ['a video first shows the picture after it', media('a.mp4', 'b.png'), 'b.png'],
    ['videos only show nothing', media('a.mp4', 'c.MP4?x=mp4'), ''],
    ['no media', [], ''],
    ['the first picture', media('x.jpg', 'y.jpg'), 'x.jpg'],
  ])('%s', (_n, images, url) => expect(machineThumbnail(post({ images }))).toBe(url))
})

describe('machineTime', () => {
  // The stub's prefix reveals whether the text came from updated_at or from the ready-made title.
  const relative = (t: string | number) => `rel:${t}`
  // The relative time needs both is_updatetime 1 and an updated_at; lacking either, the title
  // stands.
  it.each<[Partial<MachinePost>, string]>([
    [{ updatetime_title: '3天前' }, '3天前'],
    [{ updatetime_title: '3天前', updated_at: '2024-05-01', is_updatetime: 1 }, 'rel:2024-05-01'],
    [{ updatetime_title: '3天前', updated_at: '2024-05-01', is_updatetime: 0 }, '3天前'],
    [{ updatetime_title: '3天前', is_updatetime: 1 }, '3天前'],
  ])('%j reads %s', (over, text) => expect(machineTime(post(over), relative)).toBe(text))
})

describe('a sold machine', () => {
  const sold = post({ is_sold: 1 })
  // For a guest the login flow comes before the sold rule, so the tap is not 'none' although the
  // card is dimmed.
  it.each<[string, Viewer, boolean, string]>([
    ['somebody else: dimmed, a tap does nothing', other, true, 'none'],
    ['its owner: not dimmed, opens', owner, false, 'open'],
    ['an administrator: not dimmed, opens', admin, false, 'open'],
    ['a guest: the login flow', guest, true, 'login'],
  ])('for %s', (_n, viewer, dimmed, tap) => {
    expect(isDimmed(sold, viewer)).toBe(dimmed)
    expect(machineTap(sold, viewer)).toBe(tap)
  })

  it('an unsold machine opens for anybody logged in', () => {
    expect(isDimmed(post(), other)).toBe(false)
    // '0' is a truthy string in JavaScript, so a bare truthiness test would count this machine as
    // sold.
    expect(machineTap(post({ is_sold: '0' }), other)).toBe('open')
  })
})

describe('owner actions', () => {
  // After the viewer come the mine mode, then the expected refresh and menu. Refresh needs the
  // owner and mine mode together; the menu ignores the mode and is also given to an administrator.
  it.each<[string, Viewer, boolean, boolean, boolean]>([
    ['owner in mine mode', owner, true, true, true],
    ['owner elsewhere', owner, false, false, true],
    ['somebody else in mine mode', other, true, false, false],
    ['an administrator', admin, true, false, true],
    ['a guest', guest, true, false, false],
  ])('%s: 刷新 %s, menu %s', (_n, viewer, isShow, bump, menu) => {
    expect(canBump(post(), viewer, isShow)).toBe(bump)
    expect(hasMenu(post(), viewer)).toBe(menu)
  })
})
