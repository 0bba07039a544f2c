/*
 * Pins down where notices lead and how their rows and badges read. Notice literals go through the
 * route functions, and the resulting urls are compared as whole strings, so a changed path,
 * parameter name or parameter order shows up here. Links the service sends are checked against the
 * app's real page table, while pages chosen by kind are built from the `P` entries. The badge,
 * icon, back arrow and row cases need no such setup.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { parsePageUrl } from '@/platform/runtime/url'
import {
  backTarget,
  kindRows,
  overviewRows,
  countBadge,
  listNoticeRoute,
  newestNoticeRoute,
  noticeIcon,
  storeServiceChat,
  tabBadge,
  type Viewer,
} from './notices'

const registered = new Set(pages.map((p) => p.path))
/**
 * The url is parsed again and only its path is looked up, so the query plays no part in whether a
 * page counts as registered. An unparsable url falls back to an empty path.
 */
const isPage = (url: string) => registered.has(parsePageUrl(url)?.path ?? '')

/**
 * With both role flags at 0, this default viewer gets `is_equipment_admin=0` in the machine notice
 * row of the table below.
 */
const owner: Viewer = { uid: 7, record: { uid: 7, is_equipment_admin: 0, is_mechanic: 0 } }

describe('badges', () => {
  // The cap starts above 99: 99 stays '99' and 100 becomes '99+'. A missing count turns into NaN
  // and, like a negative one, gives no badge.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    ['12', '12'],
    [undefined, ''],
    [-3, ''],
  ])('a row with %s unread shows %j', (num, text) => {
    expect(countBadge(num)).toBe(text)
  })

  // Zero and unreadable must stay distinct: 0 yields a null text that removes the badge, while
  // undefined leaves it alone. The empty string needs its own row because `Number('')` is 0, which
  // would otherwise clear the badge.
  it.each([
    [150, { total: 150, text: '150' }],
    ['3', { total: 3, text: '3' }],
    [0, { total: 0, text: null }],
    // an answer without a count keeps the store and the badge as they were
    [undefined, undefined],
    ['', undefined],
    ['x', undefined],
  ])('the tab badge for a total of %j', (num, expected) => {
    expect(tabBadge(num)).toEqual(expected)
  })
})

describe('noticeIcon', () => {
  // The pattern must match the whole kind and allows only lowercase letters, digits and
  // underscores, so 'Comment' fails on its capital and 'a/b' on its slash.
  it.each([
    ['comment', 'comment.png'],
    ['store_service', 'store_service.png'],
    ['../x', null],
    ['a/b', null],
    ['Comment', null],
    ['', null],
    [undefined, null],
  ])('%j', (action, name) => {
    expect(noticeIcon(action)).toBe(name)
  })
})

describe('backTarget', () => {
  it('leaves the overview for the home tab and a kind list for the overview', () => {
    expect(backTarget('all')).toBe('home')
    expect(backTarget('comment')).toBe('overview')
  })
})

describe('storeServiceChat', () => {
  // Only 'user' selects the customer side; an empty side is treated as staff. The viewer's own uid
  // is passed on as the number 7, whereas the values read from the notice become text.
  it.each([
    ['user', { mer_id: '85', uid: 7, messageId: '31' }],
    ['mer', { mer_id: '85', userId: '1001', messageId: '31', service_mer_id: '85' }],
    ['', { mer_id: '85', userId: '1001', messageId: '31', service_mer_id: '85' }],
  ])('side %j', (side, query) => {
    expect(storeServiceChat({ side, merId: 85, customerUid: 1001, messageId: 31 }, 7)).toEqual(query)
  })
})

describe('listNoticeRoute', () => {
  const route = (notice: object, kind = '', viewer = owner) => listNoticeRoute(notice, kind, viewer, isPage)
  // Reduces a page route to its url so the tables can list plain strings; null has no `kind` and
  // comes back unchanged.
  const url = (notice: object, kind = '', viewer = owner) => {
    const r = route(notice, kind, viewer)
    return r?.kind === 'page' ? r.url : r
  }

  // The field holding the id differs by kind: `id` for a comment, `repair_service_id` for repair
  // progress, `equipment_id` for a machine. Reading the wrong one would leave the link without the
  // expected id.
  it.each([
    ['comment', { id: 5 }, '/pages/bbs/feed_detail/index?id=5'],
    ['feed_like', { id: 6 }, '/pages/bbs/feed_detail/index?id=6'],
    ['repair_service_progress', { repair_service_id: 104 }, '/pages/bbs/order_process/index?id=104'],
    [
      'equipment_progress',
      { equipment_id: 12 },
      '/pages/bbs/device_process/index?id=12&is_equipment_admin=0',
    ],
    ['business_msg', { business_msg_id: 3 }, '/pages/kestrin/brandsShop/msg_detail?id=3'],
    ['feedback', { feedback_id: 9 }, '/pages/users/feedback/process?id=9'],
    ['platemaking', { id: 4 }, '/pages/kestrin/platemaking_order/process?id=4'],
    ['showroom_subscribe', { id: 8, detail: 'system' }, '/pages/bbs/subscribe_list/detail?id=8&type=system'],
    ['showroom_subscribe', { id: 8, detail: 'verify' }, '/pages/bbs/subscribe_list/detail?id=8&type=company'],
    ['showroom_subscribe', { id: 8, detail: 'user' }, '/pages/bbs/subscribe_list/detail?id=8&type=user'],
    [
      'showroom_subscribe',
      { id: 8, detail: 'mechanic' },
      '/pages/bbs/subscribe_list/detail?id=8&type=mechanic',
    ],
    // a role outside the four opens nothing
    ['showroom_subscribe', { id: 8, detail: 'company' }, null],
    ['showroom_subscribe', { id: 8 }, null],
    [
      'feed_platemaking',
      { mini_url: '/pages/kestrin/platemaking_detail/index?id=2' },
      '/pages/kestrin/platemaking_detail/index?id=2',
    ],
    [
      'feed_equipment_evaluation',
      { mini_url: 'pages/kestrin/machine_detail/index?id=3' },
      '/pages/kestrin/machine_detail/index?id=3',
    ],
    ['an unknown kind', { id: 1 }, null],
  ])('%s %j', (action, data, expected) => {
    expect(url({ action, data })).toBe(expected)
  })

  // An empty and a missing `action` both fall back to the list's kind. The second check also shows
  // that `store_service` has no page among the list routes, so it gives null here although
  // `newestNoticeRoute` opens a chat for it.
  it('takes the kind of the list when the notice names none', () => {
    expect(url({ action: '', data: { id: 5 } }, 'comment')).toBe('/pages/bbs/feed_detail/index?id=5')
    expect(url({ data: { id: 5 } }, 'store_service')).toBeNull()
  })

  it.each([
    ['no page of the app', '/pages/nowhere/index?id=1'],
    ['a web address', 'https://example.com/pages/bbs/feed_detail/index?id=1'],
    ['a script', 'javascript:alert(1)'],
    ['a way out of the pages', '/pages/../index.html'],
    ['nothing', ''],
  ])('a mini_url to %s opens nothing', (_name, mini_url) => {
    expect(route({ action: 'feed_platemaking', data: { mini_url } })).toBeNull()
  })

  // `%26` is decoded to an ampersand inside the value of `id` and encoded again on writing. Left
  // decoded, `token=x` would become a parameter of its own. The blank in `from` comes out as `%20`
  // for the same reason.
  it('writes the query of a mini_url again, so a smuggled name stays inside its value', () => {
    const mini_url = '/pages/kestrin/platemaking_detail/index?id=2%26token%3Dx&from=a b'
    expect(url({ action: 'feed_platemaking', data: { mini_url } })).toBe(
      '/pages/kestrin/platemaking_detail/index?id=2%26token%3Dx&from=a%20b',
    )
  })

  // Any one of the three flags set to 1 is enough, and '1' as text counts too. The link carries
  // the outcome as `is_equipment_admin` even when another flag caused it.
  it.each([
    ['an owner', {}, 0],
    ['an equipment administrator', { is_equipment_admin: 1 }, 1],
    ['a certification examiner', { is_equipment_to_examine_admin: 1 }, 1],
    ['a mechanic', { is_mechanic: '1' }, 1],
  ])('a machine notice addresses %s with is_equipment_admin %i', (_name, flags, admin) => {
    const viewer = { uid: 7, record: { uid: 7, ...flags } }
    expect(url({ action: 'equipment_progress', data: { equipment_id: 12 } }, '', viewer)).toBe(
      `/pages/bbs/device_process/index?id=12&is_equipment_admin=${admin}`,
    )
  })
})

describe('newestNoticeRoute', () => {
  const url = (content: object) => {
    const r = newestNoticeRoute(content, 7, isPage)
    return r?.kind === 'page' ? r.url : r
  }

  // Here the appointment role and the machine side come from the content's own `action`, since
  // this function receives no viewer record. For `platemaking` the id is `platemaking_id`, so 4 is
  // used and the 99 in `id` is ignored.
  it.each([
    [{ type: 'repair_service', id: 104 }, '/pages/bbs/order_process/index?id=104'],
    [
      { type: 'showroom_subscribe', subscribe_id: 8, action: 'system' },
      '/pages/bbs/subscribe_list/detail?id=8&type=system',
    ],
    [
      { type: 'showroom_subscribe', subscribe_id: 8, action: 'user' },
      '/pages/bbs/subscribe_list/detail?id=8&type=user',
    ],
    [
      { type: 'showroom_subscribe', subscribe_id: 8, action: 'mechanic' },
      '/pages/bbs/subscribe_list/detail?id=8&type=mechanic',
    ],
    // every other action is the company side, "verify" too
    [
      { type: 'showroom_subscribe', subscribe_id: 8, action: 'verify' },
      '/pages/bbs/subscribe_list/detail?id=8&type=company',
    ],
    [
      { type: 'equipment_certification', id: 12, action: 'system' },
      '/pages/bbs/device_process/index?id=12&is_equipment_admin=1',
    ],
    [
      { type: 'equipment_certification', id: 12, action: 'user' },
      '/pages/bbs/device_process/index?id=12&is_equipment_admin=0',
    ],
    [
      { type: 'equipment_certification', id: 12 },
      '/pages/bbs/device_process/index?id=12&is_equipment_admin=0',
    ],
    [{ type: 'business_msg', business_msg_id: 3 }, '/pages/kestrin/brandsShop/msg_detail?id=3'],
    [{ type: 'feedback', id: 9 }, '/pages/users/feedback/process?id=9'],
    [{ type: 'feed', id: 5 }, '/pages/bbs/feed_detail/index?id=5'],
    [{ type: 'platemaking', platemaking_id: 4, id: 99 }, '/pages/kestrin/platemaking_order/process?id=4'],
    // these open only through a path
    [{ type: 'feed_platemaking', id: 1 }, null],
    [{ type: 'feed_equipment_evaluation', id: 1 }, null],
    [{ type: 'system_sms', id: 1 }, null],
    [{}, null],
  ])('%j', (content, expected) => {
    expect(url(content)).toBe(expected)
  })

  it('opens the chat of a conversation notice by side', () => {
    // `uid` is the customer and `user_id` ends up as `messageId`; the 7 passed separately is the
    // viewer, and it appears only in the customer's query.
    const content = { type: 'store_service', mer_id: 85, uid: 1001, user_id: 31 }
    expect(newestNoticeRoute({ ...content, action: 'user' }, 7, isPage)).toEqual({
      kind: 'chat',
      query: { mer_id: '85', uid: 7, messageId: '31' },
    })
    expect(newestNoticeRoute({ ...content, action: 'service' }, 7, isPage)).toEqual({
      kind: 'chat',
      query: { mer_id: '85', userId: '1001', messageId: '31', service_mer_id: '85' },
    })
  })

  // The path is examined before the type is looked at. One without a leading slash is still
  // accepted and gains the slash when the url is written again.
  it('takes a path first, whatever the type', () => {
    expect(url({ type: 'repair_service', id: 104, path: '/pages/bbs/feed_detail/index?id=5' })).toBe(
      '/pages/bbs/feed_detail/index?id=5',
    )
    expect(url({ type: 'store_service', path: 'pages/users/feedback/process?id=9' })).toBe(
      '/pages/users/feedback/process?id=9',
    )
  })

  // A path that is not blank settles the result: when it is rejected the function returns null and
  // never falls through to the page of the type.
  it('opens nothing for a path that is no page of the app, even with a type that has one', () => {
    expect(url({ type: 'repair_service', id: 104, path: '/pages/nowhere/index' })).toBeNull()
    expect(url({ type: 'feed', id: 5, path: 'https://example.com/' })).toBeNull()
  })

  it('takes a blank path as none', () => {
    expect(url({ type: 'feed', id: 5, path: '  ' })).toBe('/pages/bbs/feed_detail/index?id=5')
  })
})

describe('the rows shown', () => {
  it('reads overview rows with their icon and badge, and notices with their picture', () => {
    // The overview takes its time from `data.created_at`, a kind list from the row's own
    // `created_at`, which is why the two literals place it differently.
    const [row] = overviewRows([
      { action: 'feed_like', num: 100, data: { title: '点赞', msg: '赞了你', created_at: '10:00' } },
      'no record',
    ])
    expect(row).toMatchObject({
      action: 'feed_like',
      icon: 'feed_like.png',
      badge: '99+',
      title: '点赞',
      time: '10:00',
    })
    const [notice] = kindRows([
      { action: '', created_at: '09:00', data: { avatar: '/a.png', title: 't', msg: 'm' } },
    ])
    // A kind list's reader supplies only the picture and time, so the empty badge and null icon
    // are the defaults from `rowsOf`.
    expect(notice).toMatchObject({ action: '', avatar: '/a.png', badge: '', icon: null, time: '09:00' })
    expect(overviewRows(null)).toEqual([])
  })
})
