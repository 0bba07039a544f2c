// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_SCANNER, SCAN_CANCELLED, scanCode, setScanner } from './scanner'

const stop = vi.fn()
function camera() {
  // The setter takes the plain object below as a stream; a throw here would end the scan with
  // NO_SCANNER. `configurable` lets each test define it again.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set() {} })
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => stream) },
  })
}
/**
 * Each `detect` call answers with the next entry of `frames`, and the last one repeats once they
 * run out.
 */
function detector(frames: string[][]) {
  let n = 0
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      async detect() {
        return (frames[Math.min(n++, frames.length - 1)] ?? []).map((rawValue) => ({ rawValue }))
      }
    },
  )
}

afterEach(() => {
  // The scanner is module state, so a fake left in would answer the next test's scan.
  setScanner(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
  stop.mockClear()
  document.body.innerHTML = ''
})

describe('the code scanner', () => {
  it('fails with a clear text where the browser has no detector', async () => {
    camera()
    await expect(scanCode()).rejects.toThrow(NO_SCANNER)
  })

  it('reads the first code the camera shows, then lets the camera go', async () => {
    vi.useFakeTimers()
    camera()
    detector([[], [''], ['VC12345']])
    const read = scanCode()
    // Looks come at 0, 200 and 400 ms: no code, an empty text that is skipped, then VC12345.
    await vi.advanceTimersByTimeAsync(600)
    await expect(read).resolves.toBe('VC12345')
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.code-scanner')).toBeNull()
  })

  it('fails as cancelled on the cancel button, with the camera let go', async () => {
    camera()
    detector([[]])
    const read = scanCode()
    // The overlay is built only after `getUserMedia` resolves, so the button is not there when
    // `scanCode` returns.
    await vi.waitFor(() => expect(document.querySelector('.code-scanner button')).not.toBeNull())
    ;(document.querySelector('.code-scanner button') as HTMLButtonElement).click()
    await expect(read).rejects.toThrow(SCAN_CANCELLED)
    expect(stop).toHaveBeenCalled()
  })

  it('answers with the fake a test puts in', async () => {
    setScanner(async () => 'ab1')
    await expect(scanCode()).resolves.toBe('ab1')
  })
})
