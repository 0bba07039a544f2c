/*
 * Drives the machine dispense page in a mounted runtime, with its requests answered by a mock
 * server. Each test logs in and mounts through `open`, finds form rows by their data-test names,
 * and then checks the recorded requests, the toasts and the top route. Picker choices are made by
 * emitting the picker's confirm event, and the confirmation question gets its answer from the
 * mocked showModal. An accepting answer has to be queued before the tap that opens the question.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import {
  login,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import { showModal } from '@/platform/feedback'
import Dispense from './admin.vue'

// Vitest hoists this call above the imports, so the page and the showModal imported here both
// resolve to the same test double.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/kestrin/store_list/admin'
const KEEPER_MACHINE = '萧山配件售卖机(最后在线 12-28 09:30)'
const view = (h: MountedPage) => h.pageOf(PAGE)
/**
 * Queues one accepting answer, so it must run before the tap. Only the next showModal call uses it
 * up; a later call falls back to the double's default, which cancels.
 */
const confirmOnce = () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })

/**
 * The login has to come before the mount, because the page asks for the account's machines while
 * opening. The flush lets that answer reach the form before a test reads it.
 */
async function open(who: 'twoDesks' | 'withPhone' = 'twoDesks') {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  const h = await startPage(`/${PAGE}`, Dispense)
  await flushPromises()
  return h
}

const row = (h: MountedPage, name: string) => view(h).find(`[data-test="${name}"]`)
const shown = (h: MountedPage, name: string) => row(h, name).find('.input-item__text').text()

async function tap(h: MountedPage, name: string) {
  await row(h, name).trigger('click')
  await flushPromises()
}

/** Opens a picker row and reads what its picker offers. */
async function pickerOf(h: MountedPage, name: string): Promise<VueWrapper> {
  await row(h, name).find('.input-item__click').trigger('click')
  await flushPromises()
  return h.view.findComponent({ name: 'van-picker' })
}

const offered = (picker: VueWrapper) =>
  (picker.props() as { columns: { text: string }[] }).columns.map((c) => c.text)

/**
 * Emits the confirm event with the value exactly as given, without moving the wheel. Rows and
 * columns take text such as '9', while the machine picker takes a number: 1 selects the machine of
 * shop 90.
 */
async function pick(picker: VueWrapper, value: string | number) {
  picker.vm.$emit('confirm', { selectedValues: [value] })
  await flushPromises()
}

async function setNum(h: MountedPage, value: string) {
  await row(h, 'num').find('input').setValue(value)
}

/**
 * Gathers the requests of both shops used here, so an empty result proves that neither 73 nor 90
 * was asked to dispense.
 */
const dispenses = () => [...sentTo('store/machine/dispense/73'), ...sentTo('store/machine/dispense/90')]

describe('the dispense page', () => {
  it('starts on the first bound machine; rows offer 8 and 9 only, columns 0 to 9; a confirmed dispense is sent', async () => {
    const h = await open()
    expect(sentTo('store/machine/lst')).toHaveLength(1)
    expect(shown(h, 'machine')).toBe(KEEPER_MACHINE)
    expect([shown(h, 'row'), shown(h, 'column'), row(h, 'num').find('input').element.value]).toEqual([
      '8',
      '0',
      '1',
    ])

    const rows = await pickerOf(h, 'row')
    expect(offered(rows)).toEqual(['8', '9'])
    await pick(rows, '9')
    const columns = await pickerOf(h, 'column')
    expect(offered(columns)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    await pick(columns, '0')
    await setNum(h, '2')

    confirmOnce()
    await tap(h, 'dispense')
    // The question repeats the form as picked: row 9, column 0 and a count of 2 must all show up
    // in its text, after the machine's name.
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      content: `${KEEPER_MACHINE}在9行0列出2件货？`,
    })
    // The shop number goes into the path and the machine into device_id. The strict comparison
    // also pins num, row and column as text, not numbers.
    expect(sentTo('store/machine/dispense/73').map((s) => s.body)).toEqual([
      { num: '2', row: '9', column: '0', device_id: 'VM7301' },
    ])
    expect(toastTitles()).toEqual(['出货指令已发送：9行0列2件'])
    // the form keeps its values for the next dispense
    expect([shown(h, 'row'), row(h, 'num').find('input').element.value]).toEqual(['9', '2'])
  })

  it('switches to another machine, whose shop takes the dispense and opens its log', async () => {
    const h = await open()
    const machines = await pickerOf(h, 'machine')
    expect(offered(machines)).toHaveLength(2)
    await pick(machines, 1)
    expect(shown(h, 'machine')).toContain('濮院配件售卖机')
    confirmOnce()
    await tap(h, 'dispense')
    // Both the path and device_id must follow the switch; a stale one would address the first
    // machine.
    expect(sentTo('store/machine/dispense/90')[0].body).toMatchObject({ device_id: 'VM9001' })
    await tap(h, 'log')
    expect(topRoute(h)).toBe('pages/kestrin/store_list/video_list')
    expect(topQuery(h)).toEqual({ mer_id: '90' })
  })

  // Only a whole number above zero gets past the check. '0', '', '-1' and '1.5' each end in the
  // toast without a question, while '3' opens the question and shows no toast.
  it.each([
    ['0', false],
    ['', false],
    ['-1', false],
    ['1.5', false],
    ['3', true],
  ])('a count of "%s" reaches the question: %s', async (num, asks) => {
    const h = await open()
    await setNum(h, num)
    await tap(h, 'dispense')
    expect(showModal).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(toastTitles()).toEqual(asks ? [] : ['请输入数量'])
    // the question was cancelled: nothing is sent
    expect(dispenses()).toEqual([])
  })

  it('sends once for taps while the question is open and while the dispense runs', async () => {
    // Holds the request for 30 ms so that a tap can land while it runs. A resolver that returns
    // undefined lets msw go on to the next matching handler, so the usual answer still follows.
    server.use(
      http.post('*/api/store/machine/dispense/:mer', async () => {
        await delay(30)
        return undefined
      }),
    )
    const h = await open()
    // taps far enough apart for the button's own throttle to let each through
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked, so the 30 ms delay and waitFor still run on real timers. Each call moves
    // the clock one second on.
    const later = () => vi.setSystemTime(Date.now() + 1000)
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // Leaves the question open until the test calls `answer`. That function is assigned when the
    // page calls showModal, so it can be used only after the first tap.
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await tap(h, 'dispense')
    later()
    await tap(h, 'dispense')
    expect(showModal).toHaveBeenCalledTimes(1)
    answer({ confirm: true, cancel: false })
    await flushPromises()
    // The answer has been given but the request is still held, so the busy mark must be on. The
    // next tap falls into this second window.
    expect(row(h, 'dispense').attributes('aria-busy')).toBe('true')
    later()
    await tap(h, 'dispense')
    await vi.waitFor(() => expect(toastTitles()).toHaveLength(1))
    expect(dispenses()).toHaveLength(1)
  })

  it('keeps the form and frees the button after a refused dispense', async () => {
    failEndpoint(
      'POST',
      'store/machine/dispense/73',
      { kind: 'status', status: 400, message: '售货机离线' },
      1,
    )
    const h = await open()
    await setNum(h, '4')
    confirmOnce()
    await tap(h, 'dispense')
    expect(toastTitles()).toEqual(['售货机离线'])
    expect(row(h, 'num').find('input').element.value).toBe('4')
    // The busy mark must also go off after a failure, otherwise the button would stay blocked for
    // the second attempt below.
    expect(row(h, 'dispense').attributes('aria-busy')).toBe('false')
    // past the button's own throttle
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 1000)
    confirmOnce()
    await tap(h, 'dispense')
    // The refused request is recorded too, so two means that the second attempt really went out.
    expect(dispenses()).toHaveLength(2)
  })

  it('without a bound machine tells so, keeps "出货" off and opens the log of shop 0', async () => {
    const h = await open('withPhone')
    expect(toastTitles()).toEqual(['没有绑定的售卖机'])
    expect(shown(h, 'machine')).toBe('请选择售货机')
    // With no machine chosen the tap must end before the question, so no answer is queued here.
    await tap(h, 'dispense')
    expect(showModal).not.toHaveBeenCalled()
    expect(dispenses()).toEqual([])
    await tap(h, 'log')
    expect(topQuery(h)).toEqual({ mer_id: '0' })
  })
})
