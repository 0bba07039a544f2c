/*
 * Checks the button on two levels: most cases mount it and read its text, classes, inline style or
 * emitted clicks, while one calls `buttonStyle` directly to compare the whole style object. The
 * click cases run on fake timers, because whether a tap is reported depends on the time since the
 * last one. Taps during `loading` or `disabled` must be dropped, and must not hold back a later
 * valid tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TarvoBtn from './tarvoBtn.vue'
import { buttonStyle } from './style'
import type { TarvoBtnProps } from './types'

/**
 * Reads the style from the mounted element, so what is compared is the outcome after the DOM has
 * applied the entries in order.
 */
function styleOf(props: TarvoBtnProps) {
  return (mount(TarvoBtn, { props }).element as HTMLButtonElement).style
}

describe('tarvoBtn content', () => {
  // A `loadingText` replaces the title completely; without one the busy text is built from the
  // title, '提交' giving '提交中'. The spinner appears in the loading cases only.
  it.each([
    ['the title', { title: '提交' }, '提交', false],
    ['a number title', { title: 3 }, '3', false],
    [
      'the busy text whatever the title',
      { title: '提交', loading: true, loadingText: '加载中' },
      '加载中',
      true,
    ],
    ['the title followed by 中', { title: '提交', loading: true }, '提交中', true],
  ])('shows %s', (_name, props, text, spinner) => {
    const btn = mount(TarvoBtn, { props })
    expect(btn.text()).toBe(text)
    expect(btn.find('.tarvo_btn_spinner').exists()).toBe(spinner)
  })
})

describe('tarvoBtn classes', () => {
  it('carries its own class and those of shape and size', () => {
    // Compares the complete class list, so an extra class fails the test as well; without props
    // the button is square and normal.
    expect(mount(TarvoBtn).classes()).toEqual([
      'tarvo_btn_component',
      'tarvo_button_square',
      'tarvo_button_normal',
    ])
    const btn = mount(TarvoBtn, { props: { shape: 'circle', size: 'large', disabled: true } })
    expect(btn.classes()).toEqual([
      'tarvo_btn_component',
      'tarvo_button_circle',
      'tarvo_button_large',
      'tarvo_button_disabled',
    ])
    expect(btn.attributes('disabled')).toBeDefined()
  })
})

describe('tarvoBtn style', () => {
  it('white text on a bgColor without a color', () => {
    const style = styleOf({ bgColor: '#08b6f5' })
    expect(style.backgroundColor).toBe('#08b6f5')
    expect(style.color).toBe('#fff')
  })

  it('neither set: the button keeps its own colours', () => {
    const style = styleOf({})
    expect(style.backgroundColor).toBe('')
    expect(style.color).toBe('')
  })

  it('a color of its own wins over the white', () => {
    expect(styleOf({ bgColor: '#08b6f5', color: '#333' }).color).toBe('#333')
  })

  // Only the first spelling shares its key with the button's own entry and is overwritten. The
  // other two stay in the style object, so `bgColor` wins there only because it is applied later.
  it.each([
    ['backgroundColor', { backgroundColor: 'red' }],
    ['background-color', { 'background-color': 'red' }],
    ['the background shorthand', { background: 'red' }],
  ])('bgColor wins over a page style giving %s', (_name, customStyle) => {
    expect(styleOf({ bgColor: '#ccc', customStyle }).backgroundColor).toBe('#ccc')
  })

  it('keeps the page entries the button does not set, and turns layout units into lengths', () => {
    // Only text goes through the unit conversion: '160rpx' becomes 'calc(160 * var(--rpx))', while
    // the number 2 for `zIndex` passes unchanged.
    const style = buttonStyle({
      customStyle: { width: '160rpx', marginTop: '20rpx', zIndex: 2 },
      fontSize: '24rpx',
    })
    expect(style).toEqual({
      width: 'calc(160 * var(--rpx))',
      marginTop: 'calc(20 * var(--rpx))',
      zIndex: 2,
      fontSize: 'calc(24 * var(--rpx))',
    })
  })
})

describe('tarvoBtn click', () => {
  // The fake timers also hold `Date.now()` still, which `throttle` reads, so two taps in a row are
  // 0 ms apart however slow the machine is.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('two taps in quick succession report one click; a later tap another', async () => {
    const btn = mount(TarvoBtn, { props: { title: '提交' } })
    await btn.trigger('click')
    await btn.trigger('click')
    expect(btn.emitted('click')).toHaveLength(1)
    // 600 ms is past the 500 ms that `throttle` waits by default, so the next tap counts again.
    vi.advanceTimersByTime(600)
    await btn.trigger('click')
    expect(btn.emitted('click')).toHaveLength(2)
  })

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('a tap while %s reports nothing', async (_name, props) => {
    const btn = mount(TarvoBtn, { props: { title: '提交', ...props } })
    // happy-dom still dispatches clicks on a disabled button, so the handler's own check is what counts
    btn.element.dispatchEvent(new Event('click'))
    expect(btn.emitted('click')).toBeUndefined()
  })

  it('once the busy state ends, a tap reports at once', async () => {
    const btn = mount(TarvoBtn, { props: { title: '提交', loading: true } })
    await btn.trigger('click')
    await btn.setProps({ loading: false })
    await btn.trigger('click')
    // No fake time passes between the two taps. If the ignored tap had started the throttle's
    // wait, the second would be swallowed and nothing reported.
    expect(btn.emitted('click')).toHaveLength(1)
  })
})
