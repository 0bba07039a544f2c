/*
 * Checks that previewCardImages loads the preview module on demand, passes the pictures on, and
 * shows a toast when the module does not load. Each test sets its own version of that module
 * before importing ./preview.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const previewImages = vi.fn()

beforeEach(() => {
  // Without the reset, a module loaded by the first test would be reused and the second test's
  // failing one never tried.
  vi.resetModules()
  vi.clearAllMocks()
})

describe('previewCardImages', () => {
  it('shows the pictures from the one tapped once the preview has come', async () => {
    vi.doMock('@/platform/imagePreview', () => ({ previewImages }))
    const { previewCardImages } = await import('./preview')
    const images = ['/a.jpg', '/b.jpg']
    await previewCardImages(images, 1)
    expect(previewImages).toHaveBeenCalledWith(['/a.jpg', '/b.jpg'], 1)
    // The preview must get a copy, so it cannot change the caller's list.
    expect(previewImages.mock.calls[0][0]).not.toBe(images)
  })

  it('says so when the preview cannot be fetched', async () => {
    vi.doMock('@/platform/imagePreview', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { previewCardImages } = await import('./preview')
    // the stand-in the module just loaded, after the reset
    const { showToast } = await import('@/platform/feedback')
    await previewCardImages(['/a.jpg'], 0)
    await flushPromises()
    expect(previewImages).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t.title)).toEqual(['预览加载失败，请检查网络'])
  })
})
