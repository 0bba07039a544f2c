// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, $off, $on } from '@/platform/events'
import { createRuntime, onUnload, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { usePickerResult } from './usePickerResult'

const EVENT = 'pickSomething'
/**
 * `Opener` reads this variable when a result arrives, so replacing the array before each case also
 * reaches pages mounted later.
 */
let heard: string[] = []

const Opener = defineComponent({
  setup() {
    usePickerResult<[string]>(EVENT, (value) => heard.push(value))
    return () => h('div')
  },
})

// a picker as the pickers are: it clears every listener of its event when it closes
const Picker = defineComponent({
  // Calling `$off` without a handler takes out the opener's registration too, which is what forces
  // the opener to register again when shown.
  setup() {
    onUnload(() => $off(EVENT))
    return () => h('div')
  },
})

const Blank = defineComponent({ render: () => h('div') })

let rt: Runtime
let view: VueWrapper

// Builds a real page stack with home below the opener, so that going back from the opener unloads
// it. The view is mounted before the start because it renders the runtime's pages.
beforeEach(async () => {
  heard = []
  rt = createRuntime({
    pages: [
      { path: 'pages/home/index', tab: true },
      { path: 'pages/opener/index' },
      { path: 'pages/picker/index' },
      { path: 'pages/other/index' },
    ],
    loaders: {
      'pages/home/index': async () => ({ default: Blank }),
      'pages/opener/index': async () => ({ default: Opener }),
      'pages/picker/index': async () => ({ default: Picker }),
      'pages/other/index': async () => ({ default: Blank }),
    },
    entry: 'pages/home/index',
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  await rt.navigateTo('/pages/opener/index')
  // Lets the lazily loaded opener mount and show, so its handler is registered before a case
  // begins.
  await flushPromises()
})

// Events are app-wide and outlive the mounted view, so handlers such as `other` are cleared here.
afterEach(() => {
  $off(EVENT)
  view.unmount()
})

describe('usePickerResult', () => {
  it('hears a result raised before the picker closes, and again after the next visit', async () => {
    await rt.navigateTo('/pages/picker/index')
    // The opener is hidden but still registered: hiding removes nothing, only unloading does.
    $emit(EVENT, 'first')
    await rt.navigateBack()
    // The first picker removed the opener's handler as it closed. "second" is heard only because
    // the return showed the opener and registered it again.
    await rt.navigateTo('/pages/picker/index')
    $emit(EVENT, 'second')
    await rt.navigateBack()
    expect(heard).toEqual(['first', 'second'])
  })

  it('shown again without a picker in between, it still hears each result once', async () => {
    // No picker clears the event on these visits, so the opener is shown three times with its
    // earlier handler still in place. Taking that out before adding it again keeps the count at
    // one.
    await rt.navigateTo('/pages/other/index')
    await rt.navigateBack()
    await rt.navigateTo('/pages/other/index')
    await rt.navigateBack()
    $emit(EVENT, 'once')
    expect(heard).toEqual(['once'])
  })

  it('stops hearing when its page unloads, and leaves the handlers of others', async () => {
    const other = vi.fn()
    $on(EVENT, other)
    // Goes back from the opener to home, which unloads the opener. Its cleanup names its own
    // handler, so `other` still hears "late".
    await rt.navigateBack()
    $emit(EVENT, 'late')
    expect(heard).toEqual([])
    expect(other).toHaveBeenCalledWith('late')
  })
})
