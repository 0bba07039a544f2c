/*
 * Checks the mechanic chooser, whose query decides which people it lists and what a tap on a card
 * does. A test may log in first, then opens the chooser on top of an opener page that logs each
 * answer in `received`. The ordinary path is one request, a list of cards, one tap, one event and
 * one step back; the other modes change the request, the order of the list or the target of the
 * tap. Requests are read from the log in `app.sent`, so a test can tell what the page asked for
 * from what it drew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { MECHANIC_UIDS } from '~mock/data/mechanics'
import { mountPage, type MountedPage } from '~test/mountPage'
import { getFreshPosition } from '@/hooks/useLocation'
import { $emit, $off, $on } from '@/platform/events'
import { showModal, showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import { usePickerResult } from '@/hooks/usePickerResult'
import ChooserPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
// Both functions give undefined until a test sets an answer, so no test depends on a position from
// the device.
vi.mock('@/hooks/useLocation', () => ({ getFreshPosition: vi.fn(), getLocation: vi.fn() }))

const CHOOSER = 'pages/bbs/mechanic_list/index'
const OPENER = 'pages/opener/index'
const MERCHANT = 'pages/bbs/merchant/index'

/** What the opener heard, in order. */
let received: unknown[] = []
/**
 * The opener listens through the same hook as a real page, so the tests also cover registering
 * again when it is shown.
 */
const Opener = defineComponent({
  setup() {
    usePickerResult<[unknown]>('selectMechanicSuccess', (m) => received.push(m))
    return () => h('div', { class: 'opener' })
  },
})

let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  // the double's slow answers arrive without a real wait
  vi.useFakeTimers({ shouldAdvanceTime: true })
  received = []
  // No component is given for the shop page, since the tests read only its route and options.
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, OPENER, CHOOSER, MERCHANT],
    components: { [OPENER]: Opener, [CHOOSER]: ChooserPage },
  })
  await app.rt.navigateTo(`/${OPENER}`)
})

afterEach(() => {
  // the bus outlives the pages of a test: the last opener's handler goes with it
  $off('selectMechanicSuccess')
  app.stop()
})

/**
 * Not part of the common setup: a test that does not call it opens the chooser without logging in.
 * `record` adds fields to the user record and is spread last, so it could also replace the uid.
 */
function logIn(token: string, uid: number, record: Record<string, unknown> = {}) {
  const store = useAppStore()
  store.LOGIN({ token })
  store.SETUID(uid)
  store.UPDATE_USERINFO({ uid, ...record })
}

async function openChooser(q = '') {
  // The query is put in as it stands. Values with special characters, such as a JSON list, must be
  // encoded by the caller.
  await app.rt.navigateTo(`/${CHOOSER}${q ? `?${q}` : ''}`)
  await flushPromises()
}

const routes = () => app.routes()
const chooser = () => app.pageOf(CHOOSER)
const cards = () => chooser().findAll('.mechanic-card')
const names = () => cards().map((c) => c.find('.mechanic-card__name').text())
/**
 * The name must match in full. An unknown name gives undefined, and the test stops where the card
 * is first used.
 */
const card = (name: string) => cards().find((c) => c.find('.mechanic-card__name').text() === name)!
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const asked = (path: string) => app.sent.filter((s) => s.path === path)

describe('the mechanic chooser', () => {
  it('a tapped mechanic reaches the opener once, and the chooser goes back', async () => {
    logIn(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await openChooser('uid=&equipment_id=501&type=0')
    expect(chooser().find('.navbar__title').text()).toBe('选择机修师傅')
    // the mechanic who served the user before stands first; the adviser is not sent to a door repair
    expect(names()[0]).toBe('李师傅')
    expect(names()).not.toContain('赵工')
    // Query values are compared as strings, as they stand in the address. Parameters not named
    // here are left free.
    expect(asked('repair/mechanic/')[0].query).toMatchObject({
      page: '1',
      limit: '100',
      cityid: '',
      equipment_id: '501',
    })

    await card('陈师傅').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', OPENER])
    expect(received).toEqual([expect.objectContaining({ uid: MECHANIC_UIDS.chen, mechanic_name: '陈师傅' })])

    // the opener listens again on its next show: a second visit still answers, and only once
    await openChooser('uid=1006')
    await card('王师傅').trigger('click')
    await flushPromises()
    // Comparing the whole list of uids catches both a lost second answer and a first answer
    // delivered twice.
    expect(received.map((m) => (m as { uid: number }).uid)).toEqual([MECHANIC_UIDS.chen, MECHANIC_UIDS.wang])
  })

  it('tapping the card that reads 已选择 neither answers nor leaves', async () => {
    // The `uid` in the query names the mechanic already chosen, and only that card changes its
    // label.
    await openChooser(`uid=${MECHANIC_UIDS.chen}`)
    expect(card('陈师傅').find('.tarvo_btn_component').text()).toBe('已选择')
    expect(card('王师傅').find('.tarvo_btn_component').text()).toBe('选择')
    await card('陈师傅').trigger('click')
    await flushPromises()
    expect(received).toEqual([])
    expect(routes().at(-1)).toBe(CHOOSER)
  })

  it('a double tap answers once and goes back one page only', async () => {
    await openChooser()
    const wang = card('王师傅')
    // both taps land before the back has run
    void wang.trigger('click')
    await wang.trigger('click')
    await flushPromises()
    expect(received).toHaveLength(1)
    // A second step back would have closed the opener too and left only the home page.
    expect(routes()).toEqual(['pages/home/index', OPENER])
  })

  it('removes every listener of its event when it closes', async () => {
    const stray = vi.fn()
    // This listener sits straight on the bus and has nothing to do with the chooser, so its
    // removal shows that the chooser clears the event as a whole.
    $on('selectMechanicSuccess', stray)
    await openChooser()
    await app.rt.navigateBack()
    await flushPromises()
    $emit('selectMechanicSuccess', { uid: 1 })
    expect(stray).not.toHaveBeenCalled()
    // the opener has registered again on its show
    expect(received).toEqual([{ uid: 1 }])
  })

  it('a logged-in mechanic does not find their own card, unless their record keeps own orders', async () => {
    logIn(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
    await openChooser()
    expect(names()).not.toContain('李师傅')
    // Without this check an empty list would also pass as one that leaves out the own card.
    expect(names().length).toBeGreaterThan(0)
    await app.rt.navigateBack()
    // The record changes while the chooser is closed, so the second visit has to read it anew.
    useAppStore().UPDATE_USERINFO({ uid: DEMO_UIDS.mechanic, is_own_work_order: 1 })
    await openChooser()
    expect(names()).toContain('李师傅')
  })

  describe('with a guarantee list', () => {
    it('shows no menu and puts the guarantee mechanics first, free of charge', async () => {
      // The uids are passed as strings in a JSON list. The page has to match them with its
      // mechanics all the same.
      const guarantee = encodeURIComponent(
        JSON.stringify([String(MECHANIC_UIDS.wang), String(MECHANIC_UIDS.zheng)]),
      )
      await openChooser(`type=0&isGuarantee=${guarantee}`)
      expect(chooser().find('.ms-dropdown-menu').exists()).toBe(false)
      // Only the first two places are fixed; the other mechanics follow after them.
      expect(names().slice(0, 2)).toEqual(['王师傅', '郑师傅'])
      const free = cards().filter((c) => c.find('.mechanic-chooser__free').exists())
      // The filter runs over all cards, so a free label on someone outside the guarantee list
      // would fail here.
      expect(free.map((c) => c.find('.mechanic-card__name').text())).toEqual(['王师傅', '郑师傅'])
      expect(free[0].find('.mechanic-chooser__free').text()).toBe('免服务费')
    })

    // The first value cannot be parsed. The second parses well but is not a list, so catching
    // parse errors alone would not be enough.
    it.each([
      ['not JSON', '[1006,'],
      ['an object', '{"uid":1006}'],
    ])('%s gives the ordinary list and a toast', async (_name, raw) => {
      await openChooser(`isGuarantee=${encodeURIComponent(raw)}`)
      expect(toasts()).toContain('质保师傅信息有误')
      expect(chooser().find('.ms-dropdown-menu').exists()).toBe(true)
      expect(chooser().find('.mechanic-chooser__free').exists()).toBe(false)
      // A bad guarantee list must not cost the user the choice: the ordinary cards still appear.
      expect(names().length).toBeGreaterThan(0)
    })
  })

  it('an in-store order lists the mechanics of the store and sends it', async () => {
    await openChooser('type=0&mer_id=82')
    expect(asked('repair/mechanic/')[0].query.mer_id).toBe('82')
    // The full list is compared, so a mechanic from outside the store fails the test as much as a
    // missing one.
    expect(names()).toEqual(['李师傅', '吴师傅'])
  })

  it('a video order lists the video line with the adviser', async () => {
    await openChooser('type=1')
    // The adviser 赵工, who is left out of the list for type 0, does belong here.
    expect(names()).toEqual(['李师傅', '陈师傅', '赵工', '周师傅'])
  })

  it('parts mode opens the shop page with the mechanic and keeps the own card', async () => {
    // This login normally hides the card of 李师傅. Parts mode has to show it nevertheless.
    logIn(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
    await openChooser('mer_id=82&is_mer=1')
    expect(names()).toContain('李师傅')
    await card('吴师傅').trigger('click')
    await flushPromises()
    // The chooser stays under the shop page. In this mode the tap opens a page and does not
    // answer, so `received` remains empty.
    expect(routes().at(-2)).toBe(CHOOSER)
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({
      route: MERCHANT,
      options: { id: '82', select_parts_mechanic_uid: String(MECHANIC_UIDS.wu) },
    })
    expect(received).toEqual([])
  })

  describe('attendant mode', () => {
    it('lists the users who may attend under 选择看机员 and answers with the user', async () => {
      logIn(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
      await openChooser('uid=3002&isSubscribe=1')
      expect(chooser().find('.navbar__title').text()).toBe('选择看机员')
      expect(chooser().find('.ms-dropdown-menu').exists()).toBe(false)
      // The exact comparison shows that the user list is asked without the paging and city
      // parameters of the mechanic list.
      expect(asked('user/lst')[0].query).toEqual({ is_v_pick_up: '1' })
      expect(asked('repair/mechanic/')).toEqual([])
      expect(names()).toEqual(['展厅小周', '展厅小吴', '接待员小孙'])
      // The uid 3002 from the query marks this user as the current choice.
      expect(card('展厅小吴').text()).toContain('已选择')
      await card('接待员小孙').trigger('click')
      await flushPromises()
      expect(received).toEqual([expect.objectContaining({ uid: 3003, nickname: '接待员小孙' })])
    })

    it('a failed user list says why and shows 暂无相关信息', async () => {
      logIn(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
      failEndpoint('GET', 'user/lst', { kind: 'network' })
      await openChooser('isSubscribe=1')
      // A broken connection carries no text from the server, so the general message appears. A
      // refusal with a message shows that message instead, as a later test checks.
      expect(toasts()).toEqual(['请求失败'])
      expect(chooser().find('.list-loading--on').exists()).toBe(false)
      expect(chooser().find('.empty-page__title').text()).toBe('暂无相关信息')
    })
  })

  it('a failed mechanic request says why, ends its loading and shows 暂无相关信息', async () => {
    failEndpoint('GET', 'repair/mechanic/', { kind: 'status', status: 400, message: '服务出错了' })
    await openChooser()
    expect(toasts()).toEqual(['服务出错了'])
    // The loading sign has to end on failure as well, or it would stay on beside the empty notice.
    expect(chooser().find('.list-loading--on').exists()).toBe(false)
    expect(chooser().find('.empty-page__title').text()).toBe('暂无相关信息')
  })

  it('a city asks the list again for that city and closes the drop-down', async () => {
    await openChooser()
    await flushPromises()
    // The first title belongs to the sorting and is skipped; the second is the city menu.
    const [, cityTitle] = chooser().findAll('.ms-dropdown-item__title')
    expect(cityTitle.text()).toBe('地区')
    await cityTitle.trigger('click')
    const options = chooser().findAll('.mechanic-filter__city')
    expect(options.map((o) => o.text())).toEqual(['全部', '杭州市(5)', '宁波市(1)', '绍兴市(1)', '苏州市(1)'])
    // Index 2 is 宁波市(1), because 全部 takes index 0. Its count of 1 agrees with the single name
    // expected below.
    await options[2].trigger('click')
    await flushPromises()
    expect(asked('repair/mechanic/').at(-1)!.query.cityid).toBe('330200')
    expect(names()).toEqual(['周师傅'])
    expect(chooser().find('.ms-dropdown-item__layer').exists()).toBe(false)
    // The title takes the name of the city without the count.
    expect(chooser().findAll('.ms-dropdown-item__title')[1].text()).toBe('宁波市')
  })

  it('a late answer for the city chosen before does not replace the newer city', async () => {
    await openChooser()
    // Added after the first load, so only the requests of the two picks meet the delay.
    server.use(
      http.get('*/api/repair/mechanic/', async ({ request }) => {
        // One city's answer is held back for 80 ms. Returning undefined lets msw go on to the next
        // matching handler, so the usual data is still what arrives.
        if (new URL(request.url).searchParams.get('cityid') === '330100') await delay(80)
        return undefined
      }),
    )
    const pick = async (label: string) => {
      await chooser().findAll('.ms-dropdown-item__title')[1].trigger('click')
      const option = chooser()
        .findAll('.mechanic-filter__city')
        .find((o) => o.text() === label)!
      await option.trigger('click')
    }
    // The picks follow each other without waiting for an answer, so the older request is still out
    // when the newer one is sent.
    await pick('杭州市(5)')
    await pick('宁波市(1)')
    await flushPromises()
    expect(names()).toEqual(['周师傅'])
    // Moving on by 120 ms passes the 80 ms delay, so the older answer has had time to arrive. The
    // list must look the same before and after it.
    await vi.advanceTimersByTimeAsync(120)
    await flushPromises()
    expect(names()).toEqual(['周师傅'])
    expect(chooser().find('.list-loading--on').exists()).toBe(false)
  })

  describe('距离最近', () => {
    async function chooseNearest() {
      // The sort menu is the first title. The options are searched by text, so their order does
      // not matter here.
      const [sortTitle] = chooser().findAll('.ms-dropdown-item__title')
      await sortTitle.trigger('click')
      const nearest = chooser()
        .findAll('.ms-dropdown-item__option')
        .find((o) => o.text() === '距离最近')!
      await nearest.trigger('click')
      await flushPromises()
    }

    it('without a position that the device can give, falls back and offers the settings', async () => {
      // The rejection serves a single call and stands for a device that gives no position.
      vi.mocked(getFreshPosition).mockRejectedValueOnce(new Error('denied'))
      await openChooser()
      // The names are kept before the attempt, to show that a failed sort leaves the order as it
      // was.
      const before = names()
      await chooseNearest()
      expect(showModal).toHaveBeenCalledWith({ title: '获取权限', content: '是否前往获取您的位置权限' })
      expect(chooser().findAll('.ms-dropdown-item__title')[0].text()).toBe('默认排序')
      expect(names()).toEqual(before)
    })

    it('with a position now, orders by the distances of a new answer', async () => {
      // The position is written to the store as well as returned, so it is there whichever of the
      // two the page reads.
      vi.mocked(getFreshPosition).mockImplementationOnce(async () => {
        useAppStore().SET_POSITION({ latitude: 30.0, longitude: 120.58 })
        return { latitude: 30.0, longitude: 120.58 }
      })
      await openChooser()
      await chooseNearest()
      // The last request is the one sent after the choice. The numbers arrive as text: 30.0
      // becomes '30' and 120.58 stays '120.58'.
      expect(asked('repair/mechanic/').at(-1)!.query).toMatchObject({ lat: '30', lon: '120.58' })
      expect(chooser().findAll('.ms-dropdown-item__title')[0].text()).toBe('距离最近')
      // 吴师傅 works in Shaoxing, where the device now is
      expect(names()[0]).toBe('吴师傅')
    })
  })
})
