/*
 * Covers the media helpers from the pure naming functions up to whole batches. Uploads run against
 * the mock service: the chooser's addresses are served as plain bytes, each file is then posted,
 * and the addresses in the result are compared with what the service recorded. Toasts are mocked,
 * so a test can count them, and saving a picture runs against a fake album that each case sets up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { uploads } from '~mock/handlers/upload'
import { fakeAlbum, setAlbum } from '@/platform/album'
import { hideLoading, showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import {
  saveImages,
  storedFileName,
  storedPathOf,
  suffixOf,
  uploadImagesPromise,
  type MediaItem,
} from './useImages'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

const HOST = 'https://service.test'
const toast = vi.mocked(showToast)

// The store is new for each test, and the toast counts are cleared because the failure tests
// assert exact numbers of calls.
beforeEach(() => {
  setActivePinia(createPinia())
  toast.mockClear()
  vi.mocked(hideLoading).mockClear()
  // the picked files, as the chooser's addresses serve them
  server.use(
    http.get(`${HOST}/picked/:name`, ({ params }) => new HttpResponse(`bytes of ${String(params.name)}`)),
  )
})

describe('storedFileName', () => {
  // Takes the month as people count it, while `Date` counts from 0: `at(2024, 3, 5)` passes 2 and
  // means March 5.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30)

  it.each([
    ['March 5: six date digits', at(2024, 3, 5), '202435'],
    ['December 25: eight date digits', at(2024, 12, 25), '20241225'],
    ['October 1', at(2025, 10, 1), '2025101'],
  ])('%s', (_name, date, prefix) => {
    // Without padding March 5 gives 2024, 3, 5, so '202435'; the milliseconds, position 0 and uid
    // 42 follow.
    expect(storedFileName(date, 0, 42)).toBe(`${prefix}${date.getTime()}_0_42`)
  })

  it('keeps a batch made in one millisecond apart by position', () => {
    const now = at(2024, 3, 5)
    const names = [0, 1, 2].map((i) => storedFileName(now, i, 42))
    expect(new Set(names).size).toBe(3)
    // Cutting off the position and uid leaves the same date and time for all three names, so the
    // position alone keeps them apart.
    expect(names.map((n) => n.replace(/_\d+_42$/, ''))).toEqual(Array(3).fill(`202435${now.getTime()}`))
    expect(names.map((n) => /_(\d)_42$/.exec(n)?.[1])).toEqual(['0', '1', '2'])
  })
})

describe('suffixOf', () => {
  // The name wins when it has a usable extension; otherwise the MIME subtype decides, with jpeg
  // mapped to jpg and quicktime to mov. 'photo' has no dot, so its png comes from the type.
  it.each([
    ['IMG_0001.JPG', '', 'jpg'],
    ['clip.final.mp4', 'video/mp4', 'mp4'],
    ['', 'image/jpeg', 'jpg'],
    ['', 'video/quicktime', 'mov'],
    ['photo', 'image/png', 'png'],
    ['', '', ''],
  ])('%j (%s) → %j', (name, type, expected) => {
    expect(suffixOf(name, type)).toBe(expected)
  })
})

describe('storedPathOf', () => {
  // Anything but a non-blank `data.path` gives null, and text that is not JSON does so without
  // throwing.
  it.each([
    [
      'the stored address',
      '{"status":200,"data":{"path":"https://img.test/a.jpg"}}',
      'https://img.test/a.jpg',
    ],
    ['a refusal with no data', '{"status":400,"message":"no","data":null}', null],
    ['data without a path', '{"status":200,"data":{}}', null],
    ['an empty path', '{"status":200,"data":{"path":" "}}', null],
    ['an empty answer', '', null],
    ['an HTML page', '<html>502</html>', null],
  ])('%s', (_name, text, expected) => {
    expect(storedPathOf(text)).toBe(expected)
  })
})

describe('uploadImagesPromise', () => {
  const item = (name: string, suffix: string, type: MediaItem['type'] = 'image'): MediaItem => ({
    src: `${HOST}/picked/${name}`,
    type,
    idx: 3,
    suffix,
  })

  // The batch reads both values from the store: the token becomes the Bearer header and uid 42
  // ends each stored name.
  function login() {
    const app = useAppStore()
    app.LOGIN({ token: 'tok-1' })
    app.SETUID(42)
  }

  it('waits for every upload and gives the addresses the service stored, in the order given', async () => {
    login()
    const seen: { url: URL; token: string | null }[] = []
    // The listener must be in place before the batch starts. Reading the picked files also sends
    // requests, so only the POSTs are kept.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST')
        seen.push({ url: new URL(request.url), token: request.headers.get('X-Token') })
    })
    const { items, failed } = await uploadImagesPromise({
      images: [item('a', 'jpg'), item('b', 'mp4', 'video')],
      url: 'upload/image',
    })
    // The server is shared between tests, so a listener left on it would go on collecting their
    // requests.
    server.events.removeAllListeners()
    expect(failed).toEqual([])
    const stored = uploads().files
    expect(stored).toHaveLength(2)
    // Compared as sets because the uploads run side by side and may reach the service in either
    // order. The order of `items` is proved by the `_0_` and `_1_` in the paths below.
    expect(new Set(items.map((i) => i.path))).toEqual(new Set(stored.map((s) => s.path)))
    expect(items[0]).toMatchObject({ type: 'image', idx: 3, suffix: 'jpg' })
    expect(items[0].src).toBe(items[0].path)
    expect(items[0].path).toMatch(/_0_42\.jpg$/)
    expect(items[1]).toMatchObject({ type: 'video', suffix: 'mp4' })
    expect(items[1].path).toMatch(/_1_42\.mp4$/)
    expect(stored.every((s) => s.filename === 'field')).toBe(true)
    const mp4 = seen.find((s) => s.url.searchParams.get('file_ext') === 'mp4')
    expect(mp4?.url.pathname).toBe('/api/upload/image/field')
    expect(mp4?.url.searchParams.get('path_filename')).toMatch(/^\d+_1_42$/)
    expect(mp4?.token).toBe('Bearer tok-1')
  })

  it('tells the caller which files failed, with a toast for each', async () => {
    login()
    // One of the three requests is refused. Which file it hits depends on arrival, so the test
    // asks only that the failed item belongs to the batch.
    failEndpoint('POST', 'upload/image/field', { kind: 'status', status: 400, message: '文件过大' }, 1)
    const images = [item('a', 'jpg'), item('b', 'jpg'), item('c', 'jpg')]
    const { items, failed } = await uploadImagesPromise({ images, url: 'upload/image' })
    expect(items).toHaveLength(2)
    expect(failed).toHaveLength(1)
    // `toContain` compares by identity, so the caller gets back the very object it passed in and
    // can find it in its own list.
    expect(images).toContain(failed[0])
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '上传图片失败', icon: 'none' })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('still resolves when the network is down', async () => {
    login()
    // With no count given, the failure applies to both uploads; the batch still resolves, with an
    // empty `items`.
    failEndpoint('POST', 'upload/image/field', { kind: 'network' })
    const images = [item('a', 'jpg'), item('b', 'png')]
    const { items, failed } = await uploadImagesPromise({ images, url: 'upload/image' })
    expect(items).toEqual([])
    expect(failed).toEqual(images)
    expect(toast).toHaveBeenCalledTimes(2)
  })
})

describe('saveImages', () => {
  it.each([
    ['allowed already', { setting: { writePhotosAlbum: true } }, true, 0],
    ['never asked, then allowed', { setting: {}, allow: true }, true, 1],
    ['refused', { setting: { writePhotosAlbum: false }, allow: false }, false, 1],
    ['settings unreadable', { setting: 'unreadable' as const }, false, 0],
    ['the save fails', { failSave: true }, false, 0],
  ])('%s', async (_name, init, saved, asked) => {
    const album = fakeAlbum(init)
    setAlbum(album)
    // Turning the outcome into a word lets one table cover both the saves that resolve and those
    // that reject.
    const result = saveImages('https://img.test/qr.png').then(
      () => 'resolved',
      () => 'rejected',
    )
    expect(await result).toBe(saved ? 'resolved' : 'rejected')
    expect(album.saved).toEqual(saved ? ['https://img.test/qr.png'] : [])
    // Permission is asked for whenever the setting is not exactly true, an earlier refusal
    // included. Unreadable settings fail before that step, so nothing is asked.
    expect(album.authorizeAsked).toBe(asked)
    expect(toast).toHaveBeenCalledWith({ title: saved ? '保存成功' : '保存失败', icon: 'none' })
    setAlbum(null)
  })
})
