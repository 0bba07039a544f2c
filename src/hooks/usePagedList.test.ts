// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { fakePage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { usePagedList, type PagedListOptions } from './usePagedList'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
const stopPullDownRefresh = vi.fn()
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  stopPullDownRefresh: () => stopPullDownRefresh(),
}))

interface Call {
  page: number
  limit: number
  /** the query the page had when it asked */
  tag: string
  resolve: (entries: number[]) => void
  reject: (err: unknown) => void
}

/** A request whose answers the test gives by hand, in any order. */
function service() {
  const calls: Call[] = []
  let tag = 'a'
  const request = (page: number, limit: number) =>
    new Promise<number[]>((resolve, reject) => calls.push({ page, limit, tag, resolve, reject }))
  return { calls, request, setTag: (t: string) => (tag = t) }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** Mounts a page that uses the list, and gives the list and the page's events. */
function useList(
  options: Partial<PagedListOptions<number, number[]>> & Pick<PagedListOptions<number, number[]>, 'request'>,
) {
  const page = fakePage()
  let paged!: ReturnType<typeof usePagedList<number, number[]>>
  const Host = defineComponent({
    setup() {
      paged = usePagedList<number, number[]>({ entries: (a) => a, limit: 3, ...options })
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return {
    paged,
    wrapper,
    reachBottom: () => page.hooks.reachBottom.forEach((fn) => fn()),
    pullDown: () => page.hooks.pullDownRefresh.forEach((fn) => fn()),
    page,
  }
}

afterEach(() => vi.clearAllMocks())

describe('usePagedList', () => {
  it('appends page after page and stops at the first short page', async () => {
    const s = service()
    const { paged, reachBottom } = useList({ request: s.request })
    void paged.reload()
    expect(paged.loading.value).toBe(true)
    s.calls[0].resolve([1, 2, 3])
    await flushPromises()
    expect(paged.list.value).toEqual([1, 2, 3])
    expect(paged.finished.value).toBe(false)
    expect(paged.loading.value).toBe(false)

    reachBottom()
    s.calls[1].resolve([4, 5, 6])
    await flushPromises()
    // a full page is not yet the last one; the next, empty, is
    expect(paged.finished.value).toBe(false)
    reachBottom()
    s.calls[2].resolve([])
    await flushPromises()
    expect(paged.finished.value).toBe(true)
    reachBottom()
    await flushPromises()
    expect(s.calls.map((c) => [c.page, c.limit])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
    expect(paged.list.value).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('counts from the first page it is given, also after a reload', async () => {
    const s = service()
    const { paged, reachBottom } = useList({ request: s.request, firstPage: 0 })
    void paged.reload()
    s.calls[0].resolve([1, 2, 3])
    await flushPromises()
    reachBottom()
    s.calls[1].resolve([4])
    await flushPromises()
    void paged.reload()
    expect(s.calls.map((c) => c.page)).toEqual([0, 1, 0])
    expect(paged.page.value).toBe(0)
  })

  it('asks one page at a time: reaching the bottom again while a page is in flight asks nothing', async () => {
    const s = service()
    const { paged, reachBottom } = useList({ request: s.request })
    void paged.reload()
    s.calls[0].resolve([1, 2, 3])
    await flushPromises()
    reachBottom()
    reachBottom()
    void paged.loadMore()
    expect(s.calls).toHaveLength(2)
    s.calls[1].resolve([4])
    await flushPromises()
    expect(paged.list.value).toEqual([1, 2, 3, 4])
  })

  it('drops the answer of a superseded query, even when it comes last', async () => {
    const s = service()
    const onAnswer = vi.fn()
    const { paged } = useList({ request: s.request, onAnswer })
    void paged.reload()
    s.setTag('b')
    void paged.reload()
    expect(s.calls.map((c) => c.tag)).toEqual(['a', 'b'])
    s.calls[1].resolve([20, 21])
    await flushPromises()
    s.calls[0].resolve([10, 11, 12])
    await flushPromises()
    expect(paged.list.value).toEqual([20, 21])
    expect(paged.finished.value).toBe(true)
    expect(onAnswer).toHaveBeenCalledTimes(1)
    expect(onAnswer).toHaveBeenCalledWith([20, 21], 1)
  })

  it('drops a next page that was in flight when the query changed', async () => {
    const s = service()
    const { paged, reachBottom } = useList({ request: s.request })
    void paged.reload()
    s.calls[0].resolve([1, 2, 3])
    await flushPromises()
    reachBottom()
    void paged.reload()
    s.calls[2].resolve([7, 8, 9])
    s.calls[1].resolve([4, 5, 6])
    await flushPromises()
    expect(paged.list.value).toEqual([7, 8, 9])
    expect(paged.page.value).toBe(2)
  })

  it('a superseded failure neither toasts nor stops the current loading', async () => {
    const s = service()
    const { paged } = useList({ request: s.request })
    void paged.reload()
    void paged.reload()
    s.calls[0].reject('旧的失败')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(paged.loading.value).toBe(true)
    s.calls[1].resolve([1])
    await flushPromises()
    expect(paged.loading.value).toBe(false)
  })

  it.each<[string, unknown, string | null]>([
    ['a text', '网络不给力', '网络不给力'],
    ['an answer body', { status: 400, message: '参数错误' }, '参数错误'],
    // the request layer has told the user already: its notice stays the only one
    ['no session', { msg: '未登录' }, null],
    ['a 500 answer', { status: 500, message: '服务器错误' }, null],
  ])(
    'a failure (%s) clears loading, toasts once, and the same page is asked again',
    async (_n, err, text) => {
      const s = service()
      const { paged, reachBottom } = useList({ request: s.request })
      void paged.reload()
      s.calls[0].resolve([1, 2, 3])
      await flushPromises()
      reachBottom()
      s.calls[1].reject(err)
      await flushPromises()
      expect(paged.loading.value).toBe(false)
      expect(paged.failed.value).toBe(true)
      if (text) expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
      else expect(showToast).not.toHaveBeenCalled()
      expect(paged.list.value).toEqual([1, 2, 3])
      reachBottom()
      expect(s.calls[2].page).toBe(2)
    },
  )

  it('a refresh that keeps the list replaces it on the answer and leaves it whole on a failure', async () => {
    const s = service()
    const { paged, reachBottom } = useList({ request: s.request })
    void paged.reload()
    s.calls[0].resolve([1, 2, 3])
    await flushPromises()
    reachBottom()
    s.calls[1].resolve([4, 5])
    await flushPromises()

    void paged.reload({ keep: true })
    expect(paged.list.value).toEqual([1, 2, 3, 4, 5])
    s.calls[2].reject('请求失败')
    await flushPromises()
    expect(paged.list.value).toEqual([1, 2, 3, 4, 5])
    expect(paged.finished.value).toBe(true)

    void paged.reload({ keep: true })
    s.calls[3].resolve([0, 1, 2])
    await flushPromises()
    expect(paged.list.value).toEqual([0, 1, 2])
    expect(paged.page.value).toBe(2)
    expect(paged.finished.value).toBe(false)
  })

  it('does not list an entry twice when pages shift', async () => {
    const s = service()
    const { paged, reachBottom } = useList({ request: s.request, sameEntry: (a, b) => a === b })
    void paged.reload()
    s.calls[0].resolve([1, 2, 3])
    await flushPromises()
    reachBottom()
    s.calls[1].resolve([3, 4, 5])
    await flushPromises()
    expect(paged.list.value).toEqual([1, 2, 3, 4, 5])
    // the page was full: more may follow
    expect(paged.finished.value).toBe(false)
  })

  it('pull-down reloads from page 1 and ends the pull once answered, also on a failure', async () => {
    const s = service()
    const { paged, reachBottom, pullDown } = useList({ request: s.request, pullDown: true })
    void paged.reload()
    s.calls[0].resolve(range(1, 3))
    await flushPromises()
    reachBottom()
    s.calls[1].resolve(range(4, 3))
    await flushPromises()
    pullDown()
    expect(s.calls[2].page).toBe(1)
    s.calls[2].reject('请求失败')
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    pullDown()
    s.calls[3].resolve([9])
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
    expect(paged.list.value).toEqual([9])
  })

  it('leaves the pull-down alone unless asked for it', () => {
    const { page } = useList({ request: service().request })
    expect(page.hooks.pullDownRefresh).toHaveLength(0)
    expect(page.hooks.reachBottom).toHaveLength(1)
  })
})
