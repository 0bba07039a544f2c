/**
 * The double's mechanic settings and sub-accounts: POST repair/service/mechanic_setting/, the switch
 * into a sub-account and back (auth/login_chird, auth/login_parent), a mechanic's public profile
 * (GET user/mechanic_detail), the reviews on his finished orders (GET repair/service/list/ with
 * `is_bbs` 1; every other list query falls through) and the gold-coin reward (POST user/mechanic_reward).
 */
import { http } from 'msw'
import { defineSlice } from '../data/index'
import { mechanics } from '../data/mechanics'
import { DEMO_UIDS, loginResultOf, userById, userOfRequest, users, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'

/** The demo mechanic's personal sub-account. */
export const SUB_ACCOUNT_UID = 1012
/** What a reward may be, in gold coins. */
export const REWARD_AMOUNTS = [5, 10, 20, 50, 100, 200]

const AVATAR = (uid: number) => `/static/images/demo/mechanic_avatar_${uid}.svg`

const REVIEW_TEXTS = [
  '师傅很专业，半小时就把机头故障排除了，还教了日常保养方法。',
  '上门准时，换针很利索，价格也透明。',
  '视频指导很耐心，按步骤调完三角就正常了。',
  '主板问题一次修好，推荐！',
  '态度好，修完还帮忙试织了一片。',
  '响应很快，当天就上门了。',
]
const CUSTOMERS = ['测试用户', '张老板', '陈厂长', '王姐毛织', '刘师傅车间', '周记针织']

/** Reviews left on the finished orders of the demo mechanic, newest first: more than a page. */
export const reviews = defineSlice('mechanicReviews', () => ({
  byMechanic: new Map<number, Record<string, unknown>[]>([
    [
      DEMO_UIDS.mechanic,
      Array.from({ length: 12 }, (_, n) => ({
        id: 900 + n,
        status: 2,
        is_bbs: 1,
        user: { avatar: '', nickname: CUSTOMERS[n % CUSTOMERS.length] },
        integral: 5 - (n % 3),
        end_time: `2025-02-${String(28 - n * 2).padStart(2, '0')}`,
        bbs_msg: REVIEW_TEXTS[n % REVIEW_TEXTS.length],
      })),
    ],
  ]),
  rewards: [] as { from: number; mechanic_uid: number; number: number }[],
}))

/**
 * The demo mechanic's settings as his record holds them, and his sub-account. Written into the
 * users' slice on the first request after a reset, so both start again together.
 */
function seedMechanicAccounts(): void {
  const list = users().list
  if (list.some((u) => u.uid === SUB_ACCOUNT_UID)) return
  const li = userById(DEMO_UIDS.mechanic)
  if (!li) return
  Object.assign(li, {
    repair_service_mer_id: 82,
    is_adviser: 0,
    to_the_store_line: 1,
    door_to_door_line: 0,
    video_line: 1,
    phone_line: 1,
    latitude: '',
    longitude: '',
    mechanic_work_address: '',
    trumpet_create_auth: 1,
    associated_child: [{ uid: SUB_ACCOUNT_UID, nickname: '李师傅（个人）' }],
  })
  const child: DemoUser = {
    ...structuredClone(li),
    uid: SUB_ACCOUNT_UID,
    nickname: '李师傅（个人）',
    phone: '13900001012',
    repair_service_mer_id: 0,
    to_the_store_line: 0,
    trumpet_create_auth: 0,
    associated_child: [],
    parent_uid: li.uid,
  }
  list.push(child)
}

const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)

function isChildOf(parent: DemoUser, uid: unknown): boolean {
  return parent.associated_child.some((c) => c.uid === Number(uid))
}

export const handlers = [
  http.all('*/api/*', () => {
    seedMechanicAccounts()
    return undefined
  }),

  http.post('*/api/repair/service/mechanic_setting/', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    if (Number(user.is_mechanic) !== 1) return refuse('您还不是机修师傅')
    const b = await bodyOf(request)
    const address = typeof b.mechanic_work_address === 'string' ? b.mechanic_work_address : ''
    if (flag(b.door_to_door_line) === 1 && address.trim() === '') return refuse('请选择所在位置')
    Object.assign(user, {
      latitude: b.latitude ?? '',
      longitude: b.longitude ?? '',
      mechanic_work_address: address,
      phone_line: flag(b.phone_line),
      door_to_door_line: flag(b.door_to_door_line),
      video_line: flag(b.video_line),
      is_line: flag(b.is_line),
      to_the_store_line: flag(b.to_the_store_line),
    })
    return ok(null, '修改成功')
  }),

  // only a sub-account of the session's own account can be logged into
  http.post('*/api/auth/login_chird', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const { chird_uid } = await bodyOf(request)
    const child = isChildOf(user, chird_uid) ? userById(Number(chird_uid)) : undefined
    if (!child) return refuse('该账号不是您的子账号')
    return ok(loginResultOf(child))
  }),

  // the session must be a sub-account of the named parent
  http.post('*/api/auth/login_parent', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const { parent_uid } = await bodyOf(request)
    const parent = userById(Number(parent_uid))
    if (!parent || !isChildOf(parent, user.uid)) return refuse('主账号信息有误')
    return ok(loginResultOf(parent))
  }),

  // no session needed
  http.get('*/api/user/mechanic_detail', ({ request }) => {
    const uid = Number(queryOf(request).uid)
    const m = mechanics().list.find((x) => x.uid === uid)
    if (!m) return refuse('师傅信息不存在')
    const origin = new URL(request.url).origin
    const done = reviews().byMechanic.get(uid) ?? []
    return ok({
      user: {
        uid: m.uid,
        mechanic_name_uid: m.mechanic_name_uid,
        mechanic_score: uid === DEMO_UIDS.mechanic ? 5 : 4,
        avatar: origin + AVATAR(m.uid),
        mechanic_type: { door_line_num: 36 + done.length, video_num: 18 },
        bbs_comment_num: 27,
        be_good_at: m.be_good_at,
      },
      reward_gold_coin: [...REWARD_AMOUNTS],
    })
  }),

  // a mechanic's reviewed orders; any other list query is the work-order lists' own
  http.get('*/api/repair/service/list/', ({ request }) => {
    const q = queryOf(request)
    if (Number(q.is_bbs) !== 1) return undefined
    if (!userOfRequest(request)) return noSession()
    const page = Math.max(1, Math.floor(Number(q.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(q.limit)) || 10))
    const all = reviews().byMechanic.get(Number(q.mechanic_user_id)) ?? []
    const list = all.slice((page - 1) * limit, page * limit)
    return ok({ lists: { list: structuredClone(list), count: all.length }, weeks: [] })
  }),

  http.post('*/api/user/mechanic_reward', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const b = await bodyOf(request)
    const number = Number(b.number)
    const mechanic = mechanics().list.find((x) => x.uid === Number(b.mechanic_uid))
    if (!mechanic) return refuse('师傅信息不存在')
    if (!REWARD_AMOUNTS.includes(number)) return refuse('请选择打赏金额')
    if (mechanic.uid === user.uid) return refuse('不能打赏自己')
    if (Number(user.gold_coin) < number) return refuse('金币不足')
    user.gold_coin = Number(user.gold_coin) - number
    reviews().rewards.push({ from: user.uid, mechanic_uid: mechanic.uid, number })
    return ok({ msg: `打赏成功，已赠送${number}金币` })
  }),
]
