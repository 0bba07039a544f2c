/*
 * Drives the feed editor as a user would: a test opens it by query string, types, taps publish,
 * then checks the requests sent, the toasts and the page stack. `beforeEach` mounts a fresh stack
 * into the shared `app`, which the helpers read when called, so they can't be used before it.
 * Answers come from the mock server, and a test overrides one with `server.use` before
 * `openEditor`, because the editor starts loading as it opens. The usual order is `openEditor`,
 * `type`, `publish`, each of which waits for pending promises before it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import { feeds } from '~mock/data/feeds'
import { labelAnswer } from '~mock/data/feedLabels'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showModal, showToast } from '@/platform/feedback'
import { setWeChat } from '@/platform/wechat'
import { useAppStore } from '@/store/app'
import { HTTP_REQUEST_URL } from '@/config/app'
import EditorPage from './index.vue'

// Vitest hoists this above the imports, so the editor and these tests share the same `showModal`
// and `showToast` mocks.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOME = 'pages/home/index'
const LIST = 'pages/bbs/list/ask'
const EDITOR = 'pages/bbs/form_editor/index'
/**
 * This picture lies under the app's own host, so the editor takes it over from a link. The parts
 * test uses a foreign host to see one left out.
 */
const PIC = `${HTTP_REQUEST_URL}/uploads/a.jpg`

let app: MountedPage

/**
 * Writes the token and uid straight into the store without a login request. A second call replaces
 * the first user, which is how tests switch to `machineOwner` before they open the editor.
 */
function logIn(who: 'withPhone' | 'machineOwner') {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS[who] })
  store.SETUID(DEMO_UIDS[who])
}

beforeEach(async () => {
  vi.clearAllMocks()
  // The clock is faked before the page exists, so the page's timers can be moved on by hand.
  // `shouldAdvanceTime` also lets it run with real time, so delayed steps the test doesn't advance
  // itself don't hang.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Modals are confirmed by default. A test that needs another answer queues it with
  // `mockResolvedValueOnce`.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  app = await mountPage({ pages: [{ path: HOME, tab: true }, LIST, EDITOR], components: { [EDITOR]: EditorPage } })
  logIn('withPhone')
})

afterEach(() => {
  app.stop()
  vi.useRealTimers()
})

const page = () => app.pageOf(EDITOR)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Counts publish requests as sent, whatever the answer was, so a refused publish is in here too.
 */
const posts = () => app.sent.filter((s) => s.method === 'POST' && s.path === 'bbs/feed/store/')
/**
 * One flush passes on only what is already due. A load whose answer starts another request needs a
 * further round, hence the loop.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The list is opened first so that the editor has a page beneath it. The stack is then home, list,
 * editor, and leaving the editor ends on the list.
 */
async function openEditor(query: string) {
  await app.rt.navigateTo(`/${LIST}`)
  await app.rt.navigateTo(`/${EDITOR}?${query}`)
  await settle()
}

async function type(text: string) {
  await page().find('textarea').setValue(text)
  await settle()
}

async function publish() {
  // past the button's own guard against a double tap
  await vi.advanceTimersByTimeAsync(550)
  await page().find('.form-editor__submit .tarvo_btn_component').trigger('click')
  await settle()
}

describe('each kind is published and listed', () => {
  // The columns are the name, the link's query, the bar title, the posted category and whether a
  // machine is posted. With `isAsk`, `subTabs=1` gives 31 and `subTabs=2` gives 32, so tabs count
  // from 1. The last row also taps the last category chip before it publishes.
  it.each([
    ['a question of 32', 'isAsk=true&subTabs=2', '线上咨询', 32, false],
    ['a question of 31 with the machine chosen', 'isAsk=true&subTabs=1', '线上咨询', 31, true],
    // "二手横机" is left out, so the second child is the third of the tree
    ['a second-hand post', 'isSeconed=true&secondCateId=1&subTabs=2', '发布二手交易', 283, false],
    ['another kind', 'category_id=1&subTabs=2', '发布', 12, false],
  ])('%s', async (_name, query, title, category, machine) => {
    await openEditor(query)
    expect(page().find('.navbar, .nav-bar, header').text()).toContain(title)
    await type('机头异响怎么办')
    if (category === 12) await page().findAll('.form-editor__chip').at(-1)!.trigger('click')
    await publish()
    expect(toasts()).toContain('发布成功')
    const body = posts()[0].body
    expect(body).toMatchObject({ feed_category_id: category, feed_from: 5, phone: '13800138000' })
    // Without a machine, `company_id` is 0 and the `equipment` key is absent rather than empty.
    // With one, both are filled.
    expect(body.company_id !== 0).toBe(machine)
    expect('equipment' in body).toBe(machine)
    // The mock store puts a new post first, so index 0 is the one just published.
    expect(feeds().list[0]).toMatchObject({ feed_content: '机头异响怎么办', user_id: DEMO_UIDS.withPhone })
    expect(app.routes().at(-1)).toBe(LIST)
  })

  it('a parts post is refused without a picture and published with one', async () => {
    // The link's picture has an id but a foreign host, so it gives no media item and can't satisfy
    // the picture rule below.
    await openEditor(`isParts=true&image=${encodeURIComponent('https://evil.test/x.jpg')}&imageId=3`)
    expect(page().findAll('.editor-box__item')).toHaveLength(0)
    await type('找沉降片')
    await publish()
    // The exact list shows that this is the single toast, and the empty `posts()` that the refusal
    // happens before a request goes out.
    expect(toasts()).toEqual(['请选择图片或视频'])
    expect(posts()).toHaveLength(0)
    // The box's own event takes the place of the device's picker. Media added this way is posted
    // by its address, while a picture from a link is posted by its `imageId`, as the refused
    // publish below shows with 7.
    page().findComponent({ name: 'EditorBox' }).vm.$emit('addMedia', [{ src: PIC, path: PIC, type: 'image', idx: '0', suffix: '' }])
    await settle()
    await publish()
    expect(posts()[0].body).toMatchObject({ feed_category_id: 24, pics: [PIC] })
    expect(feeds().list[0]).toMatchObject({ feed_content: '找沉降片', category: { feed_category_id: 24 } })
  })
})

describe('each kind shows its own rows', () => {
  // Gathers the rows into one object, so that `toEqual` also fails on a row that should be absent.
  // The fault row counts as shown once it has at least one chip.
  const shown = () => ({
    category: page().find('.form-editor__cate').exists(),
    machine: page().findComponent({ name: 'OrderDeviceList' }).exists(),
    faults: page().findAll('.form-editor__fault').length > 0,
    address: page().findComponent({ name: 'AddressInfoComponent' }).exists(),
  })
  // The machine and fault rows are independent: 31 shows both, while `category_id=1&subTabs=1`
  // shows the machine without the faults.
  it.each([
    ['a question of 31', 'isAsk=true&subTabs=1', { category: false, machine: true, faults: true, address: false }],
    ['a question of 32', 'isAsk=true&subTabs=2', { category: false, machine: false, faults: false, address: false }],
    ['a parts post', 'isParts=true', { category: true, machine: false, faults: false, address: false }],
    // a second-hand link that also says isAsk is still a second-hand post
    ['a second-hand post', 'isSeconed=true&isAsk=true&subTabs=1', { category: false, machine: false, faults: false, address: true }],
    ['the category the labels name as needing a machine', 'category_id=1&subTabs=1', { category: true, machine: true, faults: false, address: true }],
    ['another kind', 'category_id=2', { category: true, machine: false, faults: false, address: true }],
  ])('%s', async (_name, query, rows) => {
    await openEditor(query)
    expect(shown()).toEqual(rows)
  })

  // The user's machine must not slip into a kind that has no machine row, where the user could
  // neither see nor clear it.
  it('a parts post goes without a machine although the user has one', async () => {
    logIn('machineOwner')
    await openEditor(`isParts=true&image=${encodeURIComponent(PIC)}&imageId=7`)
    await type('找沉降片')
    await publish()
    const body = posts()[0].body
    expect(body).toMatchObject({ feed_category_id: 24, company_id: 0 })
    expect('equipment' in body).toBe(false)
  })
})

describe('a failed load', () => {
  const LABELS = '*/api/bbs/feed/label/'
  // The last column says whether the server's message is shown. Labels and the work order report
  // their failure, the other loads are optional and stay quiet, and the text field is there in all
  // cases.
  it.each([
    ['of the labels says so', LABELS, 'isAsk=true&subTabs=1', true],
    ['of the work order says so', '*/api/repair/rework_cost/:id', 'isAsk=true&subTabs=1&order_id=105', true],
    ['of the machines leaves them out quietly', '*/api/equipment/lst/', 'isAsk=true&subTabs=1', false],
    ['of the user record leaves the phone empty quietly', '*/api/user/info', 'isAsk=true&subTabs=2', false],
    ['of the fault chips leaves them out quietly', '*/api/repair/service/label/', 'isAsk=true&subTabs=1', false],
  ])('%s', async (_name, path, query, toasted) => {
    // The HTTP status is 200 here; the failure is told by `status: 400` inside the body.
    server.use(http.get(path, () => HttpResponse.json({ status: 400, message: '服务繁忙', data: null })))
    await openEditor(query)
    expect(toasts().includes('服务繁忙')).toBe(toasted)
    expect(page().find('textarea').exists()).toBe(true)
  })
})

describe('the machine choice', () => {
  const machine = (id: number, brand: string) => ({ id, type_title: `M${id}`, showroom_company: { sub_title: brand, first: brand[0] } })
  // A test fills this before it opens the editor, since the handler below reads it at request
  // time.
  let lists: ReturnType<typeof machine>[][] = []
  beforeEach(() => {
    // Request number n gets list number n, and the last list repeats after that. With two lists,
    // three requests get indexes 0, 1 and 1.
    let answered = 0
    server.use(
      http.get('*/api/equipment/lst/', () => ok({ lists: { list: lists[Math.min(answered++, lists.length - 1)] } })),
    )
  })

  // The last column is the machine id expected in the post, with 0 for none. In the first case 6
  // is new in the second answer and gets chosen; in the second case 5 is gone, and 6 is not chosen
  // in its place.
  it.each([
    ['a machine added meanwhile is chosen on return', [[machine(5, '岛精')], [machine(6, '慈星'), machine(5, '岛精')]], 6],
    ['a machine removed meanwhile leaves none chosen', [[machine(5, '岛精'), machine(6, '慈星')], [machine(6, '慈星')]], 0],
  ])('%s', async (_name, answers, posted) => {
    lists = answers
    await openEditor('isAsk=true&subTabs=1')
    // Leaving for the list and coming back makes the editor show again, and that is when it asks
    // for the machines a second time.
    await app.rt.navigateTo(`/${LIST}`)
    await app.rt.navigateBack()
    await settle()
    await type('断针')
    await publish()
    // With no machine chosen, publishing stops at the toast and sends nothing. The text posted for
    // machine 6 is built from brand and title: `[慈星] M6`.
    if (posted) expect(posts()[0].body).toMatchObject({ company_id: posted, equipment: `[慈星] M${posted}` })
    else expect([toasts(), posts()]).toEqual([['请选择设备'], []])
  })

  it('waits for the labels: a kind without the machine row never searches by a machine', async () => {
    lists = [[machine(5, '岛精')]]
    server.use(
      http.get('*/api/bbs/feed/label/', async ({ request }) => {
        // The labels come 400 ms late, so for a while the editor can't know that category 32 has
        // no machine row, although a machine is on offer.
        await delay(400)
        const q = Object.fromEntries(new URL(request.url).searchParams)
        return ok(labelAnswer(q))
      }),
    )
    await openEditor('isAsk=true&subTabs=2')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    await type('断针')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    const searches = app.sent.filter((s) => s.path.startsWith('article/lst/'))
    // `every` is true for an empty array, so the next check would prove nothing if no search had
    // been sent.
    expect(searches.length).toBeGreaterThan(0)
    expect(searches.every((s) => !('equipment_id' in (s.query ?? {})))).toBe(true)
  })
})

it('a second "发布" while publishing sends nothing', async () => {
  server.use(
    http.post('*/api/bbs/feed/store/', async () => {
      await delay(2000)
      return ok({ msg: '发布成功', user_subscribe: 1 })
    }),
  )
  await openEditor('isAsk=true&subTabs=2')
  await type('断针')
  // Not awaited, so that the second publish starts while the first is still under way.
  void publish()
  await vi.advanceTimersByTimeAsync(100)
  await publish()
  expect(posts()).toHaveLength(1)
  // Once the held answer has arrived the count is still 1, so the second tap was dropped and not
  // queued for later.
  await vi.advanceTimersByTimeAsync(2000)
  await settle()
  expect(posts()).toHaveLength(1)
  expect(app.routes().at(-1)).toBe(LIST)
})

it('an entry with isVideo=1 leaves for the page that opened it once published', async () => {
  await openEditor('isAsk=true&subTabs=2&isVideo=1')
  await type('断针')
  await publish()
  expect(posts()).toHaveLength(1)
  // The whole stack is compared, not just its top: only the editor is taken off, and no second
  // list is opened.
  expect(app.routes()).toEqual([HOME, LIST])
})

// A refusal must leave the text, the picture and the page in place, so the user can change the
// post and try again.
it('a refused publish keeps the form and its media', async () => {
  server.use(http.post('*/api/bbs/feed/store/', () => HttpResponse.json({ status: 400, message: '内容违规', data: null })))
  await openEditor(`isAsk=true&subTabs=2&image=${encodeURIComponent(PIC)}&imageId=7`)
  await type('断针')
  await publish()
  expect(toasts()).toContain('内容违规')
  expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('断针')
  expect(page().findAll('.editor-box__item')).toHaveLength(1)
  expect(posts()[0].body.pics).toEqual([7])
  expect(app.routes().at(-1)).toBe(EDITOR)
})

// The post has already been accepted when the modal appears. The answer decides only whether the
// mini program is launched; the editor leaves either way.
describe('the follow modal of an account without the public account', () => {
  it.each([
    ['confirmed: the mini program opens and the editor leaves', true, 1],
    ['cancelled: the editor leaves', false, 0],
  ])('%s', async (_name, confirm, launches) => {
    const launch = vi.fn(async () => undefined)
    setWeChat({ isAvailable: () => true, launchMiniProgram: launch } as never)
    logIn('machineOwner')
    // This answer serves the next modal only, so the follow modal has to be the first one asked.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await openEditor('isAsk=true&subTabs=2')
    await type('断针')
    await publish()
    expect(vi.mocked(showModal).mock.calls.at(-1)![0]).toMatchObject({
      content: '关注Corvane公众号，收到动态回复通知 ，是否立即关注？',
    })
    expect(launch).toHaveBeenCalledTimes(launches)
    expect(posts()).toHaveLength(1)
    expect(app.routes().at(-1)).toBe(LIST)
    // The platform object is set outside the mounted page and `afterEach` doesn't reset it, so it
    // is removed here.
    setWeChat(null)
  })
})

it('templates: a broken line is put back after 300 ms with "原模板不能修改"', async () => {
  await openEditor('category_id=2')
  // The template text is filled in by a timer, so it is waited for before typing.
  await vi.advanceTimersByTimeAsync(300)
  const text = () => (page().find('textarea').element as HTMLTextAreaElement).value
  expect(text()).toContain('品牌：')
  await type('品牌：岛精 型号：SSR 数量：2')
  // The colon after 型号 is missing, which breaks the template. The toast comes at once, and 300 ms
  // later the last valid text returns, with 岛精, SSR and 2 still filled in, not the blank template.
  await type('品牌：岛精 型号SSR 数量：2')
  expect(toasts()).toContain('原模板不能修改')
  await vi.advanceTimersByTimeAsync(300)
  await settle()
  expect(text()).toBe('品牌：岛精 型号：SSR 数量：2')
})

it("the work-order question posts the order's text, machine and media in the order shown, then its step, and goes back", async () => {
  const [a, b, c] = ['a', 'b', 'c'].map((n) => `${HTTP_REQUEST_URL}/uploads/${n}.jpg`)
  server.use(
    http.get('*/api/repair/rework_cost/:id', () =>
      ok({
        data: {
          address: '浙江嘉兴',
          phone: '13700000000',
          equipment_information: [
            {
              content: '机头异响',
              equipment_id: 501,
              equipment: { system: '恒强', buy_day: '2020' },
              needle_type: '12G',
              showroom_exhibit_title: 'SSR112',
              showroom_company_title: '岛精',
              pics: [a, b, c],
            },
          ],
        },
      }),
    ),
    http.post('*/api/repair/service_progress/', () => ok({ msg: '提交成功' })),
  )
  await openEditor('isAsk=true&subTabs=1&order_id=105&fileType=image')
  expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('机头异响')
  // The index counts from 0, so 1 removes `b` and leaves `a` and `c` in their order.
  page().findComponent({ name: 'EditorBox' }).vm.$emit('deleteMedia', 1)
  await settle()
  await publish()
  // The phone is the order's and not the user's own 13800138000. The machine text joins company,
  // title, system, needle type and year: 岛精, SSR112, 恒强, 12G and 2020 become `[岛精] SSR112/恒强
  // 12G(2020)`.
  expect(posts()[0].body).toMatchObject({
    feed_category_id: 31,
    feed_content: '机头异响',
    phone: '13700000000',
    company_id: 501,
    equipment: '[岛精] SSR112/恒强 12G(2020)',
    pics: [a, c],
  })
  const step = app.sent.find((s) => s.method === 'POST' && s.path === 'repair/service_progress/')
  // The order id arrives as text in the link but is posted as the number 105. `toEqual` also rules
  // out further fields.
  expect(step?.body).toEqual({ repair_service_id: 105, state: 'no' })
  expect(app.routes().at(-1)).toBe(LIST)
})
