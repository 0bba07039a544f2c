/**
 * The cropping engine behind the cropper widget: cropperjs, loaded the first time a cropper opens,
 * or a stand-in for tests.
 */
export interface CropSession {
  /** the square under the selection, `output` px on each side */
  crop(): Promise<Blob>
  destroy(): void
}

export interface CropEngine {
  /** shows `image` in `host` under a fixed square selection of `side` px */
  start(
    image: HTMLImageElement,
    host: HTMLElement,
    box: { side: number; output: number },
  ): Promise<CropSession>
}

let chosen: CropEngine | null = null

/** The engine of this run; cropperjs is fetched on the first call. */
export async function cropEngine(): Promise<CropEngine> {
  if (chosen) return chosen
  const { cropperjsEngine } = await import('./cropperjsEngine')
  chosen ??= cropperjsEngine
  return chosen
}

/** Puts `next` in place (tests); null goes back to cropperjs. */
export function setCropEngine(next: CropEngine | null): void {
  chosen = next
}
