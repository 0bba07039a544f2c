/*
 * Drives the process page of a work order through its steps as the studio or the customer, over a
 * mocked service. `open` logs the chosen user in and navigates to the order. `press` then finds a
 * choice by its title and emits its click, and `posts` and `loads` count what the page sent.
 * Several tests replace one answer of the progress endpoint, by a delay, a failure or a made-up
 * step, to control the order in which answers arrive. The order keeps its progress between
 * requests, so a press decides what the next load shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { clearFailures, failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { orderOf, orderRecord, progressNext } from '~mock/data/platemakingOrders'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { pages } from '@/pages'
import tarvoBtn from '@/components/tarvoBtn/tarvoBtn.vue'
import ProcessPage from './process.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PROCESS = 'pages/kestrin/platemaking_order/process'
/** the double's first order: the demo customer's, for the demo studio, waiting to be taken */
const ORDER = 30000

let app: MountedPage
type Who = 'studio' | 'withPhone'

async function open(who: Who, id: number = ORDER) {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  app = await mountPage({ pages, components: { [PROCESS]: ProcessPage }, entry: 'pages/home/index' })
  await app.open(`/${PROCESS}?id=${id}`)
  await flushPromises()
}

const page = () => app.pageOf(PROCESS)
const title = () => page().find('.plate-process__title')
const buttons = () => page().findAll('.plate-process__choices button')
/** presses a choice as the button reports it (the button's own double-tap filter aside) */
const press = async (title: string) => {
  // Choices are found by their `title` prop. A missing one throws with its name, which reads
  // better than an undefined wrapper.
  const all = page().findAllComponents(tarvoBtn) as unknown as VueWrapper[]
  const btn = all.find((b) => (b.props() as { title: string }).title === title)
  if (!btn) throw new Error(`no choice ${title}`)
  btn.vm.$emit('click')
  await flushPromises()
}
const posts = () => app.sent.filter((s) => s.method === 'POST' && s.path === 'platemaking/progress/create')
const loads = () => app.sent.filter((s) => s.path === 'platemaking/progress/lst')

beforeEach(() => {
  vi.clearAllMocks()
  // Stored before the page mounts; the header prints this number in brackets.
  localStorage.setItem('GLOBAL_DATA', JSON.stringify({ site_service_tel: '400-826-3388' }))
})
afterEach(() => {
  clearFailures()
  app?.stop()
})

describe('the step panel', () => {
  it('shows the loading bar, not the end, until the first answer; after a failure a toast and a retry', async () => {
    // The failure is limited to one request, so the retry further down gets the real answer.
    failEndpoint('GET', 'platemaking/progress/lst', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    // It returns nothing after 50 ms, so the request falls through to the failure set above. The
    // page thus passes through loading, failure and retry in one test.
    server.use(http.get('*/api/platemaking/progress/lst', async () => void (await delay(50)), { once: true }))
    login(DEMO_TOKENS.studio, DEMO_UIDS.studio)
    app = await mountPage({ pages, components: { [PROCESS]: ProcessPage }, entry: 'pages/home/index' })
    await app.open(`/${PROCESS}?id=${ORDER}`)
    await flushPromises()
    expect(page().find('.plate-process__panel .list-loading--on').exists()).toBe(true)
    // No step is known yet, and that must not be taken for an order without a next step. The same
    // holds after the failure below.
    expect(page().text()).not.toContain('该工单已结束')
    await delay(80)
    await flushPromises()
    expect(page().find('.plate-process__panel .list-loading--on').exists()).toBe(false)
    expect(page().text()).not.toContain('该工单已结束')
    expect(toastTitles()).toContain('网络繁忙')
    await page().find('.plate-process__retry').trigger('click')
    await flushPromises()
    expect(title().text()).toBe('等待制版师傅接单')
    expect(buttons().map((b) => b.text())).toEqual(['接单', '拒绝接单'])
  })

  it('shows the header and the customer no choice on the studio step', async () => {
    await open('withPhone')
    expect(page().find('.plate-process__header').text()).toContain('工单号：30000')
    expect(page().text()).toContain('(400-826-3388)')
    // The customer sees the title of the studio's step but gets no buttons, and no role switch
    // either, since this user has just one role in the order.
    expect(title().text()).toBe('等待制版师傅接单')
    expect(buttons()).toHaveLength(0)
    expect(page().find('.plate-process__roles').exists()).toBe(false)
  })

  it('posts a choice once for two taps, then reloads with the next step', async () => {
    await open('studio')
    // The wrapper is taken once and clicked twice with no await between, so the second click
    // arrives while the first post is pending. The button's own filter is bypassed, so the page
    // itself has to drop it.
    const take = page().findAllComponents(tarvoBtn)[0]
    take.vm.$emit('click')
    take.vm.$emit('click')
    await flushPromises()
    expect(posts()).toHaveLength(1)
    expect(posts()[0].body).toMatchObject({ platemaking_id: ORDER, auth_type: 1, state: 'technician_receives_order' })
    expect(toastTitles()).toContain('接单成功')
    // Taking the order moves it to the settlement, so the new title proves that the page reloaded
    // after the post.
    expect(title().text()).toBe('制版师傅结算费用')
    expect(page().find('.plate-process__fee').text()).toBe('基础费：200.00')
  })

  it('a refused post keeps the typed values; a success empties the form on the same step', async () => {
    await open('studio')
    await press('接单')
    const input = (name: string) => page().find<HTMLInputElement>(`input[name="${name}"]`)
    await input('other_price').setValue('30')
    // The base fee of 200 plus 30 makes 230, so a deduction of 500 is refused.
    await input('deduction_price').setValue('500')
    await press('提交结算')
    expect(toastTitles()).toContain('减免费不能超过费用')
    expect(input('other_price').element.value).toBe('30')
    expect(input('deduction_price').element.value).toBe('500')

    // the service keeps the same step: the form still starts again empty
    failEndpoint('POST', 'platemaking/progress/create', { kind: 'data', data: { msg: '已保存' } }, 1)
    // The canned answer reports a success without moving the order. The step stays the same, so
    // the emptied fields can only come from the success, not from a change of step.
    await press('提交结算')
    expect(toastTitles()).toContain('已保存')
    expect(title().text()).toBe('制版师傅结算费用')
    expect(input('other_price').element.value).toBe('')
    expect(input('deduction_price').element.value).toBe('')
  })

  it('shows the service refusal when a role that may not act presses a choice', async () => {
    // a screen that still offers the customer the studio's choices
    server.use(
      http.get('*/api/platemaking/progress/lst', () => {
        // The step is built for role 1 while `auth_type` tells the page it acts as 0, which gives
        // the customer buttons the service will refuse.
        const order = orderOf(ORDER)!
        return Response.json({
          status: 200,
          message: 'success',
          data: { lists: [], info: orderRecord(order), auth_type: 0, progress_next: progressNext(order, 1) },
        })
      }),
    )
    await open('withPhone')
    await press('接单')
    // The page posts the role it was given, 0, and leaves the refusal to the service.
    expect(posts()[0].body).toMatchObject({ auth_type: 0, state: 'technician_receives_order' })
    expect(toastTitles()).toContain('请由制版师傅操作')
  })

  it('opens an in-app link of a choice without checking the form; a foreign one opens nothing', async () => {
    await open('withPhone')
    // Set after the first visit, so the page has to be left and opened again before it loads this
    // step.
    server.use(
      http.get('*/api/platemaking/progress/lst', () =>
        Response.json({
          status: 200,
          message: 'success',
          data: {
            lists: [],
            info: { platemaking_id: ORDER },
            auth_type: 0,
            progress_next: {
              title: '等待客户支付',
              key: 'wait_pay',
              form_list: [{ filed: 'content', title: '说明', is_required: 1, is_show: 1 }],
              state_list: [
                { key: 'pay', title: '去支付', url: `/pages/kestrin/platemaking_order/pay?id=${ORDER}`, is_show: 1 },
                { key: 'evil', title: '外链', url: 'https://evil.example/x', is_show: 1 },
                { key: 'hidden', title: '隐藏', is_show: 0 },
              ],
            },
          },
        }),
      ),
    )
    await app.rt.navigateBack()
    await app.open(`/${PROCESS}?id=${ORDER}`)
    await flushPromises()
    // The third choice has `is_show` 0 and is left out.
    expect(buttons().map((b) => b.text())).toEqual(['去支付', '外链'])
    await press('外链')
    // The absolute address leaves the route stack as it was.
    expect(app.routes().at(-1)).toBe(PROCESS)
    await press('去支付')
    expect(app.routes().at(-1)).toBe('pages/kestrin/platemaking_order/pay')
    // The form's `content` is required and still empty, so this toast would appear if a link
    // choice went through the form check.
    expect(toastTitles()).not.toContain('请输入说明')
  })
})

it('opens the platform desk chat about the work order from the header', async () => {
  await open('withPhone')
  await page().find('.plate-process__chat').trigger('click')
  await flushPromises()
  // The options are compared as strings because they travelled in the page's address; `uid` is the
  // customer's own id.
  expect(app.rt.getCurrentPages().at(-1)).toMatchObject({
    route: 'pages/chat/customer_list/chat',
    options: { mer_id: '85', uid: String(DEMO_UIDS.withPhone), notes: '来自维修工单' },
  })
})

describe('loading', () => {
  it('reloads on a show once rendered, and a slow show-reload never overwrites a post reload', async () => {
    await open('studio')
    const before = loads().length
    // the show's reload answers late with the old step
    const order = orderOf(ORDER)!
    // Built before the post, so it keeps the step as it was when the order still waited to be
    // taken.
    const stale = { lists: [], info: orderRecord(order), auth_type: 1, progress_next: progressNext(order, 1) }
    // Only the next load gets the old step, 80 ms late; the reload after the post is answered
    // normally and at once.
    server.use(
      http.get('*/api/platemaking/progress/lst', async () => {
        await delay(80)
        return Response.json({ status: 200, message: 'success', data: stale })
      }, { once: true }),
    )
    await app.open('/pages/kestrin/platemaking_order/pay?id=1')
    await app.rt.navigateBack()
    await flushPromises()
    // Coming back costs exactly one more request.
    expect(loads().length).toBe(before + 1)
    await press('接单')
    // 120 ms outlasts the 80 ms delay, so the old answer has arrived by now. If it were applied,
    // the title would fall back to the waiting step.
    await delay(120)
    await flushPromises()
    expect(title().text()).toBe('制版师傅结算费用')
  })

  it('lets a studio that is also the customer choose the role and reloads in it', async () => {
    login(DEMO_TOKENS.studio, DEMO_UIDS.studio)
    const { postPlatemakingCreate } = await import('@/api/repair')
    // The studio orders from itself, which makes it customer and studio of the same order. The
    // login above has to come first, as the order is placed in that session.
    await postPlatemakingCreate({ business_uid: DEMO_UIDS.studio, read_name: 'a', phone: '1', content: 'c', pics: [], base_price: '' })
    // The double numbers orders upwards from 30000, so the new one is 30001.
    const own = 30001
    await open('studio', own)
    const roles = page().findAll('.plate-process__role')
    expect(roles.map((r) => r.text())).toEqual(['普通客户', '制版师傅'])
    await roles[1].trigger('click')
    await flushPromises()
    // The second role, "制版师傅", is sent as 1, and the reload brings the studio's choices.
    expect(loads().at(-1)!.query.auth_type).toBe('1')
    expect(buttons().map((b) => b.text())).toEqual(['接单', '拒绝接单'])
  })
})
