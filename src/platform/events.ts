/**
 * The app-wide event bus: pages and pickers talk through named events.
 */

type Handler = (...args: never[]) => unknown

interface Entry {
  fn: Handler
  once: boolean
  /** set when a one-time handler has run, so a nested emit does not run it again */
  fired: boolean
}

const registry = new Map<string, Entry[]>()

function add(name: string, fn: Handler, once: boolean): void {
  const list = registry.get(name) ?? []
  list.push({ fn, once, fired: false })
  registry.set(name, list)
}

/** Keeps the handlers of `name` that pass `keep`; an event left with none is forgotten. */
function keepOnly(name: string, keep: (entry: Entry) => boolean): void {
  const rest = (registry.get(name) ?? []).filter(keep)
  if (rest.length) registry.set(name, rest)
  else registry.delete(name)
}

/**
 * Calls `fn` on every `$emit(name, ...)` until it is removed with `$off`.
 *
 * @example $on<[number]>('pickAddress', (id) => (addressId.value = id))
 */
export function $on<A extends unknown[]>(name: string, fn: (...args: A) => unknown): void {
  add(name, fn as Handler, false)
}

/** Calls `fn` on the next `$emit(name, ...)` only. `$off(name, fn)` removes it before then. */
export function $once<A extends unknown[]>(name: string, fn: (...args: A) => unknown): void {
  add(name, fn as Handler, true)
}

/**
 * `$off(name)` removes every handler of the event; `$off(name, fn)` removes that handler,
 * whether it came from `$on` or `$once`.
 */
export function $off<A extends unknown[]>(name: string, fn?: (...args: A) => unknown): void {
  if (!fn) {
    registry.delete(name)
    return
  }
  keepOnly(name, (e) => e.fn !== fn)
}

/**
 * Calls the handlers of `name` in the order they were registered. A handler that throws is logged
 * and the others still run. The list is taken before the first call, so handlers that add or remove
 * handlers change the next emit, not this one.
 */
export function $emit(name: string, ...args: unknown[]): void {
  const list = registry.get(name)
  if (!list) return
  for (const entry of [...list]) {
    if (entry.once) {
      if (entry.fired) continue
      entry.fired = true
      keepOnly(name, (e) => e !== entry)
    }
    const call = entry.fn as (...a: unknown[]) => unknown
    try {
      call(...args)
    } catch (err) {
      console.error(`[events] a handler of "${name}" failed`, err)
    }
  }
}

/** The bus as one object, for code that passes it around. */
export const events = { $on, $once, $off, $emit }
