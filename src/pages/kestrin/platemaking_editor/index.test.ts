/*
 * Tests the plate editor by sending its child components the events a user would cause, then
 * looking at the row values, the posted body, the toasts and the route. The type in the query
 * decides between the two forms: "pic" is a request without a number row, anything else a library
 * post. A test calls open first, since the helpers search the page held in the shared app
 * variable. Filling helpers such as type, addMedia and choose flush after emitting, so save sees
 * the updated form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { $on, $off } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import inputItem from '@/components/inputItem'
import tarvoBtn from '@/components/tarvoBtn/tarvoBtn.vue'
import EditorPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const EDITOR = 'pages/kestrin/platemaking_editor/index'
const LIST = 'pages/kestrin/platemaking_list/index'
let app: MountedPage
const propOf = (w: VueWrapper, name: string) => (w.props() as Record<string, unknown>)[name]

type Who = 'studio' | 'withPhone'
/**
 * The phone goes into the store before the page opens because the editor takes its starting phone
 * from there; passing an empty one leaves that row blank.
 */
async function open(type: string, who: Who = 'studio', phone = '13900001501') {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  useAppStore().UPDATE_USERINFO({ uid: DEMO_UIDS[who], phone })
  app = await mountPage({ pages, components: { [EDITOR]: EditorPage }, entry: 'pages/home/index' })
  // The list is opened beneath the editor, so a successful save has a page to go back to and the
  // route check can tell the two apart.
  await app.open(`/${LIST}`)
  await app.open(`/${EDITOR}?type=${type}`)
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => app?.stop())

const page = () => app.pageOf(EDITOR)
const rows = () => page().findAllComponents(inputItem) as unknown as VueWrapper[]
const row = (title: string) => rows().find((r) => propOf(r, 'title') === title)
const titles = () => rows().map((r) => propOf(r, 'title'))
const posts = () => app.sent.filter((s) => s.path === 'bbs/feed/store/')
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const grid = () => page().findComponent({ name: 'EditorBox' })
const pickers = () => page().findAllComponents({ name: 'VanPicker' }) as VueWrapper[]

async function type(title: string, value: string) {
  row(title)!.vm.$emit('update:value', value)
  await flushPromises()
}
/**
 * Numbers the files from 0 within one call: 'image', 'video' gives /uploads/m0.jpg and
 * /uploads/m1.mp4. The src is what the grid shows, the path is what ends up in the posted pics.
 */
async function addMedia(...kinds: ('image' | 'video')[]) {
  grid().vm.$emit(
    'addMedia',
    kinds.map((k, i) => ({ src: `blob:${i}`, path: `/uploads/m${i}.${k === 'video' ? 'mp4' : 'jpg'}`, type: k })),
  )
  await flushPromises()
}
/** Opens the picker row and confirms the given positions. */
async function choose(title: string, indexes: number[], values: (string | number)[] = indexes) {
  row(title)!.vm.$emit('onInputClick')
  await flushPromises()
  // The page holds two pickers, first the two-column one and then the single-column one, so the
  // number of indexes picks the right one: [0, 1] goes to the first, [2] to the second.
  const picker = pickers()[indexes.length === 2 ? 0 : 1]
  picker.vm.$emit('confirm', { selectedIndexes: indexes, selectedValues: values })
  await flushPromises()
}
// the button's own throttle is passed by: the page must hold off a second post by itself
const button = () => page().findComponent(tarvoBtn)
async function save() {
  button().vm.$emit('click')
  await flushPromises()
}

describe('the plate editor', () => {
  it('on "pic" has no number row, starts with the phone, and posts a request without code and style', async () => {
    await open('pic')
    expect(titles()).toEqual(['手机', '款式', '原料', '针型', '针法'])
    expect(propOf(row('手机')!, 'value')).toBe('13900001501')
    await addMedia('image')
    await save()
    expect(posts()).toHaveLength(1)
    expect(posts()[0].body).toMatchObject({ feed_category_id: 97, code: '', style: '', feed_from: 5, pics: ['/uploads/m0.jpg'] })
    expect(app.routes().at(-1)).toBe(LIST)
  })

  it('on any other type than "pic" publishes to the library, checking in order', async () => {
    await open('other', 'studio', '')
    expect(titles()[0]).toBe('编号')
    const seen: string[] = []
    // Each step repairs one more field and saves again, so the last toast names the next check
    // that fails. Five saves give five different messages, in the order media, picture, number,
    // phone, style.
    const step = async (act: () => Promise<void>) => {
      await act()
      await save()
      seen.push(toasts().at(-1)!)
    }
    await step(async () => {})
    await step(() => addMedia('video'))
    await step(() => addMedia('image'))
    await step(() => type('编号', 'A-1'))
    await step(() => type('手机', '13900001501'))
    expect(seen).toEqual(['请上传图片或视频', '至少上传一张图片', '编号不能为空', '手机不能为空', '款式不能为空'])
    expect(posts()).toHaveLength(0)
  })

  it('builds the two-column values, the first name alone where there are no children', async () => {
    await open('store')
    // Index 1 of the second column under the first style is 套头, so the value joins both names with
    // a slash. The material at [1, 0] has no children, so its name stands alone.
    await choose('款式', [0, 1])
    await choose('原料', [1, 0])
    await choose('针型', [2], ['12G'])
    await choose('针法', [0], ['四平'])
    expect([row('款式'), row('原料'), row('针型'), row('针法')].map((r) => propOf(r!, 'value'))).toEqual([
      '毛衫/套头',
      '棉',
      '12G',
      '四平',
    ])
  })

  it('refills the second column when the first is turned', async () => {
    await open('store')
    row('款式')!.vm.$emit('onInputClick')
    await flushPromises()
    const picker = pickers()[0]
    const secondNames = () => (picker.props() as { columns: { text: string }[][] }).columns[1].map((c) => c.text)
    expect(secondNames()).toEqual(['开衫', '套头'])
    // The first column turns to its third entry while the second still reports index 1, a position
    // the new one-item column no longer has.
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [2, 1] })
    await flushPromises()
    expect(secondNames()).toEqual(['毛线帽'])
  })

  it('deletes the first of two media from the grid and from the addresses alike', async () => {
    await open('pic')
    await addMedia('image', 'video')
    grid().vm.$emit('deleteMedia', 0)
    await flushPromises()
    expect((grid().props('imageList') as { src: string }[]).map((m) => m.src)).toEqual(['blob:1'])
    // The grid and the posted addresses must lose the same item. Had the picture's address stayed
    // behind, this save would have passed the picture check and posted.
    await save()
    // only a video is left
    expect(toasts().at(-1)).toBe('至少上传一张图片')
  })

  it('posts once for a double tap, raises the catalogue refresh once and stays busy until it has gone back', async () => {
    const heard = vi.fn()
    $on('postPlatemakingList', heard)
    await open('store')
    await addMedia('image')
    await type('编号', 'D-1')
    await choose('款式', [1, 0])
    // Both events are emitted in the same tick, so the second one meets a save that has only just
    // begun.
    button().vm.$emit('click')
    button().vm.$emit('click')
    await flushPromises()
    expect(posts()).toHaveLength(1)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(app.routes().at(-1)).toBe(LIST)
    $off('postPlatemakingList', heard)
  })

  it('leaves other pages\' handlers of the refresh in place when it closes', async () => {
    const heard = vi.fn()
    $on('postPlatemakingList', heard)
    await open('pic')
    // The editor closes without saving. It may take away only its own handler of the event, so the
    // one registered here must still be called by the emit below.
    await app.rt.navigateBack()
    await flushPromises()
    const { $emit } = await import('@/platform/events')
    $emit('postPlatemakingList')
    expect(heard).toHaveBeenCalledTimes(1)
    $off('postPlatemakingList', heard)
  })

  it('keeps everything after a failed save', async () => {
    await open('pic')
    await addMedia('image')
    await type('手机', '13700000000')
    failEndpoint('POST', 'bbs/feed/store/', { kind: 'network' }, 1)
    await save()
    expect(toasts().at(-1)).toBe('请求失败')
    expect(app.routes().at(-1)).toBe(EDITOR)
    expect(propOf(row('手机')!, 'value')).toBe('13700000000')
    expect(grid().props('imageList')).toHaveLength(1)
    await save()
    // The failed attempt counts among the sent requests too, so the retry makes two. The failure
    // was set for one request, and the retry needed no field filled in again.
    expect(posts()).toHaveLength(2)
    expect(app.routes().at(-1)).toBe(LIST)
  })

  it('shows the service\'s refusal of a library post from a user without a certified studio', async () => {
    await open('store', 'withPhone')
    await addMedia('image')
    await type('编号', 'X-1')
    // The form is complete here, so the page's own checks pass and the toast after saving can only
    // come from the service's answer.
    await choose('款式', [1, 0])
    await save()
    expect(toasts().at(-1)).toBe('请先认证制版工作室后再发布制版库')
    expect(app.routes().at(-1)).toBe(EDITOR)
  })
})
