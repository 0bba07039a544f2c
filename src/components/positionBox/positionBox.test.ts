/*
 * Checks the location permission box: how it is shown, by property or through a reference, and
 * what its two buttons do. A fake permission platform is installed before each test and removed
 * afterwards; it decides whether settings can be opened and counts how often they were. The modal
 * is mocked, so the guidance text can be read from its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { showModal } from '@/platform/feedback'
import { fakePermissions, setPermissionPlatform, type FakePermissions } from '@/platform/permissions'
import positionBox from './positionBox.vue'

// Answers as if the user had confirmed, so code awaiting the modal carries on.
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

let platform: FakePermissions

beforeEach(() => {
  vi.mocked(showModal).mockClear()
  platform = fakePermissions()
  setPermissionPlatform(platform)
})

afterEach(() => setPermissionPlatform(null))

const shown = (w: { find: (s: string) => { exists: () => boolean } }) => w.find('.position-box').exists()

describe('positionBox', () => {
  it('is hidden at start and shown when the page sets isShow', async () => {
    const wrapper = mount(positionBox)
    expect(shown(wrapper)).toBe(false)
    await wrapper.setProps({ isShow: true })
    expect(shown(wrapper)).toBe(true)
  })

  // The page binds no isShow property here; it writes the flag on the component instance, so that
  // flag must be exposed and writable.
  it('can be shown through its reference, as the pages do', async () => {
    const Page = defineComponent({
      setup() {
        const box = ref<{ isShow: boolean } | null>(null)
        return () =>
          h('div', [
            h(positionBox, { ref: box }),
            h('button', { onClick: () => box.value && (box.value.isShow = true) }),
          ])
      },
    })
    const wrapper = mount(Page)
    await wrapper.find('button').trigger('click')
    expect(shown(wrapper)).toBe(true)
  })

  // The last three columns are whether settings can be opened, how often they are, and whether the
  // guiding modal appears instead.
  it.each([
    ['a browser: hides, then says how to allow it', false, 0, true],
    ['a platform with settings: hides and opens them', true, 1, false],
  ])('opensetting on %s', async (_name, canOpen, opened, guided) => {
    // Set before mounting, because the box words its text by this flag as soon as it is drawn.
    platform.canOpenSettings = canOpen
    const wrapper = mount(positionBox, { props: { isShow: true } })
    expect(wrapper.text().includes('请在浏览器设置中允许获取位置')).toBe(!canOpen)
    await wrapper.find('.position-box__btn--primary').trigger('click')
    // No parent stores the update, so the property is still true; the box has to hide by its own
    // state as well as emit the event.
    expect(shown(wrapper)).toBe(false)
    expect(wrapper.emitted('update:isShow')).toEqual([[false]])
    expect(platform.settingsOpened).toBe(opened)
    if (guided)
      expect(showModal).toHaveBeenCalledWith(
        expect.objectContaining({ content: '请在浏览器设置中允许获取位置' }),
      )
    else expect(showModal).not.toHaveBeenCalled()
  })

  it('closes without opening anything', async () => {
    const wrapper = mount(positionBox, { props: { isShow: true } })
    await wrapper.find('.position-box__btn--ghost').trigger('click')
    expect(shown(wrapper)).toBe(false)
    expect(wrapper.emitted('update:isShow')).toEqual([[false]])
    expect(showModal).not.toHaveBeenCalled()
  })
})
