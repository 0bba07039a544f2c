/**
 * The daily sign-in's rules: the record the page shows, which cycle cells are lit, the cycle
 * position after a sign-in, and the rows of the task table with their reward lines.
 */
import { Mul } from '@/utils/money'
import type { SignStatus, UserTask } from '@/api/user'

/** The sign state with the user record laid over it: the record's fields win. */
export type SignRecord = Partial<SignStatus> & Record<string, unknown>

/** The record the page shows: the sign state, then the user record over it. */
export function mergeSignRecord(
  status: Readonly<Record<string, unknown>> | null | undefined,
  user: Readonly<Record<string, unknown>> | null | undefined,
): SignRecord {
  return { ...(status ?? {}), ...(user ?? {}) }
}

/**
 * Whether a cycle cell's icon is lit: the position reached covers it.
 *
 * @example isCellLit(1, 0) // true: the first cell lights once one day is reached
 */
export function isCellLit(position: unknown, step: unknown): boolean {
  return (Number(position) || 0) >= (Number(step) || 0) + 1
}

/** The cycle position after a sign-in: one further, and back to 1 past the last entry. */
export function advancePosition(position: unknown, entries: number): number {
  const next = (Number(position) || 0) + 1
  return next > entries ? 1 : next
}

/**
 * A rate as a percentage: 100 × `rate` in decimal, at most two decimals, no trailing zeros.
 *
 * @example ratePercent('0.125') // '12.5'
 */
export function ratePercent(rate: unknown): string {
  const n = Number(rate)
  if (!Number.isFinite(n)) return '0'
  return String(Number(Mul(n, 100).toFixed(2)))
}

/** Where a task's link leads: a page by its table key; the mall tab is switched to. */
export type TaskTarget = 'userInfo' | 'photoAuthentication' | 'userDevice' | 'listAsk' | 'mallTab' | 'expand'

export interface TaskRow {
  title: string
  rewards: string[]
  /** the link text; absent when the task is done */
  action?: string
  /** shown in place of the link when the task is done */
  done?: string
  target: TaskTarget
}

type Rewards = UserTask['raward_config']

/** The amount of a configured reward, or undefined when the key is absent. */
function amountOf(config: Rewards, key: string): string | undefined {
  const reward = config[key]
  if (!reward || typeof reward !== 'object') return undefined
  return String(reward.number ?? '')
}

function line(config: Rewards, key: string, text: (amount: string) => string): string[] {
  const amount = amountOf(config, key)
  return amount === undefined ? [] : [text(amount)]
}

const coins = (amount: string) => `金币 +${amount}/次`
const share = (amount: string) => `金币 +商品价格x${ratePercent(amount)}%`

/** The nine rows of "更多任务", in order. */
export function taskRows(task: Partial<UserTask> | null | undefined): TaskRow[] {
  const config: Rewards = task?.raward_config ?? {}
  const improved = Number(task?.improve_information) || 0
  const infoReward = amountOf(config, 'improve_information')
  const infoDone = improved >= 1 && infoReward !== undefined
  return [
    {
      title: `完善个人资料(${improved}/1)`,
      rewards: line(config, 'improve_information', coins),
      ...(infoDone ? { done: `已领取${infoReward}金币` } : { action: '去完成' }),
      target: 'userInfo',
    },
    { title: '身份认证', rewards: ['金币 +3/ 次'], action: '去认证', target: 'photoAuthentication' },
    {
      title: '设备认证',
      rewards: ['前10台金币+1/台', '超过10台金币+0.5/台'],
      action: '去认证',
      target: 'userDevice',
    },
    {
      title: '在线咨询回复',
      rewards: line(config, 'repair_reply_reward', coins),
      action: '去回复',
      target: 'listAsk',
    },
    {
      title: '在线咨询解决',
      rewards: line(config, 'repair_solve_reward', coins),
      action: '去解决',
      target: 'listAsk',
    },
    { title: '购买商品', rewards: line(config, 'buy_product', share), action: '去购买', target: 'mallTab' },
    {
      title: '首次购买商品',
      rewards: line(config, 'first_buy_product', share),
      action: '去购买',
      target: 'mallTab',
    },
    {
      title: '转发朋友购买商品',
      rewards: line(config, 'share_friend_buy_product', share),
      action: '去转发',
      target: 'mallTab',
    },
    {
      title: '推广用户注册完善资料',
      rewards: [
        ...line(config, 'recommended_friend', (a) => `金币 +${a}`),
        ...line(config, 'recommended_friend_identity', (a) => `金币 +${a}(认证完成)`),
      ],
      action: '去推广',
      target: 'expand',
    },
  ]
}
