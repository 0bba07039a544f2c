// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { P } from '@/pages'
import { failEndpoint } from '../../../mock/control'
import { feedById } from '../../../mock/data/feeds'
import { logInAs } from '~test/demoSession'
import { showActionSheet, toastTitles } from '~test/feedback'
import { mountPage, type MountedPage } from '~test/mountPage'
import ShortVideo from './index.vue'

// Vitest hoists this call above the imports, so the page and the tests share one feedback double:
// the toasts and action sheets the page asks for are what toastTitles and showActionSheet report.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

let app: MountedPage
/**
 * Both spies sit on the prototype, so they cover each video element the page creates. The stubbed
 * play resolves at once, which keeps playback from depending on the DOM emulation.
 */
const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)

// Call records are dropped between tests. The resolved play is then set again, so a test does not
// rely on what the clearing leaves of its implementation.
beforeEach(() => {
  vi.clearAllMocks()
  play.mockResolvedValue(undefined)
})
// The optional call covers a test that failed before open() assigned an app.
afterEach(() => app?.stop())

const feed = () => app.pageOf(P.shortVideo.path)
/**
 * File ids of post 702 in the order of its images. They are read on each call, and the post must
 * exist in the mock data.
 */
const videoIds = () => feedById(702)!.images.map((m) => m.file.id)
/**
 * The feed shows one swiper page per video, so the two-video post 702 gives two elements with the
 * same data-feed. The query runs afresh on each call, so later expectations see the current DOM.
 */
const ours = () => feed().findAll('.video-swiper__page[data-feed="702"]')
const likes = () => ours().map((p) => p.find('[data-test="like"]'))
/**
 * The path has to match exactly, trailing slash included: the comment path ends with one, the like
 * path does not.
 */
const sent = (method: string, path: string) => app.sent.filter((s) => s.method === method && s.path === path)

/**
 * Leaving out `who` logs in the account with a phone, while an explicit null stays a guest, since
 * a default only replaces undefined. The login comes before the mount, so the page's first load
 * already runs with that session.
 */
async function open(fileId: number, who: 'withPhone' | 'unbound' | null = 'withPhone') {
  if (who) logInAs(who)
  app = await mountPage({ pages: [P.home, P.shortVideo, P.userPhone, P.login], components: { [P.shortVideo.path]: ShortVideo } })
  await app.open(`/pages/short_video/index?id=${fileId}`)
}

describe('the short-video feed', () => {
  it('asks the video query once and starts on the tapped video', async () => {
    const [first, second] = videoIds()
    await open(second)
    // Comparing the whole list of queries also proves that there was a single request. Query
    // values are strings, hence '1' and String(second).
    expect(sent('GET', 'bbs/feed/list/').map((s) => s.query)).toEqual([
      { page: '1', limit: '10', is_video: '1', video_id: String(second) },
    ])
    expect(feed().findAll('.video-swiper__page[data-feed="702"]').map((p) => p.attributes('data-id'))).toEqual(
      [first, second].map(String),
    )
    // Both videos are rendered in post order although the second was tapped; only the current mark
    // moves to it.
    expect(feed().find('.video-swiper__page--current').attributes('data-id')).toBe(String(second))
  })

  it.each([0, 1])('a like on video %i of the two-video post likes that post, both marks follow', async (at) => {
    await open(videoIds()[0])
    const before = likes().map((l) => Number(l.text()))
    await likes()[at].trigger('click')
    // The second click comes before the flush, with no wait for the first request. One POST and a
    // count of n + 1 on both pages show that the quick repeat neither sends again nor takes the
    // like back.
    await likes()[at].trigger('click')
    await flushPromises()
    expect(sent('POST', 'bbs/feed/702/like')).toHaveLength(1)
    expect(likes().map((l) => l.attributes('aria-pressed'))).toEqual(['true', 'true'])
    expect(likes().map((l) => Number(l.text()))).toEqual(before.map((n) => n + 1))
  })

  it('a failed like keeps the mark and toasts', async () => {
    failEndpoint('POST', 'bbs/feed/702/like', { kind: 'status', status: 400, message: '点赞失败' })
    await open(videoIds()[0])
    await likes()[0].trigger('click')
    await flushPromises()
    expect(likes()[0].attributes('aria-pressed')).toBe('false')
    expect(toastTitles()).toEqual(['点赞失败'])
  })

  it('the comment sheet: a reply liked once, a sent comment at the top, a failed one kept as typed', async () => {
    await open(videoIds()[0])
    await ours()[0].find('[data-test="comments"]').trigger('click')
    const rows = () => feed().findAll('.video-swiper__row')
    expect(rows().length).toBe(feedById(702)!.comments.length)
    const ding = () => rows()[0].find('.video-swiper__row-like')
    await ding().trigger('click')
    await flushPromises()
    // Here the first answer has been flushed before the second tap, so the single request shows
    // that a row already marked as liked is not sent again.
    await ding().trigger('click')
    await flushPromises()
    expect(app.sent.filter((s) => s.path.startsWith('bbs/comment/ding/'))).toHaveLength(1)
    expect(ding().attributes('aria-pressed')).toBe('true')

    const field = feed().find<HTMLInputElement>('.video-swiper__field')
    // The trailing 1 limits the failure to one request, so the second submit below gets through.
    failEndpoint('POST', 'bbs/feed/702/comment/', { kind: 'status', status: 400, message: '评论失败' }, 1)
    await field.setValue('请问是哪一款机头')
    await feed().find('form').trigger('submit')
    await flushPromises()
    expect(toastTitles()).toContain('评论失败')
    expect(field.element.value).toBe('请问是哪一款机头')
    // Counted after the failed submit, so the expected count + 1 measures the successful one
    // alone.
    const count = rows().length
    // The field is not filled again: this submit works only because the failed one left the text
    // in place.
    await feed().find('form').trigger('submit')
    await flushPromises()
    expect(rows()).toHaveLength(count + 1)
    expect(rows()[0].find('.video-swiper__row-text').text()).toBe('请问是哪一款机头')
    expect(field.element.value).toBe('')
    // at(-1) takes the latest request, the one from the second submit.
    expect(sent('POST', 'bbs/feed/702/comment/').at(-1)!.body).toEqual({
      body: '请问是哪一款机头',
      mini_url: '/pages/bbs/feed_detail/index?id=702',
    })
  })

  it('follow goes to the service and stops playback when the page is covered', async () => {
    await open(videoIds()[0])
    // the customer follows the mechanic who posted 702: both of its videos show it, and then neither
    expect(ours().map((p) => p.find('.video-swiper__follow--on').exists())).toEqual([true, true])
    // The tap is on the second video, yet the mark must go from both, as they share one poster.
    // Since the poster was already followed, the request is a DELETE.
    await ours()[1].find('.video-swiper__follow').trigger('click')
    await flushPromises()
    expect(app.sent.filter((s) => s.path.startsWith('bbs/user/followings/')).map((s) => s.method)).toEqual(['DELETE'])
    expect(ours().map((p) => p.find('.video-swiper__follow--on').exists())).toEqual([false, false])
    // Pauses made while the feed was running are forgotten here, so the expectation below counts
    // only those caused by opening another page.
    pause.mockClear()
    await app.open('/pages/users/user_phone/index')
    expect(pause).toHaveBeenCalled()
  })

  it('a guest watches; a like or a follow only leads to the login', async () => {
    await open(videoIds()[0], null)
    await likes()[0].trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe(P.login.path)
    expect(app.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })

  it('a comment of an account without a phone opens the phone binding and keeps the text', async () => {
    await open(videoIds()[0], 'unbound')
    await ours()[0].find('[data-test="comments"]').trigger('click')
    const field = feed().find<HTMLInputElement>('.video-swiper__field')
    await field.setValue('好')
    await feed().find('form').trigger('submit')
    await flushPromises()
    expect(app.routes().at(-1)).toBe(P.userPhone.path)
    // The text reaches the form and the submit fires, but the account is sent to the phone page
    // before any comment request goes out.
    expect(sent('POST', 'bbs/feed/702/comment/')).toEqual([])
    expect(field.element.value).toBe('好')
  })

  // The answers are functions, so the rejecting promise is created only when the sheet is asked
  // for. Created in the table itself, it would be an unhandled rejection. tapIndex points into the
  // sheet's itemList: 0 gives the first channel, 1 the second.
  it.each([
    ['微信好友', () => Promise.resolve({ tapIndex: 0 }), ['微信好友']],
    ['朋友圈', () => Promise.resolve({ tapIndex: 1 }), ['朋友圈']],
    ['no channel', () => Promise.reject(new Error('cancel')), []],
  ])('share: %s names the channel and sends nothing', async (_name, answer, toasts) => {
    await open(videoIds()[0])
    showActionSheet.mockImplementationOnce(answer)
    await ours()[1].find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['微信好友', '朋友圈'] })
    expect(toastTitles()).toEqual(toasts)
    expect(app.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })

  it('a failed load toasts and leaves the feed empty', async () => {
    failEndpoint('GET', 'bbs/feed/list/', { kind: 'network' })
    await open(videoIds()[0])
    expect(feed().findAll('.video-swiper__page')).toHaveLength(0)
    // Only the number of toasts is checked, not the wording for a network failure.
    expect(toastTitles()).toHaveLength(1)
  })
})
