import type { PageLoader } from '@/platform/runtime'

// each page file is its own lazy chunk; widgets beside the pages live in components/ folders. A
// built app loads its pages by the build's code map and this module only for a page written
// inside a shared chunk, so the entry chunk carries no list that grows with every page.
const files = import.meta.glob<{ default: import('vue').Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
])

/** The loader of each page whose file is written, by page path. */
export const loaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.slice(2, -4), load]),
)
