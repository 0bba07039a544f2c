import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import type { PageQuery } from '@/platform/runtime'
import { fakePage } from '~test/mountPage'

const setting = vi.hoisted(() => ({ url: 'https://mp.example.test/s/article' }))
vi.mock('@/config/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/app')>()),
  get WEB_VIEW_URL() {
    return setting.url
  },
}))

const { default: WebViewPage } = await import('./index.vue')

function openPage(query: PageQuery = {}) {
  const page = fakePage('pages/kestrin/web_view/index', query, WebViewPage)
  const wrapper = mount(WebViewPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.hooks.load.forEach((fn) => fn({ ...query }))
  page.hooks.show.forEach((fn) => fn())
  return wrapper
}

beforeEach(() => {
  setting.url = 'https://mp.example.test/s/article'
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('web-view page', () => {
  it('loads the setting in a sandboxed frame that sends no referrer, under a bar without a title', () => {
    const page = openPage()
    const frame = page.get('iframe')
    expect(frame.attributes('src')).toBe('https://mp.example.test/s/article')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-popups')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(page.get('.navbar__title').text()).toBe('')
  })

  it.each([
    ['an address', { url: 'https://evil.example.test/phish' }],
    ['a script address', { url: 'javascript:alert(1)', src: 'javascript:alert(1)' }],
  ])('loads only the setting when the query names %s', (_name, query) => {
    const page = openPage(query)
    expect(page.findAll('iframe')).toHaveLength(1)
    expect(page.get('iframe').attributes('src')).toBe('https://mp.example.test/s/article')
  })

  it('shows the loading bar until the frame has loaded', async () => {
    const page = openPage()
    expect(page.find('.web-view__progress').exists()).toBe(true)
    await page.get('iframe').trigger('load')
    expect(page.find('.web-view__progress').exists()).toBe(false)
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(page.find('.web-view__stalled').exists()).toBe(false)
  })

  it('offers the browser at all times, and says so when the frame never loads', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const page = openPage()
    await page.get('.web-view__open').trigger('click')
    expect(open).toHaveBeenCalledWith('https://mp.example.test/s/article', '_blank', 'noopener')

    vi.advanceTimersByTime(8000)
    await flushPromises()
    expect(page.get('.web-view__stalled').text()).toContain('页面无法在应用内显示')
    expect(page.find('.web-view__progress').exists()).toBe(false)
    await page.get('.web-view__stalled-open').trigger('click')
    expect(open).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['empty', '', '暂无内容'],
    ['spaces only', '   ', '暂无内容'],
    ['plain http', 'http://mp.example.test/s/article', '页面无法在应用内显示'],
    ['a script address', 'javascript:alert(1)', '页面无法在应用内显示'],
    ['a relative path', '/pages/home/index', '页面无法在应用内显示'],
  ])('a setting that is %s shows a notice and no frame', (_name, url, notice) => {
    setting.url = url
    const open = vi.spyOn(window, 'open')
    const page = openPage()
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('.web-view__open').exists()).toBe(false)
    expect(page.get('.empty-page__title').text()).toBe(notice)
    vi.advanceTimersByTime(60_000)
    expect(open).not.toHaveBeenCalled()
  })
})
