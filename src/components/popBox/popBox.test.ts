/*
 * Checks how the pop-up box opens and closes through the isShow flag on its instance. Each test
 * opens it with shownBox, taps one place and reads the flag back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopBox from './popBox.vue'

async function shownBox(iconHidden = false) {
  const w = mount(PopBox, {
    props: { iconHidden },
    slots: { default: '<div class="code"><img alt="核销码" /><p>8812 3301</p></div>' },
  })
  expect(w.find('.pop-box').exists()).toBe(false)
  ;(w.vm as unknown as { isShow: boolean }).isShow = true
  // Vue redraws asynchronously, so the box is in the DOM only after this tick.
  await nextTick()
  expect(w.find('.pop-box').exists()).toBe(true)
  return w
}

const isShow = (w: Awaited<ReturnType<typeof shownBox>>) => (w.vm as unknown as { isShow: boolean }).isShow

describe('popBox', () => {
  // The tap on the box itself matters because the box lies inside the backdrop, yet only the
  // content may absorb taps.
  it.each([
    ['the backdrop', '.pop-box'],
    ['the box outside the content', '.pop-box__box'],
    ['the cross', '.pop-box__close'],
  ])('a tap on %s closes it', async (_name, target) => {
    const w = await shownBox()
    await w.find(target).trigger('click')
    expect(isShow(w)).toBe(false)
    expect(w.find('.pop-box').exists()).toBe(false)
  })

  it('a tap on the page content leaves it open', async () => {
    const w = await shownBox()
    // The click bubbles up from the paragraph, so something must keep it from counting as a
    // backdrop tap.
    await w.find('.code p').trigger('click')
    expect(isShow(w)).toBe(true)
  })

  it('iconHidden: no cross, and the backdrop still closes it', async () => {
    const w = await shownBox(true)
    expect(w.find('.pop-box__close').exists()).toBe(false)
    await w.find('.pop-box').trigger('click')
    expect(isShow(w)).toBe(false)
  })
})
