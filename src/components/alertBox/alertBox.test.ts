/*
 * Checks the alert box's picture, message and button, and that only the button reports a close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AlertBox from './alertBox.vue'

describe('alertBox', () => {
  it('shows the service picture and the message; "我知道了" reports bindClose', async () => {
    const w = mount(AlertBox, { props: { msg: '退款申请已提交' } })
    expect(w.find('img').attributes('src')).toBe('https://service.test/static/images/success20230222.png')
    expect(w.find('.alert-box__msg').text()).toBe('退款申请已提交')
    const button = w.find('.alert-box__btn')
    expect(button.text()).toBe('我知道了')
    // The tap on the box comes first and must report nothing; the single event counted afterwards
    // then belongs to the button.
    await w.find('.alert-box').trigger('click')
    expect(w.emitted('bindClose')).toBeUndefined()
    await button.trigger('click')
    expect(w.emitted('bindClose')).toHaveLength(1)
  })
})
