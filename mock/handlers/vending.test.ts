/*
 * Sends raw requests to the vending handlers and checks the goods list, the bound machines,
 * dispensing and the log. The token decides the outcome: `KEEPER` has machines at shops 73 and 90,
 * `OTHER` has none, and an empty token means no login. Dispensing writes to the shared demo data,
 * so it is reset before and after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callDouble as call } from '~test/callDouble'
import { resetData } from '../data/index'
import { DEMO_TOKENS } from '../data/users'
import { SHOP_73_LOG_COUNT } from '../data/vending'

const KEEPER = DEMO_TOKENS.twoDesks
const OTHER = DEMO_TOKENS.withPhone
/**
 * A dispense that succeeds for the keeper at shop 73; the refusal cases each spoil one part of it.
 */
const dispense = { num: '2', row: '9', column: '3', device_id: 'VM7301' }

beforeEach(() => resetData())
afterEach(() => resetData())

/**
 * The goods sit one level deeper than in the other answers, as `list.list`.
 */
const rowsOf = (answer: { data: Record<string, unknown> }) =>
  (answer.data.list as { list: { product_id: number; stock: number }[] }).list

describe('the double of the vending machines', () => {
  it('lists a machine shop’s goods with their stock, by keyword and category, without a login', async () => {
    const all = await call('GET', 'store/product/machine/90', '')
    expect(all.data.mer_name).toBe('濮院配件售卖机')
    // The order is compared too, and goods with a stock of 0 are still listed.
    expect(rowsOf(all).map((r) => [r.product_id, r.stock])).toEqual([
      [6132, 20],
      [6133, 6],
      [6134, 0],
    ])
    expect(
      rowsOf(await call('GET', 'store/product/machine/90?keyword=润滑油', '')).map((r) => r.product_id),
    ).toEqual([6133])
    expect(
      rowsOf(await call('GET', 'store/product/machine/90?cate_id=53', '')).map((r) => r.product_id),
    ).toEqual([6132])
    expect((await call('GET', 'store/product/machine/75', '')).message).toBe('售货机不存在')
  })

  it('binds machines to one user only', async () => {
    const kept = await call('GET', 'store/machine/lst', KEEPER)
    expect((kept.data.list_machine as { mer_id: number }[]).map((m) => m.mer_id)).toEqual([73, 90])
    expect((await call('GET', 'store/machine/lst', OTHER)).data.list_machine).toEqual([])
  })

  // The cases follow the order of the handler's checks: the first three fail at the machine
  // lookup, then come the count and the row. The keeper does have a machine at shop 90, so that
  // case fails because shop and device do not belong together.
  it.each([
    ['another user', OTHER, 73, dispense, '没有该售卖机的出货权限'],
    ['the keeper, the machine under another shop', KEEPER, 90, dispense, '没有该售卖机的出货权限'],
    ['the keeper, no machine', KEEPER, 0, { ...dispense, device_id: '' }, '没有该售卖机的出货权限'],
    ['the keeper, a count of 0', KEEPER, 73, { ...dispense, num: '0' }, '请输入数量'],
    ['the keeper, row 1', KEEPER, 73, { ...dispense, row: '1' }, '货道不存在'],
  ])('refuses a dispense by %s', async (_name, token, mer, body, refusal) => {
    const answer = await call('POST', `store/machine/dispense/${mer}`, token, body)
    expect(answer.message).toBe(refusal)
    const log = await call('GET', 'store/machine/log/73?page=1&limit=30', KEEPER)
    expect((log.data.list as unknown[]).length).toBe(30)
    // The page holds 30 entries with or without a new one, so the id of the newest entry is what
    // proves that nothing was logged.
    expect((log.data.list as { machine_order_log_id: number }[])[0].machine_order_log_id).toBe(
      7300 + SHOP_73_LOG_COUNT,
    )
  })

  it('dispenses from the keeper’s machine and logs it first; the log pages by 30 and is the keeper’s only', async () => {
    const answer = await call('POST', 'store/machine/dispense/73', KEEPER, dispense)
    expect(answer.data.msg).toBe('出货指令已发送：9行3列2件')
    const first = await call('GET', 'store/machine/log/73?page=1&limit=30', KEEPER)
    expect((first.data.list as { machine_order_log_id: number; msg: string }[])[0]).toMatchObject({
      machine_order_log_id: 7300 + SHOP_73_LOG_COUNT + 1,
      msg: '9行3列出货2件',
    })
    const second = await call('GET', 'store/machine/log/73?page=2&limit=30', KEEPER)
    // One entry was added, so page two holds the old count plus 1 less the 30 of page one. This
    // works only while the rest fits on one page.
    expect((second.data.list as unknown[]).length).toBe(SHOP_73_LOG_COUNT + 1 - 30)
    expect((await call('GET', 'store/machine/log/73?page=1&limit=30', OTHER)).message).toBe(
      '没有该售卖机的查看权限',
    )
    expect((await call('GET', 'store/machine/log/73?page=1&limit=30', '')).status).toBe(410000)
  })
})
