import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedById } from '~mock/data/feeds'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, topRoute, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/phone'
import { P } from '@/pages'
import DetailPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))

const HOME = 'pages/home/index'
const LIST = P.machineList.path
const DETAIL = P.machineDetail.path
const LOGIN = 'pages/users/login/index'
let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, LIST, DETAIL, LOGIN],
    components: { [DETAIL]: DetailPage, [LIST]: { render: () => null }, [LOGIN]: { render: () => null } },
  })
})
afterEach(() => app.stop())

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}
async function open(id: number) {
  await app.rt.navigateTo(`/${LIST}`)
  await app.rt.navigateTo(`/${DETAIL}?id=${id}`)
  await settle()
}
const page = () => app.pageOf(DETAIL)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const posts = (path: string) => app.sent.filter((s) => s.method === 'POST' && s.path.startsWith(path))
const tap = async (text: string) => {
  await page()
    .findAll('button')
    .find((b) => b.text().trim() === text)!
    .trigger('click')
  await settle()
}

describe('the machine detail', () => {
  it('lets the owner mark the machine sold once, then goes back', async () => {
    login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
    await open(521)
    expect(page().text()).not.toContain('拨打电话')
    expect(page().text()).toContain('双系统')
    await tap('已售罄')
    expect(posts('bbs/feed/switch_status/521')).toHaveLength(1)
    expect(posts('bbs/feed/switch_status/521')[0].body).toEqual({ type: 'is_sold', status: 1 })
    expect(toasts()).toContain('已标记为售罄')
    expect(topRoute(app)).toBe(LIST)
    expect(feedById(521)?.is_sold).toBe(1)
  })

  it('does nothing on a sold post', async () => {
    login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
    await open(523)
    await tap('已售罄')
    expect(posts('bbs/feed/switch_status')).toHaveLength(0)
    expect(topRoute(app)).toBe(DETAIL)
  })

  it('logs a call before the dialler opens', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await open(522)
    let loggedFirst = false
    vi.mocked(makePhoneCall).mockImplementation(() => {
      loggedFirst = posts('user/log').length === 1
      return true
    })
    await tap('拨打电话')
    expect(loggedFirst).toBe(true)
    expect(posts('user/log')[0].body).toEqual({ type: 'feed1' })
    expect(page().text()).toContain('桐乡横机商行')
    expect(page().text()).toContain('查看评估报告')
  })

  it("loads a guest's refused detail again when the page shows after the login", async () => {
    await open(521)
    expect(page().text()).not.toContain('双系统')
    const reads = () => app.sent.filter((s) => s.method === 'GET' && /^bbs\/feed\/521\/?$/.test(s.path))
    // the guest's read opens the login flow before it is sent
    expect(topRoute(app)).toBe(LOGIN)
    expect(reads()).toHaveLength(0)
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await app.rt.navigateBack()
    await settle()
    expect(topRoute(app)).toBe(DETAIL)
    expect(reads()).toHaveLength(1)
    expect(page().text()).toContain('双系统')
    // a later show of a loaded detail asks nothing more
    await app.rt.navigateTo(`/${LOGIN}`)
    await app.rt.navigateBack()
    await settle()
    expect(reads()).toHaveLength(1)
  })
})
