// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, setDialer, telAddress } from './phone'

// The dialer is held in a module variable, so a fake left behind would also take the next test's
// calls. Passing null puts the browser's dialer back, which the link test at the end relies on.
afterEach(() => setDialer(null))

describe('telAddress', () => {
  // Digits are kept wherever they stand: the 1 of `alert(1)` survives, hence 113800138000. '---'
  // passes the character filter but holds no digit, so it gives ''.
  it.each([
    ['13800138000', 'tel:13800138000'],
    [13800138000, 'tel:13800138000'],
    ['0769-8888 1234', 'tel:0769-88881234'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['javascript:alert(1)//13800138000', 'tel:113800138000'],
    ['13800138000?body=x#y', 'tel:13800138000'],
    ['', ''],
    ['---', ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => {
    expect(telAddress(input)).toBe(expected)
  })
})

describe('makePhoneCall', () => {
  it('dials the cleaned number', () => {
    const dial = vi.fn()
    setDialer(dial)
    expect(makePhoneCall('138 0013 8000')).toBe(true)
    expect(dial).toHaveBeenCalledWith('tel:13800138000')
  })

  it('dials nothing without a digit', () => {
    const dial = vi.fn()
    setDialer(dial)
    expect(makePhoneCall('暂无')).toBe(false)
    expect(dial).not.toHaveBeenCalled()
  })

  it('taps a tel: link in the browser and leaves no link behind', () => {
    const clicked: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The address has to be read during the click, since the link is removed from the page right
      // after it.
      clicked.push(this.getAttribute('href') ?? '')
    })
    makePhoneCall('13800138000')
    expect(clicked).toEqual(['tel:13800138000'])
    expect(document.querySelectorAll('a').length).toBe(0)
    click.mockRestore()
  })
})
