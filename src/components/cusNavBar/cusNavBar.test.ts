/*
 * Mounts the navigation bar with all three slots filled and checks which parts appear for each set
 * of props. There are two forms: the standard one with capsule, title, centre and right content,
 * and the custom one that shows the page's `nav` slot instead. Navigation is mocked, so the last
 * test reads the taps from the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { switchTab } from '@/platform/runtime'
import { goBack } from '@/utils/util'
import CusNavBar from './cusNavBar.vue'

// vi.mock is hoisted above the imports, so the bar gets these stubs too. The factory replaces the
// whole module: another export used by the bar would have to be added here.
vi.mock('@/platform/runtime', () => ({ switchTab: vi.fn(async () => true) }))
vi.mock('@/utils/util', () => ({ goBack: vi.fn(async () => true) }))

const slots = {
  center: '<i class="own-center">搜索</i>',
  right: '<i class="own-right">扫码</i>',
  nav: '<i class="own-nav">首页搜索</i>',
}

beforeEach(() => vi.clearAllMocks())

describe('cusNavBar', () => {
  it('draws the three columns: capsule, title with the centre content, right content', () => {
    const bar = mount(CusNavBar, { props: { title: '线上咨询' }, slots })
    expect(bar.find('.nav-capsule').exists()).toBe(true)
    expect(bar.find('.cus-nav-bar__title').text()).toBe('线上咨询')
    expect(bar.find('.cus-nav-bar__center .own-center').exists()).toBe(true)
    expect(bar.find('.cus-nav-bar__right .own-right').exists()).toBe(true)
    expect(bar.find('.own-nav').exists()).toBe(false)
  })

  // Each row drops one part while the slots stay filled, so a missing part is due to the prop and
  // not to missing content. Left and right are on by default, as the test above passes neither.
  it.each([
    ['isLeft off', { isLeft: false }, '.nav-capsule'],
    ['isRight off', { isRight: false }, '.own-right'],
    ['no title', {}, '.cus-nav-bar__title'],
  ])('%s leaves its part out', (_name, props, selector) => {
    expect(mount(CusNavBar, { props, slots }).find(selector).exists()).toBe(false)
  })

  it('with isCustom holds only the page nav content', () => {
    // A title is passed on purpose, to show that isCustom wins over it.
    const bar = mount(CusNavBar, { props: { isCustom: true, title: '首页' }, slots })
    expect(bar.find('.own-nav').exists()).toBe(true)
    for (const selector of ['.nav-capsule', '.cus-nav-bar__title', '.own-center', '.own-right']) {
      expect(bar.find(selector).exists()).toBe(false)
    }
    // the spacer keeps the page below the fixed bar in both forms
    expect(bar.find('.cus-nav-bar__spacer').exists()).toBe(true)
  })

  it('back goes back one page and home switches to the home tab', async () => {
    const bar = mount(CusNavBar)
    await bar.find('[aria-label="返回"]').trigger('click')
    await bar.find('[aria-label="首页"]').trigger('click')
    // Exactly one call each also proves that neither button triggers the other's navigation.
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/home/index')
  })
})
