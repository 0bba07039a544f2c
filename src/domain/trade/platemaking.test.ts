/*
 * Pins down the plain-value functions behind the plate-making pages, from the queries of a tab to
 * the media an editor holds. Each case calls a function with literal input and compares what it
 * returns, so nothing is mocked and no case depends on another having run. Most groups are tables
 * whose first column names the case. Toasts, labels and separators are compared as literal Chinese
 * text, so rewording one in the module breaks its row here.
 */
import { describe, expect, it } from 'vitest'
import {
  addMediaItems,
  articleQuery,
  characteristicRows,
  editorType,
  emptyPlateForm,
  firstMissingPlate,
  isCollected,
  listComplete,
  plateMedia,
  plateTitle,
  postQuery,
  publishDecision,
  removeMediaAt,
  secondRow,
  studioQuery,
  styleRow,
  styleValue,
  twoColumnValue,
  type PlateForm,
  type PublishInput,
} from './platemaking'

describe('tab queries', () => {
  // The queries are built while the table itself is evaluated, so an exception in a builder stops
  // the whole group from being collected instead of failing one row.
  it.each([
    ['requests', postQuery('pic', 1, ''), { page: 1, limit: 10, category_id: 97, cate_type: 3, style: '' }],
    ['library under a style', postQuery('store', 3, '毛衫/开衫'), { page: 3, category_id: 26, style: '毛衫/开衫' }],
    [
      'studios with a position',
      studioQuery(0, { latitude: 30.5, longitude: 120.1 }),
      { page: 0, limit: 100, cid: 16, lat: '30.5', lon: '120.1', is_distance: 1 },
    ],
    ['studios without a position', studioQuery(0, { latitude: undefined, longitude: undefined }), { lat: '', lon: '' }],
    ['studios with no position at all', studioQuery(0, null), { lat: '', lon: '' }],
    ['tutorials of all companies', articleQuery(1, 0), { page: 1, limit: 20, plate_making_tutorial: 1, showroom_company_id: 0 }],
  ])('%s', (_name, query, expected) => {
    // A partial match: a row names just the fields it is about, and an extra or changed field it
    // leaves out goes unnoticed.
    expect(query).toMatchObject(expected)
  })

  it('sends empty needle and yarn filters with every post query', () => {
    expect(postQuery('pic', 1, '')).toMatchObject({ needle_type: '', wool_yarn: '' })
  })
})

describe('listComplete', () => {
  // Rows sit on both sides of the limit, which is 10 except for courses, where it is 20: 9
  // requests end the list, 10 do not. `as const` keeps the tab names literal, as `listComplete`
  // requires.
  it.each([
    ['pic', 10, false],
    ['pic', 9, true],
    ['store', 0, true],
    ['studio', 10, false],
    ['course', 20, false],
    ['course', 19, true],
  ] as const)('%s after %i entries: %s', (tab, count, complete) => {
    expect(listComplete(tab, count)).toBe(complete)
  })
})

describe('style filter', () => {
  // "围巾" comes without `children` on purpose. In the finished row index 0 is "全部", so `row[1]` is
  // "毛衫" and `row[2]` is "围巾".
  const row = styleRow([
    { key: 'a', name: '毛衫', children: [{ key: 'a1', name: '开衫' }] },
    { key: 'b', name: '围巾' },
  ])

  it('puts "全部" before the service styles and gives every entry its children', () => {
    expect(row.map((e) => e.name)).toEqual(['全部', '毛衫', '围巾'])
    expect(row[2].children).toEqual([])
    // Anything but an array counts as an empty list, so the row still offers "全部" before the
    // styles have arrived.
    expect(styleRow(undefined).map((e) => e.name)).toEqual(['全部'])
  })

  it('shows a second row only under an entry with children', () => {
    expect(secondRow(row[1]).map((e) => e.name)).toEqual(['全部', '开衫'])
    expect(secondRow(row[2])).toHaveLength(1)
  })

  // The first name is tested before the second, so "全部" on the first level gives an empty filter
  // whatever the second level holds.
  it.each([
    ['first-level "全部"', '全部', '全部', ''],
    ['a first level, its second-level "全部"', '毛衫', '全部', '毛衫'],
    ['a first level, then its second', '毛衫', '开衫', '毛衫/开衫'],
  ])('%s', (_name, first, second, expected) => {
    expect(styleValue(first, second)).toBe(expected)
  })
})

describe('publishDecision', () => {
  // A logged-in user on the library tab whose identity has not been checked; unchanged, it yields
  // 'checkIdentity'. Each row overrides just what it tests.
  const base: PublishInput = { isLogin: true, isPhone: false, phone: '13800138000', tab: 'store' }
  // The order of the tests matters: login, phone, tab, then identity. An absent `identity` means
  // not asked yet, while an undefined `application` inside it means asked and none found, which
  // leads to the editor.
  it.each<[string, Partial<PublishInput>, string]>([
    ['a guest', { isLogin: false }, 'login'],
    ['no phone where one is needed', { isPhone: true, phone: '' }, 'phone'],
    ['no phone where none is needed', { phone: '' }, 'checkIdentity'],
    ['a request goes to the editor at once', { tab: 'pic' }, 'editor'],
    ['a request still needs the phone', { tab: 'pic', isPhone: true, phone: '' }, 'phone'],
    ['library before the check', {}, 'checkIdentity'],
    ['is_v 0', { identity: { application: { is_v: 0 } } }, 'certify'],
    ['is_v "0" as text', { identity: { application: { is_v: '0' } } }, 'certify'],
    ['is_v 1', { identity: { application: { is_v: 1 } } }, 'editor'],
    ['no stored application', { identity: { application: undefined } }, 'editor'],
    ['an application without is_v', { identity: { application: {} } }, 'editor'],
    ['a failed check', { identity: 'failed' }, 'nothing'],
  ])('%s', (_name, over, expected) => {
    expect(publishDecision({ ...base, ...over })).toBe(expected)
  })
})

describe('the detail', () => {
  // Each leading part brings its own "、", so a post without a code keeps a trailing one: "制版库"
  // becomes "制版库、".
  it.each([
    ['all three', { category_name: '制版库', style: '开衫', code: 'Z1' }, '制版库、开衫、Z1'],
    ['no category and style: the code alone', { code: 'Z1' }, 'Z1'],
    ['empty texts are left out', { category_name: '', style: '开衫', code: 'Z1' }, '开衫、Z1'],
    ['no code', { category_name: '制版库' }, '制版库、'],
  ])('title: %s', (_name, post, expected) => {
    expect(plateTitle(post)).toBe(expected)
  })

  it('lists only the characteristics that have a value, in order', () => {
    // The input names `needling` before `style`, yet "款式" comes out first: the order is the
    // function's own, not that of the object's keys.
    expect(characteristicRows({ needling: '四平', style: '开衫', wool_yarn: '', needle_type: undefined })).toEqual([
      { label: '款式', value: '开衫' },
      { label: '针法', value: '四平' },
    ])
    expect(characteristicRows({})).toEqual([])
  })

  it('puts every picture before every video, videos known by their stored name too', () => {
    // Pictures and videos alternate so that sorting shows. "/v/2" has no extension and counts as a
    // video through its `filename`; the entry with a null file is skipped.
    const media = plateMedia({
      images: [
        { file: { fileurl: '/v/1.mp4' } },
        { file: { fileurl: '/p/1.jpg' } },
        { file: { fileurl: '/v/2', filename: 'clip.mp4' } },
        { file: null },
        { file: { fileurl: '/p/2.jpg' } },
      ],
    })
    expect(media).toEqual({ pics: ['/p/1.jpg', '/p/2.jpg'], videos: ['/v/1.mp4', '/v/2'] })
  })

  // Ids are compared as text, so 7 and "7" match. The guest row uses a uid that is in the
  // collections, which proves that login is required as well.
  it.each([
    ['the user collected it', true, 7, true],
    ['the uid as text', true, '7', true],
    ['a guest', false, 7, false],
    ['another user', true, 8, false],
  ])('collected: %s', (_name, isLogin, uid, expected) => {
    expect(isCollected([{ user_id: 3 }, { user_id: 7 }], isLogin, uid)).toBe(expected)
  })
})

describe('the editor', () => {
  it.each([
    ['pic', 'pic'],
    ['store', 'store'],
    ['', 'store'],
    ['other', 'store'],
    [undefined, 'store'],
  ])('type %s edits %s', (raw, expected) => {
    expect(editorType(raw)).toBe(expected)
  })

  const picture = { type: 'image' }
  const video = { type: 'video' }
  // A store form that passes every check. The pic rows use it too, since `firstMissingPlate` goes
  // by its `type` argument and not by the form's category.
  const full = (over: Partial<PlateForm> = {}): PlateForm => ({
    ...emptyPlateForm('store', '13800138000'),
    pics: ['/p/1.jpg'],
    code: 'Z1',
    style: '毛衫',
    ...over,
  })
  // Rows with several gaps fix the order of the checks: media, picture, code, phone, style. The
  // first check reads the form's `pics`, the second the types in `media`, so a filled `pics` with
  // just a video still asks for a picture.
  it.each<[string, 'pic' | 'store', PlateForm, { type: string }[], string]>([
    ['store, all there', 'store', full(), [picture], ''],
    ['no media comes first', 'store', full({ pics: [], code: '', phone: '' }), [], '请上传图片或视频'],
    ['videos only', 'store', full({ code: '' }), [video], '至少上传一张图片'],
    ['videos only on pic', 'pic', full(), [video], '至少上传一张图片'],
    ['store without code, before the phone', 'store', full({ code: ' ', phone: '' }), [picture], '编号不能为空'],
    ['store without phone, before the style', 'store', full({ phone: '', style: '' }), [picture], '手机不能为空'],
    ['store without style', 'store', full({ style: '' }), [picture], '款式不能为空'],
    ['pic without code and style passes', 'pic', full({ code: '', style: '' }), [picture], ''],
    ['pic without phone', 'pic', full({ phone: '' }), [picture], '手机不能为空'],
  ])('%s', (_name, type, form, media, toast) => {
    expect(firstMissingPlate(type, form, media)).toBe(toast)
  })

  it('starts the phone from the record only when it has one', () => {
    expect(emptyPlateForm('pic', '139').phone).toBe('139')
    expect(emptyPlateForm('pic', undefined).phone).toBe('')
    expect(emptyPlateForm('pic', '').feed_category_id).toBe(97)
  })

  const tree = [
    { key: 1, name: '羊毛', children: [{ key: 11, name: '美丽诺' }] },
    { key: 2, name: '棉', children: [] },
  ]
  // Both numbers are column indexes, not keys. Entry 1 has no child 0, so its name stands alone
  // without "/"; entry 5 does not exist and gives ''.
  it.each([
    ['first and second', 0, 0, '羊毛/美丽诺'],
    ['a first level without children', 1, 0, '棉'],
    ['nothing there', 5, 0, ''],
  ])('two-column value: %s', (_name, first, second, expected) => {
    expect(twoColumnValue(tree, first, second)).toBe(expected)
  })

  it('keeps the grid and the addresses in step', () => {
    const a = { src: 'blob:a', path: '/u/a.jpg', type: 'image' }
    const b = { src: 'blob:b', path: '/u/b.mp4', type: 'video' }
    // `path` is preferred to `src`, so the uploaded addresses land in `pics` and the blob ones
    // stay in the grid items.
    const added = addMediaItems({ list: [], pics: [] }, [a, b])
    expect(added.pics).toEqual(['/u/a.jpg', '/u/b.mp4'])
    // One index removes from both arrays; if just one were filtered, the remaining picture would
    // be paired with another item's address.
    expect(removeMediaAt(added, 0)).toEqual({ list: [b], pics: ['/u/b.mp4'] })
  })
})
