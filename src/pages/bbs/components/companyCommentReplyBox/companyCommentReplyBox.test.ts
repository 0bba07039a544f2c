/*
 * Mounts the reply box alone and checks which texts are posted, what happens to the draft, and
 * when the page is told to refresh. The tests share two steps: openBox logs in, starts a page,
 * mounts the box and opens it through its exposed method, then send types, taps the button and
 * lets the promises settle. Requests are read back through sentTo, toasts through toastTitles.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http } from 'msw'
import { failEndpoint } from '~mock/control'
import { server } from '~mock/node'
import { logInAs } from '~test/demoSession'
import { toastTitles } from '~test/feedback'
import { recordRequests, sentTo, startPage } from '~test/mountPage'
import companyCommentReplyBox from './companyCommentReplyBox.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

async function openBox(pid = 0, nickname = '') {
  logInAs('withPhone')
  // a page around it, for the requests to be recorded
  await startPage('/pages/bbs/showroom/index/brand_list', { render: () => null })
  const box = mount(companyCommentReplyBox, { props: { exhibitId: 401 } })
  ;(box.vm as unknown as { open(t: { pid: number; nickname: string }): void }).open({ pid, nickname })
  // The textarea is looked up right after this returns, and Vue draws the opened state only on its
  // next update.
  await box.vm.$nextTick()
  return box
}

const send = async (box: Awaited<ReturnType<typeof openBox>>, text: string) => {
  await box.find('textarea').setValue(text)
  await box.find('.company-reply__foot button').trigger('click')
  await flushPromises()
}

describe('companyCommentReplyBox', () => {
  // Only the empty string is refused; a lone space or line break counts as text and is posted.
  it.each([
    ['', false],
    [' ', true],
    ['\n\t', true],
  ])('with the text %j sends %s', async (text, sent) => {
    const box = await openBox()
    await send(box, text)
    expect(sentTo('showroom/exhibit/bbs_create').length).toBe(sent ? 1 : 0)
    if (!sent) expect(toastTitles()).toContain('请输入内容')
  })

  it('clears and hides after a post and tells the page; the placeholder asks for a new review', async () => {
    const box = await openBox()
    expect(box.find('textarea').attributes('placeholder')).toBe('说说你的看法')
    await send(box, '好机器')
    // Comparing the whole list of bodies shows that exactly one post left, with pid 0 for a new
    // review.
    expect(sentTo('showroom/exhibit/bbs_create').map((s) => s.body)).toEqual([{ exhibit_id: 401, msg: '好机器', pid: 0 }])
    expect(box.emitted('refreshComment')).toHaveLength(1)
    expect(box.find('.company-reply').exists()).toBe(false)
  })

  it('keeps the text and the box after a failed post, and sends once on a double tap', async () => {
    const box = await openBox(501, '织造老李')
    failEndpoint('POST', 'showroom/exhibit/bbs_create', { kind: 'status', status: 400, message: '发布太频繁' }, 1)
    await send(box, '同意')
    expect(toastTitles()).toContain('发布太频繁')
    expect((box.find('textarea').element as HTMLTextAreaElement).value).toBe('同意')
    expect(box.emitted('refreshComment')).toBeUndefined()

    // The failed post is already recorded, so the check below slices from this count and sees only
    // later posts.
    const before = sentTo('showroom/exhibit/bbs_create').length
    server.use(
      http.post('*/api/showroom/exhibit/bbs_create', async () => {
        // Returning undefined makes MSW go on to the next matching handler, so this one only adds
        // 700 ms before the usual answer.
        await delay(700)
        return undefined
      }),
    )
    const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))
    const button = box.find('.company-reply__foot button')
    // the button itself lets one tap through in half a second; the box holds a slower post alone
    await wait(550)
    await button.trigger('click')
    // The second tap comes 550 ms after the first: past the button's half second, yet before the
    // 700 ms answer, so only the box can stop it. The last 300 ms bring the total to 850, when the
    // answer is in.
    await wait(550)
    await button.trigger('click')
    await wait(300)
    await flushPromises()
    expect(sentTo('showroom/exhibit/bbs_create').slice(before).map((s) => s.body.pid)).toEqual([501])
    expect(box.emitted('refreshComment')).toHaveLength(1)
  })

  it('keeps the text when closed by the mask or 取消', async () => {
    const box = await openBox()
    await box.find('textarea').setValue('草稿')
    await box.find('.app-sheet__mask').trigger('click')
    ;(box.vm as unknown as { open(t: { pid: number }): void }).open({ pid: 0 })
    await box.vm.$nextTick()
    expect((box.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿')
    await box.find('.company-reply__cancel').trigger('click')
    expect(box.find('.company-reply').exists()).toBe(false)
  })
})
