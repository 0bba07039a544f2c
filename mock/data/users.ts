/**
 * The double's accounts and sessions. A session token names its user: every answer that needs a
 * session looks the user up by the token sent in "X-Token".
 */
import { defineSlice } from './index'

export interface DemoUser {
  uid: number
  nickname: string
  avatar: string
  /** '' for an account without a bound phone */
  phone: string
  is_mechanic: number
  is_mer: number
  is_v: number
  is_equipment_admin: number
  is_admin_group: number
  is_admin_company: number
  is_admin_identity: number
  gold_coin: number
  now_money: string
  integral: number
  service: { mer_id: number; is_verify: number; customer: number } | null
  associated_child: { uid: number; nickname: string }[]
  spread_uid: number
  [key: string]: unknown
}

/** The accounts the double starts with. */
export const DEMO_UIDS = {
  /** has a bound phone */
  withPhone: 1001,
  /** the demo mechanic, who serves the demo orders */
  mechanic: 1002,
  /** an unfinished WeChat account: the launch drops its session */
  placeholder: 1003,
  /** has no phone: the launch asks for one */
  unbound: 1004,
  /** the account the simulated WeChat login lands in */
  wechat: 10086,
  /** customer-service staff of the platform desk (85) */
  staff: 1201,
  /** the desk's other staff member, whom a conversation can be handed to */
  staffPeer: 1202,
  /** customer-service staff of the repair store (82) */
  storeDesk: 1203,
  /** owns machines in every certification status, and brands of his own */
  machineOwner: 1301,
  /** an administrator of the community: recommends and deletes any post */
  communityAdmin: 1401,
  /** a certified plate-making studio with a shop of its own */
  studio: 1501,
  /** has no phone, yet may buy without binding one */
  phoneFreeBuyer: 32,
  /** the customer's two sub-accounts */
  customerChildA: 1021,
  customerChildB: 1022,
  /** staff of two merchants: orders, write-offs and appointment review */
  twoDesks: 1601,
  /** reviews identity applications */
  identityReviewer: 1602,
  /** has not bound a public nickname and avatar yet */
  noNickname: 1603,
  /** an equipment administrator: dispatches certification agents */
  dispatcher: 1701,
  /** approves or refuses the data of a certification */
  examiner: 1702,
  /** dispatches and examines */
  chiefCertifier: 1703,
  /** the platform's feedback staff: serves every new feedback ticket */
  feedbackStaff: 1801,
  /** receives the showroom company's bookings and rewards the visitors */
  exhibitorStaff: 1901,
  /** dispatches viewers to the showroom appointments */
  viewingDispatcher: 1902,
  /** one of the users the dispatcher can send along with a visitor */
  viewer: 3001,
  /** a merchant: withdraws commission to the bank data the service holds */
  merchant: 1911,
} as const

/** A session token for each account, for tests that start with a session. */
export const DEMO_TOKENS = {
  withPhone: 'demo-token-1001',
  mechanic: 'demo-token-1002',
  unbound: 'demo-token-1004',
  placeholder: 'demo-token-1003',
  wechat: 'demo-wechat-token',
  staff: 'demo-token-1201',
  staffPeer: 'demo-token-1202',
  storeDesk: 'demo-token-1203',
  machineOwner: 'demo-token-1301',
  communityAdmin: 'demo-token-1401',
  studio: 'demo-token-1501',
  phoneFreeBuyer: 'demo-token-32',
  twoDesks: 'demo-token-1601',
  identityReviewer: 'demo-token-1602',
  noNickname: 'demo-token-1603',
  dispatcher: 'demo-token-1701',
  examiner: 'demo-token-1702',
  chiefCertifier: 'demo-token-1703',
  feedbackStaff: 'demo-token-1801',
  exhibitorStaff: 'demo-token-1901',
  viewingDispatcher: 'demo-token-1902',
  viewer: 'demo-token-3001',
  merchant: 'demo-token-1911',
} as const

/** The phone of the demo customer. */
export const DEMO_PHONE = '13800138000'
/** The phone of the demo mechanic. */
export const DEMO_MECHANIC_PHONE = '13900001002'
/** The phone of the platform desk's staff member. */
export const DEMO_STAFF_PHONE = '13900001201'
/** The phone of the owner of the demo machines. */
export const DEMO_OWNER_PHONE = '13900001301'

/** The one SMS code the demo refuses; any other code of 4 to 6 digits is taken. */
export const REFUSED_SMS_CODE = '000000'

export function smsCodeAccepted(code: unknown): boolean {
  return typeof code === 'string' && /^\d{4,6}$/.test(code) && code !== REFUSED_SMS_CODE
}

export function phoneValid(phone: unknown): phone is string {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

/** An account with no roles, no money and no bound child accounts, but for `extra`. */
export function account(
  uid: number,
  nickname: string,
  phone: string,
  extra: Partial<DemoUser> = {},
): DemoUser {
  return {
    uid,
    nickname,
    avatar: '',
    phone,
    is_mechanic: 0,
    is_mer: 0,
    is_v: 0,
    is_equipment_admin: 0,
    is_admin_group: 0,
    is_admin_company: 0,
    is_admin_identity: 0,
    gold_coin: 0,
    now_money: '0.00',
    integral: 0,
    service: null,
    associated_child: [],
    spread_uid: 0,
    ...extra,
  }
}

export const users = defineSlice('users', () => ({
  list: [
    account(DEMO_UIDS.withPhone, '测试用户', DEMO_PHONE, {
      integral: 120,
      gold_coin: 8,
      now_money: '500.00',
      // what a new delivery address starts with
      base_nickname: '王芳',
      base_phone: DEMO_PHONE,
      base_house_number: '3层301室',
      total_coupon: 3,
      total_recharge: '1200.00',
      total_consume: '700.00',
      contribution: 36,
      // no repair-service merchant: may move commission into the balance
      repair_service_mer_id: 0,
      // a promoter: the me tab offers "我的收益"
      brokerage_title: '推广员',
      is_brokerage_price: 1,
      trumpet_create_auth: 1,
      associated_child: [
        { uid: DEMO_UIDS.customerChildA, nickname: '测试用户（车间）' },
        { uid: DEMO_UIDS.customerChildB, nickname: '测试用户（门市）' },
      ],
    }),
    account(DEMO_UIDS.customerChildA, '测试用户（车间）', '13800138021', { parent_uid: DEMO_UIDS.withPhone }),
    account(DEMO_UIDS.customerChildB, '测试用户（门市）', '13800138022', { parent_uid: DEMO_UIDS.withPhone }),
    account(DEMO_UIDS.mechanic, '李师傅', DEMO_MECHANIC_PHONE, { is_mechanic: 1 }),
    account(DEMO_UIDS.placeholder, '微信用户', ''),
    account(DEMO_UIDS.unbound, '新用户', ''),
    account(DEMO_UIDS.wechat, '演示微信用户', '13900139000'),
    account(DEMO_UIDS.staff, '客服小王', DEMO_STAFF_PHONE, {
      avatar: '/static/images/demo/mechanic_avatar_1005.svg',
      service: { mer_id: 85, is_verify: 1, customer: 1 },
    }),
    account(DEMO_UIDS.staffPeer, '客服小李', '13900001202', {
      avatar: '/static/images/demo/mechanic_avatar_1006.svg',
      service: { mer_id: 85, is_verify: 1, customer: 1 },
    }),
    account(DEMO_UIDS.storeDesk, '门店客服小周', '13900001203', {
      service: { mer_id: 82, is_verify: 1, customer: 1 },
    }),
    // a new machine of his starts at his saved base address
    account(DEMO_UIDS.machineOwner, '王老板', DEMO_OWNER_PHONE, {
      base_address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
      base_house_number: '2号车间',
      base_lat: 30.2312,
      base_lon: 121.2483,
    }),
    account(DEMO_UIDS.communityAdmin, '社区管理员', '13900001401', { is_admin_group: 1 }),
    account(DEMO_UIDS.studio, '快版老周', '13900001501', {
      is_v: 1,
      is_platemaking_v: 1,
      platemaking_online: 1,
      now_money: '80.00',
      base_nickname: '周师傅',
      base_phone: '13900001501',
    }),
    account(DEMO_UIDS.phoneFreeBuyer, '门店采购', ''),
    account(DEMO_UIDS.twoDesks, '双店客服小林', '13900001601', {
      service: { mer_id: 85, is_verify: 1, customer: 1 },
      is_admin_company: 1,
    }),
    account(DEMO_UIDS.identityReviewer, '审核员小赵', '13900001602', { is_admin_identity: 1 }),
    account(DEMO_UIDS.noNickname, '新来的', '13900001603', { is_bind_nickname: 0 }),
    account(DEMO_UIDS.dispatcher, '派单员小陈', '13900001701', { is_equipment_admin: 1 }),
    account(DEMO_UIDS.examiner, '审核员小孙', '13900001702', { is_equipment_to_examine_admin: 1 }),
    account(DEMO_UIDS.chiefCertifier, '认证主管老周', '13900001703', {
      is_equipment_admin: 1,
      is_equipment_to_examine_admin: 1,
    }),
    account(DEMO_UIDS.feedbackStaff, '平台客服小郑', '13900001801'),
    account(DEMO_UIDS.exhibitorStaff, '慈星展厅小刘', '13900001901', { is_admin_company: 1, gold_coin: 20 }),
    account(DEMO_UIDS.viewingDispatcher, '展厅派单员小许', '13900001902', { is_system_company: 1 }),
    account(DEMO_UIDS.viewer, '展厅小周', '13700003001'),
    account(DEMO_UIDS.merchant, '陈氏针织', '13900001911', {
      is_mer: 1,
      repair_service_mer_id: 0,
      now_money: '1200.00',
    }),
  ],
  sessions: new Map<string, number>([
    [DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone],
    [DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic],
    [DEMO_TOKENS.unbound, DEMO_UIDS.unbound],
    [DEMO_TOKENS.placeholder, DEMO_UIDS.placeholder],
    [DEMO_TOKENS.wechat, DEMO_UIDS.wechat],
    [DEMO_TOKENS.staff, DEMO_UIDS.staff],
    [DEMO_TOKENS.staffPeer, DEMO_UIDS.staffPeer],
    [DEMO_TOKENS.storeDesk, DEMO_UIDS.storeDesk],
    [DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner],
    [DEMO_TOKENS.communityAdmin, DEMO_UIDS.communityAdmin],
    [DEMO_TOKENS.studio, DEMO_UIDS.studio],
    [DEMO_TOKENS.phoneFreeBuyer, DEMO_UIDS.phoneFreeBuyer],
    [DEMO_TOKENS.twoDesks, DEMO_UIDS.twoDesks],
    [DEMO_TOKENS.identityReviewer, DEMO_UIDS.identityReviewer],
    [DEMO_TOKENS.noNickname, DEMO_UIDS.noNickname],
    [DEMO_TOKENS.dispatcher, DEMO_UIDS.dispatcher],
    [DEMO_TOKENS.examiner, DEMO_UIDS.examiner],
    [DEMO_TOKENS.chiefCertifier, DEMO_UIDS.chiefCertifier],
    [DEMO_TOKENS.feedbackStaff, DEMO_UIDS.feedbackStaff],
    [DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff],
    [DEMO_TOKENS.viewingDispatcher, DEMO_UIDS.viewingDispatcher],
    [DEMO_TOKENS.viewer, DEMO_UIDS.viewer],
    [DEMO_TOKENS.merchant, DEMO_UIDS.merchant],
    // sessions the shell's browser tests save before a restart
    ['e2e-token', DEMO_UIDS.withPhone],
    ['saved-token', DEMO_UIDS.withPhone],
  ]),
  nextUid: 2001,
}))

export function userById(uid: number): DemoUser | undefined {
  return users().list.find((u) => u.uid === uid)
}

export function userByPhone(phone: string): DemoUser | undefined {
  return phone ? users().list.find((u) => u.phone === phone) : undefined
}

/** The user of the session a request carries ("X-Token: Bearer …"), if the double knows it. */
export function userOfRequest(request: Request): DemoUser | undefined {
  const header = request.headers.get('X-Token') ?? ''
  const match = /^Bearer (\S+)$/.exec(header)
  const uid = match ? users().sessions.get(match[1]) : undefined
  return uid === undefined ? undefined : userById(uid)
}

/** A new account for a phone that has none yet. */
export function registerByPhone(phone: string, spread?: unknown): DemoUser {
  const state = users()
  const inviter = Number(spread)
  const user = account(state.nextUid++, `用户${phone.slice(-4)}`, phone, {
    spread_uid: Number.isInteger(inviter) && inviter > 0 ? inviter : 0,
  })
  state.list.push(user)
  return user
}

/** Starts a session for `uid`; its token names the user. */
export function issueToken(uid: number): string {
  const state = users()
  const token = `demo-token-${uid}-${state.sessions.size + 1}`
  state.sessions.set(token, uid)
  return token
}

/** A day from now, in seconds as the service sends expiries. */
export function expiry(): number {
  return Math.floor(Date.now() / 1000) + 24 * 3600
}

/** The login result for `user`: a fresh session and a copy of the record. */
export function loginResultOf(user: DemoUser) {
  return { token: issueToken(user.uid), exp: expiry(), user: structuredClone(user) }
}
