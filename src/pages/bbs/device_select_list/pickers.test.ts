/*
 * Runs both machine pickers inside a real page runtime, on top of an opener page that listens for
 * their result. A case navigates to a picker with a query, taps brands and chips, and then checks
 * three things: what the opener received, which pages are left on the stack and which requests
 * were sent. Every case starts from a fresh runtime with a logged-in machine owner. Answers can be
 * held back by hand to force an order in which old ones come late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { BUY_YEARS, equipment } from '~mock/data/equipment'
import { DEMO_OWNER_PHONE, DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { usePickerResult } from '@/hooks/usePickerResult'
import { $off } from '@/platform/events'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { createRuntime, useRuntime, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { BRAND_SEARCH_DEBOUNCE_MS } from '@/components/companySelect/useBrandList'
import { P } from '@/pages'
import { GLOBAL_DATA } from '@/services/launch'
import { useAppStore } from '@/store/app'
import KnittingPicker from './index.vue'
import RewinderPicker from './select.vue'

// Hoisted above the imports, so the pickers get these functions. The modal confirms by default,
// and a case that needs a cancel queues a single other answer.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))

const HOME = 'pages/home/index'
const OPENER = 'pages/opener/index'
const KNITTING = P.deviceSelectList.path
const REWINDER = P.deviceSelectListSelect.path
/**
 * Stands for the home and not-found pages, so that they add no requests to `sent`.
 */
const Blank = defineComponent({ render: () => h('div') })

/** What the opener heard, in order. */
let received: Record<string, unknown>[] = []
/**
 * Hears results through the same hook the app's pages use. It stays on the stack below the picker,
 * so a result reported just before the close still reaches it.
 */
const Opener = defineComponent({
  setup() {
    usePickerResult<[Record<string, unknown>]>('undateDeviceSuccess', (p) => received.push(p))
    return () => h('div')
  },
})

let rt: Runtime
let view: VueWrapper
let sent: { method: string; path: string; query: Record<string, string> }[]

// Order matters here: the recorder is attached before anything can be asked, the runtime is
// registered and mounted before it starts, and login and buy years are stored before a picker
// opens. The opener is pushed last, leaving home and opener as the stack that a closed picker must
// return to.
beforeEach(async () => {
  vi.clearAllMocks()
  received = []
  sent = []
  // Notes a request as it starts, whether or not it is answered later, so held and failed requests
  // count too. The path loses its leading /api/.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    sent.push({
      method: request.method,
      path: url.pathname.replace(/^\/api\//, ''),
      query: Object.fromEntries(url.searchParams),
    })
  })
  rt = createRuntime({
    pages: [{ path: HOME, tab: true }, { path: OPENER }, { path: KNITTING }, { path: REWINDER }],
    loaders: {
      [HOME]: async () => ({ default: Blank }),
      [OPENER]: async () => ({ default: Opener }),
      [KNITTING]: async () => ({ default: KnittingPicker }),
      [REWINDER]: async () => ({ default: RewinderPicker }),
    },
    entry: HOME,
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  useRuntime(rt)
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.machineOwner })
  store.SETUID(DEMO_UIDS.machineOwner)
  store.UPDATE_USERINFO({ uid: DEMO_UIDS.machineOwner, phone: DEMO_OWNER_PHONE })
  setStorageSync(GLOBAL_DATA, { buy_years: BUY_YEARS })
  await rt.navigateTo(`/${OPENER}`)
})

// The recorder and the event listeners live outside the mounted view, so unmounting alone could
// let one case's listeners be heard in the next.
afterEach(() => {
  server.events.removeAllListeners()
  $off('undateDeviceSuccess')
  view.unmount()
  useRuntime(null)
})

async function open(path: string, query: string) {
  await rt.navigateTo(`/${path}?${query}`)
  await flushPromises()
}

/**
 * Looks up the page on top of the stack anew at each call, so pages lying underneath are left out.
 * After a picker closes it means the opener, which is why elements needed after a close are
 * fetched beforehand.
 */
const picker = () => view.find(`.rt-page[data-page="${rt.getCurrentPages().at(-1)!.route}"]`)
const title = () => picker().find('.navbar__title').text()
/**
 * Pairs of heading and tile names in drawn order; the 添加品牌 tile counts as a name of its group.
 */
const groups = () =>
  picker()
    .findAll('.brand-group')
    .map((g) => [g.find('.brand-group__title').text(), g.findAll('.brand-tile__name').map((n) => n.text())])
/**
 * Takes the first match. 慈星 stands in both the common and the domestic group, so the common one is
 * tapped.
 */
const tile = (name: string) =>
  picker()
    .findAll('.brand-tile')
    .find((t) => t.find('.brand-tile__name').text() === name)!
const chip = (name: string) =>
  picker()
    .findAll('button')
    .find((b) => b.text() === name)!
/**
 * Matches the start of the text, because a group's text also holds its chips. It gives undefined
 * for an absent group, which some cases expect.
 */
const group = (heading: string) =>
  picker()
    .findAll('.device-select__group')
    .find((g) => g.text().startsWith(heading))
/**
 * Chosen chips come in two styles, depending on the control that draws the group, so both classes
 * are collected.
 */
const chosen = (heading: string) =>
  group(heading)!
    .findAll('.device-select__chip--on, .sub-tabs__chip--active')
    .map((c) => c.text())
const needleChips = () =>
  picker()
    .findAll('.needle-type__chip')
    .map((c) => c.text())
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const routes = () => rt.getCurrentPages().map((p) => p.route)
const back = async () => {
  await picker().find('[aria-label="返回"]').trigger('click')
  await flushPromises()
}
const asks = (path: string) => sent.filter((s) => s.path === path)
async function type(text: string) {
  const field = picker().find('.brand-search__field')
  await field.setValue(text)
}

/**
 * The function list travels as the text of a JSON array, so its quotes and brackets have to be
 * encoded; the picker turns it back into an array in its result.
 */
const PREFILL = `typeTitle=${encodeURIComponent('双系统')}&needleTitle=12G&systemTitle=${encodeURIComponent('睿能')}&buy_day=2020&equipment_function=${encodeURIComponent('["提花","双针床"]')}`

describe('the knitting-machine picker', () => {
  it('shows own, common and sorted brands; a brand leads to the parameters with the needle type cleared', async () => {
    await open(KNITTING, `step=0&${PREFILL}`)
    expect(title()).toBe('请选择品牌')
    expect(groups()).toEqual([
      ['我的品牌', ['鑫达', '添加品牌']],
      ['热门品牌', ['慈星', '恒强']],
      ['国产品牌', ['慈星', '恒强', '龙星']],
      ['进口品牌', ['岛精', '斯托尔']],
    ])
    // The first request to this path asks for the user's own brands, hence the uid beside the
    // category.
    expect(asks('showroom/company/')[0].query).toEqual({
      cid: '1',
      uid: String(DEMO_UIDS.machineOwner),
      limit: '100',
      keyword: '',
    })

    await tile('慈星').trigger('click')
    await flushPromises()
    expect(title()).toBe('请选择参数')
    expect(chosen('机头系统')).toEqual(['双系统'])
    expect(chosen('电控系统')).toEqual(['睿能'])
    expect(chosen('出厂年份')).toEqual(['2020'])
    expect(chosen('功能')).toEqual(['提花', '双针床'])
    expect(needleChips()).toContain('12G')
    // The prefilled 12G is still offered as a chip but is no longer chosen, because the needle
    // type belonged to the earlier brand; the report below carries an empty text.
    expect(picker().findAll('.needle-type__chip--active')).toHaveLength(0)

    // the arrow tapped as the page leaves reports nothing more
    const arrow = picker().find('[aria-label="返回"]')
    await chip('确认').trigger('click')
    // The arrow was looked up before the confirm, since by now the picker is off the stack. A
    // second report or a second step back would show in the two checks that follow.
    await arrow.trigger('click')
    await flushPromises()
    expect(routes()).toEqual([HOME, OPENER])
    expect(received).toHaveLength(1)
    expect(received[0]).toMatchObject({
      company: { id: 11, sub_title: '慈星' },
      type_title: '双系统',
      needle_type: '',
      system: '睿能',
      buy_day: '2020',
      equipment_function: ['提花', '双针床'],
    })
    // The needle lists belong to the brand-only answer, so the full answer must not carry them.
    expect(received[0]).not.toHaveProperty('needleList')
  })

  it('the back arrow in the brand step reports the prefill with an empty brand, once', async () => {
    await open(KNITTING, `step=0&${PREFILL}`)
    const arrow = picker().find('[aria-label="返回"]')
    // Two taps without waiting for the close in between: they must give one report and one step
    // back, not leave the opener too.
    await arrow.trigger('click')
    await arrow.trigger('click')
    await flushPromises()
    // No brand was picked, so unlike after a pick the prefilled 12G is kept, and the company is an
    // empty object rather than missing.
    expect(received).toEqual([
      {
        company: {},
        type_title: '双系统',
        needle_type: '12G',
        system: '睿能',
        buy_day: '2020',
        equipment_function: ['提花', '双针床'],
      },
    ])
    expect(routes()).toEqual([HOME, OPENER])
  })

  it('brand-only closes at the tap with the needle state; its parameter step has no head systems', async () => {
    await open(KNITTING, 'step=0&isMachine=1')
    await tile('恒强').trigger('click')
    await flushPromises()
    expect(routes()).toEqual([HOME, OPENER])
    // The answer goes out at the tap, before a parameter step could choose a needle type, so it
    // brings the needle lists and the toggle state for the opener to use.
    expect(received[0]).toMatchObject({ company: { id: 12 }, needleList: [], isShowNeedleTypeBtn: true })

    // Opened anew at the parameter step with the same flag: the head systems are left out while
    // the functions remain.
    await open(KNITTING, 'step=1&isMachine=1')
    expect(group('机头系统')).toBeUndefined()
    expect(group('功能')).toBeDefined()
  })

  it('function chips: one a list, a second tap clears, another moves it, first reported before second', async () => {
    await open(KNITTING, 'step=1')
    // 普通, 提花 and 嵌花 share the first list and 双针床 is in the second. The choice in the first list
    // goes 普通, 提花, 嵌花, then nothing on the repeated tap, then 普通, while 双针床 is untouched. It was
    // tapped first yet is reported second, so list order counts and not tap order.
    await chip('双针床').trigger('click')
    await chip('普通').trigger('click')
    await chip('提花').trigger('click')
    await chip('嵌花').trigger('click')
    await chip('嵌花').trigger('click')
    await chip('普通').trigger('click')
    expect(chosen('功能')).toEqual(['普通', '双针床'])
    await chip('确认').trigger('click')
    await flushPromises()
    expect(received[0].equipment_function).toEqual(['普通', '双针床'])
  })

  it.each([
    ['without company_id: no chips and no toggle', '', [], false],
    ['with a brand naming types', '&company_id=11', ['7G', '12G', '14G'], false],
    ['with a brand without needle_type', '&company_id=14', [], true],
  ])('the needle group %s', async (_name, q, chips, toggle) => {
    await open(KNITTING, `step=1${q}`)
    // 更多 is drawn with the same chip class but is no needle type, so it is taken out before
    // comparing.
    expect(needleChips().filter((c) => c !== '更多')).toEqual(chips)
    expect(picker().find('.needle-type__frontline').exists()).toBe(toggle)
  })

  it("drops the opener brand's needle lists once a brand is picked", async () => {
    // A promise resolved by hand keeps brand 11's answer waiting until another brand has been
    // picked.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/showroom/company/11/', async () => {
        await held
        return undefined
      }),
    )
    await open(KNITTING, 'step=0&company_id=11')
    await tile('恒强').trigger('click')
    // The picker has moved on to 恒强 when the answer for brand 11 comes in.
    release()
    await flushPromises()
    await vi.waitFor(() => expect(asks('showroom/company/11/')).toHaveLength(1))
    await flushPromises()
    // Accepting the late answer would show 7G, 12G and 14G, the types of brand 11, under the newly
    // picked brand.
    expect(needleChips()).toEqual([])
    expect(picker().find('.needle-type__frontline').exists()).toBe(true)
  })

  it('a failed load of the option lists toasts and ends "加载中"', async () => {
    // Armed before opening, because the option lists are loaded as the page opens.
    failEndpoint('GET', 'equipment/label/', { kind: 'status', status: 400, message: '选项加载失败' })
    await open(KNITTING, 'step=1')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain('选项加载失败')
    // The heading stays although its options never came, so the failure empties the group without
    // removing it.
    expect(group('机头系统')!.findAll('.device-select__chip')).toHaveLength(0)
  })
})

describe('the brand search', () => {
  it('runs after typing rests: "热门品牌" hides, groups read "搜索结果", no match shows "暂无更多"', async () => {
    await open(KNITTING, 'step=0')
    await type('星')
    await type('慈星')
    // Still just the request made at opening: the two quick entries have not searched yet.
    expect(asks('showroom/company/area_lst/')).toHaveLength(1)
    // Two entries give one more request, for the last text. The limit of five rest periods leaves
    // room for a slow run.
    await vi.waitFor(() => expect(asks('showroom/company/area_lst/')).toHaveLength(2), {
      timeout: BRAND_SEARCH_DEBOUNCE_MS * 5,
    })
    await flushPromises()
    expect(asks('showroom/company/area_lst/')[1].query).toEqual({ keyword: '慈星', cid: '1' })
    // The own brands are searched as well: 鑫达 does not match and drops out, while the tile for
    // adding stays.
    expect(groups()).toEqual([
      ['我的品牌', ['添加品牌']],
      ['搜索结果', ['慈星']],
    ])

    await type('无此品牌')
    await vi.waitFor(() => expect(picker().find('.brand-group__none').exists()).toBe(true), {
      timeout: BRAND_SEARCH_DEBOUNCE_MS * 5,
    })
    // Clearing the field also waits for the rest period and then brings back the headings of the
    // unsearched list.
    await type('')
    await vi.waitFor(() => expect(groups().map((g) => g[0])).toContain('热门品牌'), {
      timeout: BRAND_SEARCH_DEBOUNCE_MS * 5,
    })
    expect(groups().map((g) => g[0])).toEqual(['我的品牌', '热门品牌', '国产品牌', '进口品牌'])
  })

  it("drops an old keyword's slow answer", async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/showroom/company/area_lst/', async ({ request }) => {
        // Only the search for 龙 is held; the opening list and the search for 岛 are answered at
        // once.
        if (new URL(request.url).searchParams.get('keyword') === '龙') await held
        return undefined
      }),
    )
    await open(KNITTING, 'step=0')
    await picker().find('.brand-search__field').setValue('龙')
    // Submitting searches at once, so both requests can be put in a known order without waiting
    // for the rest period.
    await picker().find('.brand-search').trigger('submit')
    await picker().find('.brand-search__field').setValue('岛')
    await picker().find('.brand-search').trigger('submit')
    await flushPromises()
    // The older answer arrives last on purpose; if arrival order decided, 龙星 would replace 岛精.
    release()
    await flushPromises()
    // Three requests in all: one at opening and one for each submitted keyword.
    await vi.waitFor(() => expect(asks('showroom/company/area_lst/')).toHaveLength(3))
    await flushPromises()
    expect(groups().at(-1)).toEqual(['搜索结果', ['岛精']])
  })
})

describe('own brands', () => {
  // Goes through the whole pop-up from a closed state; with the pop-up still open, a case fills
  // the field directly instead.
  async function add(name: string) {
    await tile('添加品牌').trigger('click')
    await picker().find('.add-brand__input').setValue(name)
    await picker().find('.add-brand__confirm').trigger('click')
    await flushPromises()
  }
  const popupOpen = () => picker().find('.add-brand').exists()

  it('adds a new name and lists the own brands unfiltered; a known name is chosen, not created', async () => {
    await open(KNITTING, 'step=0')
    // Puts a keyword in force that hides 鑫达, so its return at the end shows that adding a brand
    // reloads the own list without the keyword.
    await picker().find('.brand-search__field').setValue('龙')
    await picker().find('.brand-search').trigger('submit')
    await flushPromises()

    await add('')
    expect(toasts()).toEqual(['请输入品牌标题'])
    expect(popupOpen()).toBe(true)
    await picker().find('.add-brand__input').setValue('慈星')
    await picker().find('.add-brand__confirm').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('该品牌下面已存在，请直接选择！')
    expect(popupOpen()).toBe(false)
    // The look-up finds the existing name before anything is created, so no POST goes out.
    expect(sent.filter((s) => s.method === 'POST')).toEqual([])
    // The name survives the closing, so reopening shows 慈星 again instead of an empty field.
    await tile('添加品牌').trigger('click')
    expect((picker().find('.add-brand__input').element as HTMLInputElement).value).toBe('慈星')

    await picker().find('.add-brand__input').setValue('新纺')
    await picker().find('.add-brand__confirm').trigger('click')
    await flushPromises()
    expect(asks('showroom/company/search_title').at(-1)!.query).toEqual({ sub_title: '新纺', cid: '1' })
    expect(toasts().at(-1)).toBe('添加成功')
    expect(popupOpen()).toBe(false)
    // The reload after adding asks with an empty keyword although 龙 was searched before.
    expect(asks('showroom/company/').at(-1)!.query.keyword).toBe('')
    expect(groups()[0]).toEqual(['我的品牌', ['鑫达', '新纺', '添加品牌']])
  })

  // Adding takes two requests, look-up then creation. Whichever fails, the name must stay in the
  // open pop-up so that it can be confirmed again.
  it.each([
    ['the look-up', 'GET', 'showroom/company/search_title'],
    ['the creation', 'POST', 'showroom/company/create'],
  ])('a failure of %s toasts and keeps the pop-up with the name', async (_name, method, path) => {
    await open(KNITTING, 'step=0')
    failEndpoint(method, path, { kind: 'status', status: 400, message: '稍后再试' })
    await add('新纺')
    expect(toasts()).toEqual(['稍后再试'])
    expect(popupOpen()).toBe(true)
    expect((picker().find('.add-brand__input').element as HTMLInputElement).value).toBe('新纺')
  })

  it('deletes after the question, in place; a cancel keeps it', async () => {
    await open(KNITTING, 'step=0')
    // Answers the first question with a cancel; the second falls back to the default, which
    // confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await picker().find('.brand-group__delete').trigger('click')
    await flushPromises()
    expect(groups()[0]).toEqual(['我的品牌', ['鑫达', '添加品牌']])
    await picker().find('.brand-group__delete').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[1][0]).toMatchObject({ content: '删除后无法恢复，是否确认删除？' })
    // The tile goes without the picker being opened again, and the tile for adding remains.
    expect(groups()[0]).toEqual(['我的品牌', ['添加品牌']])
    expect(toasts()).toEqual(['删除成功'])
  })
})

describe('the rewinder picker', () => {
  it('with isBack one tap on a brand reports it with the empty prefill and closes', async () => {
    await open(REWINDER, 'isBack=1')
    expect(groups()).toEqual([
      ['我的品牌', ['顺通', '添加品牌']],
      ['倒纱机品牌', ['宏源', '泰坦', '日发']],
    ])
    // Two lists are asked under category 8: the own brands with uid and limit, and the general
    // ones with neither.
    expect(asks('showroom/company/').map((s) => s.query)).toEqual([
      { cid: '8', uid: String(DEMO_UIDS.machineOwner), limit: '100', keyword: '' },
      { cid: '8', keyword: '' },
    ])
    await tile('泰坦').trigger('click')
    await flushPromises()
    expect(routes()).toEqual([HOME, OPENER])
    // Nothing was prefilled, so each field is reported as an empty text rather than left out, and
    // the opener can rely on the keys being there.
    expect(received).toEqual([
      {
        company: expect.objectContaining({ id: 17, sub_title: '泰坦' }),
        type_title: '',
        drive: '',
        structure: '',
        forming_bobbin: '',
      },
    ])
  })

  it('the model step asks for a model before closing, and sends the drive back untouched', async () => {
    // The drive holds an ampersand, which would end the parameter if it were not encoded; the
    // picker must hand the same text back.
    await open(
      REWINDER,
      `step=1&drive=${encodeURIComponent('独立电机 & 变频')}&structure=${encodeURIComponent('单面')}`,
    )
    expect(title()).toBe('请选择品牌')
    // Unlike in the brand step, the arrow does not leave here until a model is chosen.
    await back()
    expect(toasts()).toEqual(['请选择倒纱机型号'])
    expect(routes().at(-1)).toBe(REWINDER)
    // A second tap on the chosen model keeps it, whereas function chips in the knitting picker are
    // cleared that way.
    await chip('RW-8').trigger('click')
    await chip('RW-8').trigger('click')
    expect(chosen('*倒纱机型号')).toEqual(['RW-8'])
    expect(chosen('倒纱机结构')).toEqual(['单面'])
    await chip('确认').trigger('click')
    await flushPromises()
    expect(received).toEqual([
      { company: {}, type_title: 'RW-8', drive: '独立电机 & 变频', structure: '单面', forming_bobbin: '' },
    ])
  })

  it('the brand step: back reports at once; a brand leads to the models', async () => {
    await open(REWINDER, '')
    // In the brand step no model is asked for, so the arrow closes at once and reports the empty
    // prefill.
    await back()
    expect(received).toEqual([{ company: {}, type_title: '', drive: '', structure: '', forming_bobbin: '' }])

    await open(REWINDER, 'step=0')
    // Without isBack a brand does not close the picker but leads on to the model row.
    await tile('顺通').trigger('click')
    await flushPromises()
    expect(picker().find('[data-row="type_title"]').exists()).toBe(true)
  })

  it('typing alone changes nothing; the search key searches both lists', async () => {
    await open(REWINDER, '')
    const before = sent.length
    await type('泰')
    // Waits just past the rest period after which the knitting picker would search, so an
    // automatic search would be caught by the request count.
    await new Promise((r) => setTimeout(r, BRAND_SEARCH_DEBOUNCE_MS + 50))
    expect(sent.length).toBe(before)
    await picker().find('.brand-search').trigger('submit')
    await flushPromises()
    expect(groups()).toEqual([
      ['我的品牌', ['添加品牌']],
      ['搜索结果', ['泰坦']],
    ])
  })

  it('"暂无更多" only with both lists empty; own brands alone show no heading', async () => {
    // Takes the general rewinder brands, those with uid 0, out of the mock data and leaves the
    // user's own.
    equipment().brands = equipment().brands.filter((b) => b.cid !== 8 || b.uid !== 0)
    await open(REWINDER, '')
    expect(groups()).toEqual([['我的品牌', ['顺通', '添加品牌']]])
    // One own brand is enough to hold back the empty text, even though the general list has
    // nothing to show.
    expect(picker().find('.brand-group__none').exists()).toBe(false)
    equipment().brands = equipment().brands.filter((b) => b.cid !== 8)
    // the system back: no answer
    await rt.navigateBack()
    // Both lists are empty from here on, and a fresh opening is needed because the brands are
    // asked when the page opens.
    await open(REWINDER, '')
    expect(picker().find('.brand-group__none').text()).toBe('暂无更多')
  })
})
