/*
 * Checks the form that creates a part (id 0) or edits an existing one. The form is filled through
 * its visible rows, pictures come from a fake media chooser, and the saved result is read from the
 * posted bodies, the mock parts list and the route stack. Time matters here: the button ignores
 * quick repeated taps and the page pauses after a successful save before it leaves, so the tests
 * move a fake clock past both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { userParts } from '~mock/handlers/parts'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showModal, showToast } from '@/platform/feedback'
import { setMediaChooser, type ChosenMedia, type MediaChooser } from '@/platform/media'
import { useAppStore } from '@/store/app'
import EditorPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOME = 'pages/home/index'
const BOX = 'pages/bbs/user_parts/index'
const EDITOR = 'pages/bbs/user_parts_editor/index'
const NEEDLE = 'https://service.test/static/images/demo/part_needle.svg'

let app: MountedPage
const chooser = vi.fn<MediaChooser>()

function picture(name: string): ChosenMedia {
  return {
    file: new File([name], name, { type: 'image/png' }),
    tempFilePath: `blob:${name}`,
    type: 'image',
    size: 1,
    name,
  }
}

beforeEach(async () => {
  vi.clearAllMocks()
  // the page's own delays (the leave after a save, the button's tap guard) pass at once
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  chooser.mockReset()
  // The current call is already counted when this runs, so the pictures are named p1.png, p2.png
  // and so on. Distinct files let the removal test tell which ones remain.
  chooser.mockImplementation(async () => [picture(`p${chooser.mock.calls.length}.png`)])
  setMediaChooser(chooser)
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, BOX, EDITOR],
    components: { [EDITOR]: EditorPage },
  })
  const store = useAppStore()
  store.LOGIN({ token: 'demo-token-1002' })
  store.SETUID(1002)
})

afterEach(() => {
  setMediaChooser(null)
  app.stop()
})

/** the parts created or saved, with what was posted */
const posts = () =>
  app.sent
    .filter((s) => s.method === 'POST' && /^parts\/(create|update)\//.test(s.path))
    .map(({ path, body }) => ({ path, body }))

async function openEditor(id: number) {
  // The parts box is opened first so that leaving the editor has a page to return to.
  await app.rt.navigateTo(`/${BOX}`)
  await app.rt.navigateTo(`/${EDITOR}?id=${id}`)
  await flushPromises()
  await flushPromises()
}

const page = () => app.pageOf(EDITOR)
const routes = () => app.routes()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Finds a form row by its exact title; a title that is not on the page gives undefined.
 */
const row = (title: string) =>
  page()
    .findAll('.input-item')
    .find((r) => r.find('.input-item__title').text() === title)!
const button = () => page().find('.part-editor__bar .tarvo_btn_component')
const tiles = () =>
  page()
    .findAll('.editor-box__item img')
    .map((i) => i.attributes('src'))
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/** the button's own guard against a double tap; waiting it out lets a second tap reach the page */
const pastTapGuard = () => wait(550)

async function type(title: string, value: string) {
  await row(title).find('input').setValue(value)
}

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await flushPromises()
  await flushPromises()
}

async function addPicture() {
  await tap('.editor-box__add')
}

/**
 * Fills all that a save demands except the category, which has a default. The price '0' is
 * deliberate: it is a valid price and must not count as empty.
 */
async function fill() {
  await type('配件名称', '三角座')
  await type('配件价格', '0')
  await type('配件现有件数', '3')
  await addPicture()
}

describe('the parts editor, new part', () => {
  it('checks in order, posts once with the "other" category, and goes back', async () => {
    await openEditor(0)
    expect(button().text()).toBe('提交')
    expect(row('配件分类').text()).toContain('请选择配件分类')

    // Each step fills the field the previous message complained about, so the next message reveals
    // the order of the checks: name, picture, price, then count.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '配件名称不能为空'],
      [() => type('配件名称', '三角座'), '图片不能为空'],
      [addPicture, '配件价格不能为空'],
      [() => type('配件价格', '0'), '配件现有件数不能为空'],
    ]
    for (const [step, expected] of steps) {
      await step()
      // Cleared before each tap, so the comparison sees the one message of this round.
      vi.mocked(showToast).mockClear()
      await tap('.part-editor__bar .tarvo_btn_component')
      expect(toasts()).toEqual([expected])
      // Without this wait the next round's tap would be swallowed by the button's guard and no
      // message would appear.
      await pastTapGuard()
    }
    expect(posts()).toEqual([])

    await type('配件现有件数', '3')
    await tap('.part-editor__bar .tarvo_btn_component')
    expect(toasts()).toContain('添加成功')
    // the page waits before it leaves: a second tap meanwhile makes no second part
    await pastTapGuard()
    expect(button().text()).toBe('提交中')
    await tap('.part-editor__bar .tarvo_btn_component')
    // With the 550 ms already waited this makes 950 ms after the save, enough for the page to have
    // left.
    await wait(400)
    await flushPromises()

    expect(posts()).toHaveLength(1)
    expect(posts()[0].path).toBe('parts/create/')
    // No category was picked, so 3 is the default sent. Price and count are posted as text, while
    // the mock part below holds the count as a number.
    expect(posts()[0].body).toMatchObject({ product_cate_id: 3, title: '三角座', price: '0', number: '3' })
    // The body must carry the address of the uploaded file, not the local blob path from the
    // chooser.
    expect(posts()[0].body.image).toEqual([expect.stringMatching(/\/static\/images\/uploads\/.+\.png$/)])
    expect(routes()).toEqual([HOME, BOX])
    expect(userParts()[0]).toMatchObject({ title: '三角座', uid: 1002, product_cate_id: 3, number: 3 })
  })

  it('keeps the form and offers the button again when the service refuses', async () => {
    // The last argument limits the failure to one request, so the second attempt succeeds. Both
    // attempts are recorded, which is why two posts are expected.
    failEndpoint('POST', 'parts/create/', { kind: 'status', status: 400, message: '配件名称重复' }, 1)
    await openEditor(0)
    await fill()
    await tap('.part-editor__bar .tarvo_btn_component')
    expect(toasts()).toContain('配件名称重复')
    expect(button().text()).toBe('提交')
    expect(row('配件名称').find('input').element.value).toBe('三角座')
    expect(tiles()).toHaveLength(1)
    expect(routes()).toEqual([HOME, BOX, EDITOR])

    await pastTapGuard()
    await tap('.part-editor__bar .tarvo_btn_component')
    expect(toasts()).toContain('添加成功')
    expect(posts()).toHaveLength(2)
    await wait(850)
    expect(routes()).toEqual([HOME, BOX])
  })

  it('does not take the page below away when the user went back during the wait', async () => {
    await openEditor(0)
    await fill()
    await tap('.part-editor__bar .tarvo_btn_component')
    expect(toasts()).toContain('添加成功')
    // Goes back by hand during the pause after the save. The pending leave must then do nothing,
    // or it would also remove the parts box and end at the home page.
    await app.rt.navigateBack()
    expect(routes()).toEqual([HOME, BOX])
    await wait(850)
    await flushPromises()
    expect(routes()).toEqual([HOME, BOX])
  })

  it('takes at most three pictures; removing the second keeps the first and the third', async () => {
    await openEditor(0)
    await addPicture()
    await addPicture()
    await addPicture()
    expect(tiles()).toHaveLength(3)
    expect(page().find('.editor-box__add').exists()).toBe(false)
    // Skips the middle picture; after the second close button (index 1) is clicked, the other two
    // must remain in their order.
    const [first, , third] = tiles()

    await page().findAll('.editor-box__close')[1].trigger('click')
    await flushPromises()
    expect(tiles()).toEqual([first, third])
    expect(page().find('.editor-box__add').exists()).toBe(true)
  })

  it('shows the chosen category and sends it', async () => {
    await openEditor(0)
    await fill()
    await tap('.input-item__click')
    const picker = app.view.findComponent({ name: 'van-picker' })
    // Emits the picker's own event instead of imitating a scroll. Category 2 must then show by
    // name in the row and replace the default 3 in the body.
    picker.vm.$emit('confirm', { selectedValues: [2] })
    await flushPromises()
    expect(row('配件分类').text()).toContain('电器配件')

    await tap('.part-editor__bar .tarvo_btn_component')
    expect(posts()[0].body.product_cate_id).toBe(2)
    await wait(850)
    expect(routes()).toEqual([HOME, BOX])
  })
})

describe('the parts editor, existing part', () => {
  it('loads the part, keeps its category and saves the change with the part id', async () => {
    await openEditor(41)
    expect(button().text()).toBe('修改')
    expect(row('配件名称').find('input').element.value).toBe('电脑横机织针')
    expect(row('配件价格').find('input').element.value).toBe('1.50')
    expect(row('配件现有件数').find('input').element.value).toBe('20')
    expect(row('配件分类').text()).toContain('针织配件')
    expect(tiles()).toEqual([NEEDLE])

    await type('配件价格', '1.80')
    await tap('.part-editor__bar .tarvo_btn_component')
    expect(toasts()).toContain('修改成功')
    // The part id travels in the path, and the body holds the whole form, not just the changed
    // price. The picture already stored is sent with its existing address.
    expect(posts()).toEqual([
      {
        path: 'parts/update/41',
        body: {
          product_cate_id: 1,
          title: '电脑横机织针',
          image: [NEEDLE],
          price: '1.80',
          number: '20',
        },
      },
    ])
    await wait(850)
    await flushPromises()
    expect(routes()).toEqual([HOME, BOX])
    expect(userParts().find((p) => p.user_parts_id === 41)).toMatchObject({
      price: '1.80',
      product_cate_id: 1,
    })
  })

  it('leaves the form empty and says why when the part does not load', async () => {
    vi.mocked(showToast).mockClear()
    failEndpoint('GET', 'parts/41', { kind: 'network' })
    await openEditor(41)
    expect(row('配件名称').find('input').element.value).toBe('')
    // an empty form saved unknowingly would blank the part: the user must know it did not load
    expect(toasts()).toEqual(['请求失败'])
    // The button still says '修改', so the page stays in edit mode for this part even though its
    // data did not arrive.
    expect(button().text()).toBe('修改')
  })
})
