/**
 * The buttons of one order line, in the order drawn, for both layouts of the lines: the ordinary
 * one and the presale one (`activity_type` 2). A line with a file offers the download and never a
 * refund; a refund is offered while units are open to one, none is running or done in full, and
 * the order has not been received; a review once per line while the order awaits its review.
 */
import { numberOf } from '@/types/values'
import { refundWord, statusOf, type OrderProduct } from './codes'

export type LineButton =
  | { kind: 'buy'; text: '立即购买' }
  | { kind: 'download'; text: '下载文件' }
  | { kind: 'fileWait'; text: '文件创建中' }
  | { kind: 'refund'; text: string }
  | { kind: 'refunding' | 'refunded'; text: string }
  | { kind: 'evaluate'; text: '去评价' }
  | { kind: 'reviewed'; text: '已评价' }

export interface LineContext {
  /** the order's status */
  evaluate: unknown
  activityType: unknown
  product_cate_type: unknown
  toProduct: boolean
}

const hasFile = (line: OrderProduct) => line.is_downfile === true || numberOf(line.is_downfile) > 0

/** The buttons of a line. */
export function lineButtons(line: OrderProduct, ctx: LineContext): LineButton[] {
  const word = refundWord(ctx.product_cate_type)
  const s = statusOf(ctx.evaluate)
  const refund = numberOf(line.is_refund)
  const presale = numberOf(ctx.activityType) === 2
  const balance = s === 10 || s === 11
  const file = hasFile(line)
  const out: LineButton[] = []
  if (ctx.toProduct) out.push({ kind: 'buy', text: '立即购买' })

  const download = (): LineButton[] =>
    refund === 0 && file && !(presale && balance)
      ? [line.file ? { kind: 'download', text: '下载文件' } : { kind: 'fileWait', text: '文件创建中' }]
      : []
  const received = s === null || s >= 2 || (presale && s === -1)
  const apply: LineButton[] =
    (refund === 0 || refund === 2) && !file && numberOf(line.refund_num) > 0 && !received
      ? [{ kind: 'refund', text: `申请${word}` }]
      : []
  out.push(...(presale ? [...apply, ...download()] : [...download(), ...apply]))

  if (refund === 1) out.push({ kind: 'refunding', text: `${word}中` })
  if (refund === 3) out.push({ kind: 'refunded', text: `已${word}` })
  if (s === 2) {
    if (numberOf(line.is_reply) === 1) out.push({ kind: 'reviewed', text: '已评价' })
    else if (numberOf(line.is_reply) === 0) out.push({ kind: 'evaluate', text: '去评价' })
  }
  return out
}

/** Whether a presale line shows its delivery promise: before and during the balance stages. */
export function showsPresellPromise(evaluate: unknown): boolean {
  const s = statusOf(evaluate)
  return s === 0 || s === 10 || s === 11
}

/** The cart requests of "加入购物车": one per line, none for buying at once. */
export function cartAddBodies(lines: readonly OrderProduct[]) {
  return lines.map((line) => ({
    is_new: 0 as const,
    product_id: line.product_id,
    cart_num: line.product_num ?? 1,
    product_attr_unique: String(line.product_sku ?? ''),
    // the service takes a missing source as none
    source: null,
    product_type: 0,
    many_number: line.cart_info?.productAttr?.many_number,
    packing_type: line.packing_type,
  }))
}

/** The entries of "再次购买": each line with the work order and tool order it was bought for. */
export function againEntries(lines: readonly OrderProduct[], toolOrderId: unknown) {
  return lines.map((line) => ({
    product_id: line.product_id,
    product_attr_unique: String(line.product_sku ?? ''),
    cart_num: line.product_num ?? 1,
    repair_service_id: line.repair_service_id,
    tool_order_id: toolOrderId,
    many_number: line.cart_info?.productAttr?.many_number,
    packing_type: line.packing_type,
  }))
}
