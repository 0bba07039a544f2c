/** Sizes of the square crop, in CSS px for a screen `screenWidth` px wide (750 layout units). */
export function cropBox(screenWidth: number, selectRpx: number, exportRpx: number) {
  const unit = screenWidth / 750
  return { side: Math.round(selectRpx * unit), output: Math.round(exportRpx * unit) }
}

/**
 * How much a picture drawn `width` × `height` must grow so that it covers a square of `side`: a
 * wide picture is fitted by its height, a tall one by its width. Never shrinks it.
 */
export function coverScale(width: number, height: number, side: number): number {
  if (!(width > 0) || !(height > 0)) return 1
  return Math.max(1, side / width, side / height)
}
