/*
 * Checks the helpers of ./util against doubles of what they reach: navigation and toasts go to
 * recorders, uploads are answered by request handlers, and the media, map and dialer hooks are set
 * by the tests that need them. An effect on pages or toasts is read from two shared arrays, which
 * beforeEach empties so that no test sees another's entries. Helpers that wait or read the clock
 * run on fake timers, which must be in place before the helper is called. Afterwards real timers,
 * spies and hooks are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { ok, refuse } from '~mock/envelope'
import { useAppStore } from '@/store'
import { setLocationChooser, type LatLng } from '@/platform/location'
import { setMediaChooser } from '@/platform/media'
import { setDialer } from '@/platform/phone'
import $util, {
  ArrayRemove,
  chooseLocation,
  dealMediaArr,
  dealPageBack,
  dealTimeCalculate,
  getObjProperty,
  getUrlParams,
  goBack,
  goGetPhone,
  groupBy,
  hasDot,
  installUtil,
  makeCall,
  sortBy,
  SplitArray,
  Tips,
  uploadImageOne,
  uploadImages,
  type TipsFollowUp,
  type UploadAnswer,
} from './util'

// A fake page runtime: records what was opened, knows a few registered pages.
const rt = vi.hoisted(() => {
  // 'pages/bbs/home/index' must stay out of this set: the case of an unregistered path relies on
  // it being refused.
  const pages = new Set([
    'pages/home/index',
    'pages/user/index',
    'pages/users/user_phone/index',
    'pages/bbs/user_info/index',
    'pages/users/order_pay_status/index',
  ])
  const tabs = new Set(['pages/home/index', 'pages/user/index'])
  // Drops the query and the leading slash, so '/pages/users/order_pay_status/index?order_id=9' is
  // looked up as 'pages/users/order_pay_status/index'.
  const pathOf = (url: string) => url.split('?')[0].replace(/^\//, '')
  return { pages, tabs, pathOf, log: [] as string[], depth: 2 }
})

vi.mock('@/platform/runtime', () => ({
  // The comma expression logs the call and then yields true, so each navigation both leaves a
  // trace and reports success.
  navigateTo: async (url: string) => (rt.log.push(`navigateTo ${url}`), true),
  switchTab: async (url: string) => (rt.log.push(`switchTab ${url}`), true),
  navigateBack: async (delta: number) => (rt.log.push(`navigateBack ${delta}`), true),
  // These pages carry no id, so Tips finds undefined on top both when the toast shows and when it
  // ends, takes that for the same page and runs its step.
  getCurrentPages: () => Array.from({ length: rt.depth }, () => ({})),
  isInAppPage: (url: string) =>
    typeof url === 'string' && url.startsWith('/') && rt.pages.has(rt.pathOf(url)),
  isTabPage: (url: string) => rt.tabs.has(rt.pathOf(url)),
}))

const toasts = vi.hoisted(() => [] as Record<string, unknown>[])
vi.mock('@/platform/feedback', () => ({
  showToast: (options: Record<string, unknown>) => toasts.push(options),
}))

beforeEach(() => {
  rt.log = []
  rt.depth = 2
  // Emptied in place because the feedback mock and the tests share this one array; rt.log can be
  // replaced instead, as it is looked up through rt at each use.
  toasts.length = 0
  // A store used outside a component needs an active Pinia; a new one for each test keeps the
  // state set by LOGIN from being shared.
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The three hooks outlive a test, so a chooser or dialer left in place would answer the tests
  // after it.
  setMediaChooser(null)
  setLocationChooser(null)
  setDialer(null)
})

describe('Tips', () => {
  // Tips starts its timer while it is being called, so the clock has to be fake before that for
  // the tests to step it by hand.
  beforeEach(() => void vi.useFakeTimers())

  // For tab 3 the count is Number(url ?? 1) rounded down, and anything below 1 or not finite
  // becomes 1: '3' gives 3, 0 gives 1. For a page address the route is chosen by openPage, which
  // switches to a tab page, navigates to other registered pages and refuses the rest.
  it.each<[string, TipsFollowUp, string[]]>([
    ['tab 3 without url goes back one page', { tab: 3 }, ['navigateBack 1']],
    ['tab 3 goes back url pages', { tab: 3, url: 2 }, ['navigateBack 2']],
    ['tab 3 with a count as text', { tab: 3, url: '3' }, ['navigateBack 3']],
    ['tab 3 with an unusable count goes back one', { tab: 3, url: 0 }, ['navigateBack 1']],
    [
      'tab 4 opens the page',
      { tab: 4, url: '/pages/users/order_pay_status/index?order_id=9' },
      ['navigateTo /pages/users/order_pay_status/index?order_id=9'],
    ],
    [
      'tab 5 opens the page',
      { tab: 5, url: '/pages/bbs/user_info/index' },
      ['navigateTo /pages/bbs/user_info/index'],
    ],
    [
      'tab 5 on a tab page switches tabs',
      { tab: 5, url: '/pages/user/index' },
      ['switchTab /pages/user/index'],
    ],
    ['a path opens the page', '/pages/bbs/user_info/index', ['navigateTo /pages/bbs/user_info/index']],
    ['a web address is not opened', 'https://evil.example/pages/home/index', []],
    ['a script address is not opened', { tab: 5, url: 'javascript:alert(1)' }, []],
    ['an unregistered path is not opened', '/pages/bbs/home/index', []],
  ])('%s, once the toast is over', async (_name, followUp, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const done = Tips({ title: '操作成功' }, followUp)
    // The default toast lasts 1500 ms, so nothing may have opened at 1499 and the next millisecond
    // fires the timer. The async form also lets pending promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1499)
    expect(rt.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(rt.log).toEqual(expected)
    // An empty expected list marks a refused address, which openPage reports with one warning; an
    // address that opens gives none.
    expect(warn).toHaveBeenCalledTimes(expected.length ? 0 : 1)
  })

  it('shows the title as a plain toast with no icon unless one is given', () => {
    void Tips({ title: '请填写手机号码！' })
    void Tips({ title: '绑定成功！', icon: 'success', mask: true })
    expect(toasts).toEqual([
      expect.objectContaining({ title: '请填写手机号码！', icon: 'none', mask: false, duration: 1500 }),
      expect.objectContaining({ title: '绑定成功！', icon: 'success', mask: true }),
    ])
  })

  it('calls a function follow-up after the toast', async () => {
    const next = vi.fn()
    void Tips({ title: '已提交', duration: 800 }, next)
    await vi.advanceTimersByTimeAsync(799)
    expect(next).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('opens a page path given alone at once, without a toast', async () => {
    // A text as first argument returns before any toast or timer is set up, so this await ends
    // without the fake clock being advanced.
    await Tips('/pages/bbs/user_info/index')
    expect(rt.log).toEqual(['navigateTo /pages/bbs/user_info/index'])
    expect(toasts).toEqual([])
  })

  it('settles even when the follow-up throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // runFollowUp calls a function inside a then, which turns this synchronous throw into a
    // rejection; Tips logs it and resolves all the same.
    const done = Tips({ title: 'x' }, () => {
      throw new Error('boom')
    })
    await vi.advanceTimersByTimeAsync(1500)
    await expect(done).resolves.toBeUndefined()
  })
})

describe('page helpers', () => {
  // dealPageBack ignores its category and acts as goBack does. goGetPhone passes type 1 only for a
  // true flag; otherwise type is undefined and no query appears in the address.
  it.each([
    ['goBack with a page below', () => goBack(), 2, ['navigateBack 1']],
    ['goBack alone on the stack goes home', () => goBack(), 1, ['switchTab /pages/home/index']],
    ['dealPageBack returns to the list', () => dealPageBack(3), 2, ['navigateBack 1']],
    ['goGetPhone opens phone binding', () => goGetPhone(), 2, ['navigateTo /pages/users/user_phone/index']],
    [
      'goGetPhone(true) asks to come back after binding',
      () => goGetPhone(true),
      2,
      ['navigateTo /pages/users/user_phone/index?type=1'],
    ],
  ])('%s', async (_name, act, depth, expected) => {
    // The stack depth is read when the helper runs, so it is set just before act. At 2 there is a
    // page to go back to; at 1 there is none and goBack switches to the home tab.
    rt.depth = depth
    await act()
    expect(rt.log).toEqual(expected)
  })
})

describe('SplitArray', () => {
  it.each([
    ['a page onto a list', [3, 4], [1, 2], [1, 2, 3, 4]],
    ['an empty page', [], [1, 2], [1, 2]],
    ['a page onto an empty list', [1, 2], [], [1, 2]],
    ['no page at all', undefined, [1], [1]],
  ])('%s', (_name, items, list, expected) => {
    // Copied before the call, because comparing the list with itself afterwards could not show a
    // change made in place.
    const before = list ? [...list] : list
    expect(SplitArray(items, list)).toEqual(expected)
    expect(list).toEqual(before)
  })
})

describe('sortBy', () => {
  it('orders by the field, numeric texts as numbers, keeping the order of equal items', () => {
    const list = [
      { id: 'a', distance: '10.5' },
      { id: 'b', distance: 9 },
      { id: 'c', distance: '' },
      { id: 'd', distance: '9' },
      { id: 'e', distance: 100 },
      { id: 'f', distance: '2' },
    ]
    // Numeric values rank first, by value: 2, 9, 9, 10.5, 100; the empty text ranks last. Compared
    // as texts, '10.5' would come before '2'. Items b and d both count as 9 and keep their list
    // order because the sort is stable.
    expect(sortBy(list, 'distance').map((m) => m.id)).toEqual(['f', 'b', 'd', 'a', 'e', 'c'])
    // The input still starts with 'a', so the sorting was done on another array.
    expect(list[0].id).toBe('a')
  })

  it('orders time texts', () => {
    const list = [{ t: '2024-05-02 08:00:00' }, { t: '2024-05-01 09:00:00' }, { t: '2024-05-01 10:00:00' }]
    // These texts are not numeric, so they compare as strings; with fixed-width parts running from
    // year to second, text order is also time order.
    expect(sortBy(list, 't').map((m) => m.t)).toEqual([
      '2024-05-01 09:00:00',
      '2024-05-01 10:00:00',
      '2024-05-02 08:00:00',
    ])
  })
})

describe('groupBy', () => {
  it.each([
    [
      'two kinds, in the order they first occur',
      [
        { n: 1, is_more: 0 },
        { n: 2, is_more: 1 },
        { n: 3, is_more: 0 },
      ],
      [[1, 3], [2]],
    ],
    [
      'a value as text and as number is one group',
      [
        { n: 1, is_more: '1' },
        { n: 2, is_more: 1 },
      ],
      [[1, 2]],
    ],
    ['one kind', [{ n: 1, is_more: 0 }], [[1]]],
    ['nothing', [], []],
  ])('%s', (_name, list, expected) => {
    // Each group is reduced to its n values, so one comparison covers the order of the groups and
    // the order inside them.
    expect(groupBy(list, 'is_more').map((g) => g.map((i) => i.n))).toEqual(expected)
  })
})

describe('ArrayRemove', () => {
  const choices = [
    { key: 'a', is_hide: 0 },
    { key: 'b', is_hide: true },
    { key: 'c', is_hide: 1 },
    { key: 'd', is_hide: '1' },
  ]
  // Numeric values match across types, so 1 drops both 1 and '1'. A boolean is not numeric and
  // matches only itself: true drops b and leaves c and d, and 1 leaves b.
  it.each([
    ['true', true, ['a', 'c', 'd']],
    ['1 as a number or text', 1, ['a', 'b']],
    ['a value no item has', 5, ['a', 'b', 'c', 'd']],
  ])('drops the items whose field is %s', (_name, value, expected) => {
    expect(ArrayRemove(choices, 'is_hide', value).map((c) => c.key)).toEqual(expected)
    expect(choices).toHaveLength(4)
  })
})

describe('getObjProperty', () => {
  it('copies only the fields named, leaving out those the record lacks', () => {
    const record: { id: number; name: string; brand?: string; secret: string } = {
      id: 1,
      name: '横机',
      secret: 'x',
    }
    const picked = getObjProperty(record, ['id', 'name', 'brand'])
    expect(picked).toEqual({ id: 1, name: '横机' })
    // toEqual treats a field holding undefined like an absent one, so the absence of brand needs
    // this separate check.
    expect('brand' in picked).toBe(false)
    expect(picked).not.toBe(record)
  })
})

describe('getUrlParams', () => {
  // '%2541' becomes '%41' after one decoding; a second would make it 'A'. A pair is cut at its
  // first '=', so 'x=a=b' keeps 'a=b' as the value, and empty parts between '&' signs are skipped.
  it.each([
    ['pairs', 'id=12&spid=3', { id: '12', spid: '3' }],
    ['a leading ?', '?id=12', { id: '12' }],
    ['an encoded value, decoded once', 'name=%E6%A8%AA%E6%9C%BA&u=%2541', { name: '横机', u: '%41' }],
    ['a malformed escape keeps its text', 'q=100%&id=1', { q: '100%', id: '1' }],
    ['a name without value', 'flag&id=1', { flag: '', id: '1' }],
    ['an "=" inside the value', 'x=a=b', { x: 'a=b' }],
    ['empty pairs', '&&id=1&', { id: '1' }],
    ['nothing', '', {}],
  ])('%s', (_name, text, expected) => {
    expect(getUrlParams(text)).toEqual(expected)
  })

  it('keeps "__proto__" a plain field', () => {
    const params = getUrlParams('__proto__=x&id=1')
    // Assigning a text to '__proto__' on a plain object goes to the prototype setter, which
    // ignores it, and the field would be lost. The keys below prove that it arrived, in the order
    // of the text.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
    expect(Object.keys(params)).toEqual(['__proto__', 'id'])
  })
})

describe('hasDot', () => {
  it.each([
    ['2', false],
    ['2.5', true],
    [2, false],
    [2.5, true],
    ['', false],
  ])('%j is %s', (value, expected) => {
    expect(hasDot(value)).toBe(expected)
  })
})

describe('dealMediaArr', () => {
  it('sorts addresses into pictures and videos in list order', () => {
    // The empty address lands in neither list, and 'D.MP4' shows that the case of the suffix does
    // not matter.
    expect(dealMediaArr(['https/a.jpg', 'https/b.mp4', 'https/c.png', 'https/D.MP4', ''])).toEqual({
      pics: [
        { src: 'https/a.jpg', type: 'image' },
        { src: 'https/c.png', type: 'image' },
      ],
      videos: [
        { src: 'https/b.mp4', type: 'video' },
        { src: 'https/D.MP4', type: 'video' },
      ],
    })
  })

  it('gives two empty lists for no list', () => {
    expect(dealMediaArr(null)).toEqual({ pics: [], videos: [] })
  })
})

describe('dealTimeCalculate', () => {
  // Months count from 0, so this is 20 May 2024, noon local time. The date texts below are read as
  // local time too, which keeps the results independent of the machine's time zone.
  const now = new Date(2024, 4, 20, 12, 0, 0)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })

  // Works from the fixed date and not from the clock, since the rows below are computed while
  // tests are collected, before beforeEach sets the fake time.
  const ago = (ms: number) => now.getTime() - ms
  const MIN = 60_000
  // Numbers below 1e11 are taken as seconds, larger ones as milliseconds. From 18 May 11:00 to 20
  // May 12:00 is 49 hours, which rounds down to 2 days. 2 January is more than 30 days back and 1
  // June lies ahead, so both show their date.
  it.each<[string, number | string, string]>([
    ['seconds ago', Math.floor(ago(20_000) / 1000), '刚刚'],
    ['minutes ago, in seconds', Math.floor(ago(5 * MIN) / 1000), '5分钟前'],
    ['minutes ago, in ms', ago(59 * MIN), '59分钟前'],
    ['hours ago, as a numeric text', String(Math.floor(ago(3 * 60 * MIN) / 1000)), '3小时前'],
    ['days ago, as a date text', '2024-05-18 11:00:00', '2天前'],
    ['long ago', '2024-01-02 08:00:00', '2024-01-02'],
    ['ahead of the clock', '2024-06-01', '2024-06-01'],
    ['nothing', '', ''],
    ['not a time', 'soon', ''],
  ])('%s', (_name, time, expected) => {
    expect(dealTimeCalculate(time)).toBe(expected)
  })
})

describe('uploadImages', () => {
  // The helper puts '/api/' before the given 'upload/image' and '/field' after it; the leading
  // star matches whatever host is configured.
  const UPLOAD = '*/api/upload/image/field'
  const picture = () => new File(['jpeg-bytes'], 'photo.jpg', { type: 'image/jpeg' })

  // What one request carried, read on the receiving side, so the checks cover the multipart body
  // as sent and not just the arguments.
  interface Seen {
    url: string
    token: string | null
    contentType: string | null
    filename: FormDataEntryValue | null
    file: { name: string; text: string } | null
  }

  function recordUploads(
    reply: () => Response = () => ok({ path: 'https://img.test/1.jpg', id: 9 }),
  ): Seen[] {
    // Returned while still empty and filled as requests arrive, so tests read it after awaiting
    // the upload.
    const seen: Seen[] = []
    server.use(
      http.post(UPLOAD, async ({ request }) => {
        const form = await request.formData()
        const file = form.get('field')
        seen.push({
          url: request.url,
          token: request.headers.get('X-Token'),
          contentType: request.headers.get('content-type'),
          filename: form.get('filename'),
          file: file instanceof File ? { name: file.name, text: await file.text() } : null,
        })
        // Called anew for each request, which lets a test number its answers in order of arrival.
        return reply()
      }),
    )
    return seen
  }

  it('posts each file as multipart with the session token and calls back with the stored address', async () => {
    useAppStore().LOGIN({ token: 'tok-1' })
    const seen = recordUploads()
    const answers: UploadAnswer[] = []
    // With a file present its src is not passed on for upload, so 'blob:x' need not point to
    // anything.
    await uploadImages({ url: 'upload/image', count: 1, images: [{ src: 'blob:x', file: picture() }] }, (a) =>
      answers.push(a),
    )
    expect(seen).toEqual([
      {
        url: 'https://service.test/api/upload/image/field',
        token: 'Bearer tok-1',
        contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
        filename: 'field',
        file: { name: 'photo.jpg', text: 'jpeg-bytes' },
      },
    ])
    expect(answers).toHaveLength(1)
    expect(answers[0].data).toMatchObject({ path: 'https://img.test/1.jpg', id: 9 })
  })

  it('uploads several images one request each and calls back in the order given', async () => {
    // Each upload waits for the answer to the one before, so the first file gets address 1 and the
    // third address 3.
    let n = 0
    const seen = recordUploads(() => ok({ path: `https://img.test/${++n}.jpg` }))
    const files = ['a', 'b', 'c'].map((t) => new File([t], `${t}.jpg`, { type: 'image/jpeg' }))
    const paths: string[] = []
    await uploadImages({ url: 'upload/image', images: files.map((file) => ({ src: '', file })) }, (a) =>
      paths.push(a.data.path),
    )
    expect(seen.map((s) => s.file?.text)).toEqual(['a', 'b', 'c'])
    expect(paths).toEqual(['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'])
  })

  // The reason is data.msg when there is one, then the envelope's message if the answer was
  // refused, then the default text. In the last row the envelope says 200 but the HTTP status is
  // 500, so the answer is refused and its path 'x' is blanked.
  it.each<[string, () => Response, string]>([
    ['an empty path with the reason', () => ok({ path: '', msg: '图片不能超过2M' }), '图片不能超过2M'],
    ['an answer without data', () => ok(null), '上传图片失败'],
    ['a refusal in the envelope', () => refuse('文件类型不允许'), '文件类型不允许'],
    ['a network failure', () => HttpResponse.error(), '上传图片失败'],
    [
      'an answer that is not JSON',
      () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
      '上传图片失败',
    ],
    [
      'an HTTP error with a JSON path',
      () => HttpResponse.json({ status: 200, data: { path: 'x' } }, { status: 500 }),
      '上传图片失败',
    ],
  ])('%s calls back with an empty path and the reason', async (_name, reply, reason) => {
    server.use(http.post(UPLOAD, reply))
    const callback = vi.fn()
    await uploadImages({ url: 'upload/image', count: 1, images: [{ src: '', file: picture() }] }, callback)
    // A failure is reported through the callback and not by a rejection, so the await above
    // completes and the callback still runs exactly once.
    expect(callback).toHaveBeenCalledTimes(1)
    const answer = callback.mock.calls[0][0] as UploadAnswer
    expect(answer.data.path).toBe('')
    expect(answer.data.msg).toBe(reason)
  })

  it('a file that cannot be read fails the same way', async () => {
    // No file is given here, so the upload has to read the picture from src, and this handler
    // makes that read fail.
    server.use(http.get('https://service.test/gone.jpg', () => HttpResponse.error()))
    const callback = vi.fn()
    await uploadImages({ url: 'upload/image', images: [{ src: 'https://service.test/gone.jpg' }] }, callback)
    expect(callback.mock.calls[0][0]).toMatchObject({ data: { path: '', msg: '上传图片失败' } })
  })
})

describe('uploadImageOne', () => {
  it('uploads the one picture chosen from album or camera', async () => {
    const asked = vi.fn()
    setMediaChooser(async (options) => {
      asked(options)
      const file = new File(['p'], 'p.png', { type: 'image/png' })
      return [{ file, tempFilePath: 'blob:p', type: 'image', size: 1, name: 'p.png' }]
    })
    server.use(http.post('*/api/upload/image/field', () => ok({ path: 'https://img.test/p.png' })))
    const callback = vi.fn()
    await uploadImageOne('upload/image', callback)
    expect(asked).toHaveBeenCalledWith({ count: 1, mediaType: ['image'], sourceType: ['album', 'camera'] })
    expect(callback.mock.calls[0][0]).toMatchObject({ data: { path: 'https://img.test/p.png' } })
  })

  it('uploads nothing and calls nothing back when the user picks nothing', async () => {
    // Cancelling shows up as a rejection; uploadImageOne catches it around the choosing step and
    // returns before it reaches uploadImages.
    setMediaChooser(() => Promise.reject(new Error('cancel')))
    const callback = vi.fn()
    // an upload request here would fail the test: the double answers no unknown request
    expect(await uploadImageOne('upload/image', callback)).toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('makeCall', () => {
  // Spaces, letters and anything after the number are dropped while hyphens stay. The e-mail
  // argument has no effect on the number dialled.
  it.each([
    ['a mobile number', '138 0013 8000', 'tel:13800138000'],
    ['a landline', '0769-8888-1234', 'tel:0769-8888-1234'],
    ['a number with something else in it', 'sms:13800138000?body=hi', 'tel:13800138000'],
  ])('dials %s through tel:', (_name, phone, address) => {
    const dial = vi.fn()
    setDialer(dial)
    expect(makeCall(phone, 'someone@example.com')).toBe(true)
    expect(dial).toHaveBeenCalledWith(address)
  })

  it('dials nothing without a number', () => {
    const dial = vi.fn()
    setDialer(dial)
    expect(makeCall('', '')).toBe(false)
    expect(dial).not.toHaveBeenCalled()
  })
})

describe('chooseLocation', () => {
  const place = { latitude: 22.94, longitude: 113.93, address: '广东省东莞市大朗镇', name: '毛织贸易中心' }

  // Sets a chooser that answers with the given result and returns the list of centres it was asked
  // for, which fills as chooseLocation is called.
  function fakeChooser(result: typeof place | undefined) {
    const centres: (LatLng | undefined)[] = []
    setLocationChooser({
      choose: async (center) => {
        centres.push(center)
        return result
      },
    })
    return centres
  }

  it('centres the chooser on the position and gives the chosen place', async () => {
    const centres = fakeChooser(place)
    expect(await chooseLocation({ latitude: '22.9', longitude: 113.9 })).toEqual(place)
    // The latitude went in as the text '22.9' and reaches the chooser as a number.
    expect(centres).toEqual([{ latitude: 22.9, longitude: 113.9 }])
  })

  it('opens without a centre when no position is known', async () => {
    const centres = fakeChooser(place)
    // Without coordinates Number gives NaN, so the helper checks the raw values first and passes
    // undefined instead of a pair of NaN.
    await chooseLocation({})
    await chooseLocation(null)
    expect(centres).toEqual([undefined, undefined])
  })

  it('gives undefined when the user cancels or the chooser fails', async () => {
    fakeChooser(undefined)
    expect(await chooseLocation({ latitude: 1, longitude: 2 })).toBeUndefined()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A failing chooser is caught and logged, so the caller gets the same undefined as for a
    // cancelled choice.
    setLocationChooser({ choose: () => Promise.reject(new Error('no map')) })
    expect(await chooseLocation({ latitude: 1, longitude: 2 })).toBeUndefined()
  })
})

describe('installUtil', () => {
  it('makes $util a property of every component', () => {
    const app = createApp({})
    app.use(installUtil)
    expect(app.config.globalProperties.$util).toBe($util)
    // Both lists are sorted, so the order of members is free, but adding, removing or renaming one
    // in $util fails here until this list follows.
    expect(Object.keys($util).sort()).toEqual(
      [
        'Tips',
        'SplitArray',
        'goGetPhone',
        'goBack',
        'uploadImages',
        'uploadImageOne',
        'timeOutPromise',
        'dealMediaArr',
        'sortBy',
        'groupBy',
        'ArrayRemove',
        'getObjProperty',
        'getUrlParams',
        'hasDot',
        'dealTimeCalculate',
        'chooseLocation',
        'makeCall',
        'PosterCanvas',
        'userPosterCanvas',
        'dealPageBack',
        'goShopDetail',
        '$h',
      ].sort(),
    )
  })
})
