/*
 * Drives the media grid through its real upload path while the system around it is replaced:
 * feedback calls are mocks, the media chooser is a mock installed through setMediaChooser, and msw
 * answers the upload address. A typical adding case queues the chooser's files, taps the add tile,
 * waits for addMedia or a toast, and then compares the reported items. Every case starts with a
 * new store holding a session token, so a guest case has to log out first. The grid never changes
 * its list, so a case that needs a longer one passes it back with setProps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import { setMediaChooser, type ChosenMedia, type MediaChooser, type MediaKind } from '@/platform/media'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import EditorBox from './EditorBox.vue'
import type { EditorBoxProps, MediaItem } from './types'

// Vitest lifts this call above the imports, so the grid and the test both receive these mocks.
// They return undefined until a case gives them an answer, which is why a case that gets as far as
// the sheet queues one.
vi.mock('@/platform/feedback', () => ({
  showActionSheet: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

const sheet = vi.mocked(showActionSheet)
const toast = vi.mocked(showToast)
const chooser = vi.fn<MediaChooser>()
let pinia: Pinia

/**
 * The name does several jobs: it becomes the file's content, its local address and the source of
 * its suffix, and the upload service below picks its delay and its answer by it. The MIME type
 * follows the kind, so clip.mp4 needs 'video' passed explicitly.
 */
function chosen(name: string, type: MediaKind = 'image'): ChosenMedia {
  const mime = type === 'video' ? 'video/mp4' : 'image/png'
  return {
    file: new File([name], name, { type: mime }),
    tempFilePath: `blob:local/${name}`,
    type,
    size: 1,
    name,
  }
}

/**
 * Builds n pictures numbered from 0, each with its own address, so held(2).slice(1) is just the
 * picture 1.jpg.
 */
const held = (n: number): MediaItem[] =>
  Array.from({ length: n }, (_, i) => ({
    src: `https://img.test/${i}.jpg`,
    type: 'image',
    idx: '0',
    suffix: 'jpg',
    path: `https://img.test/${i}.jpg`,
  }))

/** The upload service, answering each file with an address named after it; `bad*` files fail. */
function uploadService(waitFor: (name: string) => number = () => 0) {
  // The array is returned before any request arrives and fills as they come in, so it has to be
  // read after the uploads.
  const tokens: (string | null)[] = []
  server.use(
    http.post('*/api/upload/image/field', async ({ request }) => {
      tokens.push(request.headers.get('X-Token'))
      const form = await request.formData()
      const file = form.get('field') as File
      // The form must carry the text 'field' under filename. Any other value gets a body with
      // status 400 and no path, which the grid would have to report as a failed file.
      if (form.get('filename') !== 'field')
        return HttpResponse.json({ status: 400, message: 'filename', data: null })
      // The token is recorded before this wait, so the tokens stand in order of arrival and not of
      // answering.
      await delay(waitFor(file.name))
      // This simulates a broken connection rather than an HTTP error status.
      if (file.name.startsWith('bad')) return HttpResponse.error()
      return ok({ path: `https://img.test/up/${file.name}` })
    }),
  )
  return tokens
}

/**
 * The mounted grid gets the same pinia that beforeEach made active, so a LOGIN or LOGOUT done in
 * the test is what the component sees.
 */
function mountBox(props: EditorBoxProps = {}) {
  return mount(EditorBox, { props, global: { plugins: [pinia] } })
}

// The order matters: the store can be fetched only once a pinia is active. Clearing the mocks
// forgets their calls but keeps their answers, so the chooser is also reset; otherwise a standing
// 'cancel' rejection would leak into the next case.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().LOGIN({ token: 'tok-9' })
  vi.clearAllMocks()
  chooser.mockReset()
  setMediaChooser(chooser)
})

afterEach(() => setMediaChooser(null))

describe('EditorBox layout', () => {
  // The room left is max(0, maxNum - count). 9 - 7 leaves 2 and shows the tile; 3 - 3 and 3 - 4
  // both give 0 and hide it, while the surplus item in the last row is still drawn.
  it.each([
    ['room left', 9, 7, true],
    ['full at 3', 3, 3, false],
    ['over full', 3, 4, false],
  ])('%s: add tile shown = %s', (_name, maxNum, count, shown) => {
    const wrapper = mountBox({ maxNum, imageList: held(count) })
    expect(wrapper.findAll('.editor-box__item')).toHaveLength(count)
    expect(wrapper.find('.editor-box__add').exists()).toBe(shown)
  })

  it.each([
    ['', '图片/视频'],
    ['image', '图片'],
    ['video', '视频'],
  ] as const)('fileTypeProp %j: the tile reads %s', (fileTypeProp, text) => {
    expect(mountBox({ fileTypeProp }).find('.editor-box__add').text()).toBe(text)
  })

  it('draws the camera picture of the service, and a drawn one when it does not load', async () => {
    const wrapper = mountBox()
    const img = wrapper.find('img.editor-box__camera')
    expect(img.attributes('src')).toBe('https://service.test/static/images/carmera.png?231')
    await img.trigger('error')
    expect(wrapper.find('svg.editor-box__camera').exists()).toBe(true)
  })

  it('reports taps: delete by position, preview of pictures and samples, nothing for a video', async () => {
    // The video sits between two pictures, so a position counted among pictures alone would differ
    // from the position in the list.
    const list: MediaItem[] = [
      ...held(1),
      { src: 'blob:v', type: 'video', idx: '0', suffix: 'mp4', path: 'p' },
      ...held(2).slice(1),
    ]
    const wrapper = mountBox({ imageList: list, isDefault: ['https://img.test/sample.jpg'] })
    // The third close icon belongs to position 2, and deleteMedia must carry that index rather
    // than an address.
    await wrapper.findAll('.editor-box__close')[2].trigger('click')
    await wrapper.findAll('.editor-box__item')[0].find('img').trigger('click')
    await wrapper.find('.editor-box__video').trigger('click')
    await wrapper.find('.editor-box__sample-mark').trigger('click')
    expect(wrapper.find('.editor-box__sample-mark').text()).toBe('样例')
    expect(wrapper.emitted('deleteMedia')).toEqual([[2]])
    expect(wrapper.emitted('previewImage')).toEqual([
      ['https://img.test/0.jpg'],
      ['https://img.test/sample.jpg'],
    ])
  })
})

describe('EditorBox adding', () => {
  it('without a session reports only logNeed', async () => {
    useAppStore().LOGOUT()
    const tokens = uploadService()
    const wrapper = mountBox({ fileTypeProp: 'image' })
    await wrapper.find('.editor-box__add').trigger('click')
    await flushPromises()
    // The emitted record can also list native DOM events such as the click itself, so the case
    // looks for logNeed instead of demanding that it stands alone.
    expect(Object.keys(wrapper.emitted())).toContain('logNeed')
    expect(wrapper.emitted('chooseMedia')).toBeUndefined()
    expect(sheet).not.toHaveBeenCalled()
    expect(chooser).not.toHaveBeenCalled()
    expect(tokens).toEqual([])
  })

  it('asks "视频" / "图片" at every add when no kind is fixed', async () => {
    chooser.mockRejectedValue(new Error('cancel'))
    // Index 1 of the sheet is the picture entry and index 0 the video entry. The chooser then
    // rejects both times, which ends the add before any upload.
    sheet.mockResolvedValueOnce({ tapIndex: 1 }).mockResolvedValueOnce({ tapIndex: 0 })
    const wrapper = mountBox({ maxNum: 9, imageList: held(7) })
    await wrapper.find('.editor-box__add').trigger('click')
    await flushPromises()
    await wrapper.find('.editor-box__add').trigger('click')
    await flushPromises()
    expect(sheet).toHaveBeenCalledTimes(2)
    expect(sheet).toHaveBeenCalledWith({ itemList: ['视频', '图片'] })
    // With 7 of 9 places taken a picture add may ask for 2 files, but a video add is capped at
    // min(1, 2) = 1.
    expect(chooser.mock.calls.map(([o]) => [o.mediaType, o.count])).toEqual([
      [['image'], 2],
      [['video'], 1],
    ])
    // the next add asks again
    expect(wrapper.find('.editor-box__add').text()).toBe('图片/视频')
    // The 1 is the fixed value of the event, not a number of files: both adds report it although
    // their counts differ.
    expect(wrapper.emitted('chooseMedia')).toEqual([[1], [1]])
    expect((wrapper.vm as unknown as { noShow: boolean }).noShow).toBe(true)
  })

  it('with a fixed kind opens its chooser at once', async () => {
    chooser.mockRejectedValue(new Error('cancel'))
    const wrapper = mountBox({ fileTypeProp: 'image' })
    await wrapper.find('.editor-box__add').trigger('click')
    await flushPromises()
    expect(sheet).not.toHaveBeenCalled()
    // The count is 9 because the default maxNum is 9 and the list is empty.
    expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ mediaType: ['image'], count: 9 }))
    expect(wrapper.find('.editor-box__add').text()).toBe('图片')
  })

  it('cancelling the sheet does nothing', async () => {
    // A rejected sheet stands for a cancel. onAdd returns before it stores a kind or calls pick,
    // so not even chooseMedia is reported.
    sheet.mockRejectedValueOnce(new Error('cancel'))
    const wrapper = mountBox()
    await wrapper.find('.editor-box__add').trigger('click')
    await flushPromises()
    expect(chooser).not.toHaveBeenCalled()
    expect(wrapper.emitted('chooseMedia')).toBeUndefined()
  })

  it('uploads every file and reports them in the chosen order, answers arriving last-first', async () => {
    // The delays make the answers arrive as c, b, a. The reported order must still be a, b, c,
    // which holds because Promise.allSettled keeps the order of its input.
    const tokens = uploadService((name) => ({ 'a.png': 60, 'b.png': 30, 'c.png': 0 })[name] ?? 0)
    chooser.mockResolvedValueOnce([chosen('a.png'), chosen('b.png'), chosen('c.png')])
    const wrapper = mountBox({ fileTypeProp: 'image', idx: 2 })
    await wrapper.find('.editor-box__add').trigger('click')
    // The service waits in real time, so flushing promises would not be enough; this polls until
    // the event is there.
    await vi.waitFor(() => expect(wrapper.emitted('addMedia')).toBeTruthy())
    // The outer list holds the calls, the next one the arguments of a call, and the inner one the
    // items. src stays the local address while path is the one the service gave.
    expect(wrapper.emitted('addMedia')).toEqual([
      [
        ['a', 'b', 'c'].map((n) => ({
          src: `blob:local/${n}.png`,
          type: 'image',
          idx: 2,
          suffix: 'png',
          path: `https://img.test/up/${n}.png`,
        })),
      ],
    ])
    expect(tokens).toEqual(['Bearer tok-9', 'Bearer tok-9', 'Bearer tok-9'])
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps the files that uploaded, drops the failed ones, and never passes maxNum', async () => {
    uploadService()
    // Room is 9 - 6 = 3, so all three files are sent. The middle one fails, which also shows that
    // results are matched to their own files and not shifted.
    chooser.mockResolvedValueOnce([chosen('a.png'), chosen('bad.png'), chosen('c.png')])
    const wrapper = mountBox({ maxNum: 9, imageList: held(6), fileTypeProp: 'image' })
    await wrapper.find('.editor-box__add').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('addMedia')).toBeTruthy())
    const [[added]] = wrapper.emitted('addMedia') as [[MediaItem[]]]
    expect(added.map((i) => i.path)).toEqual(['https://img.test/up/a.png', 'https://img.test/up/c.png'])
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '上传图片失败', icon: 'none' })
    expect(hideLoading).toHaveBeenCalled()

    // the page appends what came: 8 of 9, so the next add has room for one
    await wrapper.setProps({ imageList: [...held(6), ...added] })
    // The chooser returns two files although it was asked for one, so the grid has to cut the
    // surplus itself: d.png is uploaded and e.png is never sent.
    chooser.mockResolvedValueOnce([chosen('d.png'), chosen('e.png')])
    await wrapper.find('.editor-box__add').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('addMedia')).toHaveLength(2))
    expect(chooser.mock.calls[1][0].count).toBe(1)
    const second = (wrapper.emitted('addMedia') as [MediaItem[]][])[1][0]
    expect(second.map((i) => i.path)).toEqual(['https://img.test/up/d.png'])
  })

  it('reports no add when every file fails, one toast per file', async () => {
    uploadService()
    chooser.mockResolvedValueOnce([chosen('bad1.png'), chosen('bad2.png')])
    const wrapper = mountBox({ fileTypeProp: 'image' })
    await wrapper.find('.editor-box__add').trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2))
    // Gives a wrongly reported addMedia time to appear before its absence is checked.
    await flushPromises()
    expect(wrapper.emitted('addMedia')).toBeUndefined()
  })

  it('treats an answer without data.path as a failure', async () => {
    // The request itself succeeds here but the data holds url and no path, so success has to be
    // judged by the path.
    server.use(http.post('*/api/upload/image/field', () => ok({ url: 'x' })))
    chooser.mockResolvedValueOnce([chosen('a.png')])
    const wrapper = mountBox({ fileTypeProp: 'image' })
    await wrapper.find('.editor-box__add').trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '上传图片失败', icon: 'none' }))
    expect(wrapper.emitted('addMedia')).toBeUndefined()
  })

  it('uploads one video with its extension', async () => {
    uploadService()
    chooser.mockResolvedValueOnce([chosen('clip.mp4', 'video')])
    const wrapper = mountBox({ fileTypeProp: 'video' })
    await wrapper.find('.editor-box__add').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('addMedia')).toBeTruthy())
    // Nine places are free, yet a video add asks for one file.
    expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ mediaType: ['video'], count: 1 }))
    expect(wrapper.emitted('addMedia')?.[0][0]).toEqual([
      {
        src: 'blob:local/clip.mp4',
        type: 'video',
        idx: '0',
        suffix: 'mp4',
        path: 'https://img.test/up/clip.mp4',
      },
    ])
  })

  it('takes no second add while an upload is under way', async () => {
    uploadService(() => 50)
    chooser.mockResolvedValueOnce([chosen('a.png')])
    const wrapper = mountBox({ fileTypeProp: 'image' })
    await wrapper.find('.editor-box__add').trigger('click')
    // Lets the chooser answer and the upload begin, so that uploading is already set when the
    // second tap comes. The 50 ms delay keeps it set during that tap.
    await flushPromises()
    await wrapper.find('.editor-box__add').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('addMedia')).toBeTruthy())
    expect(chooser).toHaveBeenCalledTimes(1)
  })
})
