/*
 * Drives the countdown on fake timers inside an effect scope that stands in for the page: stopping
 * the scope runs the cleanup the hook registers, and the timer count shows whether an interval is
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('is disabled while the request is pending and through the countdown, then back to its first text', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(3))!
    expect([c.text.value, c.disabled.value]).toEqual(['获取验证码', false])
    c.pending.value = true
    expect(c.disabled.value).toBe(true)
    // Starting while `pending` is still true leaves no moment between the answer and the countdown
    // in which the button is enabled.
    c.sendCode()
    c.pending.value = false
    expect([c.text.value, c.disabled.value]).toEqual(['重新获取(3s)', true])
    vi.advanceTimersByTime(2000)
    expect([c.text.value, c.disabled.value]).toEqual(['重新获取(1s)', true])
    vi.advanceTimersByTime(1000)
    expect([c.text.value, c.disabled.value]).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('a second start while counting does not restart or speed up the countdown', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(3))!
    c.sendCode()
    vi.advanceTimersByTime(1000)
    // Two seconds remain here: a restart would show 3s again, and a second interval would take off
    // two per second.
    c.sendCode()
    expect(c.text.value).toBe('重新获取(2s)')
    vi.advanceTimersByTime(2000)
    expect(c.disabled.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('stops its timer when the page that uses it goes away', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.sendCode()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
