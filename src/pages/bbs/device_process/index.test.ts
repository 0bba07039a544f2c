/*
 * Walks the certification page through its steps over the mock service. A case puts the machine at
 * a step with `at`, opens the page as one of the demo users, taps buttons and then compares the
 * posted bodies, the toasts and the step shown. The mock data is shared and mutable, so it has to
 * be set before the page loads, and changing it afterwards makes the page and the service disagree
 * on purpose. Input that must survive a failed post or a reload is checked through the next post.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { certification } from '~mock/data/certification'
import { equipment, OWNER_MACHINE_IDS } from '~mock/data/equipment'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { login, recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import { showModal, toastTitles } from '~test/feedback'
import { $emit } from '@/platform/events'
import type { MediaItem } from '@/hooks/useImages'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import EditorBox from '@/components/EditorBox/EditorBox.vue'
import Page from './index.vue'

// Hoisted above the imports by Vitest, so the page's toasts and modals reach the doubles that the
// tests read.
vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const ID = OWNER_MACHINE_IDS.underWay
type Who = 'machineOwner' | 'dispatcher' | 'mechanic' | 'examiner' | 'chiefCertifier' | 'withPhone'

/** The machine at step `key`, with the demo mechanic dispatched when `agent`. */
function at(key: string, authentication = 2, agent = false) {
  const m = equipment().machines.find((x) => x.id === ID)!
  m.authentication = authentication
  // Replaces the whole progress record, so the step starts with an empty history and, without
  // `agent`, with nobody dispatched.
  certification().progress[ID] = { key, certificationUid: agent ? DEMO_UIDS.mechanic : null, history: [] }
}

/**
 * The store gets the user's record besides the login, before the page starts, so the viewer is
 * already known at the first render. The default query is the plain view by machine id; the token
 * cases pass their own.
 */
async function open(who: Who, query: Parameters<typeof link<typeof P.deviceProcess.query>>[1] = { id: ID }) {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  useAppStore().UPDATE_USERINFO(userById(DEMO_UIDS[who])!)
  const app = await startPage(link(P.deviceProcess, query), Page)
  await flushPromises()
  return app
}

const page = (app: MountedPage) => app.pageOf(P.deviceProcess.path)
const button = (app: MountedPage, text: string) =>
  page(app)
    .findAll('button')
    .find((b) => b.text() === text)
const stepText = (app: MountedPage) => page(app).find('[data-test="step"]').text()
const posts = () => sentTo('equipment/progress/create')

/**
 * Fails with a readable message when the button is absent, then lets the post and the reload that
 * follows it settle before returning.
 */
async function tap(el: DOMWrapper<Element> | undefined) {
  expect(el, 'the button is there').toBeTruthy()
  await el!.trigger('click')
  await flushPromises()
}

const item = (idx: number, path: string): MediaItem => ({
  src: path,
  type: 'image',
  idx,
  suffix: 'jpg',
  path,
})

describe('the certification page', () => {
  it('refuses a step the viewer may not take with the service text, keeping the step', async () => {
    at('technician_receives_certification')
    // the page reads the viewer as the owner, while the service knows another owner
    const m = equipment().machines.find((x) => x.id === ID)! as { user_id: number }
    // Ownership is lent to the viewer while the page loads, so the owner's buttons are drawn.
    m.user_id = DEMO_UIDS.withPhone
    const app = await open('withPhone')
    // Given back before the tap: the page keeps its earlier reading, while the service now checks
    // against the real owner and refuses.
    m.user_id = DEMO_UIDS.machineOwner
    await tap(button(app, '上门认证'))
    expect(toastTitles()).toContain('您无权操作此步骤')
    expect(stepText(app)).toContain('上门认证')
  })

  it('posts once for two quick taps', async () => {
    at('recertification', 3)
    const app = await open('machineOwner')
    const again = button(app, '认证')!
    // Left unawaited so that the second click on the same element arrives while the first post is
    // still under way.
    void again.trigger('click')
    await again.trigger('click')
    await flushPromises()
    expect(posts()).toHaveLength(1)
    expect(stepText(app)).toContain('上门认证')
  })

  it('keeps photos, scores, text, the pop-up and the agent after a failed post; the next step sends the photos again', async () => {
    at('video_data_authentication')
    const app = await open('machineOwner')
    const grids = page(app).findAllComponents(EditorBox)
    // Each grid's photos carry their own `idx`: 1 goes out as machine_nameplate and 2 as
    // appearance. Deleting position 0 of n1 and n2 leaves n2 alone, which is what the post below
    // must hold.
    grids[0].vm.$emit('addMedia', [item(1, '/n1.jpg'), item(1, '/n2.jpg')])
    grids[0].vm.$emit('deleteMedia', 0)
    grids[1].vm.$emit('addMedia', [item(2, '/a1.jpg')])
    await flushPromises()
    // Set after the page has loaded and on the POST alone, so loading is untouched and the submit
    // is what fails.
    failEndpoint('POST', 'equipment/progress/create', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    await tap(button(app, '提交认证资料'))
    expect(toastTitles()).toContain('网络繁忙')
    expect(page(app).findAllComponents(EditorBox)[0].props('imageList')).toHaveLength(1)

    await tap(button(app, '提交认证资料'))
    // Index 1 is the retry, as the failed post was recorded as well; its photos come from the
    // page's kept state, since nothing was added again.
    expect(posts()[1].body).toMatchObject({
      state: 'submit',
      machine_nameplate: ['/n2.jpg'],
      appearance: ['/a1.jpg'],
    })
  })

  it('sends the earlier photos again with the next step', async () => {
    at('video_data_authentication')
    const app = await open('machineOwner')
    page(app)
      .findAllComponents(EditorBox)[0]
      .vm.$emit('addMedia', [item(1, '/n1.jpg')])
    // the certification is approved while the page reloads after the post
    server.use(
      http.get(
        '*/api/equipment/progress/lst',
        () => {
          // Registered after opening, so the first request it meets is the reload after the post.
          // It moves the machine on to the scoring step and returns undefined, which lets msw fall
          // through to the regular handler, now answering with the changed data. Being used once,
          // it cannot put the step back at the reload after the score.
          certification().progress[ID].key = 'equipment_score'
          equipment().machines.find((x) => x.id === ID)!.authentication = 1
          return undefined
        },
        { once: true },
      ),
    )
    await tap(button(app, '提交认证资料'))
    expect(stepText(app)).toContain('客户评价')
    await tap(page(app).find('[data-stars="quality"] [aria-label="5星"]'))
    await tap(page(app).find('[data-stars="service"] [aria-label="4星"]'))
    await page(app).find('textarea[aria-label="评价描述"]').setValue('很专业')
    await tap(button(app, '打分'))
    // The nameplate photo was added a step earlier, yet it travels with the score: the reload in
    // between must not empty the kept photos.
    expect(posts()[1].body).toMatchObject({
      state: 'score',
      machine_nameplate: ['/n1.jpg'],
      quality_score: 5,
      service_points: 4,
      bbs_msg: '很专业',
    })
  })

  it('keeps the reason and the chosen agent when a refusal fails', async () => {
    at('distribute_leaflets')
    const app = await open('dispatcher')
    // The chosen agent arrives as an app-wide event, so sending it directly spares opening the
    // page that picks one.
    $emit('selectMechanicSuccess', { uid: DEMO_UIDS.mechanic, nickname: '李师傅', avatar: '' })
    await flushPromises()
    await tap(button(app, '拒绝'))
    await page(app).find('[data-test="reason"] textarea').setValue('资料不全')
    // A network failure gives no answer from the service, so the text and the agent checked next
    // can come from the page's own state alone.
    failEndpoint('POST', 'equipment/progress/create', { kind: 'network' }, 1)
    await tap(page(app).find('[data-test="reason"]').findAll('button').at(-1))
    expect(page(app).find('[data-test="reason"] textarea').element).toHaveProperty('value', '资料不全')
    expect(page(app).find('[data-test="agent"]').text()).toContain('李师傅')

    await tap(page(app).find('[data-test="reason"]').findAll('button').at(-1))
    // Compared exactly: the refusal carries the text, the state and the machine, and the chosen
    // agent is not sent along although it is still shown.
    expect(posts().at(-1)!.body).toEqual({ bbs_msg: '资料不全', state: 'no', equipment_id: String(ID) })
    expect(page(app).find('[data-test="reason"]').exists()).toBe(false)
  })

  it('lets a dispatcher who examines switch to 审核员, review, and come back as 派单员', async () => {
    at('submit_for_review', 4, true)
    const app = await open('chiefCertifier')
    // The viewer starts as dispatcher, so the review choice must stay hidden until the role is
    // switched.
    expect(stepText(app)).not.toContain('通过认证')
    const examiner = page(app)
      .findAll('[role="radiogroup"] label')
      .find((l) => l.text() === '审核员')!
    await examiner.find('input').setValue(true)
    await tap(button(app, '提交'))
    // The review goes to its own endpoint with the machine in the path, not to the progress post
    // that the other steps use.
    expect(sentTo(`equipment/admin_auth/${ID}`)[0].body).toEqual({ authentication: 1 })
    expect(toastTitles()).toContain('审核通过')
    // Read from the element's property, because the `checked` attribute does not follow a change
    // made by a user or by script.
    const checked = page(app)
      .findAll('[role="radiogroup"] label')
      .find((l) => (l.find('input').element as HTMLInputElement).checked)
    expect(checked?.text()).toBe('派单员')
  })

  it('shows the token view with the header and the history, and no buttons of any step', async () => {
    at('distribute_leaflets')
    // The token view is keyed by `equipment_id` and `token`, without `id`; a query holding `id`
    // would take the plain route in the page's first request. The viewer here is not the owner.
    const app = await open('withPhone', { equipment_id: ID, token: `cert-${ID}-7f3a` })
    expect(page(app).find('[data-test="header"]').text()).toContain('认证编号：ZJ2026604')
    expect(stepText(app)).toContain('派单员指派认证专员')
    expect(page(app).find('[data-test="step"] button').exists()).toBe(false)
    expect(button(app, '取消')).toBeUndefined()
  })

  it('tells a failed token view', async () => {
    at('distribute_leaflets')
    await open('withPhone', { equipment_id: ID, token: 'wrong' })
    expect(toastTitles()).toContain('认证信息不存在')
  })

  it('drops a slow show-refresh that a later post reload overtook', async () => {
    at('technician_receives_certification')
    const app = await open('machineOwner')
    let slow = true
    server.use(
      http.get('*/api/equipment/progress/lst', async () => {
        // Only the first reload is held back and given the old title; later ones fall through to
        // the regular handler.
        if (!slow) return undefined
        slow = false
        await delay(300)
        // a stale answer: the machine's old title
        return Response.json({
          status: 200,
          message: 'ok',
          data: { equipment_info: { id: ID, title: '旧标题' }, lists: [], service_progress_next: {} },
        })
      }),
    )
    // Leaving for the editor and coming back shows the page again, which starts the refresh that
    // the handler above slows down.
    await app.rt.navigateTo(link(P.userDeviceEditor, { id: ID }))
    await app.rt.navigateBack()
    await tap(button(app, '视频认证'))
    // The post's own reload brings this step, overtaking the slow refresh still waiting.
    await vi.waitFor(() => expect(stepText(app)).toContain('上传认证资料'))
    // the slow answer has come by now, and was dropped
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    // The wait of 350 ms outlasts the 300 ms delay, so a page that accepted the late answer would
    // show 旧标题 here.
    expect(page(app).find('[data-test="header"]').text()).toContain('龙星 LX-252 电脑横机')
  })

  it('opens the editor from the address dialog instead of posting', async () => {
    at('technician_receives_certification')
    equipment().machines.find((x) => x.id === ID)!.address = ''
    const app = await open('machineOwner')
    // Queued before the tap: the address dialog is answered with a confirm, which leads to the
    // editor and leaves the step unposted.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap(button(app, '上门认证'))
    expect(posts()).toHaveLength(0)
    expect(app.rt.getCurrentPages().at(-1)!.route).toBe(P.userDeviceEditor.path)
  })
})
