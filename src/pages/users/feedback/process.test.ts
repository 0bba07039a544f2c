/*
 * Drives one ticket's page as a customer and as feedback staff, and checks which actions the
 * viewer gets, what a reply sends and how the ticket looks afterwards. The helper open logs in and
 * mounts the page; a test then works the reply panel and reads the recorded requests, the toasts
 * and the redrawn title. The replies reach the mock service, so the next step on screen comes from
 * its state and not from a canned answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearFailures } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import { useAppStore } from '@/store/app'
import Process from './process.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/users/feedback/process'
recordRequests()
afterEach(() => clearFailures())

let app: MountedPage
const page = () => app.pageOf(PAGE)
const buttons = () => page().findAll('.fb-process__panel .fb-process__btn').map((b) => b.text())

/**
 * The login and the store's uid must be in place before startPage, as the page tells the viewer's
 * roles while it loads. The id travels in the page's query, which is why later requests carry it
 * as text, '1' and not 1.
 */
async function open(who: 'withPhone' | 'feedbackStaff' | 'mechanic', id: number | string) {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  useAppStore().UPDATE_USERINFO({ uid: DEMO_UIDS[who] })
  app = await startPage(`/${PAGE}?id=${id}`, Process)
  await flushPromises()
}

describe('the ticket process', () => {
  it('leaves once the toast was seen, for a ticket the service refuses', async () => {
    // The faked clock keeps moving with real time, so the mock service can still answer, and the
    // test can jump over the pause before the page leaves.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('withPhone', 999)
    expect(toastTitles()).toContain('反馈不存在')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(topRoute(app)).not.toBe(PAGE)
    vi.useRealTimers()
  })

  it('lets a viewer with both roles start as staff and bring "关闭" in as the user', async () => {
    await open('feedbackStaff', 5)
    expect(page().text()).toContain('身份选择：')
    expect(buttons()).toEqual(['回复'])
    expect(page().find('.fb-process__staff').exists()).toBe(true)
    // Changing the role redraws the panel at once: "关闭" joins the buttons and the staff part goes.
    await page().findAll('.fb-process__role').find((r) => r.text() === '用户')!.trigger('click')
    expect(buttons()).toEqual(['回复', '关闭'])
    expect(page().find('.fb-process__staff').exists()).toBe(false)
  })

  it('reloads after a staff reply and shows the next step to the author', async () => {
    await open('feedbackStaff', 1)
    await page().find('.fb-process__area').setValue('已记录，下个版本加上')
    await page().findAll('.fb-process__btn').find((b) => b.text() === '回复')!.trigger('click')
    await flushPromises()
    expect(sentTo('user/feedback/progress/create')[0].body).toMatchObject({ feedback_id: '1', state: 'yes', content: '已记录，下个版本加上', images: [] })
    expect(page().find('.fb-process__title').text()).toBe('客户打分')
    expect(page().findAll('.fb-timeline__title').map((t) => t.text())).toContain('管理员回复')
    // The next step belongs to the author, so the staff viewer has no reply field left after the
    // reload.
    expect(page().find('.fb-process__area').exists()).toBe(false)
  })

  it('asks for a score before a scored answer, and splits the timeline media', async () => {
    await open('withPhone', 2)
    expect(page().find('.fb-process__score').text()).toBe('')
    await page().find('.fb-process__area').setValue('修好了')
    // The text is filled in but no star is chosen, so this tap must end in the toast.
    await page().findAll('.fb-process__btn')[0].trigger('click')
    expect(toastTitles()).toContain('请打分')
    // Index 3 is the fourth star, hence "好" on screen and integral 4 in the request. That this is
    // the first recorded post also shows that the tap without a score sent nothing.
    await page().findAll('.fb-process__star')[3].trigger('click')
    expect(page().find('.fb-process__score').text()).toBe('好')
    await page().findAll('.fb-process__btn')[0].trigger('click')
    await flushPromises()
    expect(sentTo('user/feedback/progress/create')[0].body).toMatchObject({ state: 'yes', integral: 4 })
    expect(page().find('.fb-process__title').text()).toBe('等待打赏')
  })

  it('draws pictures and one player per video', async () => {
    await open('withPhone', 1)
    expect(page().findAll('.fb-timeline__pic')).toHaveLength(1)
    expect(page().findAll('.fb-timeline__video')).toHaveLength(1)
  })
})
