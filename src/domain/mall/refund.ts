/**
 * The after-sale record as the buyer sees it, and the rules of its pages: what each status reads
 * and offers on the detail and the list, the two kinds of request, where the selection leads, the
 * application's amounts and body, and the parcel trace. The service moves every status; these
 * rules only read them.
 */
import type { Numeric } from '@/utils/money'
import { Add, Div, Mul } from '@/utils/money'
import { isMoney } from '@/utils/validate'
import { numberOf, textOf } from '@/types/values'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { timeParts, type TimeParts } from './bargain'
import type { Id, OrderProduct } from './codes'

export interface RefundLine {
  order_product_id: Id
  num_unit?: Numeric
  product?: OrderProduct & { order_id?: Id }
}

export interface RefundRecord {
  refund_order_id: Id
  refund_order_sn?: string
  status: Numeric
  status_time?: string
  create_time?: string
  exchange_status?: Numeric
  product_cate_type?: string
  refund_price?: Numeric
  num_unit?: Numeric
  mark?: string
  fail_message?: string
  auto_refund_time?: Numeric
  mer_id?: Id
  uid?: Id
  mer_delivery_user?: string
  phone?: string
  mer_delivery_address?: string
  delivery_type?: string
  delivery_id?: string
  delivery_phone?: string
  exchange_delivery_type?: string
  exchange_delivery_id?: string
  exchange_delivery_phone?: string
  merchant?: { mer_name?: string; hide_mer_status?: Numeric }
  refundProduct?: RefundLine[]
}

type Word = '退款' | '换货'

const statusOf = (r: Pick<RefundRecord, 'status'>) => numberOf(r.status)
const exchanging = (r: Pick<RefundRecord, 'exchange_status'>) => numberOf(r.exchange_status) > 0

/** Coin-exchange goods, by the record's own kind (the detail page's test). */
export function isExchangeGoods(r: Pick<RefundRecord, 'product_cate_type'>): boolean {
  return r.product_cate_type === 'exchange'
}

/** The word of the detail's title and refusal box: exchange goods always read "换货". */
export function detailWord(r: RefundRecord): Word {
  return isExchangeGoods(r) ? '换货' : '退款'
}

/** The word of the information box: exchange goods read "换货" only once an exchange was asked. */
export function infoWord(r: RefundRecord): Word {
  return isExchangeGoods(r) && exchanging(r) ? '换货' : '退款'
}

/** What the merchant does once the returned goods are in: an asked exchange, else a refund. */
export function waitWord(r: Pick<RefundRecord, 'exchange_status'>): Word {
  return numberOf(r.exchange_status) === 1 ? '换货' : '退款'
}

/** The detail page's head: its first line and whether the application time follows. */
export function detailHead(r: RefundRecord): { title: string; showsTime: boolean; countdown: boolean } {
  const s = statusOf(r)
  let title = ''
  if (s === -1) title = '退款失败'
  else if (s === 0) title = '审核中'
  else if (s === 1) title = '请退货并填写物流信息'
  else if (s === 2) title = `请等待商家收货并${waitWord(r)}`
  else if (s === 3) {
    if (isExchangeGoods(r)) title = exchanging(r) ? '换货成功' : '退款成功'
    else title = `退款成功，金额 ¥${textOf(r.refund_price)}`
  }
  return { title, showsTime: s !== 2 && title !== '', countdown: s === 2 }
}

export type RefundAction = 'chat' | 'again' | 'ship' | 'logistics' | 'detail' | 'delete'
export interface RefundButton {
  text: string
  action: RefundAction
  secondary: boolean
}

const BUTTON_TEXT: Record<RefundAction, string> = {
  chat: '联系商家',
  again: '再次申请',
  ship: '退回商品',
  logistics: '查看物流',
  detail: '查看详情',
  delete: '删除记录',
}
const buttons = (...actions: RefundAction[]): RefundButton[] =>
  actions.map((action, i) => ({ text: BUTTON_TEXT[action], action, secondary: actions.length > 1 && i === 0 }))

/** The detail page's buttons, secondary first; exchange goods are never shipped back by the buyer. */
export function detailButtons(r: RefundRecord): RefundButton[] {
  const s = statusOf(r)
  const goods = !isExchangeGoods(r)
  if (s === -1) return buttons('chat', 'again')
  if (s === 1 && goods) return buttons('chat', 'ship')
  if (s === 2 && goods) return buttons('chat', 'logistics')
  return buttons('chat')
}

/** The list card's buttons, secondary first. */
export function listButtons(r: RefundRecord): RefundButton[] {
  const s = statusOf(r)
  if (s === 1) return buttons('detail', 'ship')
  if (s === -1) return buttons('detail', 'again')
  if (s === 3) return buttons('delete', 'detail')
  return buttons('detail')
}

/** Whether a record may be deleted: only a finished one. */
export function canDelete(r: RefundRecord): boolean {
  return statusOf(r) === 3
}

/** The first refunded line's goods kind: the list's test for exchange goods. */
function firstLineKind(r: RefundRecord): unknown {
  return r.refundProduct?.[0]?.product?.cart_info?.product?.cate_type
}

export type Stamp = { icon: string; red: boolean } | { picture: string }

/** The list card's stamp. */
export function listStamp(r: RefundRecord): Stamp | null {
  const s = statusOf(r)
  if (s === 0) return { icon: 'icon-shenhezhong1', red: true }
  if (s === 1) return { icon: 'icon-daituihuo', red: true }
  if (s === 2) return { icon: 'icon-tuihuozhong', red: true }
  if (s === -1) return { icon: 'icon-yijujue1', red: false }
  if (s === 3) {
    if (firstLineKind(r) === 'exchange' && exchanging(r)) return { picture: 'huanhuo_20220308.png' }
    return { icon: 'icon-yituikuan', red: false }
  }
  return null
}

/** A list row's price text: exchange goods never show an amount. */
export function listPrice(r: RefundRecord, line: RefundLine): string {
  return line.product?.cart_info?.product?.cate_type === 'exchange' ? '换货' : `退款：${textOf(r.refund_price)}`
}

/** Which boxes of the detail page show. */
export function detailBoxes(r: RefundRecord) {
  const s = statusOf(r)
  const exchangeSent = textOf(r.exchange_delivery_id) !== ''
  return {
    refused: s === -1,
    ret: s === 1,
    returnWarning: s === 1 && textOf(r.delivery_type) !== '',
    waiting: s === 2,
    exchange: exchangeSent,
    exchangeConfirm: exchangeSent && numberOf(r.exchange_status) !== 3,
    finishedReturn: s === 3 && !exchangeSent && textOf(r.delivery_id) !== '',
  }
}

/** The order that "再次申请" opens: the first refunded line's. */
export function againOrderId(r: RefundRecord): string {
  return textOf(r.refundProduct?.[0]?.product?.order_id)
}

/** The countdown target in milliseconds: a value below 10^12 is taken as seconds. */
export function refundDeadline(value: unknown): number {
  const n = numberOf(value)
  return n < 1e12 ? n * 1000 : n
}

/** Days, hours, minutes and seconds left until `deadline`; all zero once it has passed. */
export function timeLeft(deadline: number, now: number): TimeParts {
  return timeParts((deadline - now) / 1000)
}

// ---------------------------------------------------------------- selection

export interface KindRow {
  refund_type: 1 | 2
  title: string
  text: string
  picture: string
}

/** The selection page's two rows, refund only (or return at the shop) first. */
export function kindRows(pageType: unknown): KindRow[] {
  const tool = numberOf(pageType) === 1
  return [
    {
      refund_type: 1,
      title: tool ? '到店归还' : '我要退款',
      text: tool ? '用户自行到店归还货物' : '未收到货，或与卖家协商同意不退货只退款',
      picture: 'select01.png',
    },
    {
      refund_type: 2,
      title: tool ? '快递归还' : '我要退货退款',
      text: tool ? '用户快递寄回归还这货物' : '已收到货，需要退还收到的货物',
      picture: 'select02.png',
    },
  ]
}

export interface SelectQuery {
  order_id: string
  type?: number
  ids?: string
  pageType?: number
}

/** Where a tap on the row of kind `refundType` leads. */
export function selectRoute(q: SelectQuery, refundType: 1 | 2): string {
  if (numberOf(q.pageType) === 1) return link(P.toolBack, { id: q.order_id, type: 2, refund_type: refundType })
  const type = numberOf(q.type)
  const ids = textOf(q.ids)
  if (type === 1 && ids !== '')
    return link(P.refundConfirm, { ids, refund_type: refundType, type, order_id: q.order_id })
  return link(P.refund, { order_id: q.order_id, refund_type: refundType, type })
}

/** The scope the batch page hands on: every refundable piece of each ticked line. */
export const BATCH_SCOPE = 2

/**
 * Where "申请退款" of the batch page leads: the application for the ticked lines, their ids joined
 * by "," as the refundable-lines endpoint takes them; null while nothing is ticked.
 */
export function batchRoute(
  q: { order_id: Id; refund_type: number },
  lines: readonly { order_product_id: Id; check?: boolean }[],
): string | null {
  const ids = lines.filter((l) => l.check).map((l) => textOf(l.order_product_id))
  if (ids.length === 0) return null
  return link(P.refundConfirm, { ids: ids.join(','), refund_type: q.refund_type, type: BATCH_SCOPE, order_id: q.order_id })
}

// ---------------------------------------------------------------- application

export interface RefundableLine extends OrderProduct {
  product_price?: Numeric
}

export interface RefundableResult {
  product?: RefundableLine[]
  total_refund_price?: Numeric
  postage_price?: Numeric
  total_refund_integral_optional?: Numeric
  status?: Numeric
  activity_type?: Numeric
}

export interface Application {
  word: Word
  unit: number
  /** piece counts offered, largest first; empty unless the request names a count */
  choices: number[]
  lineMoney: number
  max: number
  amount: string
}

const fixed2 = (n: number) => n.toFixed(2)

/** The application's starting state once the refundable lines arrive. */
export function startApplication(result: RefundableResult, type: unknown): Application {
  const first = result.product?.[0]
  const word: Word =
    first && first.cart_info?.product?.cate_type === 'exchange' && numberOf(result.status) !== 0 ? '换货' : '退款'
  const max = Add(numberOf(result.postage_price), numberOf(result.total_refund_price))
  const app: Application = { word, unit: 0, choices: [], lineMoney: 0, max, amount: fixed2(max) }
  if (numberOf(type) === 1 && first) {
    const pieces = Math.max(0, Math.floor(numberOf(first.refund_num)))
    app.unit = Div(numberOf(result.total_refund_price), pieces)
    app.choices = Array.from({ length: pieces }, (_, i) => pieces - i)
    return chooseCount(app, result, pieces)
  }
  return app
}

/**
 * Another piece count: the amount is reset to the money of that many pieces plus postage. All
 * pieces give the lines' own total, so that a price that does not divide evenly loses nothing.
 */
export function chooseCount(app: Application, result: RefundableResult, count: number): Application {
  const total = numberOf(result.total_refund_price)
  const all = app.choices[0] ?? 0
  const lineMoney = count === all ? total : Mul(app.unit, count)
  const max = Add(lineMoney, numberOf(result.postage_price))
  return { ...app, lineMoney, max, amount: fixed2(max) }
}

/** Whether the amount row shows: its maximum, at two decimals, is above zero. */
export function showsAmount(app: Application): boolean {
  return app.word === '退款' && Number(fixed2(app.max)) > 0
}

/** The amount row's label: before shipping the postage comes back too. */
export function amountLabel(result: RefundableResult): string {
  return numberOf(result.status) === 0 ? '退款金(含运费)' : '退款金(不含运费)'
}

/** The coins shown: only while the amount is the first line's price; never sent. */
export function coinsShown(result: RefundableResult, amount: string): Numeric {
  const price = result.product?.[0]?.product_price
  return price !== undefined && Number(amount) === numberOf(price) && amount.trim() !== ''
    ? (result.total_refund_integral_optional ?? 0)
    : 0
}

export const REMARK_LIMIT = 100

/** Why the application cannot be sent yet, or null. */
export function applicationRefusal(app: Application, form: { remark: string; reasons: number }): string | null {
  if (form.reasons === 0) return '退款原因加载失败，请稍后再试'
  if (form.remark.trim() === '') return '备注不能为空'
  if (!showsAmount(app)) return null
  if (!isMoney(app.amount.trim())) return '请输入正确的金额'
  if (Number(app.amount) > Number(fixed2(app.max))) return '退款金额不能大于支付金额'
  return null
}

export interface ApplicationForm {
  type: unknown
  refund_type: unknown
  ids: string
  count: number
  reason: string
  remark: string
  pics: string[]
}

/** The body of the application. */
export function applicationBody(app: Application, form: ApplicationForm) {
  const body: Record<string, unknown> = {
    type: form.type,
    refund_type: form.refund_type,
    num: numberOf(form.type) === 1 ? form.count : '',
    ids: form.ids,
    refund_message: form.reason,
    mark: form.remark,
    refund_price: app.word === '退款' ? app.amount.trim() : 0,
    pics: [...form.pics],
  }
  if (app.word === '换货') body.exchange_status = 1
  return body
}

// ---------------------------------------------------------------- trace

export interface TraceStep {
  statusName: string
  createTime: string
  status: string
  acceptStation?: string
  Action?: Numeric
  phone: string
  isMainNode: boolean
}

export interface TraceNode {
  node: TraceStep
  isNewest: boolean
  isEnd: boolean
  isFirst: boolean
}

/** The order logistics page's steps, newest first as the service sends them. */
export function buildTrace(list: unknown): TraceNode[] {
  const steps = Array.isArray(list) ? list : []
  return steps.map((raw, i) => {
    const step = (raw ?? {}) as { time?: unknown; status?: unknown }
    return {
      node: {
        createTime: textOf(step.time),
        status: 'DELIVERING',
        phone: '',
        statusName: textOf(step.status),
        isMainNode: false,
      },
      isNewest: i === 0,
      isEnd: i === 0,
      isFirst: i === steps.length - 1,
    }
  })
}

/** A station text without the first courier's mobile number in it; later numbers stay. */
export function stationText(text: unknown): string {
  return textOf(text).replace(/\d{3}\d{4}\d{4}/, '')
}

const ACTION_ICON: Record<number, string> = {
  1: 'is_over_220801.png',
  2: 'is_transit_220801.png',
  202: 'is_pick_220801.png',
  304: 'is_underway_220801.png',
}

/** The step icon's name under the image host's /static/images/, or '' for no icon. */
export function actionIcon(action: unknown): string {
  if (action === undefined || action === null || action === '') return ''
  return ACTION_ICON[numberOf(action)] ?? ''
}

// ---------------------------------------------------------------- review

export interface ScoreRow {
  text: string
  key: 'product_score' | 'service_score' | 'postage_score'
  chosen: number
}

/** The star rows: an order collected at the shop has no delivery row. */
export function scoreRows(verifyTime: unknown): ScoreRow[] {
  const rows: ScoreRow[] = [
    { text: '商品质量', key: 'product_score', chosen: -1 },
    { text: '服务态度', key: 'service_score', chosen: -1 },
  ]
  if (textOf(verifyTime) === '') rows.push({ text: '物流服务', key: 'postage_score', chosen: -1 })
  return rows
}

export interface ReviewForm {
  comment: string
  rows: readonly ScoreRow[]
  pics: readonly string[]
  is_anonymous: number
  equipmentId?: Id
}

/** The review body, or the toast that stops it. */
export function reviewBody(form: ReviewForm): { body: Record<string, unknown> } | { refusal: string } {
  const body: Record<string, unknown> = {}
  if (form.equipmentId !== undefined && textOf(form.equipmentId) !== '') body.equipment_id = form.equipmentId
  if (form.comment.trim() === '') return { refusal: '请填写你对宝贝的心得！' }
  body.comment = form.comment
  const stars = (row: ScoreRow | undefined) => (row && row.chosen >= 0 ? row.chosen + 1 : '')
  body.product_score = stars(form.rows.find((r) => r.key === 'product_score'))
  body.service_score = stars(form.rows.find((r) => r.key === 'service_score'))
  const postage = form.rows.find((r) => r.key === 'postage_score')
  if (postage) {
    if (postage.chosen < 0) return { refusal: '请选择物流服务态度！' }
    body.postage_score = postage.chosen + 1
  }
  body.pics = [...form.pics]
  body.is_anonymous = form.is_anonymous
  return { body }
}
