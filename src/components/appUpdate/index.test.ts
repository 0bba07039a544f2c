/*
 * Runs the update check against hand-made dependencies: a fake app runtime, a fixed answer in
 * place of the service, and a download that the test moves along itself. `mountWith` builds them,
 * mounts the component, whose check starts on mount, and hands back the progress callbacks. The
 * answer arrives asynchronously, so each test flushes promises before it reads the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The modal answers with confirm at once, so a question asked on the way does not hold a test up.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { createFakeAppRuntime } from '@/platform/appRuntime/fake'
import type { DownloadAnswer, DownloadOptions } from '@/platform/http'
import type { AppUpdateDeps } from '@/services/appUpdate'
import AppUpdateCheck from './index.vue'

/**
 * As long as a SHA-256 digest in hex; its content does not matter, since the download never
 * finishes.
 */
const sha256 = 'a'.repeat(64)

function mountWith(answer: unknown, canInstall = true) {
  const progress: ((p: number) => void)[] = []
  const deps: AppUpdateDeps = {
    runtime: createFakeAppRuntime({ canInstall }),
    fetchUpdate: async () => ({ data: answer }),
    tabBar: { hide: vi.fn(), show: vi.fn() },
    hosts: ['pkg.test'],
    // a download that reports what the test tells it and never finishes
    download: (o: DownloadOptions) =>
      new Promise<DownloadAnswer>(() => {
        // A reporter is added when a download starts, so `progress[0]` exists only after the tap
        // on 开始下载.
        progress.push((p) =>
          o.onProgress?.({ progress: p, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 }),
        )
      }),
  }
  const wrapper = mount(AppUpdateCheck, { props: { deps } })
  return { wrapper, progress }
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('appUpdateCheck', () => {
  it('checks on mount and draws nothing when there is no update', async () => {
    const { wrapper } = mountWith({ android_url: '' })
    await flushPromises()
    expect(wrapper.find('[data-test="app-update"]').exists()).toBe(false)
  })

  it('offers the download, then shows the progress with the only way out being 关闭', async () => {
    const { wrapper, progress } = mountWith({ android_url: 'https://pkg.test/a.apk', version: '389', sha256 })
    await flushPromises()
    expect(wrapper.text()).toContain('发现新版本')
    expect(wrapper.text()).toContain('v 389')
    expect(wrapper.text()).not.toContain('正在更新')
    expect(buttons(wrapper)).toEqual(['开始下载'])

    await wrapper.find('button').trigger('click')
    progress[0](37)
    await flushPromises()
    expect(wrapper.text()).toContain('正在更新')
    expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('37')
    expect(buttons(wrapper)).toEqual(['关闭'])

    // The download is still pending here, so closing must not wait for it to end.
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('[data-test="app-update"]').exists()).toBe(false)
  })

  it('in the browser offers a reload, and leaves out a version the answer does not name', async () => {
    // The address is valid as before; `canInstall` false alone turns the offer from a download
    // into a reload.
    const { wrapper } = mountWith({ android_url: 'https://pkg.test/a.apk' }, false)
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['关闭', '重新加载'])
    expect(wrapper.text()).not.toContain('v ')
  })
})
