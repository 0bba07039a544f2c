/*
 * Covers the list of requests and the page of a single one, both registered in the same mounted
 * app. The list tests turn on who may close a request and on what the entry shows after a cancel,
 * a rejection and a success. The detail tests open requests by id and check which parts the user's
 * role brings up and whether a tap on the phone dials. Modal answers are queued before the tap
 * that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearFailures, failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { setDialer } from '@/platform/phone'
import { showModal, showToast } from '@/platform/feedback'
import { pages } from '@/pages'
import MsgPage from './msg.vue'
import MsgDetailPage from './msg_detail.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const MSGS = 'pages/kestrin/brandsShop/msg'
const MSG = 'pages/kestrin/brandsShop/msg_detail'
let app: MountedPage
/**
 * Shared by the whole file; clearing the mocks before each test brings its call count back to
 * zero, which the exact counts below depend on.
 */
const dialled = vi.fn<(address: string) => void>()

async function open(url: string, who: 'withPhone' | 'machineOwner' = 'withPhone') {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  app = await mountPage({
    pages,
    components: { [MSGS]: MsgPage, [MSG]: MsgDetailPage },
    entry: 'pages/home/index',
  })
  await app.open(url)
}

beforeEach(() => {
  vi.clearAllMocks()
  setDialer(dialled)
})
afterEach(() => {
  app?.stop()
  clearFailures()
  setDialer(null)
})

const page = (path = MSGS) => app.pageOf(path)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Searches again on each call, so after a change it reads the entry as it is shown now and not an
 * element from before.
 */
const entry = (sn: string) =>
  page()
    .findAll('.msg-list__item')
    .find((e) => e.text().includes(sn))!
/**
 * Queues the answer for one modal, so it has to come before the tap. False counts as a cancel,
 * since the two flags are opposites.
 */
const confirmNext = (confirm: boolean) =>
  vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })

describe('the request list', () => {
  it('offers "关闭" on open requests of "我的发布" only', async () => {
    await open(`/${MSGS}`)
    const closable = (sn: string) => entry(sn).find('.msg-list__close').exists()
    expect([closable('BM202405200001'), closable('BM202405190002'), closable('BM202405160005')]).toEqual([
      true,
      false,
      true,
    ])
    await page().findAll('.msg-list__tab')[1].trigger('click')
    await flushPromises()
    // Without this, an empty tab would also have no close buttons and the next check would prove
    // nothing.
    expect(page().findAll('.msg-list__item').length).toBeGreaterThan(0)
    expect(page().findAll('.msg-list__close')).toHaveLength(0)
  })

  it('closes on confirm and shows the new state; a cancel or a failure changes nothing', async () => {
    await open(`/${MSGS}`)
    confirmNext(false)
    await entry('BM202405200001').find('.msg-list__close').trigger('click')
    await flushPromises()
    // A cancel has to stop before the request, not merely leave the entry looking the same.
    expect(app.sent.filter((s) => s.path.startsWith('business/msg/switch_status'))).toEqual([])

    // Rejects one request, so the same tap goes through on the third round.
    failEndpoint(
      'POST',
      'business/msg/switch_status/1',
      { kind: 'status', status: 400, message: '关闭失败' },
      1,
    )
    confirmNext(true)
    await entry('BM202405200001').find('.msg-list__close').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('关闭失败')
    // The state may change only once the service has accepted the closing, so a rejected entry
    // still reads 待接单.
    expect(entry('BM202405200001').text()).toContain('待接单')

    confirmNext(true)
    await entry('BM202405200001').find('.msg-list__close').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('关闭成功')
    expect(entry('BM202405200001').text()).toContain('已关闭')
    expect(entry('BM202405200001').find('.msg-list__close').exists()).toBe(false)
    // the tap on "关闭" never opened the entry
    expect(app.routes().at(-1)).toBe(MSGS)
  })

  it('clears its loading bar on a failed load and says so', async () => {
    failEndpoint('GET', 'business/msg/lst', { kind: 'network' })
    await open(`/${MSGS}`)
    expect(page().find('.list-loading--on').exists()).toBe(false)
    expect(toasts().length).toBeGreaterThan(0)
    // A failed load is not the end of the list, so the end notice must stay away.
    expect(page().text()).not.toContain('暂无更多')
  })
})

describe('the request detail', () => {
  // Same user in each row; the request decides. Having sent it or received it is not enough, both
  // are needed for the choice to appear.
  it.each([
    ['a sender who also received it', 'withPhone' as const, 5, true],
    ['a sender only', 'withPhone' as const, 1, false],
    ['a recipient only', 'withPhone' as const, 3, false],
  ])('shows the identity choice to %s: %s', async (_n, who, id, shown) => {
    await open(`/${MSG}?id=${id}`, who)
    expect(page(MSG).find('.msg-detail__identity').exists()).toBe(shown)
    // The gap takes the place of the identity choice, so exactly one of the two is shown.
    expect(page(MSG).find('.msg-detail__gap').exists()).toBe(!shown)
  })

  // Each row ends with the request id and the number of calls expected: request 5 is taken and
  // dials once, request 1 is open and does not dial.
  it.each([
    ['taken (2): dials', 5, 1],
    ['open (0): does not', 1, 0],
  ])('a tap on the phone of a request %s', async (_n, id, calls) => {
    await open(`/${MSG}?id=${id}`)
    await page(MSG).find('.msg-detail__phone').trigger('click')
    expect(dialled).toHaveBeenCalledTimes(calls)
  })

  // The digit in x1 must not be picked out as id 1, which does exist.
  it('asks nothing for a malformed id', async () => {
    await open(`/${MSG}?id=x1`)
    expect(app.sent.filter((s) => s.path.startsWith('business/msg/detail'))).toEqual([])
    expect(toasts()).toContain('信息不存在')
  })
})
