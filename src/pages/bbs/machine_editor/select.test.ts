/*
 * Runs the machine parameter picker inside a real page runtime and checks what it asks for, what
 * it answers and when it leaves. Before each test the runtime starts on a home tab, a user is
 * logged in, the year list is stored and an opener page is stacked that logs each answer event in
 * `received`. `open` then puts the picker on top, the tap helpers click inside whichever page is
 * on top, and the checks read toast titles, lit chips and the route stack. The feedback module is
 * mocked, so a toast is a recorded call and not something drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { BUY_YEARS } from '~mock/data/equipment'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { usePickerResult } from '@/hooks/usePickerResult'
import { $emit, $off } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { createRuntime, useRuntime, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { link } from '@/platform/runtime/query'
import { paramterText } from '@/domain/trade/machineEditor'
import { P } from '@/pages'
import { GLOBAL_DATA } from '@/services/launch'
import { useAppStore } from '@/store/app'
import MachinePicker from './select.vue'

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
const PICKER = P.machineEditorSelect.path
const Blank = defineComponent({ render: () => h('div') })
const EVENT = 'undateMachineSuccess'

let received: Record<string, unknown>[] = []
const Opener = defineComponent({
  setup() {
    usePickerResult<[Record<string, unknown>]>(EVENT, (p) => received.push(p))
    return () => h('div')
  },
})

let rt: Runtime
let view: VueWrapper

beforeEach(async () => {
  vi.clearAllMocks()
  // Only `Date` is faked: timers and promises still run for real, so `flushPromises` settles as
  // usual, while the clock stands still until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] })
  received = []
  rt = createRuntime({
    pages: [{ path: HOME, tab: true }, { path: OPENER }, { path: PICKER }],
    loaders: {
      [HOME]: async () => ({ default: Blank }),
      [OPENER]: async () => ({ default: Opener }),
      [PICKER]: async () => ({ default: MachinePicker }),
    },
    entry: HOME,
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  // The runtime is made current before the view mounts and is cleared again in `afterEach`, so one
  // test's pages and stack do not reach the next.
  useRuntime(rt)
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.machineOwner })
  store.SETUID(DEMO_UIDS.machineOwner)
  setStorageSync(GLOBAL_DATA, { buy_years: BUY_YEARS })
  await rt.navigateTo(`/${OPENER}`)
})

afterEach(() => {
  vi.useRealTimers()
  // Called without a handler, this drops the listeners of the event, so an opener from an earlier
  // test cannot push into the next test's `received`.
  $off(EVENT)
  view.unmount()
  useRuntime(null)
})

const SIX = { needle_type: '12G', system: '双系统', size: '52寸', buy_year: '2020', machine_speed: '1.2m/s', electric_control: '睿能' }

async function open(query: Record<string, string> = {}) {
  await rt.navigateTo(link(P.machineEditorSelect, query))
  await flushPromises()
}
/**
 * This follows the top of the stack and not a fixed path. Once the picker has left, it finds the
 * opener's page instead.
 */
const picker = () => view.find(`.rt-page[data-page="${rt.getCurrentPages().at(-1)!.route}"]`)
const tap = async (text: string) => {
  // The text has to match in full. A label that is missing gives undefined, and the test stops at
  // `trigger`.
  await picker().findAll('button').find((b) => b.text().trim() === text)!.trigger('click')
  await flushPromises()
}
const pickBrand = async (name: string) => {
  await picker().findAll('.brand-tile').find((t) => t.find('.brand-tile__name').text() === name)!.trigger('click')
  await flushPromises()
}
// past the button's own guard against a double tap, so the page's own guard is what counts
const confirm = async () => {
  // The faked date does not move by itself, so each call steps it by 600 ms; otherwise repeated
  // confirms would share one instant.
  vi.setSystemTime(Date.now() + 600)
  await picker().find('.device-select__confirm').trigger('click')
  await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Three kinds of chip mark their choice with different classes. The texts come back in page order,
 * not in the order of tapping.
 */
const lit = () => picker().findAll('.device-select__chip--on, .needle-type__chip--on, .sub-tabs__chip--active').map((c) => c.text())
const routes = () => rt.getCurrentPages().map((p) => p.route)

describe('the machine parameter picker', () => {
  it('asks for the head system before a brand, then starts the six groups empty after one', async () => {
    await open()
    // Neither a head system nor a brand is chosen here. The single toast shows that the head
    // system is asked for first.
    await confirm()
    expect(toasts()).toEqual(['请选择机头系统'])
    await pickBrand('慈星')
    expect(picker().findAll('.device-select__title, .needle-type__title').map((t) => t.text())).toEqual([
      '机头系统', '针型', '电控系统', '机速', '尺寸', '出厂年份',
    ])
    // Choosing a brand must bring up the groups without preselecting a value in them.
    expect(lit()).toEqual([])
    expect(routes().at(-1)).toBe(PICKER)
  })

  it('asks for each value in order, then answers once with the brand and goes back', async () => {
    await open()
    await pickBrand('慈星')
    // Each pair holds the chip to tap and the question the next confirm must raise. With only 双系统
    // chosen, for example, confirm asks for 请选择针型; after 12G it moves on to 请选择电控系统.
    const steps: [string, string][] = [
      ['双系统', '请选择针型'],
      ['12G', '请选择电控系统'],
      ['恒强', '请选择机速'],
      ['1.2m/s', '请选择尺寸'],
      ['52寸', '请选择出厂年份'],
    ]
    for (const [chip, ask] of steps) {
      await tap(chip)
      await confirm()
      expect(toasts().at(-1)).toBe(ask)
    }
    await tap('2020')
    // a second tap while the page leaves
    const button = picker().find('.device-select__confirm')
    // The button is looked up once and kept, because `picker` follows the top page and may no
    // longer find it after a leave.
    await button.trigger('click')
    vi.setSystemTime(Date.now() + 600)
    await button.trigger('click')
    await flushPromises()
    expect(received).toHaveLength(1)
    // The chips come back under their own keys, and the brand comes as an object in `company`.
    expect(received[0]).toMatchObject({
      company: { id: 11, sub_title: '慈星' },
      needle_type: '12G', system: '双系统', electric_control: '恒强', machine_speed: '1.2m/s', size: '52寸', buy_year: '2020',
    })
    expect(routes().at(-1)).toBe(OPENER)
  })

  it('opened on the parameters lights the passed values and answers an empty brand', async () => {
    await open({ paramter: paramterText(SIX), step: '1', company_id: '11' })
    // The needle type is not in this list; that 12G was read as well shows in the answer below.
    expect(lit()).toEqual(expect.arrayContaining(['双系统', '睿能', '1.2m/s', '52寸', '2020']))
    await confirm()
    // No brand tile was tapped, so `company` is an empty object even though the query carried a
    // `company_id`.
    expect(received).toEqual([{ company: {}, ...SIX }])
  })

  it('reads a broken paramter as nothing chosen', async () => {
    await open({ paramter: 'x', step: '1' })
    expect(lit()).toEqual([])
    await confirm()
    expect(toasts()).toEqual(['请选择机头系统'])
  })

  it('leaves by its back arrow answering nothing and keeps the opener listening', async () => {
    await open({ paramter: paramterText(SIX), step: '1' })
    await picker().find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe(OPENER)
    expect(received).toEqual([])
    // The probe proves that the opener's listener survived the visit. Exactly one entry also
    // proves that it was not registered twice.
    $emit(EVENT, { probe: 1 })
    expect(received).toEqual([{ probe: 1 }])
  })
})
