/*
 * Checks the customer's ticket list against the mock service: paging, the status radios, the phone
 * line and the card drawn for a machine maker. A test mounts the page through startPage, acts on
 * it and then reads the requests recorded on the way or the text on screen. The customer is logged
 * in before the page starts, because its first request goes out while it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import { seedFeedbackTickets } from '~mock/data/feedback'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, reachBottom, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import { setDialer } from '@/platform/phone'
import List from './list.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/users/feedback/list'
recordRequests()
let app: MountedPage
const page = () => app.pageOf(PAGE)
/**
 * Query values come from the URL and are text, so a first page reads as ['1', '1', ''], with ''
 * for the status "全部".
 */
const asked = () => sentTo('user/feedback/lst').map((s) => [s.query.page, s.query.cate_id, s.query.status])

beforeEach(() => login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone))
// Takes out the recording dialer, which would otherwise stay in place for the tests after it.
afterEach(() => setDialer(null))

describe('the ticket list', () => {
  it('asks a full page once more and stops after a short one', async () => {
    seedFeedbackTickets(7) // with the customer's 3 platform tickets: a full first page
    app = await startPage(`/${PAGE}`, List)
    await reachBottom(app)
    // Page 2 came back short, so reaching the bottom again must not ask for a page 3.
    await reachBottom(app)
    expect(asked()).toEqual([
      ['1', '1', ''],
      ['2', '1', ''],
    ])
  })

  it('drops a late answer for the old status', async () => {
    app = await startPage(`/${PAGE}`, List)
    server.use(
      http.get('*/api/user/feedback/lst', async ({ request }) => {
        // A handler that returns undefined passes the request on, so the other statuses are still
        // answered by the regular mock; the unfiltered one alone is held back.
        if (new URL(request.url).searchParams.get('status') !== '') return undefined
        await delay(50)
        return ok({ list: [{ feedback_id: 99, sn: 'LATE', type: 0, content: '', contact: '', status_title: '', create_time: '' }] })
      }),
    )
    const radio = (label: string) => page().findAll('.fb-list__radio').find((r) => r.text() === label)!
    await radio('等待').trigger('click')
    await radio('全部').trigger('click')
    await radio('结束').trigger('click')
    // 80 ms outlasts the 50 ms delay, so the late answer has come in by now. Without this wait
    // "LATE" would be missing just because it had not arrived.
    await new Promise((done) => setTimeout(done, 80))
    await flushPromises()
    expect(asked().at(-1)).toEqual(['1', '1', '2'])
    expect(page().text()).not.toContain('LATE')
    expect(page().findAll('.fb-list__card').map((c) => c.find('.fb-list__line--head').text())).toEqual(['工单号：FK20261220004查看详情'])
  })

  it('dials from the phone line without opening the ticket, and opens it from elsewhere', async () => {
    const dialed: string[] = []
    setDialer((tel) => dialed.push(tel))
    app = await startPage(`/${PAGE}`, List)
    const card = page().findAll('.fb-list__card')[0]
    await card.find('.fb-list__phone').trigger('click')
    await flushPromises()
    expect(dialed).toEqual(['tel:13800138000'])
    expect(topRoute(app)).toBe(PAGE)
    await card.trigger('click')
    await flushPromises()
    expect(topRoute(app)).toBe('pages/users/feedback/process')
  })

  it('shows no category line for a ticket to a machine maker', async () => {
    app = await startPage(`/${PAGE}`, List)
    await page().findAll('.fb-list__tab')[1].trigger('click')
    await flushPromises()
    const text = page().find('.fb-list__card').text()
    expect(text).toContain('反馈设备：慈星 KS3-52 电脑横机')
    expect(text).not.toContain('反馈类型：')
  })
})
