import { showImagePreview } from 'vant'
// the function API brings no style of its own: the preview's comes with the one call of it
import 'vant/es/image-preview/style'
import { openOverlay } from './runtime/backClose'

/**
 * Shows pictures full screen, from `start`, with a close button; the back gesture closes the
 * preview before the page.
 *
 * @example previewImages(part.images, 0)
 */
export function previewImages(images: string[], start = 0): void {
  let offStack = () => {}
  const preview = showImagePreview({
    images,
    startPosition: start,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => offStack(),
  }) as { close: () => void } | undefined
  if (preview) offStack = openOverlay(() => preview.close())
}
