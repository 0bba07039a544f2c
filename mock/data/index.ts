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
