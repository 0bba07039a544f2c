import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { signIn } from '~mock/data/signIn'
import { failEndpoint } from '~mock/control'
import { logInAs } from '~test/demoSession'
import { toastTitles } from '~test/feedback'
import { mountPage, type MountedPage } from '~test/mountPage'
import { fakeAlbum, setAlbum } from '@/platform/album'
import { hideLoading, showLoading } from '@/platform/feedback'
import { userPosterCanvas } from '@/utils/util'
import SpreadCode from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
vi.mock('@/utils/util', async (original) => ({
  ...(await original<typeof import('@/utils/util')>()),
  userPosterCanvas: vi.fn(async (...args: Parameters<typeof userPosterCanvas>) => {
    const [, , , index, , , callback] = args
    await Promise.resolve()
    callback(`blob:poster-${index}`)
    return `blob:poster-${index}`
  }),
}))

const CODE = 'pages/users/user_spread_code/index'
let app: MountedPage

async function start() {
  vi.clearAllMocks()
  logInAs('withPhone')
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, CODE],
    components: { [CODE]: SpreadCode },
  })
  await app.open(`/${CODE}`)
  await flushPromises()
}

const page = () => app.pageOf(CODE)

afterEach(() => {
  app.stop()
  setAlbum(null)
})

describe('the poster page', () => {
  it('draws every poster in index order on its own canvas, at the screen less 80 by 600', async () => {
    vi.mocked(userPosterCanvas).mockImplementation(async () => undefined)
    await start()
    expect(
      page()
        .findAll('canvas')
        .map((c) => c.attributes('id')),
    ).toEqual(['myCanvas0', 'myCanvas1', 'myCanvas2'])
    const calls = vi.mocked(userPosterCanvas).mock.calls
    expect(calls.map((c) => [c[0], c[3], c[5]])).toEqual(
      signIn().posters.map((pic, i) => [[signIn().qrcode, pic], i, 600]),
    )
    expect(calls[0][4]).toBe(window.innerWidth > 600 ? 520 : window.innerWidth - 80)
    expect(showLoading).toHaveBeenCalledWith({ title: '海报生成中', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    vi.mocked(userPosterCanvas).mockReset()
  })

  it('saves the poster in view after a swipe to the second', async () => {
    const album = fakeAlbum({ setting: { writePhotosAlbum: true } })
    setAlbum(album)
    await start()
    expect(page().findAll('img')).toHaveLength(3)
    const swiper = page().get('.spread-code__swiper')
    await swiper.trigger('pointerdown', { clientX: 300 })
    await swiper.trigger('pointerup', { clientX: 100 })
    await page().get('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(album.saved).toEqual(['blob:poster-1'])
    expect(toastTitles()).toContain('保存成功')
  })

  it('fails "保存海报" with a toast when there are no posters', async () => {
    signIn().posters = []
    const album = fakeAlbum({ setting: { writePhotosAlbum: true } })
    setAlbum(album)
    await start()
    expect(page().findAll('[data-test="poster"]')).toHaveLength(0)
    await page().get('[data-test="save"]').trigger('click')
    expect(album.saved).toEqual([])
    expect(toastTitles()).toEqual(['暂无海报可保存'])
  })

  it('toasts once when every drawing fails, and saves nothing not drawn', async () => {
    vi.mocked(userPosterCanvas).mockImplementation(async (...args) => void args[7]?.())
    const album = fakeAlbum({ setting: { writePhotosAlbum: true } })
    setAlbum(album)
    await start()
    expect(page().findAll('canvas')).toHaveLength(3)
    expect(toastTitles()).toEqual(['海报生成失败'])
    await page().get('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(album.saved).toEqual([])
    expect(toastTitles()).toEqual(['海报生成失败', '海报尚未生成'])
    vi.mocked(userPosterCanvas).mockReset()
  })

  it('tells a failed poster answer as plain text', async () => {
    failEndpoint('GET', 'user/spread_poster', { kind: 'status', status: 400, message: '海报配置错误' })
    await start()
    expect(toastTitles()).toEqual(['海报配置错误'])
    expect(page().findAll('[data-test="poster"]')).toHaveLength(1)
  })
})
