/*
 * Checks the repair tab's rules as plain functions, with no page mounted and no request sent. Most
 * cases are tables whose rows pair an input with the step, link, list or toast expected of it.
 * Links are compared whole where they are short; longer ones are split into a path and a query
 * parsed back by the app's own parser, so encoding is tested by a round trip. Fixtures hold the
 * passing case, and rows override single fields to reach the other branches.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/runtime/url'
import type { MechanicEntry } from './mechanicList'
import {
  FIXED_TILES,
  NO_DOOR_TEXT,
  NO_STORE_TEXT,
  NO_VIDEO_TEXT,
  categoryTarget,
  categoryTiles,
  gateStep,
  mechanicDetailUrl,
  mechanicOrder,
  mechanicTools,
  nearbyMechanics,
  positionQuery,
  shownMechanics,
  type GateInput,
} from './repairTab'

/**
 * Takes what follows the first question mark; a link without a query parses as the empty text.
 * Values come back decoded and as text, so a number put into a link is expected as '1', not 1.
 */
const queryOf = (url: string) => parseQuery(url.split('?')[1] ?? '')

describe('gateStep', () => {
  // Passes the login and phone gates but leaves `location` unset, so an empty change stops at
  // 'askLocation'. Rows that break two gates at once show which one is looked at first.
  const ready: GateInput = { isLogin: true, isPhone: true, phone: '13800138000', needsLocation: true }
  it.each<[string, Partial<GateInput>, string]>([
    ['no session, whatever else', { isLogin: false, phone: '', location: 1 }, 'login'],
    ['no session on a tile without position', { isLogin: false, needsLocation: false }, 'login'],
    ['a session without phone while phones are asked', { phone: '' }, 'phone'],
    ['a phone of blanks is no phone', { phone: '  ' }, 'phone'],
    ['a missing phone', { phone: undefined }, 'phone'],
    ['no phone, but the build does not ask for one', { isPhone: false, phone: '' }, 'askLocation'],
    ['the phone gate comes before the position', { phone: '', location: -1 }, 'phone'],
    ['all set, permission not asked yet', {}, 'askLocation'],
    ['permission granted', { location: 1 }, 'open'],
    ['permission not granted', { location: 0 }, 'positionBox'],
    ['permission refused for good', { location: -1 }, 'positionBox'],
    ['work not on site never asks for the position', { needsLocation: false }, 'open'],
  ])('%s', (_name, change, expected) => {
    // The spread lets a row's explicit `phone: undefined` overwrite the base phone, which is how
    // the missing phone is reached; leaving the key out would keep the number.
    expect(gateStep({ ...ready, ...change })).toBe(expected)
  })
})

describe('categoryTarget', () => {
  // Ids match as number or text, but only as a whole: '1/../x' must not pass for 1. Id 4 gives
  // null, although a category with that id would still get a tile.
  it.each<[unknown, string | null]>([
    [1, '/pages/bbs/order_editor/index?type=0&cate_id=1'],
    ['1', '/pages/bbs/order_editor/index?type=0&cate_id=1'],
    [2, '/pages/bbs/clear_editor/index?type=0&cate_id=2'],
    [3, '/pages/kestrin/update_list/index'],
    [4, null],
    [0, null],
    ['', null],
    ['1/../x', null],
  ])('category %j opens %s', (id, url) => {
    expect(categoryTarget(id)).toBe(url)
  })
})

describe('tiles', () => {
  it('numbers category pictures by place, so a fourth category shares picture 4 with 制版下单', () => {
    const tiles = categoryTiles([
      { id: 1, title: '维修' },
      { id: 2, title: '清洗保养' },
      { id: 3, title: '设备升级' },
      { id: 9, title: '新服务' },
    ])
    // The number is the index plus one and the id plays no part: id 9 sits at index 3, so it gets
    // picture 4.
    expect(tiles.map((t) => t.image)).toEqual([
      'service_type_1.png?v=1',
      'service_type_2.png?v=1',
      'service_type_3.png?v=1',
      'service_type_4.png?v=1',
    ])
    expect(FIXED_TILES[0]).toMatchObject({ title: '制版下单', image: 'service_type_4.png?v=1' })
  })

  it('drops entries that are not records with an id', () => {
    // Entries are dropped before pictures are numbered, so id 5, fourth in the input, gets picture
    // 1 and not 4.
    expect(categoryTiles([null, 'x', { title: '无编号' }, { id: 5, title: '保养' }])).toEqual([
      { id: 5, title: '保养', image: 'service_type_1.png?v=1' },
    ])
    expect(categoryTiles(undefined)).toEqual([])
  })

  // Both rules tiles open the same path, so this table compares paths without their query; the
  // next test tells the two apart.
  it.each([
    ['制版下单', 4, '/pages/kestrin/platemaking_order/list', true],
    ['线上咨询', 5, '/pages/bbs/list/ask', true],
    ['我的工单', 6, '/pages/bbs/order_service_list/index', true],
    ['我的设备', 7, '/pages/bbs/user_device/index', true],
    ['收费标准', 8, '/pages/kestrin/tips/index', false],
    ['服务承诺', 9, '/pages/kestrin/tips/index', false],
    ['自助服务', 10, '/pages/bbs/self_service/index', true],
  ])('%s: picture %i, opens %s, login %s', (title, n, path, login) => {
    const tile = FIXED_TILES.find((t) => t.title === title)!
    expect(tile.image).toBe(`service_type_${n}.png?v=1`)
    expect(tile.url.split('?')[0]).toBe(path)
    expect(tile.login).toBe(login)
  })

  it('the rules tiles carry their type and an encoded title', () => {
    const [fee, promise] = ['收费标准', '服务承诺'].map((t) => FIXED_TILES.find((f) => f.title === t)!)
    // Looks at the raw link, since parsing decodes the title and could hide a missing encoding.
    expect(fee.url).toContain(`title=${encodeURIComponent('收费标准')}`)
    // A type of 0 has to stay in the link as '0' and not be dropped as an empty value.
    expect(queryOf(fee.url)).toEqual({ type: '0', title: '收费标准' })
    expect(queryOf(promise.url)).toEqual({ type: '1', title: '服务承诺' })
  })

  it('only 我的工单 carries the notice badge', () => {
    expect(FIXED_TILES.filter((t) => t.badge).map((t) => t.title)).toEqual(['我的工单'])
  })
})

describe('mechanicTools', () => {
  it.each<[string, { isMechanic: boolean; merId: unknown }, string[]]>([
    ['a customer of a label without merchant', { isMechanic: false, merId: 0 }, []],
    ['a customer of a label with merchant', { isMechanic: false, merId: 82 }, ['机修配件库']],
    ['a mechanic without merchant', { isMechanic: true, merId: 0 }, ['我的配件箱', '状态设置']],
    ['a mechanic with merchant', { isMechanic: true, merId: '82' }, ['机修配件库', '我的配件箱', '状态设置']],
    ['a merchant id that is not a number', { isMechanic: false, merId: 'x' }, []],
  ])('%s', (_name, input, titles) => {
    // Compares order as well as content: the parts library comes before the mechanic's own tools.
    // The merchant id 'x' turns into NaN and adds no tool.
    expect(mechanicTools(input).map((t) => t.title)).toEqual(titles)
  })

  it('opens the parts library of the label merchant', () => {
    expect(mechanicTools({ isMechanic: false, merId: 82 })[0].url).toBe(
      '/pages/bbs/mer_part_list/mer?mer_id=82',
    )
  })
})

describe('nearby mechanics', () => {
  it('puts on-line mechanics before off-line ones whatever their distance', () => {
    const data = {
      lists: {
        on_line: [
          { uid: 1, distance: 30 },
          { uid: 2, distance: 20 },
        ],
        off_line: [{ uid: 3, distance: 0.5 }],
      },
    }
    // Nothing is sorted by distance: 30 stays before 20 as it came, and 0.5 is last because it is
    // off-line.
    expect(nearbyMechanics(data).map((m) => m.uid)).toEqual([1, 2, 3])
  })

  it.each([
    ['no data', null],
    ['no lists', {}],
    ['lists that are not lists', { lists: { on_line: 'x', off_line: { uid: 1 } } }],
  ])('%s gives no mechanics', (_name, data) => {
    expect(nearbyMechanics(data)).toEqual([])
  })

  // The uids mix number and text on purpose: user 1001 must match the entry '1001', and the
  // entries kept hand back their uid in the kind it came.
  const list: MechanicEntry[] = [{ uid: 1002 }, { uid: '1001' }, { uid: 1005 }]
  it.each<[string, unknown, unknown, unknown[]]>([
    ['the user is left out, uid as number or text', 1001, 0, [1002, 1005]],
    ['own orders allowed keeps the user', 1001, 1, [1002, '1001', 1005]],
    ['own orders allowed as text', 1001, '1', [1002, '1001', 1005]],
    ['no uid leaves everyone', '', 0, [1002, '1001', 1005]],
  ])('%s', (_name, uid, own, uids) => {
    expect(shownMechanics(list, uid, own).map((m) => m.uid)).toEqual(uids)
  })

  // The latitude decides for both values: as text it counts as no position, so the longitude is
  // given up too and 0, 0 is sent.
  it.each([
    ['a position', { latitude: 30.27, longitude: 120.15 }, { lat: 30.27, lon: 120.15 }],
    ['no position', {}, { lat: 0, lon: 0 }],
    ['a latitude that is text', { latitude: '30', longitude: '120' }, { lat: 0, lon: 0 }],
  ])('%s', (_name, position, expected) => {
    expect(positionQuery(position)).toEqual(expected)
  })
})

describe('mechanicOrder', () => {
  // All three services are on, so each order kind opens unless a test switches its line off. The
  // space and the ampersand in the name make every link below depend on encoding.
  const li: MechanicEntry = {
    uid: 1002,
    mechanic_name: '李 师傅&co',
    repair_service_mer_id: 82,
    video_line: 1,
    to_the_store_line: 1,
    door_to_door_line: 1,
  }

  it('door: the editor for this mechanic, after the position', () => {
    const outcome = mechanicOrder('door', li)
    expect(outcome).toMatchObject({ kind: 'open', needsLocation: true })
    // Only narrows the type so that `url` can be read; a refusal has already failed the assertion
    // above, so no case is skipped silently.
    if (outcome.kind !== 'open') return
    expect(outcome.url.split('?')[0]).toBe('/pages/bbs/order_editor/index')
    // Compared as entries because object equality ignores key order, and here the order of the
    // query keys is fixed too.
    expect(Object.entries(queryOf(outcome.url))).toEqual([
      ['mechanic_user_id', '1002'],
      ['cate_id', '1'],
      ['mechanic_user_name', '李 师傅&co'],
    ])
  })

  it('store: the editor with the store, without the position', () => {
    const outcome = mechanicOrder('store', li)
    expect(outcome).toMatchObject({ kind: 'open', needsLocation: false })
    if (outcome.kind !== 'open') return
    expect(Object.entries(queryOf(outcome.url))).toEqual([
      ['mechanic_user_id', '1002'],
      ['cate_id', '1'],
      ['mechanic_user_name', '李 师傅&co'],
      ['mer_id', '82'],
    ])
  })

  it('video: a video order for this mechanic, without the position', () => {
    const outcome = mechanicOrder('video', li)
    expect(outcome).toMatchObject({ kind: 'open', needsLocation: false })
    if (outcome.kind !== 'open') return
    expect(Object.entries(queryOf(outcome.url))).toEqual([
      ['type', '1'],
      ['mechanic_user_id', '1002'],
      ['cate_id', '1'],
      ['mechanic_user_name', '李 师傅&co'],
    ])
  })

  // A line is on for true or for a value that converts to 1. The text '0' converts to 0 and
  // undefined to NaN, so both refuse.
  it.each<[string, 'video' | 'store' | 'door', Partial<MechanicEntry>, string]>([
    ['door off', 'door', { door_to_door_line: 0 }, NO_DOOR_TEXT],
    ['store off', 'store', { to_the_store_line: '0' }, NO_STORE_TEXT],
    ['video off', 'video', { video_line: 0 }, NO_VIDEO_TEXT],
    ['video missing', 'video', { video_line: undefined }, NO_VIDEO_TEXT],
  ])('%s refuses with its toast', (_name, kind, change, title) => {
    expect(mechanicOrder(kind, { ...li, ...change })).toEqual({ kind: 'refuse', title })
  })

  it('door for an entry without uid opens the plain editor before looking at its line', () => {
    // With its line at 0 this entry would be refused if the line were read first. Without a
    // mechanic to visit, the link has no query and no position is needed.
    expect(mechanicOrder('door', { door_to_door_line: 0 })).toEqual({
      kind: 'open',
      url: '/pages/bbs/order_editor/index',
      needsLocation: false,
    })
  })

  it('a name that looks like a query cannot add keys', () => {
    const outcome = mechanicOrder('door', { ...li, mechanic_name: 'x&mer_id=9#y' })
    // Throws instead of returning, since no assertion before it would catch a refusal.
    if (outcome.kind !== 'open') throw new Error('expected open')
    // Equality on the whole object makes an extra key fail: left raw, the name would end at 'x'
    // and add a `mer_id` of 9.
    expect(queryOf(outcome.url)).toEqual({
      mechanic_user_id: '1002',
      cate_id: '1',
      mechanic_user_name: 'x&mer_id=9#y',
    })
  })

  it('the detail page carries the uid encoded', () => {
    expect(mechanicDetailUrl('10/2')).toBe('/pages/bbs/mechanic_info/detail?id=10%2F2')
  })
})
