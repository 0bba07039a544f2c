/**
 * The double's daily sign-in and invitations: a seven-day cycle, each account's sign state, the
 * task rewards, the users each account brought in with their reward lines, and the promotion posters.
 */
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

/** The gold coins of each day of the cycle. */
export const CYCLE_COINS = [1, 2, 3, 4, 5, 6, 10] as const

/** Today as the double counts days: the local date. */
export function dayKey(at = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

export interface SignRecordOf {
  /** the cycle position reached: how many cells are lit */
  position: number
  sumDays: number
  /** the day of the last sign-in, '' for none */
  lastDay: string
}

const pic = (name: string) => `/static/images/demo/${name}`

function invitee(
  nickname: string,
  real_name: string,
  phone_title: string,
  spread_reward: number,
  spread_time: string,
) {
  return { avatar: '', nickname, real_name, phone_title, spread_reward, spread_time }
}

export const signIn = defineSlice('signIn', () => ({
  records: new Map<number, SignRecordOf>([
    [DEMO_UIDS.withPhone, { position: 2, sumDays: 12, lastDay: '' }],
    // signed today already
    [DEMO_UIDS.mechanic, { position: 3, sumDays: 30, lastDay: dayKey() }],
  ]),
  rewards: {
    improve_information: { number: 5 },
    repair_reply_reward: { number: 2 },
    repair_solve_reward: { number: 5 },
    buy_product: { number: 0.1 },
    first_buy_product: { number: 0.05 },
    share_friend_buy_product: { number: 0.125 },
    recommended_friend: { number: 5 },
    recommended_friend_identity: { number: 10 },
  } as Record<string, { number: number }>,
  invited: new Map<number, ReturnType<typeof invitee>[]>([
    [
      DEMO_UIDS.withPhone,
      [
        invitee('织机老张', '张建国', '138****5521', 1, '2026-12-20 09:12'),
        invitee('小李横机', '', '139****0087', 0, '2026-12-22 15:40'),
        invitee('嘉兴针织厂', '王芳', '137****6630', 1, '2026-12-25 11:03'),
      ],
    ],
  ]),
  rewardLines: new Map<
    number,
    {
      friend: { avatar: string; nickname: string; phone_title: string }
      number: number
      create_time: string
    }[]
  >([
    [
      DEMO_UIDS.withPhone,
      [
        {
          friend: { avatar: '', nickname: '织机老张', phone_title: '138****5521' },
          number: 5,
          create_time: '2026-12-20 09:15',
        },
        {
          friend: { avatar: '', nickname: '嘉兴针织厂', phone_title: '137****6630' },
          number: 15,
          create_time: '2026-12-25 11:20',
        },
      ],
    ],
  ]),
  posters: [pic('spread_poster_1.jpg'), pic('spread_poster_2.jpg'), pic('spread_poster_3.jpg')],
  qrcode: pic('spread_qr.png'),
}))
