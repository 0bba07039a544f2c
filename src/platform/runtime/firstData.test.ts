// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuntimeView from './RuntimeView.vue'
import { createRuntime, type Runtime } from './runtime'
import { onLoad } from './hooks'
import { definePage } from './query'
import { defineFirstRequests, useFirstData, type FirstRequestsLoader } from './firstData'
import type { PageLoader } from './types'

const DETAIL = definePage('pages/detail/index', { title: '详情', query: { id: 'id' } })
const HOME = definePage('pages/home/index', { title: '首页', tab: true })

/** The service as the page and the declaration see it: each call counted, answers held by the test. */
function service() {
  // Grows in step with `answers`: `answers[0]` settles the request whose id is `calls[0]`, so a
  // test can settle the first request by index.
  const calls: string[] = []
  const answers: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  const ask = (id: string) => {
    calls.push(id)
    return new Promise<string>((resolve, reject) => answers.push({ resolve, reject }))
  }
  return { calls, answers, ask }
}

/**
 * Held outside `setup` so that `afterEach` can unmount it. The view is attached to the real
 * document body and would otherwise still be there when the next test mounts its own.
 */
let view: VueWrapper | undefined
afterEach(() => view?.unmount())

function deferred<T>() {
  // The `!` is sound because a promise's executor runs inside the constructor: `resolve` is
  // assigned before `deferred` returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A runtime whose detail page's code arrives when the test says, with the page's first request declared. */
async function setup({ holdDeclaration = false } = {}) {
  // One service serves both the declaration and the page's own `ask`, so a request made twice for
  // the same record shows up as a second entry in `calls`.
  const svc = service()
  const first = defineFirstRequests(DETAIL, (q) => ({ record: svc.ask(q.id) }))
  const told: string[] = []
  const shown = ref('')
  const Detail = defineComponent({
    setup() {
      // Called during setup because it finds its page by injection. `load` may run later, since it
      // uses the page already held in `data`.
      const data = useFirstData(first)
      // The first call takes the promise started at navigation, and later ones go to `svc.ask`. A
      // rejection ends up in `told` instead of escaping, so its length tells how often the page
      // reported a failure.
      const load = (id: string) =>
        data
          .take('record', () => svc.ask(id))
          .then(
            (v) => void (shown.value = v),
            (err: unknown) => void told.push(String(err)),
          )
      onLoad((q) => void load(q.id))
      return { load }
    },
    render: () => h('p', { class: 'detail' }, shown.value),
  })
  const code = deferred<{ default: typeof Detail }>()
  const codeAsked = vi.fn(() => code.promise)
  const loaders: Record<string, PageLoader> = {
    [HOME.path]: async () => ({ default: defineComponent({ render: () => h('p', 'home') }) }),
    [DETAIL.path]: codeAsked,
  }
  const declaration = deferred<void>()
  // Unless a test holds it, the declaration's promise is resolved beforehand and a single flush is
  // enough for the first request to start.
  if (!holdDeclaration) declaration.resolve()
  const firstRequests: Record<string, FirstRequestsLoader> = {
    [DETAIL.path]: () => declaration.promise.then(() => ({ default: first })),
  }
  const rt: Runtime = createRuntime({
    pages: [HOME, DETAIL],
    loaders,
    firstRequests,
    entry: HOME.path,
    notFound: defineComponent({ render: () => h('p', 'none') }),
    tabBar: { list: [], color: '', selectedColor: '' },
  })
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  await flushPromises()
  return { rt, svc, code, codeAsked, declaration, Detail, told, shown }
}

describe('opening a page', () => {
  it('draws its top bar and a skeleton at once, and starts its first request before its code comes', async () => {
    const { rt, svc, code, Detail } = await setup()
    // Not awaited yet: the code is still held, and the skeleton has to be seen before it arrives.
    const opening = rt.navigateTo('/pages/detail/index?id=12')
    await flushPromises()
    const page = view!.find('.rt-page[data-page="pages/detail/index"]')
    expect(page.isVisible()).toBe(true)
    expect(page.find('.rt-skeleton .rt-topbar__title').text()).toBe('详情')
    expect(svc.calls).toEqual(['12'])
    code.resolve({ default: Detail })
    await opening
    expect(page.find('.rt-skeleton').exists()).toBe(false)
    expect(page.find('.detail').exists()).toBe(true)
  })

  it("asks for the page's code only once its first requests are on their way", async () => {
    const { rt, svc, code, codeAsked, declaration, Detail } = await setup({ holdDeclaration: true })
    const opening = rt.navigateTo('/pages/detail/index?id=12')
    await flushPromises()
    expect(codeAsked).not.toHaveBeenCalled()
    expect(svc.calls).toEqual([])
    declaration.resolve()
    await flushPromises()
    // One release lets both steps through: the declaration loads, its request goes out with id 12,
    // and the code is asked for once.
    expect(svc.calls).toEqual(['12'])
    expect(codeAsked).toHaveBeenCalledTimes(1)
    code.resolve({ default: Detail })
    await opening
    expect(view!.find('.detail').exists()).toBe(true)
  })

  it('lets the page take the answer on its way once: no second request', async () => {
    const { rt, svc, code, Detail, shown } = await setup()
    const opening = rt.navigateTo('/pages/detail/index?id=12')
    await flushPromises()
    // Settled before the code arrives, so the page takes a promise that already has its value;
    // taking it works the same as for one still pending.
    svc.answers[0].resolve('记录 12')
    code.resolve({ default: Detail })
    await opening
    await flushPromises()
    expect(svc.calls).toEqual(['12'])
    expect(shown.value).toBe('记录 12')
  })

  it('asks afresh after the answer was taken, and tells a failure of the started one once', async () => {
    const { rt, svc, code, Detail, told } = await setup()
    // `startFirstRequests` logs a declaration that fails to load or throws. A rejected answer is
    // neither, so the spy must stay uncalled.
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const opening = rt.navigateTo('/pages/detail/index?id=12')
    await flushPromises()
    // Rejected while no page has taken it. The empty `catch` in `startFirstRequests` keeps this
    // from being an unhandled rejection, and the page still receives the failure from the same
    // promise.
    svc.answers[0].reject('请求失败')
    code.resolve({ default: Detail })
    await opening
    await flushPromises()
    expect(told).toEqual(['请求失败'])
    const vm = view!.findComponent(Detail).vm as unknown as { load: (id: string) => Promise<void> }
    // The started answer is gone by now, so this reaches `svc.ask` and adds a second '12'. It is
    // left pending, which is why `told` keeps its single entry.
    void vm.load('12')
    await flushPromises()
    expect(svc.calls).toEqual(['12', '12'])
    expect(told).toEqual(['请求失败'])
    expect(failure).not.toHaveBeenCalled()
    failure.mockRestore()
  })
})
