import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { feed, feeds } from '~mock/data/feeds'
import { machineFields } from '~mock/data/machinePosts'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, reachBottom, topRoute, type MountedPage } from '~test/mountPage'
import { useAppStore } from '@/store/app'
import { P } from '@/pages'
import MarketPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOME = 'pages/home/index'
const LIST = P.machineList.path
const Blank = { render: () => null }
let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, LIST, P.machineDetail.path, P.machineEditor.path, P.userPhone.path, P.formEditor.path],
    components: {
      [LIST]: MarketPage,
      [P.machineDetail.path]: Blank,
      [P.machineEditor.path]: Blank,
      [P.userPhone.path]: Blank,
      [P.formEditor.path]: Blank,
    },
  })
})
afterEach(() => app.stop())

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}
async function open() {
  await app.rt.navigateTo(`/${LIST}`)
  await settle()
}
/** Twelve more offers, so the market holds 19: a page of 10 and one of 9. */
function seedOffers() {
  const state = feeds()
  for (let i = 0; i < 12; i++) {
    state.list.push(feed(state.nextId++, DEMO_UIDS.mechanic, { ...machineFields(), second_hand_title: `第${i}台`, updated_at: '2020-01-01 00:00:00' }))
  }
}
const page = () => app.pageOf(LIST)
const lists = () => app.sent.filter((s) => s.path === 'bbs/feed/list/')
const cards = () => page().findAll('.machine-item')
const tap = async (text: string) => {
  await page().findAll('button').find((b) => b.text().trim() === text)!.trigger('click')
  await settle()
}

describe('the market list', () => {
  it('pages 10 then 9 posts and stops', async () => {
    seedOffers()
    await open()
    expect(cards()).toHaveLength(10)
    await reachBottom(app)
    await settle()
    expect(lists().map((s) => s.query.page)).toEqual(['1', '2'])
    await reachBottom(app)
    await settle()
    expect(lists()).toHaveLength(2)
  })

  it('reloads page 1 on a return from the detail, and after a failed first page', async () => {
    failEndpoint('GET', 'bbs/feed/list/', { kind: 'network' }, 1)
    await open()
    expect(page().text()).toContain('没有相关数据！')
    await app.rt.navigateTo(`/${P.machineDetail.path}?id=521`)
    await app.rt.navigateBack()
    await settle()
    expect(lists().map((s) => s.query.page)).toEqual(['1', '1'])
    expect(cards().length).toBeGreaterThan(0)
  })

  it('"求购" hides "我的" and sends the machine filters at their start', async () => {
    await open()
    await tap('求购')
    expect(lists().at(-1)!.query).toMatchObject({ second_hand_cate_id: '2', category_id: '28', uid: '', area_id: '0' })
    expect(page().findAll('button').some((b) => b.text().trim() === '我的')).toBe(false)
  })

  it('"我的" sends the uid, and the back arrow leaves mine mode instead of the page', async () => {
    login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
    await open()
    await tap('我的')
    expect(lists().at(-1)!.query.uid).toBe(String(DEMO_UIDS.machineOwner))
    expect(page().find('.machine-list__bar').exists()).toBe(false)
    expect(page().find('.machine-item__bump').exists()).toBe(true)
    await page().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(topRoute(app)).toBe(LIST)
    expect(lists().at(-1)!.query.uid).toBe('')
  })

  it('"发布" sends a guest to the login and a user without a phone to phone binding', async () => {
    await open()
    await tap('发布')
    expect(topRoute(app)).not.toBe(P.machineEditor.path)
    login(DEMO_TOKENS.unbound, DEMO_UIDS.unbound)
    const store = useAppStore()
    store.UPDATE_USERINFO({ uid: DEMO_UIDS.unbound, phone: '' })
    await app.rt.navigateBack().catch(() => false)
    await app.rt.navigateTo(`/${LIST}`)
    await settle()
    await tap('发布')
    expect(topRoute(app)).toBe(P.userPhone.path)
  })
})
