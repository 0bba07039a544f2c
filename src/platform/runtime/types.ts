import type { Component } from 'vue'

/** One registered page. */
export interface PageRecord {
  /** "pages/…/index", no leading "/" */
  path: string
  /** title of the runtime's top bar and the document; absent or empty on some pages */
  title?: string
  /** the runtime draws a simple top bar (title and back); all other pages draw their own */
  platformBar?: boolean
  /** one of the five tab pages: a root, kept alive once opened */
  tab?: boolean
  /** drawn by the phone's native renderer in the app build */
  native?: boolean
  /** query keys that hold secrets: kept in memory only, never written to the address bar */
  secretQuery?: readonly string[]
  /** paths of the pages this page opens most, fetched ahead when it is idle */
  opens?: readonly string[]
  /**
   * the app's own picture the page draws largest at once, with the `sizes` it is drawn at: when a
   * link opens this page, the HTML asks for it as soon as the entry's code has come, before it runs
   */
  picture?: { readonly name: string; readonly sizes: string }
}

export type PageQuery = Record<string, string>

/**
 * Marks one page leaves on the page below it when it goes back. `isDoRefresh`: a follow changed
 * above, so the user page below reloads its counts.
 */
export type PageFlag = 'isDoRefresh'

export type PageLoader = () => Promise<{ default: Component }>

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
}

/** A page in the stack: what `getCurrentPages()` gives. */
export interface LivePage {
  id: number
  /** the page's path, "pages/…/index"; for the not-found view, the path that was asked for */
  route: string
  options: PageQuery
  /** null for the not-found view */
  record: PageRecord | null
  component: Component
  hooks: PageHooks
  /** marks set on this page by the page above it, each read once by this page */
  flags?: Partial<Record<PageFlag, true>>
  /**
   * why this page shows the not-found view: no such page, a page not written yet, or its code could
   * not be fetched (offline), which a retry may mend
   */
  missing?: 'unregistered' | 'unwritten' | 'failed'
}
