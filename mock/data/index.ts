/**
 * The double's in-memory data set. Each area adds its own slice in a file beside this one and
 * registers its factory here, so that `resetData` starts every run from the same state.
 */
type Factory = () => unknown

const factories = new Map<string, Factory>()
const slices = new Map<string, unknown>()

/** Declares a slice of the data set; returns a getter for its current state. */
export function defineSlice<T>(name: string, factory: () => T): () => T {
  factories.set(name, factory)
  return () => {
    if (!slices.has(name)) slices.set(name, factory())
    return slices.get(name) as T
  }
}

/** Back to the starting data set. */
export function resetData(): void {
  slices.clear()
}

// Maps and Sets of the slices survive the trip through JSON under these tags
const MAP = '__demoMap'
const SET = '__demoSet'

/** The slices in use as a JSON text, for keeping the demo's data across a reload of the tab. */
export function snapshotData(): string {
  return JSON.stringify(Object.fromEntries(slices), (_key, value: unknown) => {
    if (value instanceof Map) return { [MAP]: [...value] }
    if (value instanceof Set) return { [SET]: [...value] }
    return value
  })
}

/**
 * Puts back the slices of a `snapshotData` text; a slice it does not hold starts afresh. A text that
 * cannot be read changes nothing and gives false.
 */
export function restoreData(text: string): boolean {
  let saved: unknown
  try {
    saved = JSON.parse(text, (_key, value: unknown) => {
      if (value && typeof value === 'object' && MAP in value)
        return new Map((value as Record<string, []>)[MAP])
      if (value && typeof value === 'object' && SET in value)
        return new Set((value as Record<string, []>)[SET])
      return value
    })
  } catch {
    return false
  }
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return false
  slices.clear()
  for (const [name, value] of Object.entries(saved)) if (factories.has(name)) slices.set(name, value)
  return true
}
