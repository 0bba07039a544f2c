import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { orderById, repair } from '~mock/data/repair'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { $emit, $off } from '@/platform/events'
import { showModal, showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { getAuth } from '@/hooks/usePermission'
import EditorPage from './index.vue'

vi.mock('@/hooks/usePermission', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/hooks/usePermission')>()),
  getAuth: vi.fn(async () => 1),
}))
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const EDITOR = 'pages/bbs/order_editor/index'
const LIST = 'pages/bbs/order_service_list/index'
const DETAIL = 'pages/bbs/order_process/index'
const HOME = 'pages/home/index'
const CHOOSER = 'pages/bbs/mechanic_list/index'

let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  // the page's wait before it leaves and the buttons' tap guard pass at once
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, EDITOR, LIST, DETAIL, CHOOSER],
    components: { [EDITOR]: EditorPage },
  })
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.withPhone })
  store.SETUID(DEMO_UIDS.withPhone)
  store.SET_POSITION({ latitude: 30.23, longitude: 121.25 })
  setStorageSync('GLOBAL_DATA', { repair_basic_cost: 50, auto_order_receiving_user_id: '' })
  // the customer has a saved contact and address
  Object.assign(userById(DEMO_UIDS.withPhone)!, {
    base_address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
    base_house_number: '3号厂房',
    base_nickname: '张老板',
  })
})

afterEach(async () => {
  // the editor unloads as it would in the app, so no timer of it outlives the test
  await app.rt.reLaunch(`/${HOME}`)
  $off('selectMechanicSuccess')
  app.stop()
})

async function openEditor(query: string) {
  await app.rt.navigateTo(`/${EDITOR}?${query}`)
  await flushPromises()
}

const routes = () => app.routes()
const page = () => app.pageOf(EDITOR)
const button = (title: string) =>
  page()
    .findAll('.tarvo_btn_component')
    .find((b) => b.text() === title)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const posts = (path: string) => app.sent.filter((s) => s.method === 'POST' && s.path === path)
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** A tap on a bottom button; the buttons drop a second tap within 500 ms, so a test waits between taps. */
async function tap(title: string) {
  await button(title)!.trigger('click')
  await flushPromises()
}

async function describeFaults(text = '机头卡死') {
  for (const area of page().findAll('textarea')) await area.setValue(text)
}

describe('the repair order editor', () => {
  it('checks step 1 before it shows step 2, and posts nothing on a failed check', async () => {
    await openEditor('type=0&cate_id=1')
    expect(page().find('.order-device__item--chosen').text()).toContain('慈星')
    await tap('下一步')
    expect(toasts()).toEqual(['请说明故障情况'])
    expect(page().find('.device-slot').exists()).toBe(true)
    await describeFaults()
    await wait(550)
    await tap('下一步')
    expect(page().find('.order-editor__fee-value').text()).toBe('50元x1台')
    await page().find('input[aria-label="联系人"]').setValue('')
    await tap('提交工单')
    expect(toasts().at(-1)).toBe('请输入联系人')
    expect(posts('repair/service/')).toEqual([])
  })

  it('posts once, shows the answer, and makes way for the list 800 ms later', async () => {
    await openEditor('type=0&cate_id=1')
    await describeFaults()
    await tap('下一步')
    await tap('提交工单')
    expect(posts('repair/service/')).toHaveLength(1)
    expect(toasts()).toEqual(['提交成功'])
    // a tap while the answer shows posts nothing more
    await wait(550)
    await tap('提交工单')
    expect(posts('repair/service/')).toHaveLength(1)
    expect(routes().at(-1)).toBe(EDITOR)
    await wait(350)
    await flushPromises()
    expect(routes()).toEqual([HOME, LIST])
    expect(repair().orders[0].info).toMatchObject({
      id: 200,
      user_id: DEMO_UIDS.withPhone,
      basic_cost: '50.00',
    })
  })

  it('says why when the service labels do not load', async () => {
    vi.mocked(showToast).mockClear()
    failEndpoint('GET', 'repair/service/label/', { kind: 'network' })
    await openEditor('type=0&cate_id=1')
    expect(toasts()).toContain('请求失败')
    expect(routes().at(-1)).toBe(EDITOR)
  })

  it('labels answered as null: no program error shown, the editor stays usable', async () => {
    vi.mocked(showToast).mockClear()
    failEndpoint('GET', 'repair/service/label/', { kind: 'data', data: null })
    await openEditor('type=0&cate_id=1')
    expect(toasts()).toEqual([])
    expect(routes().at(-1)).toBe(EDITOR)
  })

  it('a refused post keeps the form as typed and may be sent again', async () => {
    failEndpoint(
      'POST',
      'repair/service/',
      { kind: 'status', status: 400, message: '服务繁忙，请稍后再试' },
      1,
    )
    await openEditor('type=0&cate_id=1')
    await describeFaults('主板报警')
    await tap('下一步')
    await tap('提交工单')
    expect(toasts()).toEqual(['服务繁忙，请稍后再试'])
    expect(button('提交工单')?.attributes('aria-busy')).toBe('false')
    expect(routes().at(-1)).toBe(EDITOR)
    await wait(550)
    await tap('提交工单')
    expect(
      posts('repair/service/').map(
        (p) => (p.body as { equipment_information: { content: string }[] }).equipment_information[0].content,
      ),
    ).toEqual(['主板报警', '主板报警'])
    expect(toasts().at(-1)).toBe('提交成功')
  })

  it('a follow-up whose step post failed posts only the step again, then leaves at once', async () => {
    orderById(105)!.key = 'technician_video_solve'
    failEndpoint('POST', 'repair/service_progress/', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    await openEditor('cate_id=1&videoBack=105&type=0&fileType=image')
    expect(page().find('.order-device__item--chosen').text()).toContain('慈星')
    await describeFaults('视频里没解决')
    await tap('下一步')
    await tap('提交工单')
    expect(toasts()).toEqual(['提交成功', '网络繁忙'])
    expect(routes().at(-1)).toBe(EDITOR)

    await wait(550)
    await tap('提交工单')
    expect(posts('repair/service/')).toHaveLength(1)
    expect(posts('repair/service_progress/').map((p) => p.body)).toEqual([
      { repair_service_id: '105', state: 'cancel' },
      { repair_service_id: '105', state: 'cancel' },
    ])
    await wait(0)
    await flushPromises()
    expect(routes()).toEqual([HOME, LIST])
    expect(orderById(105)!.key).toBe('')
  })

  it.each([
    ['a pending penalty', { default_cancel_id: 12 }, '请先支付取消工单违约金', '12'],
    ['an unsettled order', { default_payment_id: 104 }, '您有一个未结算的工单', '104'],
  ])('%s: only the dialog, and confirming relaunches on that order', async (_name, ids, title, id) => {
    Object.assign(repair().labels, ids)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await openEditor('type=0&cate_id=1')
    expect(vi.mocked(showModal).mock.calls).toEqual([[{ title }]])
    expect(app.rt.getCurrentPages().map((p) => [p.route, p.options.id])).toEqual([[DETAIL, id]])
  })

  it('a guarantee machine: no second machine, a mechanic row, and a free repair by its mechanic', async () => {
    await openEditor('type=0&cate_id=1')
    const tile = page()
      .findAll('.order-device__tile')
      .find((t) => t.text().includes('恒强'))!
    await tile.trigger('click')
    await flushPromises()
    expect(button('再加一台')).toBeUndefined()
    await describeFaults()
    await tap('下一步')
    expect(page().find('.order-editor__dispatch').exists()).toBe(false)
    expect(page().find('.order-editor__fee-hint').text()).toBe(
      '该设备已绑定包修师傅，你可指定师傅免服务费维修',
    )
    await tap('提交工单')
    expect(toasts().at(-1)).toBe('请选择机修师傅')

    $emit('selectMechanicSuccess', { uid: 1002, mechanic_name: '李师傅' })
    await flushPromises()
    expect(page().find('.input-item__text').exists()).toBe(true)
    expect(page().find('.order-editor__fee-value').text()).toBe('0元')
    await wait(550)
    await tap('提交工单')
    expect(posts('repair/service/')[0].body).toMatchObject({
      basic_cost: 0,
      is_guarantee: 1,
      mechanic_user_id: 1002,
    })
  })

  it('a video order: no tabs, no address, a video time and coins for each machine', async () => {
    Object.assign(userById(DEMO_UIDS.withPhone)!, { base_address: '' })
    await openEditor('type=1&cate_id=1&mechanic_user_id=1002&mechanic_user_name=%E6%9D%8E%E5%B8%88%E5%82%85')
    expect(page().find('.order-editor__tabs').exists()).toBe(false)
    await describeFaults()
    await tap('下一步')
    expect(page().find('.address-info').exists()).toBe(false)
    expect(page().find('.input-item__title').text()).toBe('期望视频指导时间')
    expect(page().find('.order-editor__fee-value').text()).toBe('10金币x1台')
    await tap('提交工单')
    expect(posts('repair/service/')[0].body).toMatchObject({
      type: 1,
      basic_cost: 0,
      repair_video_service_consumption_gold_coin: 10,
      mechanic_user_id: '1002',
    })
  })

  it('a rework keeps the earlier machine, greys "再加一台" and names its mechanic', async () => {
    await openEditor(
      `mechanic_user_id=1002&mechanic_user_name=${encodeURIComponent('李师傅')}&cate_id=1&isBack=106&parent_id=106&equipment_id=501`,
    )
    expect(page().find('.order-editor__tabs').exists()).toBe(false)
    expect(button('再加一台')?.attributes('disabled')).toBeDefined()
    const tile = page()
      .findAll('.order-device__tile')
      .find((t) => t.text().includes('恒强'))!
    await tile.trigger('click')
    await flushPromises()
    expect(page().find('.order-device__item--chosen').text()).toContain('慈星')
    await describeFaults('又断针了')
    await tap('下一步')
    expect(page().find('.order-editor__dispatch').exists()).toBe(false)
    expect(page().find('.input-item__text').exists()).toBe(true)
    expect(page().find('.order-editor__fee-value').text()).toBe('30元x1台')
    await tap('提交工单')
    expect(posts('repair/service/')[0].body).toMatchObject({
      parent_id: '106',
      basic_cost: 30,
      mechanic_user_id: 1002,
    })
  })

  it('without a position the chooser waits for the permission; a refusal shows the prompt', async () => {
    useAppStore().SET_POSITION({})
    vi.mocked(getAuth).mockResolvedValueOnce(-1)
    await openEditor('type=0&cate_id=1')
    await describeFaults()
    await tap('下一步')
    await page().findAll('.order-editor__choice')[1].trigger('click')
    await flushPromises()
    expect(getAuth).toHaveBeenCalledWith('location')
    expect(routes().at(-1)).toBe(EDITOR)
    expect(page().find('.position-box').exists()).toBe(true)
  })
})
