/*
 * Mounts the dialog alone, with no page around it, and checks what it emits and draws. Each case
 * clicks or types through the data-test hooks and reads the emitted events. As no page answers
 * those events, the props change only where a case sets them itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceChange from './PriceChange.vue'

const order = { order_id: 9101, pay_price: '42.00' }

function open(status: '0' | '1', orderInfo: object = order) {
  return mount(PriceChange, { props: { change: true, orderInfo, status } })
}

describe('PriceChange', () => {
  // The second column only fills the title. Both rows expect the same record, because it carries
  // both keys whatever the mode.
  it.each([
    ['0', 'price', { price: '', remark: '' }],
    ['1', 'remark', { price: '', remark: '' }],
  ] as const)('in mode %s hands over even an empty %s, unchecked', async (status, _field, record) => {
    const dialog = open(status)
    await dialog.find('[data-test="save"]').trigger('click')
    // The outer array has an entry for each emission and the inner one holds its arguments, so
    // this also rules out a second emission.
    expect(dialog.emitted('savePrice')).toEqual([[record]])
    expect(dialog.emitted('closechange')).toBeUndefined()
    // the page, not the dialog, decides when it closes
    expect(dialog.find('[role="dialog"]').exists()).toBe(true)
  })

  it('shows one input of its mode and hands over what was typed', async () => {
    const dialog = open('0')
    expect(dialog.find('[data-test="remark"]').exists()).toBe(false)
    expect(dialog.text()).toContain('42.00')
    await dialog.find('[data-test="price"]').setValue('12.5')
    await dialog.find('[data-test="save"]').trigger('click')
    expect(dialog.emitted('savePrice')).toEqual([[{ price: '12.5', remark: '' }]])
  })

  it('asks only to close when dismissed', async () => {
    const dialog = open('1')
    await dialog.find('[data-test="close"]').trigger('click')
    expect(dialog.emitted('closechange')).toEqual([[false]])
    expect(dialog.emitted('savePrice')).toBeUndefined()
  })

  it('keeps the typed text while closed on the same record, and starts empty on another', async () => {
    const dialog = open('1')
    await dialog.find('[data-test="remark"]').setValue('周五前发出')
    await dialog.setProps({ change: false })
    await dialog.setProps({ change: true })
    expect((dialog.find('[data-test="remark"]').element as HTMLTextAreaElement).value).toBe('周五前发出')
    // The copy has the same order_id but a new identity. The draft compares identities, so the
    // text is dropped although the order looks unchanged.
    await dialog.setProps({ change: false, orderInfo: { ...order } })
    await dialog.setProps({ change: true })
    expect((dialog.find('[data-test="remark"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('draws nothing while hidden', () => {
    // Mounted directly because the helper above passes change as true.
    const dialog = mount(PriceChange, { props: { change: false, orderInfo: order, status: '0' } })
    expect(dialog.find('[role="dialog"]').exists()).toBe(false)
  })
})
