/*
 * Checks the feedback form from its prefilled state through submission to the list page that
 * replaces it. Each test starts with a logged-in user and a freshly mounted form, held in the
 * shared `app`; it then types, submits, and reads the request log, the toasts and the current
 * route. Failures and fake timers are set up inside single tests and undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearFailures, failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import Form from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/bbs/feedback/index'
recordRequests()
afterEach(() => {
  // A registered endpoint failure or a fake clock would otherwise carry over into the next test.
  clearFailures()
  vi.useRealTimers()
})

let app: MountedPage
const page = () => app.pageOf(PAGE)
beforeEach(async () => {
  // Login comes before mounting, so the user is known when the form fills in the contact.
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  app = await startPage(`/${PAGE}`, Form)
})

async function type(text: string) {
  await page().find('.fb-form__area').setValue(text)
}

describe('the feedback form', () => {
  it('highlights the last category with sub-types and fills the contact', () => {
    expect(page().find('.fb-form__chip--on').text()).toBe('售后服务')
    expect(page().findAll('.fb-form__select option').map((o) => o.text())).toEqual(['维修太慢', '配件有误'])
    expect((page().find('.fb-form__input').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('posts once on a double tap and then gives way to the list', async () => {
    // `shouldAdvanceTime` lets the fake clock also move with real time, so timer-based waits in
    // the mock answer do not hang, while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await type('配件发错了')
    const submit = page().find('.fb-form__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    // and again once the answer came, while the form waits to leave
    await submit.trigger('click')
    await flushPromises()
    expect(sentTo('user/feedback/create')).toHaveLength(1)
    expect(sentTo('user/feedback/create')[0].body).toMatchObject({ type: 3, cate_id: 1, content: '配件发错了', realname: '' })
    expect(toastTitles()).toContain('提交成功')
    // The form stays for a moment after success; jumping 800 ms gets past that wait without
    // slowing the test.
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(topRoute(app)).toBe('pages/users/feedback/list')
    // replaced, not stacked: back skips the form
    expect(app.rt.getCurrentPages().map((p) => p.route)).not.toContain(PAGE)
  })

  it('keeps the text after a failed post', async () => {
    // Registered before the submit, so the first post already gets the 400, whose message is shown
    // as the toast.
    failEndpoint('POST', 'user/feedback/create', { kind: 'status', status: 400, message: '内容过长' })
    await type('横机异响')
    await page().find('.fb-form__submit').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('内容过长')
    expect((page().find('.fb-form__area').element as HTMLTextAreaElement).value).toBe('横机异响')
    // The submit button must be usable again after the failure, so that the kept text can be sent
    // once more.
    expect(page().find('.fb-form__submit').attributes('disabled')).toBeUndefined()
    expect(topRoute(app)).toBe(PAGE)
  })

  it('stops an empty text before posting', async () => {
    await page().find('.fb-form__submit').trigger('click')
    expect(toastTitles()).toContain('请输入反馈内容')
    expect(sentTo('user/feedback/create')).toHaveLength(0)
  })
})
