/**
 * The double's me tab, profile and sub-accounts: tool order counters, the merchants staff act for,
 * the profile save and the nickname change, the keystroke log, logging out,
 * closing the account, creating a sub-account, binding the public profile and the real-name
 * application (identity 19).
 */
import { http } from 'msw'
import { me } from '../data/me'
import { toolCounters } from '../data/tools'
import { account, userById, userOfRequest, users, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'

/** How long a changed nickname stays: the record says so with `is_nickname` 1. */
const NICKNAME_ONCE = '3个月内只能修改一次'

/**
 * Gives the token that logout deletes from the sessions. The match is strict: `Bearer`, one space,
 * then a token without whitespace. A missing or differently shaped header gives ''.
 */
function tokenOf(request: Request): string {
  return /^Bearer (\S+)$/.exec(request.headers.get('X-Token') ?? '')?.[1] ?? ''
}

/**
 * Sessions map a token to its owner's uid, so one user can hold several and all of them are
 * removed. The loop walks a copy of the entries, so deleting does not disturb it.
 */
function endSessionsOf(uid: number): void {
  const { sessions } = users()
  for (const [token, owner] of [...sessions]) if (owner === uid) sessions.delete(token)
}

/**
 * Lets ids arrive as a number or a string and still compare alike: 12 and '12' both give '12'.
 * Anything else, including null and a missing field, gives ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Why a profile save is refused, or null. The referrer can be set once, to another known user. */
function editRefusal(user: DemoUser, b: Record<string, unknown>): string | null {
  if (text(b.nickname).trim() === '') return '请输入昵称'
  const spread = text(b.spread_uid).trim()
  // A referrer of 0, '' or nothing at all counts as not set and becomes '', the same form a blank
  // field in the body takes.
  const held = Number(user.spread_uid) > 0 ? String(user.spread_uid) : ''
  // Sending the held referrer again passes. With '7' held, both '8' and '' are refused, so a
  // referrer cannot be cleared either; with none held, '' skips the checks and leaves it open for
  // later.
  if (spread !== held) {
    if (held !== '') return '推广人不可修改'
    if (spread !== '') {
      if (Number(spread) === user.uid) return '推广人不能是自己'
      if (!userById(Number(spread))) return '推广人不存在'
    }
  }
  // An avatar left out of the body reads as '', so a verified user who has a picture must send the
  // same address back with each save.
  if (Number(user.is_v) > 0 && text(b.avatar) !== user.avatar) return '已经认证不可以修改头像'
  return null
}

export const handlers = [
  // the tool orders' counters; the mall's come with the mall's orders
  http.get('*/api/order/number', ({ request }) => {
    // Returning undefined lets msw try the next matching handler. This comes before the session
    // check, so requests for other order kinds are passed on whether or not there is a session.
    if (queryOf(request).cate_type !== 'tool') return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok(toolCounters(user.uid))
  }),

  http.get('*/api/service/mer_list', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // The clone keeps the answer apart from the stored desks. A user without desks gets an empty
    // list, not a refusal.
    return ok({ list: structuredClone(me().desks.get(user.uid) ?? []) })
  }),

  http.post('*/api/user/edit', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const b = await bodyOf(request)
    // All rules are checked before anything is written, so a refused save leaves the record as it
    // was.
    const refusal = editRefusal(user, b)
    if (refusal) return refuse(refusal)
    // The save replaces the whole profile instead of merging it: a text field left out of the body
    // is stored as ''. A blank referrer is stored as 0, which `editRefusal` reads as not set.
    Object.assign(user, {
      nickname: text(b.nickname),
      spread_uid: Number(b.spread_uid) || 0,
      sex: Number(b.sex),
      birthday: text(b.birthday),
      addres: text(b.addres),
      avatar: text(b.avatar),
      identity_type: Array.isArray(b.identity_type) ? b.identity_type : [],
      processing_households: b.processing_households ?? '',
      city_address: text(b.city_address),
      province_id: b.province_id ?? '',
      city_id: b.city_id ?? '',
      area_id: b.area_id ?? '',
    })
    return ok(null, '修改成功')
  }),

  http.post('*/api/user/edit_nickname', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const nickname = text((await bodyOf(request)).nickname).trim()
    if (!nickname) return refuse('请输入昵称')
    // The flag alone decides; no time is compared, and none of these handlers sets it back. The
    // blank check runs first, so an empty name does not use up the one change.
    if (Number(user.is_nickname) === 1) return refuse(NICKNAME_ONCE)
    Object.assign(user, { nickname, is_nickname: 1 })
    return ok(null, '修改成功')
  }),

  http.post('*/api/user/edit_nickname_log', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // Every call adds an entry with the text untrimmed, even when it is empty, and the user's own
    // nickname stays unchanged.
    me().nicknameLog.push({ uid: user.uid, nickname: text((await bodyOf(request)).nickname) })
    return ok(null)
  }),

  http.post('*/api/auth/logout', ({ request }) => {
    if (!userOfRequest(request)) return noSession()
    // Only the token of this request ends; other sessions of the same user go on, unlike when the
    // account is closed.
    users().sessions.delete(tokenOf(request))
    return ok(null, '退出成功')
  }),

  // the account is gone: none of its sessions work any more
  http.post('*/api/user/un_auth', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    endSessionsOf(user.uid)
    // The record is changed in place and not taken out of the users' list.
    Object.assign(user, { status: 0, phone: '' })
    return ok(null, '注销成功')
  }),

  http.post('*/api/user/trumpet_create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    if (Number(user.trumpet_create_auth) !== 1) return refuse('您没有创建小号的权限')
    const b = await bodyOf(request)
    const state = users()
    // Without a name, the child is numbered after the existing ones: with one sub-account already
    // there, the suffix is 小号2. The number is taken before the new child is added below.
    const name = text(b.mechanic_name).trim() || `${user.nickname}（小号${user.associated_child.length + 1}）`
    const child = account(state.nextUid++, name, '', { avatar: text(b.avatar), parent_uid: user.uid })
    state.list.push(child)
    // Both sides of the link are needed: the switch into a sub-account checks the parent's
    // `associated_child` and then looks the child up among the users.
    user.associated_child.push({ uid: child.uid, nickname: child.nickname })
    return ok({ uid: child.uid }, '创建成功')
  }),

  http.post('*/api/auth/bind_nickname', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const b = await bodyOf(request)
    const nickname = text(b.nickname).trim()
    const avatar = text(b.avatar).trim()
    if (!nickname) return refuse('请输入昵称')
    if (!avatar) return refuse('请上传头像')
    // `is_nickname` is left alone, so binding a profile does not use up the single nickname
    // change.
    Object.assign(user, { nickname, avatar, is_bind_nickname: 1 })
    return ok(null, '绑定成功')
  }),
]
