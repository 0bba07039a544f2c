/**
 * A page runtime for tests of code that navigates but renders no page of its own: every registered
 * page is blank. It is installed as the app's runtime and started on its entry page; a test file
 * uninstalls it with `useRuntime(null)` after each test.
 */
import { defineComponent } from 'vue'
import { createRuntime, useRuntime, type PageRecord, type Runtime } from '@/platform/runtime'

const Blank = defineComponent({ render: () => null })

/** Starts a runtime of blank pages; the entry is the first page unless named. */
export async function startBlankRuntime(
  pages: readonly PageRecord[],
  entry = pages[0].path,
): Promise<Runtime> {
  const rt = createRuntime({
    pages,
    loaders: Object.fromEntries(pages.map((p) => [p.path, async () => ({ default: Blank })])),
    entry,
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  useRuntime(rt)
  await rt.start()
  return rt
}
