/*
 * Opens the page of evaluation pictures for one post and checks its two outcomes: a set of
 * pictures that can be previewed, or the empty page. The image preview is replaced by a mock, so
 * the list and the start index handed to it can be compared with what is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { previewImages } from '@/platform/imagePreview'
import { P } from '@/pages'
import PicsPage from './pics.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
vi.mock('@/platform/imagePreview', () => ({ previewImages: vi.fn() }))

const HOME = 'pages/home/index'
const PICS = P.machineDetailPics.path
let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  app = await mountPage({ pages: [{ path: HOME, tab: true }, PICS], components: { [PICS]: PicsPage } })
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
})
afterEach(() => app.stop())

async function open(id: number) {
  await app.rt.navigateTo(`/${PICS}?id=${id}`)
  // The pictures come from a request sent on arrival, so several rounds are flushed before a test
  // looks at the page.
  for (let i = 0; i < 5; i++) await flushPromises()
}
const page = () => app.pageOf(PICS)

describe('the evaluation pictures', () => {
  it('shows every picture and previews them all from the one tapped', async () => {
    await open(522)
    const pics = page().findAll('.machine-pics__pic')
    expect(pics).toHaveLength(2)
    await pics[1].trigger('click')
    const srcs = pics.map((p) => p.attributes('src'))
    // The index counts from 0, so a tap on the second of the two pictures gives 1. The sources
    // must keep the order on screen or the preview would start at the wrong picture.
    expect(previewImages).toHaveBeenCalledWith(srcs, 1)
    expect(page().find('.empty-page').exists()).toBe(false)
  })

  it.each([
    ['a post without any', 521, false],
    ['a failed read', 522, true],
  ])('shows the empty page for %s', async (_, id, fails) => {
    if (fails) failEndpoint('GET', `bbs/feed/${id}`, { kind: 'network' })
    await open(id)
    expect(page().findAll('.machine-pics__pic')).toHaveLength(0)
    expect(page().find('.empty-page').text()).toContain('暂无评估报告')
    // Both cases end on the same empty page. The toast tells them apart: only the failed read
    // shows one, while a post without pictures stays quiet.
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(fails)
  })
})
