/*
 * Mounts a page that resolves Navbar and Loading by their registered names alone, to prove that
 * the global install reaches it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobalComponents } from './index'
import Loading from './Loading/Loading.vue'
import Navbar from './Navbar/Navbar.vue'

describe('installGlobalComponents', () => {
  it('lets every page place Navbar and Loading without importing them', async () => {
    const Page = defineComponent({
      render: () =>
        h('div', [h(resolveComponent('Navbar')), h(resolveComponent('Loading'), { loading: true })]),
    })
    const page = mount(Page, { global: { plugins: [{ install: installGlobalComponents }] } })
    await flushPromises()
    // Navbar arrives through a dynamic import: this waits for that import, and the flush after it
    // lets Vue draw the loaded component.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(page.findComponent(Navbar).exists()).toBe(true)
    expect(page.findComponent(Loading).exists()).toBe(true)
    page.unmount()
  })
})
