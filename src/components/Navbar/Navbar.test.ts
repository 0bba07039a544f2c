import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo, switchTab } from '@/platform/runtime'
import { goBack, uploadImages, type UploadAnswer, type UploadCallback } from '@/utils/util'
import { chooseMedia } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { setPushClient, type PushClient } from '@/platform/push'
import { useAppStore } from '@/store/app'
import Navbar from './Navbar.vue'
import { searchPageUrl } from './links'
import type { NavbarProps } from './types'

vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))
vi.mock('@/utils/util', () => ({ goBack: vi.fn(async () => true), uploadImages: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseMedia: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const SEARCH = '/pages/kestrin/search_list_page/index'
const picked = {
  file: new Blob(['x']),
  tempFilePath: 'blob:local/1',
  type: 'image',
  size: 1,
  name: 'a.png',
} as const

function mountBar(props: NavbarProps = {}, slots: Record<string, string> = {}) {
  return mount(Navbar, { props, slots })
}

/** Makes `uploadImages` answer once with `answer`, as the service would. */
function uploadAnswers(answer: UploadAnswer) {
  vi.mocked(uploadImages).mockImplementation(async (_options, callback?: UploadCallback) => {
    callback?.(answer)
    return [answer]
  })
}

function deferred() {
  let resolve!: () => void
  let reject!: (err: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

afterEach(() => setPushClient(null))

describe('search page address', () => {
  it.each([
    [
      'a tab and a picture',
      'product',
      { path: 'https://cdn.test/u/a.png', id: 9 },
      `${SEARCH}?type=product&pic=https%3A%2F%2Fcdn.test%2Fu%2Fa.png&picId=9`,
    ],
    [
      'a picture and no tab',
      '',
      { path: 'https://cdn.test/a.png', id: 9 },
      `${SEARCH}?pic=https%3A%2F%2Fcdn.test%2Fa.png&picId=9`,
    ],
    ['a tab and no picture', 'second', undefined, `${SEARCH}?type=second`],
    ['neither', '', undefined, SEARCH],
    [
      'a picture address that holds a query of its own',
      'part',
      { path: 'https://x.test/p.png?a=1&b=2', id: 'k' },
      `${SEARCH}?type=part&pic=https%3A%2F%2Fx.test%2Fp.png%3Fa%3D1%26b%3D2&picId=k`,
    ],
  ])('%s', (_name, searchType, picture, expected) => {
    expect(searchPageUrl(searchType, picture)).toBe(expected)
  })
})

describe('Navbar title area', () => {
  it('shows the title without isSearch and hides it with isSearch', () => {
    expect(mountBar({ title: '我的设备' }).find('.navbar__title').text()).toBe('我的设备')
    const searching = mountBar({ title: '我的设备', isSearch: true })
    expect(searching.text()).not.toContain('我的设备')
    expect(searching.find('.navbar__search').exists()).toBe(true)
  })

  it('with isSearch, isSlot and the button form draws only the page content', () => {
    const bar = mountBar(
      { isSearch: true, isSlot: true, disabled: true },
      { nav_slot: '<i class="own">tabs</i>' },
    )
    expect(bar.find('.navbar__search').exists()).toBe(false)
    expect(bar.find('input').exists()).toBe(false)
    expect(bar.find('.own').exists()).toBe(true)
  })

  it('puts the page content after the search field', () => {
    const bar = mountBar({ isSearch: true }, { nav_slot: '<i class="own">筛选</i>' })
    const center = bar.find('.navbar__center').element
    expect(center.lastElementChild?.className).toBe('own')
    expect(center.querySelector('.navbar__search')).not.toBeNull()
  })

  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('button form %s, isScan %s: camera icon drawn %s', (disabled, isScan, drawn) => {
    expect(mountBar({ isSearch: true, disabled, isScan }).find('.navbar__scan').exists()).toBe(drawn)
  })
})

describe('Navbar back and home', () => {
  it('with isGoBack only reports clickLeft', async () => {
    const bar = mountBar({ title: 'x', isGoBack: true })
    await bar.find('[aria-label="返回"]').trigger('click')
    expect(bar.emitted('clickLeft')).toHaveLength(1)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('without isGoBack leaves the page and reports nothing', async () => {
    const bar = mountBar({ title: 'x' })
    await bar.find('[aria-label="返回"]').trigger('click')
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(bar.emitted('clickLeft')).toBeUndefined()
  })

  it('home switches to the home tab', async () => {
    await mountBar().find('[aria-label="首页"]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/home/index')
  })

  it('without isLeft holds a search box in place of the capsule, and the service icon only with isCostomer', () => {
    const plain = mountBar({ isLeft: false })
    expect(plain.find('[aria-label="返回"]').exists()).toBe(false)
    expect(plain.find('.navbar__left-search').text()).toContain('请输入关键字')
    expect(plain.find('.navbar__customer').exists()).toBe(false)
    expect(mountBar({ isLeft: false, isCostomer: true }).find('.navbar__customer').exists()).toBe(true)
  })
})

describe('Navbar search button', () => {
  it.each([
    ['the search pill', { isSearch: true, searchType: 'brand' }, '.navbar__search', `${SEARCH}?type=brand`],
    ['the left search box', { isLeft: false }, '.navbar__left-search', SEARCH],
  ])('a tap on %s opens the search page above the current one', async (_name, props, selector, url) => {
    await mountBar(props).find(selector).trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })

  it('does nothing while the field is editable', async () => {
    const bar = mountBar({ isLeft: false, isSearch: true, disabled: false })
    await bar.find('.navbar__left-search').trigger('click')
    await bar.find('.navbar__search').trigger('click')
    await bar.find('form').trigger('submit')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('Navbar picture search', () => {
  function scanBar() {
    return mountBar({ isSearch: true, isScan: true, searchType: 'product' })
  }

  /** A tap on the camera and all it starts, the chooser's code fetched at that tap among it. */
  async function tapScan() {
    await scanBar().find('.navbar__scan').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it('uploads the chosen picture and searches by it, closing the loading first', async () => {
    vi.mocked(chooseMedia).mockResolvedValue([picked])
    uploadAnswers({ status: 200, message: '', data: { path: 'https://cdn.test/a 1.png', id: 31 } })
    await tapScan()

    expect(chooseMedia).toHaveBeenCalledWith({
      count: 1,
      mediaType: ['image'],
      sourceType: ['album', 'camera'],
    })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    const [options] = vi.mocked(uploadImages).mock.calls[0]
    expect(options).toMatchObject({
      url: 'upload/image',
      count: 1,
      images: [{ src: 'blob:local/1', file: picked.file }],
    })
    // the camera tap is not also a tap on the pill: one opening, the one with the picture
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      `${SEARCH}?type=product&pic=https%3A%2F%2Fcdn.test%2Fa%201.png&picId=31`,
    )
    expect(vi.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(navigateTo).mock.invocationCallOrder[0],
    )
  })

  it('a failed upload closes the loading, says why and opens the search without a picture', async () => {
    vi.mocked(chooseMedia).mockResolvedValue([picked])
    uploadAnswers({ status: 400, message: '', data: { path: '', msg: '图片过大' } })
    await tapScan()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '图片过大', icon: 'none' })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(`${SEARCH}?type=product`)
  })

  it('an upload that rejects still closes the loading', async () => {
    vi.mocked(chooseMedia).mockResolvedValue([picked])
    vi.mocked(uploadImages).mockRejectedValue(new Error('网络错误'))
    await tapScan()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '网络错误', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('cancelling the chooser does nothing', async () => {
    vi.mocked(chooseMedia).mockRejectedValue(new Error('cancel'))
    await tapScan()
    expect(showLoading).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(uploadImages).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('Navbar editable search', () => {
  it('reports the typed keyword on confirm and keeps it', async () => {
    const bar = mountBar({ isSearch: true, disabled: false, placeholder: '请输入工单号' })
    const input = bar.find('input')
    expect(input.attributes('placeholder')).toBe('请输入工单号')
    expect(input.attributes('enterkeyhint')).toBe('search')
    await bar.find('form').trigger('submit')
    await input.setValue('WO 123')
    await bar.find('form').trigger('submit')
    expect(bar.emitted('onConfirm')).toEqual([[''], ['WO 123']])
    expect((input.element as HTMLInputElement).value).toBe('WO 123')
  })

  it('the clear control empties the keyword and reports clearKeyword', async () => {
    const bar = mountBar({ isSearch: true, disabled: false })
    expect(bar.find('.navbar__clear').exists()).toBe(false)
    await bar.find('input').setValue('abc')
    await bar.find('.navbar__clear').trigger('click')
    expect(bar.emitted('clearKeyword')).toHaveLength(1)
    expect((bar.find('input').element as HTMLInputElement).value).toBe('')
    await bar.find('form').trigger('submit')
    expect(bar.emitted('onConfirm')).toEqual([['']])
  })
})

describe('Navbar customer service', () => {
  const CHAT = '/pages/chat/customer_list/chat?mer_id=85&uid=7&notes=%E6%9D%A5%E8%87%AA%E9%A6%96%E9%A1%B5'

  function logIn() {
    const store = useAppStore()
    store.LOGIN({ token: 'tok' })
    store.SETUID(7)
  }

  function fakePush(disconnect: () => Promise<void>): PushClient {
    return { connect: vi.fn(), subscribe: vi.fn(), disconnect: vi.fn(disconnect) }
  }

  function serviceIcon(bar: ReturnType<typeof mountBar>) {
    return bar.find('.navbar__customer')
  }

  it('without a session only reports logNeed and leaves the push connection up', async () => {
    const push = fakePush(async () => {})
    setPushClient(push)
    const bar = mountBar({ isLeft: false, isCostomer: true })
    await serviceIcon(bar).trigger('click')
    await flushPromises()
    expect(bar.emitted('logNeed')).toHaveLength(1)
    expect(push.disconnect).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('with a session and no push client opens the chat at once', async () => {
    logIn()
    const bar = mountBar({ isLeft: false, isCostomer: true })
    await serviceIcon(bar).trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(CHAT)
    expect(bar.emitted('logNeed')).toBeUndefined()
  })

  it('waits for the push client to disconnect before opening the chat, once for a double tap', async () => {
    logIn()
    const closing = deferred()
    const push = fakePush(() => closing.promise)
    setPushClient(push)
    const bar = mountBar({ isLeft: false, isCostomer: true })
    await serviceIcon(bar).trigger('click')
    await serviceIcon(bar).trigger('click')
    await flushPromises()
    expect(push.disconnect).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
    closing.resolve()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(CHAT)
  })

  it('opens the chat when the disconnect fails', async () => {
    logIn()
    const closing = deferred()
    setPushClient(fakePush(() => closing.promise))
    const bar = mountBar({ isLeft: false, isCostomer: true })
    await serviceIcon(bar).trigger('click')
    closing.reject(new Error('offline'))
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(CHAT)
  })
})
