/**
 * The double's daily sign-in, task rewards, invitations and promotion posters. `sign/user` only
 * reads the state; `sign/integral` signs once a day and awards that day's coins.
 */
import { http } from 'msw'
import { CYCLE_COINS, dayKey, signIn, type SignRecordOf } from '../data/signIn'
import { userOfRequest, type DemoUser } from '../data/users'
import { noSession, ok, refuse } from '../envelope'

/**
 * Gives the user's record, making and storing a blank one on first use. The record is handed out
 * live, so what sign/integral writes to it is what the next read sees; a copy here would lose the
 * sign-in.
 */
function recordOf(uid: number): SignRecordOf {
  const { records } = signIn()
  let record = records.get(uid)
  if (!record) {
    record = { position: 0, sumDays: 0, lastDay: '' }
    records.set(uid, record)
  }
  return record
}

/**
 * The integral here is the user's own field of that name. The coins awarded by sign/integral go to
 * gold_coin instead, so this number does not move with a sign-in.
 */
function stateOf(user: DemoUser) {
  const record = recordOf(user.uid)
  return {
    sum_sgin_day: record.sumDays,
    sign_num: record.position,
    is_day_sgin: record.lastDay === dayKey(),
    integral: user.integral,
  }
}

export const handlers = [
  http.get('*/api/sign/config', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // Position counts the days signed in this cycle while step counts from 0, so position 3 marks
    // steps 0, 1 and 2 as signed.
    const { position } = recordOf(user.uid)
    return ok(
      CYCLE_COINS.map((coins, step) => ({
        day: step === CYCLE_COINS.length - 1 ? '第7天' : `第${step + 1}天`,
        step,
        sign_num: coins,
        is_sgin: step < position,
      })),
    )
  }),

  // reads the sign state, whatever the body asks
  http.post('*/api/sign/user', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok(stateOf(user))
  }),

  http.post('*/api/sign/integral', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const record = recordOf(user.uid)
    const today = dayKey()
    // This must come before the writes below, so that a refused call leaves record and coins
    // untouched.
    if (record.lastDay === today) return refuse('今日已签到')
    // Position runs from 1 to the cycle's length once a user has signed. After the last day the
    // next sign-in starts again at 1, not 0, because that sign-in is itself the first day of the
    // new cycle.
    record.position = record.position >= CYCLE_COINS.length ? 1 : record.position + 1
    record.sumDays += 1
    record.lastDay = today
    // Position has already moved on, hence the minus one: from 2 it became 3, which reads index 2.
    const integral = CYCLE_COINS[record.position - 1]
    user.gold_coin = Number(user.gold_coin) + integral
    return ok({ integral }, '签到成功')
  }),

  // answers without a session too: the invitation page shows its rewards to guests
  http.get('*/api/user/task', ({ request }) => {
    const user = userOfRequest(request)
    // A guest counts as not improved, as does a user lacking either a nickname or an avatar.
    const improved = user && user.nickname && user.avatar ? 1 : 0
    return ok({ improve_information: improved, raward_config: structuredClone(signIn().rewards) })
  }),

  http.get('*/api/user/spread_people', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // A user with no entry gets an empty list and a count of 0 rather than a refusal.
    const list = signIn().invited.get(user.uid) ?? []
    return ok({ list: structuredClone(list), count: list.length })
  }),

  http.get('*/api/user/spread_bill', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok({ lists: structuredClone(signIn().rewardLines.get(user.uid) ?? []) })
  }),

  http.get('*/api/user/spread_poster', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const { posters, qrcode } = signIn()
    return ok({
      poster: posters.map((pic) => ({ pic })),
      qrcode,
      nickname: user.nickname,
      site_name: 'Corvane',
      mark: '邀请您加入Corvane',
    })
  }),
]
