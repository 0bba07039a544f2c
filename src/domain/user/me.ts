/**
 * The me tab's rules: which services the grid offers, the merchant the back office opens for, the
 * guards in front of its links and the "认证资料>" chain.
 */
import type { UserInfo } from '@/types/user'
import { sameId } from '@/domain/repair/ids'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'

type UserRecord = Partial<UserInfo>

type Id = number | string

// the service writes flags as numbers or texts
const isOne = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== false && Number(v) !== 0
const isZero = (v: unknown) => v === 0 || v === '0'

/** The picture of a grid entry or of the order strip, on the service host. */
export type Picture = string

/** What a tap on a link of the tab does. */
export type MeAction =
  | { kind: 'open'; url: string }
  /** opens only with a login; the login flow otherwise */
  | { kind: 'login'; url: string }
  /** as `login`, and the public-info prompt while the nickname is not bound */
  | { kind: 'profile'; url: string }
  | { kind: 'backOffice' }
  | { kind: 'chat' }

export interface GridEntry {
  title: string
  /** file name under the service's /static/images/ */
  picture: Picture
  action: MeAction
  /** a count shown in a badge when above 0 */
  badge?: number
  /** a corner tag */
  tag?: string
}

/** What the grid depends on besides the user record. */
export interface GridInput {
  user: Readonly<UserRecord>
  /** unfinished tool-borrowing orders */
  toolNotFinish: number
  /** the store's open repair notices */
  serviceNum: number
  /** the store's mechanic flag */
  isMechanic: boolean
  /** merchants the user may act for in the back office */
  merchants: number
  /** vending machines bound to the user */
  machines: number
  /** the active sub-account's uid, '' on the main account */
  chirdUid: string
}

/** The login-gated pages of the tab; one place so the guards and the grid agree. */
export const PROFILE_PAGE = link(P.userInfo)

/** The service grid ("我的服务"), in its order, with only the entries this user gets. */
export function serviceGrid(input: GridInput): GridEntry[] {
  const { user } = input
  const uid = user.uid ?? ''
  const service = user.service && typeof user.service === 'object' ? user.service : null
  const children = Array.isArray(user.associated_child) ? user.associated_child : []
  const rows: [boolean, GridEntry][] = [
    [
      true,
      {
        title: '工具订单',
        picture: 'tool_order_22020302.png',
        action: open(link(P.toolOrderList)),
        badge: input.toolNotFinish,
      },
    ],
    [
      true,
      {
        title: '我的维修',
        picture: 'weixiu_22020302.png',
        action: open(link(P.orderServiceList, { type: '2' })),
        badge: input.serviceNum,
      },
    ],
    [true, { title: '我的发布', picture: 'fabu_22020302.png', action: open(link(P.userUser, { id: uid })) }],
    [
      true,
      {
        title: '邀请有礼',
        picture: 'invite_22020302.png',
        action: open(link(P.expand, { is_back: '1' })),
        tag: '奖金币',
      },
    ],
    [
      Boolean(user.brokerage_title) && isOne(user.is_brokerage_price),
      { title: '我的收益', picture: 'yongjin_22020302.png', action: open(link(P.userYield)) },
    ],
    [true, { title: '金币兑换', picture: 'gold_list_22020302.png', action: open(link(P.integral)) }],
    [true, { title: '我的设备', picture: 'shebei_20220614.png', action: open(link(P.userDevice)) }],
    [
      isOne(user.is_equipment_admin) || isOne(user.is_mechanic),
      { title: '设备认证', picture: 'shebei_admin_20220614.png', action: open(link(P.deviceListAdmin)) },
    ],
    [
      true,
      {
        title: '加工管理',
        picture: 'brand_admin.png',
        action: { kind: 'login', url: link(P.brandsShopMsg) },
      },
    ],
    [true, { title: '金币明细', picture: 'gold_detail_22020302.png', action: open(link(P.goldList)) }],
    [
      input.isMechanic,
      {
        title: '我的评论',
        picture: 'comment_22020302.png',
        action: { kind: 'login', url: link(P.userUserComment, { id: uid }) },
      },
    ],
    [
      true,
      {
        title: '我的关注',
        picture: 'fllow_22020302.png',
        action: { kind: 'login', url: link(P.userUserFollow) },
      },
    ],
    [
      true,
      {
        title: '我的收藏',
        picture: 'collect_22020302.png',
        action: { kind: 'login', url: link(P.userCollect) },
      },
    ],
    [true, { title: '我的地址', picture: 'address_22020302.png', action: open(link(P.userAddressList)) }],
    [true, { title: '我的预约', picture: 'showroom_sub_list.png', action: open(link(P.subscribeList)) }],
    [
      isSet(user.is_admin_company),
      {
        title: '预约审核',
        picture: 'subscribe_cancellation.png',
        action: open(link(P.adminOrderCancellationCompany)),
      },
    ],
    [
      true,
      { title: '我的资料', picture: 'ziliao_22020302.png', action: { kind: 'profile', url: PROFILE_PAGE } },
    ],
    [true, { title: '发票管理', picture: 'fapiao_220712.png', action: open(link(P.userInvoiceList)) }],
    [
      true,
      { title: '意见反馈', picture: 'yijian_22020302.png', action: open(link(P.feedback)), tag: '有奖励' },
    ],
    // only the number 1: a text holding 1 is not the service's sign of a back-office desk
    [
      service?.customer === 1,
      { title: '订单管理', picture: 'orderguanli_20220302.png', action: { kind: 'backOffice' } },
    ],
    [
      isOne(service?.is_verify),
      { title: '订单核销', picture: 'hexiao_20220302.png', action: open(link(P.adminOrderCancellation)) },
    ],
    [
      isOne(service?.is_verify),
      {
        title: '优惠券核销',
        picture: 'hexiao_20220302.png',
        action: open(link(P.adminOrderCancellationCoupon)),
      },
    ],
    [
      input.merchants > 1,
      { title: '商家客服', picture: 'me_kefu_20220302.png', action: open(link(P.customerList)) },
    ],
    [true, { title: '联系客服', picture: 'kefu_22020302.png', action: { kind: 'chat' } }],
    [
      isOne(user.is_admin_identity),
      { title: '信息认证', picture: 'userswitch_20220302.png', action: open(link(P.identityAdminLst)) },
    ],
    [
      isZero(user.is_mechanic) &&
        (children.length > 0 || input.chirdUid !== '' || isSet(user.trumpet_create_auth)),
      {
        title: '用户切换',
        picture: 'userswitch_20220302.png',
        action: { kind: 'login', url: link(P.accountList) },
      },
    ],
    [
      input.machines > 0,
      { title: '售卖机', picture: 'tool_order_22020302.png', action: open(link(P.storeListAdmin)) },
    ],
  ]
  return rows.filter(([shown]) => shown).map(([, entry]) => entry)
}

function open(url: string): MeAction {
  return { kind: 'open', url }
}

/** Every entry the grid can show, for a record that holds every role (27). */
export const GRID_SIZE = 27

export interface StripEntry {
  title: string
  picture: Picture
  url: string
  /** the counter of the `orderData` answer */
  key: 'noPay' | 'noPostage' | 'noDeliver' | 'noComment' | 'refund'
}

/** The order strip, in its order. */
export const ORDER_STRIP: readonly StripEntry[] = [
  { title: '待付款', picture: 'order1.png', url: link(P.orderList, { status: 0 }), key: 'noPay' },
  { title: '待发货', picture: 'order2.png', url: link(P.orderList, { status: 1 }), key: 'noPostage' },
  { title: '待收货', picture: 'order3.png', url: link(P.orderList, { status: 2 }), key: 'noDeliver' },
  { title: '待评价', picture: 'order4.png', url: link(P.orderList, { status: 3 }), key: 'noComment' },
  { title: '售后/退款', picture: 'order5.png', url: link(P.refundList), key: 'refund' },
]

/** A counter of an answer; anything that is not a count is 0. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) && n > 0 ? n : 0
}

/** The strip's counts from an `orderData` answer, in strip order. */
export function stripCounts(data: unknown): number[] {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return ORDER_STRIP.map((e) => countOf(d[e.key]))
}

/** Unfinished tool orders from the "tool" counters. */
export function toolOrdersOpen(data: unknown): number {
  return countOf(data && typeof data === 'object' ? (data as Record<string, unknown>).toolNotFinish : 0)
}

// ---------------------------------------------------------------- back office

export const CHOOSE_DESK_AGAIN = '请重新选择客服身份'

export type BackOfficeEntry = { kind: 'open'; commit: Id | null } | { kind: 'refuse'; text: string }

/**
 * The merchant the back office opens for: the stored one while the list holds it (ids as text or
 * number compare equal), else the first of the list, committed before the page opens.
 */
export function backOfficeEntry(
  list: readonly { mer_id?: Id }[],
  stored: Id | null | undefined,
): BackOfficeEntry {
  const held = list.some((m) => sameId(m.mer_id, stored))
  if (held) return { kind: 'open', commit: null }
  const first = list.find((m) => m.mer_id !== undefined && m.mer_id !== null && m.mer_id !== '')
  if (!first || first.mer_id === undefined) return { kind: 'refuse', text: CHOOSE_DESK_AGAIN }
  return { kind: 'open', commit: first.mer_id }
}

// ---------------------------------------------------------------- guards

export type GuardOutcome = { kind: 'login' } | { kind: 'prompt' } | { kind: 'open'; url: string }

/** Whether the public profile is still to be completed. */
export function needsPublicInfo(user: Readonly<UserRecord>): boolean {
  return isZero(user.is_bind_nickname)
}

/** A guarded link: the login flow without a login, the prompt for a profile link while unbound. */
export function guard(
  action: MeAction & { url: string },
  isLogin: boolean,
  user: Readonly<UserRecord>,
): GuardOutcome {
  if (action.kind !== 'open' && !isLogin) return { kind: 'login' }
  if (action.kind === 'profile' && needsPublicInfo(user)) return { kind: 'prompt' }
  return { kind: 'open', url: action.url }
}

export type CertificationStep = { kind: 'bindPhone' } | { kind: 'prompt' } | { kind: 'open'; url: string }

/** "认证资料>": a phone first, then the public profile, then the certification page. */
export function certificationStep(user: Readonly<UserRecord>): CertificationStep {
  if (user.phone === '') return { kind: 'bindPhone' }
  if (needsPublicInfo(user)) return { kind: 'prompt' }
  return { kind: 'open', url: link(P.photoAuthentication, { v: isSet(user.is_v) ? 1 : 0 }) }
}
