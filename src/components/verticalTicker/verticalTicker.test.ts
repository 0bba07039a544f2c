/*
 * Drives the ticker with fake timers and synthetic touches, and checks the positions it emits.
 * Automatic turns and swipes move the same position, and a swipe restarts the waiting time. The
 * mounted wrapper sits in a shared variable, so `touch` and `shown` work on the current test's
 * ticker and the cleanup can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import verticalTicker from './verticalTicker.vue'

const LINES = ['甲', '乙', '丙']
let ticker: VueWrapper

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounts while the fake timers are still installed, so a timer the component clears is the
  // fake one it started.
  ticker?.unmount()
  vi.useRealTimers()
})

const touch = async (from: number, to: number) => {
  await ticker.trigger('touchstart', { touches: [{ clientY: from }] })
  await ticker.trigger('touchend', { changedTouches: [{ clientY: to }] })
}
/**
 * The line in view is the one whose `aria-hidden` is 'false'; gives -1 if there is none.
 */
const shown = () => ticker.findAll('.vertical-ticker__line').findIndex((l) => l.attributes('aria-hidden') === 'false')

describe('verticalTicker', () => {
  it('turns by itself, wrapping round to the first line, and tells each turn', async () => {
    ticker = mount(verticalTicker, { props: { list: LINES, interval: 1000 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(ticker.emitted('change')).toEqual([[1], [2], [0]])
    expect(shown()).toBe(0)
  })

  // A 50 px move turns the ticker and a 10 px move does not. Upward goes to the next line,
  // downward from position 0 wraps to 2.
  it.each([
    ['up', 200, 150, [[1]]],
    ['down, from the first line to the last', 150, 200, [[2]]],
    ['too short to be a swipe', 150, 140, undefined],
  ])('turns by a swipe %s', async (_name, from, to, changes) => {
    ticker = mount(verticalTicker, { props: { list: LINES, interval: 1000 } })
    await touch(from, to)
    expect(ticker.emitted('change')).toEqual(changes)
  })

  it('waits a whole interval after a swipe before turning by itself', async () => {
    ticker = mount(verticalTicker, { props: { list: LINES, interval: 1000 } })
    await vi.advanceTimersByTimeAsync(900)
    await touch(200, 100)
    // The swipe came at 900 ms, so the clock now reads 1800. An unrestarted timer would have
    // turned at 1000; the next turn is due at 1900.
    await vi.advanceTimersByTimeAsync(900)
    expect(ticker.emitted('change')).toEqual([[1]])
    await vi.advanceTimersByTimeAsync(100)
    expect(ticker.emitted('change')).toEqual([[1], [2]])
  })

  it('tells a tapped line, but not the click that ends a swipe', async () => {
    ticker = mount(verticalTicker, { props: { list: LINES } })
    await touch(200, 100)
    // Stands for the click a browser may send after a swipe and is swallowed; the identical second
    // click is a real tap and is reported.
    await ticker.findAll('.vertical-ticker__line')[1]!.trigger('click')
    await ticker.findAll('.vertical-ticker__line')[1]!.trigger('click')
    expect(ticker.emitted('tapItem')).toEqual([[1]])
  })

  it('stands still with one line', async () => {
    ticker = mount(verticalTicker, { props: { list: ['甲'], interval: 1000 } })
    await vi.advanceTimersByTimeAsync(3000)
    await touch(200, 100)
    // Neither three intervals nor a long swipe may report a change, as there is no other line to
    // turn to.
    expect(ticker.emitted('change')).toBeUndefined()
  })
})
