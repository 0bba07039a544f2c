/** The cropping engine on cropperjs: the picture moves and zooms under a fixed square selection. */
import Cropper from 'cropperjs'
import type { CropperImage, CropperSelection } from 'cropperjs'
import type { CropEngine } from './engine'
import { coverScale } from './geometry'

/**
 * The selection gets a fixed `side` on both edges and no coverage of its own, and the one handle
 * outside it carries the move action, so a drag shifts the picture.
 */
const template = (side: number) => `
<cropper-canvas background style="width:100%;height:100%">
  <cropper-image translatable scalable></cropper-image>
  <cropper-shade hidden></cropper-shade>
  <cropper-handle action="move" plain></cropper-handle>
  <cropper-selection initial-coverage="0" width="${side}" height="${side}" aspect-ratio="1" outlined>
    <cropper-grid role="grid" covered></cropper-grid>
  </cropper-selection>
</cropper-canvas>`

/**
 * Resolves after `n` animation frames, one request inside the other: frames(2) runs step(2),
 * step(1), step(0). `n` must be a whole number from 0 up, or the count never meets 0.
 */
function frames(n: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)))
    step(n)
  })
}

export const cropperjsEngine: CropEngine = {
  async start(image, host, { side, output }) {
    const cropper = new Cropper(image, { container: host, template: template(side) })
    const picture = cropper.getCropperImage() as CropperImage
    const selection = cropper.getCropperSelection() as CropperSelection
    await picture.$ready()
    // the picture centres itself once loaded: measure it after that has been drawn
    await frames(2)
    const drawn = picture.getBoundingClientRect()
    const grow = coverScale(drawn.width, drawn.height, side)
    // $zoom takes the change, not the factor: a picture drawn 390 × 195 over a side of 312 must
    // grow 1.6 times, so 0.6 is passed.
    if (grow > 1) picture.$zoom(grow - 1)
    picture.$center()
    selection.$center()
    return {
      async crop() {
        const canvas = await selection.$toCanvas({ width: output, height: output })
        // toBlob hands over null when the canvas cannot be encoded; that becomes a rejection.
        return new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('crop'))), 'image/jpeg', 0.9),
        )
      },
      destroy() {
        cropper.destroy()
      },
    }
  },
}
