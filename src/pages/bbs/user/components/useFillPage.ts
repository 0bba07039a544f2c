/**
 * Short rows (a name and a button) leave a page of ten shorter than the screen, which then has no
 * bottom to reach: while the page does not fill its screen and more remain, the next page is asked.
 */
import { nextTick, ref } from 'vue'

export function useFillPage(more: () => boolean, loadMore: () => void) {
  const root = ref<HTMLElement | null>(null)

  /** Call after each page came. */
  async function fill(): Promise<void> {
    await nextTick()
    const page = root.value?.closest<HTMLElement>('.rt-page')
    // a hidden page, or one never laid out, has no screen to fill
    if (!page || page.clientHeight === 0) return
    if (page.scrollHeight <= page.clientHeight + 50 && more()) loadMore()
  }

  return { root, fill }
}
