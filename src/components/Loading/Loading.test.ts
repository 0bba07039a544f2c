/*
 * Mounts the loading bar and checks that its open class follows the loading prop, including when
 * the prop is left out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'

describe('Loading', () => {
  it('shows the bar while loading and slides it away when loading ends', async () => {
    const bar = mount(Loading, { props: { loading: true } })
    expect(bar.text()).toBe('加载中...')
    expect(bar.classes()).toContain('list-loading--on')
    // Awaited so that the class is read after the new render.
    await bar.setProps({ loading: false })
    expect(bar.classes()).not.toContain('list-loading--on')
  })

  it('is closed by default', () => {
    expect(mount(Loading).classes()).not.toContain('list-loading--on')
  })
})
