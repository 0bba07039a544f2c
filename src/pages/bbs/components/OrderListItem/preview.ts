import { whenIdle } from '@/platform/system'
import { showToast } from '@/platform/feedback'

// the preview is a popup, a swiper and their styles: drawing a card needs none of them
const load = () => import('@/platform/imagePreview')

let warming = false

/** Fetches the preview's code in a quiet moment after the first cards, so a first tap seldom waits. */
export function warmPreview(): void {
  if (warming) return
  warming = true
  whenIdle(() => {
    load().catch(() => {
      // the tap asks again, and says so if it fails
      warming = false
    })
  }, 5000)
}

/** Shows `images` full screen from `index`, once the preview's code has come. */
export function previewCardImages(images: readonly string[], index: number): Promise<void> {
  return load().then(
    ({ previewImages }) => previewImages([...images], index),
    // whatever the browser says of a module that did not come, it is the network to the user
    () => showToast({ title: '预览加载失败，请检查网络', icon: 'none' }),
  )
}
