/*
 * Mounts the Cell row by itself and checks what it draws and which taps it reports. Several cases
 * spread one shared person record into their props and add just what they test. Events are read
 * from the wrapper, where a name that was not emitted gives undefined rather than an empty list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Cell from './Cell.vue'
import type { CellProps } from './types'

const person = { leftIcon: 'https://service.test/uploads/a.png', content: '张师傅' }

describe('Cell', () => {
  it('shows the avatar and the name; a tap there reports clickLeft', async () => {
    const w = mount(Cell, { props: person })
    expect(w.find('img').attributes('src')).toBe(person.leftIcon)
    expect(w.find('.cell__content').text()).toBe('张师傅')
    expect(w.find('.cell__btn').exists()).toBe(false)
    await w.find('.cell__content').trigger('click')
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(w.emitted('clickRight')).toBeUndefined()
  })

  // Both rows pass btn: true and differ in follow and the text, so the followed look is tested
  // against follow and not against the wording.
  it.each([
    [{ ...person, btn: true, follow: true, rightText: '已关注' }, '已关注', true],
    [{ ...person, btn: true, follow: false, rightText: '关注' }, '关注', false],
  ] as [CellProps, string, boolean][])(
    'the button shows %#: %s, followed look %s',
    async (props, text, followed) => {
      const w = mount(Cell, { props })
      const btn = w.find('.cell__btn')
      expect(btn.text()).toBe(text)
      // classes() with a name answers true or false, so one assertion covers the look being
      // present and being absent.
      expect(btn.classes('cell__btn--followed')).toBe(followed)
      await btn.trigger('click')
      expect(w.emitted('clickRight')).toHaveLength(1)
      // the button is not part of the left area
      expect(w.emitted('clickLeft')).toBeUndefined()
    },
  )

  it('an avatar that fails to load, or none, shows the placeholder face', async () => {
    expect(
      mount(Cell, { props: { content: 'a' } })
        .find('.cell__icon--empty')
        .exists(),
    ).toBe(true)
    const w = mount(Cell, { props: person })
    // The error event is fired by hand, so the case does not depend on a picture really being
    // fetched.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.cell__icon--empty').exists()).toBe(true)
  })

  it('the declared extras: border on by default, styles in layout units, a grey introduction', () => {
    const w = mount(Cell, {
      props: {
        ...person,
        introduction: '擅长电脑横机',
        cellStyle: ['padding-top: 10rpx'],
        leftStyle: { width: '400rpx' },
      },
    })
    expect(w.classes()).toContain('cell--border')
    // An rpx length comes out as a multiple of the --rpx variable: 10rpx becomes calc(10 *
    // var(--rpx)).
    expect(w.attributes('style')).toContain('padding-top: calc(10 * var(--rpx))')
    expect(w.find('.cell__left').attributes('style')).toContain('width: calc(400 * var(--rpx))')
    expect(w.find('.cell__intro').text()).toBe('擅长电脑横机')
    expect(mount(Cell, { props: { border: false } }).classes()).not.toContain('cell--border')
  })
})
