/*
 * Checks the floating home button in two roles: a handle dragged up and down the screen, and a
 * switch for the quick bar. Dragging depends on the band from `dragBand`, which is computed from
 * the mocked screen size and on whether the current page is a tab page. The open state of the bar
 * lives in the app store, so the tests drive it by taps as well as by store calls and expect every
 * mounted button to follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { navigateTo, switchTab, usePage, type LivePage } from '@/platform/runtime'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { useAppStore } from '@/store/app'
import Home from './home.vue'
import { dragBand } from './dragBand'

vi.mock('@/platform/runtime', () => ({
  navigateTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  usePage: vi.fn(() => null),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))

function screen(windowHeight: number, top = 0, bottom = 0): SystemInfo {
  return {
    windowHeight,
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
  } as SystemInfo
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing keeps return values, so the 667 px screen is set again here; otherwise the 844 px of
  // one test would carry over into the next.
  vi.mocked(getSystemInfoSync).mockReturnValue(screen(667))
})

/**
 * Only the first touch's clientY is supplied, measured from the top of the viewport.
 */
function touchAt(y: number) {
  return { touches: [{ clientY: y }] }
}

function styleOf(w: ReturnType<typeof mount>) {
  return (w.element as HTMLElement).style
}

describe('dragBand', () => {
  // On the 844 px screen with insets 47 and 34, min is 47 + 66 = 113 and max is 844 - 34 - 122 =
  // 688; a tab bar takes another 50, giving 638.
  it.each([
    ['a 667 px screen without safe areas', screen(667), false, { min: 66, max: 545 }],
    ['a taller screen lets it go further down', screen(844), false, { min: 66, max: 722 }],
    ['the safe areas move both ends', screen(844, 47, 34), false, { min: 113, max: 688 }],
    ['a tab bar keeps it above the bar', screen(844, 47, 34), true, { min: 113, max: 638 }],
  ])('%s', (_name, info, tabBar, band) => {
    expect(dragBand(info, tabBar)).toEqual(band)
  })
})

describe('Home dragging', () => {
  it('starts 220 layout units above the bottom, with no top', () => {
    const w = mount(Home)
    expect(styleOf(w).top).toBe('')
    expect(styleOf(w).bottom).toContain('calc(220 * var(--rpx))')
  })

  it('follows the finger inside the band and keeps its top instead of the bottom distance', async () => {
    const w = mount(Home)
    await w.find('.home__btn').trigger('touchmove', touchAt(300))
    expect(styleOf(w).top).toBe('300px')
    // Top and bottom must not both be set, or they would stretch a positioned element between
    // them, so the first accepted move drops the bottom distance.
    expect(styleOf(w).bottom).toBe('')
    await w.find('.home__btn').trigger('touchmove', touchAt(500))
    expect(styleOf(w).top).toBe('500px')
  })

  // 66 and 545 are the ends of the band themselves and are refused because the comparison is
  // strict; 40 and 600 lie outside it.
  it.each([40, 66, 545, 600])(
    'a finger at %i px on a 667 px screen leaves it at its last place',
    async (y) => {
      const w = mount(Home)
      // A valid move first, so there is a last place to keep.
      await w.find('.home__btn').trigger('touchmove', touchAt(200))
      await w.find('.home__btn').trigger('touchmove', touchAt(y))
      expect(styleOf(w).top).toBe('200px')
    },
  )

  it('measures the screen at the drag: 600 px is inside the band on an 844 px screen', async () => {
    // 600 is refused on the default 667 px screen, where the band ends at 545, but passes here,
    // where it ends at 722.
    vi.mocked(getSystemInfoSync).mockReturnValue(screen(844))
    const w = mount(Home)
    await w.find('.home__btn').trigger('touchmove', touchAt(600))
    expect(styleOf(w).top).toBe('600px')
  })

  it('on a tab page the tab bar is kept clear', async () => {
    // The tab bar lowers the end of the band to 667 - 50 - 122 = 495, so 520 is refused and 480
    // accepted. Without the bar both would pass.
    vi.mocked(usePage).mockReturnValue({ record: { path: 'pages/user/index', tab: true } } as LivePage)
    const w = mount(Home)
    await w.find('.home__btn').trigger('touchmove', touchAt(520))
    expect(styleOf(w).top).toBe('')
    await w.find('.home__btn').trigger('touchmove', touchAt(480))
    expect(styleOf(w).top).toBe('480px')
  })

  it('a drag on the button does not scroll the page', () => {
    const w = mount(Home)
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect; a plain Event has no touches, so they are assigned.
    const event = new Event('touchmove', { bubbles: true, cancelable: true })
    Object.assign(event, touchAt(300))
    w.find('.home__btn').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})

describe('Home quick bar', () => {
  it('a tap opens the shared bar through the store, a second closes it', async () => {
    const w = mount(Home)
    const store = useAppStore()
    expect(w.find('.home__bar').exists()).toBe(false)
    await w.find('.home__btn').trigger('click')
    expect(store.homeActive).toBe(true)
    expect(w.find('.home__bar').exists()).toBe(true)
    await w.find('.home__btn').trigger('click')
    expect(store.homeActive).toBe(false)
    expect(w.find('.home__bar').exists()).toBe(false)
  })

  it('every button on every page opens and closes together', async () => {
    const a = mount(Home)
    const b = mount(Home)
    await a.find('.home__btn').trigger('click')
    expect(b.find('.home__bar').exists()).toBe(true)
    await b.find('.home__btn').trigger('click')
    expect(a.find('.home__bar').exists()).toBe(false)
  })

  it('its icons open the home tab, the cart and the me tab, and close the bar', async () => {
    const w = mount(Home)
    const store = useAppStore()
    store.OPEN_HOME()
    await w.vm.$nextTick()
    const links = w.findAll('.home__link')
    expect(links.map((l) => l.attributes('aria-label'))).toEqual(['首页', '购物车', '个人中心'])
    await links[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order_addcart/order_addcart')
    expect(store.homeActive).toBe(false)
    // The tap on the cart closed the bar and removed its links, so it is opened again and the
    // links are looked up anew.
    store.OPEN_HOME()
    await w.vm.$nextTick()
    await w.findAll('.home__link')[0].trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/home/index')
  })

  it.each([
    [0, ''],
    [3, '3'],
    [120, '99+'],
  ])('cart count %i shows the badge %j', (CartCount, text) => {
    const badge = mount(Home, { props: { CartCount } }).find('.home__badge')
    // Zero must show no number: a badge that is absent reads as the empty text here. Above 99 the
    // count is capped to "99+".
    expect(badge.exists() ? badge.text() : '').toBe(text)
  })

  it('takes the count also as a template writes it, cart-count', () => {
    // Vue camelizes cart-count to cartCount with a small c, which is not the spelling of the
    // CartCount prop, so this form needs its own test.
    const Page = defineComponent({ components: { Home }, template: '<Home :cart-count="5" />' })
    expect(mount(Page).find('.home__badge').text()).toBe('5')
  })
})
