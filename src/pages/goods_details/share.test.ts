/*
 * Drives the share bar of the goods page: sending the card, drawing the poster and saving it to
 * the album. Canvas, album and WeChat are replaced by fresh doubles before each test and cleared
 * after it, and the tests read back what the page handed to them. A poster needs the QR code
 * first, then two picture conversions, then the drawing, so timing is the hard part. Listeners on
 * the mock server therefore count the answered code requests, and `open` returns for a logged-in
 * buyer only once the first one is in. Handlers and failures must be set up before `open`, as the
 * code is asked while the page opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { ok } from '~mock/envelope'
import { callDouble } from '~test/callDouble'
import { installFakeCanvas, type FakeCanvas } from '~test/canvas'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import { fakeAlbum, setAlbum, type FakeAlbum } from '@/platform/album'
import { setCanvasPlatform } from '@/platform/canvas'
import { STORAGE_PERMISSION, fakePermissions, setPermissionPlatform } from '@/platform/permissions'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat, type FakeWeChat } from '@/platform/wechat/fake'
import { useAppStore } from '@/store/app'
import Goods from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/goods_details/index'
const CODE = 'store/product/qrcode/6101'
/**
 * Both pictures go through this one endpoint, so one finished poster accounts for two requests.
 */
const BASE64 = 'user/image_base64'
const page = (h: MountedPage) => h.view.find(`.rt-page[data-page="${PAGE}"] .goods-page`)

// The drawing code and the double's pictures load on first use, and in a full parallel run their
// compile waits behind every other file's: load them before the tests, so a test's waits time the
// page alone.
beforeAll(async () => {
  await import('@/utils/poster')
  for (const picture of ['part_needle.svg', 'tool_qr.svg']) {
    const image = `/static/images/demo/${picture}`
    const answer = await callDouble('GET', `user/image_base64?image=${image}`, DEMO_TOKENS.withPhone)
    // Stops here with the picture's name, rather than letting the poster tests run into their
    // timeouts without a reason.
    if (answer.status !== 200) throw new Error(`the double did not convert ${image}: ${answer.message}`)
  }
}, 60_000)

let canvas: FakeCanvas
let album: FakeAlbum
let wechat: FakeWeChat
// New doubles for each test, so that `calls.share`, `album.saved` and `canvas.exported` start
// empty and can be checked for exact values.
beforeEach(() => {
  canvas = installFakeCanvas()
  album = fakeAlbum()
  setAlbum(album)
  wechat = createFakeWeChat()
  setWeChat(wechat)
  // Keeps warnings out of the test output; `restoreAllMocks` below gives the real one back.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setCanvasPlatform(null)
  setAlbum(null)
  setWeChat(null)
  // Only the storage cases set this, but it is cleared after each test, so a case that fails
  // halfway cannot pass its permission on.
  setPermissionPlatform(null)
  vi.restoreAllMocks()
})

function asBuyer() {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  useAppStore().UPDATE_USERINFO({ uid: DEMO_UIDS.withPhone, nickname: 'buyer', phone: '13800138000' })
}

// answers to this test's QR code requests so far: the poster waits for the code, and so must a
// test. A request the page of an earlier test left in flight can be answered during this one and
// must not count, or a wait for one answer sees two and never ends.
let codeAnswers = 0
let codeRequests = new Set<string>()
const isCode = (request: Request) => new URL(request.url).pathname.includes('/api/store/product/qrcode/')
/**
 * Remembers the id of a code request when it starts; `countCode` counts an answer only if its id
 * is in the set. A request begun in one test and answered in the next is not in the next test's
 * fresh set, so that test's count stays at 0.
 */
const noteCode = ({ request, requestId }: { request: Request; requestId: string }) => {
  if (isCode(request)) codeRequests.add(requestId)
}
const countCode = ({ requestId }: { requestId: string }) => {
  if (codeRequests.has(requestId)) codeAnswers += 1
}
// The counter and the set are renewed before the listeners go on, so nothing from the previous
// test is counted.
beforeEach(() => {
  codeAnswers = 0
  codeRequests = new Set()
  server.events.on('request:start', noteCode)
  server.events.on('response:mocked', countCode)
})
afterEach(() => {
  // Takes off just the two listeners added above, which is why they are named functions; other
  // listeners on the same server stay.
  server.events.removeListener('request:start', noteCode)
  server.events.removeListener('response:mocked', countCode)
})

/**
 * `n` is the total since the test began, not the number still to come: after a failed fetch and a
 * second one, wait for 2. A failed answer counts too. The flush afterwards gives the page time to
 * take the answer in, as the event only says that the server replied.
 */
async function codesAnswered(n: number) {
  await eventually(() => expect(codeAnswers).toBe(n))
  await flushPromises()
}

/** Opens the goods page; logged in, once its QR code has been answered unless `codeHeld`. */
async function open(search = '?id=6101', codeHeld = false) {
  const h = await startPage(`/${PAGE}${search}`, Goods)
  await flushPromises()
  // Skipped where no answer can come: a guest asks for no code, nor does a page without goods, and
  // with `codeHeld` the test itself holds the answer back. Waiting in those cases would end in a
  // timeout.
  if (useAppStore().isLogin && search && !codeHeld) await codesAnswered(1)
  return h
}

async function tap(h: MountedPage, selector: string) {
  await page(h).find(selector).trigger('click')
  await flushPromises()
}

async function tapText(h: MountedPage, text: string) {
  const button = page(h)
    .findAll('button')
    .find((b) => b.text() === text)
  // The text must match exactly. The error names the missing button, which a failure on undefined
  // would not.
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

// a poster waits for several answers in turn: on a loaded machine that takes more than a second
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

/**
 * The bar stays in the document when closed and is told by its class, while the poster below is
 * there only when shown.
 */
const barOpen = (h: MountedPage) => page(h).find('.goods-share').classes().includes('app-sheet--on')
const posterShown = (h: MountedPage) => page(h).find('.goods-poster').exists()

describe('the goods page sharing', () => {
  it('sends the card with the sharer, and closes the bar once it settled', async () => {
    asBuyer()
    const h = await open()
    await tap(h, '.goods-page__share')
    expect(barOpen(h)).toBe(true)
    await tapText(h, '发送给朋友')
    expect(wechat.calls.share).toHaveLength(1)
    // The path carries the goods id and, as `spid`, the uid of the logged-in buyer, 1001.
    expect(wechat.calls.share[0]).toMatchObject({
      title: '电脑横机织针 两组选项',
      imageUrl: '/static/images/demo/part_needle.svg',
      miniProgram: { path: 'pages/goods_details/index?id=6101&spid=1001' },
    })
    expect(barOpen(h)).toBe(false)
    // a mask tap closes an open bar too
    await tap(h, '.goods-page__share')
    await tap(h, '[data-test="share-mask"]')
    expect(barOpen(h)).toBe(false)
  })

  it('sends a guest to the login, and fetches the code once the login comes', async () => {
    const h = await open()
    expect(sentTo(CODE)).toEqual([])
    await tap(h, '.goods-page__share')
    expect(topRoute(h)).toBe('pages/users/login/index')
    // The login happens while the login page is on top. The goods page underneath must notice it
    // and ask for the code without being shown again.
    asBuyer()
    await flushPromises()
    expect(sentTo(CODE)).toHaveLength(1)
    expect(sentTo(CODE)[0].query.type).toBe('routine')
  })

  it('asks no code for a page opened without its goods, which only says so', async () => {
    // the page goes back after its toast: let that happen here, not in a later test
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      asBuyer()
      // With an empty query `open` does not wait for a code, though a buyer is logged in.
      await open('')
      expect(toastTitles()).toEqual(['缺少参数'])
      expect(sentTo('store/product/qrcode/')).toEqual([])
      await vi.runAllTimersAsync()
    } finally {
      vi.useRealTimers()
    }
  })

  it('offers no share icon on goods from a vending machine', async () => {
    asBuyer()
    const h = await open('?id=6130&isFromStore=1')
    expect(page(h).find('.goods-page__share').exists()).toBe(false)
  })

  it('waits for the code, draws one poster from two conversions in turn, and shows it again', async () => {
    // The Promise below runs its function at once, so `release` is the real resolver by the time a
    // request can wait on `held`.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/store/product/qrcode/:id', async () => {
        await held
        return ok({ url: 'https://service.test/static/images/demo/tool_qr.svg' })
      }),
    )
    asBuyer()
    // The code is held here, so `open` must not wait for it: `release` is called only further
    // down.
    const h = await open('?id=6101', true)
    await tap(h, '.goods-page__share')
    await tapText(h, '生成海报')
    expect(toastTitles()).toEqual(['正在获取二维码，请稍等'])
    // Without the code the tap gives its toast and starts no conversion, not even that of the
    // goods picture.
    expect(sentTo(BASE64)).toEqual([])

    release()
    await codesAnswered(1)
    // The early tap was not kept for later; once the code is in, the button has to be tapped
    // again.
    await tapText(h, '生成海报')
    await eventually(() => expect(posterShown(h)).toBe(true))
    // The order matters as well as the number: the goods picture first, then the QR code.
    expect(sentTo(BASE64).map((r) => r.query.image)).toEqual([
      '/static/images/demo/part_needle.svg',
      'https://service.test/static/images/demo/tool_qr.svg',
    ])
    // the background, then the two converted pictures
    expect(canvas.loaded).toHaveLength(3)
    expect(canvas.loaded[0]).toMatch(/\/static\/images\/posterbackgd\.png$/)
    // The drawing must get the converted data URLs, not the addresses the conversions were asked
    // for.
    expect(canvas.loaded.slice(1).every((src) => src.startsWith('data:image/'))).toBe(true)
    expect(page(h).find('.goods-poster__image').attributes('src')).toBe('blob:poster-1')
    expect(barOpen(h)).toBe(false)

    await tap(h, '.goods-poster__close')
    expect(posterShown(h)).toBe(false)
    await tap(h, '.goods-page__share')
    await tapText(h, '生成海报')
    // Checked without waiting, because the finished poster is reused: the conversions stay at 2
    // and the exports at 1.
    expect(posterShown(h)).toBe(true)
    expect(sentTo(BASE64)).toHaveLength(2)
    expect(canvas.exported).toBe(1)
  })

  it('converts the QR code only once the goods picture has come back', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // With `once` this handler holds only the first conversion; the second falls through to the
    // usual handler.
    server.use(
      http.get(
        '*/api/user/image_base64',
        async () => {
          await held
          return ok({ image: 'data:image/png;base64,goods' })
        },
        { once: true },
      ),
    )
    asBuyer()
    const h = await open()
    await tap(h, '.goods-page__share')
    await tapText(h, '生成海报')
    await eventually(() => expect(sentTo(BASE64)).toHaveLength(1))
    await flushPromises()
    // Checked again after a flush: if both conversions started together, the second would show up
    // here while the first is still held.
    expect(sentTo(BASE64)).toHaveLength(1)
    release()
    await eventually(() => expect(posterShown(h)).toBe(true))
    expect(sentTo(BASE64)).toHaveLength(2)
  })

  it('after a failed code fetch tells it, and "生成海报" fetches it again before drawing', async () => {
    failEndpoint('GET', CODE, { kind: 'status', status: 400, message: '二维码生成失败' }, 1)
    asBuyer()
    const h = await open()
    expect(toastTitles()).toEqual(['二维码生成失败'])
    await tap(h, '.goods-page__share')
    await tapText(h, '生成海报')
    expect(toastTitles()).toEqual(['二维码生成失败', '正在获取二维码，请稍等'])
    // The tap that gave the toast also sent the second fetch, after the failed one made on
    // opening.
    expect(sentTo(CODE)).toHaveLength(2)
    expect(sentTo(BASE64)).toEqual([])
    await codesAnswered(2)
    await tapText(h, '生成海报')
    await eventually(() => expect(posterShown(h)).toBe(true))
  })

  // Each row gives a name, a function that breaks one step once, and the toast expected for it.
  // The functions run inside the test because `canvas` is only assigned in `beforeEach`, after
  // this table has been built.
  it.each([
    [
      'a picture conversion',
      () => failEndpoint('GET', BASE64, { kind: 'status', status: 400, message: '图片不存在' }, 1),
      '图片不存在',
    ],
    [
      'the drawing',
      () => {
        // The conversion itself succeeds here but returns a picture the canvas cannot load, so the
        // failure falls in the drawing. The next conversion is answered normally again.
        canvas.broken.add('data:image/png;base64,broken')
        server.use(
          http.get('*/api/user/image_base64', () => ok({ image: 'data:image/png;base64,broken' }), {
            once: true,
          }),
        )
      },
      '海报生成失败',
    ],
  ])('draws nothing when %s fails, and a later tap tries again', async (_n, breakIt, toast) => {
    breakIt()
    asBuyer()
    const h = await open()
    await tap(h, '.goods-page__share')
    await tapText(h, '生成海报')
    await eventually(() => expect(toastTitles()).toEqual([toast]))
    expect(posterShown(h)).toBe(false)
    expect(canvas.exported).toBe(0)
    // Succeeds only if the failed attempt left nothing behind that blocks or replaces a new one.
    await tapText(h, '生成海报')
    await eventually(() => expect(posterShown(h)).toBe(true))
  })

  // The rows differ in the permission state, -1 for refused and 1 for granted, and so in what the
  // album receives and whether the poster stays open.
  it.each([
    ['refused storage saves nothing and keeps the poster', -1 as const, [], true],
    ['granted storage saves the poster and closes it', 1 as const, ['blob:poster-1'], false],
  ])('%s', async (_n, state, saved, stillShown) => {
    setPermissionPlatform(fakePermissions({ states: { [STORAGE_PERMISSION]: state } }))
    asBuyer()
    const h = await open()
    await tap(h, '.goods-page__share')
    await tapText(h, '生成海报')
    await eventually(() => expect(posterShown(h)).toBe(true))
    await tapText(h, '保存到手机')
    await flushPromises()
    expect(album.saved).toEqual(saved)
    expect(posterShown(h)).toBe(stillShown)
    if (state === 1) expect(toastTitles()).toContain('保存成功')
  })
})
