/*
 * Checks the crop arithmetic on plain numbers, then the cropper widget from picking a picture to
 * the exported square. The widget runs with a fake media chooser and a fake engine, so neither a
 * real picker nor cropperjs takes part. Both fakes are module-wide settings, which is why they are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setMediaChooser } from '@/platform/media'
import { setCropEngine, type CropEngine } from './engine'
import { coverScale, cropBox } from './geometry'
import imageCropper from './imageCropper.vue'

// vi.mock is hoisted above the imports, so the widget already gets the test feedback module when
// it loads.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

afterEach(() => {
  setMediaChooser(null)
  setCropEngine(null)
})

describe('the crop geometry', () => {
  it('turns layout units into px of the screen', () => {
    // 390 / 750 makes 0.52 px a unit: 600 units give 312, and 540 give 280.8, rounded to 281.
    expect(cropBox(390, 600, 540)).toEqual({ side: 312, output: 281 })
    expect(cropBox(750, 600, 540)).toEqual({ side: 600, output: 540 })
  })

  // For 390 × 195 the ratios are 0.8 and 1.6 and the larger wins; for 390 × 400 both are below 1,
  // so the floor of 1 holds.
  it.each([
    ['a wide picture fits the square by its height', 390, 195, 312, 1.6],
    ['a tall picture by its width', 195, 390, 312, 1.6],
    ['one that covers already stays', 390, 400, 312, 1],
    ['an unmeasured one stays', 0, 0, 312, 1],
  ])('%s', (_name, w, h, side, scale) => {
    expect(coverScale(w, h, side)).toBeCloseTo(scale)
  })
})

describe('the cropper', () => {
  it('squares a wide picture: a square selection, exported square at the set size', async () => {
    const wide = new Blob(['wide'], { type: 'image/png' })
    setMediaChooser(async () => [
      { file: wide, tempFilePath: 'blob:wide', type: 'image', size: 4, name: 'wide.png' },
    ])
    const boxes: { side: number; output: number }[] = []
    const square = new Blob(['square'], { type: 'image/jpeg' })
    const engine: CropEngine = {
      async start(_image, _host, box) {
        boxes.push(box)
        return { crop: async () => square, destroy: () => undefined }
      },
    }
    setCropEngine(engine)
    const wrapper = mount(imageCropper, { attachTo: document.body })
    await (wrapper.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    expect(wrapper.find('[data-test="cropper"] img').attributes('src')).toBe('blob:wide')
    // Both sizes are rounded to whole px, so the ratio is only near 0.9: 281 / 312 is 0.9006 on a
    // screen of 390 px.
    const { side, output } = boxes[0]
    // 600 and 540 layout units of the screen's width
    expect(output / side).toBeCloseTo(540 / 600, 1)
    await wrapper.find('[data-test="crop-ok"]').trigger('click')
    await flushPromises()
    const done = wrapper.emitted('done')?.[0]?.[0] as { file: Blob; src: string }
    expect(done.file).toBe(square)
    expect(done.src).toMatch(/^blob:/)
    expect(wrapper.find('[data-test="cropper"]').exists()).toBe(false)
    // The widget was attached to document.body, so it has to be taken out again by hand.
    wrapper.unmount()
  })

  it('opens nothing when no picture is picked', async () => {
    setMediaChooser(async () => Promise.reject(new Error('cancel')))
    const wrapper = mount(imageCropper)
    await (wrapper.vm as unknown as { open(): Promise<void> }).open()
    expect(wrapper.find('[data-test="cropper"]').exists()).toBe(false)
  })
})
