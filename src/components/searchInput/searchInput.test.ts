/*
 * Mounts the search field and checks its look, its tap reports and its submit reports through the
 * DOM and the emitted events. Each case mounts a field of its own, so nothing carries over between
 * them. The `disabled` prop is shown to switch tap reporting on, while the input itself stays
 * usable.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchInput from './searchInput.vue'

describe('searchInput', () => {
  it('draws a pill of the given width with the hint, the search key and the page icon', () => {
    const field = mount(SearchInput, {
      props: { searchWidth: '200px', placeHolder: '请输入关键字' },
      slots: { icon: '<i class="own-icon" />' },
    })
    expect((field.element as HTMLElement).style.width).toBe('200px')
    const input = field.find('input')
    expect(input.attributes('placeholder')).toBe('请输入关键字')
    expect(input.attributes('enterkeyhint')).toBe('search')
    expect(field.element.lastElementChild?.className).toBe('own-icon')
  })

  it('is as wide as its container by default', () => {
    expect((mount(SearchInput).element as HTMLElement).style.width).toBe('100%')
  })

  it('disabled: a tap on the field reports onClick and the field stays editable', async () => {
    // Attached to the document because a detached input can't become `document.activeElement`;
    // hence the explicit unmount at the end.
    const field = mount(SearchInput, { props: { disabled: true }, attachTo: document.body })
    const input = field.find('input')
    await input.trigger('click')
    await field.trigger('click')
    // One report per tap: the click on the input bubbles to the root and must not count twice.
    expect(field.emitted('onClick')).toHaveLength(2)
    expect(input.attributes('disabled')).toBeUndefined()
    expect(input.attributes('readonly')).toBeUndefined()
    ;(input.element as HTMLInputElement).focus()
    expect(document.activeElement).toBe(input.element)
    field.unmount()
  })

  it('editable: a tap reports nothing', async () => {
    const field = mount(SearchInput)
    await field.find('input').trigger('click')
    expect(field.emitted('onClick')).toBeUndefined()
  })

  it('the confirm key reports the typed keyword and keeps it', async () => {
    const field = mount(SearchInput)
    await field.find('input').setValue('电脑横机')
    await field.trigger('submit')
    // The second submit follows without retyping, so an equal payload proves the text was not
    // cleared.
    await field.trigger('submit')
    expect(field.emitted('onConfirm')).toEqual([['电脑横机'], ['电脑横机']])
  })
})
