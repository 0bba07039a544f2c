/**
 * The double's vending machines: the machines bound to one demo user (the two-desk staff member,
 * who runs both machine shops) and each machine shop's dispense log.
 */
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

export interface DemoMachine {
  machine_device_id: string
  mer_id: number
  mer_name_machine_last_online_time: string
}

export interface DemoMachineLog {
  machine_order_log_id: number
  type_title: string
  status: string
  msg: string
  created_at: string
}

/** The user the demo's machines are bound to. */
export const MACHINE_KEEPER_UID = DEMO_UIDS.twoDesks

/** Log entries of shop 73: one full page of 30 and a few more. */
export const SHOP_73_LOG_COUNT = 34

function logOf(id: number, day: number, minute: number): DemoMachineLog {
  const failed = id % 7 === 0
  return {
    machine_order_log_id: id,
    type_title: id % 5 === 0 ? '扫码购买出货' : '后台出货',
    status: failed ? '失败' : '成功',
    msg: failed ? '货道卡货' : `${8 + (id % 2)}行${id % 10}列出货1件`,
    created_at: `2026-12-${String(day).padStart(2, '0')} 09:${String(minute).padStart(2, '0')}:00`,
  }
}

export const vending = defineSlice('vending', () => ({
  machines: new Map<number, DemoMachine[]>([
    [
      MACHINE_KEEPER_UID,
      [
        {
          machine_device_id: 'VM7301',
          mer_id: 73,
          mer_name_machine_last_online_time: '萧山配件售卖机(最后在线 12-28 09:30)',
        },
        {
          machine_device_id: 'VM9001',
          mer_id: 90,
          mer_name_machine_last_online_time: '濮院配件售卖机(最后在线 12-28 08:12)',
        },
      ],
    ],
  ]),
  // newest first, as the service lists them
  logs: new Map<number, DemoMachineLog[]>([
    [
      73,
      Array.from({ length: SHOP_73_LOG_COUNT }, (_, i) =>
        logOf(7300 + SHOP_73_LOG_COUNT - i, 27 - (i % 20), i),
      ),
    ],
    [90, [logOf(9003, 27, 40), logOf(9002, 26, 15), logOf(9001, 25, 5)]],
  ]),
}))
