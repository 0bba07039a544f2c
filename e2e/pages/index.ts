import type { PageLoader, PageRecord } from '@/platform/runtime'

// pages that exist only in the browser tests' build, to mount widgets and helpers on their own
const files = import.meta.glob<{ default: import('vue').Component }>('./*.vue')

/** "e2e/pages/authorize.vue" is the page "pages/e2e/authorize". */
export const testPages: PageRecord[] = Object.keys(files).map((file) => ({
  path: `pages/e2e/${file.slice(2, -4)}`,
  title: file.slice(2, -4),
  platformBar: true,
}))

export const testLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [`pages/e2e/${file.slice(2, -4)}`, load]),
)
