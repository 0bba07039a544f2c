// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { P } from '@/pages'
import { HTTP_REQUEST_URL } from '@/config/app'
import { link } from '@/platform/runtime'
import { toastTitles } from '~test/feedback'
import { mountPage, type MountedPage } from '~test/mountPage'
import VideoPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

let app: MountedPage
// Empties the recorded toasts, so the exact comparison at the end of each case sees just its own.
beforeEach(() => vi.clearAllMocks())
afterEach(() => app?.stop())

describe('the video page', () => {
  it.each([
    ['a video of the service', `${HTTP_REQUEST_URL}/static/images/demo/fault_clip.mp4`, true],
    ['another host', 'https://elsewhere.example/a.mp4', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a path of the service', '/static/images/demo/fault_clip.mp4', true],
    ['an address without a scheme', '//elsewhere.example/a.mp4', false],
    ['nothing', '', false],
  ])('%s', async (_name, url, plays) => {
    app = await mountPage({ pages: [P.home, P.video], components: { [P.video.path]: VideoPage } })
    await app.open(link(P.video, { url }))
    const video = app.pageOf(P.video.path).find('video')
    expect(video.exists()).toBe(plays)
    // A path is completed with the service's address, while a full address goes to the player
    // unchanged. '//elsewhere.example/a.mp4' begins with a slash too, but it is refused and so is
    // not compared here.
    if (plays) expect(video.attributes('src')).toBe(url.startsWith('/') ? `${HTTP_REQUEST_URL}${url}` : url)
    // Each refusal gives exactly one toast, the empty address included, and a playing video gives
    // none.
    expect(toastTitles()).toEqual(plays ? [] : ['视频地址有误'])
  })
})
