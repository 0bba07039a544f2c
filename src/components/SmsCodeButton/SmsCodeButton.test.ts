/*
 * Checks the button's round of asking, waiting for the answer, counting down and becoming usable
 * again. Timers are faked around each test, so a minute of countdown passes at once, while
 * `flushPromises` lets the answer of `send` reach the button. One test holds the answer back by
 * hand; the others use sends that settle by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SmsCodeButton from './SmsCodeButton.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** a send the test answers by hand */
function heldSend() {
  let answer: (sent: boolean) => void = () => {}
  // The promise hands over its resolver while `send` is being called, so answering before the
  // first call does nothing.
  const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
  // The wrapper looks `answer` up when it is called; returning the variable itself would hand out
  // the empty function it starts with.
  return { send, answer: (sent: boolean) => answer(sent) }
}

describe('SmsCodeButton', () => {
  it('is off from the tap until the answer; a second tap meanwhile asks nothing', async () => {
    const { send, answer } = heldSend()
    const w = mount(SmsCodeButton, { props: { send } })
    await w.trigger('click')
    expect(w.attributes('disabled')).toBeDefined()
    expect(w.classes()).toContain('sms-code--off')
    await w.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer(true)
    await flushPromises()
    expect(w.text()).toBe('重新获取(60s)')
  })

  it.each([
    ['a code was sent: counts down, then asks again', true, '重新获取(59s)', true],
    ['no code was sent: at once back to its first label', false, '获取验证码', false],
  ])('%s', async (_name, sent, afterOneSecond, offDuring) => {
    const send = vi.fn(async () => sent)
    const w = mount(SmsCodeButton, { props: { send } })
    await w.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe(afterOneSecond)
    expect(w.attributes('disabled') !== undefined).toBe(offDuring)
    // One second has passed already, so 59 more complete the default 60.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.text()).toBe('获取验证码')
    expect(w.attributes('disabled')).toBeUndefined()
    await w.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('a send that throws leaves the button usable', async () => {
    const send = vi.fn(() => Promise.reject(new Error('offline')))
    // An error that leaves the click handler goes to Vue's error handler; the empty one keeps it
    // from failing the test.
    const w = mount(SmsCodeButton, {
      props: { send },
      global: { config: { errorHandler: () => {} } },
    })
    await w.trigger('click')
    await flushPromises()
    expect(w.attributes('disabled')).toBeUndefined()
    expect(w.text()).toBe('获取验证码')
  })

  it('counts the seconds it is given', async () => {
    const w = mount(SmsCodeButton, { props: { send: async () => true, seconds: 5 } })
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('重新获取(5s)')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('获取验证码')
  })
})
