/*
 * Drives the pop-up layer through showing, sliding and closing on a fake clock, and checks its
 * position, its presence in the DOM and the events it emits. Tests call show() and close() through
 * the exposed interface or change showPop, then step time with after(). The steps follow the
 * timer's own limits: 100 ms before the slide starts and 300 ms before a close may begin or
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopupLayer from './popupLayer.vue'
import type { PopupLayerExpose, PopupLayerProps } from './types'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountLayer(props: PopupLayerProps = {}) {
  return mount(PopupLayer, { props, slots: { default: '<p class="inside">联系在线客服</p>' } })
}

type Layer = VueWrapper<InstanceType<typeof PopupLayer>>
const api = (w: Layer) => w.vm as unknown as PopupLayerExpose

/**
 * Moving the clock runs the due timers, but the DOM follows only after Vue's next tick, so both
 * steps are needed before reading styles.
 */
async function after(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

/**
 * Looks the panel up anew on each call, since the element is removed and drawn again as the layer
 * hides and shows; it throws while the layer is hidden.
 */
function panel(w: Layer) {
  return (w.find('.popup-layer__panel').element as HTMLElement).style
}

/**
 * Events that were never emitted read as 0 and an empty list, so a test can compare both close
 * reports in one step.
 */
function closes(w: Layer) {
  return { closeCallBack: w.emitted('closeCallBack')?.length ?? 0, change: w.emitted('change') ?? [] }
}

describe('popupLayer showing', () => {
  it('draws at once at its hidden place, slides in after 100 ms, and shows its content', async () => {
    const w = mountLayer()
    expect(w.find('.popup-layer').exists()).toBe(false)
    api(w).show()
    await nextTick()
    expect(w.find('.inside').text()).toBe('联系在线客服')
    expect(panel(w).transform).toBe('translateY(100%)')
    // 99 ms plus 1 ms pins the start of the slide to exactly 100 ms after show().
    await after(99)
    expect(panel(w).transform).toBe('translateY(100%)')
    await after(1)
    expect(panel(w).transform).toBe('translateY(0%)')
    expect(w.find('.popup-layer').classes()).toContain('popup-layer--dim')
  })

  // A direction names where the panel moves to, not where it sits: "top" is anchored to the bottom
  // edge and starts one full height below its place.
  it.each([
    ['top', 'bottom', 'translateY(100%)', 'translateY(0%)'],
    ['bottom', 'top', 'translateY(-100%)', 'translateY(0%)'],
    ['left', 'right', 'translateX(100%)', 'translateX(0%)'],
    ['right', 'left', 'translateX(-100%)', 'translateX(0%)'],
  ] as const)(
    '"%s" is anchored to its %s edge and moves in from outside',
    async (direction, edge, hidden, shown) => {
      const w = mountLayer({ direction })
      api(w).show()
      await nextTick()
      expect(panel(w)[edge]).toBe('0%')
      expect(panel(w).transform).toBe(hidden)
      await after(100)
      expect(panel(w).transform).toBe(shown)
    },
  )

  // The centred panel uses its own offset, which goes from 100 to -50 instead of ending at 0.
  it('"center" rises from below to the middle of the screen', async () => {
    const w = mountLayer({ direction: 'center' })
    api(w).show()
    await nextTick()
    expect(panel(w).transform).toBe('translateY(100%)')
    await after(100)
    expect(panel(w).transform).toBe('translateY(-50%)')
    expect(w.find('.popup-layer__panel').classes()).toContain('popup-layer__panel--center')
  })

  it('a layer created with showPop true shows at once', async () => {
    const w = mountLayer({ showPop: true })
    await nextTick()
    expect(w.find('.popup-layer').exists()).toBe(true)
  })
})

describe('popupLayer closing', () => {
  // 300 ms is the earliest moment a close takes effect at once; after a shorter wait, close()
  // would only be remembered.
  async function opened(props: PopupLayerProps = {}) {
    const w = mountLayer(props)
    api(w).show()
    await after(300)
    return w
  }

  it('slides out, stops drawing 300 ms later, then reports closeCallBack and change false', async () => {
    const w = await opened()
    api(w).close()
    await nextTick()
    expect(panel(w).transform).toBe('translateY(100%)')
    expect(closes(w).closeCallBack).toBe(0)
    // 299 ms plus 1 ms shows that the layer stays drawn for the whole slide out and goes exactly
    // at 300 ms.
    await after(299)
    expect(w.find('.popup-layer').exists()).toBe(true)
    await after(1)
    expect(w.find('.popup-layer').exists()).toBe(false)
    expect(closes(w)).toEqual({ closeCallBack: 1, change: [[false]] })
    expect(w.emitted('update:showPop')).toEqual([[false]])
    // closeCallBack comes first
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([
      'closeCallBack',
      'change',
      'update:showPop',
    ])
  })

  // The second call finds the close timer pending and returns, so it neither restarts the 300 ms
  // nor adds a report.
  it('close() twice within 300 ms reports the close once', async () => {
    const w = await opened()
    api(w).close()
    await after(150)
    api(w).close()
    await after(1000)
    expect(closes(w)).toEqual({ closeCallBack: 1, change: [[false]] })
  })

  // Counted from show(): the close is asked for at 50 ms, the panel is still in place at 250,
  // starts out at 300 and is gone at 600.
  it('close() while still sliding in is carried out once the layer is in: nothing stays open', async () => {
    const w = mountLayer()
    api(w).show()
    await after(50)
    api(w).close()
    await after(200)
    // not yet: it may not close before it is in
    expect(panel(w).transform).toBe('translateY(0%)')
    expect(closes(w).closeCallBack).toBe(0)
    await after(50)
    expect(panel(w).transform).toBe('translateY(100%)')
    await after(300)
    expect(w.find('.popup-layer').exists()).toBe(false)
    expect(closes(w)).toEqual({ closeCallBack: 1, change: [[false]] })
  })

  // show() drops the remembered close and then returns, because the layer is already on its way
  // in; the running timers go on undisturbed.
  it('show() after a close asked for while sliding in keeps it open', async () => {
    const w = mountLayer()
    api(w).show()
    await after(50)
    api(w).close()
    api(w).show()
    await after(1000)
    expect(w.find('.popup-layer').exists()).toBe(true)
    expect(closes(w).closeCallBack).toBe(0)
  })

  // A hidden layer has nothing to close, and the request is not remembered for the next show()
  // either.
  it('close() on a hidden layer reports nothing', async () => {
    const w = mountLayer()
    api(w).close()
    await after(1000)
    expect(closes(w).closeCallBack).toBe(0)
  })

  it.each([
    [true, false],
    [false, true],
  ])('autoClose %s: a tap on the backdrop leaves it open: %s', async (autoClose, staysOpen) => {
    const w = await opened({ autoClose })
    await w.find('.popup-layer').trigger('click')
    await after(300)
    expect(w.find('.popup-layer').exists()).toBe(staysOpen)
    // With autoClose off the layer must still obey close(), which shows that only the backdrop tap
    // is disabled.
    if (staysOpen) {
      api(w).close()
      await after(300)
      expect(w.find('.popup-layer').exists()).toBe(false)
    }
  })

  it('a tap inside the panel does not close it', async () => {
    const w = await opened()
    await w.find('.inside').trigger('click')
    await after(600)
    expect(w.find('.popup-layer').exists()).toBe(true)
  })

  // The events are built cancelable, since defaultPrevented would otherwise stay false whatever
  // the handler did.
  it('a drag on the backdrop is kept from scrolling the page; one in the panel is not', async () => {
    const w = await opened()
    const onBackdrop = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.popup-layer').element.dispatchEvent(onBackdrop)
    expect(onBackdrop.defaultPrevented).toBe(true)
    const inPanel = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.inside').element.dispatchEvent(inPanel)
    expect(inPanel.defaultPrevented).toBe(false)
  })

  // Unmounting has to drop the pending timer, or the report would come from a component that is
  // already gone.
  it('going away with a close pending reports nothing afterwards', async () => {
    const w = await opened()
    api(w).close()
    w.unmount()
    await after(1000)
    expect(closes(w).closeCallBack).toBe(0)
  })
})

describe('popupLayer showPop', () => {
  it('follows the property both ways and reports the close for the page to store', async () => {
    const w = mountLayer({ showPop: false })
    await w.setProps({ showPop: true })
    // Waiting the full 300 ms lets the layer settle, so turning showPop off starts the slide out
    // directly.
    await after(300)
    expect(w.find('.popup-layer').exists()).toBe(true)
    await w.setProps({ showPop: false })
    await after(300)
    expect(w.find('.popup-layer').exists()).toBe(false)
    expect(w.emitted('change')).toEqual([[false]])
  })

  // Turned on 100 ms into the slide out, the layer cancels its pending close and moves back in, so
  // the 300 ms callback that would report never runs.
  it('turned on again while sliding out: it comes back and reports no close', async () => {
    const w = mountLayer({ showPop: true })
    await after(300)
    await w.setProps({ showPop: false })
    await after(100)
    await w.setProps({ showPop: true })
    await after(1000)
    expect(w.find('.popup-layer').exists()).toBe(true)
    expect(panel(w).transform).toBe('translateY(0%)')
    expect(w.emitted('change')).toBeUndefined()
  })
})
