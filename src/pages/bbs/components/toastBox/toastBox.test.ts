/*
 * Mounts the dialog and drives it as a page would: it is opened through the exposed `open`, then
 * tapped by button label, and the rendered text, emitted events and `isShow` are read back. Type
 * and price come with each `open` and not as props, so one wrapper can be closed and opened again
 * with other values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ToastBox from './toastBox.vue'
import type { ToastBoxType } from './types'

/**
 * Vue renders after the state change, so the tick is needed before any query; without it the
 * dialog would still be missing from the DOM.
 */
async function opened(type: ToastBoxType, price?: number | string, isMechanic = false) {
  const wrapper = mount(ToastBox, { props: { processId: 7, num: 3, isMechanic } })
  wrapper.vm.open(type, price)
  await nextTick()
  return wrapper
}

const buttons = (w: Awaited<ReturnType<typeof opened>>) => w.findAll('button').map((b) => b.text())
/**
 * Throws with the label when no button carries it, so a wrong text fails by name instead of as a
 * call on undefined.
 */
const tap = async (w: Awaited<ReturnType<typeof opened>>, label: string) => {
  const button = w.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
}

describe('toastBox', () => {
  it('shows nothing until the page opens it', () => {
    const wrapper = mount(ToastBox)
    expect(wrapper.find('[data-test="toast-box"]').exists()).toBe(false)
    expect(wrapper.vm.isShow).toBe(false)
  })

  // The price is printed as handed in: the text '20.00' keeps its decimals and the number 15 gets
  // none.
  it.each([
    [0, '20.00', '取消工单需支付违约金20.00元', ['取消', '免责取消', '支付违约金']],
    [1, 15, '不同意工单需支付违约金15元', ['取消', '支付违约金']],
    [
      2,
      0,
      '补偿延时：每小时10金币，最高50金币；免责延时：机修师傅则不需要承担延时补偿',
      ['取消', '补偿延时', '免责延时'],
    ],
  ] as const)(
    'type %s with price %s tells its text and offers its buttons',
    async (type, price, title, labels) => {
      const wrapper = await opened(type, price)
      expect(wrapper.find('.toast-box__title').text()).toBe(title)
      expect(buttons(wrapper)).toEqual(labels)
    },
  )

  it('the delay dialog shows no price', async () => {
    const wrapper = await opened(2, 99)
    expect(wrapper.text()).not.toContain('99')
  })

  it('asks a mechanic to talk to the customer first', async () => {
    expect((await opened(0, 10, true)).find('.toast-box__hint').text()).toBe('请与用户沟通后申请')
    expect((await opened(0, 10, false)).find('.toast-box__hint').exists()).toBe(false)
  })

  // each button hides the dialog; the page's handler sees whether it was hidden before or after
  it.each([
    [0, '免责取消', 'applyCancelOrder', [], false],
    [0, '支付违约金', 'postServiceCancel', [], true],
    [1, '支付违约金', 'postServiceCancel', [], true],
    [2, '补偿延时', 'getServiceTempid', [{ val1: '', val2: 0 }], false],
    [2, '免责延时', 'getServiceTempid', [{ val1: '', val2: 1 }], false],
  ] as const)(
    'type %s "%s" raises %s once and hides',
    async (type, label, event, payload, shownDuringEvent) => {
      const seen: boolean[] = []
      // Builds the listener prop from the event name, so applyCancelOrder becomes
      // onApplyCancelOrder. Vue calls it synchronously during the emit, which lets it record
      // `isShow` at that very moment: true means the event goes out before the dialog hides, false
      // means after.
      const wrapper = mount(ToastBox, {
        props: { [`on${event[0].toUpperCase()}${event.slice(1)}`]: () => seen.push(wrapper.vm.isShow) },
      })
      wrapper.vm.open(type, 10)
      await nextTick()
      await tap(wrapper, label)
      expect(wrapper.emitted(event)).toEqual([payload])
      expect(seen).toEqual([shownDuringEvent])
      // One button must raise one event, so the other two names have to be absent altogether.
      const others = ['applyCancelOrder', 'postServiceCancel', 'getServiceTempid'].filter((e) => e !== event)
      for (const other of others) expect(wrapper.emitted(other)).toBeUndefined()
      expect(wrapper.find('[data-test="toast-box"]').exists()).toBe(false)
    },
  )

  it.each([0, 1, 2] as const)(
    'type %s: "取消" and a tap outside the box hide it without an event',
    async (type) => {
      const wrapper = await opened(type, 10)
      // This click bubbles from the box up to the covering layer and must not close the dialog;
      // the next click lands on the layer itself and does.
      await wrapper.find('.toast-box__box').trigger('click')
      expect(wrapper.find('[data-test="toast-box"]').exists()).toBe(true)
      await wrapper.find('[data-test="toast-box"]').trigger('click')
      expect(wrapper.find('[data-test="toast-box"]').exists()).toBe(false)
      wrapper.vm.open(type, 10)
      await nextTick()
      await tap(wrapper, '取消')
      expect(wrapper.find('[data-test="toast-box"]').exists()).toBe(false)
      expect(wrapper.emitted()).not.toHaveProperty('applyCancelOrder')
      expect(wrapper.emitted()).not.toHaveProperty('postServiceCancel')
      expect(wrapper.emitted()).not.toHaveProperty('getServiceTempid')
    },
  )

  it('opened again shows the new type and price', async () => {
    const wrapper = await opened(2, 0)
    // No tick separates closing from reopening, so both fall into one render and the second `open`
    // has to win over the close as well as over the old type.
    wrapper.vm.close()
    wrapper.vm.open(1, '30.00')
    await nextTick()
    expect(wrapper.find('.toast-box__title').text()).toBe('不同意工单需支付违约金30.00元')
  })

  it('covers the screen to its height', async () => {
    const wrapper = await opened(0, 10)
    expect(wrapper.find('[data-test="toast-box"]').attributes('style')).toContain(`height: ${innerHeight}px`)
  })
})
