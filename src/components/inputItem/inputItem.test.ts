/*
 * Mounts the form row and checks what it draws and reports in each of its shapes: a typed field, a
 * tappable value, or a slot filled by the page. Most tests mount the row alone through one helper,
 * so a reported value changes no prop; one test wraps it in a page to close the v-model loop. The
 * checks go by class names and slot positions, so renaming a class in the component breaks them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import InputItem from './inputItem.vue'
import type { InputItemProps } from './types'

/**
 * With no arguments the row stands on the component's own defaults, which the border test relies
 * on.
 */
function row(props: InputItemProps = {}, slots: Record<string, string> = {}) {
  return mount(InputItem, { props, slots })
}

describe('inputItem field', () => {
  it('shows the value in its colour, and reports the whole text on each keystroke and on leaving', async () => {
    const w = row({ title: '手机号码', value: '138', valColor: '#333', placeholder: '请输入手机号码' })
    const input = w.find('input')
    expect(input.element.value).toBe('138')
    expect(input.element.style.color).toBe('#333')
    expect(input.attributes('placeholder')).toBe('请输入手机号码')
    // The text is set on the element first because trigger only sends the event; the row then
    // reads the element's current text.
    input.element.value = '1380'
    await input.trigger('input')
    await input.trigger('blur')
    // One report comes from the keystroke and one from leaving the field. The second still says
    // "1380" although no page passed the new value back and the prop is "138".
    expect(w.emitted('update:value')).toEqual([['1380'], ['1380']])
  })

  // The field is a text field on purpose: a browser number field reports an empty text for a
  // half-typed "1.", which would overwrite the value the page keeps.
  it('a number field keeps a half-typed decimal instead of losing it', () => {
    const input = row({ inputType: 'number' }).find('input')
    expect(input.attributes('type')).toBe('text')
    expect(input.attributes('inputmode')).toBe('decimal')
  })

  it('disabled: the field cannot be typed into', () => {
    // The attribute may be present with an empty text, so the check is that it exists, not that it
    // is truthy.
    expect(row({ disabled: true }).find('input').attributes('disabled')).toBeDefined()
  })

  it('the page keeps the value: v-model:value round trip', async () => {
    const Page = defineComponent({
      components: { InputItem },
      // The ref lives in the page, so the typed number must travel up through update:value before
      // the echo paragraph can show it.
      setup: () => ({ phone: ref('') }),
      template: '<InputItem v-model:value="phone" title="手机号" /><p class="echo">{{ phone }}</p>',
    })
    const w = mount(Page)
    const input = w.find('input')
    input.element.value = '13800001111'
    await input.trigger('input')
    expect(w.find('.echo').text()).toBe('13800001111')
    expect(input.element.value).toBe('13800001111')
  })
})

describe('inputItem label', () => {
  it('a red star before the title when isMust, with the joined titleStyle', () => {
    const w = row({ title: '联系人', isMust: true, titleStyle: ['width: 200rpx'] })
    const title = w.find('.input-item__title')
    expect(title.text()).toBe('*联系人')
    expect(title.find('.input-item__must').text()).toBe('*')
    // Inline styles skip the build's unit step, so 200rpx has to reach the element already turned
    // into a calc() length.
    expect(title.attributes('style')).toContain('width: calc(200 * var(--rpx))')
  })

  it('the whole row carries cssList; isBorder draws the line under it', () => {
    const w = row({ cssList: ['margin-top: 20rpx'], isBorder: false })
    expect(w.attributes('style')).toContain('margin-top: calc(20 * var(--rpx))')
    expect(w.classes()).not.toContain('input-item--border')
    // The border is on unless it is turned off, hence a second row without any props.
    expect(row().classes()).toContain('input-item--border')
  })

  // isShow hides the line together with the input slot inside it, while the content slot stands
  // outside the line and survives.
  it('isShow false: no labelled line, the content slot still', () => {
    const w = row(
      { title: '备注', isShow: false },
      { content: '<p class="c">说明</p>', input: '<b class="i" />' },
    )
    expect(w.find('.input-item__line').exists()).toBe(false)
    expect(w.find('.i').exists()).toBe(false)
    expect(w.find('.c').text()).toBe('说明')
  })
})

describe('inputItem tappable value', () => {
  // `disabled` blocks typing only; a tappable row still sends onInputClick, so a page that wants
  // no taps must ignore the event itself.
  it('empty value: the placeholder in light grey with the arrow; a tap reports even when disabled', async () => {
    const w = row({ isClick: true, disabled: true, placeholder: '请选择设备' })
    expect(w.find('input').exists()).toBe(false)
    const text = w.find('.input-item__text')
    expect(text.text()).toBe('请选择设备')
    expect(text.classes()).toContain('input-item__placeholder')
    expect(w.find('.input-item__arrow').exists()).toBe(true)
    await w.find('.input-item__click').trigger('click')
    expect(w.emitted('onInputClick')).toHaveLength(1)
  })

  it('a value shows in valColor instead of the placeholder', () => {
    const w = row({ isClick: true, value: '杭州市', valColor: '#08b6f5', placeholder: '请选择' })
    const text = w.find('.input-item__text')
    expect(text.text()).toBe('杭州市')
    expect((text.element as HTMLElement).style.color).toBe('#08b6f5')
  })

  // 0 is falsy, so a plain truth test on the value would show the placeholder here.
  it('the number 0 is a value, not an empty one', () => {
    expect(row({ isClick: true, value: 0, placeholder: '请选择' }).find('.input-item__text').text()).toBe('0')
  })
})

describe('inputItem slots', () => {
  // isClick is set as well, to show that isSlot wins over it: neither the field nor the tappable
  // text is drawn.
  it('isSlot with isMust: the star and the title, then only the page content', () => {
    const w = row(
      { isSlot: true, isMust: true, title: '价格', isClick: true },
      { input: '<span class="own">面议</span>', content: '<p class="under">x</p>' },
    )
    const line = w.find('.input-item__line')
    expect(line.find('.input-item__title').text()).toBe('*价格')
    expect(line.find('input').exists()).toBe(false)
    expect(line.find('.input-item__click').exists()).toBe(false)
    expect(line.find('.own').text()).toBe('面议')
    // the content slot stands under the line, not in it
    expect(line.find('.under').exists()).toBe(false)
    expect(w.find('.under').exists()).toBe(true)
  })

  it('the input slot follows the field inside the line', () => {
    const w = row({ title: '价格' }, { input: '<span class="unit">元</span>' })
    // Direct children only, in document order, so the list proves both the place of the slot and
    // that nothing else stands in the line.
    const children = [...w.find('.input-item__line').element.children].map((el) => el.className)
    expect(children).toEqual(['input-item__title', 'input-item__value input-item__field', 'unit'])
  })
})
