/*
 * Runs the self-help article page on top of a small opener page and checks the list queries, the
 * article popup and what is handed back. In plain mode an article can be voted on; in ask mode it
 * is chosen instead and travels to the opener through the `selectTips` event. The opener has to be
 * opened first, because it must already be listening when the choice is made. Requests are read
 * from `app.sent`, results from the page, and the popup from the document body, where it is
 * rendered outside the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { usePickerResult } from '@/hooks/usePickerResult'
import { $emit, $off, $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat, type FakeWeChat } from '@/platform/wechat/fake'
import { useAppStore } from '@/store/app'
import SelfServicePage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/bbs/self_service/index'
const OPENER = 'pages/opener/index'
const ASK = 'pages/bbs/list/ask'

/** What the post page heard, in order. */
let received: unknown[] = []
/**
 * Stands in for the page that asked for an article. It records what it hears in `received`, so a
 * choice delivered twice would show up as two entries.
 */
const Opener = defineComponent({
  setup() {
    usePickerResult<[unknown]>('selectTips', (tip) => received.push(tip))
    return () => h('div', { class: 'opener' })
  },
})

let app: MountedPage
let wechat: FakeWeChat

beforeEach(async () => {
  vi.clearAllMocks()
  // the double's slow answers arrive without a real wait
  vi.useFakeTimers({ shouldAdvanceTime: true })
  received = []
  wechat = createFakeWeChat()
  // Set before the app is mounted, so the page finds the fake and its launches can be read from
  // `wechat.calls`.
  setWeChat(wechat)
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, OPENER, PAGE, ASK],
    components: { [OPENER]: Opener, [PAGE]: SelfServicePage },
  })
  // The opener goes onto the stack before any test opens the article page, so a choice has a page
  // to return to.
  await app.rt.navigateTo(`/${OPENER}`)
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.withPhone })
  store.SETUID(DEMO_UIDS.withPhone)
  store.UPDATE_USERINFO({ uid: DEMO_UIDS.withPhone })
})

afterEach(() => {
  // Listeners belong to the shared event module, not to the app, so they are dropped by hand.
  $off('selectTips')
  app.stop()
  // The popup sits directly in the body. One left over from an earlier test would be the first
  // that `popup()` finds.
  document.body.innerHTML = ''
})

async function openPage(q = '') {
  await app.rt.navigateTo(`/${PAGE}${q ? `?${q}` : ''}`)
  await flushPromises()
}

const page = () => app.pageOf(PAGE)
const rows = () => page().findAll('.self-service__row')
const rowNames = () => rows().map((r) => r.find('.self-service__name').text())
const lists = () => app.sent.filter((s) => s.path === 'article/lst/5').map((s) => s.query)
const routes = () => app.routes()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Looks in the body because the panel is not inside the page's element. Returns null while no
 * panel is there.
 */
const popup = () => document.body.querySelector('.self-info__panel') as HTMLElement | null
const field = () => page().find<HTMLInputElement>('.self-service__input')

/**
 * Matches the beginning of the name, because a row adds its fault code: `机头撞针报警` finds `机头撞针报警/故障码
 * E12`.
 */
async function tapRow(name: string) {
  await rows()
    .find((r) => r.find('.self-service__name').text().startsWith(name))!
    .trigger('click')
  await flushPromises()
}

/**
 * Works on plain DOM elements, as the popup is outside the page wrapper. A missing element throws
 * here and fails the test.
 */
function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  return flushPromises()
}

describe('self-help articles, plain mode', () => {
  it('lists the hot articles first, opens one and records a vote that moves between the buttons', async () => {
    await openPage()
    expect(lists()[0]).toMatchObject({ is_hot: '1', limit: '100', cate_type: '1', is_repair: '1' })
    expect(lists()[0].keyword).toBeUndefined()
    expect(rowNames()).toContain('机头撞针报警/故障码 E12')
    expect(rows()[0].find('img').attributes('src')).toMatch(/service_video\.png$/)

    await tapRow('机头撞针报警')
    // The detail request names the reader, which lets the mock return that reader's own vote.
    expect(app.sent.find((s) => s.path === 'article/detail/301')?.query.uid).toBe(String(DEMO_UIDS.withPhone))
    const panel = popup()!
    expect(panel.textContent).toContain('故障原因')
    expect(panel.textContent).toContain('次阅读')
    expect(panel.textContent).not.toContain('选择')

    // Relies on the order of the buttons: the helpful one comes first.
    const [helpful, unhelpful] = Array.from(panel.querySelectorAll('.self-info__vote'))
    await click(helpful)
    expect(helpful.classList.contains('self-info__vote--on')).toBe(true)
    await click(unhelpful)
    expect(unhelpful.classList.contains('self-info__vote--on')).toBe(true)
    expect(helpful.classList.contains('self-info__vote--on')).toBe(false)
    expect(toasts()).toEqual(['感谢您的反馈', '我们会继续改进'])

    // the vote is the reader's own and comes back with the article
    await tapRow('机头撞针报警')
    // Tapping the row again reads the article anew. Just one button is marked, so the second vote
    // replaced the first and was not added to it.
    expect(popup()!.querySelectorAll('.self-info__vote--on')).toHaveLength(1)
    expect(popup()!.querySelector('.self-info__vote--on')!.textContent).toContain('无帮助')
  })

  it('a refused vote shows its text and marks nothing', async () => {
    await openPage()
    await tapRow('机头撞针报警')
    // The refusal is set after the article is open, so it hits the vote and nothing before it.
    failEndpoint('POST', 'article/ding/', { kind: 'status', status: 400, message: '操作太频繁' })
    await click(popup()!.querySelector('.self-info__vote'))
    expect(toasts()).toContain('操作太频繁')
    expect(popup()!.querySelector('.self-info__vote--on')).toBeNull()
  })

  it('searching by keyword drops is_hot; clearing it with a machine chosen lists that machine', async () => {
    await openPage()
    await field().setValue('E05')
    await page().find('form').trigger('submit')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ keyword: 'E05' })
    expect(lists().at(-1)!.is_hot).toBeUndefined()
    expect(rowNames()).toEqual(['断纱报警频繁/故障码 E05'])

    await page().find('.order-device__tile').trigger('click')
    await flushPromises()
    await page().find('.self-service__clear').trigger('click')
    await flushPromises()
    // With the keyword cleared the chosen machine still filters the list. `is_hot` stays away, or
    // the machine's other articles would be missing.
    expect(lists().at(-1)).toMatchObject({ equipment_id: '501' })
    expect(lists().at(-1)!.keyword).toBeUndefined()
    expect(lists().at(-1)!.is_hot).toBeUndefined()
  })

  it('an older search that answers late never replaces the newer one', async () => {
    await openPage()
    server.use(
      http.get('*/api/article/lst/5', async ({ request }) => {
        // Only a search for `断` is held back, for 80 ms; the later one for `E12` is answered at
        // once.
        if (new URL(request.url).searchParams.get('keyword') === '断') await delay(80)
        return undefined
      }),
    )
    await field().setValue('断')
    await field().trigger('input')
    await field().setValue('E12')
    await page().find('form').trigger('submit')
    await flushPromises()
    expect(rowNames()).toEqual(['机头撞针报警/故障码 E12'])
    // Moves the clock past the delay, so the older answer has had its chance to replace the newer
    // rows.
    await vi.advanceTimersByTimeAsync(120)
    await flushPromises()
    expect(rowNames()).toEqual(['机头撞针报警/故障码 E12'])
    // The outdated answer must not leave the loading bar running either.
    expect(page().find('.list-loading--on').exists()).toBe(false)
  })

  it('a failed list ends the loading bar and says why', async () => {
    failEndpoint('GET', 'article/lst/5', { kind: 'network' })
    await openPage()
    expect(page().find('.list-loading--on').exists()).toBe(false)
    expect(toasts().length).toBeGreaterThan(0)
  })

  it('with nothing found it offers the online Q&A in place of the page', async () => {
    await openPage()
    await field().setValue('完全不存在的故障')
    await page().find('form').trigger('submit')
    await flushPromises()
    const empty = page().find('.self-service__empty')
    expect(empty.text()).toBe('暂无相关信息,你可以发起线上咨询')
    await empty.trigger('click')
    await flushPromises()
    // The Q&A page takes the place of the article page, so going back from it leads to the opener.
    expect(routes()).toEqual(['pages/home/index', OPENER, ASK])
  })

  it('a solution link opens the mini program through the share service', async () => {
    await openPage()
    await tapRow('机头撞针报警')
    await click(popup()!.querySelector('.self-info__item--link'))
    expect(wechat.calls.launch).toEqual([
      expect.objectContaining({ path: 'pages/bbs/self_service/index', type: 0 }),
    ])
    // a block without a link does nothing
    await click(popup()!.querySelector('.self-info__item:not(.self-info__item--link)'))
    // Still one launch, the one from the link above.
    expect(wechat.calls.launch).toHaveLength(1)
  })
})

describe('self-help articles, preset and ask mode', () => {
  // The preset travels as encoded JSON. Its `uid` of 7 does not reach the list request; the other
  // fields do, as text.
  it('a preset answers the first list unchanged; its machine is only marked', async () => {
    const preset = {
      cate_type: 1,
      is_visit: 1,
      keyword: '撞针',
      limit: 10,
      page: 1,
      equipment_id: 502,
      uid: 7,
    }
    await openPage(`parameter=${encodeURIComponent(JSON.stringify(preset))}`)
    expect(lists()[0]).toEqual({
      cate_type: '1',
      is_visit: '1',
      keyword: '撞针',
      limit: '10',
      page: '1',
      equipment_id: '502',
    })
    expect(field().element.value).toBe('撞针')
    // The machine looks chosen, but this is a mark only, as the next search shows.
    expect(page().find('.order-device__item--chosen').exists()).toBe(true)
    await page().find('form').trigger('submit')
    await flushPromises()
    // A search by the user builds its own query: the keyword stays, while the preset's limit of 10
    // becomes 100 and machine 502 becomes an empty value.
    expect(lists()[1]).toMatchObject({ keyword: '撞针', equipment_id: '', limit: '100' })
  })

  it('an unreadable preset falls back to the hot list', async () => {
    // The JSON breaks off after the key, so it can't be parsed. The page then behaves as if no
    // preset had been given.
    await openPage(`parameter=${encodeURIComponent('{"keyword":')}`)
    expect(lists()[0]).toMatchObject({ is_hot: '1', limit: '100' })
  })

  it('ask mode searches the post text without is_hot and hands the chosen article back once', async () => {
    await openPage(`isAsk=${encodeURIComponent('断纱')}`)
    expect(lists()[0]).toMatchObject({ keyword: '断纱' })
    expect(lists()[0].is_hot).toBeUndefined()
    await tapRow('断纱报警频繁')
    // Ask mode offers a select button in place of the votes.
    expect(popup()!.querySelector('.self-info__vote')).toBeNull()
    // Both clicks run in the same turn, before the page can close. One entry in `received` proves
    // that the second is ignored.
    const select = popup()!.querySelector('.self-info__select')!
    ;(select as HTMLElement).click()
    ;(select as HTMLElement).click()
    await flushPromises()
    expect(received).toEqual([expect.objectContaining({ article_id: 302, title: '断纱报警频繁', ding: '' })])
    // Choosing closes the page and uncovers the opener.
    expect(routes()).toEqual(['pages/home/index', OPENER])
  })

  // An empty `isAsk` counts as absent, so its mere presence in the link does not switch the mode.
  it('an empty isAsk opens plain mode with votes', async () => {
    await openPage('isAsk=')
    expect(lists()[0]).toMatchObject({ is_hot: '1' })
    await tapRow('机头撞针报警')
    expect(popup()!.querySelectorAll('.self-info__vote')).toHaveLength(2)
  })

  it('removes every listener of selectTips when it closes', async () => {
    const stray = vi.fn()
    // Registered outside any page, this listener shows that closing the page clears the whole
    // event, not just a handler of its own.
    $on('selectTips', stray)
    await openPage()
    await app.rt.navigateBack()
    await flushPromises()
    $emit('selectTips', { article_id: 1 })
    expect(stray).not.toHaveBeenCalled()
    // The opener hears the event even so. Code that listens with a bare `$on` would lose its
    // handler here.
    expect(received).toEqual([{ article_id: 1 }])
  })
})
