/**
 * Data at the tap: a page may declare, in a module beside itself (`index.first.ts` beside
 * `index.vue`), the first requests it makes from its query. The runtime starts them when the
 * navigation starts, in parallel with fetching the page's code, and the page takes each answer
 * already on its way once instead of asking again.
 */
import { usePage } from './hooks'
import { readQuery, type PageDef, type QueryShape, type ReadQuery } from './query'
import type { PageQuery } from './types'

type Started<R> = { [K in keyof R]?: Promise<R[K]> }

/** What a page's `index.first.ts` exports as its default. */
export interface FirstRequests<S extends QueryShape = QueryShape, R = Record<string, unknown>> {
  readonly page: PageDef<S>
  /** starts the requests; null (or a missing key) when the page would not ask at once */
  readonly start: (query: ReadQuery<S>) => Started<R> | null
}

/** Any page's declaration, as the runtime holds it. */
export interface AnyFirstRequests {
  readonly page: { readonly query: QueryShape }
  readonly start: (query: never) => object | null
}

/** The module a first-requests loader resolves with. */
export type FirstRequestsModule = { default: AnyFirstRequests }
export type FirstRequestsLoader = () => Promise<FirstRequestsModule>

/**
 * Declares the first requests of a page. Keep the session gate of the page in `start`: a page
 * that asks nothing before a login returns null without one.
 * @example
 * export default defineFirstRequests(P.orderProcess, (q) =>
 *   checkLogin() ? { process: getServiceProcess(q.order_id) } : null)
 */
export function defineFirstRequests<S extends QueryShape, R>(
  page: PageDef<S>,
  start: (query: ReadQuery<S>) => Started<R> | null,
): FirstRequests<S, R> {
  return { page, start }
}

/** The answers started for one page, each to be taken once. */
export type FirstAnswers = Map<string, Promise<unknown>>

/**
 * Starts the declared requests of a page being opened. Never fails: a declaration that does not
 * load or throws starts nothing, and the page asks for itself.
 */
export async function startFirstRequests(
  loader: FirstRequestsLoader | undefined,
  raw: PageQuery,
): Promise<FirstAnswers> {
  const answers: FirstAnswers = new Map()
  if (!loader) return answers
  try {
    const { default: first } = await loader()
    // the declaration parses the query by its own page's shape
    const started = first.start(readQuery(first.page.query, raw) as never) ?? {}
    for (const [key, answer] of Object.entries(started)) {
      if (!(answer instanceof Promise)) continue
      // the page tells a failure when it takes the answer; one it never takes is dropped quietly
      answer.catch(() => undefined)
      answers.set(key, answer)
    }
  } catch (err) {
    console.error(err)
  }
  return answers
}

/** A page's hold on what was started for it. */
export interface FirstDataHolder {
  first?: FirstAnswers
}

/**
 * The page's way to its first answers: `take(key, ask)` gives the answer started at the tap the
 * first time it is asked for, and calls `ask` every other time (and when nothing was started).
 * Call it in the page's `<script setup>`.
 * @example
 * const first = useFirstData(firstRequests)
 * const res = await first.take('process', () => getServiceProcess(id))
 */
export function useFirstData<S extends QueryShape, R>(declaration: FirstRequests<S, R>) {
  void declaration
  const page = usePage() as (FirstDataHolder & object) | null
  return {
    take<K extends keyof R & string>(key: K, ask: () => Promise<R[K]>): Promise<R[K]> {
      const started = page?.first?.get(key) as Promise<R[K]> | undefined
      if (!started) return ask()
      page?.first?.delete(key)
      return started
    },
  }
}
