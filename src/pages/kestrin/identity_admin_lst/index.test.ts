/*
 * Runs the identity review list and its detail page against the mock server, logged in as a
 * reviewer except where a user without the role is the point. Each test opens a page through one
 * of the two open helpers, acts on what the page renders, and then checks the recorded requests,
 * the toasts or the route. The lookups are scoped to one page by its route, so the list's tabs and
 * the detail's buttons don't mix although they share labels such as "通过".
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applications } from '~mock/data/identities'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { link } from '@/platform/runtime'
import { P } from '@/pages'
import Page from './index.vue'
import Detail from './detail.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const list = (app: MountedPage) => app.pageOf(P.identityAdminLst.path)
const detail = (app: MountedPage) => app.pageOf(P.identityAdminLstDetail.path)
const tabs = (app: MountedPage) => list(app).findAll('[role="tab"]')
// the review buttons, apart from the top bar's
const reviewButtons = (app: MountedPage) => detail(app).findAll('.id-detail__actions button')
/**
 * The text must match exactly, and the page must have finished loading, or there is no button to
 * find and the tap on the result throws.
 */
const button = (app: MountedPage, text: string) => reviewButtons(app).find((b) => b.text() === text)!

async function open(who: 'identityReviewer' | 'withPhone' = 'identityReviewer') {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  const app = await startPage(link(P.identityAdminLst), Page)
  await flushPromises()
  return app
}

describe('the identity review list', () => {
  it('reads all, then each tab, again on the tab already shown, and opens a detail', async () => {
    const app = await open()
    expect(tabs(app).map((t) => t.text())).toEqual(['全部', '通过', '等待', '失败'])
    expect(sentTo('user/identity_admin_lst').map((s) => s.query.auth)).toEqual([''])
    await tabs(app)[2].trigger('click')
    await flushPromises()
    await tabs(app)[2].trigger('click')
    await flushPromises()
    // The tab at index 2, "等待", asks with auth '2'. Tapping it while it is already shown asks
    // again, hence the second '2'.
    expect(sentTo('user/identity_admin_lst').map((s) => s.query.auth)).toEqual(['', '2', '2'])
    const entry = list(app).find('[data-test="entry"]')
    expect(entry.text()).toContain('从业年数：5年')
    await entry.find('button').trigger('click')
    await flushPromises()
    expect(topRoute(app)).toBe(P.identityAdminLstDetail.path)
  })

  it('keeps a user without the role on an empty list', async () => {
    const app = await open('withPhone')
    expect(list(app).findAll('[data-test="entry"]')).toHaveLength(0)
  })
})

describe('the identity review detail', () => {
  async function openDetail(id: number) {
    login(DEMO_TOKENS.identityReviewer, DEMO_UIDS.identityReviewer)
    const app = await startPage(link(P.identityAdminLstDetail, { id }), Detail)
    await flushPromises()
    return app
  }

  it('shows a waiting studio with its avatar, sends one review for two quick taps, and reads again', async () => {
    const app = await openDetail(502)
    const text = detail(app).text()
    expect(text).toContain('头像：')
    expect(text).not.toContain('手持身份证照')
    expect(text).toContain('从业年数：5')
    // The list writes the years as "5年" but the detail prints the bare number, so both forms are
    // checked.
    expect(text).not.toContain('5年')
    await button(app, '通过').trigger('click')
    await button(app, '通过').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toContain('审核通过'))
    await flushPromises()
    expect(sentTo('user/admin_auth/502')).toHaveLength(1)
    // One read comes from opening the page and one follows the accepted review. That second read
    // is what takes the buttons away.
    expect(sentTo('user/identity_admin_detail/502')).toHaveLength(2)
    expect(reviewButtons(app)).toHaveLength(0)
  })

  it('shows a refusal and keeps the buttons', async () => {
    const app = await openDetail(502)
    // Changes the application on the mock server after the page has loaded it. The page still
    // offers its buttons, and the server answers that the review is already done.
    applications().list.find((a) => a.id === 502)!.authentication = 1
    await button(app, '失败').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toContain('该认证已审核'))
    expect(reviewButtons(app)).toHaveLength(2)
  })
})
