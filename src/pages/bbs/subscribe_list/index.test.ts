/*
 * Checks the appointment list by comparing the queries it sends with the cards and tabs it draws.
 * The open helper logs a demo user in, stores a copy of their record with optional role flags, and
 * brings the list up over the home page. Since the identity offered and asked for follows from
 * that record, the flags must be in the store before the mount. The tests then change tab, keyword
 * or identity and look at the latest query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import Navbar from '@/components/Navbar/Navbar.vue'
import ListPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const LIST = 'pages/bbs/subscribe_list/index'
let app: MountedPage

async function open(token: string, uid: number, extra: Record<string, unknown> = {}) {
  login(token, uid)
  useAppStore().UPDATE_USERINFO({ ...structuredClone(userById(uid)!), ...extra })
  app = await mountPage({ pages, components: { [LIST]: ListPage }, entry: 'pages/home/index' })
  await app.open(`/${LIST}`)
  await flushPromises()
}

const page = () => app.pageOf(LIST)
/**
 * Queries stay in the order sent, so the first is the opening load and the last belongs to the
 * latest action.
 */
const asked = () => app.sent.filter((s) => s.path === 'showroom/subscribe/lst').map((s) => s.query)

beforeEach(() => vi.clearAllMocks())
afterEach(() => app?.stop())

describe('my appointments', () => {
  it('lists as the visitor without an identity row, and opens a card in that role', async () => {
    await open(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    expect(page().find('.sub-list__identities').exists()).toBe(false)
    // The opening tab sends an empty status, which is different from sending none, as the search
    // below does.
    expect(asked()[0]).toMatchObject({ page: '1', limit: '10', status: '', identity_type: 'user' })
    const cards = page().findAll('[data-test="card"]')
    expect(cards.length).toBeGreaterThan(2)
    // a cancelled appointment carries its stamp and still opens
    const cancelled = cards.find((c) => c.find('.sub-item__stamp').exists())!
    expect(cancelled.text()).toContain('预约号：YY20261205')
    await cancelled.trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe('pages/bbs/subscribe_list/detail')
  })

  it('searches by number without the tab, and clearing brings the tab back', async () => {
    await open(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const nav = page().findComponent(Navbar)
    nav.vm.$emit('onConfirm', 'YY202612050')
    await flushPromises()
    // An exact match shows that status is left out while searching: a number is looked up across
    // all tabs, which is also why the tab row disappears.
    expect(asked().at(-1)).toEqual({ page: '1', limit: '10', sn: 'YY202612050', identity_type: 'user' })
    expect(page().find('.sub-list__tabs').exists()).toBe(false)
    nav.vm.$emit('clearKeyword')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ status: '', sn: '' })
    expect(page().find('.sub-list__tabs').exists()).toBe(true)
  })

  it('offers the identities the record holds and lists in the one chosen', async () => {
    // The account already lists as exhibitor; is_mechanic adds the third identity. With '用户' alone
    // the row is not drawn at all.
    await open(DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff, { is_mechanic: 1 })
    const radios = page().findAll('.sub-list__identity')
    expect(radios.map((r) => r.text())).toEqual(['用户', '品牌商', '看机员'])
    await radios[1]!.find('input').trigger('change')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ identity_type: 'company' })
    expect(page().findAll('[data-test="card"]').length).toBeGreaterThan(0)
    const stars = page().find('[data-test="stars"]')
    // Four full stars and a half one make a score of 4.5.
    expect(stars.findAll('img').map((i) => i.attributes('alt'))).toEqual(['★', '★', '★', '★', '½'])
  })
})
