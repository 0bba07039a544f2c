/*
 * Exercises the tool shop catalogue and the tool rental orders through the app's own API
 * functions, with the demo account that has a phone logged in before each case. The order cases
 * mostly pick a record from the list by its borrowing state, act on it with `refundApply` or
 * `handOverTool`, and then read it back through `getOrderDetail`, because the change shows in the
 * stored order and not in the first copy. Records are found by condition instead of by a fixed
 * order id, so the demo data has to hold orders in the states the cases look for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getOrderDetail, getOrderList, orderData, refundApply, verifyCode } from '@/api/order'
import { getProductDetail, getProductslistDiy } from '@/api/store'
import { catalogueQuery, buyOutBody, returnForm, type ToolOrder } from '@/domain/trade/tool'
import { useAppStore } from '@/store/app'
import { DEMO_TOKENS } from '../data/users'
import { handOverTool, toolOrders } from '../data/tools'

beforeEach(() => {
  useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone, time: '' })
})

/**
 * An empty string means no filter, while 0 is a real state and does filter. The limit of 30 has to
 * cover the whole list, since the counter case compares its length with the totals.
 */
const tools = (status: number | '') =>
  getOrderList({ page: 1, limit: 30, cate_type: 'tool', tool_status: status, after_paid: 1 }).then(
    (r) => r.data.list as unknown as ToolOrder[],
  )

describe('the tool catalogue in the double', () => {
  it('pages the tool shop and lists its sub-categories', async () => {
    const first = await getProductslistDiy(catalogueQuery(true, 76))
    const second = await getProductslistDiy({ ...catalogueQuery(true, 76), page: 2 })
    // A full first page of 10 and a partly filled second one put the catalogue between 11 and 19
    // tools.
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list.length).toBeGreaterThan(0)
    expect(second.data.list.length).toBeLessThan(10)
    expect((first.data as Record<string, unknown>).category_list).toMatchObject([{ children: [{}, {}] }])
  })

  it('keeps a script in the introduction, for the page to sanitise', async () => {
    const record = (await getProductDetail(7101)).data as unknown as { content: { content: string } }
    expect(record.content.content).toContain('<script>')
  })
})

describe('the tool orders in the double', () => {
  it('counts what it lists', async () => {
    const counters = (await orderData({ cate_type: 'tool' })).data
    expect((await tools('')).length).toBe(counters.toolAll)
    expect((await tools(0)).length).toBe(counters.toolNoReceive)
    expect((await tools(1)).length).toBe(counters.toolNoReturn)
  })

  it('gives a QR picture only for an order with a pick-up code', async () => {
    const [pick] = await tools(0)
    const courier = (await tools(1)).find((o) => !o.verify_code)
    expect((await verifyCode(pick.order_id)).data.qrcode).toMatch(/\.svg$/)
    await expect(verifyCode(courier?.order_id ?? 0)).rejects.toBeTruthy()
  })

  it('moves a return to "returning" with its own refund, and a buy-out to bought', async () => {
    // Two orders are needed here, one to return and one to buy. Credit orders (`pay_type` 7) are
    // left out because the handler refuses their buy-out, and lines already in return would be
    // refused as well.
    const held = (await tools(1)).filter(
      (o) => Number(o.pay_type) !== 7 && o.orderProduct?.[0].is_refund === 0,
    )
    const [a, b] = held
    // The 9999 sent along must have no effect: the handler writes the order's own refundable
    // amount.
    await refundApply(a.order_id, { ...returnForm(a, 1, 'x'), refund_price: '9999' })
    const back = (await getOrderDetail(a.order_id)).data as unknown as ToolOrder & { refund_price: string }
    expect(back.orderProduct?.[0].is_refund).toBe(1)
    expect(back.refund_price).toBe(a.tool_day_total_refundable)
    // This has to follow the first return, whose `is_refund` of 1 is what blocks the repeat.
    await expect(refundApply(a.order_id, returnForm(a, 1))).rejects.toBeTruthy()

    await refundApply(b.order_id, buyOutBody(returnForm(b, 1), b))
    const bought = (await getOrderDetail(b.order_id)).data as unknown as ToolOrder
    expect([bought.tool_status, bought.tool_buy_status]).toEqual([-1, 1])
  })

  it('refuses a plain application of a credit order with rent due', async () => {
    const credit = toolOrders().orders.find((o) => o.pay_type === 7 && Number(o.pay_diff_day) > 0)
    const o = credit as unknown as ToolOrder
    await expect(refundApply(o.order_id, returnForm(o, 1))).rejects.toBeTruthy()
  })

  it('hands a waiting tool over once, the days of rent taken from what is refundable', async () => {
    const [waiting] = await tools(0)
    expect(handOverTool(Number(waiting.order_id), 2)).toBe(true)
    expect(handOverTool(Number(waiting.order_id))).toBe(false)
    const held = (await getOrderDetail(waiting.order_id)).data as unknown as ToolOrder
    // Two days cost 4.00, so 2.00 a day, and 26.00 stays refundable out of 30.00.
    expect(held).toMatchObject({ tool_status: 1, pay_diff_day: 2, tool_day_total_gold_coin: '4.00' })
    expect(held.tool_day_total_refundable).toBe('26.00')
    expect(held.verify_month_day).toMatch(/^\d+月\d+日$/)
    // A return is accepted only in state 1, so it works here because the handover came first.
    await refundApply(held.order_id, returnForm(held, 1))
    const back = (await getOrderDetail(held.order_id)).data as unknown as ToolOrder
    expect(back.orderProduct?.[0].is_refund).toBe(1)
  })
})
