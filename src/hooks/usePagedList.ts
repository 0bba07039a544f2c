/**
 * A list asked for page by page (`page` from 1 and `limit`), for every list page of the app.
 *
 * - `loadMore` appends the next page; it does nothing while a request is in flight or after the last
 *   page (one that brought fewer than `limit` entries), so the list asks one page at a time.
 * - `reload` starts again from page 1 for a new query (tab, filter, keyword) and supersedes whatever
 *   is in flight: a late answer, or failure, of an earlier query is dropped.
 * - A failure clears the loading flag, shows its text as a toast and leaves the list and the page
 *   number as they were, so the next `loadMore` asks the same page again.
 * - The page's reach-bottom loads the next page; with `pullDown` the page's pull-down reloads.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/runtime'
import { toastFailure } from '@/utils/loadFailure'

export interface PagedListOptions<T, A> {
  /** asks one page of the current query */
  request: (page: number, limit: number) => Promise<A>
  /** the entries of an answer */
  entries: (answer: A) => readonly T[]
  /** told of every answer that is applied, with the page it answered (for extra fields such as chips) */
  onAnswer?: (answer: A, page: number) => void
  /** entries per page; default 10 */
  limit?: number
  /** the number of the first page; default 1 (the shop lists sorted by distance count from 0) */
  firstPage?: number
  /** an entry already listed is not appended again (pages may shift while new records arrive) */
  sameEntry?: (a: T, b: T) => boolean
  /** the page's reach-bottom loads the next page; default true */
  reachBottom?: boolean
  /** the page's pull-down reloads from page 1, keeping the list until the answer; default false */
  pullDown?: boolean
  /** replaces the toast of a failure */
  onError?: (err: unknown) => void
}

export interface ReloadOptions {
  /** keep the entries on screen until page 1 answers (a refresh of the same query); default false */
  keep?: boolean
}

export function usePagedList<T, A>(options: PagedListOptions<T, A>) {
  const limit = options.limit ?? 10
  const firstPage = options.firstPage ?? 1
  const list = shallowRef<T[]>([]) as Ref<T[]>
  /** the next page to ask */
  const page = ref(firstPage)
  const loading = ref(false)
  /** the last page has come */
  const finished = ref(false)
  /** some answer has come since the list was made */
  const loaded = ref(false)
  /** the last request of the current query failed */
  const failed = ref(false)

  // each query has its own number; an answer of another number is dropped
  let query = 0

  function fail(err: unknown) {
    if (options.onError) options.onError(err)
    else toastFailure(err)
  }

  function append(current: readonly T[], incoming: readonly T[]): T[] {
    const same = options.sameEntry
    if (!same) return [...current, ...incoming]
    const out = [...current]
    for (const item of incoming) if (!out.some((e) => same(e, item))) out.push(item)
    return out
  }

  async function ask(at: number, replace: boolean): Promise<void> {
    const mine = query
    loading.value = true
    let answer: A
    let got: readonly T[]
    try {
      answer = await options.request(at, limit)
      const entries = options.entries(answer)
      got = Array.isArray(entries) ? entries : []
    } catch (err) {
      if (mine !== query) return
      loading.value = false
      failed.value = true
      fail(err)
      return
    }
    if (mine !== query) return
    list.value = append(replace ? [] : list.value, got)
    page.value = at + 1
    finished.value = got.length < limit
    loaded.value = true
    failed.value = false
    loading.value = false
    options.onAnswer?.(answer, at)
  }

  /** Appends the next page, unless one is in flight or the last page has come. */
  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return ask(page.value, false)
  }

  /** Starts again from the first page; an answer of the query before is dropped. */
  function reload({ keep = false }: ReloadOptions = {}): Promise<void> {
    query += 1
    failed.value = false
    if (!keep) {
      list.value = []
      page.value = firstPage
      finished.value = false
    }
    return ask(firstPage, true)
  }

  if (options.reachBottom ?? true) onReachBottom(() => void loadMore())
  if (options.pullDown) {
    onPullDownRefresh(() => {
      void reload({ keep: true }).finally(() => stopPullDownRefresh())
    })
  }

  return { list, page, limit, loading, finished, loaded, failed, loadMore, reload }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T, unknown>>
