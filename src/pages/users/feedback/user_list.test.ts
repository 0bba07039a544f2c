/*
 * Checks the two pages that change who serves ticket 1: the list that removes staff and the search
 * that adds them. Both post the whole list of uids, so a page working from what it drew earlier
 * would undo somebody else's change. The tests provoke this by changing the staff behind the open
 * page with setStaff and then looking at the list the page posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callDouble } from '~test/callDouble'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, reachBottom, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import Search from '@/pages/bbs/mechanic_list/user_list.vue'
import Staff from './user_list.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const STAFF = 'pages/users/feedback/user_list'
const SEARCH = 'pages/bbs/mechanic_list/user_list'
const ME = String(DEMO_UIDS.feedbackStaff)
recordRequests()
beforeEach(() => login(DEMO_TOKENS.feedbackStaff, DEMO_UIDS.feedbackStaff))
// Runs after a failed test too, so faked timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

let app: MountedPage
// the test's own staff changes go through the double too: count the page's posts after them
const posts = () => sentTo('user/feedback/update_service_user/1').map((s) => s.body)
/**
 * Replaces the ticket's whole staff list, as another staff member would from elsewhere.
 */
const setStaff = (uids: unknown[]) =>
  callDouble('POST', 'user/feedback/update_service_user/1', DEMO_TOKENS.feedbackStaff, { service_uids: uids })

describe('the ticket staff page', () => {
  it('refuses to remove oneself and removes another by the current list', async () => {
    await setStaff([ME, 3001])
    app = await startPage(`/${STAFF}?id=1`, Staff)
    const rows = () => app.pageOf(STAFF).findAll('.fb-staff__row')
    expect(rows().map((r) => r.find('.fb-staff__name').text())).toEqual([`平台客服小郑(ID:${ME})`, '维修师傅01(ID:3001)'])
    await rows()[0].find('.fb-staff__remove').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('不能删除自己')
    // The setStaff made before the page started isn't among the recorded posts. The one below is,
    // and slice(1) skips it.
    expect(posts()).toHaveLength(0)
    // someone adds 3002 after the page drew its list
    await setStaff([ME, 3001, 3002])
    await rows()[1].find('.fb-staff__remove').trigger('click')
    await flushPromises()
    // The drawn list was ME and 3001, so removing 3001 from it would post ME alone and lose 3002.
    // Taken from the current list of three, the removal leaves ME and 3002.
    expect(posts().slice(1)).toEqual([{ service_uids: [ME, '3002'] }])
    expect(rows().map((r) => r.find('.fb-staff__name').text())).toEqual([`平台客服小郑(ID:${ME})`, '维修师傅02(ID:3002)'])
  })
})

describe('the staff user search', () => {
  beforeEach(async () => {
    app = await startPage(`/${SEARCH}?id=1`, Search)
  })
  const page = () => app.pageOf(SEARCH)
  async function search(text: string) {
    await page().find('.fb-search__input').setValue(text)
    await page().find('.fb-search__bar').trigger('submit')
    await flushPromises()
  }

  // The third request shows the page number going back to 1 with the new keyword; a counter
  // carried over would ask for page 3 of "张师傅". The rows of "维修" must go as well, which leaves 8.
  it('starts a new keyword at page 1 and appends the next page at the bottom', async () => {
    expect(page().text()).toContain('暂无相关信息')
    await search('维修')
    await reachBottom(app)
    await search('张师傅')
    expect(sentTo('user/lst').map((s) => [s.query.keyword, s.query.page])).toEqual([
      ['维修', '1'],
      ['维修', '2'],
      ['张师傅', '1'],
    ])
    expect(page().findAll('.fb-search__row')).toHaveLength(8)
  })

  it('marks staff, companies and busy users, and adds a user to the fresh staff list', async () => {
    // Lets the test jump over the 800 ms before the page leaves, while the mock service still
    // answers in real time.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await search('')
    const row = (name: string) => page().findAll('.fb-search__row').find((r) => r.text().includes(name))!
    expect(row('平台客服小郑').find('.fb-search__pick').text()).toBe('已选择')
    expect(row('张师傅1').text()).toContain('公司')
    expect(row('张师傅1').text()).toContain('忙碌中')
    await setStaff([ME, 3005])
    await row('维修师傅02').find('.fb-search__pick').trigger('click')
    // The second tap comes before the first one's requests have settled and must not add the user
    // twice.
    await row('维修师傅02').find('.fb-search__pick').trigger('click')
    await flushPromises()
    // 3005 joined after the search was drawn and is still in the list. The added uid goes last, as
    // the number the row holds, while the uids from the staff list are text.
    expect(posts().slice(1)).toEqual([{ service_uids: [ME, '3005', 3002] }])
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(topRoute(app)).not.toBe(SEARCH)
  })
})
