/**
 * Of several requests for the same thing, only the newest answer is applied: an older one that
 * arrives late is dropped, its failure too.
 */

export type Latest<T> = { latest: true; value: T } | { latest: false }

/**
 * Wraps `request` so that each call resolves `{ latest: true, value }` only while no newer call was
 * made; otherwise `{ latest: false }`. A failure rejects only for the newest call.
 *
 * @example
 * const askList = useLatest(getServiceLists)
 * const answer = await askList(where)
 * if (answer.latest) list.value = answer.value.data.lists
 */
export function useLatest<A extends unknown[], T>(request: (...args: A) => Promise<T>) {
  let newest = 0
  return function ask(...args: A): Promise<Latest<T>> {
    const ticket = ++newest
    let pending: Promise<T>
    try {
      pending = request(...args)
    } catch (err) {
      pending = Promise.reject(err)
    }
    return pending.then(
      (value): Latest<T> => (ticket === newest ? { latest: true, value } : { latest: false }),
      (err: unknown): Latest<T> => {
        if (ticket === newest) throw err
        return { latest: false }
      },
    )
  }
}
